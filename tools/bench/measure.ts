// Side-by-side timing: candidates run interleaved in rounds within one process, so a busy
// shared machine slows them alike and the ratios stay meaningful where absolute times do not.

export type Candidate = { name: string; run: () => unknown };

export type Timing = { name: string; medianNs: number };

function timeOnce(run: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / iterations;
}

// Picks an iteration count that makes one sample last about `sampleMs`.
function calibrate(run: () => unknown, sampleMs: number): number {
  let iterations = 1;
  for (;;) {
    const ns = timeOnce(run, iterations) * iterations;
    if (ns >= sampleMs * 1e6 || iterations >= 1 << 24) return iterations;
    iterations *= ns < 1e5 ? 10 : 2;
  }
}

// The middle value (the upper of the two middle ones for an even count).
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// `settle` runs, untimed, before each sample: a collection there keeps one sample from paying
// for the garbage of the one before it.
export function compare(
  candidates: Candidate[],
  rounds = 15,
  sampleMs = 20,
  settle?: () => void,
): Timing[] {
  const counts = candidates.map((c) => calibrate(c.run, sampleMs));
  const samples: number[][] = candidates.map(() => []);
  for (let round = 0; round < rounds; round++) {
    candidates.forEach((c, i) => {
      settle?.();
      samples[i]!.push(timeOnce(c.run, counts[i]!));
    });
  }
  return candidates.map((c, i) => ({ name: c.name, medianNs: median(samples[i]!) }));
}

export function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)}x`;
}

export function formatNs(ns: number): string {
  if (ns >= 1e6) return `${(ns / 1e6).toFixed(2)} ms`;
  if (ns >= 1e3) return `${(ns / 1e3).toFixed(2)} µs`;
  return `${ns.toFixed(0)} ns`;
}

export type Verdict = { name: string; ok: boolean; detail: string };

export function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
  for (const row of rows)
    console.log('  ' + row.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
}
