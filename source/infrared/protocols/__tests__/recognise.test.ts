/*
 * Encodes frames with known parameters, turns them into microseconds and checks that
 * recogniseTimings names the protocol and decodeFirstFrame returns its fields, both for exact
 * timings and for timings distorted by captured. Other cases cover input that must be named by its
 * first frame alone and input that must not be named at all. The last test derives the toggle
 * field of each protocol by encoding it with T at 0 and at 1.
 */
import * as fc from 'fast-check';

import {
  Frame,
  ProtocolName,
  decodeFirstFrame,
  encodeProtocol,
  recogniseTimings,
  toggleField,
} from '..';
import { PROTOCOLS } from '../table';

const microseconds = ({ frequency, pattern }: Frame) => pattern.map((n) => (n * 1e6) / frequency);

// What a Broadlink-style capture does to a frame: bursts come out longer and gaps shorter by a
// fixed lag, and every duration is counted in ticks of 8192/269 µs.
const TICK = 8192 / 269;
/**
 * At a lag of 120, rounding adds at most half a tick, about 15 µs, so the error stays within the
 * 180 µs that readsAs allows whatever the unit.
 */
const captured = (us: number[], lag: number) =>
  us.map((d, i) => Math.max(1, Math.round((i % 2 === 0 ? d + lag : d - lag) / TICK)) * TICK);

describe('recogniseTimings', () => {
  // The carrier is not part of the input, so the expected frequency is the one that goes with the
  // recognised protocol. RCA-38 therefore comes back as RCA at 58000: its leading burst of 142
  // periods at 38700 Hz and RCA's 213 at 58000 Hz both last about 3670 µs.
  it.each`
    name           | params                                    | protocol       | frequency
    ${'NEC1'}      | ${{ D: 0x04, F: 0x08 }}                   | ${'NEC1'}      | ${38400}
    ${'NEC1'}      | ${{ D: 0x00, S: 0xbf, F: 0x0d, E: 0 }}    | ${'NEC1'}      | ${38400}
    ${'NECx1'}     | ${{ D: 7, S: 7, F: 2 }}                   | ${'NECx1'}     | ${38400}
    ${'Pioneer'}   | ${{ D: 0xaa, F: 0x1c }}                   | ${'Pioneer'}   | ${40000}
    ${'Aiwa'}      | ${{ D: 0x6e, S: 0, F: 0x18 }}             | ${'Aiwa'}      | ${38123}
    ${'JVC'}       | ${{ D: 3, F: 23 }}                        | ${'JVC'}       | ${37900}
    ${'Panasonic'} | ${{ D: 0x80, S: 0, F: 0x3d }}             | ${'Panasonic'} | ${37000}
    ${'Kaseikyo'}  | ${{ M: 3, N: 1, D: 2, S: 5, F: 9, E: 1 }} | ${'Kaseikyo'}  | ${37000}
    ${'RC5'}       | ${{ D: 0, F: 12 }}                        | ${'RC5'}       | ${36000}
    ${'RC5'}       | ${{ D: 5, F: 76 }}                        | ${'RC5'}       | ${36000}
    ${'RC6'}       | ${{ D: 0, F: 12 }}                        | ${'RC6'}       | ${36000}
    ${'Sony12'}    | ${{ D: 1, F: 21 }}                        | ${'Sony12'}    | ${40000}
    ${'Sony15'}    | ${{ D: 0x97, F: 21 }}                     | ${'Sony15'}    | ${40000}
    ${'Sony20'}    | ${{ D: 26, S: 114, F: 21 }}               | ${'Sony20'}    | ${40000}
    ${'Sharp'}     | ${{ D: 1, F: 22 }}                        | ${'Sharp'}     | ${38000}
    ${'RCA'}       | ${{ D: 15, F: 0x54 }}                     | ${'RCA'}       | ${58000}
    ${'RCA-38'}    | ${{ D: 15, F: 0x54 }}                     | ${'RCA'}       | ${58000}
  `('names $name $params as $protocol, clean and as a receiver captured it', (row) => {
    const us = microseconds(encodeProtocol(row.name, row.params));
    const expected = { protocol: row.protocol, frequency: row.frequency };
    expect(recogniseTimings(us)).toEqual(expected);
    expect(recogniseTimings(captured(us, 120))).toEqual(expected);
  });

  it('reads the bits back as they were encoded, for any parameters', () => {
    const cases: [ProtocolName, fc.Arbitrary<Record<string, number>>][] = [
      ['NEC1', fc.record({ D: fc.nat(255), S: fc.nat(255), F: fc.nat(255), E: fc.nat(255) })],
      ['RC5', fc.record({ D: fc.nat(31), F: fc.nat(127) })],
      ['RC6', fc.record({ D: fc.nat(255), F: fc.nat(255) })],
      ['Sony20', fc.record({ D: fc.nat(31), S: fc.nat(255), F: fc.nat(127) })],
      ['Sharp', fc.record({ D: fc.nat(31), F: fc.nat(255) })],
    ];
    for (const [name, params] of cases) {
      fc.assert(
        fc.property(params, (p) => {
          const us = captured(microseconds(encodeProtocol(name, p)), 100);
          const fields = decodeFirstFrame(name, us);
          // Compares two decodings, so this shows only that distortion changes no bit. An encoder
          // and decoder wrong in the same way would still agree, which is why literal values are
          // checked after the loop.
          expect(fields).toEqual(decodeFirstFrame(name, microseconds(encodeProtocol(name, p))));
          // An NEC1 frame of a device code Pioneer uses is named Pioneer, by design (above).
          const pioneer = name === 'NEC1' && p.D! >= 0xa1 && p.D! <= 0xaf && p.S === 255 - p.D!;
          expect(recogniseTimings(us)?.protocol).toBe(pioneer ? 'Pioneer' : name);
        }),
        { numRuns: 200 },
      );
    }
    // Spot-check the field values themselves, in the protocol's field order.
    expect(decodeFirstFrame('NEC1', microseconds(encodeProtocol('NEC1', { D: 4, F: 8 })))).toEqual([
      4, 0xfb, 8, 0xf7,
    ]);
    // Sony12 sends F before D, so the function 21 comes first.
    expect(
      decodeFirstFrame('Sony12', microseconds(encodeProtocol('Sony12', { D: 1, F: 21 }))),
    ).toEqual([21, 1]);
  });

  it('names NEC frames by their first frame, whatever follows', () => {
    const frame = microseconds(encodeProtocol('NEC1', { D: 4, F: 8 }));
    const repeat = [9000, 2250, 560, 96000];
    // The frame ends with its closing gap, so the repeats appended here begin on a burst and the
    // alternation holds.
    expect(recogniseTimings([...frame, ...repeat, ...repeat])?.protocol).toBe('NEC1');
    // A capture that stops on the last burst.
    expect(recogniseTimings(frame.slice(0, -1))?.protocol).toBe('NEC1');
    // A lone Sharp second frame.
    const sharp = microseconds(encodeProtocol('Sharp', { D: 1, F: 22 }));
    // Both Sharp frames have 32 durations, so the cut at half of 64 falls on a burst.
    expect(recogniseTimings(sharp.slice(sharp.length / 2))?.protocol).toBe('Sharp');
  });

  // The cut frame keeps the header and 19 of its 32 bits. The extra bit replaces the closing gap
  // with 1690 µs, under the 2000 µs minimum of minClosingGap. NaN fails the comparison in readsAs.
  it.each`
    what                                 | input
    ${'nothing'}                         | ${[]}
    ${'one burst'}                       | ${[560]}
    ${'an NEC repeat code alone'}        | ${[9000, 2250, 560, 96000]}
    ${'a cut NEC frame'}                 | ${microseconds(encodeProtocol('NEC1', { D: 4, F: 8 })).slice(0, 40)}
    ${'NEC with a bit in the lead-out'}  | ${[...microseconds(encodeProtocol('NEC1', { D: 4, F: 8 })).slice(0, -1), 1690, 560, 40000]}
    ${'a steady square wave'}            | ${new Array(64).fill(700)}
    ${'a duration that is not a number'} | ${microseconds(encodeProtocol('NEC1', { D: 4, F: 8 })).map((d, i) => (i === 5 ? NaN : d))}
  `('names no protocol for $what', ({ input }) => {
    expect(recogniseTimings(input)).toBeUndefined();
  });

  it('tells Pioneer from NEC1 by its device codes only', () => {
    const nec = (D: number) => microseconds(encodeProtocol('NEC1', { D, F: 0x1c }));
    expect(recogniseTimings(nec(0xaa))?.protocol).toBe('Pioneer');
    // 0xa0 lies just below the range 0xa1 to 0xaf that counts as Pioneer's.
    expect(recogniseTimings(nec(0xa0))?.protocol).toBe('NEC1');
    // An extended address in Pioneer's range is not Pioneer's.
    expect(
      recogniseTimings(microseconds(encodeProtocol('NEC1', { D: 0xaa, S: 0, F: 1 })))?.protocol,
    ).toBe('NEC1');
  });
});

describe('toggleField', () => {
  it('is the one field that T changes, for the protocols that have T', () => {
    for (const name of Object.keys(PROTOCOLS) as ProtocolName[]) {
      const keys = Object.keys(PROTOCOLS[name].params);
      // All other parameters are 1, which fits a field of any width, so two calls can differ only
      // through T.
      const fields = (T: number) => {
        const params = Object.fromEntries(keys.map((key) => [key, key === 'T' ? T : 1]));
        return decodeFirstFrame(name, microseconds(encodeProtocol(name, params)))!;
      };
      // Without a T both encodings are equal, the list stays empty and changed[0] is undefined, so
      // toggleField must return undefined too.
      const changed = fields(0).flatMap((value, i) => (value === fields(1)[i] ? [] : [i]));
      // The name stands on both sides so that a failure shows which protocol it was.
      expect([name, toggleField(name)]).toEqual([name, changed[0]]);
    }
  });
});
