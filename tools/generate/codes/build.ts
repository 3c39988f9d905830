// Assembly of the code database: key names mapped to the app's, identical code sets merged,
// stable ids, every pattern checked, and the provenance of each code set.
import type { BuiltAnchor } from './anchors';
import { POWER_KEYS } from '../shared';
import { assignIds, codesDigest, likelihoodOrder, sourceName, type IdRegistry } from './codeSetIds';
import { decodedCode } from './decodedCode';
import {
  patternProblem,
  patternText,
  storedCodeProblem,
  type Code,
} from '../../../source/ir-data/storedCode';
import type { KeyCollision } from '../../../source/ir-data/keyNames';
import { underAppNames, type KeyMapper } from '../../../source/ir-import/appKeys';
import {
  Tally,
  type ImportedCodeSet,
  type ImportedKey,
  type SourceKind,
  type StatedSignal,
} from '../../../source/ir-import/types';

export type CodeTable = Record<string, Record<string, Record<string, string>>>;
// A code set as stored: keys in their stored order, each with its carrier key and pattern text.
export type StoredSet = { id: string; keys: [name: string, carrier: string, pattern: string][] };

export type SourceRef = { file: string; remote?: string; licence: string };
/**
 * Where one stored key comes from: `source` indexes the entry's sources, `signal` is the
 * source signal's own name and `stated` what the source says the signal is (absent for a raw
 * capture). Keys made here rather than read (the fixed sets' Delay) say so in `made`.
 */
export type KeyProvenance =
  { source: number; signal: string; stated?: StatedSignal } | { made: string };
export type ProvenanceEntry = {
  brands: string[];
  sources: SourceRef[];
  adjusted?: string[];
  keys: Record<string, KeyProvenance>;
  collisions?: KeyCollision[];
};

export const LICENCES: Record<SourceKind, string> = {
  flipper:
    'unknown: CC0-1.0 if the file was added after commit 2319685 (2025-08-07), otherwise no licence statement; the snapshot carries no history to tell',
  lirc: 'no licence statement',
  smartir: 'MIT',
};

export type BuildReport = {
  importedSets: Record<SourceKind, number>;
  codeSets: number;
  keys: number;
  mergedDuplicates: number;
  /** Per code set (by its first source), the key-name collisions resolved. */
  collisions: { set: string; collision: KeyCollision }[];
  leftOut: Record<SourceKind, Tally>;
  dropped: Tally;
};

export class GenerationError extends Error {}

function identity(set: ImportedCodeSet): string {
  return `${set.kind}:${set.file}${set.remote === undefined ? '' : `#${set.remote}`}`;
}

function faultKind(problem: string): string {
  if (problem.startsWith('carrier')) return 'carrier outside 30-60 kHz';
  if (problem.startsWith('frame lasts')) return 'frame of 2 s or longer';
  return 'malformed pattern';
}

type MappedKey = {
  code: Code;
  source?: number;
  signal: string;
  stated?: StatedSignal;
  adjusted?: string;
};
type MappedSet = {
  members: ImportedCodeSet[];
  keys: [string, MappedKey][];
  collisions: KeyCollision[];
  signature: string;
};
// A code set on its way to the table: its id, its keys in stored order and its provenance,
// whose key records are filled in as the keys are stored.
type Entry = {
  id: string;
  keys: [string, MappedKey | { code: Code; made: string }][];
  provenance: ProvenanceEntry;
  allowedCarrier?: number;
};

type Merged = {
  /** The distinct code sets, ordered by their first source. */
  groups: MappedSet[];
  importedSets: Record<SourceKind, number>;
  leftOut: Record<SourceKind, Tally>;
  mergedDuplicates: number;
};

// One imported set's keys under the app's names, in file order; undefined when none is left.
function mapSet(
  set: ImportedCodeSet,
  mapKey: KeyMapper,
  dropped: Tally,
  leftOut: Tally,
): { keys: [string, MappedKey][]; collisions: KeyCollision[] } | undefined {
  const sendable = (key: ImportedKey) => {
    const problem = patternProblem(key.frequency, key.pattern);
    if (problem) dropped.add(`${set.kind}: ${faultKind(problem)}`);
    return !problem;
  };
  const { named, passed, unnamed, collisions } = underAppNames(
    set.kind,
    set.keys,
    sendable,
    mapKey,
  );
  if (passed.length > 0) dropped.add(`${set.kind}: second key for one app name`, passed.length);
  for (const key of unnamed) leftOut.add(key.name);
  if (named.length === 0) {
    dropped.add(`${set.kind}: code set with no usable key`);
    return undefined;
  }
  const keys = named.map(([name, key]): [string, MappedKey] => [
    name,
    {
      code: { frequency: key.frequency, pattern: key.pattern },
      signal: key.name,
      ...(key.stated ? { stated: key.stated } : {}),
      ...(key.adjusted ? { adjusted: key.adjusted } : {}),
    },
  ]);
  return { keys, collisions };
}

// What makes two sets identical: the same codes under the same names, in any order.
function signatureOf(keys: readonly [string, MappedKey][]): string {
  return JSON.stringify(
    [...keys]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, { code }]) => [name, code.frequency, patternText(code.pattern)]),
  );
}

// Every imported set mapped, and sets with identical codes merged into one.
function mergeIdentical(imported: ImportedCodeSet[], mapKey: KeyMapper, dropped: Tally): Merged {
  const leftOut: Record<SourceKind, Tally> = {
    flipper: new Tally(),
    lirc: new Tally(),
    smartir: new Tally(),
  };
  const importedSets: Record<SourceKind, number> = { flipper: 0, lirc: 0, smartir: 0 };
  const bySignature = new Map<string, MappedSet>();
  let mergedDuplicates = 0;
  for (const set of imported) {
    importedSets[set.kind]++;
    const mapped = mapSet(set, mapKey, dropped, leftOut[set.kind]);
    if (!mapped) continue;
    const signature = signatureOf(mapped.keys);
    const existing = bySignature.get(signature);
    if (existing) {
      existing.members.push(set);
      mergedDuplicates++;
    } else {
      bySignature.set(signature, { members: [set], ...mapped, signature });
    }
  }
  const groups = [...bySignature.values()].sort((a, b) => {
    const x = identity(a.members[0]!);
    const y = identity(b.members[0]!);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { groups, importedSets, leftOut, mergedDuplicates };
}

function anchorEntries(anchors: readonly BuiltAnchor[]): Entry[] {
  return anchors.map((anchor) => ({
    id: anchor.id,
    keys: anchor.keys.map((k) => [k.name, k]),
    allowedCarrier: anchor.allowedCarrier,
    provenance: {
      brands: [anchor.brand],
      sources: anchor.files.map((file) => ({ file, licence: LICENCES.lirc })),
      adjusted: anchor.adjusted,
      keys: {},
    },
  }));
}

// Fresh ids go out in order of likelihood; the registry keeps every id given before.
// `ranked` lists indexes into `groups`, and the ids and aliases follow that order.
function rankAndAssignIds(
  groups: readonly MappedSet[],
  registry: IdRegistry,
  used: ReadonlySet<string>,
): { ranked: number[]; assigned: ReturnType<typeof assignIds> } {
  const ranked = likelihoodOrder(
    groups.map((group) => {
      const power = POWER_KEYS.map((k) => group.keys.find(([name]) => name === k)).find(Boolean);
      return {
        brands: group.members.flatMap((m) => m.brands),
        power: power && decodedCode(power[1].code.frequency, power[1].code.pattern),
        keys: group.keys.length,
        source: sourceName(group.members[0]!),
      };
    }),
  );
  const assigned = assignIds(
    ranked.map((i) => ({
      sources: groups[i]!.members.map(identity),
      codes: codesDigest(groups[i]!.signature),
    })),
    registry,
    used,
  );
  return { ranked, assigned };
}

// The imported code sets under their ids, and the key-name collisions each one resolved.
function importedEntries(
  groups: readonly MappedSet[],
  { ranked, assigned }: ReturnType<typeof rankAndAssignIds>,
): { entries: Entry[]; collisions: BuildReport['collisions'] } {
  const entries: Entry[] = [];
  const collisions: BuildReport['collisions'] = [];
  for (const [rank, i] of ranked.entries()) {
    const group = groups[i]!;
    for (const collision of group.collisions) {
      collisions.push({ set: identity(group.members[0]!), collision });
    }
    const brands = [...new Set(group.members.flatMap((m) => m.brands))];
    const sources = group.members.map((m) => ({
      file: m.file,
      ...(m.remote === undefined ? {} : { remote: m.remote }),
      licence: LICENCES[m.kind],
    }));
    // A set that absorbed another one also stands under the other's id, for remotes saved there.
    for (const id of [assigned.ids[rank]!, ...assigned.aliases[rank]!]) {
      entries.push({
        id,
        keys: group.keys,
        provenance: {
          brands,
          sources,
          keys: {},
          ...(group.collisions.length > 0 ? { collisions: group.collisions } : {}),
        },
      });
    }
  }
  return { entries, collisions };
}

// The entries as stored, each key checked and its provenance recorded; any invalid code stops
// the build.
function storeEntries(entries: readonly Entry[]): {
  sets: StoredSet[];
  provenance: Record<string, ProvenanceEntry>;
  keyCount: number;
} {
  const sets: StoredSet[] = [];
  const provenance: Record<string, ProvenanceEntry> = {};
  const problems: string[] = [];
  let keyCount = 0;
  for (const entry of entries) {
    const keys: StoredSet['keys'] = [];
    for (const [name, key] of entry.keys) {
      const { code } = key;
      entry.provenance.keys[name] =
        'made' in key
          ? { made: key.made }
          : {
              source: key.source ?? 0,
              signal: key.signal,
              ...(key.stated ? { stated: key.stated } : {}),
              ...(key.adjusted ? { adjusted: key.adjusted } : {}),
            };
      const carrier = String(code.frequency);
      const text = patternText(code.pattern);
      const problem = storedCodeProblem(carrier, text, entry.allowedCarrier);
      if (problem) problems.push(`code set ${entry.id}, key "${name}": ${problem}`);
      keys.push([name, carrier, text]);
      keyCount++;
    }
    sets.push({ id: entry.id, keys });
    provenance[entry.id] = entry.provenance;
  }
  if (problems.length > 0) {
    throw new GenerationError(
      `${problems.length} invalid code(s):\n  ${problems.slice(0, 20).join('\n  ')}`,
    );
  }
  return { sets, provenance, keyCount };
}

export function assemble(input: {
  imported: ImportedCodeSet[];
  anchors: BuiltAnchor[];
  mapKey: KeyMapper;
  dropped: Tally;
  /** The ids given so far; without it every set gets a fresh id. */
  registry?: IdRegistry;
}): {
  sets: StoredSet[];
  provenance: Record<string, ProvenanceEntry>;
  registry: IdRegistry;
  report: BuildReport;
} {
  const { dropped } = input;
  const { groups, importedSets, leftOut, mergedDuplicates } = mergeIdentical(
    input.imported,
    input.mapKey,
    dropped,
  );
  const fixed = anchorEntries(input.anchors);
  const ids = rankAndAssignIds(groups, input.registry ?? {}, new Set(fixed.map((e) => e.id)));
  const { entries: generated, collisions } = importedEntries(groups, ids);
  const entries = [...fixed, ...generated].sort((a, b) => Number(a.id) - Number(b.id));
  const { sets, provenance, keyCount } = storeEntries(entries);
  return {
    sets,
    provenance,
    registry: ids.assigned.registry,
    report: {
      importedSets,
      codeSets: entries.length,
      keys: keyCount,
      mergedDuplicates,
      collisions,
      leftOut,
      dropped,
    },
  };
}

// One code set per line: small diffs, and the file keeps each set's stored key order (a JS
// object would move the digit keys to the front on its own).
export function serialiseTable(sets: readonly StoredSet[]): string {
  const q = JSON.stringify;
  const lines = sets.map(
    (set) => `${q(set.id)}:{${set.keys.map(([k, c, p]) => `${q(k)}:{${q(c)}:${q(p)}}`).join(',')}}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}
