import type { BrandEntry } from '../../ir-data/brandCatalogue';
import {
  backtracksLittle,
  boundedMatcher,
  flatBacktracksLittle,
  linearMatcher,
  parsePattern,
} from './patternEngines';

export const NO_RESULT_MESSAGE =
  'No any Brand found related to your search.' + '\n' + ' Please Try different keywords to serach.';

// How a query was read: as a pattern, or (when it is not a well-formed one) as plain text;
// and which engine answers it.
export type QueryMatcher = {
  kind: 'pattern' | 'text';
  engine: 'substring' | 'native' | 'linear' | 'bounded';
  test: (name: string) => boolean;
  /** The same test for a name that is already upper-cased. */
  testUpper: (upperName: string) => boolean;
};

// Both sides are upper-cased with the locale-independent mapping, so a query without
// pattern signs is a case-blind substring test. A pattern goes to the platform's RegExp only
// when it cannot backtrack much; the others run on engines whose work is bounded by the
// pattern's size and the name's length, so no query can stall the screen.
export function compileQuery(query: string): QueryMatcher {
  const pattern = query.toUpperCase();
  if (!PATTERN_SIGN.test(pattern)) {
    return matcher('pattern', 'substring', (upper) => upper.includes(pattern));
  }
  // A flat pattern (no repeat, group or back-reference) goes to the platform's RegExp on a
  // scan of its text: parsing a long one costs far more than the search. The platform's
  // reading refuses a malformed one, which the full reading below then answers.
  const flat = flatBacktracksLittle(pattern) ? nativeMatcher(pattern) : null;
  if (flat) return flat;
  const tree = parsePattern(pattern);
  if (tree === null) {
    // A lone "(" or "[", a dangling "*", a final backslash...: searched as typed.
    return matcher('text', 'substring', (upper) => upper.includes(pattern));
  }
  const native = backtracksLittle(tree) ? nativeMatcher(pattern) : null;
  if (native) return native;
  const linear = linearMatcher(tree);
  if (linear) return matcher('pattern', 'linear', linear);
  const bounded = boundedMatcher(tree);
  return matcher('pattern', 'bounded', (upper) => bounded.test(upper));
}

function nativeMatcher(pattern: string): QueryMatcher | null {
  let native: RegExp;
  try {
    native = new RegExp(pattern);
  } catch {
    return null; // an engine stricter than the syntax read above: the others answer
  }
  return matcher('pattern', 'native', (upper) => native.test(upper));
}

function matcher(
  kind: QueryMatcher['kind'],
  engine: QueryMatcher['engine'],
  testUpper: (upper: string) => boolean,
): QueryMatcher {
  return { kind, engine, test: (name) => testUpper(name.toUpperCase()), testUpper };
}

// The commonest queries are plain words: a substring test, with nothing to compile.
const PATTERN_SIGN = /[\\^$.|?*+()[\]{}]/;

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
