import { codeFromSignal, parseFlipper } from '../../../../source/ir-import/flipper';
import { codeFromCcf, isOtherDeviceMode, parseLircXml } from '../../../../source/ir-import/lircXml';
import { flipperBrand, importFlipperFile, importLircFile, isOtherDeviceFile } from '../collections';
import { prontoCarrier } from '../../../../source/ir-import/pattern';
import { encodeProtocol } from '../../../../source/infrared/protocols';
import {
  BROADLINK_TICK_US,
  codeFromBroadlink,
  decodeBroadlink,
  importSmartIrFile,
} from '../smartir';
import { Tally } from '../../../../source/ir-import/types';

const FLIPPER_FILE = `Filetype: IR signals file
Version: 1
#
name: Power
type: parsed
protocol: NECext
address: 86 05 00 00
command: 0F F0 00 00
#
name: Vol_up
type: raw
frequency: 36000
duty_cycle: 0.330000
data: 9000 4500 560 1690 560
#
name: Odd
type: parsed
protocol: Unheard
address: 01 00 00 00
command: 02 00 00 00
#
name: Glued
type: parsedFiletype: IR signals file
protocol: NECext
address: 01 00 00 00
command: 03 00 00 00
`;

describe('Flipper .ir files', () => {
  const calls: unknown[] = [];
  const encode = (protocol: string, address: number[], command: number[]) => {
    calls.push([protocol, address, command]);
    return protocol === 'NECext' ? { frequency: 38000, pattern: [command[0]!, 100] } : undefined;
  };

  it('encodes parsed signals from their byte fields and converts raw µs to periods', () => {
    const dropped = new Tally();
    const set = importFlipperFile('flipper-irdb/TVs/Duro/X.ir', FLIPPER_FILE, encode, dropped)!;
    expect(calls[0]).toEqual(['NECext', [0x86, 0x05, 0, 0], [0x0f, 0xf0, 0, 0]]);
    expect(set.brands).toEqual(['Duro']);
    // Parsed signals keep what the file says they are; raw captures say nothing.
    const stated = (address: string, command: string) => ({
      stated: { protocol: 'NECext', address, command },
    });
    expect(set.keys).toEqual([
      {
        name: 'Power',
        frequency: 38000,
        pattern: [0x0f, 100],
        ...stated('86 05 00 00', '0F F0 00 00'),
      },
      // 9000 µs × 36 kHz = 324 periods; the odd count gets a 100 ms closing gap.
      { name: 'Vol_up', frequency: 36000, pattern: [324, 162, 20, 61, 20, 3600] },
      {
        name: 'Glued',
        frequency: 38000,
        pattern: [3, 100],
        ...stated('01 00 00 00', '03 00 00 00'),
      },
    ]);
    expect(dropped.top()).toEqual([['flipper: protocol Unheard not encoded', 1]]);
  });

  it('rejects damaged signals with a reason', () => {
    const cases: [Record<string, string>, string][] = [
      [{ name: 'A', type: 'raw', frequency: '38000', data: '100 -5' }, 'not a list of positive'],
      [{ name: 'A', type: 'raw', data: '100 50' }, 'without frequency'],
      [{ name: 'A', type: 'parsed', protocol: 'NEC', address: '0G' }, 'without address'],
      [{ name: 'A', type: 'learned' }, 'unknown'],
    ];
    for (const [signal, reason] of cases) {
      expect(codeFromSignal(signal, encode)).toContain(reason);
    }
  });

  it('joins continued data lines and skips files that are not signal files', () => {
    const [signal] = parseFlipper('name: A\ntype: raw\ndata: 1 2\ndata: 3 4\n');
    expect(signal!.data).toBe('1 2 3 4');
    const dropped = new Tally();
    expect(importFlipperFile('f', 'Filetype: IR library file\n', encode, dropped)).toBeUndefined();
    const box = 'flipper-irdb/TVs/Roku/Roku_Standalone.ir';
    expect(importFlipperFile(box, FLIPPER_FILE, encode, dropped)).toBeUndefined();
    expect(dropped.top()).toEqual([
      ['flipper: file for another kind of device', 1],
      ['flipper: file is not an IR signals file', 1],
    ]);
  });

  it.each([
    ['flipper-irdb/TVs/Akai/AKAI_ATE.ir', 'Akai'],
    ['flipper-irdb/TVs/RCA/Sub/RCA_1.ir', 'RCA'],
    ['flipper-irdb/TVs/DuraBrand DU-1301', 'DuraBrand'],
  ])('takes the brand of %s as %s', (file, brand) => {
    expect(flipperBrand(file)).toBe(brand);
  });
});

describe('LIRC XML', () => {
  it.each([
    [0x6d, 38029],
    [0x73, 36045],
    [0x68, 39857],
    [0x4a, 56015],
  ])('reads carrier word %i as %i Hz', (word, hz) => {
    expect(prontoCarrier(word)).toBe(hz);
  });

  it('takes the once-sequence, or the repeat sequence when there is no other', () => {
    expect(codeFromCcf('0000 006D 0002 0001 0155 00AA 0015 05ED 0155 0055')).toEqual({
      frequency: 38029,
      pattern: [0x155, 0xaa, 0x15, 0x5ed],
    });
    expect(codeFromCcf('0000 0073 0000 0001 0020 0d00')).toEqual({
      frequency: 36045,
      pattern: [0x20, 0xd00],
    });
  });

  it.each([
    ['0100 006D 0001 0000 0010 0010', 'not a learned'],
    ['0000 0000 0001 0000 0010 0010', 'carrier word is 0'],
    ['0000 006D 0002 0000 0010 0010', 'shorter than its pair counts'],
    ['0000 006D 0000 0000', 'no burst pairs'],
    ['0000 006D 0001 0000 0010 XYZ', 'not 4 hex digits'],
  ])('rejects %s', (ccf, reason) => {
    expect(codeFromCcf(ccf)).toContain(reason);
  });

  const xml = (remotes: [string, [string, string][]][]) =>
    `<lircremotes>${remotes
      .map(
        ([name, codes]) =>
          `<remote name="${name}">${codes
            .map(
              ([code, ccf]) =>
                `<code name="${code}"><decoding protocol="Proton" device="4" subdevice="-1" obc="8"/><ccf>${ccf}</ccf></code>`,
            )
            .join('')}</remote>`,
      )
      .join('')}</lircremotes>`;
  const CCF = '0000 006D 0001 0000 0010 0020';

  it('reads names (with entities) and decodings', () => {
    const [remote] = parseLircXml(xml([['A&amp;B', [['KEY_&lt;', CCF]]]]));
    expect(remote).toEqual({
      name: 'A&B',
      codes: [
        {
          name: 'KEY_<',
          ccf: CCF,
          decoding: { protocol: 'Proton', device: 4, subdevice: -1, obc: 8 },
        },
      ],
    });
  });

  it('keeps a capture that reads as its decoding and re-encodes one that does not', () => {
    const sony = encodeProtocol('Sony12', { D: 1, F: 21 });
    const us = sony.pattern.slice(0, 26).map((n) => (n * 1e6) / sony.frequency);
    const word = (n: number) => Math.round(n).toString(16).padStart(4, '0');
    const ccf = (scale: number) =>
      `0000 006D 000D 0000 ${us.map((u) => word((u * scale) / (0x6d * 0.241246))).join(' ')}`;
    const file = (c: string) =>
      `<lircremotes><remote name="S"><code name="KEY_POWER"><decoding protocol="Sony12" device="1" subdevice="-1" obc="21" misc="no repeat"/><ccf>${c}</ccf></code></remote></lircremotes>`;
    const dropped = new Tally();
    const [kept] = importLircFile('lirc-remotes/sony/A.xml', file(ccf(1)), 'sony', dropped);
    expect(kept!.keys[0]).toMatchObject({ frequency: 38029 });
    expect(kept!.keys[0]!.adjusted).toBeUndefined();
    // A capture running a quarter fast: its bits no longer read as Sony12 1/21.
    const [fast] = importLircFile('lirc-remotes/sony/B.xml', file(ccf(0.75)), 'sony', dropped);
    expect(fast!.keys[0]).toMatchObject({ frequency: 40000, pattern: sony.pattern });
    expect(fast!.keys[0]!.adjusted).toMatch(/encoded from the decoding/);
    expect(dropped.top()).toEqual([['lirc: capture re-encoded from its decoding', 1]]);
  });

  it('joins modes with disjoint keys, keeps overlapping ones apart, drops other devices', () => {
    const split = xml([
      ['X_PWR', [['KEY_POWER', CCF]]],
      ['X_NUM', [['KEY_1', CCF]]],
      ['X_VCR', [['KEY_PLAY', CCF]]],
    ]);
    const dropped = new Tally();
    const joined = importLircFile('lirc-remotes/x/X.xml', split, 'x', dropped);
    expect(joined.map((s) => [s.remote, s.keys.map((k) => k.name)])).toEqual([
      ['X_PWR + X_NUM', ['KEY_POWER', 'KEY_1']],
    ]);
    expect(dropped.top()).toEqual([['lirc: mode of another device', 1]]);

    const twoSets = xml([
      ['TV1', [['KEY_POWER', CCF]]],
      ['TV2', [['KEY_POWER', CCF]]],
    ]);
    expect(importLircFile('f', twoSets, 'x', new Tally()).map((s) => s.remote)).toEqual([
      'TV1',
      'TV2',
    ]);
  });

  it.each([
    ['RMT-V189-VTR', true],
    ['Toshiba_CT-90101_DVD', true],
    ['RMV202_CBL016', true],
    ['Sony_RM-Y118_audio', true],
    ['vcr.conf', true],
    ['Medion_MD_41169', false],
    ['Sony_RMT-D143E-TV', false],
    ['tv-power', false],
    ['Philips_RC2143601', false],
    ['SONY-TV', false],
  ])('mode %s is another device: %s', (name, other) => {
    expect(isOtherDeviceMode(name)).toBe(other);
  });

  it.each([
    ['CABLE_BOX.xml', true],
    ['8009_DSR.xml', true],
    ['SAT928.xml', true],
    ['CD-2015C.xml', false],
    ['BR-V3_CATV.xml', false],
    ['RC2143601.xml', false],
  ])('file %s is for another device: %s', (name, other) => {
    expect(isOtherDeviceFile(name)).toBe(other);
  });
});

describe('SmartIR Broadlink packets', () => {
  // NEC-like leader 297/149 ticks (9045/4538 µs), one mark, then the closing 0x0d05 ticks.
  const body = [0x00, 0x01, 0x29, 0x95, 0x12, 0x00, 0x0d, 0x05];
  const packet = (repeat: number, bytes = body, extra: number[] = [0, 0, 0]) =>
    Buffer.from([0x26, repeat, bytes.length, 0, ...bytes, ...extra]).toString('base64');

  it('decodes one-byte and three-byte durations in 8192/269 µs ticks', () => {
    const decoded = decodeBroadlink(packet(0));
    expect(decoded).toEqual({
      microseconds: [297, 149, 18, 0x0d05].map((t) => t * BROADLINK_TICK_US),
      repeat: 0,
    });
    const [leader, gap] = (decoded as { microseconds: number[] }).microseconds;
    expect([Math.round(leader!), Math.round(gap!)]).toEqual([9045, 4538]);
  });

  it('takes the recognised carrier, else 38000 Hz, and repeats the frame as asked', () => {
    const none = () => undefined;
    const at36k = () => ({ frequency: 36000 });
    const periods = (f: number) =>
      [297, 149, 18, 0x0d05].map((t) => Math.round((t * BROADLINK_TICK_US * f) / 1e6));
    expect(codeFromBroadlink(packet(0), none)).toEqual({
      frequency: 38000,
      pattern: periods(38000),
    });
    expect(codeFromBroadlink(packet(0), at36k)).toEqual({
      frequency: 36000,
      pattern: periods(36000),
    });
    const twice = codeFromBroadlink(packet(1), none);
    expect(twice).toEqual({ frequency: 38000, pattern: [...periods(38000), ...periods(38000)] });
  });

  it.each([
    ['not IR', Buffer.from([0xb2, 0, 2, 0, 1, 2]).toString('base64'), 'not a Broadlink'],
    ['short', Buffer.from([0x26, 0, 40, 0, 1, 2]).toString('base64'), 'shorter than'],
    ['zero inside', Buffer.from([0x26, 0, 5, 0, 9, 0, 0, 0, 9]).toString('base64'), 'no usable'],
    ['empty', '', 'not a Broadlink'],
  ])('rejects a packet that is %s', (_, base64, reason) => {
    expect(codeFromBroadlink(base64, () => undefined)).toContain(reason);
  });

  it('reads nested commands, manufacturer and a trailing comma; skips non-TV files', () => {
    const file = `{"manufacturer": "Kivi", "commandsEncoding": "Base64",
      "commands": {"off": "${packet(0)}", "sources": {"HDMI 1": "${packet(0)}", "Bad": "AAAA",
        "7": "${packet(0)}", "HDMI": {"2": "${packet(0)}"}, "Channel 10": {"0": "${packet(0)}"}},}}`;
    const dropped = new Tally();
    const set = importSmartIrFile(
      'smartir/codes/media_player/1600.json',
      file,
      () => undefined,
      dropped,
    )!;
    expect(set.brands).toEqual(['Kivi']);
    // A number inside a named command is part of it (HDMI 2, a press of "Channel 10"), not a digit.
    expect(set.keys.map((k) => k.name)).toEqual(['off', '7', 'HDMI 1', 'HDMI 2', 'Channel 10 0']);
    expect(dropped.top()).toEqual([['smartir: not a Broadlink IR packet', 1]]);

    expect(importSmartIrFile('x/1120.json', file, () => undefined, dropped)).toBeUndefined();
    const pronto = '{"commandsEncoding": "Pronto", "commands": {}}';
    expect(importSmartIrFile('x/1.json', pronto, () => undefined, dropped)).toBeUndefined();
    expect(importSmartIrFile('x/2.json', '{', () => undefined, dropped)).toBeUndefined();
    expect(dropped.get('smartir: file for another kind of device')).toBe(1);
    expect(dropped.get('smartir: Pronto encoding not read')).toBe(1);
    expect(dropped.get('smartir: file is not JSON')).toBe(1);
  });

  it('reads ESPHome raw lists of µs', () => {
    const file = '{"commandsEncoding": "Raw", "commands": {"power": "[2400, -600, 1200, -600]"}}';
    const set = importSmartIrFile('x/7020.json', file, () => ({ frequency: 40000 }), new Tally())!;
    expect(set.keys).toEqual([{ name: 'power', frequency: 40000, pattern: [96, 24, 48, 24] }]);
  });
});
