// Reads dongle audio (irAudio.ts) back into bursts and gaps, for tests of what is played.

export interface Slice {
  on: boolean;
  samples: number;
  signChanges: number;
}

/**
 * Reads the dongle signal back as bursts and gaps. A burst may touch zero between two
 * half-cycles, so silence only counts as a gap when it lasts longer than a sine cycle.
 */
export function decodeIrAudio(left: Float32Array, sampleRate: number, frequency: number): Slice[] {
  const cycle = Math.ceil((2 * sampleRate) / frequency);
  const slices: Slice[] = [];
  let index = 0;
  while (index < left.length) {
    const on = left[index] !== 0;
    let end = index;
    let signChanges = 0;
    if (on) {
      let quiet = 0;
      let lastSign = Math.sign(left[index] ?? 0);
      for (end = index + 1; end < left.length && quiet <= cycle; end++) {
        const value = left[end] ?? 0;
        if (value === 0) {
          quiet++;
          continue;
        }
        quiet = 0;
        if (Math.sign(value) !== lastSign) signChanges++;
        lastSign = Math.sign(value);
      }
      end -= quiet; // the burst ends at its last sounding sample
    } else {
      while (end < left.length && left[end] === 0) end++;
    }
    slices.push({ on, samples: end - index, signChanges });
    index = end;
  }
  return slices;
}
