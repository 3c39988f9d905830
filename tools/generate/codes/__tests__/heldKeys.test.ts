/*
 * Tests how the protocol a source states for a key becomes a hint about what the held key repeats,
 * and how those hints reach a side table. The first two groups call namedForHolding and
 * heldKeyTable on small hand-built inputs. The last writes a tiny collection to a temporary
 * folder, runs generate over it and reads the table back from the returned files. Patterns come
 * from the NEC1 encoder, so keys with the same device and function share one code.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { encodeProtocol } from '../../../../source/infrared/protocols';
import type { ProvenanceEntry, StoredSet } from '../build';
import { generate, OUTPUT } from '../generate';
import { heldKeyTable, namedForHolding } from '../heldKeys';

const nec = (D: number, F: number) => encodeProtocol('NEC1', { D, F }).pattern;
const hex = (n: number) => n.toString(16).padStart(4, '0');
// A Pronto learned code of `periods` (once only) at 38,381 Hz, as LIRC files hold them.
const ccf = (periods: number[]) =>
  `0000 006c ${hex(periods.length / 2)} 0000 ${periods.map(hex).join(' ')}`;
const decoding = (protocol: string, device: number, obc: number, misc: string) =>
  `<decoding protocol="${protocol}" device="${device}" subdevice="-1" obc="${obc}" misc="${misc}"/>`;

describe('namedForHolding', () => {
  // A LIRC file's DecodeIR line, or a Flipper file's parsed signal.
  const statedBy = (source: string, protocol: string) =>
    source === 'LIRC'
      ? { protocol, device: 4, subdevice: -1, obc: 8 }
      : { protocol, address: '04 00 00 00', command: '08 00 00 00' };

  // Plain NEC, NECx and NECext do not settle how a held key repeats, so they name nothing. Pioneer
  // counts when Flipper states it but not when LIRC does. The constructor row guards the lookup: a
  // plain object would answer that name with an inherited function instead of undefined.
  it.each`
    source       | protocol         | named
    ${'LIRC'}    | ${'NEC1'}        | ${'NEC1'}
    ${'LIRC'}    | ${'NEC2'}        | ${'NEC2'}
    ${'LIRC'}    | ${'Pioneer'}     | ${undefined}
    ${'LIRC'}    | ${'NEC'}         | ${undefined}
    ${'LIRC'}    | ${'NECx'}        | ${undefined}
    ${'LIRC'}    | ${'constructor'} | ${undefined}
    ${'Flipper'} | ${'Samsung32'}   | ${'NECx1'}
    ${'Flipper'} | ${'Pioneer'}     | ${'Pioneer'}
    ${'Flipper'} | ${'NEC'}         | ${undefined}
    ${'Flipper'} | ${'NECext'}      | ${undefined}
  `("$source's $protocol names $named", ({ source, protocol, named }) => {
    expect(namedForHolding(statedBy(source, protocol))).toBe(named);
  });
});

describe('heldKeyTable', () => {
  const set = (id: string, keys: [string, number[]][]): StoredSet => ({
    id,
    keys: keys.map(([name, pattern]) => [name, '38400', pattern.join(' ')]),
  });
  // The stated device 4 and obc 8 are the same whatever a key's pattern, so the entries differ by
  // protocol name alone.
  const provenance = (named: Record<string, string>): ProvenanceEntry => ({
    brands: ['Acme'],
    sources: [{ file: 'lirc-remotes/acme/TV.xml', licence: 'none' }],
    keys: Object.fromEntries(
      Object.entries(named).map(([key, protocol]) => [
        key,
        { source: 0, signal: key, stated: { protocol, device: 4, subdevice: -1, obc: 8 } },
      ]),
    ),
  });

  it('records what the app would not take, unless sources disagree about the same code', () => {
    // Power has one code in both sets, but one source says NEC2 and the other NEC1, so neither set
    // lists it. Mute and 0 are NEC2 without contradiction and are listed. Key 1 drops out because
    // its source says NEC1, key 2 because NEC names nothing.
    const { table, tally } = heldKeyTable(
      [
        set('1', [
          ['Power', nec(4, 8)],
          ['Mute', nec(4, 9)],
          ['1', nec(4, 1)],
          ['2', nec(4, 2)],
        ]),
        set('2', [
          ['Power', nec(4, 8)],
          ['0', nec(4, 0)],
        ]),
      ],
      {
        '1': provenance({ Power: 'NEC2', Mute: 'NEC2', '1': 'NEC1', '2': 'NEC' }),
        '2': provenance({ Power: 'NEC1', '0': 'NEC2' }),
      },
    );
    expect(table).toEqual({ '1': { Mute: 'NEC2' }, '2': { '0': 'NEC2' } });
    // The disagreement counts once per code, not once for each of the two Power keys.
    expect(tally.get('sources name different protocols for one code: left to the app')).toBe(1);
  });
});

describe('the side table on a small collection', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ir-sources-held-'));
    const frame = nec(165, 11);
    const files: Record<string, string> = {
      // DecodeIR saw the frame twice: NEC2. A lone frame ("no repeat") says nothing.
      'lirc-remotes/acme/TV1.xml': `<lircremotes><remote name="TV">
<code name="KEY_POWER">${decoding('NEC2', 165, 11, '+ 1 copy')}<ccf>${ccf([...frame, ...frame])}</ccf></code>
<code name="KEY_1">${decoding('NEC', 165, 1, 'no repeat')}<ccf>${ccf(nec(165, 1))}</ccf></code>
</remote></lircremotes>`,
      'flipper-irdb/TVs/Acme/Acme_TV.ir': `Filetype: IR signals file
Version: 1
#
name: Power
type: parsed
protocol: Pioneer
address: 05 00 00 00
command: 1C 00 00 00
#
name: Vol_up
type: parsed
protocol: Samsung32
address: 07 00 00 00
command: 07 00 00 00
`,
    };
    // None of the files above lies in the SmartIR folder, so the loop below would not create it.
    fs.mkdirSync(path.join(dir, 'smartir/codes/media_player'), { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lists the keys whose sources name NEC2 or Pioneer, by code set and key', () => {
    const { files } = generate(dir, { anchors: [] });
    const provenance = JSON.parse(files[OUTPUT.provenance]!).codeSets as Record<
      string,
      ProvenanceEntry
    >;
    // Looking the id up by source file keeps the expectation independent of how generate names its
    // code sets.
    const idOf = (file: string) =>
      Object.keys(provenance).find((id) => provenance[id]!.sources[0]!.file === file);
    // Vol_up is absent although Samsung32 does name a protocol: NECx1, like NEC1 above, gets no
    // entry.
    expect(JSON.parse(files[OUTPUT.heldKeys]!).codeSets).toEqual({
      [idOf('lirc-remotes/acme/TV1.xml')!]: { Power: 'NEC2' },
      [idOf('flipper-irdb/TVs/Acme/Acme_TV.ir')!]: { Power: 'Pioneer' },
    });
  });
});
