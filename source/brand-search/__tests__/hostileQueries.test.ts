/*
 * Runs huge, deeply nested or back-referencing queries over the real catalogue and checks that
 * each search ends in one of two ways. Either it gives the exact list, marked complete, or it says
 * it is not complete and gives no brands. Expected lists come from a plain search for 'a', from
 * fixed counts, or from the platform's RegExp where that can cope. The last test makes that RegExp
 * fail midway to see another engine take over.
 */
import { BrandCatalogue } from '../../ir-data/brandCatalogue';
import { findBrands, searchBrands } from '../catalogueSearch';
import { readQuery } from '../readQuery';

const nested = (depth: number, inner = 'a') => '('.repeat(depth) + inner + ')'.repeat(depth);
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);
const withA = ids(searchBrands(BrandCatalogue, 'a'));

// What the platform's RegExp lists, where it manages the pattern.
function platformIds(query: string): string[] {
  // Pattern and name are both upper-cased, as the search does, so the two lists can be compared id
  // by id.
  const re = new RegExp(query.toUpperCase());
  return ids(BrandCatalogue.filter((entry) => re.test(entry.brandName.toUpperCase())));
}

describe('queries pasted or built to break the search', () => {
  it.each([
    ['2,000 nested groups', nested(2000)],
    ['3,000 nested groups', nested(3000)],
    ['12,000 nested groups', nested(12_000)],
    ['8,000 groups in a row, then an alternative', '(o)'.repeat(8000) + '|a'],
  ])('%s: the full list, search after search', (_, query) => {
    // Pins the reference list itself, so that the comparisons below cannot pass on two empty
    // lists.
    expect(withA).toHaveLength(799);
    for (let round = 0; round < 3; round++) {
      const outcome = findBrands(BrandCatalogue, query);
      // An incomplete outcome turns the left side into false, which fails against the list instead
      // of reading brands that are not there.
      expect(outcome.complete && ids(outcome.brands)).toEqual(withA);
    }
  });

  it.each([
    ['a loop that may run zero times around a back-reference lists every name', '(.\\1)*?', 1552],
    ['8,000 groups in a row list none', '(o)'.repeat(8000), 0],
    ['loops nested 3,000 deep list every name', '(?:a*'.repeat(3000) + ')*'.repeat(3000), 1552],
    ['3,000 unclosed groups are read as typed', '('.repeat(3000) + 'a', 0],
    ['12,000 closing brackets are read as typed', 'a' + ')'.repeat(12_000), 0],
    [
      '20,000 groups side by side 31 deep list every name',
      '('.repeat(31) + '()'.repeat(20_000) + ')'.repeat(31),
      1552,
    ],
  ])('%s', (_, query, count) => {
    const outcome = findBrands(BrandCatalogue, query);
    expect(outcome.complete && outcome.brands.length).toBe(count);
  });

  it.each([
    ['back-references into repeated groups', '((.)\\2*)*\\1\\2z', 49],
    ['a back-reference to 3,000 nested groups', nested(3000) + '\\1', 2],
    ['lookaheads 1,000 deep around groups', '(?=('.repeat(1000) + 'a' + '))'.repeat(1000), 799],
    [
      'a back-reference to a lookahead group in a pattern that may backtrack long',
      '(?=(?=([ -&]{0,}){0,}(9{0,1})|)\\2|A{1001})^|A',
      1552,
    ],
  ])(
    '%s: past what the engines answer exactly, says so and lists nothing',
    (_, query, platformCount) => {
      // Shows that the query does have a true answer, so the refusal below is not just an empty
      // result.
      expect(platformIds(query)).toHaveLength(platformCount);
      expect(findBrands(BrandCatalogue, query)).toEqual({ complete: false });
      // searchBrands returns a bare list and cannot say that it gave up: its callers see the same
      // empty list as for no match.
      expect(searchBrands(BrandCatalogue, query)).toEqual([]);
    },
  );

  // Each step of the bounded matcher carries every group a back-reference reads: its caps
  // count that width, so such a pattern says so at once instead of working for seconds.
  it('says 8,000 groups, each read back, are too complex (the platform RegExp overflows)', () => {
    const query =
      '(O)'.repeat(8000) + Array.from({ length: 8000 }, (_, i) => `\\${i + 1}`).join('');
    expect(findBrands(BrandCatalogue, query)).toEqual({ complete: false });
  });

  it('reads the names after a failing platform RegExp with the engine that would answer', () => {
    // Must be worked out before the spy goes in, because platformIds calls RegExp.prototype.test
    // itself and would use up the counted calls.
    const expected = platformIds('sam|son');
    const real = RegExp.prototype.test;
    const test = jest.spyOn(RegExp.prototype, 'test');
    let calls = 0;
    test.mockImplementation(function (this: RegExp, text: string) {
      // The platform's engine runs out of stack on the fourth name.
      if (this.source === 'SAM|SON' && ++calls === 4) throw new RangeError('Stack overflow');
      return real.call(this, text);
    });
    try {
      expect(readQuery('sam|son').engine).toBe('native');
      const outcome = findBrands(BrandCatalogue, 'sam|son');
      expect(outcome.complete && ids(outcome.brands)).toEqual(expected);
      expect(calls).toBe(4); // the platform's RegExp is not tried again
    } finally {
      // The spy sits on the prototype shared by every RegExp, so it has to go even when an
      // expectation above throws.
      test.mockRestore();
    }
  });
});
