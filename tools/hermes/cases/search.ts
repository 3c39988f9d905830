// The brand search over the whole catalogue: which engine reads each query and which brands
// it lists.
import { BrandCatalogue } from '../../../source/ir-data/brandCatalogue';
import {
  CATALOGUE_SEARCH_COUNTS,
  CATALOGUE_SEARCH_FINDS,
  CATALOGUE_SEARCH_LEAVES_OUT,
} from '../../../source/ir-data/__tests__/fixtures/catalogueSearchCases';
import { findBrands, readQuery } from '../../../source/brand-search';
import { longPattern } from '../../bench/longPattern';
import type { Emit } from './emit';

// What users type: words, alternatives of words and small patterns; the repeated groups at
// the end go to the linear engine.
const ORDINARY_QUERIES = [
  'sony',
  'samsung',
  'philips',
  'sharp|sony',
  'sharp|sony|lg|tcl|hisense',
  'panasonic|philips|toshiba|hitachi|grundig',
  '^x',
  '^(lg|tcl)',
  'tv$',
  'action$',
  'action $',
  '\\d',
  '[0-9]',
  '[xyz]{2}',
  's.ny',
  '\\bTV\\b',
  'o{2}',
  'M+P',
  'M\\+P',
  'x*',
  '|',
  '^(s|t)[a-z]+ (electronics|tv)$',
  '[aeiou]{3,}',
  'el.*ro.*ic',
  'son(?=y)',
  '(.)\\1',
  '(A+)+$',
  '(a|e)+$',
  '(a|b|c)+d',
  '(s|t)+ony',
  '^(s|t)+',
  '(an|on)+y',
  '(x|y)*z',
  '(so|sa)+n',
  '(A*)*B',
];

// Forms on which a backtracking engine takes time exponential in the name's length, repeat
// counts past the linear engine's, and corners of the syntax.
const AWKWARD_QUERIES = [
  '(a|a)*b',
  '(.*)*x',
  '(x+x+)+y',
  '(?=(?=(?=(a+)+$)))b',
  '(?!(?<=(a*)*b))(.*)*c',
  '((a+)+)\\2',
  '(a|aa)+\\1$',
  '(?<=(.*)*S)ONY',
  '(?=(.*)*N)(.)\\2',
  'x{0,1001}',
  '^.{0,5000}$',
  'x{1001}',
  '[^]',
  '[]',
  '(?<!s)on',
  '^(?=.*a)(?=.*m)',
  '\\u0041\\x42|\\cJ|[\\b]',
  'é|ß|\\u00e9',
  // The web's legacy syntax, where engines have differed.
  'a{,2}',
  'x{2,1',
  '{|]',
  '\\8|\\0',
  '[\\c_]',
  '(?=a)+n',
  '\\k<a>',
  '(?<a>x)\\k<a>',
  '[a-\\d]',
  '\\u{41}',
];

// The 2,000-character patterns of the search benchmark.
const LONG_QUERIES = {
  alternation: longPattern((i) => BrandCatalogue[(i * 7) % 1552]!.brandName, '|'),
  classes: '[a-z]'.repeat(400),
  groups: longPattern((i) => `(?:${'ABCDEFGHIJ'[i % 10]}[0-9]+)`, '|'),
};

// Queries that once broke the search: nesting deep enough to exhaust a recursive reader or
// the platform's RegExp, a run of groups the platform's RegExp fails on when first run, and
// back-references that take the bounded matcher past its work caps. The platform's RegExp
// copes with some of them on one engine and not on the other, so only what the search lists
// is compared, not the engine that read the query.
const nested = (depth: number, inner = 'a') => '('.repeat(depth) + inner + ')'.repeat(depth);
const HOSTILE_QUERIES = [
  nested(2000),
  nested(3000),
  nested(12_000),
  '(o)'.repeat(8000),
  '(o)'.repeat(8000) + '|a',
  '(.\\1)*?',
  '((.)\\2*)*\\1\\2z',
  nested(3000) + '\\1',
  '(?:a*'.repeat(3000) + ')*'.repeat(3000),
  '('.repeat(3000) + 'a',
];

// Patterns drawn from a fixed seed over the syntax the search reads, as the property tests
// draw them, but without lookarounds and back-references: those go to the bounded matcher,
// the slowest engine, which the awkward queries above cover. The same patterns on every run
// and on both engines.
function randomPatterns(count: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const LITERALS = 'ABCEINOSTXYZaeinostxyz0189 &-:'.split('');
  const ESCAPES = ['\\.', '\\+', '\\(', '\\d', '\\D', '\\w', '\\W', '\\s', '\\S', '\\b', '\\B'];
  const QUANTIFIERS = ['', '', '', '*', '+', '?', '*?', '+?', '{2}', '{1,3}', '{0,}', '{2,}'];
  const atom = (depth: number): string => {
    const r = next();
    if (r < 0.55) return pick(LITERALS);
    if (r < 0.7) return pick([...ESCAPES, '.']);
    if (r < 0.85) {
      const items = Array.from({ length: 1 + Math.floor(next() * 3) }, () =>
        pick(['A-F', 'a-z', '0-9', 'S', 'o', '\\d', '\\s', ' -&']),
      );
      return `[${next() < 0.3 ? '^' : ''}${items.join('')}]`;
    }
    if (depth > 2) return pick(LITERALS);
    return `(${pick(['', '?:'])}${pattern(depth + 1)})`;
  };
  const piece = (depth: number): string => {
    const r = next();
    if (r < 0.08) return pick(['^', '$']);
    return atom(depth) + pick(QUANTIFIERS);
  };
  const pattern = (depth: number): string =>
    Array.from({ length: 1 + Math.floor(next() * 3) }, () =>
      Array.from({ length: Math.floor(next() * 4) }, () => piece(depth)).join(''),
    ).join('|');
  return Array.from({ length: count }, () => pattern(0));
}

// Names longer than any in the catalogue: the linear engine then takes higher repeat counts,
// and the bounded matcher's sets of positions become bigints.
const LONG_NAMES = [
  'A'.repeat(40) + 'B',
  'AB'.repeat(33),
  'X'.repeat(31),
  'SONY '.repeat(12) + 'TV',
  'A'.repeat(99) + 'C',
].map((brandName, i) => ({ brandName, id: `long${i}` }));
const LONG_NAME_QUERIES = [
  '(A+)+$',
  '(a|b)+b$',
  'x{31}',
  '^(ab)*$',
  '(.)\\1{35}',
  '(?=.*B)A{31}',
  '(?<!A)B',
];

export function searchCases(emit: Emit): number {
  const queries = [
    ...new Set([
      ...CATALOGUE_SEARCH_FINDS.map(([query]) => query),
      ...CATALOGUE_SEARCH_COUNTS.map(([query]) => query),
      ...CATALOGUE_SEARCH_LEAVES_OUT.map(([query]) => query),
      ...ORDINARY_QUERIES,
      ...AWKWARD_QUERIES,
      ...Object.values(LONG_QUERIES),
      ...randomPatterns(300, 20261225),
    ]),
  ];
  const listed = (list: readonly { id: string }[]) => list.map((entry) => entry.id).join(',');
  const found = (
    query: string,
    list: readonly { id: string; brandName: string }[] = BrandCatalogue,
  ) => {
    const outcome = findBrands(list, query);
    return outcome.complete ? listed(outcome.brands) : 'not finished';
  };
  for (const query of queries) {
    emit(`search: ${JSON.stringify(query)}`, `${readQuery(query).engine}: ${found(query)}`);
  }
  for (const query of HOSTILE_QUERIES) {
    const label =
      query.length > 60 ? `${query.slice(0, 40)}... (${query.length} characters)` : query;
    emit(`search: hostile ${JSON.stringify(label)}`, found(query));
  }
  for (const query of LONG_NAME_QUERIES) {
    emit(`search: long names ${JSON.stringify(query)}`, found(query, LONG_NAMES));
  }
  return queries.length + HOSTILE_QUERIES.length + LONG_NAME_QUERIES.length;
}
