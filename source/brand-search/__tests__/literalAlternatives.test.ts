/*
 * Checks the path for queries made of many plain words joined by bars. splitAlternatives separates
 * the words, with their escapes removed, from the alternatives that need a pattern engine. The
 * property then builds long mixed queries and expects findBrands to list what one RegExp for the
 * whole query lists.
 */
import * as fc from 'fast-check';

import { BrandCatalogue } from '../../ir-data/brandCatalogue';
import { findBrands } from '../catalogueSearch';
import { LOOK_UP_TEXTS, readQuery } from '../readQuery';
import { splitAlternatives } from '../literalAlternatives';

describe('splitAlternatives', () => {
  it.each([
    ['SONY|SHARP', ['SONY', 'SHARP'], []],
    ['M\\+P|Q\\.BELL|A\\ B', ['M+P', 'Q.BELL', 'A B'], []],
    ['|SONY|', ['', 'SONY', ''], []],
    ['T+A|SONY|(S|T)V|[|]X', ['SONY'], ['T+A', '(S|T)V', '[|]X']],
    ['\\D|\\1|^X|X$|A{2}|\\', [], ['\\D', '\\1', '^X', 'X$', 'A{2}', '\\']],
    // No split where the brackets do not pair up: such a pattern is malformed whole.
    ['(A|B))|C', [], ['(A|B))|C']],
  ])('%j: the plain texts, then the others', (pattern, texts, others) => {
    expect(splitAlternatives(pattern)).toEqual({ texts, others });
  });
});

describe('a query of many alternatives of plain text', () => {
  const names = BrandCatalogue.map((entry) => entry.brandName);
  // A piece of 1 to 9 characters from a real name, with syntax signs escaped so it stays plain
  // text. A start past the name's end gives the empty text, which matches every name.
  const word = fc
    .tuple(fc.constantFrom(...names), fc.nat(8), fc.nat(8))
    .map(([name, from, length]) =>
      name.slice(from, from + 1 + length).replace(/[\\^$.|?*+()[\]{}]/g, '\\$&'),
    );
  // Each at most once: a group name may not be given twice.
  const others = fc.shuffledSubarray(
    ['T+A', '^X', '(S)\\1', '[0-9]{2}', '(?<twin>.)\\k<twin>', '(A|B)+\\2', 'ONY$', '(?=.*Q)'],
    { maxLength: 3 },
  );

  it('lists what the platform RegExp lists, in catalogue order', () => {
    fc.assert(
      fc.property(
        fc.array(word, { minLength: LOOK_UP_TEXTS, maxLength: 40 }),
        others,
        fc.nat(40),
        (words, others, at) => {
          // Where the others stand matters to '(A|B)+\\2': right after '(S)\\1' its own group is
          // number 2, while alone there is no second group to point at.
          const query = [...words.slice(0, at), ...others, ...words.slice(at)].join('|');
          expect(readQuery(query).engine).toBe('texts');
          const re = new RegExp(query.toUpperCase());
          const expected = BrandCatalogue.filter((e) => re.test(e.brandName.toUpperCase()));
          expect(findBrands(BrandCatalogue, query)).toEqual({ complete: true, brands: expected });
        },
      ),
      { numRuns: 150 },
    );
  });

  it('is read as typed when one of its other alternatives is malformed', () => {
    // There are enough plain words here for the look-up engine, so the unclosed group at the end
    // is what sends the query to plain text.
    const query = Array.from({ length: LOOK_UP_TEXTS }, (_, i) => `W${i}`).join('|') + '|(A';
    expect(readQuery(query).engine).toBe('text');
  });
});
