// The figures where the engine matters, as the app's code runs them: bundled and lowered as
// for Android (tools/hermes/bundle.js), then run on the Hermes VM and on Node side by side.
// What to measure comes in a global set before the bundle (`__ENGINE_BENCH`); the result is
// one JSON line. No high-resolution clock exists on the VM: every time is taken over enough
// repeats that Date.now's millisecond steps do not count.
declare const print: ((line: string) => void) | undefined;
declare const __ENGINE_BENCH: {
  figure: 'tables' | 'search';
  codesText?: string;
  queries?: string[];
};

type SearchModule = typeof import('../../../source/screens/home/search');
type CatalogueModule = typeof import('../../../source/ir-data/brandCatalogue');
type CodesModule = typeof import('../../../source/ir-data/irCodeDatabase');

const write = typeof print === 'function' ? print : (line: string) => console.log(line);

/** Milliseconds per run of `run`, over at least `minMs`, the median of `rounds` such samples. */
function timePerRun(run: () => unknown, rounds = 3, minMs = 100): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let runs = 0;
    const start = Date.now();
    let elapsed = 0;
    do {
      run();
      runs++;
      elapsed = Date.now() - start;
    } while (elapsed < minMs);
    samples.push(elapsed / runs);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

// The tables as the app starts with them: each of the four modules evaluated once, at first
// require; then every code set read once, the rest of the deferred work. Against a parse of
// the whole code table's JSON text in the same process.
function tables(codesText: string) {
  const parseStart = Date.now();
  const parsed = JSON.parse(codesText) as object;
  const parseMs = Date.now() - parseStart;

  const start = Date.now();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const codes = require('../../../source/ir-data/irCodeDatabase') as CodesModule;
  require('../../../source/ir-data/keyLabels');
  require('../../../source/ir-data/brandCatalogue');
  require('../../../source/ir-data/brandPowerCodes');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const startUpMs = Date.now() - start;

  const readStart = Date.now();
  let keys = 0;
  for (const id of Object.keys(codes.IrCodeDatabase)) {
    keys += codes.listKeyNames(codes.getCodeSet(id)!).length;
  }
  const firstReadMs = Date.now() - readStart;
  return { parseMs, startUpMs, firstReadMs, keys, sets: Object.keys(parsed).length };
}

// One submit as the home screen runs it, against the platform's RegExp over the same names,
// upper-cased once, the pattern compiled once per submit.
function search(queries: readonly string[]) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { BrandCatalogue } = require('../../../source/ir-data/brandCatalogue') as CatalogueModule;
  const { compileQuery, searchBrands } =
    require('../../../source/screens/home/search') as SearchModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const upperNames = BrandCatalogue.map((entry) => entry.brandName.toUpperCase());
  return queries.map((query) => {
    const appMs = timePerRun(() => searchBrands(BrandCatalogue, query));
    let nativeMs: number | null = null;
    try {
      const re = new RegExp(query.toUpperCase());
      re.test('');
      nativeMs = timePerRun(() => {
        const pattern = new RegExp(query.toUpperCase());
        let found = 0;
        for (const name of upperNames) if (pattern.test(name)) found++;
        return found;
      });
    } catch {
      // A pattern the platform refuses has no baseline.
    }
    return { query, engine: compileQuery(query).engine, appMs, nativeMs };
  });
}

const config = __ENGINE_BENCH;
write(
  JSON.stringify(
    config.figure === 'tables'
      ? { tables: tables(config.codesText ?? '{}') }
      : { search: search(config.queries ?? []) },
  ),
);
