// Infrared protocol encoders, a recogniser that names the protocol of a bare timing capture
// (one that carries no carrier) so the carrier can be filled in, and what a held key of a
// stored code sends.
import {
  CLOSE_SLACK,
  Frame,
  Item,
  WIDE_SLACK,
  firstExtent,
  firstFrameSteps,
  matchSteps,
  render,
  renderMicroseconds,
  type Step,
} from './engine';
import { ALIKE, ParamsOf, ProtocolName, TABLE, shapeOf, sharpFrame } from './table';

export type { Frame } from './engine';
export type { ProtocolName } from './table';

/**
 * One key press as signed µs (bursts positive), before rounding to carrier periods; throws
 * when a parameter is missing or does not fit its width.
 */
export function encodeMicroseconds<N extends ProtocolName, T extends Record<string, number>>(
  name: N,
  params: T & ParamsOf<N, T>,
): number[] {
  return renderMicroseconds(TABLE[name], TABLE[name].body(resolveParams(name, params)));
}

/** Encodes one key press; throws when a parameter is missing or does not fit its width. */
export function encodeProtocol<N extends ProtocolName, T extends Record<string, number>>(
  name: N,
  params: T & ParamsOf<N, T>,
): Frame {
  return render(TABLE[name], TABLE[name].body(resolveParams(name, params)));
}

/**
 * Every parameter of `name`, given or defaulted; throws on a name the protocol does not take,
 * a missing required one, or a value that does not fit its width.
 */
function resolveParams(
  name: ProtocolName,
  given: Readonly<Record<string, number>>,
): Record<string, number> {
  const record = TABLE[name].params;
  for (const [key, value] of Object.entries(given)) {
    const bits = record[key]?.bits;
    if (bits === undefined) throw new Error(`${name} takes no ${key}`);
    if (!Number.isInteger(value) || value < 0 || value >= 2 ** bits) {
      throw new RangeError(`${name}: ${key} = ${value} does not fit in ${bits} bits`);
    }
  }
  const values = { ...given };
  for (const [key, { default: byDefault }] of Object.entries(record)) {
    if (values[key] !== undefined) continue;
    if (!byDefault) throw new Error(`${name} needs ${key}`);
    values[key] = byDefault(values);
  }
  return values;
}

type Candidate = {
  name: ProtocolName;
  /** The frame to look for, when it is not the first frame of the protocol's body. */
  frame?: Item[];
  accept?: (fields: number[]) => boolean;
};

// Protocols a bare capture is tried against. Pioneer and NEC1 share every timing and differ
// only in carrier, so Pioneer is named for the device codes Pioneer uses (0xA1-0xAF).
// RCA-38 is RCA at another carrier and cannot be told apart: RCA is named.
const CANDIDATES: Candidate[] = [
  { name: 'Pioneer', accept: ([d = 0, s]) => d >= 0xa1 && d <= 0xaf && s === 255 - d },
  { name: 'NEC1' },
  { name: 'NECx1' },
  { name: 'Aiwa' },
  { name: 'JVC' },
  {
    name: 'Panasonic',
    accept: ([m, n, d = 0, s = 0, f = 0, check]) => m === 2 && n === 32 && check === (d ^ s ^ f),
  },
  { name: 'Kaseikyo' },
  { name: 'RC5' },
  { name: 'RC6' },
  { name: 'Sony12' },
  { name: 'Sony15' },
  { name: 'Sony20' },
  { name: 'Sharp' },
  // A capture may hold only Sharp's second frame.
  { name: 'Sharp', frame: sharpFrame(0, 0, 2) },
  { name: 'RCA' },
];

/**
 * The field values of the first frame of `microseconds` read as `name`, in the order of the
 * protocol's fields (bytes for the NEC and Kaseikyo families); undefined when it does not fit.
 */
export function decodeFirstFrame(
  name: ProtocolName,
  microseconds: readonly number[],
): number[] | undefined {
  return matchSteps(TABLE[name], stepsOf(name), microseconds)?.fields;
}

// A protocol's first frame as steps, worked out once: the first press of every code reads
// its frame against each candidate, on a phone's engine without a JIT.
const steps = new Map<ProtocolName, Step[]>();
function stepsOf(name: ProtocolName): Step[] {
  let found = steps.get(name);
  if (found === undefined) {
    found = firstFrameSteps(TABLE[name], shapeOf(name));
    steps.set(name, found);
  }
  return found;
}

/** Which of the fields decodeFirstFrame gives for `name` is its toggle bit; undefined if none. */
export function toggleField(name: ProtocolName): number | undefined {
  for (const step of stepsOf(name)) {
    if (step.kind === 'bit' && step.toggle) return step.field;
  }
  return undefined;
}

let candidateSteps: Step[][] | undefined;

/** The protocol whose first frame `microseconds` reads as, and the fields it reads. */
function recognise(
  microseconds: readonly number[],
): { name: ProtocolName; fields: number[] } | undefined {
  // Close readings first: with half a unit of slack a distorted RC6 frame also reads as Sony.
  // The wider slack is for remotes that run slow or receivers that stretch bursts a lot.
  candidateSteps ??= CANDIDATES.map(({ name, frame }) =>
    frame ? firstFrameSteps(TABLE[name], frame) : stepsOf(name),
  );
  for (const slack of [CLOSE_SLACK, WIDE_SLACK]) {
    let best: { name: ProtocolName; fields: number[]; deviation: number } | undefined;
    for (const [i, { name, accept }] of CANDIDATES.entries()) {
      const match = matchSteps(TABLE[name], candidateSteps[i]!, microseconds, slack);
      if (!match || (accept && !accept(match.fields))) continue;
      if (!best || match.deviation < best.deviation) best = { name, ...match };
    }
    if (best) return best;
  }
  return undefined;
}

/**
 * Names the protocol whose first frame `microseconds` (alternating burst/gap durations, from a
 * burst) decodes as, with that protocol's carrier; undefined when none fits.
 */
export function recogniseTimings(
  microseconds: readonly number[],
): { protocol: string; frequency: number } | undefined {
  const read = recognise(microseconds);
  return read && { protocol: read.name, frequency: TABLE[read.name].frequency };
}

/** What a held key sends after the first transmission of its code. */
export type HeldKey = {
  /** The protocol the code reads as; its source's word decides where the frame cannot. */
  protocol: ProtocolName;
  /**
   * The extent of the code's first frame in µs: the next transmission starts no sooner. 0
   * where the frame closes with a trailing gap of its own.
   */
  periodMicros: number;
  /**
   * The protocol's repeat part in signed µs, sent over and over in place of the first
   * transmission; absent where a held key sends its first transmission again.
   */
  repeat?: number[];
};

/**
 * The parameters of `name` from the fields of its first frame, where those are its
 * parameters one for one, in the record's order and widths (the NEC family, JVC); otherwise
 * every parameter at 0, which the repeat parts that read none of them do not mind.
 */
function paramsFromFields(name: ProtocolName, fields: readonly number[]): Record<string, number> {
  const widths: number[] = [];
  for (const step of stepsOf(name)) {
    if (step.kind === 'bit') widths[step.field] = (widths[step.field] ?? 0) + 1;
  }
  const record = Object.entries(TABLE[name].params);
  const same = record.length === widths.length && record.every(([, p], i) => p.bits === widths[i]);
  return Object.fromEntries(record.map(([key], i) => [key, same ? fields[i]! : 0]));
}

/**
 * What a held key sends, read off the first frame of its stored code (µs alternating from a
 * burst) and `stated`, the protocol its source names, where one does. Undefined when the frame
 * reads as no protocol: the code is then repeated as it is.
 */
export function heldKey(microseconds: readonly number[], stated?: string): HeldKey | undefined {
  const read = recognise(microseconds);
  if (read === undefined) return undefined;
  const alike = ALIKE.find((names) => names.includes(read.name));
  const protocol = alike ? (alike.find((name) => name === stated) ?? alike[0]!) : read.name;
  const description = TABLE[protocol];
  const periodMicros = firstExtent(shapeOf(protocol));
  if (!description.repeat) return { protocol, periodMicros };
  const params = paramsFromFields(read.name, read.fields);
  return {
    protocol,
    periodMicros,
    repeat: renderMicroseconds(description, description.repeat(params)),
  };
}
