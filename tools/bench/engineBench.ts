import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleEntry, hermesVm, ROOT } from '../hermes/engines';
import type { SearchTiming } from '../hermes/searchTiming';
import { timeSearchOnHermes } from '../hermes/searchTimingRun';
import { median, printTable, type Verdict } from './measure';
import { LONG_SEARCHES, ORDINARY_SEARCHES } from './searchQueries';
import { BrandCatalogue } from '../../source/ir-data/brandCatalogue';

// The phone runs the app's JavaScript on Hermes, which has no JIT and its own RegExp. Where the
// engine matters (the tables at start-up, the search), the app's code is bundled as for
// Android and run on the Hermes VM kept beside the project (../shared/tools/hermes-vm), with
// Node and `node --jitless` on the same bundle beside it. Absolute times are this machine's,
// not a phone's; the ratios within one engine carry over.

type Engine = { name: string; command: string; args: string[] };

function engines(vm: string): Engine[] {
  return [
    { name: 'Hermes', command: vm, args: ['-O', '-w'] },
    { name: 'node', command: process.execPath, args: [] },
    { name: 'node --jitless', command: process.execPath, args: ['--jitless'] },
  ];
}

// Runs the bundle on one engine with what to measure set before it; answers its JSON line.
function runOn(engine: Engine, bundled: string, config: object): Record<string, unknown> | null {
  const file = path.join(path.dirname(bundled), 'run.js');
  fs.writeFileSync(file, `var __TABLES_BENCH = ${JSON.stringify(config)};\n`);
  fs.appendFileSync(file, fs.readFileSync(bundled));
  const run = spawnSync(engine.command, [...engine.args, file], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  });
  const line = run.stdout?.split('\n').find((l) => l.startsWith('{'));
  if (run.status !== 0 || !line) {
    console.log(`  ${engine.name} failed: ${(run.stderr ?? '').slice(0, 400)}`);
    return null;
  }
  return JSON.parse(line) as Record<string, unknown>;
}

type TablesRun = { parseMs: number; startUpMs: number; firstReadMs: number };

// Each engine evaluates the tables in fresh processes, taken in turn so that a busy spell of
// the machine falls on all of them alike.
function tablesFigures(vm: string, rounds = 7): { rows: string[][]; hermesStartUp: number } {
  const codesText = fs.readFileSync(path.join(ROOT, 'source/ir-data/generated/codes.json'), 'utf8');
  const list = engines(vm);
  const runs: TablesRun[][] = list.map(() => []);
  // The entry bundled once, as the Android build bundles the app.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquarinox-engine-bench-'));
  try {
    const bundled = path.join(dir, 'bench.js');
    bundleEntry(bundled, 'tools/bench/engines/tablesEntry.ts');
    for (let round = 0; round < rounds; round++) {
      list.forEach((engine, i) => {
        const out = runOn(engine, bundled, { codesText });
        if (out) runs[i]!.push(out as TablesRun);
      });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const rows = [
    ['engine', 'start-up', 'every set read', 'JSON.parse', 'start-up / parse', 'all / parse'],
  ];
  let hermesStartUp = NaN;
  list.forEach((engine, i) => {
    const of = (pick: (r: TablesRun) => number) => median(runs[i]!.map(pick));
    const parse = of((r) => r.parseMs);
    const startUp = of((r) => r.startUpMs);
    const all = of((r) => r.startUpMs + r.firstReadMs);
    if (engine.name === 'Hermes') hermesStartUp = startUp / parse;
    rows.push([
      engine.name,
      `${startUp} ms`,
      `${of((r) => r.firstReadMs)} ms`,
      `${parse} ms`,
      `${(startUp / parse).toFixed(2)}x`,
      `${(all / parse).toFixed(2)}x`,
    ]);
  });
  return { rows, hermesStartUp };
}

const FRAME_MS = 16;
const LONG_ALTERNATION = '2,000-character word list';

function searchTable(rows: SearchTiming[]): string[][] {
  const names = new Map(Object.entries(LONG_SEARCHES).map(([name, q]) => [q, name]));
  const table = [['query', 'engine', 'app', 'RegExp', 'app/RegExp']];
  for (const r of rows) {
    table.push([
      names.get(r.query) ??
        JSON.stringify(r.query.length > 44 ? `${r.query.slice(0, 40)}...` : r.query),
      r.engine,
      `${r.appMs.toFixed(3)} ms`,
      r.nativeMs === null ? '-' : `${r.nativeMs.toFixed(3)} ms`,
      r.nativeMs === null ? '-' : `${(r.appMs / r.nativeMs).toFixed(2)}x`,
    ]);
  }
  return table;
}

export async function benchEngines(): Promise<Verdict[]> {
  console.log("\n9. Hermes, the phone's engine, beside Node: the app bundled as for Android");
  const vm = hermesVm();
  if (vm === null) {
    console.log('  no Hermes VM in ../shared/tools/hermes-vm: skipped');
    return [
      { name: 'Hermes figures', ok: true, detail: 'skipped: no Hermes VM beside the project' },
    ];
  }
  console.log(
    '  tables: their start-up evaluation as shipped, and every code set read once, against a parse of the same JSON text (median of 7 fresh processes each)',
  );
  const tables = tablesFigures(vm);
  printTable(tables.rows);
  const verdicts: Verdict[] = [
    {
      name: 'tables on Hermes: start-up evaluation at most 1.3x JSON.parse',
      ok: tables.hermesStartUp <= 1.3,
      detail: `${tables.hermesStartUp.toFixed(2)}x`,
    },
  ];

  let timings: Awaited<ReturnType<typeof timeSearchOnHermes>>;
  try {
    timings = await timeSearchOnHermes();
  } catch (error) {
    console.log(`  ${(error as Error).message}`);
    return [...verdicts, { name: 'search on Hermes', ok: false, detail: 'the run failed' }];
  }
  if (timings === null) return verdicts;
  for (const [engine, rows] of Object.entries(timings)) {
    console.log(
      `  search on ${engine === 'hermes' ? 'Hermes' : 'node'}: one submit over ${BrandCatalogue.length} names, against RegExp over the same cached upper-cased names`,
    );
    printTable(searchTable(rows));
  }
  const ordinary = timings.hermes.filter(
    (r) => ORDINARY_SEARCHES.includes(r.query) && r.nativeMs !== null,
  );
  const ratioOf = (r: SearchTiming) => r.appMs / r.nativeMs!;
  const worst = ordinary.reduce((a, b) => (ratioOf(b) > ratioOf(a) ? b : a));
  verdicts.push({
    name: 'search on Hermes: ordinary queries <= 5x RegExp',
    ok: ratioOf(worst) <= 5,
    detail: `worst ${ratioOf(worst).toFixed(2)}x (${JSON.stringify(worst.query)})`,
  });
  const alternation = timings.hermes.find((r) => r.query === LONG_SEARCHES[LONG_ALTERNATION]);
  verdicts.push({
    name: `search on Hermes: the ${LONG_ALTERNATION} under ${FRAME_MS} ms`,
    ok: alternation !== undefined && alternation.appMs < FRAME_MS,
    detail: alternation ? `${alternation.appMs.toFixed(1)} ms` : 'not measured',
  });
  return verdicts;
}
