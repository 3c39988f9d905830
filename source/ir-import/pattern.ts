// Reading the sources' timings into the form the app stores (docs/ir-data.md): periods of the
// code's own carrier, alternating from a burst and ending with a gap.
import { toPeriods } from '../infrared/timingPattern';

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
