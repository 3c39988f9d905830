// A whole number in canonical decimal form: digits only, no leading zero except "0" itself.
const CANONICAL_WHOLE = /^(0|[1-9][0-9]*)$/;

function compareWhole(a: string, b: string): number {
  // Equal-length digit strings compare like their values; no precision limit.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

// Key enumeration order: canonical whole-number names first, ascending by value, then every
// other name in stored order. Written out rather than left to the engine, which only does
// this for names below 2^32 - 1.
export function enumerationOrder(names: readonly string[]): string[] {
  const whole = names.filter((n) => CANONICAL_WHOLE.test(n)).sort(compareWhole);
  return [...whole, ...names.filter((n) => !CANONICAL_WHOLE.test(n))];
}
