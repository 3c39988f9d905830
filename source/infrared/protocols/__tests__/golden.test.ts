// The golden frames (see goldenFrames.ts), rendered by the encoders.
import { encodeProtocol } from '..';
import { PROTOCOLS } from '../table';
import { GOLDEN } from './goldenFrames';

describe('golden frames', () => {
  it('cover every protocol', () => {
    expect(new Set(GOLDEN.map((g) => g.protocol))).toEqual(new Set(Object.keys(PROTOCOLS)));
  });

  it.each(GOLDEN.map((g) => [g.protocol, g] as const))('%s', (_, golden) => {
    const frame = encodeProtocol(golden.protocol, golden.params);
    expect([frame.frequency, frame.pattern.join(' ')]).toEqual([golden.frequency, golden.pattern]);
  });
});
