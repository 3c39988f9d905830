// Our frames against learned captures of the same device and function in the LIRC collection,
// whose DecodeIR decoding gives the parameters. Needs the raw sources beside the project.
import fs from 'fs';

import {
  decodeFirstFrame,
  encodeProtocol,
  recogniseTimings,
} from '../../../../source/infrared/protocols';
import { matchFirstFrame, renderMicroseconds } from '../../../../source/infrared/protocols/engine';
import { encodeFlipper } from '../../../../source/infrared/protocols/flipper';
import { PROTOCOLS, sharpFrame } from '../../../../source/infrared/protocols/table';
import { GOLDEN } from '../../../../source/infrared/protocols/__tests__/goldenFrames';
import { DECODE_IR } from '../../../../source/ir-import/decodeIr';
import {
  LIRC,
  differencesFromCapture,
  findCapture,
  lircCaptures,
  microseconds,
  sequence,
} from './captures';

const haveSources = fs.existsSync(LIRC);
if (!haveSources) console.log(`Skipping the LIRC capture comparisons: ${LIRC} does not exist.`);
/**
 * Jest still runs the body of a skipped describe to collect its tests, so code outside the it
 * callbacks must not read the sources. The captures are therefore loaded inside the tests.
 */
const withSources = haveSources ? describe : describe.skip;

withSources('golden frames against learned captures of the same key', () => {
  // Golden frames without a capture are passed over here. The protocol is put first in each pair
  // to fill the %s of the title.
  const withCaptures = GOLDEN.filter((g) => g.capture).map((g) => [g.protocol, g] as const);
  it.each(withCaptures)('%s matches its LIRC capture', (_, golden) => {
    const [file, key, decoding] = golden.capture!;
    const frame = { frequency: golden.frequency, pattern: golden.pattern.split(' ').map(Number) };
    // Differences come back as a list, so a failure prints what deviates instead of a bare false.
    expect(differencesFromCapture(frame, findCapture(file, key, decoding))).toEqual([]);
  });
});

// The frame column holds functions, so a frame is built inside its own test. Several rows convert
// between the two notations. Sony20 26 73 packs into one address, 26 + 73 * 32 = 2362, sent as the
// bytes 58 and 9. RCA's 7 and 42 are bit-reversed to 0x0e in four bits and 0x54 in eight. RC5X
// takes 82 - 64 = 18, as its obc counts the extra command bit as 64.
withSources('frames against learned captures of the same key', () => {
  // Ours in µs; the DecodeIR decoding of the capture as "protocol device subdevice obc".
  it.each`
    label          | file                         | key               | decoding                | frame
    ${'NEC'}       | ${'audiovox/SIR_CMB3.xml'}   | ${'KEY_POWER'}    | ${'NEC 16 -1 4'}        | ${() => encodeFlipper('NEC', [16], [4])}
    ${'NECext'}    | ${'chaparral/11-5315-1.xml'} | ${'KEY_POWER'}    | ${'NEC 128 103 28'}     | ${() => encodeFlipper('NECext', [128, 103], [28, 227])}
    ${'Samsung32'} | ${'samsung/AA59-00370A.xml'} | ${'KEY_POWER'}    | ${'NECx 7 7 2'}         | ${() => encodeFlipper('Samsung32', [7], [2])}
    ${'NEC42'}     | ${'abs/8776.xml'}            | ${'KEY_POWER'}    | ${'Aiwa 8 0 12'}        | ${() => encodeFlipper('NEC42', [8, 0], [12])}
    ${'Pioneer'}   | ${'pioneer/DBR-S210F.xml'}   | ${'X_KEY_POWER3'} | ${'NEC 170 -1 28'}      | ${() => encodeFlipper('Pioneer', [170], [28])}
    ${'RC5'}       | ${'aristona/RC9067.xml'}     | ${'KEY_POWER'}    | ${'RC5 0 -1 12'}        | ${() => encodeFlipper('RC5', [0], [12])}
    ${'RC5X'}      | ${'aristona/RC9067.xml'}     | ${'KEY_MENU'}     | ${'RC5 0 -1 82'}        | ${() => encodeFlipper('RC5X', [0], [82 - 64])}
    ${'RC6'}       | ${'philips/RC4330_01H.xml'}  | ${'Power'}        | ${'RC6 39 -1 12'}       | ${() => encodeFlipper('RC6', [39], [12])}
    ${'SIRC'}      | ${'sony/RM-935.xml'}         | ${'KEY_POWER'}    | ${'Sony12 1 -1 21'}     | ${() => encodeFlipper('SIRC', [1], [21])}
    ${'SIRC15'}    | ${'sony/RM-Y800.xml'}        | ${'KEY_POWER'}    | ${'Sony15 183 -1 21'}   | ${() => encodeFlipper('SIRC15', [183], [21])}
    ${'SIRC20'}    | ${'sony/RMT-D153A.xml'}      | ${'KEY_POWER'}    | ${'Sony20 26 73 21'}    | ${() => encodeFlipper('SIRC20', [(26 + (73 << 5)) & 255, (26 + (73 << 5)) >> 8], [21])}
    ${'Kaseikyo'}  | ${'panasonic/EUR51920.xml'}  | ${'KEY_POWER'}    | ${'Panasonic 128 0 61'} | ${() => encodeFlipper('Kaseikyo', [0x80, 0x02, 0x20, 0x00], [0xd0, 0x03])}
    ${'RCA'}       | ${'rca/DSS_RG_RH.xml'}       | ${'KEY_POWER'}    | ${'RCA-38 7 -1 42'}     | ${() => encodeFlipper('RCA', [0x0e], [0x54])}
    ${'JVC'}       | ${'jvc/RM-C860.xml'}         | ${'KEY_POWER'}    | ${'JVC 3 -1 23'}        | ${() => encodeProtocol('JVC', { D: 3, F: 23 })}
    ${'Sharp'}     | ${'sharp/G0641CESA.xml'}     | ${'KEY_POWER'}    | ${'Sharp{1} 1 -1 22'}   | ${() => encodeProtocol('Sharp', { D: 1, F: 22 })}
  `('$label agrees with $file $key', ({ file, key, decoding, frame }) => {
    expect(differencesFromCapture(frame(), findCapture(file, key, decoding))).toEqual([]);
  });
});

// Every gap inside a frame is shorter (NEC's 4.5 ms lead-in gap is the longest); a closing gap
// is longer.
const framesOf = (us: number[]) => {
  // Durations alternate from a burst at index 0, so odd indexes are gaps. A gap over 5000 µs stays
  // at the end of its frame and opens the next: 9000 4500 560 40000 9000 2250 560 splits after the
  // 40000.
  const frames: number[][] = [[]];
  us.forEach((d, i) => {
    frames.at(-1)!.push(d);
    if (i % 2 === 1 && d > 5000) frames.push([]);
  });
  // A capture that ends in a long gap leaves an empty frame behind, which is dropped here.
  return frames.filter((frame) => frame.length > 0);
};

withSources('what a held key sends, against captures of a held key', () => {
  // DecodeIR's "+ 1 ditto" and "+ 1 copy" name a capture of a frame and one repeat; its JVC{2}
  // a capture of JVC's repeat alone.
  it.each`
    lircName    | misc           | protocol  | at
    ${'NEC1'}   | ${'+ 1 ditto'} | ${'NEC1'} | ${1}
    ${'NEC2'}   | ${'+ 1 copy'}  | ${'NEC2'} | ${1}
    ${'JVC{2}'} | ${'no repeat'} | ${'JVC'}  | ${0}
  `(
    '$lircName: frame $at of each capture reads as what $protocol repeats',
    ({ lircName, misc, protocol, at }) => {
      const description = PROTOCOLS[protocol as keyof typeof PROTOCOLS];
      const captures = lircCaptures().filter((c) => c.protocol === lircName);
      // Without this check a misspelt name would match no capture and the comparison below would
      // pass on nothing.
      expect(captures.length).toBeGreaterThan(0);
      const disagreements = captures.flatMap((c) => {
        // A subdevice of -1 means none was stated, and the complement of the device stands in for
        // it: device 4 gives S 251, and obc 8 gives E 247.
        const params = {
          D: c.device,
          S: c.subdevice >= 0 ? c.subdevice : 255 - c.device,
          F: c.obc,
          E: 255 - c.obc,
        };
        // A protocol with no repeat of its own sends its body again while the key is held.
        const repeat = (description.repeat ?? description.body)(params);
        // Our own repeat goes through the same matcher as the capture, so the two are compared as
        // decoded fields and not as raw durations, which vary from one recording to the next.
        const ours = matchFirstFrame(description, repeat, renderMicroseconds(description, repeat));
        const theirs = matchFirstFrame(description, repeat, framesOf(sequence(c))[at] ?? []);
        // A capture with a different misc note is reported too, not skipped, since its frame at
        // this index might then be something other than the repeat.
        return c.misc === misc && JSON.stringify(theirs?.fields) === JSON.stringify(ours?.fields)
          ? []
          : [`${c.file} ${c.name}: ${c.misc}, read ${JSON.stringify(theirs?.fields)}`];
      });
      expect(disagreements).toEqual([]);
    },
  );
});

// Captures too far off their protocol's timing for their bits to be read: a Sharp remote whose
// bursts run 50 % long and whose unit is 20 % slow, a Sony remote 25 % slow, and one JVC key
// with a glitch in a bit.
const UNREADABLE = new Set([
  'sharp/RRMCG0101AJSA.xml',
  'sony/RM-Y180.xml',
  'tevion/MD_4689.xml ch+',
]);

withSources('every capture of a protocol we encode', () => {
  it.each(Object.keys(DECODE_IR))(
    '%s: decodes to the bits we send and is named for it',
    (lircName) => {
      // The mapping gives our protocol's name, a function from a decoding to its parameters, and
      // the names the recogniser may answer with.
      const mapping = DECODE_IR[lircName]!;
      const protocol = PROTOCOLS[mapping.name];
      const secondSharp = mapping.secondFrame === true;
      // The bits of a frame: Sharp's second frame has its own check bits.
      const read = (us: number[]) =>
        secondSharp
          ? matchFirstFrame(protocol, sharpFrame(0, 0, 2), us)?.fields
          : decodeFirstFrame(mapping.name, us);
      const captures = lircCaptures().filter((c) => c.protocol === lircName);
      expect(captures.length).toBeGreaterThan(0);
      const disagreements: string[] = [];
      for (const c of captures) {
        if (UNREADABLE.has(c.file) || UNREADABLE.has(`${c.file} ${c.name}`)) continue;
        // What we would send for the capture's decoding is read back by the same reader as the
        // capture, so a wrong parameter shows up as different fields.
        const ours = microseconds(encodeProtocol(mapping.name, mapping.params(c)));
        // Sharp's encoded pattern holds both frames, and its second half is the second one. This
        // relies on the two having the same number of durations.
        const sent = read(secondSharp ? ours.slice(ours.length / 2) : ours);
        const captured = read(sequence(c));
        // The recogniser sees the timings without being told the protocol, which tests it apart
        // from the bit comparison.
        const named = recogniseTimings(sequence(c))?.protocol ?? 'nothing';
        // The cast lets the text nothing be looked up in a list typed to hold protocol names.
        const isNamed = (mapping.named as string[]).includes(named);
        // Right bits under a wrong name fail as well. Collecting the cases first makes one run
        // list them together instead of stopping at the first.
        if (JSON.stringify(captured) !== JSON.stringify(sent) || !isNamed) {
          disagreements.push(`${c.file} ${c.name}: ${JSON.stringify(captured)} named ${named}`);
        }
      }
      expect(disagreements).toEqual([]);
    },
  );
});
