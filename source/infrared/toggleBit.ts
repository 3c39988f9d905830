// RC5 and RC6 frames carry a toggle bit that a real remote flips on every new press and keeps
// while a key is held: that is how a TV tells "1", "1" (channel 11) from one long "1". The
// code table stores raw timings only, so the bit is found by reading the timings at their own
// carrier as the protocol's Manchester cells, the way the code generator recognises protocols.

import { parseTimingPattern } from './timingPattern';

export type ToggleProtocol = 'RC5' | 'RC6';
export type ToggleBit = 0 | 1;

export interface ToggleFrame {
  protocol: ToggleProtocol;
  /** The toggle bit as stored (of the first frame, should the pattern hold several). */
  toggle: ToggleBit;
  /** The pattern text with every frame's toggle bit set to `toggle`; the stored text if unchanged. */
  withToggle(toggle: ToggleBit): string;
}

/** One half-bit cell: carrier on or off, and its share of the stored duration in periods. */
interface Unit {
  on: boolean;
  periods: number;
}

interface Layout {
  protocol: ToggleProtocol;
  unitMicros: number;
  /** Leading off half-cells that a pattern leaves out (it starts with a burst). */
  skipped: number;
  /** Half-cells in a frame, up to and including its last one. */
  total: number;
  /** The toggle cell's first half-cell and length, or null when the frame is not this protocol. */
  read(on: readonly boolean[]): { at: number; length: number; toggle: ToggleBit } | null;
}

/** A Manchester bit from two half-cells: `one` is the order of a 1, its mirror a 0. */
function bitAt(on: readonly boolean[], at: number, one: [boolean, boolean]): ToggleBit | null {
  const first = on[at];
  const second = on[at + 1];
  if (first === undefined || second === undefined || first === second) return null;
  return first === one[0] ? 1 : 0;
}

function allBits(on: readonly boolean[], from: number, to: number, one: [boolean, boolean]) {
  for (let at = from; at < to; at += 2) if (bitAt(on, at, one) === null) return false;
  return true;
}

// RC5: 14 bits of 2 × 889 µs, a 1 being off-on; start bit 1, field bit, toggle, 5 address and
// 6 command bits, most significant first.
const RC5: Layout = {
  protocol: 'RC5',
  unitMicros: 889,
  skipped: 1,
  total: 28,
  read(on) {
    const one: [boolean, boolean] = [false, true];
    if (bitAt(on, 0, one) !== 1 || !allBits(on, 0, 28, one)) return null;
    return { at: 4, length: 2, toggle: bitAt(on, 4, one)! };
  },
};

// RC6 mode 0: leader of 6 on and 2 off units of 444 µs, start bit 1, mode 000, a toggle of
// double length, 8 address and 8 command bits; a 1 is on-off.
const RC6: Layout = {
  protocol: 'RC6',
  unitMicros: 444,
  skipped: 0,
  total: 52,
  read(on) {
    const one: [boolean, boolean] = [true, false];
    for (let at = 0; at < 8; at++) if (on[at] !== at < 6) return null;
    if (bitAt(on, 8, one) !== 1) return null;
    for (let at = 10; at < 16; at += 2) if (bitAt(on, at, one) !== 0) return null;
    const [a, b, c, d] = on.slice(16, 20);
    if (a !== b || c !== d || a === c) return null;
    if (!allBits(on, 20, 52, one)) return null;
    return { at: 16, length: 4, toggle: a ? 1 : 0 };
  },
};

// How far a duration may stray from whole units: learned captures stretch bursts by up to a
// receiver's lag. These are the generator's close-reading tolerances.
const SLACK_UNITS = 0.4;
const RECEIVER_LAG_MICROS = 180;
/** A frame ends in a gap clearly longer than any of its own (at most 3 units in RC6). */
const MIN_CLOSING_MICROS = 2000;

interface DecodedFrame {
  units: Unit[];
  /** The frame's closing gap as stored, in periods. */
  closing: number;
  toggleAt: number;
  toggleLength: number;
  toggle: ToggleBit;
}

/** Reads one frame starting at `start` (a burst); the index after its closing gap with it. */
function readFrame(
  layout: Layout,
  counts: readonly number[],
  start: number,
  frequency: number,
): { frame: DecodedFrame; next: number } | null {
  const { unitMicros, total } = layout;
  const units: Unit[] = Array.from({ length: layout.skipped }, () => ({ on: false, periods: 0 }));
  for (let index = start; index < counts.length; index++) {
    const count = counts[index]!;
    const on = (index - start) % 2 === 0;
    const micros = (count * 1_000_000) / frequency;
    const remaining = total - units.length;
    if (!on && remaining <= 1 && micros - remaining * unitMicros >= MIN_CLOSING_MICROS) {
      const levels = units.map((unit) => unit.on);
      if (remaining === 1) levels.push(false); // the last half-cell melts into the closing gap
      const found = layout.read(levels);
      if (found === null) return null;
      return {
        frame: {
          units,
          closing: count,
          toggleAt: found.at,
          toggleLength: found.length,
          toggle: found.toggle,
        },
        next: index + 1,
      };
    }
    const cells = Math.round(micros / unitMicros);
    const tolerance = Math.max(SLACK_UNITS * unitMicros, 0.25 * cells * unitMicros);
    if (cells < 1 || cells > remaining) return null;
    if (Math.abs(micros - cells * unitMicros) > Math.max(tolerance, RECEIVER_LAG_MICROS)) {
      return null;
    }
    for (let cell = 0; cell < cells; cell++) units.push({ on, periods: count / cells });
  }
  return null;
}

/** The frame's counts with its toggle cell played backwards, which flips a Manchester bit. */
function flippedCounts(frame: DecodedFrame): number[] {
  const units = [...frame.units];
  const cell = units.slice(frame.toggleAt, frame.toggleAt + frame.toggleLength).reverse();
  units.splice(frame.toggleAt, frame.toggleLength, ...cell);
  const counts: number[] = [];
  // Run boundaries come from the running total, so the frame keeps its length to the period.
  let elapsed = 0;
  let placed = 0;
  let runOn: boolean | null = null;
  for (const unit of units) {
    if (unit.periods === 0) continue; // a skipped leading half-cell
    if (runOn !== null && unit.on !== runOn) {
      const end = Math.round(elapsed);
      counts.push(end - placed);
      placed = end;
    }
    runOn = unit.on;
    elapsed += unit.periods;
  }
  counts.push(Math.round(elapsed) - placed, frame.closing);
  return counts;
}

/**
 * The toggle bit of an RC5 or RC6 pattern, or null for any other pattern (those are sent
 * exactly as stored). A pattern of several frames must hold frames of one protocol only.
 */
export function readToggleFrame(pattern: string, frequency: number): ToggleFrame | null {
  const counts = parseTimingPattern(pattern);
  if (counts === null || !(frequency > 0)) return null;
  for (const layout of [RC5, RC6]) {
    const frames: { frame: DecodedFrame; start: number; next: number }[] = [];
    let start = 0;
    while (start < counts.length) {
      const read = readFrame(layout, counts, start, frequency);
      if (read === null) break;
      frames.push({ frame: read.frame, start, next: read.next });
      start = read.next;
    }
    if (frames.length === 0 || start !== counts.length) continue;
    const toggle = frames[0]!.frame.toggle;
    return {
      protocol: layout.protocol,
      toggle,
      withToggle(wanted) {
        if (frames.every(({ frame }) => frame.toggle === wanted)) return pattern;
        return frames
          .flatMap(({ frame, start: from, next }) =>
            frame.toggle === wanted ? counts.slice(from, next) : flippedCounts(frame),
          )
          .join(' ');
      },
    };
  }
  return null;
}
