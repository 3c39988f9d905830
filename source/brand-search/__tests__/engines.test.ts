import * as fc from 'fast-check';

import { boundedMatcher } from '../boundedMatcher';
import { linearMatcher } from '../linearEngine';
import { parsePattern } from '../parse';
import { compileQuery, readQuery } from '../readQuery';

// Syntax both engines read alike: literals, escapes, classes, groups, repeats, anchors.
const LITERALS = 'ABCXYZabcxyz0189 &-:'.split('');
const ESCAPED = [
  '\\.',
  '\\+',
  '\\*',
  '\\?',
  '\\(',
  '\\)',
  '\\[',
  '\\]',
  '\\|',
  '\\^',
  '\\$',
  '\\\\',
];
const CLASS_ESCAPES = ['\\d', '\\D', '\\w', '\\W', '\\s', '\\S'];
const LETTER_ESCAPES = 'acegknpqtuxyz'.split('').map((l) => '\\' + l);

const classItem = fc.oneof(
  fc.constantFrom(...LITERALS.filter((c) => c !== '-')),
  fc.constantFrom('A-F', '0-9', 'a-z', ' -&'),
  fc.constantFrom(...CLASS_ESCAPES, '\\.', '\\]', '\\-'),
);
const charClass = fc
  .tuple(fc.boolean(), fc.array(classItem, { minLength: 1, maxLength: 4 }))
  .map(([negated, items]) => `[${negated ? '^' : ''}${items.join('')}]`);

// Counts the linear engine refuses, put on single characters only: nested, the platform's
// engine would itself take too long to serve as the reference.
const bigCount = fc.constantFrom('{1001}', '{0,1001}', '{1000,1002}', '{1001,}', '{0,5000}');

const quantifier = fc.oneof(
  fc.constantFrom('', '', '*', '+', '?', '*?', '+?'),
  fc
    .tuple(fc.nat(3), fc.nat(3), fc.boolean())
    .map(([n, extra, open]) => (open ? `{${n},}` : `{${n},${n + extra}}`)),
);

const { pattern } = fc.letrec<{ pattern: string; piece: string; atom: string }>((tie) => ({
  pattern: fc
    .array(fc.array(tie('piece'), { maxLength: 4 }), { minLength: 1, maxLength: 3 })
    .map((alternatives) => alternatives.map((a) => a.join('')).join('|')),
  piece: fc.oneof(
    { weight: 5, arbitrary: fc.tuple(tie('atom'), quantifier).map(([a, q]) => a + q) },
    { weight: 1, arbitrary: fc.constantFrom('^', '$', '\\b', '\\B') },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(...LITERALS, '.', '[^]', '\\d'), bigCount)
        .map(([a, q]) => a + q),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom('(?=', '(?!', '(?<=', '(?<!'), tie('pattern'))
        .map(([open, p]) => `${open}${p})`),
    },
    { weight: 1, arbitrary: fc.constantFrom('\\1', '\\2', '\\3', '[^]', '[]') },
  ),
  atom: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...LITERALS) },
    { weight: 2, arbitrary: fc.constantFrom(...ESCAPED, ...CLASS_ESCAPES, ...LETTER_ESCAPES, '.') },
    { weight: 2, arbitrary: charClass },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.boolean(), tie('pattern'))
        .map(([capturing, p]) => (capturing ? `(${p})` : `(?:${p})`)),
    },
  ),
}));

const brandName = fc.string({
  unit: fc.constantFrom(...'ABCXYZabcxyz0189 &()+-.:'.split('')),
  maxLength: 25,
});

// The bounded matcher reads a group captured inside a lookaround, and a back-reference inside
// a lookbehind, its own way (it keeps every span such a group can take, and reads a
// lookbehind left to right): such patterns are compared through the engine choice only.
function readsGroupsOfLookarounds(pattern: string): boolean {
  return /\(\?<?[=!]/.test(pattern) && /\\[1-9]/.test(pattern);
}

describe('compileQuery against the platform matcher', () => {
  it('never throws, whatever is typed', () => {
    const typed = fc.string({
      unit: fc.constantFrom(...'AaZz09 ()[]{}*+?|^$\\.-,:&'.split('')),
      maxLength: 12,
    });
    fc.assert(
      fc.property(typed, brandName, (query, name) => {
        const found = compileQuery(query).test(name);
        if (readQuery(query).engine === 'text') {
          expect(found).toBe(name.toUpperCase().includes(query.toUpperCase()));
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with RegExp on every pattern, whichever engine answers it', () => {
    fc.assert(
      fc.property(pattern, fc.array(brandName, { minLength: 1, maxLength: 8 }), (query, names) => {
        const matcher = compileQuery(query);
        expect(readQuery(query).engine).not.toBe('text');
        const upperQuery = query.toUpperCase();
        const native = new RegExp(upperQuery);
        const tree = parsePattern(upperQuery)!;
        const linear = linearMatcher(tree);
        const bounded = readsGroupsOfLookarounds(upperQuery) ? null : boundedMatcher(tree);
        for (const name of names) {
          const upper = name.toUpperCase();
          const expected = native.test(upper);
          const found = matcher.test(name);
          // A search may say it cannot answer (it lists nothing then), but only where the
          // bounded matcher would read a lookaround's groups its own way.
          if (matcher.work.stopped) {
            expect([query, 'unanswered', readsGroupsOfLookarounds(upperQuery)]).toEqual([
              query,
              'unanswered',
              true,
            ]);
            continue;
          }
          expect([query, name, found]).toEqual([query, name, expected]);
          if (linear)
            expect([query, name, 'linear', linear(upper)]).toEqual([
              query,
              name,
              'linear',
              expected,
            ]);
          if (bounded)
            expect([query, name, 'bounded', bounded.test(upper)]).toEqual([
              query,
              name,
              'bounded',
              expected,
            ]);
        }
      }),
      { numRuns: 2500 },
    );
  });
});
