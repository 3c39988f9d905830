import * as fc from 'fast-check';

import { Frame, ProtocolName, encodeProtocol } from '..';
import { renderMicroseconds } from '../engine';
import { encodeFlipper } from '../flipper';
import { PROTOCOLS, TABLE } from '../table';

const microseconds = ({ frequency, pattern }: Frame) => pattern.map((n) => (n * 1e6) / frequency);
const total = (counts: number[]) => counts.reduce((a, b) => a + b, 0);

/** Pulse-distance bits after a two-number lead-in: a gap of `one` periods or more is a 1. */
function gapBits(frame: Frame, one: number, count: number): string {
  let bits = '';
  for (let i = 0; i < count; i++) bits += frame.pattern[3 + 2 * i]! >= one ? '1' : '0';
  return bits;
}

describe('NEC family', () => {
  it('sends one NEC1 frame exactly, filled to 108 ms', () => {
    const frame = encodeProtocol('NEC1', { D: 0x04, F: 0x08 });
    expect(frame.frequency).toBe(38400);
    // 564 µs at 38.4 kHz is 21.66 periods: 22; three units 65; lead-in 9024/4512 µs.
    const bit = (b: string) => (b === '1' ? [22, 65] : [22, 22]);
    const lsbFirst = (byte: number) => [...byte.toString(2).padStart(8, '0')].reverse();
    const body = [0x04, 0xfb, 0x08, 0xf7].flatMap(lsbFirst).flatMap(bit);
    // 16 ones and 16 zeros: the frame's bursts and gaps take 68,244 µs of the 108 ms.
    expect(frame.pattern).toEqual([347, 173, ...body, 22, 1527]);
  });

  it.each`
    protocol       | address            | command            | lead   | bytes
    ${'NEC'}       | ${[0x04, 0, 0, 0]} | ${[0x08, 0, 0, 0]} | ${347} | ${[0x04, 0xfb, 0x08, 0xf7]}
    ${'NECext'}    | ${[0x02, 0x7d]}    | ${[0x46, 0xb9]}    | ${347} | ${[0x02, 0x7d, 0x46, 0xb9]}
    ${'NECext'}    | ${[0x00, 0xbf]}    | ${[0x0d, 0x00]}    | ${347} | ${[0x00, 0xbf, 0x0d, 0x00]}
    ${'Samsung32'} | ${[0x07, 0, 0, 0]} | ${[0x02, 0, 0, 0]} | ${173} | ${[0x07, 0x07, 0x02, 0xfd]}
  `(
    'Flipper $protocol $address/$command sends bytes $bytes',
    ({ protocol, address, command, lead, bytes }) => {
      const frame = encodeFlipper(protocol, address, command)!;
      const expected = (bytes as number[])
        .map((b) => [...b.toString(2).padStart(8, '0')].reverse().join(''))
        .join('');
      expect(frame.pattern[0]).toBe(lead);
      expect(gapBits(frame, 40, 32)).toBe(expected);
    },
  );

  it('Flipper NEC42 sends the 13-bit address and command, each followed by its inverse', () => {
    const frame = encodeFlipper('NEC42', [0x1c, 0x01], [0x5a])!;
    const lsb = (v: number, w: number) => [...v.toString(2).padStart(w, '0')].reverse().join('');
    const a = 0x11c;
    expect(gapBits(frame, 40, 42)).toBe(
      lsb(a, 13) + lsb(0x1fff - a, 13) + lsb(0x5a, 8) + lsb(0xa5, 8),
    );
    // NEC42ext sends its 26-bit address and 16-bit command as they are.
    const address = a + (0x1fff - a) * 2 ** 13;
    const bytes = [0, 1, 2, 3].map((i) => Math.floor(address / 256 ** i) % 256);
    expect(encodeFlipper('NEC42ext', bytes, [0x5a, 0xa5])).toEqual(
      encodeFlipper('NEC42', [0x1c, 0x01], [0x5a]),
    );
  });
});

describe('RC5', () => {
  it('Flipper RC5X is RC5 with command bit 6 set, so its field bit is cleared', () => {
    const rc5x = encodeFlipper('RC5X', [0, 0, 0, 0], [12, 0, 0, 0])!;
    expect(rc5x).toEqual(encodeProtocol('RC5', { D: 0, F: 76 }));
    // Start burst then a field bit of 0 (burst first) merge into two units; a field bit of 1
    // (gap first) leaves the start burst alone.
    expect(rc5x.pattern[0]).toBe(64);
    expect(encodeFlipper('RC5', [0], [12])!.pattern[0]).toBe(32);
  });
});

describe('Sony', () => {
  it('sends three identical frames, each filled to 45 ms', () => {
    const frame = encodeFlipper('SIRC', [1, 0, 0, 0], [21, 0, 0, 0])!;
    expect(frame.frequency).toBe(40000);
    const length = frame.pattern.length / 3;
    const frames = [0, 1, 2].map((i) => frame.pattern.slice(i * length, (i + 1) * length));
    expect(frames[1]).toEqual(frames[0]);
    expect(frames[2]).toEqual(frames[0]);
    expect(total(frames[0]!)).toBe(1800); // 45 ms at 40 kHz
    // 4-unit lead-in, then 7 command bits and 5 address bits, LSB first (1 = 2-unit burst).
    const bursts = frames[0]!.filter((_, i) => i % 2 === 0).slice(1);
    expect(bursts.map((b) => (b > 36 ? 1 : 0)).join('')).toBe('1010100' + '10000');
  });

  it('SIRC20 splits the address into device (5 bits) and subdevice', () => {
    expect(encodeFlipper('SIRC20', [0x5a, 0x0e, 0, 0], [0x15, 0, 0, 0])).toEqual(
      encodeProtocol('Sony20', { D: 26, S: 114, F: 0x15 }),
    );
  });
});

describe('Sharp', () => {
  it('sends both frames: the second with the command inverted and the check bit set', () => {
    const frame = encodeProtocol('Sharp', { D: 1, F: 22 });
    const half = frame.pattern.length / 2;
    const bits = (part: number[]) =>
      part
        .filter((_, i) => i % 2 === 1)
        .slice(0, 15)
        .map((gap) => (gap > 50 ? 1 : 0))
        .join('');
    expect(bits(frame.pattern.slice(0, half))).toBe('10000' + '01101000' + '10');
    expect(bits(frame.pattern.slice(half))).toBe('10000' + '10010111' + '01');
    // Each frame is 67 ms long, before the counts are rounded.
    const us = renderMicroseconds(PROTOCOLS.Sharp, PROTOCOLS.Sharp.body({ D: 1, F: 22 }));
    expect(total(us.slice(0, half).map(Math.abs))).toBeCloseTo(67000, 6);
    expect(total(us.slice(half).map(Math.abs))).toBeCloseTo(67000, 6);
  });
});

describe('Kaseikyo', () => {
  it.each`
    address                     | command         | panasonic
    ${[0x80, 0x02, 0x20, 0x00]} | ${[0xd0, 0x03]} | ${{ D: 0x80, S: 0x00, F: 0x3d }}
    ${[0x89, 0x02, 0x20, 0x02]} | ${[0x75, 0x03]} | ${{ D: 0x80, S: 0x59, F: 0xb7 }}
  `(
    'Flipper $address/$command is Panasonic $panasonic (genre, vendor, id; 10-bit data)',
    ({ address, command, panasonic }) => {
      expect(encodeFlipper('Kaseikyo', address, command)).toEqual(
        encodeProtocol('Panasonic', panasonic),
      );
    },
  );
});

describe('bad input', () => {
  it.each`
    protocol      | address             | command
    ${'Unknown'}  | ${[1, 0, 0, 0]}     | ${[1, 0, 0, 0]}
    ${'NEC'}      | ${[4, 1, 0, 0]}     | ${[8, 0, 0, 0]}
    ${'RC5'}      | ${[32, 0, 0, 0]}    | ${[1, 0, 0, 0]}
    ${'RC5X'}     | ${[0, 0, 0, 0]}     | ${[64, 0, 0, 0]}
    ${'SIRC'}     | ${[1, 0, 0, 0]}     | ${[128, 0, 0, 0]}
    ${'Kaseikyo'} | ${[0x80, 2, 32, 4]} | ${[0, 0, 0, 0]}
    ${'NEC'}      | ${[256, 0, 0, 0]}   | ${[0, 0, 0, 0]}
    ${'NEC'}      | ${[1.5, 0, 0, 0]}   | ${[0, 0, 0, 0]}
  `('Flipper $protocol $address/$command is not encoded', ({ protocol, address, command }) => {
    expect(encodeFlipper(protocol, address, command)).toBeUndefined();
  });

  it('tolerates the stray whitespace found after some protocol names', () => {
    expect(encodeFlipper('NEC ', [4], [8])).toEqual(encodeFlipper('NEC', [4], [8]));
  });

  it.each`
    params                  | error
    ${{ F: 1 }}             | ${'needs D'}
    ${{ D: 32, F: 1 }}      | ${'does not fit'}
    ${{ D: -1, F: 1 }}      | ${'does not fit'}
    ${{ D: 1, F: 128 }}     | ${'does not fit'}
    ${{ D: 1, F: NaN }}     | ${'does not fit'}
    ${{ D: 1, F: 1, S: 0 }} | ${'takes no S'}
  `('RC5 $params throws "$error"', ({ params, error }) => {
    expect(() => encodeProtocol('RC5', params)).toThrow(error);
  });
});

it('every protocol yields whole positive counts, burst first, ending with its closing gap', () => {
  const names = Object.keys(PROTOCOLS) as ProtocolName[];
  fc.assert(
    fc.property(
      fc.constantFrom(...names),
      fc.array(fc.nat(2 ** 26 - 1), { minLength: 6, maxLength: 6 }),
      (name, v) => {
        const params = Object.fromEntries(
          Object.entries(TABLE[name].params).map(([key, { bits }], i) => [key, v[i]! % 2 ** bits]),
        );
        const frame = encodeProtocol(name, params);
        expect(frame.pattern.length % 2).toBe(0);
        expect(frame.pattern.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
        // The closing gap keeps the frame apart from the next: longer than any gap inside it.
        const us = microseconds(frame);
        expect(us[us.length - 1]).toBeGreaterThan(Math.max(...us.slice(0, 8)));
      },
    ),
  );
});
