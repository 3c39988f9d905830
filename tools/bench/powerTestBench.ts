// `npm run bench -- powertest`: how many taps the power-code test takes to find a remote. Over
// every code set with a power key whose sources name a catalogue brand: the tap at which that
// brand's candidates first offer a power code that decodes like the set's own. Beside it the
// same candidates in a random order (the expectation, computed exactly) and in the best order,
// and a held-out run per collection: candidates built without it, its remotes counted.
import fs from 'node:fs';
import path from 'node:path';

import { buildCatalogue, parsePool, spellingsByName } from '../generate/brands/catalogue';
import {
  buildPowerCodes,
  candidatesOf,
  powerCodeKey,
  powerCodeOf,
  type CodeDatabase,
  type Provenance,
} from '../generate/brands/powerCodes';
import { ANCHOR_RECIPES } from '../generate/codes/anchors';
import { ID_START, likelihoodOrder, sourceName } from '../generate/codes/codeSetIds';
import { matchKey } from '../generate/shared';
import { brandCatalogueRows } from '../../source/ir-data/generated/brandCatalogue';
import { lookupBrand } from '../../source/ir-data/brandPowerCodes';
import { printTable, type Verdict } from './measure';

const ROOT = path.resolve(__dirname, '../..');
const POOL = path.join(ROOT, '../shared/data/tv-brand-pool.tsv');
const FIXED_IDS = new Set(ANCHOR_RECIPES.map((recipe) => recipe.id));
const COLLECTIONS = ['flipper-irdb/', 'lirc-remotes/', 'smartir/'] as const;

type ProvenanceFile = Record<
  string,
  { brands?: unknown; sources?: { file: string; remote?: string }[] }
>;

/** One remote to find: a code set and a brand it is listed under. */
export type Remote = { brand: string; power: string };

export type Figures = {
  remotes: number;
  meanTaps: number;
  atFirst: number;
  withinThree: number;
  notFound: number;
};

/** The figures of the taps at which each remote was found (undefined: not found). */
function figures(taps: readonly (number | undefined)[]): Figures {
  const found = taps.filter((t): t is number => t !== undefined);
  const share = (test: (t: number | undefined) => boolean) =>
    taps.filter(test).length / Math.max(1, taps.length);
  return {
    remotes: taps.length,
    meanTaps: found.reduce((a, b) => a + b, 0) / Math.max(1, found.length),
    atFirst: share((t) => t === 1),
    withinThree: share((t) => t !== undefined && t <= 3),
    notFound: share((t) => t === undefined),
  };
}

/** The figures for one candidate order, a random one, and the best one. */
export function measure(
  remotes: readonly Remote[],
  candidates: (brand: string) => readonly string[],
): { actual: Figures; random: Figures; best: Figures } {
  const lists = new Map<string, string[]>();
  const listOf = (brand: string) => {
    if (!lists.has(brand)) lists.set(brand, [...candidates(brand)]);
    return lists.get(brand)!;
  };
  const actual = remotes.map((r) => {
    const i = listOf(r.brand).indexOf(r.power);
    return i < 0 ? undefined : i + 1;
  });
  // Random order: with k matching candidates of n, the first match comes at (n + 1) / (k + 1)
  // on average; the shares follow from the chance that the first taps all miss.
  let meanSum = 0;
  let first = 0;
  let three = 0;
  let foundCount = 0;
  for (const r of remotes) {
    const list = listOf(r.brand);
    const n = list.length;
    const k = list.filter((p) => p === r.power).length;
    if (k === 0) continue;
    foundCount++;
    meanSum += (n + 1) / (k + 1);
    first += k / n;
    let miss = 1;
    for (let t = 0; t < Math.min(3, n); t++) miss *= Math.max(0, n - k - t) / (n - t);
    three += 1 - miss;
  }
  const random: Figures = {
    remotes: remotes.length,
    meanTaps: meanSum / Math.max(1, foundCount),
    atFirst: first / Math.max(1, remotes.length),
    withinThree: three / Math.max(1, remotes.length),
    notFound: (remotes.length - foundCount) / Math.max(1, remotes.length),
  };
  // Best order: per brand, the power codes that find most of its remotes first.
  const wanted = new Map<string, Map<string, number>>();
  for (const r of remotes) {
    const counts = wanted.get(r.brand) ?? new Map<string, number>();
    counts.set(r.power, (counts.get(r.power) ?? 0) + 1);
    wanted.set(r.brand, counts);
  }
  const bestTaps = remotes.map((r) => {
    const offered = [...new Set(listOf(r.brand))];
    if (!offered.includes(r.power)) return undefined;
    const counts = wanted.get(r.brand)!;
    const ranked = offered.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
    return ranked.indexOf(r.power) + 1;
  });
  return { actual: figures(actual), random, best: figures(bestTaps) };
}

type Inputs = {
  codes: CodeDatabase;
  provenance: ProvenanceFile;
  catalogue: readonly { brandName: string; id: string; rank: string; activeFlag?: string }[];
  spellings: ReadonlyMap<string, readonly string[]>;
};

/**
 * The remotes to find: each code set with a power key whose sources name a catalogue brand,
 * once, under the first brand they name.
 */
export function remotesOf(inputs: Inputs, keep: (codeSet: string) => boolean = () => true) {
  const byName = new Map(inputs.catalogue.map((e) => [matchKey(e.brandName), e.id]));
  const remotes: (Remote & { codeSet: string })[] = [];
  for (const [codeSet, record] of Object.entries(inputs.provenance)) {
    const power = powerCodeOf(inputs.codes[codeSet] ?? {});
    if (!power || !keep(codeSet) || !Array.isArray(record.brands)) continue;
    const brand = record.brands
      .map((b) => byName.get(matchKey(String(b))))
      .find((id) => id !== undefined);
    if (brand) remotes.push({ brand, codeSet, power: powerCodeKey(power) });
  }
  return remotes;
}

/**
 * The code sets with a power key that some catalogue brand named by their sources does not
 * offer: none of its candidates decodes like the set's own power code.
 */
export function ownPowerNotOffered(inputs: Inputs): { codeSet: string; brand: string }[] {
  const byName = new Map<string, string[]>();
  for (const e of inputs.catalogue) {
    byName.set(matchKey(e.brandName), [...(byName.get(matchKey(e.brandName)) ?? []), e.id]);
  }
  const missing: { codeSet: string; brand: string }[] = [];
  for (const [codeSet, record] of Object.entries(inputs.provenance)) {
    const power = powerCodeOf(inputs.codes[codeSet] ?? {});
    if (!power || !Array.isArray(record.brands)) continue;
    const own = powerCodeKey(power);
    const brands = new Set(record.brands.flatMap((b) => byName.get(matchKey(String(b))) ?? []));
    for (const brand of brands) {
      const offered = lookupBrand(brand).some(
        ({ codeset }) => decodedPowerOf(inputs.codes, codeset) === own,
      );
      if (!offered) missing.push({ codeSet, brand });
    }
  }
  return missing;
}

const decodings = new Map<string, string>();
function decodedPowerOf(codes: CodeDatabase, id: string): string {
  const code = powerCodeOf(codes[id]!)!;
  const key = JSON.stringify(code);
  if (!decodings.has(key)) decodings.set(key, powerCodeKey(code));
  return decodings.get(key)!;
}

/** Candidates built without one collection, in the order the generator would give them. */
function heldOut(inputs: Inputs, collection: string): Figures {
  const inCollection = (id: string) =>
    (inputs.provenance[id]?.sources ?? []).some((s) => s.file.startsWith(collection));
  const reduced: ProvenanceFile = {};
  for (const [id, record] of Object.entries(inputs.provenance)) {
    const sources = (record.sources ?? []).filter((s) => !s.file.startsWith(collection));
    if (sources.length > 0) reduced[id] = { ...record, sources };
  }
  const ids = Object.keys(reduced);
  const order = likelihoodOrder(
    ids.map((id) => {
      const power = powerCodeOf(inputs.codes[id]!);
      return {
        brands: (reduced[id]!.brands as string[]) ?? [],
        power: power && powerCodeKey(power),
        keys: Object.keys(inputs.codes[id]!).length,
        source: sourceName(reduced[id]!.sources![0]!),
      };
    }),
  );
  // Renumber so that ascending ids follow the order; the fixed ids stay where they are.
  const rename = new Map<string, string>();
  order.forEach((i, rank) => {
    const id = ids[i]!;
    rename.set(id, FIXED_IDS.has(id) ? id : String(ID_START + rank));
  });
  const codes: CodeDatabase = {};
  const provenance: ProvenanceFile = {};
  for (const [id, renamed] of rename) {
    codes[renamed] = inputs.codes[id]!;
    provenance[renamed] = reduced[id]!;
  }
  const { table } = buildPowerCodes(
    inputs.catalogue,
    codes,
    provenance as Provenance,
    undefined,
    inputs.spellings,
  );
  const lists = new Map<string, string[]>();
  const remotes = remotesOf(inputs, inCollection);
  const taps = remotes.map((r) => {
    if (!lists.has(r.brand)) {
      lists.set(
        r.brand,
        candidatesOf(table, r.brand).map((id) => decodedPowerOf(codes, `${id}`)),
      );
    }
    const i = lists.get(r.brand)!.indexOf(r.power);
    return i < 0 ? undefined : i + 1;
  });
  return figures(taps);
}

const pct = (x: number) => `${(100 * x).toFixed(1)}%`;
const row = (name: string, f: Figures) => [
  name,
  String(f.remotes),
  f.meanTaps.toFixed(2),
  pct(f.atFirst),
  pct(f.withinThree),
  pct(f.notFound),
];
const HEAD = ['', 'remotes', 'mean taps', 'at tap 1', 'within 3', 'not found'];

export function readInputs(): Inputs {
  const read = (rel: string) => JSON.parse(fs.readFileSync(path.join(ROOT, rel), 'utf8'));
  const pool = fs.existsSync(POOL) ? parsePool(fs.readFileSync(POOL, 'utf8')) : undefined;
  return {
    codes: read('source/ir-data/generated/codes.json'),
    provenance: read('data/ir-provenance.json').codeSets,
    catalogue: pool ? buildCatalogue(pool) : brandCatalogueRows,
    spellings: pool ? spellingsByName(pool) : new Map(),
  };
}

export function benchPowerTest(): Verdict[] {
  const inputs = readInputs();
  const remotes = remotesOf(inputs);
  const offered = (brand: string) =>
    lookupBrand(brand).map(({ codeset }) => decodedPowerOf(inputs.codes, codeset));
  const all = measure(remotes, offered);
  console.log(
    `\nPower-code test: ${remotes.length} remotes (code sets with a power key whose sources name a catalogue brand)`,
  );
  printTable([
    HEAD,
    row('this order', all.actual),
    row('random order', all.random),
    row('best order', all.best),
  ]);

  const byBrand = new Map<string, typeof remotes>();
  for (const r of remotes) byBrand.set(r.brand, [...(byBrand.get(r.brand) ?? []), r]);
  const names = new Map(inputs.catalogue.map((e) => [e.id, e.brandName]));
  const top = [...byBrand.entries()].sort((a, b) => b[1].length - a[1].length).slice(0, 20);
  console.log('\nThe 20 brands with most remotes: mean taps (at tap 1) this / random / best order');
  printTable([
    ['brand', 'remotes', 'candidates', 'this order', 'random', 'best'],
    ...top.map(([brand, list]) => {
      const m = measure(list, offered);
      const cell = (f: Figures) => `${f.meanTaps.toFixed(2)} (${pct(f.atFirst)})`;
      return [
        names.get(brand) ?? brand,
        String(list.length),
        String(lookupBrand(brand).length),
        cell(m.actual),
        cell(m.random),
        cell(m.best),
      ];
    }),
  ]);

  console.log('\nHeld out: candidates built without one collection, its remotes counted');
  printTable([HEAD, ...COLLECTIONS.map((c) => row(c, heldOut(inputs, c)))]);

  // Every remote is reachable from each catalogue brand its sources name: the brand offers a
  // code its set reacts to. The figures above count each remote under its first brand.
  const unreachable = ownPowerNotOffered(inputs);
  if (unreachable.length > 0) {
    console.log(`\nRemotes whose own brand offers no code that decodes like their power key:`);
    for (const { codeSet, brand } of unreachable) console.log(`  ${codeSet} (${names.get(brand)})`);
  }

  const fewest = Math.min(...inputs.catalogue.map((e) => lookupBrand(e.id).length));
  return [
    {
      name: 'power test: mean taps',
      ok: all.actual.meanTaps <= 2.2,
      detail: `${all.actual.meanTaps.toFixed(2)} (goal 2.2 or fewer)`,
    },
    {
      name: 'power test: found within three taps',
      ok: all.actual.withinThree >= 0.85,
      detail: `${pct(all.actual.withinThree)} (goal 85% or more)`,
    },
    {
      name: "power test: every remote's own power offered by its own brand",
      ok: unreachable.length === 0,
      detail: `${unreachable.length} of ${remotes.length} remotes not offered (goal 0)`,
    },
    {
      name: 'power test: fewest candidates of a brand',
      ok: fewest >= 10,
      detail: `${fewest} (goal 10 or more)`,
    },
  ];
}
