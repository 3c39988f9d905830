import { renderIrAudio } from '../irAudio';
import { decodeIrAudio as decode } from '../../../jest/decodeIrAudio';
import { prepareFrame } from '../timingPattern';

/** NEC frame for one address/command byte pair: leader, 32 bits LSB first, stop burst, gap. */
function necPattern(address: number, command: number): string {
  const bytes = [address, address ^ 0xff, command, command ^ 0xff];
  const counts = [342, 171];
  for (const byte of bytes) {
    for (let bit = 0; bit < 8; bit++) counts.push(21, byte & (1 << bit) ? 64 : 21);
  }
  counts.push(21, 1540);
  return counts.join(' ');
}

const codes: [string, string, number][] = [
  ['NEC', necPattern(0x04, 0x08), 38000],
  ['RC5 Power', '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581', 36000],
  ['Delay', '10 2000 10 10000', 38400],
];

describe.each([96000, 48000])('dongle audio at %i samples/s', (sampleRate) => {
  it.each(codes)('%s decodes back into its bursts and gaps', (_name, pattern, frequency) => {
    const counts = pattern.split(' ').map(Number);
    const frame = prepareFrame(pattern, frequency);
    if (frame === null) throw new Error('test pattern rejected');
    const { left, right } = renderIrAudio(frequency, frame.durationsMicros, sampleRate);

    // The right channel mirrors the left, sample by sample.
    expect(right.every((value, index) => value === -(left[index] ?? 0))).toBe(true);

    const slices = decode(left, sampleRate, frequency);
    expect(slices.map((slice) => slice.on)).toEqual(counts.map((_, index) => index % 2 === 0));
    slices.forEach((slice, index) => {
      const count = counts[index] ?? 0;
      const expectedSamples = (count / frequency) * sampleRate;
      expect(Math.abs(slice.samples - expectedSamples)).toBeLessThanOrEqual(1);
      if (slice.on) {
        // n carrier periods are n half-cycles of the sine at half the carrier.
        expect(Math.abs(slice.signChanges + 1 - count)).toBeLessThanOrEqual(1);
      }
    });
    expect(left.length).toBe(
      Math.round((frame.durationsMicros.reduce((a, b) => a + b) * sampleRate) / 1e6),
    );
  });
});

it('drives the LEDs at full swing', () => {
  const { left } = renderIrAudio(38000, [1000, 1000], 96000);
  const peak = left.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  expect(peak).toBeGreaterThan(0.99);
  expect(peak).toBeLessThanOrEqual(1);
});
