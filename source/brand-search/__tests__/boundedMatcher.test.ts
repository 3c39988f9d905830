/*
 * Feeds patterns that blow up in a backtracking engine to the bounded matcher and counts its steps
 * instead of timing it. Each one must first be turned away from the native engine by readQuery. It
 * is then parsed and run over every name with one budget object, whose name count is read after
 * each name and whose search count is read at the end.
 */
import { BrandCatalogue } from '../../ir-data/brandCatalogue';
import { NAME_WORK_CAP, SEARCH_WORK_CAP, boundedMatcher, freshBudget } from '../boundedMatcher';
import { parsePattern } from '../parse';
import { readQuery } from '../readQuery';

// Forms on which a backtracking engine takes time exponential in the name's length.
const HOSTILE = [
  '(A+)+$',
  '(a|a)*b',
  '(.*)*x',
  '(x+x+)+y',
  '(?=(?=(?=(a+)+$)))b',
  '(?!(?<=(a*)*b))(.*)*c',
  '(?=((((a*)*)*)*)*b)',
  '((a+)+)\\2',
  '(a|aa)+\\1$',
  '(.?){1001}\\1',
  '((((a*)*)*)*)*\\4b',
  '(.?)'.repeat(12) + Array.from({ length: 12 }, (_, i) => `\\${i + 1}`).join(''),
];
const hostileNames = [
  'A'.repeat(24) + 'B',
  'A'.repeat(25),
  'AB'.repeat(12) + 'A',
  'X'.repeat(24) + 'Z',
  ...BrandCatalogue.map((e) => e.brandName.toUpperCase()),
];
/**
 * '(A+)+$' has 6 characters and so size 7: for a name of 25 characters the bound is 7 * 27 * 27 =
 * 5,103 steps.
 */
const sizeOf = (query: string) => query.length + 1;

describe('no query stalls the search', () => {
  it.each(HOSTILE)('%j is kept from the backtracking engine', (query) => {
    expect(readQuery(query).engine).not.toBe('native');
  });

  it.each(HOSTILE)('%j: the bounded matcher works within its bounds on every name', (query) => {
    const tree = parsePattern(query.toUpperCase())!;
    const budget = freshBudget();
    const matcher = boundedMatcher(tree, budget);
    const backReferences = /\\[1-9]/.test(query);
    for (const name of hostileNames) {
      matcher.test(name);
      // Without back-references one set of positions flows through each node: the work
      // grows with the pattern's size and the square of the name's length at most.
      const bound = backReferences ? NAME_WORK_CAP : sizeOf(query) * (name.length + 2) ** 2;
      expect([name, budget.name <= bound]).toEqual([name, true]);
    }
    expect(budget.search).toBeLessThanOrEqual(SEARCH_WORK_CAP);
  });

  it('gives up on a name only past the caps, and answers the ordinary cases exactly', () => {
    const budget = freshBudget();
    const twelve = boundedMatcher(parsePattern(HOSTILE.at(-1)!)!, budget);
    // False means the matcher gave up, not that nothing matches: all twelve groups may be empty,
    // so the platform's RegExp would accept any name.
    expect(twelve.test('A'.repeat(25))).toBe(false);
    expect(budget.name).toBe(NAME_WORK_CAP);
    const doubled = boundedMatcher(parsePattern('((A+)+)\\2')!);
    expect(['AA', 'AB', 'AAAB', 'BAAAAAA'].map((n) => doubled.test(n))).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
