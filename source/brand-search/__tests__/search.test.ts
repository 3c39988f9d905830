/*
 * Pins what a user's query lists, first on a small hand-made catalogue and then on the real one.
 * Query and names are compared in upper case, results keep the list's order, and a malformed
 * pattern is searched as plain text. Where a second opinion helps, RE2JS or the platform's RegExp
 * supplies the expected list. The examples on the real catalogue run only when it has the size
 * their counts were taken from.
 */
import { RE2JS } from 're2js';

import { BrandCatalogue } from '../../ir-data/brandCatalogue';
import {
  CATALOGUE_SEARCH_COUNTS,
  CATALOGUE_SEARCH_FINDS,
  CATALOGUE_SEARCH_LEAVES_OUT,
} from '../../ir-data/__tests__/fixtures/catalogueSearchCases';
import { readQuery, searchBrands } from '..';

const entry = (brandName: string, id: string) => ({ brandName, id, rank: '999' });

// A slice of the catalogue's awkward names, in catalogue order.
const FIXTURE = [
  entry('A Mark', '3512'),
  entry('Action ', '3001'),
  entry('M+P', '700'),
  entry('MPMan', '701'),
  entry('Samsung', '37'),
  entry('Samsung(PC)', '3300'),
  entry('Sharp', '41'),
  entry('Sharper Image', '3400'),
  entry('Sony', '42'),
  entry('T+A Elektroakustik', '3500'),
  entry('XAVVIO', '3600'),
  entry(' Xfinity', '3601'),
  entry('iConic', '3602'),
  entry('888', '2354'),
];

const names = (query: string) => searchBrands(FIXTURE, query).map((e) => e.brandName);
const all = FIXTURE.map((e) => e.brandName);

describe('searchBrands', () => {
  // Spaces in the names count: '^x' misses ' Xfinity', which starts with one, and 'action$' misses
  // 'Action ', which ends with one. Unescaped, 'M+P' means one or more M and then P, so it finds
  // 'MPMan' but not 'M+P' itself.
  it.each([
    ['sony', ['Sony']],
    ['SoNy', ['Sony']],
    ['samsung', ['Samsung', 'Samsung(PC)']],
    ['sharp|sony', ['Sharp', 'Sharper Image', 'Sony']],
    ['^x', ['XAVVIO']],
    ['x', ['XAVVIO', ' Xfinity']],
    ['action$', []],
    ['action $', ['Action ']],
    ['M+P', ['MPMan']],
    ['M\\+P', ['M+P']],
    ['Samsung(PC)', []],
    ['[0-9]', ['888']],
    // Upper-casing turns \d into \D: every name holding a non-digit.
    ['\\d', all.filter((n) => n !== '888')],
    ['ic$', ['iConic']],
  ])('%j finds %j, in catalogue order', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each(['', 'x*', '|', '(|)'])(
    '%j can match the empty text and so lists everything',
    (query) => {
      expect(names(query)).toEqual(all);
    },
  );

  it.each([
    ['(', ['Samsung(PC)']],
    ['[', []],
    ['*', []],
    ['+', ['M+P', 'T+A Elektroakustik']],
    ['sung(', ['Samsung(PC)']],
    ['a\\', []],
    ['m+p)', []],
  ])('the malformed pattern %j is searched as plain text', (query, expected) => {
    // Checked apart from the names, because a row that expects nothing would also pass if an
    // engine had read the pattern and found no match.
    expect(readQuery(query).engine).toBe('text');
    expect(names(query)).toEqual(expected);
  });

  it.each(['sony', 'sharp|sony', 'sharp|sony|mark', 'a b|sam', 'samsung(pc)|sony', 'mp|m+p'])(
    'finds with %j what the pattern engine finds',
    (query) => {
      const engine = RE2JS.compile(query.toUpperCase());
      const expected = FIXTURE.filter((e) => engine.test(e.brandName.toUpperCase()));
      expect(searchBrands(FIXTURE, query)).toEqual(expected);
    },
  );

  it('follows a list that changes between searches, and reuses nothing stale', () => {
    const list = [entry('Sony', '42')];
    expect(searchBrands(list, 'sony')).toHaveLength(1);
    // The same array now holds another brand, so an answer or prepared names remembered by the
    // array alone would still list 'Sony'.
    list[0] = entry('Sharp', '41');
    expect(searchBrands(list, 'sony')).toEqual([]);
    const frozen = Object.freeze([entry('Sony', '42'), entry('Sharp', '41')]);
    expect(searchBrands(frozen, 'sony')).toEqual([frozen[0]]);
    // A second query on the same frozen list: anything kept from the first search must not narrow
    // this one.
    expect(searchBrands(frozen, 'sharp|sony')).toEqual([frozen[0], frozen[1]]);
  });

  it('reads a letter escape that has no class meaning as the letter itself', () => {
    // \q becomes \Q, a literal Q in the common syntax (in RE2 it would start a quotation).
    expect(names('son\\y')).toEqual(['Sony']);
    expect(names('\\a m')).toEqual(['A Mark']);
  });

  it('stays linear on a pattern that makes a backtracking engine explode', () => {
    // On 5,000 letters A with no B, a backtracking engine would try the countless ways to share
    // the letters between the two loops. No time is asserted; such an engine would simply not come
    // back.
    const evil = '(A*)*B';
    const long = [entry('A'.repeat(5000), '1')];
    expect(searchBrands(long, evil)).toEqual([]);
  });

  it('lists every entry for repeat counts beyond the linear engine', () => {
    expect(names('x{0,1001}')).toEqual(all);
    expect(names('.{0,5000}')).toEqual(all);
    expect(names('^.{0,5000}$')).toEqual(all);
    // No name holds 1,001 letters X, so a large count must really be applied and not be treated as
    // matching everything.
    expect(names('x{1001}')).toEqual([]);
  });

  it.each([
    ['son(?=y)', ['Sony']],
    ['so(?!n)', []],
    ['(?<=s)ony', ['Sony']],
    ['(?<!s)on', ['Action ', 'iConic']],
    ['(.)\\1', ['XAVVIO', '888']],
    ['(?<twin>.)\\k<twin>', []],
    ['[^]', all],
    ['[]', []],
    ['^(?=.*a)(?=.*m)', ['A Mark', 'MPMan', 'Samsung', 'Samsung(PC)', 'Sharper Image']],
    ['(s)(?:.*\\1)', ['Samsung', 'Samsung(PC)']],
  ])('%j finds %j, as the platform RegExp does', (query, expected) => {
    // Upper-casing changes the named case: '\\k<twin>' becomes '\\K<TWIN>', which stands for the
    // literal text K<TWIN>, so 'XAVVIO' is not found there although '(.)\\1' finds it.
    const re = new RegExp(query.toUpperCase());
    // Holds the table itself to the platform first, so a wrong row fails here and not as a fault
    // of the search.
    expect(all.filter((n) => re.test(n.toUpperCase()))).toEqual(expected);
    expect(names(query)).toEqual(expected);
  });
});

/**
 * The expected names and counts below fit a catalogue of exactly this size; with any other they
 * are skipped, with a warning so that the gap is noticed.
 */
const realCatalogue = BrandCatalogue.length === 1552;
if (!realCatalogue) {
  console.warn(
    `Skipping the brand-catalogue search examples: the catalogue holds ${BrandCatalogue.length} entries, not 1,552.`,
  );
}

(realCatalogue ? describe : describe.skip)('searchBrands on the brand catalogue', () => {
  const found = (query: string) => searchBrands(BrandCatalogue, query);
  const foundNames = (query: string) => found(query).map((e) => e.brandName);

  it.each(CATALOGUE_SEARCH_FINDS)('%j lists %j', (query, expected) => {
    expect(foundNames(query)).toEqual(expected);
  });

  it.each(CATALOGUE_SEARCH_COUNTS)('%j lists %i entries', (query, count) => {
    expect(found(query)).toHaveLength(count);
  });

  it.each(CATALOGUE_SEARCH_LEAVES_OUT)('%j leaves out %j', (query, name) => {
    expect(foundNames(query)).not.toContain(name);
  });

  it('keeps catalogue order and refers to the catalogue entries themselves', () => {
    const whole = foundNames('');
    expect([whole[0], whole[whole.length - 1]]).toEqual(['A Mark', '888']);
    const xs = found('^x');
    expect(xs.every((e) => /^X/i.test(e.brandName))).toBe(true);
    const indices = xs.map((e) => BrandCatalogue.indexOf(e));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order is by text and puts 1000 before 999.
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
  });
});
