import type { BrandEntry } from '../ir-data/BrandCatalogue';
import { compileQuery } from './readQuery';

// The built-in catalogue is frozen and never changes, so its upper-cased names are worked
// out once; any other list is upper-cased at each search.
const upperCasedNames = new WeakMap<readonly object[], string[]>();

function upperNames<T extends Pick<BrandEntry, 'brandName'>>(catalogue: readonly T[]): string[] {
  const cached = upperCasedNames.get(catalogue);
  if (cached !== undefined) return cached;
  const names = catalogue.map((entry) => entry.brandName.toUpperCase());
  if (Object.isFrozen(catalogue)) upperCasedNames.set(catalogue, names);
  return names;
}

// Entries whose name matches the query anywhere, in catalogue order.
export function searchBrands<T extends Pick<BrandEntry, 'brandName'>>(
  catalogue: readonly T[],
  query: string,
): T[] {
  const matcher = compileQuery(query);
  const names = upperNames(catalogue);
  // A plain loop: the array methods take a slow path on a frozen list.
  const found: T[] = [];
  for (let i = 0; i < names.length; i++)
    if (matcher.testUpper(names[i]!)) found.push(catalogue[i]!);
  return found;
}
