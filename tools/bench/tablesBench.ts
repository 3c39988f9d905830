import { transformSync } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { compare, formatNs, printTable, ratio, type Verdict } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isTableFile, jsonTableModule } = require('../metro/tableModule');

const IR_DATA = path.resolve(__dirname, '../../source/ir-data');
const TABLE_MODULES = [
  'irCodeDatabase.ts',
  'keyLabels.ts',
  'brandCatalogue.ts',
  'brandPowerCodes.ts',
];

// The tables as the app ships them: every module compiled once (the bundler's work, done at
// build time and not counted), then evaluated from source in a fresh module registry, as the
// bundle does at start-up. JSON files take the form the bundler gives them.
type Compiled = Map<string, string>;

function compileTables(overrides: Record<string, string> = {}): Compiled {
  const compiled: Compiled = new Map();
  const visit = (file: string) => {
    if (compiled.has(file)) return;
    const text = overrides[file] ?? fs.readFileSync(file, 'utf8');
    const code = file.endsWith('.json')
      ? isTableFile(file)
        ? jsonTableModule(text)
        : `module.exports = ${text};`
      : transformSync(text, { loader: 'ts', format: 'cjs', target: 'es2022' }).code;
    compiled.set(file, code);
    for (const m of code.matchAll(/require\("(\.[^"]+)"\)/g)) visit(resolveFrom(file, m[1]!));
  };
  for (const name of TABLE_MODULES) visit(path.join(IR_DATA, name));
  return compiled;
}

function resolveFrom(from: string, request: string): string {
  const base = path.resolve(path.dirname(from), request);
  for (const candidate of [base, `${base}.ts`, `${base}.json`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`cannot resolve ${request} from ${from}`);
}

let evaluation = 0;

type Loaded = Map<
  string,
  (module: { exports: unknown }, exports: unknown, require: (r: string) => unknown) => void
>;

// Compiling the modules: done ahead of time on Android (bytecode at build time). On the web
// only a quick pre-parse happens while the script streams in; each module's function is
// compiled lazily on the main thread the first time it runs, so there it is start-up work.
function compileModules(compiled: Compiled): Loaded {
  // A new suffix each time keeps V8 from reusing an earlier compile of the same source.
  const suffix = `\n//# ${++evaluation}`;
  const functions: Loaded = new Map();
  for (const [file, code] of compiled) {
    functions.set(
      file,
      new vm.Script(
        `(function (module, exports, require) {${code}\n})${suffix}`,
      ).runInThisContext(),
    );
  }
  return functions;
}

// Evaluating them at start-up, on the main thread: this is what makes the tables usable.
function evaluateModules(functions: Loaded): Record<string, unknown> {
  const cache = new Map<string, { exports: unknown }>();
  const load = (file: string): unknown => {
    const hit = cache.get(file);
    if (hit) return hit.exports;
    const module = { exports: {} as unknown };
    cache.set(file, module);
    functions.get(file)!(module, module.exports, (request: string) =>
      load(resolveFrom(file, request)),
    );
    return module.exports;
  };
  const out: Record<string, unknown> = {};
  for (const name of TABLE_MODULES) out[name] = load(path.join(IR_DATA, name));
  return out;
}

function loadTables(compiled: Compiled): Record<string, unknown> {
  return evaluateModules(compileModules(compiled));
}

// The same data as JSON text: the floor that any stored form is measured against.
function jsonOfTables(compiled: Compiled): string {
  const tables = loadTables(compiled) as Record<string, Record<string, unknown>>;
  const generated = path.join(IR_DATA, 'generated');
  const power =
    loadTables(compiled) && requireData(compiled, path.join(generated, 'brandPowerCodes.ts'));
  return JSON.stringify({
    codes: tables['irCodeDatabase.ts']!.IrCodeDatabase,
    labels: tables['keyLabels.ts']!.KeyLabels,
    catalogue: tables['brandCatalogue.ts']!.BrandCatalogue,
    power,
  });
}

// The four tables' data as one JSON text, for the floor of the web-start benchmark.
export function tablesJson(): string {
  return jsonOfTables(compileTables());
}

function requireData(compiled: Compiled, file: string): unknown {
  const module = { exports: {} as unknown };
  vm.runInThisContext(`(function (module, exports, require) {${compiled.get(file)}\n})`)(
    module,
    module.exports,
    () => ({}),
  );
  return module.exports;
}

function heapAfter(work: () => unknown): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return NaN;
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = work();
  gc();
  const after = process.memoryUsage().heapUsed;
  void kept;
  return after - before;
}

type StoredSet = Record<string, Record<string, string>>;

// A database of about `factor` times the generated one, same shape, with distinct contents:
// each copy of a code set has its lead-out gaps lengthened by the copy's number. Repeating
// identical sets would let the engine keep each repeated text once and hide the growth.
function scaledDatabase(factor: number): string {
  const source = JSON.parse(
    fs.readFileSync(path.join(IR_DATA, 'generated/codes.json'), 'utf8'),
  ) as Record<string, StoredSet>;
  const out: Record<string, StoredSet> = {};
  for (let copy = 0; copy < factor; copy++) {
    for (const [id, set] of Object.entries(source)) {
      out[copy === 0 ? id : `${id}${copy}`] = copy === 0 ? set : shiftedSet(set, copy);
    }
  }
  return JSON.stringify(out);
}

function shiftedSet(set: StoredSet, copy: number): StoredSet {
  const out: StoredSet = {};
  for (const [key, table] of Object.entries(set)) {
    out[key] = {};
    for (const [carrier, pattern] of Object.entries(table)) {
      out[key][carrier] = pattern.replace(/\d+$/, (gap) => String(Number(gap) + copy));
    }
  }
  return out;
}

// Every code set read once: the parsing that start-up defers to the first read of each set.
function readEverySet(tables: Record<string, unknown>): number {
  const db = tables['irCodeDatabase.ts'] as {
    IrCodeDatabase: Record<string, unknown>;
    getCodeSet: (id: string) => unknown;
  };
  let read = 0;
  for (const id of Object.keys(db.IrCodeDatabase)) if (db.getCodeSet(id)) read++;
  return read;
}

type StartUpCost = { evaluation: Verdict; heap?: Verdict; heapKnown: boolean };

// Figure 1: the four tables as shipped against JSON.parse of the same data, and the heap each
// keeps.
function startUpCost(engine: string): StartUpCost {
  console.log(
    `\n1. Start-up data cost${engine}: the four tables from their stored form, against JSON.parse of the same data`,
  );
  console.log(
    '  start-up only creates one JSON text per code set; parsing is deferred to the first read of a set,',
  );
  console.log(
    '  so "evaluate" is a deferral, not a faster parse ("evaluate + read every set" is the whole work)',
  );
  const compiled = compileTables();
  const json = jsonOfTables(compiled);
  const ready = Array.from({ length: 64 }, () => compileModules(compiled));
  let next = 0;
  const [evaluate, everySet, compile, total, floor] = compare(
    [
      { name: 'evaluate (start-up)', run: () => evaluateModules(ready[next++ % ready.length]!) },
      {
        name: 'evaluate + read every set',
        run: () => readEverySet(evaluateModules(ready[next++ % ready.length]!)),
      },
      { name: 'compile (ahead of time)', run: () => compileModules(compiled) },
      { name: 'compile + evaluate', run: () => loadTables(compiled) },
      { name: 'JSON.parse (floor)', run: () => JSON.parse(json) },
    ],
    9,
    50,
  );
  const heapApp = heapAfter(() => loadTables(compiled));
  const heapFloor = heapAfter(() => JSON.parse(json));
  const heapKnown = Number.isFinite(heapApp);
  const base = floor!.medianNs;
  printTable([
    ['step', 'time', 'against the floor'],
    ['JSON.parse of the same data (floor)', formatNs(base), '1.00x'],
    [
      'tables: evaluate at start-up (parsing deferred)',
      formatNs(evaluate!.medianNs),
      ratio(evaluate!.medianNs, base),
    ],
    [
      'tables: evaluate + first read of every set',
      formatNs(everySet!.medianNs),
      ratio(everySet!.medianNs, base),
    ],
    [
      'tables: compile (ahead of time on Android; lazily on the web main thread)',
      formatNs(compile!.medianNs),
      ratio(compile!.medianNs, base),
    ],
    [
      'tables: compile + evaluate in one go',
      formatNs(total!.medianNs),
      ratio(total!.medianNs, base),
    ],
  ]);
  console.log(
    `  data: ${mb(json.length)} of JSON text; heap kept: tables ${heapKnown ? mb(heapApp) : 'n/a (run with --expose-gc)'}, ` +
      `floor ${heapKnown ? mb(heapFloor) : 'n/a'}${heapKnown ? ` (${ratio(heapApp, heapFloor)})` : ''}`,
  );
  return {
    evaluation: {
      name: `tables${engine}: start-up evaluation (parsing deferred to first read) at most 1.3x JSON.parse of the same data`,
      ok: evaluate!.medianNs / base <= 1.3,
      detail: `${ratio(evaluate!.medianNs, base)} (with every set read: ${ratio(everySet!.medianNs, base)}; compile + evaluate in one go: ${ratio(total!.medianNs, base)})`,
    },
    heap: heapKnown
      ? {
          name: `tables${engine}: heap at most 1.3x the floor`,
          ok: heapApp / heapFloor <= 1.3,
          detail: ratio(heapApp, heapFloor),
        }
      : undefined,
    heapKnown,
  };
}

// A database `factor` times the generated one (empty at 0), compiled, with what is timed on
// it: evaluation alone, compile + evaluate, and JSON.parse of its text.
function sizedCandidates(factor: number) {
  const text = scaledDatabase(factor);
  const scaled = compileTables({ [path.join(IR_DATA, 'generated/codes.json')]: text });
  const copies = Array.from({ length: 4 }, () => compileModules(scaled));
  let copy = 0;
  return {
    text,
    scaled,
    candidates: [
      { name: `evaluate ${factor}`, run: () => evaluateModules(copies[copy++ % copies.length]!) },
      { name: `shipped ${factor}`, run: () => loadTables(scaled) },
      { name: `floor ${factor}`, run: () => JSON.parse(text) },
    ],
  };
}

// Figure 1, continued: the cost and heap per MB of code data as the database grows.
function growthWithSize(engine: string, heapKnown: boolean): Verdict[] {
  console.log('  growth with the size of the code database (same shape, distinct code sets):');
  console.log(
    '  per MB: net of the part that does not grow (the other tables, the code), timed with an empty database',
  );
  const rows = [
    [
      'database text',
      'evaluate',
      'compile + evaluate',
      'JSON.parse',
      'evaluate / MB',
      'total / MB',
      'heap kept',
      'JSON.parse heap',
    ],
  ];
  const heaps: { app: number; floor: number; megabytes: number }[] = [];
  const perMb: number[] = [];
  // All sizes in the same rounds, so that a busy spell of the shared machine slows them alike.
  const sizes = [0, 1, 2, 3].map(sizedCandidates);
  const timings = compare(
    sizes.flatMap((size) => size.candidates),
    9,
    50,
    (globalThis as { gc?: () => void }).gc,
  );
  const [fixedEvaluate, fixedTotal, fixedParse] = timings.slice(0, 3).map((t) => t.medianNs);
  rows.push([
    'empty',
    formatNs(fixedEvaluate!),
    formatNs(fixedTotal!),
    formatNs(fixedParse!),
    '',
    '',
    '',
    '',
  ]);
  sizes.slice(1).forEach(({ text, scaled }, i) => {
    const [e, a, b] = timings.slice(3 * (i + 1), 3 * (i + 2)).map((t) => t.medianNs);
    const megabytes = text.length / 1e6;
    heaps.push({
      app: heapAfter(() => loadTables(scaled)),
      floor: heapAfter(() => JSON.parse(text)),
      megabytes,
    });
    perMb.push((a! - fixedTotal!) / megabytes);
    rows.push([
      mb(text.length),
      formatNs(e!),
      formatNs(a!),
      formatNs(b!),
      formatNs((e! - fixedEvaluate!) / megabytes),
      formatNs(perMb.at(-1)!),
      heapKnown ? mb(heaps.at(-1)!.app) : 'n/a',
      heapKnown ? mb(heaps.at(-1)!.floor) : 'n/a',
    ]);
  });
  printTable(rows);
  const [first, last] = [heaps[0]!, heaps.at(-1)!];
  const growth = `heap +${mb(last.app - first.app)} from ${mb(first.megabytes * 1e6)} to ${mb(last.megabytes * 1e6)} of data (JSON.parse: +${mb(last.floor - first.floor)})`;
  if (heapKnown) console.log(`  ${growth}`);
  // Linear or better: a megabyte of code sets costs no more at three times the data than at
  // the smallest size. The part that does not grow is taken out first, and a cheaper megabyte
  // at a larger size is no fault.
  const spread = Math.max(...perMb) / Math.min(...perMb);
  const growthPerMb = perMb.at(-1)! / perMb[0]!;
  const verdicts: Verdict[] = [
    {
      name: `tables${engine}: cost grows no faster than the data (per MB at 3x the data at most 1.35x per MB at 1x)`,
      ok: growthPerMb <= 1.35,
      detail: `compile + evaluate per MB at 3x ${growthPerMb.toFixed(2)}x that at 1x (per MB varies ${spread.toFixed(2)}x over the three sizes)`,
    },
  ];
  if (heapKnown) {
    verdicts.push({
      name: `tables${engine}: heap growth with distinct code sets (reported)`,
      ok: true,
      detail: growth,
    });
  }
  return verdicts;
}

export function benchTables(engine = ''): Verdict[] {
  const startUp = startUpCost(engine);
  const growth = growthWithSize(engine, startUp.heapKnown);
  return [startUp.evaluation, ...growth, ...(startUp.heap ? [startUp.heap] : [])];
}

function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}
