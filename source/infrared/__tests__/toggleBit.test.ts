import { encodeProtocol } from '../protocols';
import { readToggleFrame } from '../toggleBit';

const text = (counts: number[]) => counts.join(' ');
const encoded = (name: 'RC5' | 'RC6', T: number, D = 5, F = 17) =>
  text(encodeProtocol(name, { D, F, T }).pattern);

describe('recognising RC5 and RC6 frames from their timings', () => {
  it.each<[string, string, number, string | null]>([
    ['RC5 as the generator renders it', encoded('RC5', 0), 36000, 'RC5'],
    ['RC5 of an extended command (field bit 0)', encoded('RC5', 1, 0, 100), 36000, 'RC5'],
    ['RC6 mode 0', encoded('RC6', 1), 36000, 'RC6'],
    [
      'RC5 learned, bursts stretched',
      '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581',
      36000,
      'RC5',
    ],
    [
      'RC5 timings read at another carrier',
      '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581',
      56000,
      null,
    ],
    ['NEC', '342 171 21 21 21 64 21 1531', 38000, null],
    ['the Delay key', '10 2000 10 10000', 38400, null],
    ['an RC5 frame cut short', '32 30 32 30 64 30 32 3581', 36000, null],
    ['an RC5 frame with trailing debris', `${encoded('RC5', 0)} 9 3654`, 36000, null],
    ['not a pattern', '32 30 x', 36000, null],
  ])('%s', (_label, pattern, frequency, protocol) => {
    expect(readToggleFrame(pattern, frequency)?.protocol ?? null).toBe(protocol);
  });
});

describe('setting the toggle bit', () => {
  it.each<['RC5' | 'RC6', number, number]>([
    ['RC5', 5, 17],
    ['RC5', 0, 127],
    ['RC6', 5, 17],
    ['RC6', 255, 0],
  ])('%s (D %i, F %i) flips into exactly the frame of the other toggle', (name, D, F) => {
    const zero = readToggleFrame(encoded(name, 0, D, F), 36000)!;
    expect(zero.toggle).toBe(0);
    expect(zero.withToggle(1)).toBe(encoded(name, 1, D, F));
    expect(zero.withToggle(0)).toBe(encoded(name, 0, D, F));
    expect(readToggleFrame(encoded(name, 1, D, F), 36000)!.withToggle(0)).toBe(
      encoded(name, 0, D, F),
    );
  });

  it('flips every frame of a pattern that holds several', () => {
    const twice = `${encoded('RC5', 0)} ${encoded('RC5', 0)}`;
    expect(readToggleFrame(twice, 36000)!.withToggle(1)).toBe(
      `${encoded('RC5', 1)} ${encoded('RC5', 1)}`,
    );
  });
});
