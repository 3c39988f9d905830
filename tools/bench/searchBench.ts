import { spawnSync } from 'node:child_process';

import { BrandCatalogue } from '../../source/ir-data/brandCatalogue';
import { readQuery, searchBrands } from '../../source/brand-search';
import { compare, formatNs, printTable, ratio, type Verdict } from './measure';
import {
  BOUNDED_SEARCHES as BOUNDED,
  LONG_SEARCHES as LONG,
  ORDINARY_SEARCHES as ORDINARY,
  searchWithNative as submitWithNative,
} from './searchQueries';

const PLAIN = ORDINARY.filter((q) => !/[\\^$.|?*+()[\]{}]/.test(q));

// Long and hostile patterns: each must stay inside one frame with the JIT; the figures
// without it are printed beside them.
const FRAME_NS = 16e6;

// One submit as the home screen runs it.
function submitWithApp(query: string): number {
  return searchBrands(BrandCatalogue, query).length;
}

type Timed = { name: string; ns: number; engine: string };

type Figures = {
  rows: string[][];
  worst: number;
  worstQuery: string;
  long: Timed[];
  bounded: Timed[];
  hostileRatio: number;
};

function measure(rounds: number): Figures {
  const rows = [['query', 'engine', 'app', 'native RegExp', 'app/native']];
  let worst = 0;
  let worstQuery = '';
  for (const query of ORDINARY) {
    const [app, native] = compare(
      [
        { name: 'app', run: () => submitWithApp(query) },
        { name: 'native', run: () => submitWithNative(query) },
      ],
      rounds,
    );
    const r = app!.medianNs / native!.medianNs;
    if (r > worst) [worst, worstQuery] = [r, query];
    rows.push([
      JSON.stringify(query),
      readQuery(query).engine,
      formatNs(app!.medianNs),
      formatNs(native!.medianNs),
      ratio(app!.medianNs, native!.medianNs),
    ]);
  }
  const timeEach = (patterns: Record<string, string>) =>
    Object.entries(patterns).map(([name, query]) => {
      const [t] = compare([{ name, run: () => submitWithApp(query) }], Math.min(rounds, 5), 5);
      return { name, ns: t!.medianNs, engine: readQuery(query).engine };
    });
  const long = timeEach(LONG);
  const bounded = timeEach(BOUNDED);
  // A name built to make a backtracking engine explode must not slow the search down.
  const hostile = Object.freeze([...BrandCatalogue, { brandName: 'A'.repeat(24) + 'B' }]);
  const [plainRun, hostileRun] = compare(
    [
      { name: 'pathological', run: () => submitWithApp('(A+)+$') },
      { name: 'hostile name', run: () => searchBrands(hostile, '(A+)+$').length },
    ],
    rounds,
  );
  return {
    rows,
    worst,
    worstQuery,
    long,
    bounded,
    hostileRatio: hostileRun!.medianNs / plainRun!.medianNs,
  };
}

// The same measurement without a JIT, as on a phone's Hermes engine, in a child process.
function measureJitless(): Figures | null {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--expose-gc', '--import', 'tsx', __filename],
    { env: { ...process.env, SEARCH_BENCH_CHILD: '1' }, encoding: 'utf8', maxBuffer: 1 << 24 },
  );
  const line = child.stdout?.split('\n').find((l) => l.startsWith('{'));
  if (child.status !== 0 || !line) {
    console.log(`  jitless run failed: ${child.stderr?.slice(0, 500)}`);
    return null;
  }
  return JSON.parse(line) as Figures;
}

function report(label: string, f: Figures): void {
  console.log(`  ${label}:`);
  printTable(f.rows);
  for (const l of [...f.long, ...f.bounded])
    console.log(
      `    ${l.name} (${l.engine}): ${formatNs(l.ns)} (${ratio(l.ns, FRAME_NS)} of a frame)`,
    );
  console.log(`    "(A+)+$" with a hostile name added: ${f.hostileRatio.toFixed(2)}x itself`);
}

export function benchSearch(): Verdict[] {
  console.log(
    `\n2. Search: one submit over ${BrandCatalogue.length} names, against RegExp over the same cached upper-cased names`,
  );
  const jit = measure(15);
  report('with the JIT', jit);
  const jitless = measureJitless();
  if (jitless) report('without a JIT (node --jitless)', jitless);

  const verdicts: Verdict[] = [];
  const within = (name: string, f: Figures | null, limit: number) =>
    verdicts.push({
      name: `search ${name}: ordinary queries <= ${limit}x native RegExp`,
      ok: f !== null && f.worst <= limit,
      detail: f ? `worst ${f.worst.toFixed(2)}x (${JSON.stringify(f.worstQuery)})` : 'not measured',
    });
  within('with the JIT', jit, 3);
  within('without a JIT', jitless, 5);
  const compiling = PLAIN.filter((q) => readQuery(q).engine !== 'words');
  verdicts.push({
    name: 'search: queries without pattern signs compile no pattern',
    ok: compiling.length === 0,
    detail: compiling.length === 0 ? `${PLAIN.length} plain queries` : compiling.join(', '),
  });
  const slowest = jit.long.reduce((a, b) => (b.ns > a.ns ? b : a));
  verdicts.push({
    name: `search with the JIT: long and hostile patterns <= one frame (${formatNs(FRAME_NS)})`,
    ok: slowest.ns <= FRAME_NS,
    detail: `slowest ${slowest.name}: ${formatNs(slowest.ns)}`,
  });
  verdicts.push({
    name: 'search: a hostile name does not slow a pathological query',
    ok: jit.hostileRatio <= 1.25,
    detail: `${jit.hostileRatio.toFixed(2)}x (noise allowance 1.25x)`,
  });
  return verdicts;
}

if (process.env.SEARCH_BENCH_CHILD === '1') console.log(JSON.stringify(measure(7)));
