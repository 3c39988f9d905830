import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { bundleEntry, hermesVm, runOnBothEngines } from './engines';
import type { SearchTiming } from './searchTiming';

/**
 * The benchmark's searches timed on the Hermes VM and on Node, from one bundle lowered as
 * the Android build lowers it; null without the VM. For the benchmark's rows.
 */
export async function timeSearchOnHermes(): Promise<{
  hermes: SearchTiming[];
  node: SearchTiming[];
} | null> {
  const vm = hermesVm();
  if (vm === null) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquarinox-search-timing-'));
  try {
    const bundle = path.join(dir, 'timing.js');
    bundleEntry(bundle, 'tools/hermes/searchTimingEntry.ts');
    const runs = await runOnBothEngines(vm, bundle, { inTurn: true });
    const rows = (run: typeof runs.hermes) => {
      // A run that stopped part-way would leave rows out, and its figures with them.
      if (run.status !== 0 || run.done !== run.results.size) {
        throw new Error(`the search timing run failed: ${run.stderr.slice(0, 400)}`);
      }
      return [...run.results.values()].map((text) => JSON.parse(text) as SearchTiming);
    };
    return { hermes: rows(runs.hermes), node: rows(runs.node) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void timeSearchOnHermes().then((timings) => {
    if (timings === null) return console.log('no Hermes VM');
    for (const [engine, rows] of Object.entries(timings)) {
      console.log(engine);
      for (const t of rows) {
        const ratio = t.nativeMs === null ? '' : ` (${(t.appMs / t.nativeMs).toFixed(2)}x)`;
        const query = t.query.length > 44 ? `${t.query.slice(0, 40)}...` : t.query;
        console.log(
          `  ${JSON.stringify(query).padEnd(48)} ${t.engine.padEnd(8)} ${t.appMs.toFixed(3)} ms, RegExp ${t.nativeMs?.toFixed(3) ?? '-'} ms${ratio}`,
        );
      }
    }
  });
}
