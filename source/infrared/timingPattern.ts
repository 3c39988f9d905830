// Turning a stored timing pattern into what an emitter can play: durations in microseconds.
// Every number counts periods of the code's own carrier, so n at f Hz lasts n / f seconds.
import { keptResults } from './keptResults';

/** Android's ConsumerIrManager refuses frames of two seconds or more; no code needs that long. */
export const MAX_FRAME_MICROS = 2_000_000;

export interface IrFrame {
  /** Carrier frequency in whole hertz, as given by the caller. */
  frequency: number;
  /** Burst, gap, burst, gap, ... in whole microseconds, each at least 1. */
  durationsMicros: number[];
}

const WHOLE_NUMBER = /^[0-9]+$/;

/** Far above any stored code (the longest holds 100 numbers); a longer text is not read at all. */
export const MAX_PATTERN_NUMBERS = 2000;
/** Room for that many numbers with generous blanks; a longer text is refused unscanned. */
const MAX_PATTERN_CHARS = MAX_PATTERN_NUMBERS * 24;

/** Carriers that consumer IR uses lie between about 30 and 60 kHz; outside this is no code. */
export const MIN_CARRIER_HZ = 10_000;
export const MAX_CARRIER_HZ = 500_000;

/**
 * Reads the pattern text into its counts, or null when it is not a non-empty, even-length list
 * of at most MAX_PATTERN_NUMBERS positive whole numbers. Runs of blanks between numbers are
 * tolerated; anything else is not. Numbers are read one at a time, so an oversized text is
 * refused at its first number too many.
 */
export function parseTimingPattern(text: unknown): number[] | null {
  if (typeof text !== 'string' || text.length > MAX_PATTERN_CHARS) return null;
  const tokens = /\S+/g;
  const counts: number[] = [];
  for (let match = tokens.exec(text); match !== null; match = tokens.exec(text)) {
    const token = match[0];
    if (counts.length === MAX_PATTERN_NUMBERS || !WHOLE_NUMBER.test(token)) return null;
    const count = Number(token);
    if (count <= 0 || !Number.isSafeInteger(count)) return null;
    counts.push(count);
  }
  if (counts.length === 0 || counts.length % 2 !== 0) return null;
  return counts;
}

/** n periods at f Hz in whole microseconds; a very short count still lasts a microsecond. */
export function countToMicros(count: number, frequency: number): number {
  return Math.max(1, Math.round((count * 1_000_000) / frequency));
}

/** Whole carrier periods per duration (µs, either sign), never 0. */
export function toPeriods(microseconds: readonly number[], frequency: number): number[] {
  return microseconds.map((us) => Math.max(1, Math.round((Math.abs(us) * frequency) / 1e6)));
}

export function isValidCarrier(frequency: unknown): frequency is number {
  return (
    typeof frequency === 'number' &&
    Number.isSafeInteger(frequency) &&
    frequency >= MIN_CARRIER_HZ &&
    frequency <= MAX_CARRIER_HZ
  );
}

/**
 * The frame for one send, or null when the pattern or the carrier cannot be played:
 * malformed or oversized text, an odd count, a carrier that is not a whole number from 10 kHz
 * to 500 kHz, or a frame lasting two seconds or more.
 */
export function prepareFrame(pattern: unknown, frequency: unknown): IrFrame | null {
  if (typeof pattern !== 'string' || !isValidCarrier(frequency))
    return readFrame(pattern, frequency);
  return recentFrames(`${frequency} ${pattern}`, () => {
    const frame = readFrame(pattern, frequency);
    if (frame !== null) Object.freeze(frame.durationsMicros);
    return frame;
  });
}

// A press reads its pattern more than once and a held key again at each repeat: the frames
// of the last patterns sent are kept, read-only, as every sender shares them.
const recentFrames = keptResults<IrFrame | null>(32);

/** `prepareFrame` without keeping the frame: for checking patterns that are not being sent. */
export function readFrame(pattern: unknown, frequency: unknown): IrFrame | null {
  if (!isValidCarrier(frequency)) return null;
  const counts = parseTimingPattern(pattern);
  if (counts === null) return null;
  // Compared in periods first: exact, and it keeps the products below small enough to be exact too.
  const totalPeriods = counts.reduce((sum, count) => sum + count, 0);
  if (totalPeriods >= 2 * frequency) return null;
  const durationsMicros = counts.map((count) => countToMicros(count, frequency));
  const totalMicros = durationsMicros.reduce((sum, micros) => sum + micros, 0);
  if (totalMicros >= MAX_FRAME_MICROS) return null;
  return { frequency, durationsMicros };
}

export interface CarrierRange {
  minFrequency: number;
  maxFrequency: number;
}

/**
 * The carrier the hardware can actually produce: the frequency itself when a reported range
 * holds it, otherwise the nearest edge of the nearest range (the lower one on a tie). With no
 * usable range the frequency is kept; the emitter then decides.
 */
export function snapCarrier(frequency: number, ranges: readonly CarrierRange[]): number {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const range of ranges) {
    const { minFrequency: low, maxFrequency: high } = range;
    if (!Number.isFinite(low) || !Number.isFinite(high) || low <= 0 || low > high) continue;
    if (frequency >= low && frequency <= high) return frequency;
    const edge = frequency < low ? low : high;
    const distance = Math.abs(frequency - edge);
    if (distance < bestDistance || (distance === bestDistance && best !== null && edge < best)) {
      best = edge;
      bestDistance = distance;
    }
  }
  return best ?? frequency;
}
