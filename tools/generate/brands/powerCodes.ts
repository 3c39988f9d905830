// Builds the brand power-code table: for each catalogue brand the code sets whose power code
// may switch its sets on: its own, one per distinct power code, and the most common TV power
// codes that its own do not already send. Pure functions.
import { sharedChoices, sourceName } from '../codes/codeSetIds';
import { decodedStoredCode } from '../codes/decodedCode';
import { TABLE, type ProtocolName } from '../../../source/infrared/protocols/table';
import type { CatalogueEntry } from './catalogue';
import { matchKey, POWER_KEYS, SHARED_LIST_SIZE } from '../shared';

export type IrCodeTable = Record<string, string>;
export type CodeDatabase = Record<string, Record<string, IrCodeTable>>;
export type Provenance = Record<
  string,
  { brands?: unknown; adjusted?: unknown; sources?: { file: string; remote?: string }[] }
>;

/**
 * Brands sold under another maker's codes, where the sources name the maker: the brand
 * pool's notes ("Chinese TV brand (Hisense)"), or the brand's own history.
 */
export const ALIASES: Readonly<Record<string, readonly string[]>> = {
  Aristona: ['Philips'],
  CHiQ: ['Changhong'],
  Coocaa: ['Skyworth'],
  CurtisMathis: ['Curtis Mathes'],
  'Curtis Mathis': ['Curtis Mathes'],
  'Hanns.G': ['Hannspree'],
  KKTV: ['Konka'],
  'Metz Blue': ['Skyworth'],
  Optonica: ['Sharp'],
  'PDI Communication Systems': ['PDi'],
  Redmi: ['Xiaomi'],
  'Samsung(PC)': ['Samsung'],
  Samtron: ['Samsung'],
  'Semp Toshiba': ['Toshiba'],
  Siera: ['Philips'],
  Stella: ['Philips'],
  Symphonic: ['Funai'],
  Thunderbird: ['TCL'],
  VIDAA: ['Hisense'],
  Victor: ['JVC'],
  XCanvas: ['LG'],
  Xiahua: ['Xoceco'],
};

const CANONICAL_WHOLE = /^(0|[1-9][0-9]*)$/;

function compareIds(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

// Protocols sent with the same timings at two carriers. The recogniser reads timings alone and
// names one of each pair; DecodeIR tells them apart by the carrier, and so does a TV, whose
// receiver is tuned to one.
const CARRIER_TWINS: readonly (readonly ProtocolName[])[] = [
  ['NEC1', 'Pioneer'],
  ['RCA', 'RCA-38'],
];

// The carrier bands that TV receivers are built for: about 30 kHz, the common 36 to 40 kHz
// (whose parts take each other's codes), and 56 kHz.
function receiverBand(frequency: number): string {
  if (frequency < 33000) return 'below 33 kHz';
  return frequency <= 45000 ? '33-45 kHz' : 'above 45 kHz';
}

/**
 * What a power code is to a TV: the key press it decodes to (decodedStoredCode), named after
 * the twin its carrier is nearest where a protocol has one, and the receiver band of its
 * carrier. Two codes with one key are the same code: one TV reacts to both.
 */
export function powerCodeKey(code: IrCodeTable): string {
  const decoded = decodedStoredCode(code);
  // A code the recogniser cannot name already holds its exact carrier.
  if (decoded.startsWith('raw ')) return decoded;
  const carrier = Number(Object.keys(code)[0]);
  const space = decoded.indexOf(' ');
  const protocol = decoded.slice(0, space);
  const twins = CARRIER_TWINS.find((names) => names.includes(protocol as ProtocolName));
  const distance = (name: ProtocolName) => Math.abs(TABLE[name].frequency - carrier);
  const named = twins ? twins.reduce((a, b) => (distance(b) < distance(a) ? b : a)) : protocol;
  return `${named}${decoded.slice(space)} (${receiverBand(carrier)})`;
}

/** A code set's power code, or undefined when it has no key that switches the set on. */
export function powerCodeOf(codeSet: Record<string, IrCodeTable>): IrCodeTable | undefined {
  for (const key of POWER_KEYS) {
    if (Object.prototype.hasOwnProperty.call(codeSet, key)) return codeSet[key];
  }
  return undefined;
}

export type PowerCodeTable = {
  /** Code-set id to its power code, for every code set that some brand lists. */
  powerCodes: Record<string, IrCodeTable>;
  /** Brand id to its own code-set ids, ascending. */
  brandCodeSets: Record<string, string[]>;
  /** The most used power codes, offered to every brand; ascending code-set ids. */
  sharedCodeSets: string[];
  /** Brand id to the shared code sets it is not offered: its own carry the same code. */
  sharedLeftOut: Record<string, string[]>;
};

export type PowerCodeReport = {
  brandsWithOwnCodes: number;
  brandsOnSharedList: number;
  mostCandidates: { count: number; brands: string[] };
  codeSetsWithPower: number;
  distinctPowerCodes: number;
  provenanceBrandsUnmatched: string[];
};

/**
 * The code sets of each catalogue brand (by id): those whose provenance names the brand, one of
 * the other spellings the pool records for it, or a maker it sells under (`ALIASES`).
 */
export function brandsCodeSets(
  catalogue: readonly CatalogueEntry[],
  provenance: Provenance,
  spellings: ReadonlyMap<string, readonly string[]> = new Map(),
  keep: (codeSet: string) => boolean = () => true,
): { setsOf: Map<string, Set<string>>; matchedNames: Set<string>; sourceNames: string[] } {
  const setsByBrand = new Map<string, string[]>();
  for (const [id, record] of Object.entries(provenance)) {
    if (!keep(id)) continue;
    const brands = Array.isArray(record?.brands) ? record.brands : [];
    for (const brand of brands) {
      if (typeof brand !== 'string') continue;
      const list = setsByBrand.get(matchKey(brand)) ?? [];
      list.push(id);
      setsByBrand.set(matchKey(brand), list);
    }
  }
  const matchedNames = new Set<string>();
  const setsOf = new Map<string, Set<string>>();
  for (const entry of catalogue) {
    const names = [
      entry.brandName,
      ...(spellings.get(entry.brandName) ?? []),
      ...(ALIASES[entry.brandName] ?? []),
    ].map(matchKey);
    const ids = new Set<string>();
    for (const name of new Set(names)) {
      for (const id of setsByBrand.get(name) ?? []) ids.add(id);
      if (setsByBrand.has(name)) matchedNames.add(name);
    }
    if (ids.size > 0) setsOf.set(entry.id, ids);
  }
  return { setsOf, matchedNames, sourceNames: [...setsByBrand.keys()] };
}

type Family = { key: string; codeSets: string[] };

export function buildPowerCodes(
  catalogue: readonly CatalogueEntry[],
  codes: CodeDatabase,
  provenance: Provenance,
  sharedSize = SHARED_LIST_SIZE,
  spellings: ReadonlyMap<string, readonly string[]> = new Map(),
): { table: PowerCodeTable; report: PowerCodeReport } {
  const keyCount = (id: string) => Object.keys(codes[id] ?? {}).length;

  // Every distinct power code, by what it decodes to, with the code sets that carry it.
  const families = new Map<string, Family>();
  const familyOf = new Map<string, Family>();
  for (const id of Object.keys(codes).sort(compareIds)) {
    const code = powerCodeOf(codes[id]!);
    if (!code) continue;
    const key = powerCodeKey(code);
    const family = families.get(key) ?? { key, codeSets: [] };
    family.codeSets.push(id);
    families.set(key, family);
    familyOf.set(id, family);
  }

  const { setsOf, matchedNames, sourceNames } = brandsCodeSets(
    catalogue,
    provenance,
    spellings,
    (id) => familyOf.has(id),
  );
  const brandCodeSets: Record<string, string[]> = {};
  const chosenBy = new Map<string, Map<Family, string>>();
  for (const entry of catalogue) {
    const ids = setsOf.get(entry.id);
    if (!ids) continue;
    // Per power code the brand's own set with the smallest id: ids rank by likelihood.
    const chosen = new Map<Family, string>();
    for (const id of [...ids].sort(compareIds)) {
      const family = familyOf.get(id)!;
      if (!chosen.has(family)) chosen.set(family, id);
    }
    brandCodeSets[entry.id] = [...chosen.values()].sort(compareIds);
    chosenBy.set(entry.id, chosen);
  }

  // The most used power codes, offered to every brand, each as the set the id order chose
  // for it (generated sets only: the fixed ones are no one's choice there). Where the data
  // changed since the ids were chosen, a set that a catalogue brand now chooses as its own is
  // passed over too, and a code with no spare set goes out as its set with the largest id:
  // either way the shared codes stay behind every brand's own.
  const ownChoices = new Set(Object.values(brandCodeSets).flat());
  const generated = Object.keys(codes)
    .filter((id) => !provenance[id]?.adjusted)
    .sort(compareIds);
  const choices = sharedChoices(
    generated.map((id) => {
      const record = provenance[id];
      const power = powerCodeOf(codes[id]!);
      const first = Array.isArray(record?.sources) ? record.sources[0] : undefined;
      return {
        brands: Array.isArray(record?.brands)
          ? record.brands.filter((b): b is string => typeof b === 'string')
          : [],
        power: power && powerCodeKey(power),
        keys: keyCount(id),
        source: first ? sourceName(first) : id,
      };
    }),
    sharedSize,
    {
      taken: (i) => ownChoices.has(generated[i]!),
      fallback: (members) =>
        members.reduce((a, b) => (compareIds(generated[a]!, generated[b]!) > 0 ? a : b)),
    },
  );
  const sharedChoice = new Map(choices.map((c) => [families.get(c.power)!, generated[c.set]!]));
  const sharedFamilies = [...sharedChoice.keys()];
  const sharedCodeSets = [...sharedChoice.values()].sort(compareIds);
  const sharedLeftOut: Record<string, string[]> = {};
  for (const [brandId, chosen] of chosenBy) {
    const left = sharedFamilies.filter((f) => chosen.has(f)).map((f) => sharedChoice.get(f)!);
    if (left.length > 0) sharedLeftOut[brandId] = left.sort(compareIds);
  }
  const offeredTo = (brandId: string) =>
    candidatesOf({ brandCodeSets, sharedCodeSets, sharedLeftOut }, brandId);

  const powerCodes: Record<string, IrCodeTable> = {};
  const listed = [...Object.values(brandCodeSets).flat(), ...sharedCodeSets].sort(compareIds);
  for (const id of listed) powerCodes[id] = powerCodeOf(codes[id]!)!;

  let most = { count: 0, brands: [] as string[] };
  for (const entry of catalogue) {
    const count = offeredTo(entry.id).length;
    if (count > most.count) most = { count, brands: [entry.brandName] };
    else if (count === most.count) most.brands.push(entry.brandName);
  }
  const own = Object.keys(brandCodeSets).length;
  return {
    table: { powerCodes, brandCodeSets, sharedCodeSets, sharedLeftOut },
    report: {
      brandsWithOwnCodes: own,
      brandsOnSharedList: catalogue.length - own,
      mostCandidates: most,
      codeSetsWithPower: familyOf.size,
      distinctPowerCodes: families.size,
      provenanceBrandsUnmatched: sourceNames.filter((b) => !matchedNames.has(b)).sort(),
    },
  };
}

/** A brand's candidates, ascending: its own code sets and the shared ones it is offered. */
export function candidatesOf(
  table: Pick<PowerCodeTable, 'brandCodeSets' | 'sharedCodeSets' | 'sharedLeftOut'>,
  brandId: string,
): string[] {
  const own = table.brandCodeSets[brandId] ?? [];
  const left = new Set(table.sharedLeftOut[brandId] ?? []);
  return [...own, ...table.sharedCodeSets.filter((id) => !left.has(id))].sort(compareIds);
}

/** Build checks: every listed code set is in the database and holds one sendable entry. */
export function powerCodeFaults(table: PowerCodeTable, codes: CodeDatabase): string[] {
  const faults: string[] = [];
  const ids = new Set([...Object.values(table.brandCodeSets).flat(), ...table.sharedCodeSets]);
  for (const id of ids) {
    if (!Object.prototype.hasOwnProperty.call(codes, id)) faults.push(`code set ${id} is missing`);
    const code = table.powerCodes[id];
    const carriers = code ? Object.keys(code) : [];
    if (carriers.length !== 1 || !CANONICAL_WHOLE.test(carriers[0]!)) {
      faults.push(`code set ${id}: power code needs one whole-number carrier`);
    } else if (!/^[1-9][0-9]*( [1-9][0-9]*)*$/.test(code![carriers[0]!]!)) {
      faults.push(`code set ${id}: power pattern is not a list of whole numbers`);
    }
  }
  if (table.sharedCodeSets.length === 0) faults.push('the shared list is empty');
  return faults;
}
