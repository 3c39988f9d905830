/*
 * Runs the text of whole remote files through `readRemoteFile`, which splits it into remotes, and
 * then `codeSetOf`, which turns one remote into stored codes and a message. Small helpers unwrap
 * both steps, so a test sees either the finished result or the error. Codes are compared as
 * carrier-period counts in their stored form, or turned back into microseconds and decoded to
 * protocol fields. The first group covers what each format gives, the second the exact wording of
 * refusals, partial imports and the time taken on very repetitive texts.
 */
import { decodeFirstFrame, type ProtocolName } from '../../infrared/protocols';
import { encodeFlipper } from '../../infrared/protocols/flipper';
import type { CodeSet } from '../../ir-data/irCodeDatabase';
import { readIrCode } from '../../ir-data/irCodeDatabase';
import {
  codeSetOf,
  IMPORT_MESSAGES,
  readRemoteFile,
  type FileRemote,
  type ImportedRemote,
} from '../importFile';
import { periodsFromMicroseconds } from '../pattern';
import {
  LIRCD_RAW_AND_CODED,
  LIRCD_RC5,
  LIRCD_RC6,
  LIRCD_SAMSUNG,
  PRONTO_POWER,
  SAMSUNG_FLIPPER,
  SAMSUNG_VOLUME_UP_MICROS,
} from './fixtures/remoteFiles';

/**
 * A refused file throws its own message, so a test that expects remotes fails with the reason.
 */
function remotesOf(text: string): FileRemote[] {
  const reading = readRemoteFile(text);
  if ('error' in reading) throw new Error(reading.error);
  return reading.remotes;
}

/**
 * `index` picks a remote in file order. It must exist, as the `!` hides an undefined from the
 * compiler only.
 */
function imported(text: string, index = 0): ImportedRemote {
  const built = codeSetOf(remotesOf(text)[index]!);
  if ('error' in built) throw new Error(built.error);
  return built;
}

/**
 * Gives the error of whichever step refuses, looking at the first remote only. A successful import
 * comes back as "imported: ...", which equals no expected error, so the failing test shows what
 * was let through.
 */
function errorOf(text: string): string {
  const reading = readRemoteFile(text);
  if ('error' in reading) return reading.error;
  const built = codeSetOf(reading.remotes[0]!);
  return 'error' in built ? built.error : `imported: ${built.message}`;
}

// The fields of a key's first frame read as `protocol` (undefined: it does not read so).
function fields(codeSet: CodeSet, key: string, protocol: ProtocolName): number[] | undefined {
  const code = readIrCode(codeSet, key)!;
  // Stored counts are carrier periods while the decoder takes microseconds: 171 at 38000 Hz is 171
  // * 1e6 / 38000 = 4500 µs.
  const micros = code.pattern.split(' ').map((n) => (Number(n) * 1e6) / code.frequency);
  return decodeFirstFrame(protocol, micros);
}

/**
 * The shape `codeSetOf` writes: one entry, keyed by the carrier in Hz as a string, with the counts
 * joined by spaces.
 */
const stored = (frame: { frequency: number; pattern: number[] }) => ({
  [String(frame.frequency)]: frame.pattern.join(' '),
});

describe('the formats', () => {
  it('reads a Flipper file, parsed and raw signals, with the key names of the built-in table', () => {
    const { codeSet, message } = imported(SAMSUNG_FLIPPER);
    // The expected codes come from the encoder and converter the import itself uses, so this
    // proves the naming and the passing on of bytes and timings. The decoding below checks the
    // signal independently.
    expect(codeSet).toEqual({
      Power: stored(encodeFlipper('Samsung32', [7, 0, 0, 0], [2, 0, 0, 0])!),
      Volume_Up: stored({
        frequency: 38000,
        pattern: periodsFromMicroseconds(SAMSUNG_VOLUME_UP_MICROS, 38000),
      }),
    });
    // The fourth field is the complement of the third: 7 + 248 = 255. The same holds for 2 and
    // 253, and for 15 and 240, in the LIRC test.
    expect(fields(codeSet, 'Volume_Up', 'NECx1')).toEqual([7, 7, 7, 248]);
    expect(message).toBe('Imported 2 keys. 1 other signal left out: no key of the remote.');
  });

  it('closes a raw capture that ends on a burst with 100 ms', () => {
    // Without the closing gap the count would be odd, and `playProblem` refuses an odd count as
    // "with odd timings". 560 µs is 21.28 periods, kept as 21, and 100 ms is 0.1 * 38000 = 3800.
    const text = SAMSUNG_FLIPPER.replace(/data: .*/, 'data: 9000 4500 560 1690 560');
    // 9000 µs at 38 kHz = 342 periods; the odd count closed with 100 ms.
    expect(imported(text).codeSet.Volume_Up).toEqual({ '38000': '342 171 21 64 21 3800' });
  });

  it('lays out a coded lircd.conf remote as LIRC sends it: the same Samsung power code', () => {
    const { codeSet } = imported(LIRCD_SAMSUNG);
    expect(Object.keys(codeSet)).toEqual(['Power', 'Volume_Up', 'Mute']);
    expect(fields(codeSet, 'Power', 'NECx1')).toEqual([7, 7, 2, 253]);
    expect(fields(codeSet, 'Volume_Up', 'NECx1')).toEqual([7, 7, 7, 248]);
    expect(fields(codeSet, 'Mute', 'NECx1')).toEqual([7, 7, 15, 240]);
    // Header 4500/4500 at 38 kHz, and CONST_LENGTH fills the frame up to 108 ms.
    const { pattern, frequency } = readIrCode(codeSet, 'Power')!;
    const counts = pattern.split(' ').map(Number);
    expect(counts.slice(0, 2)).toEqual([171, 171]);
    // Periods summed and divided by the carrier give seconds. Three digits allow a difference
    // under 0.0005 s, 19 periods at 38 kHz, which leaves room for the rounding of each count.
    expect(counts.reduce((a, b) => a + b, 0) / frequency).toBeCloseTo(0.108, 3);
  });

  // The last two fields are the device and the function, so Power is device 0, function 12 in both
  // protocols.
  it.each<[string, string, ProtocolName, string, number[]]>([
    ['RC5 (its toggle bit sent as 0)', LIRCD_RC5, 'RC5', 'Power', [1, 0, 0, 12]],
    ['RC5', LIRCD_RC5, 'RC5', '1', [1, 0, 0, 1]],
    ['RC6 mode 0 (the trailer bit doubled)', LIRCD_RC6, 'RC6', 'Power', [1, 0, 0, 0, 12]],
  ])('lays out bi-phase lircd.conf codes: %s', (_, text, protocol, key, expected) => {
    expect(fields(imported(text).codeSet, key, protocol)).toEqual(expected);
  });

  it('reads raw lircd.conf codes, and each remote of a file that holds several', () => {
    const remotes = remotesOf(LIRCD_RAW_AND_CODED);
    expect(remotes.map((r) => r.label)).toEqual(['Raw_TV', 'Second_TV']);
    // Mute already ends on a gap, so the 1520 periods are added to its last 21, giving 1541.
    // Appending them would make the count odd.
    expect(imported(LIRCD_RAW_AND_CODED, 0).codeSet).toEqual({
      // An odd count is closed with the remote's own gap (40 ms = 1520 periods at 38 kHz).
      Power: { '38000': '342 171 21 64 21 1520' },
      // Durations continue over lines; the closing gap joins the last gap.
      Mute: { '38000': '34 17 21 1541' },
    });
    const second = readIrCode(imported(LIRCD_RAW_AND_CODED, 1).codeSet, 'Power')!;
    // 0x12 = 00010010, highest bit first: short, short, short, long, short, short, long, short.
    const gaps = second.pattern
      .split(' ')
      .map(Number)
      .filter((_, i) => i % 2 === 1);
    // Bursts sit at even indexes and gaps at odd ones. A gap of 19 is a 0 and 57 a 1; the first
    // gap is already a data bit, as this remote sends no header.
    expect(gaps.slice(0, 8)).toEqual([19, 19, 19, 57, 19, 19, 57, 19]);
  });

  it('reads LIRC XML (lirc2xml) as the built-in table does', () => {
    // The timing words are hexadecimal period counts: 0155 is 341, 00AA is 170, 0015 is 21 and
    // 05ED is 1517.
    const ccf = '0000 006D 0002 0000 0155 00AA 0015 05ED';
    const xml = `<lircremotes><remote name="TV"><code name="KEY_POWER"><ccf>${ccf}</ccf></code><code name="KEY_MUTE"><ccf>0100 006D 0001 0000 0010 0020</ccf></code></remote></lircremotes>`;
    const { codeSet, message } = imported(xml);
    expect(codeSet).toEqual({ Power: { '38029': '341 170 21 1517' } });
    // The XML branch passes on no reasons, so `codeSetOf` finds the loss by subtraction: 2 signals
    // listed, 1 key read, 1 that cannot be read. The same unmodulated code as Pronto text is
    // reported as having no carrier.
    expect(message).toBe('Imported 1 key. 1 signal skipped (1 that cannot be read).');
  });

  it('reads Pronto hex: one code as the Power key, or "name: code" lines', () => {
    const code = PRONTO_POWER;
    expect(imported(code).codeSet).toEqual({ Power: { '38029': '341 170 21 1517' } });
    // A code may run over several lines.
    expect(imported(code.replace(' 0155', '\n0155')).codeSet).toEqual({
      Power: { '38029': '341 170 21 1517' },
    });
    // The second code is broken before its last word, and its hex is in lower case: 0020 is 32 and
    // 0d00 is 3328.
    const lines = `Vol+: ${code}\nmute: 0000 0073 0000 0001 0020\n 0d00\n`;
    expect(imported(lines).codeSet).toEqual({
      Volume_Up: { '38029': '341 170 21 1517' },
      Mute: { '36045': '32 3328' },
    });
  });
});

/**
 * The signal is named Power, a key the app has, so a refusal comes from the carrier or timings and
 * not from the name.
 */
const raw = (data: string, frequency = '38000') =>
  `Filetype: IR signals file\nVersion: 1\n#\nname: Power\ntype: raw\nfrequency: ${frequency}\nduty_cycle: 0.33\ndata: ${data}\n`;
const pronto = (words: string) => `Power: ${words}`;

describe('bad input', () => {
  // `playProblem` stops at its first finding, so the order of its checks decides the message.
  // Limits are tried at their edge: 1001 signals, 2001 numbers, and two halves of 1000000 µs,
  // where exactly 2 s is already too long.
  it.each<[string, string, string]>([
    ['plain text', 'Hello, this is my TV', IMPORT_MESSAGES.notAFormat],
    ['JSON', '{"Power": "0000 006D"}', IMPORT_MESSAGES.notAFormat],
    ['a script', 'eval("alert(1)")', IMPORT_MESSAGES.notAFormat],
    [
      'a Flipper library file',
      'Filetype: IR library file\nVersion: 1\n',
      IMPORT_MESSAGES.notAFormat,
    ],
    ['a file over 1 MB', `${raw('9000 4500')}#${'x'.repeat(1024 * 1024)}`, IMPORT_MESSAGES.tooBig],
    [
      'over 1,000 signals',
      `Filetype: IR signals file\n${'name: Power\ntype: raw\nfrequency: 38000\ndata: 500 500\n'.repeat(1001)}`,
      IMPORT_MESSAGES.tooMany,
    ],
    [
      'a signal with no carrier',
      raw('9000 4500', '0'),
      'No signal of the file can be played (1 with no carrier).',
    ],
    [
      'an unmodulated Pronto code',
      pronto('0100 006D 0001 0000 0010 0020'),
      'No signal of the file can be played (1 with no carrier).',
    ],
    [
      'a carrier below 10 kHz',
      pronto('0000 01A0 0001 0000 0010 0020'),
      'No signal of the file can be played (1 with a carrier outside 10 to 500 kHz).',
    ],
    [
      'a carrier above 500 kHz',
      raw('100 100', '600000'),
      'No signal of the file can be played (1 with a carrier outside 10 to 500 kHz).',
    ],
    [
      'a negative duration',
      raw('9000 -4500'),
      'No signal of the file can be played (1 with odd timings).',
    ],
    [
      'zero periods',
      pronto('0000 006D 0001 0000 0000 0020'),
      'No signal of the file can be played (1 with odd timings).',
    ],
    [
      'more than 2,000 numbers',
      raw(Array(2001).fill('500').join(' ')),
      'No signal of the file can be played (1 with more than 2,000 numbers).',
    ],
    [
      'a frame of 2 s',
      raw('1000000 1000000'),
      'No signal of the file can be played (1 lasting 2 s or more).',
    ],
    [
      'an encoding LIRC has that is not read here',
      LIRCD_RC5.replace('RC5|', 'RCMM|'),
      'No signal of the file can be played (2 that cannot be read).',
    ],
    [
      'lircd.conf codes wider than can be sent',
      LIRCD_RC5.replace('bits           13', 'bits 300000'),
      'No signal of the file can be played (2 with more than 2,000 numbers).',
    ],
    [
      'Flipper protocols named like what every object has',
      ['__proto__', 'valueOf', 'constructor']
        .map(
          (protocol) =>
            `name: Power\ntype: parsed\nprotocol: ${protocol}\naddress: 01 00 00 00\ncommand: 01 00 00 00\n#\n`,
        )
        .join('')
        .replace(/^/, 'Filetype: IR signals file\nVersion: 1\n#\n'),
      'No signal of the file can be played (3 that cannot be read).',
    ],
    [
      'lircd.conf timings that are not numbers',
      LIRCD_RC5.replace('one           889   889', 'one 889 x'),
      'No signal of the file can be played (2 with odd timings).',
    ],
    [
      'no key name the remote has',
      pronto('0000 006D 0002 0000 0155 00AA 0015 05ED').replace('Power', 'Frobnicate'),
      "No key name of the file is one of the remote's keys.",
    ],
    [
      'a file of no signals',
      'Filetype: IR signals file\nVersion: 1\n',
      'The file holds no signal.',
    ],
  ])('%s', (_, text, message) => {
    expect(errorOf(text)).toBe(message);
  });

  it('imports the good signals of a file and says how many were skipped, and why', () => {
    // The three added signals fail at different steps. Mute has no frequency and Exit an unknown
    // protocol, so the reader drops both; Menu is read, but `playProblem` refuses its 5000 Hz.
    const text = `${SAMSUNG_FLIPPER}#\nname: Mute\ntype: raw\ndata: 100 100\n#\nname: Menu\ntype: raw\nfrequency: 5000\ndata: 1000 1000\n#\nname: Exit\ntype: parsed\nprotocol: Unheard\naddress: 01 00 00 00\ncommand: 01 00 00 00\n`;
    const { codeSet, message } = imported(text);
    expect(Object.keys(codeSet)).toEqual(['Power', 'Volume_Up']);
    // Each reason counts 1, so this text also fixes the order `top()` gives to ties.
    expect(message).toBe(
      'Imported 2 keys. 3 signals skipped (1 that cannot be read, 1 with a carrier outside 10 to 500 kHz, 1 with no carrier). 1 other signal left out: no key of the remote.',
    );
  });

  it('reads hostile texts in one pass', () => {
    const started = Date.now();
    // Each text stays below 1024 * 1024 bytes, the largest being 1,000,000. A longer one would be
    // refused by size before a reader saw it, and the test would prove nothing.
    for (const text of [
      '\n'.repeat(1_000_000),
      '<remote '.repeat(120_000),
      `<remote name="x">${'<code '.repeat(100_000)}</remote>`,
      `<remote name="x"><code name="y">${'<ccf>'.repeat(150_000)}</code></remote>`,
      `${'a:'.repeat(400_000)}`,
      `begin remote\n${'  bits 16\n'.repeat(90_000)}`,
    ]) {
      // Either outcome will do; only a throw or a slow reading fails the test. A text that gives
      // no error is read twice.
      expect('error' in readRemoteFile(text) || 'remotes' in readRemoteFile(text)).toBe(true);
    }
    // A reading that went back over the text for every opening tag or line would take minutes.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});
