// How code-set ids are chosen. A saved remote holds nothing but its code-set id, so an id,
// once given, must keep naming the same remote through every later regeneration: the ids live
// in a committed registry (data/code-set-ids.json) that the generator reads and rewrites.
// Fresh ids are handed out in order of likelihood, because the power-code test offers a
// brand's code sets in ascending id order: the likeliest power codes get the smallest ids.
import { createHash } from 'crypto';

import { matchKey, SHARED_LIST_SIZE } from '../shared';

/** The first id given to a generated code set; the five fixed ones all lie below. */
export const ID_START = 2_000_000;

/** What identifies a code set: the source remotes it comes from and a digest of its codes. */
export type CodeSetKey = { sources: string[]; codes: string };
/** A registry entry; a retired one names a code set that is gone, and its id stays taken. */
export type IdEntry = CodeSetKey & { retired?: true };
/** Code-set id to what it names, ascending (JSON keeps whole-number keys in that order). */
export type IdRegistry = Record<string, IdEntry>;

/** A source as the provenance names it: the file, and the remote where a file holds several. */
export function sourceName(set: { file: string; remote?: string }): string {
  return set.remote === undefined ? set.file : `${set.file}#${set.remote}`;
}

export function codesDigest(signature: string): string {
  return createHash('sha256').update(signature).digest('hex').slice(0, 16);
}

/**
 * Gives every code set its id, `sets` in the order fresh ids are to be handed out:
 * 1. a set whose codes are those of an entry that shares one of its sources keeps that id
 *    (also a retired one: the same remote has come back);
 * 2. a set whose codes changed (a mended code, a key added) keeps the id of the live entry it
 *    shares sources with: the entry that names the set's first source, else the most shared;
 * 3. a live entry left over whose sources went into a set that already has its id (two sets
 *    became identical and were merged) stays live as a second id of that set, so that what
 *    was saved under it still opens;
 * 4. any other set gets a fresh id above every id the registry or `reserved` has ever held.
 * Entries no set claims are kept as retired, so their ids are never handed out again.
 */
export function assignIds(
  sets: readonly CodeSetKey[],
  registry: IdRegistry,
  reserved: ReadonlySet<string> = new Set(),
): { ids: string[]; aliases: string[][]; registry: IdRegistry } {
  const ids: (string | undefined)[] = sets.map(() => undefined);
  const aliases: string[][] = sets.map(() => []);
  const claimed = new Set<string>();
  const entries = Object.entries(registry).sort(([a], [b]) => Number(a) - Number(b));
  const shares = (entry: CodeSetKey, set: CodeSetKey) =>
    set.sources.filter((s) => entry.sources.includes(s)).length;

  sets.forEach((set, i) => {
    const exact = entries.find(
      ([id, entry]) => !claimed.has(id) && entry.codes === set.codes && shares(entry, set) > 0,
    );
    if (exact) {
      ids[i] = exact[0];
      claimed.add(exact[0]);
    }
  });
  for (const [id, entry] of entries) {
    if (claimed.has(id) || entry.retired) continue;
    let best: { i: number; score: number } | undefined;
    sets.forEach((set, i) => {
      if (ids[i] !== undefined) return;
      const shared = shares(entry, set);
      if (shared === 0) return;
      const score = (set.sources.includes(entry.sources[0]!) ? 1e6 : 0) + shared;
      if (!best || score > best.score) best = { i, score };
    });
    if (best) {
      ids[best.i] = id;
      claimed.add(id);
    }
  }
  for (const [id, entry] of entries) {
    if (claimed.has(id) || entry.retired) continue;
    const into = sets.findIndex((set, i) => ids[i] !== undefined && shares(entry, set) > 0);
    if (into >= 0) {
      aliases[into]!.push(id);
      claimed.add(id);
    }
  }

  let next =
    Math.max(ID_START - 1, ...entries.map(([id]) => Number(id)), ...[...reserved].map(Number)) + 1;
  const taken = new Set([...reserved, ...entries.map(([id]) => id)]);
  const result: IdRegistry = {};
  for (const [id, entry] of entries) {
    if (!claimed.has(id))
      result[id] = { sources: entry.sources, codes: entry.codes, retired: true };
  }
  sets.forEach((set, i) => {
    if (ids[i] === undefined) {
      while (taken.has(String(next))) next++;
      ids[i] = String(next);
      taken.add(ids[i]!);
    }
    for (const id of [ids[i]!, ...aliases[i]!])
      result[id] = { sources: set.sources, codes: set.codes };
  });
  const sorted: IdRegistry = {};
  for (const id of Object.keys(result).sort((a, b) => Number(a) - Number(b))) {
    sorted[id] = result[id]!;
  }
  return { ids: ids as string[], aliases, registry: sorted };
}

/** A code set as the likelihood order sees it. */
export type RankedSet = {
  /** Brand names of its sources. */
  brands: readonly string[];
  /** What its power code decodes to; undefined without a power key. */
  power?: string;
  /** How many keys it holds: of two sets with one power code, the richer is offered. */
  keys: number;
  /** Its first source, the last tie-break. */
  source: string;
};

/**
 * Weight of the shared list against one brand's own remotes: it stands for the brands that
 * have no codes of their own, and for the remotes no collection holds yet.
 */
export const SHARED_WEIGHT = 0.05;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function grouped(sets: readonly RankedSet[]) {
  const families = new Map<string, number[]>();
  const byBrand = new Map<string, Map<string, number[]>>();
  sets.forEach((set, i) => {
    if (set.power === undefined) return;
    families.set(set.power, [...(families.get(set.power) ?? []), i]);
    for (const brand of new Set(set.brands.map(matchKey))) {
      const own = byBrand.get(brand) ?? new Map<string, number[]>();
      own.set(set.power, [...(own.get(set.power) ?? []), i]);
      byBrand.set(brand, own);
    }
  });
  return { families, byBrand };
}

const richerIn = (sets: readonly RankedSet[]) => (a: number, b: number) =>
  sets[b]!.keys - sets[a]!.keys || byText(sets[a]!.source, sets[b]!.source);

/**
 * The most used power codes (by how many sets carry each), and the set each is offered as:
 * its richest set that is no brand's own choice (nor `taken`), where there is one, else
 * `fallback`. A brand's own choice is likely for that brand and gets a small id; offered to
 * every brand it would come early in all their lists.
 */
export function sharedChoices(
  sets: readonly RankedSet[],
  sharedSize = SHARED_LIST_SIZE,
  options: { taken?: (i: number) => boolean; fallback?: (members: number[]) => number } = {},
): { power: string; set: number; count: number }[] {
  const richer = richerIn(sets);
  const { families, byBrand } = grouped(sets);
  const best = (members: number[]) => [...members].sort(richer)[0]!;
  const { taken = () => false, fallback = best } = options;
  const ownChoices = new Set([...byBrand.values()].flatMap((own) => [...own.values()].map(best)));
  return [...families.entries()]
    .sort(([, a], [, b]) => b.length - a.length || richer(best(a), best(b)))
    .slice(0, sharedSize)
    .map(([power, members]) => {
      const spare = members.filter((i) => !ownChoices.has(i) && !taken(i));
      return {
        power,
        set: spare.length > 0 ? best(spare) : fallback(members),
        count: members.length,
      };
    });
}

/**
 * The order in which fresh ids go to `sets` (indexes into it). Each brand is offered, for
 * every power code among its sets, its richest set with that code, followed by the most used
 * power codes of all; the order makes the tap at which a brand's remotes are found, summed
 * over all remotes, as small as a local search finds it. Sets that no list offers come last.
 */
export function likelihoodOrder(
  sets: readonly RankedSet[],
  sharedSize = SHARED_LIST_SIZE,
): number[] {
  const richer = richerIn(sets);
  const { families, byBrand } = grouped(sets);
  const best = (members: number[]) => [...members].sort(richer)[0]!;
  const shared = sharedChoices(sets, sharedSize);

  // Each list: the sets it offers with how many of the brand's remotes each one finds.
  const lists: Map<number, number>[] = [];
  for (const brand of [...byBrand.keys()].sort(byText)) {
    const own = byBrand.get(brand)!;
    const list = new Map<number, number>();
    for (const [, members] of own) list.set(best(members), members.length);
    for (const s of shared) if (!own.has(s.power)) list.set(s.set, 0);
    lists.push(list);
  }
  lists.push(new Map(shared.map((s) => [s.set, s.count * SHARED_WEIGHT])));

  const offered = [...new Set(lists.flatMap((list) => [...list.keys()]))];
  const total = new Map<number, number>();
  for (const list of lists) {
    for (const [set, weight] of list) total.set(set, (total.get(set) ?? 0) + weight);
  }
  offered.sort((a, b) => total.get(b)! - total.get(a)! || richer(a, b));

  // cost[x * n + y]: the taps spent on y's remotes because x stands before it.
  const n = offered.length;
  const index = new Map(offered.map((set, i) => [set, i]));
  const cost = new Float64Array(n * n);
  for (const list of lists) {
    const members = [...list.entries()].map(([set, weight]) => [index.get(set)!, weight] as const);
    for (const [x] of members) {
      for (const [y, weight] of members) if (x !== y) cost[x * n + y] = cost[x * n + y]! + weight;
    }
  }
  const order = offered.map((_, i) => i);
  for (let pass = 0; pass < 50; pass++) {
    let improved = false;
    for (let from = 0; from < n; from++) {
      const x = order[from]!;
      let delta = 0;
      let bestDelta = -1e-9;
      let bestTo = from;
      for (let to = from - 1; to >= 0; to--) {
        const y = order[to]!;
        delta += cost[x * n + y]! - cost[y * n + x]!;
        if (delta < bestDelta) [bestDelta, bestTo] = [delta, to];
      }
      delta = 0;
      for (let to = from + 1; to < n; to++) {
        const y = order[to]!;
        delta += cost[y * n + x]! - cost[x * n + y]!;
        if (delta < bestDelta) [bestDelta, bestTo] = [delta, to];
      }
      if (bestTo !== from) {
        order.splice(from, 1);
        order.splice(bestTo, 0, x);
        improved = true;
      }
    }
    if (!improved) break;
  }

  const ranked = order.map((i) => offered[i]!);
  const placed = new Set(ranked);
  const rest = sets
    .map((_, i) => i)
    .filter((i) => !placed.has(i))
    .sort((a, b) => {
      const size = (i: number) => families.get(sets[i]!.power ?? '')?.length ?? 0;
      return size(b) - size(a) || richer(a, b);
    });
  return [...ranked, ...rest];
}
