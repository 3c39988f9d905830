// Timing patterns as the app stores them: alternating burst/gap lengths counted in periods of
// the code's own carrier, starting with a burst and ending with a gap. The rules every code of
// the built-in table keeps to, checked when the table is generated.

export type Code = { frequency: number; pattern: number[] };

export const MIN_CARRIER_HZ = 30000;
export const MAX_CARRIER_HZ = 60000;
export const MAX_FRAME_SECONDS = 2;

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
