// The built-in brand power-code table: brand id -> code-set id -> the power code (one
// carrier, one pattern) that the power-code test sends for that code set. Every brand is
// offered the most common TV power codes; brands with codes of their own list those too, in
// place of the common ones that send the same. The rows are generated (tools/generate/brands).
import { BrandCatalogue } from './brandCatalogue';
import {
  brandCodeSets,
  powerCodes,
  sharedCodeSets,
  sharedLeftOut,
} from './generated/brandPowerCodes';
import type { IrCodeTable } from './irCode';
import { enumerationOrder } from './keyOrder';

export type BrandCodeSet = { codeset: string; code: IrCodeTable };
export type PowerCodeTable = Readonly<Record<string, Readonly<Record<string, IrCodeTable>>>>;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function codeSetsEntry(ids: readonly string[]): Readonly<Record<string, IrCodeTable>> {
  const entry: Record<string, IrCodeTable> = {};
  for (const id of ids) {
    if (has(powerCodes, id)) entry[id] = Object.freeze(powerCodes[id]!);
  }
  return Object.freeze(entry);
}

function buildTable(): PowerCodeTable {
  const shared = codeSetsEntry(sharedCodeSets);
  const table: Record<string, Readonly<Record<string, IrCodeTable>>> = {};
  for (const { id } of BrandCatalogue) {
    if (!has(brandCodeSets, id)) {
      table[id] = shared;
      continue;
    }
    const left = new Set(has(sharedLeftOut, id) ? sharedLeftOut[id] : []);
    table[id] = codeSetsEntry([
      ...brandCodeSets[id]!,
      ...sharedCodeSets.filter((codeSet) => !left.has(codeSet)),
    ]);
  }
  return Object.freeze(table);
}

export const BrandPowerCodes: PowerCodeTable = buildTable();

/**
 * A brand's code sets in the key enumeration order (ascending numeric code-set ids), sorted
 * explicitly; [] for an id the table does not hold as its own key.
 */
export function lookupIn(table: PowerCodeTable, brandId: string): BrandCodeSet[] {
  if (!has(table, brandId)) return [];
  const entry = table[brandId]!;
  return enumerationOrder(Object.keys(entry)).map((codeset) => ({
    codeset,
    code: entry[codeset]!,
  }));
}

export function lookupBrand(brandId: string): BrandCodeSet[] {
  return lookupIn(BrandPowerCodes, brandId);
}
