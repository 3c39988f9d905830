// The built-in brand catalogue: 1,552 television brands in the order the home screen shows
// and searches them. The rows are generated (tools/generate/brands); the app never sorts them.
import { brandCatalogueRows } from './generated/brandCatalogue';

export type BrandEntry = {
  /** Present on two entries only; nothing reads it. */
  activeFlag?: string;
  brandName: string;
  rank: string;
  /** The brand id: a decimal whole number as text, unique in the catalogue. */
  id: string;
};

// Frozen, entries included: lists built from it hold references to these very entries.
export const BrandCatalogue: readonly BrandEntry[] = Object.freeze(
  brandCatalogueRows.map((entry) => Object.freeze(entry)),
);
