import { countToMicros, parseTimingPattern, prepareFrame, snapCarrier } from '../timingPattern';

describe('durations in microseconds', () => {
  // Lengths from the shipped code sets: one carrier period is the unit whatever the carrier.
  it.each([
    [334, 38000, 8.79, 2],
    [164, 38000, 4.32, 2],
    [22, 38000, 0.58, 2],
    [61, 38000, 1.61, 2],
    [332, 37037, 8.96, 2],
    [167, 37037, 4.51, 2],
    [21, 37037, 0.567, 3],
    [62, 37037, 1.674, 3],
  ])('%i periods at %i Hz last %f ms', (count, frequency, ms, digits) => {
    const micros = countToMicros(count, frequency);
    expect(Number.isInteger(micros)).toBe(true);
    // Rounded in whole microseconds first, so 1605 µs reads as 1.61 ms, not as float noise.
    const step = 10 ** (3 - digits);
    expect((Math.round(micros / step) * step) / 1000).toBeCloseTo(ms, 9);
  });

  it.each([
    [3800, 38000],
    [3900, 39000],
  ])('a closing gap of %i at %i Hz is exactly 100 ms', (count, frequency) => {
    expect(countToMicros(count, frequency)).toBe(100_000);
  });

  it('rounds to the nearest microsecond but never down to zero', () => {
    expect(countToMicros(1, 3_000_000)).toBe(1);
    expect(countToMicros(1, 1_500_000)).toBe(1); // 0.67 µs
    expect(countToMicros(10, 38400)).toBe(260); // 260.4 µs
  });

  it('turns a whole pattern into alternating burst and gap lengths', () => {
    expect(prepareFrame('10 2000 10 10000', 38400)).toEqual({
      frequency: 38400,
      durationsMicros: [260, 52083, 260, 260417],
    });
    const rc5 = prepareFrame(
      '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581',
      36000,
    );
    expect(rc5?.durationsMicros).toHaveLength(24);
    expect(rc5?.durationsMicros.slice(0, 5)).toEqual([889, 833, 889, 833, 1778]);
    expect(rc5?.durationsMicros.at(-1)).toBe(99472);
  });
});

describe('patterns that cannot be sent are dropped', () => {
  it.each<[string, unknown, unknown]>([
    ['empty text', '', 38000],
    ['only blanks', '   ', 38000],
    ['an odd count', '10 20 30', 38000],
    ['a zero', '10 0 10 20', 38000],
    ['a negative number', '10 -20 10 20', 38000],
    ['a fraction', '10 20.5 10 20', 38000],
    ['hexadecimal Pronto words', '0000 006d 0022 0002', 38000],
    ['a letter', '10 2O 10 20', 38000],
    ['a sign', '+10 20', 38000],
    ['an exponent', '1e3 20', 38000],
    ['a comma separator', '10,20', 38000],
    ['a number beyond exact integers', '10 99999999999999999999', 38000],
    ['not text at all', undefined, 38000],
    ['a frame of exactly two seconds', '38000 38000', 38000],
    ['a frame over two seconds', '70000 10000', 38000],
    ['a zero carrier', '10 20', 0],
    ['a negative carrier', '10 20', -38000],
    ['a fractional carrier', '10 20', 38000.5],
    ['a carrier given as text', '10 20', '38000'],
    ['a missing carrier', '10 20', NaN],
  ])('%s', (_label, pattern, frequency) => {
    expect(prepareFrame(pattern, frequency)).toBeNull();
  });

  it('accepts a frame just under two seconds and tolerates extra blanks', () => {
    expect(prepareFrame('37999 1', 38000)).not.toBeNull();
    expect(prepareFrame(' 10  2000 10 10000 ', 38400)?.durationsMicros).toEqual([
      260, 52083, 260, 260417,
    ]);
  });

  it('drops a frame that only reaches two seconds once rounded', () => {
    // One period short of two seconds, but at 375 kHz each single period is played as 3 µs
    // instead of 2.67.
    const frequency = 375_000;
    const counts = [...Array.from({ length: 1999 }, () => 1), 2 * frequency - 2000];
    [counts[1998], counts[1999]] = [counts[1999]!, 1];
    expect(counts).toHaveLength(2000);
    expect(counts.reduce((a, b) => a + b)).toBe(2 * frequency - 1);
    expect(prepareFrame(counts.join(' '), frequency)).toBeNull();
  });

  it('refuses a pattern of more than 2,000 numbers, and an oversized text unread', () => {
    const numbers = (count: number) => Array.from({ length: count }, () => '1').join(' ');
    expect(parseTimingPattern(numbers(2000))).toHaveLength(2000);
    expect(parseTimingPattern(numbers(2002))).toBeNull();
    expect(parseTimingPattern('10 20' + ' '.repeat(1_000_000) + '10 20')).toBeNull();
  });

  it.each([
    [9_999, false],
    [10_000, true],
    [500_000, true],
    [500_001, false],
    [6_000_000, false],
  ])('a carrier of %i Hz is accepted: %s', (frequency, accepted) => {
    expect(prepareFrame('10 20', frequency) !== null).toBe(accepted);
  });
});

describe('carrier snapping', () => {
  const ranges = [
    { minFrequency: 30000, maxFrequency: 33000 },
    { minFrequency: 36000, maxFrequency: 40000 },
    { minFrequency: 56000, maxFrequency: 56000 },
  ];

  it.each([
    [38000, 38000], // inside a range
    [36000, 36000], // on an edge
    [29851, 30000], // below everything
    [34000, 33000], // between ranges, nearer the lower one
    [35000, 36000], // between ranges, nearer the upper one
    [34500, 33000], // exactly between: the lower edge
    [50000, 56000], // a single-frequency range
    [60000, 56000], // above everything
  ])('%i Hz is sent at %i Hz', (frequency, expected) => {
    expect(snapCarrier(frequency, ranges)).toBe(expected);
  });

  it('keeps the frequency when the emitter reports no usable range', () => {
    expect(snapCarrier(38000, [])).toBe(38000);
    expect(snapCarrier(38000, [{ minFrequency: 40000, maxFrequency: 30000 }])).toBe(38000);
  });
});
