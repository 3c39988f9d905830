// Timing patterns as the app stores them: alternating burst/gap lengths counted in periods of
// the code's own carrier, starting with a burst and ending with a gap.
import { toPeriods } from '../../../source/infrared/timingPattern';

export type Code = { frequency: number; pattern: number[] };

export const MIN_CARRIER_HZ = 30000;
export const MAX_CARRIER_HZ = 60000;
export const MAX_FRAME_SECONDS = 2;
// A capture that stops on a burst gets this much silence after it, so the frame stays apart
// from whatever is sent next.
export const CLOSING_GAP_SECONDS = 0.1;

// Pronto learned codes give the carrier as a count of 0.241246 µs clock ticks.
export function prontoCarrier(word: number): number {
  return Math.round(1e6 / (word * 0.241246));
}

/**
 * A Pronto learned code (0000, carrier word, once-pair count, repeat-pair count, then the
 * pairs), its sequences counted in carrier periods; a message when it is not one.
 */
export function readPronto(
  ccf: string,
): { frequency: number; once: number[]; repeat: number[] } | string {
  const words = ccf
    .trim()
    .split(/\s+/)
    .map((w) => (/^[0-9a-fA-F]{4}$/.test(w) ? parseInt(w, 16) : NaN));
  if (words.some(Number.isNaN)) return 'ccf holds a word that is not 4 hex digits';
  if (words.length < 4) return 'ccf is shorter than its preamble';
  const [type, carrierWord, once, repeat] = words as [number, number, number, number];
  if (type !== 0) return 'ccf is not a learned (0000) code';
  if (carrierWord === 0) return 'ccf carrier word is 0';
  if (words.length < 4 + 2 * (once + repeat)) return 'ccf is shorter than its pair counts';
  return {
    frequency: prontoCarrier(carrierWord),
    once: words.slice(4, 4 + 2 * once),
    repeat: words.slice(4 + 2 * once, 4 + 2 * (once + repeat)),
  };
}

export function periodsFromMicroseconds(durations: readonly number[], frequency: number): number[] {
  return closeWithGap(toPeriods(durations, frequency), frequency);
}

export function closeWithGap(periods: number[], frequency: number): number[] {
  if (periods.length % 2 === 0) return periods;
  return [...periods, Math.round(frequency * CLOSING_GAP_SECONDS)];
}

export function patternText(pattern: readonly number[]): string {
  return pattern.join(' ');
}

export function totalPeriods(pattern: readonly number[]): number {
  return pattern.reduce((sum, n) => sum + n, 0);
}

// Everything the app will ever send passes through here at build time; a violation names
// what is wrong so the build can stop with a clear message.
// `allowedCarrier` admits one documented carrier outside the range (see anchors.ts).
export function patternProblem(
  frequency: number,
  pattern: readonly number[],
  allowedCarrier?: number,
): string | undefined {
  if (!Number.isInteger(frequency)) return `carrier ${frequency} Hz is not a whole number`;
  const inRange = frequency >= MIN_CARRIER_HZ && frequency <= MAX_CARRIER_HZ;
  if (!inRange && frequency !== allowedCarrier) {
    return `carrier ${frequency} Hz is outside ${MIN_CARRIER_HZ}-${MAX_CARRIER_HZ} Hz`;
  }
  if (pattern.length === 0) return 'pattern is empty';
  const bad = pattern.find((n) => !Number.isSafeInteger(n) || n <= 0);
  if (bad !== undefined) return `pattern holds ${bad}, not a positive whole number`;
  if (pattern.length % 2 !== 0)
    return `pattern has an odd count (${pattern.length}): it ends on a burst`;
  const seconds = totalPeriods(pattern) / frequency;
  if (seconds >= MAX_FRAME_SECONDS) {
    return `frame lasts ${seconds.toFixed(3)} s, not under ${MAX_FRAME_SECONDS} s`;
  }
  return undefined;
}

// The stored form: "38000" -> "n n n ...". Text must be exactly whole numbers and single
// spaces, since the app hands it on unparsed.
export function storedCodeProblem(
  carrierText: string,
  text: string,
  allowedCarrier?: number,
): string | undefined {
  if (!/^[1-9][0-9]*$/.test(carrierText))
    return `carrier key "${carrierText}" is not a whole number`;
  if (!/^[1-9][0-9]*( [1-9][0-9]*)*$/.test(text))
    return `pattern text "${text.slice(0, 40)}" is malformed`;
  return patternProblem(Number(carrierText), text.split(' ').map(Number), allowedCarrier);
}
