import type { BrandEntry } from '../ir-data/brandCatalogue';
import { compileQuery } from './readQuery';

/**
 * What a search found: every entry whose name matches, in catalogue order; or, where the
 * bounded matcher's work caps stopped it before every name was answered, no list at all (a
 * part of one would leave out names that match).
 */
export type BrandSearch<T> =
  { readonly complete: true; readonly brands: T[] } | { readonly complete: false };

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

/** The entries whose name matches the query anywhere, or that the search could not finish. */
export function findBrands<T extends Pick<BrandEntry, 'brandName'>>(
  catalogue: readonly T[],
  query: string,
): BrandSearch<T> {
  try {
    const matcher = compileQuery(query);
    const names = upperNames(catalogue);
    // A plain loop: the array methods take a slow path on a frozen list.
    const found: T[] = [];
    for (let i = 0; i < names.length; i++) {
      if (matcher.testUpper(names[i]!)) found.push(catalogue[i]!);
      // Once a cap has stopped a test there is no list to give: the names after it are not
      // worth their work.
      if (matcher.work.stopped) return { complete: false };
    }
    return { complete: true, brands: found };
  } catch {
    // Every engine answers or falls back on its own; whatever still fails (memory running
    // out, say) is a search that did not finish, not a screen that breaks.
    return { complete: false };
  }
}

/**
 * The entries `findBrands` lists; none where the search could not finish, so that a part of
 * a list is never shown as the list.
 */
export function searchBrands<T extends Pick<BrandEntry, 'brandName'>>(
  catalogue: readonly T[],
  query: string,
): T[] {
  const outcome = findBrands(catalogue, query);
  return outcome.complete ? outcome.brands : [];
}
