// The golden frames (see goldenFrames.ts), rendered by the encoders, and the repeat parts a
// held key sends, rendered by the same engine.
import { encodeProtocol } from '..';
import { render } from '../engine';
import { PROTOCOLS, TABLE } from '../table';
import { GOLDEN } from './goldenFrames';

describe('golden frames', () => {
  it('cover every protocol, and every repeat part', () => {
    expect(new Set(GOLDEN.map((g) => g.protocol))).toEqual(new Set(Object.keys(PROTOCOLS)));
    expect(GOLDEN.filter((g) => g.repeat).map((g) => g.protocol)).toEqual(
      GOLDEN.filter((g) => TABLE[g.protocol].repeat).map((g) => g.protocol),
    );
  });

  it.each(GOLDEN.map((g) => [g.protocol, g] as const))('%s', (_, golden) => {
    const frame = encodeProtocol(golden.protocol, golden.params);
    expect([frame.frequency, frame.pattern.join(' ')]).toEqual([golden.frequency, golden.pattern]);
    const { repeat } = TABLE[golden.protocol];
    if (repeat) {
      expect(render(TABLE[golden.protocol], repeat(golden.params)).pattern.join(' ')).toBe(
        golden.repeat,
      );
    }
  });
});
