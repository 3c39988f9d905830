/*
 * Checks what heldKey makes of a single frame in microseconds, with or without a stated protocol
 * name: the protocol, the period between transmissions and, where there is one, the repeat part.
 * Frames come from encodeMicroseconds, many of them distorted by captured first, and expected
 * repeats come from renderMicroseconds. Input without a full frame must give undefined.
 */
import * as fc from 'fast-check';

import { encodeMicroseconds, heldKey, type ProtocolName } from '..';
import { renderMicroseconds } from '../engine';
import { TABLE } from '../table';

// What a Broadlink-style capture does to a frame (see recognise.test.ts): bursts longer and
// gaps shorter by a fixed lag, every duration in ticks of 8192/269 µs.
const TICK = 8192 / 269;
/**
 * Position decides burst or gap, so the input must be unsigned and start with a burst. With the
 * default lag a 560 µs burst becomes 22 ticks, about 670 µs, and a 560 µs gap 15 ticks, about 457
 * µs.
 */
const captured = (us: number[], lag = 100) =>
  us.map((d, i) => Math.max(1, Math.round((i % 2 === 0 ? d + lag : d - lag) / TICK)) * TICK);

const frameOf = (name: ProtocolName, params: Record<string, number>) =>
  encodeMicroseconds(name, params).map(Math.abs);

/**
 * Burst of 16 units, gap of 4, burst of 1, then a gap up to 108 ms; spelled out here so that a
 * change to the table's own repeat shows.
 */
const ditto = renderMicroseconds(TABLE.NEC1, [16, -4, 1, { extent: 108_000 }]);

describe('heldKey', () => {
  it('renders the repeat part from the fields of a stored frame, for any parameters', () => {
    const withRepeat = (Object.keys(TABLE) as ProtocolName[]).filter((n) => TABLE[n].repeat);
    expect(withRepeat.sort()).toEqual(['Aiwa', 'JVC', 'NEC1', 'NEC42', 'NECx1']);
    fc.assert(
      fc.property(
        fc.constantFrom(...withRepeat),
        fc.array(fc.nat(2 ** 26 - 1), { minLength: 4, maxLength: 4 }),
        (name, v) => {
          // The modulo makes each draw fit its field, as the renderer throws otherwise: 1000 in 8
          // bits becomes 232. A protocol with more than four parameters would need a longer array.
          const params = Object.fromEntries(
            Object.entries(TABLE[name].params).map(([k, { bits }], i) => [k, v[i]! % 2 ** bits]),
          );
          const read = heldKey(captured(frameOf(name, params)));
          // NEC42 is read as the Aiwa frame it is; both repeat alike.
          const expected = renderMicroseconds(TABLE[name], TABLE[name].repeat!(params));
          expect(read?.repeat).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });

  // One frame cannot tell NEC1, NEC2 and Pioneer apart: the ditto, unless the source says.
  it.each`
    frame                   | stated       | protocol     | repeats
    ${{ D: 4, F: 8 }}       | ${undefined} | ${'NEC1'}    | ${'the ditto'}
    ${{ D: 0xaa, F: 0x1c }} | ${undefined} | ${'NEC1'}    | ${'the ditto'}
    ${{ D: 4, F: 8 }}       | ${'NEC2'}    | ${'NEC2'}    | ${'the frame'}
    ${{ D: 4, F: 8 }}       | ${'Pioneer'} | ${'Pioneer'} | ${'the frame'}
    ${{ D: 4, F: 8 }}       | ${'NEC1'}    | ${'NEC1'}    | ${'the ditto'}
    ${{ D: 4, F: 8 }}       | ${'RC5'}     | ${'NEC1'}    | ${'the ditto'}
  `('an NEC frame $frame stated $stated repeats as $protocol: $repeats', (row) => {
    const held = heldKey(frameOf('NEC1', row.frame), row.stated);
    // toEqual ignores undefined keys, so a row that repeats the frame passes with repeat absent or
    // undefined.
    expect(held).toEqual({
      protocol: row.protocol,
      periodMicros: 108_000,
      ...(row.repeats === 'the ditto' ? { repeat: ditto } : {}),
    });
  });

  it.each`
    name           | params                        | protocol       | periodMicros
    ${'RC5'}       | ${{ D: 0, F: 12, T: 1 }}      | ${'RC5'}       | ${114_000}
    ${'RC6'}       | ${{ D: 0, F: 12 }}            | ${'RC6'}       | ${107_000}
    ${'Sony12'}    | ${{ D: 1, F: 21 }}            | ${'Sony12'}    | ${45_000}
    ${'Sharp'}     | ${{ D: 1, F: 22 }}            | ${'Sharp'}     | ${67_000}
    ${'Panasonic'} | ${{ D: 0x80, S: 0, F: 0x3d }} | ${'Panasonic'} | ${0}
    ${'RCA'}       | ${{ D: 15, F: 0x54 }}         | ${'RCA'}       | ${0}
  `('$name sends its first transmission again, at least $periodMicros µs apart', (row) => {
    // The stated NEC2 does not fit these frames and must not win over the timings. A period of 0
    // belongs to a frame that closes with a gap of fixed length instead of an extent.
    expect(heldKey(captured(frameOf(row.name, row.params)), 'NEC2')).toEqual({
      protocol: row.protocol,
      periodMicros: row.periodMicros,
    });
  });

  it.each`
    what                       | input
    ${'nothing'}               | ${[]}
    ${'an NEC ditto alone'}    | ${ditto}
    ${"the fixed sets' Delay"} | ${[260, 52083, 260, 260417]}
    ${'a steady square wave'}  | ${new Array(64).fill(700)}
  `('reads $what as no protocol', ({ input }) => {
    expect(heldKey(input)).toBeUndefined();
  });
});
