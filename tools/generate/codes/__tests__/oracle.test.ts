// The shipped table against its sources, read with the oracle (which shares nothing with the
// generator's protocol table). Needs the raw sources beside the project.
import fs from 'fs';
import path from 'path';
import { auditShipped } from './audit';
import { crossCheck } from './crossCheck';
import { DEVICE_FIELDS, fromFlipper, readFrame, type Reading } from './oracle';

/**
 * Four levels up from `__tests__` is the project root; the raw sources lie outside it, in a
 * `shared` folder next to the project.
 */
const ROOT = path.resolve(__dirname, '../../../..');
const SOURCES = path.resolve(ROOT, '../shared/ir-sources');
const haveSources = fs.existsSync(SOURCES);
if (!haveSources) console.log(`Skipping the source comparisons: ${SOURCES} does not exist.`);
/**
 * Only the two suites that read the raw sources go through this switch. The hand-written frames
 * and the check of the shipped table need nothing outside the project, so they use plain
 * `describe` and run everywhere.
 */
const withSources = haveSources ? describe : describe.skip;

const readJson = (rel: string) => JSON.parse(fs.readFileSync(path.join(ROOT, rel), 'utf8'));

describe('oracle', () => {
  // Frames written out by hand from the protocols' timings.
  const nec = (bytes: number[]) => [
    9000,
    4500,
    ...bytes.flatMap((b) =>
      [0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => [560, (b >> i) & 1 ? 1690 : 560]),
    ),
    560,
    40000,
  ];
  // RCA sends the highest bit first: 4 device bits, 8 function bits, then the complement of both,
  // 24 bits in all. The gap after each 500 µs burst carries the bit, 2000 for a 1 and 1000 for a
  // 0.
  const rca = (d: number, f: number) => {
    const bits = (v: number, w: number) =>
      Array.from({ length: w }, (_, i) => (v >> (w - 1 - i)) & 1);
    const all = [...bits(d, 4), ...bits(f, 8), ...bits(15 - d, 4), ...bits(255 - f, 8)];
    return [4000, 4000, ...all.flatMap((b) => [500, b ? 2000 : 1000]), 500, 8000];
  };

  // The RCA rows pin down the bit order on the Flipper side: 0x54 is 01010100, which reversed over
  // 8 bits is 00101010 = 42, and 0x0E reversed over 4 bits is 7. Device 15 reads the same both
  // ways, so only the row with device 7 would show an unreversed device.
  it.each`
    flipper                                     | frame                         | family
    ${['NEC', '04 00 00 00', '08 00 00 00']}    | ${nec([4, 251, 8, 247])}      | ${'nec'}
    ${['NECext', '86 05 00 00', '0F F0 00 00']} | ${nec([0x86, 5, 0x0f, 0xf0])} | ${'nec'}
    ${['RCA', '0F 00 00 00', '54 00 00 00']}    | ${rca(15, 42)}                | ${'rca'}
    ${['RCA', '0E 00 00 00', '54 00 00 00']}    | ${rca(7, 42)}                 | ${'rca'}
  `('reads $flipper as the frame it describes', ({ flipper, frame, family }) => {
    const [protocol, address, command] = flipper as [string, string, string];
    const stated = fromFlipper(protocol, address, command)!;
    expect(readFrame(family, frame)).toEqual(stated);
  });

  it('reads nothing from a frame of another protocol or a damaged one', () => {
    expect(readFrame('rca', nec([4, 251, 8, 247]))).toBeUndefined();
    const broken = rca(15, 42);
    broken[30] = 3000; // one gap neither a 0 nor a 1
    expect(readFrame('rca', broken)).toBeUndefined();
  });
});

withSources('shipped keys against their sources', () => {
  it('every key with a stated decoding reads as it; every other key has its source durations', () => {
    const audit = auditShipped(
      readJson('source/ir-data/generated/codes.json'),
      readJson('data/ir-provenance.json'),
      SOURCES,
    );
    console.log(
      `checked ${audit.decoded} keys against a stated decoding, ${audit.durations} against raw durations; ` +
        `unverifiable ${audit.unverifiable.count} (${JSON.stringify(audit.unverifiable.why)}); ` +
        JSON.stringify(audit.by),
    );
    // Comparing with an empty list makes a failing run print the offending entries and not just
    // their number.
    expect(audit.failures).toEqual([]);
    // An audit that found few keys to decode would have no failures either; this floor keeps such
    // a run from passing.
    expect(audit.decoded).toBeGreaterThan(20000);
  });
});

withSources('Flipper parsed signals against LIRC decodings', () => {
  // Share of key names compared whose function agrees; a misread byte or bit order gives a
  // share near nothing. NECext and Pioneer files share no brand and device with a LIRC
  // remote, so they are compared across brands.
  const SAME_BRAND = [
    'NEC',
    'Samsung32',
    'RCA',
    'SIRC',
    'SIRC15',
    'RC5',
    'RC5X',
    'RC6',
    'Kaseikyo',
  ];
  const ANY_BRAND = ['NECext', 'Pioneer'];
  const share = (a: { compared: number; agreed: number }) => a.agreed / a.compared;
  let same: ReturnType<typeof crossCheck>;
  let any: ReturnType<typeof crossCheck>;
  // The body of a skipped `describe` still runs while tests are collected, so these calls sit in a
  // hook; made directly in the body they would run even where SOURCES does not exist.
  beforeAll(() => {
    same = crossCheck(SOURCES);
    any = crossCheck(SOURCES, { anyBrand: true });
  });

  it('each protocol agrees on most key names', () => {
    // Keeps the protocols that miss the bar, each with its tally for the failure message. At least
    // 4 compared names are required, so that one or two lucky matches cannot carry a protocol.
    const low = [
      ...SAME_BRAND.map((p) => [p, same[p]!] as const),
      ...ANY_BRAND.map((p) => [p, any[p]!] as const),
    ].filter(([, a]) => !(a.compared >= 4 && share(a) >= 0.5));
    expect(low).toEqual([]);
  });

  it('a misread function field would be noticed', () => {
    // Leaves the device fields alone and mirrors each function field over 8 bits, so 2 (00000010)
    // becomes 64. Values that mirror onto themselves, such as 24, still agree, which is why the
    // test asks for a share below one half and not for zero.
    const reversedFunction = (r: Reading): Reading => {
      const device = DEVICE_FIELDS[r.family];
      const fields = r.fields.map((v, i) =>
        i < device ? v : parseInt(v.toString(2).padStart(8, '0').split('').reverse().join(''), 2),
      );
      return { ...r, fields };
    };
    const misread = crossCheck(SOURCES, { misread: reversedFunction });
    const still = SAME_BRAND.filter((p) => share(misread[p]!) >= 0.5);
    expect(still).toEqual([]);
  });
});

describe('the shipped table', () => {
  it('gives every remote with a direction pad and a centre key an OK key', () => {
    const codes: Record<string, Record<string, unknown>> = readJson(
      'source/ir-data/generated/codes.json',
    );
    const pad = ['Navigate_Up', 'Navigate_Down', 'Navigate_Left', 'Navigate_Right'];
    // One arrow key is enough to count as a direction pad here. A remote is listed when it has
    // Enter but no Select.
    const withoutOk = Object.entries(codes)
      .filter(([, keys]) => pad.some((k) => k in keys) && 'Enter' in keys && !('Select' in keys))
      .map(([id]) => id);
    expect(withoutOk).toEqual([]);
  });
});
