// A small IRP-style engine: a protocol is a carrier, a time unit, the two bit cells and a body
// of durations, bit fields and frame closings. The same description renders a frame and
// recognises one, so an encoder and its recogniser cannot drift apart.
import { toPeriods } from '../timingPattern';

/** Durations in time units: positive is a burst (carrier on), negative a gap. */
export type Cell = readonly number[];

export type Field = {
  width: number;
  value: number;
  /** Cells for this field only (RC6's double-length toggle bit). */
  cells?: readonly [Cell, Cell];
  /** A constant of the protocol, not data: the recogniser insists on it. */
  fixed?: boolean;
  /** The bit a remote flips on every new press and keeps while the key is held. */
  toggle?: boolean;
};

export type Item =
  | number // a duration in units
  | Field
  | { extent: number } // µs: gap that makes the frame this long from its start
  | { trail: number }; // µs: a closing gap of its own length

export type Description = {
  frequency: number; // whole Hz
  unit: number; // µs
  msb?: boolean;
  zero: Cell;
  one: Cell;
};

export type Frame = { frequency: number; pattern: number[] };

export const field = (width: number, value: number, more: Partial<Field> = {}): Field => ({
  width,
  value,
  ...more,
});

export const fixed = (width: number, value: number): Field => ({ width, value, fixed: true });

export const extent = (ms: number) => ({ extent: ms * 1000 });

export const trail = (units: number, description: Description) => ({
  trail: units * description.unit,
});

/** The bit values of a field in sending order. */
function bitsOf(f: Field, msb: boolean): number[] {
  const bits: number[] = [];
  for (let i = 0; i < f.width; i++) {
    const position = msb ? f.width - 1 - i : i;
    bits.push(Math.floor(f.value / 2 ** position) % 2);
  }
  return bits;
}

/** Signed µs durations, neighbours of the same sign merged, leading gap dropped. */
export function renderMicroseconds(d: Description, items: readonly Item[]): number[] {
  const out: number[] = [];
  let elapsed = 0;
  let frameStart = 0;
  const emit = (us: number) => {
    if (us === 0) return;
    if (out.length === 0 && us < 0) return; // silence before the first burst is not sent
    const last = out[out.length - 1];
    if (last !== undefined && Math.sign(last) === Math.sign(us)) out[out.length - 1] = last + us;
    else out.push(us);
    elapsed += Math.abs(us);
  };
  for (const item of items) {
    if (typeof item === 'number') emit(item * d.unit);
    else if ('width' in item) {
      if (!Number.isInteger(item.value) || item.value < 0 || item.value >= 2 ** item.width) {
        throw new RangeError(`value ${item.value} does not fit in ${item.width} bits`);
      }
      const [zero, one] = item.cells ?? [d.zero, d.one];
      for (const bit of bitsOf(item, d.msb ?? false)) {
        for (const units of bit ? one : zero) emit(units * d.unit);
      }
    } else {
      const gap = 'extent' in item ? item.extent - (elapsed - frameStart) : item.trail;
      if (gap <= 0) throw new RangeError('frame is longer than its extent');
      emit(-gap);
      frameStart = elapsed;
    }
  }
  return out;
}

/**
 * The extent of the first frame of `items` in µs: the period at which its transmissions
 * follow one another. 0 where the frame closes with a trailing gap of its own instead.
 */
export function firstExtent(items: readonly Item[]): number {
  for (const item of items) {
    if (typeof item !== 'number' && !('width' in item)) return 'extent' in item ? item.extent : 0;
  }
  return 0;
}

export function render(d: Description, items: readonly Item[]): Frame {
  return { frequency: d.frequency, pattern: toPeriods(renderMicroseconds(d, items), d.frequency) };
}

// --- Recognition ---------------------------------------------------------------------------

export type Step =
  | { kind: 'duration'; us: number }
  | {
      kind: 'bit';
      field: number;
      weight: number;
      cells: readonly [Cell, Cell];
      /** The value of a fixed field's bit. */
      only?: number;
      toggle?: boolean;
    }
  | { kind: 'end'; maxGap: number };

/** The steps of the first frame of a body (everything up to its first closing). */
export function firstFrameSteps(d: Description, items: readonly Item[]): Step[] {
  const steps: Step[] = [];
  let fieldIndex = 0;
  let maxGap = 0;
  const noteGaps = (units: readonly number[]) => {
    for (const u of units) if (u < 0) maxGap = Math.max(maxGap, -u * d.unit);
  };
  for (const item of items) {
    if (typeof item === 'number') {
      steps.push({ kind: 'duration', us: item * d.unit });
      noteGaps([item]);
    } else if ('width' in item) {
      const cells = item.cells ?? [d.zero, d.one];
      noteGaps([...cells[0], ...cells[1]]);
      const bits = item.fixed ? bitsOf(item, d.msb ?? false) : undefined;
      for (let i = 0; i < item.width; i++) {
        const position = d.msb ? item.width - 1 - i : i;
        steps.push({
          kind: 'bit',
          field: fieldIndex,
          weight: 2 ** position,
          cells,
          only: bits?.[i],
          toggle: item.toggle,
        });
      }
      fieldIndex++;
    } else {
      steps.push({ kind: 'end', maxGap });
      return steps;
    }
  }
  steps.push({ kind: 'end', maxGap });
  return steps;
}

// Learned captures stretch short bursts (and shorten the gaps after them) by up to this much,
// whatever the protocol's unit: it matters for Sharp's 264 µs bursts.
const RECEIVER_LAG = 180;

/** Slack in units for a close reading, and the wider one (see recogniseTimings). */
export const CLOSE_SLACK = 0.4;
export const WIDE_SLACK = 0.5;

/**
 * Whether a measured duration reads as `expected` µs: off by at most `slack` units, a quarter
 * of its length or the receiver lag, whichever is more. A NaN duration reads as nothing.
 */
export function readsAs(got: number, expected: number, unit: number, slack: number): boolean {
  return Math.abs(got - expected) <= Math.max(slack * unit, 0.25 * expected, RECEIVER_LAG);
}

/** The shortest gap that closes a frame: clearly longer than `maxGap`, its longest own gap. */
export function minClosingGap(maxGap: number): number {
  return Math.max(1.25 * maxGap, 2000);
}

export type Match = { fields: number[]; deviation: number };

/**
 * Reads the first frame of `input` (signed or unsigned µs, alternating from a burst) as the
 * described protocol. Durations may be off by `slack` units, a quarter of their length or the
 * receiver lag, whichever is more; the frame must be followed by the end of the input or by a
 * gap clearly longer than any gap inside it. `deviation` is the mean error of the matched
 * durations in units, to rank protocols that both fit (a receiver's lag is a fixed time, so
 * it weighs more against a short unit).
 */
export function matchFirstFrame(
  d: Description,
  items: readonly Item[],
  input: readonly number[],
  slack = WIDE_SLACK,
): Match | undefined {
  return matchSteps(d, firstFrameSteps(d, items), input, slack);
}

/** `matchFirstFrame` over steps worked out once, for a reader that tries many frames. */
export function matchSteps(
  d: Description,
  steps: readonly Step[],
  input: readonly number[],
  slack = WIDE_SLACK,
): Match | undefined {
  const measured = input.map(Math.abs);
  const chosen: number[] = new Array(steps.length).fill(0);
  type State = { at: number; run: number; error: number; count: number };

  // Adds a piece to the current run; a run is compared once a piece of the other sign ends it.
  const advance = (state: State, us: number): State | undefined => {
    const { run } = state;
    if (run === 0 || Math.sign(run) === Math.sign(us)) return { ...state, run: run + us };
    const expected = Math.abs(run);
    const got = measured[state.at];
    const isBurst = state.at % 2 === 0;
    if (got === undefined || isBurst !== run > 0) return undefined;
    if (!readsAs(got, expected, d.unit, slack)) return undefined;
    return {
      at: state.at + 1,
      run: us,
      error: state.error + Math.abs(got - expected) / d.unit,
      count: state.count + 1,
    };
  };

  // Depth-first over the bit choices; a wrong choice fails within a bit or two.
  const walk = (index: number, state: State): Match | undefined => {
    const step = steps[index];
    if (step === undefined) return undefined;
    if (step.kind === 'duration') {
      const next = advance(state, step.us);
      return next && walk(index + 1, next);
    }
    if (step.kind === 'bit') {
      for (const bit of step.only === undefined ? [0, 1] : [step.only]) {
        let next: State | undefined = state;
        for (const units of step.cells[bit]!) next = next && advance(next, units * d.unit);
        chosen[index] = bit;
        const found = next && walk(index + 1, next);
        if (found) return found;
      }
      return undefined;
    }
    // End of the frame: after the last burst comes silence or a long gap (a cell's own
    // trailing gap melts into it).
    const closed = state.run > 0 ? advance(state, -1) : state;
    if (closed === undefined) return undefined;
    const gap = measured[closed.at];
    if (gap !== undefined && !(gap >= minClosingGap(step.maxGap))) return undefined;
    const fields: number[] = [];
    steps.forEach((s, i) => {
      if (s.kind === 'bit') fields[s.field] = (fields[s.field] ?? 0) + chosen[i]! * s.weight;
    });
    return { fields, deviation: closed.error / Math.max(1, closed.count) };
  };
  return walk(0, { at: 0, run: 0, error: 0, count: 0 });
}
