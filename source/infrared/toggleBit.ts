// RC5 and RC6 frames carry a toggle bit that a real remote flips on every new press and keeps
// while a key is held: that is how a TV tells "1", "1" (channel 11) from one long "1". The
// code table stores raw timings only, so the bit is found by reading the timings at their own
// carrier as the protocol's Manchester cells, laid out by the protocol table, with the
// recogniser's close-reading tolerances.

import { CLOSE_SLACK, firstFrameSteps, minClosingGap, readsAs } from './protocols/engine';
import { TABLE, shapeOf } from './protocols/table';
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

/** Half-cells of a frame from `at` on that must read as one of `choices`. */
interface Part {
  at: number;
  choices: readonly (readonly boolean[])[];
  /** The toggle bit: the index of the choice read is its value. */
  toggle?: boolean;
}

interface Layout {
  protocol: ToggleProtocol;
  unitMicros: number;
  /** Leading off half-cells that a pattern leaves out (it starts with a burst). */
  skipped: number;
  /** Half-cells in a frame, up to and including its last one. */
  total: number;
  /** The shortest gap that ends a frame. */
  closingMicros: number;
  parts: Part[];
  /** The toggle cell's first half-cell and its length. */
  toggleAt: number;
  toggleLength: number;
}

/** Durations in units as half-cells of one unit each. */
const halfCells = (units: readonly number[]) =>
  units.flatMap((u) => Array.from({ length: Math.abs(u) }, () => u > 0));

/**
 * The protocol's first frame as half-cells: its durations and fixed bits with the one level
 * they allow, every other bit with both of its cells.
 */
function layoutOf(protocol: ToggleProtocol): Layout {
  const description = TABLE[protocol];
  const parts: Part[] = [];
  let total = 0;
  let closingMicros = 0;
  const add = (choices: (readonly boolean[])[], toggle?: boolean) => {
    parts.push({ at: total, choices, toggle });
    total += choices[0]!.length;
  };
  for (const step of firstFrameSteps(description, shapeOf(protocol))) {
    if (step.kind === 'duration') add([halfCells([step.us / description.unit])]);
    else if (step.kind === 'bit') {
      const [zero, one] = step.cells.map(halfCells) as [boolean[], boolean[]];
      add(step.only === undefined ? [zero, one] : [step.only ? one : zero], step.toggle);
    } else closingMicros = minClosingGap(step.maxGap);
  }
  // A pattern starts at the first burst: the fixed gap before it is not stored.
  let skipped = 0;
  for (const { choices } of parts) {
    const first = choices.length === 1 ? choices[0]!.indexOf(true) : 0;
    skipped += first < 0 ? choices[0]!.length : first;
    if (first >= 0) break;
  }
  const toggle = parts.find((part) => part.toggle)!;
  const toggleLength = toggle.choices[0]!.length;
  return {
    protocol,
    unitMicros: description.unit,
    skipped,
    total,
    closingMicros,
    parts,
    toggleAt: toggle.at,
    toggleLength,
  };
}

/** The toggle bit of a frame's half-cells, or null when they are not a frame of `layout`. */
function readToggle(layout: Layout, on: readonly boolean[]): ToggleBit | null {
  let toggle: ToggleBit | null = null;
  for (const part of layout.parts) {
    const cells = on.slice(part.at, part.at + part.choices[0]!.length);
    const choice = part.choices.findIndex((levels) => levels.every((v, i) => cells[i] === v));
    if (choice < 0) return null;
    if (part.toggle) toggle = choice === 1 ? 1 : 0;
  }
  return toggle;
}

const LAYOUTS = (['RC5', 'RC6'] as const).map(layoutOf);

interface DecodedFrame {
  units: Unit[];
  /** The frame's closing gap as stored, in periods. */
  closing: number;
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
    if (!on && remaining <= 1 && micros - remaining * unitMicros >= layout.closingMicros) {
      const levels = units.map((unit) => unit.on);
      if (remaining === 1) levels.push(false); // the last half-cell melts into the closing gap
      const toggle = readToggle(layout, levels);
      if (toggle === null) return null;
      return { frame: { units, closing: count, toggle }, next: index + 1 };
    }
    const cells = Math.round(micros / unitMicros);
    if (cells < 1 || cells > remaining) return null;
    if (!readsAs(micros, cells * unitMicros, unitMicros, CLOSE_SLACK)) return null;
    for (let cell = 0; cell < cells; cell++) units.push({ on, periods: count / cells });
  }
  return null;
}

/** The frame's counts with its toggle cell played backwards, which flips a Manchester bit. */
function flippedCounts(layout: Layout, frame: DecodedFrame): number[] {
  const { toggleAt, toggleLength } = layout;
  const units = [...frame.units];
  const cell = units.slice(toggleAt, toggleAt + toggleLength).reverse();
  units.splice(toggleAt, toggleLength, ...cell);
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
  for (const layout of LAYOUTS) {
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
            frame.toggle === wanted ? counts.slice(from, next) : flippedCounts(layout, frame),
          )
          .join(' ');
      },
    };
  }
  return null;
}
