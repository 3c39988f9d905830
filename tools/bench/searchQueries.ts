import { BrandCatalogue } from '../../source/ir-data/brandCatalogue';
import { longPattern } from './longPattern';

// The queries the search is timed on, on Node (searchBench.ts) and on the Hermes VM
// (tools/hermes/searchTiming.ts), and the baseline it is timed against.

/** What users type: words, alternatives of words, and small patterns. */
export const ORDINARY_SEARCHES = [
  'sony',
  'samsung',
  'sharp|sony',
  'sharp|sony|lg|tcl|hisense',
  '^x',
  'action$',
  'action $',
  '\\d',
  '[0-9]',
  'M+P',
  'M\\+P',
  'x*',
  '|',
  'panasonic|philips|toshiba|hitachi|grundig',
  '^(s|t)[a-z]+ (electronics|tv)$',
  '[aeiou]{3,}',
  'el.*ro.*ic',
  'son(?=y)',
  '(.)\\1',
];

/** Long and hostile patterns, by name. */
export const LONG_SEARCHES: Record<string, string> = {
  '(A+)+$': '(A+)+$',
  '2,000-character word list': longPattern((i) => BrandCatalogue[(i * 7) % 1552]!.brandName, '|'),
  '2,000-character group list': longPattern((i) => `(?:${'ABCDEFGHIJ'[i % 10]}[0-9]+)`, '|'),
  '2,000-character nested loops': longPattern(() => '(A*)*', ''),
  '2,000-character lookaheads': longPattern((i) => `(?=.*${'AEIOU'[i % 5]})`, ''),
  '2,000-character back-references': longPattern((i) => `(.)\\${(i % 9) + 1}`, ''),
};

/**
 * Lookarounds around nested loops, and back-references into them: the bounded matcher's
 * share; its work is capped per name and per search.
 */
export const BOUNDED_SEARCHES: Record<string, string> = {
  '(?<=(.*)*S)ONY': '(?<=(.*)*S)ONY',
  '(?=(.*)*N)(.)\\2': '(?=(.*)*N)(.)\\2',
  '((A+)+)\\2': '((A+)+)\\2',
  '2,000-character lookaheads around nested loops': longPattern(
    (i) => `(?!(${'AEIOU'[i % 5]}*)*Q)`,
    '',
  ),
};

// The names upper-cased once, as the app keeps them.
const upperNames = BrandCatalogue.map((entry) => entry.brandName.toUpperCase());

/**
 * One search's work with the platform's RegExp, compiled once per search, over the cached
 * upper-cased names: how many match.
 */
export function searchWithNative(query: string): number {
  const re = new RegExp(query.toUpperCase());
  let found = 0;
  for (const name of upperNames) if (re.test(name)) found++;
  return found;
}
