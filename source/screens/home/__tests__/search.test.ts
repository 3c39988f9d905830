import * as fc from 'fast-check';
import { RE2JS } from 're2js';

import { BrandCatalogue } from '../../../ir-data/brandCatalogue';
import {
  CATALOGUE_SEARCH_COUNTS,
  CATALOGUE_SEARCH_FINDS,
  CATALOGUE_SEARCH_LEAVES_OUT,
} from '../../../ir-data/__tests__/fixtures/catalogueSearchCases';
import {
  NAME_WORK_CAP,
  SEARCH_WORK_CAP,
  backtracksLittle,
  boundedMatcher,
  linearMatcher,
  flatBacktracksLittle,
  parsePattern,
} from '../patternEngines';
import { compileQuery, searchBrands } from '../search';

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
    expect(compileQuery(query).kind).toBe('text');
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
    list[0] = entry('Sharp', '41');
    expect(searchBrands(list, 'sony')).toEqual([]);
    const frozen = Object.freeze([entry('Sony', '42'), entry('Sharp', '41')]);
    expect(searchBrands(frozen, 'sony')).toEqual([frozen[0]]);
    expect(searchBrands(frozen, 'sharp|sony')).toEqual([frozen[0], frozen[1]]);
  });

  it('reads a letter escape that has no class meaning as the letter itself', () => {
    // \q becomes \Q, a literal Q in the common syntax (in RE2 it would start a quotation).
    expect(names('son\\y')).toEqual(['Sony']);
    expect(names('\\a m')).toEqual(['A Mark']);
  });

  it('stays linear on a pattern that makes a backtracking engine explode', () => {
    const evil = '(A*)*B';
    const long = [entry('A'.repeat(5000), '1')];
    expect(searchBrands(long, evil)).toEqual([]);
  });

  it('lists every entry for repeat counts beyond the linear engine', () => {
    expect(names('x{0,1001}')).toEqual(all);
    expect(names('.{0,5000}')).toEqual(all);
    expect(names('^.{0,5000}$')).toEqual(all);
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
    const re = new RegExp(query.toUpperCase());
    expect(all.filter((n) => re.test(n.toUpperCase()))).toEqual(expected);
    expect(names(query)).toEqual(expected);
  });
});

describe('flat patterns, given an engine without a parse', () => {
  it.each([
    ['SHARP|SONY', true],
    ['|', true],
    ['A B|&-:|', true],
    [('NOSUCHBRAND|'.repeat(166) + 'SAMSUNG').padStart(2000, 'X'), true],
    ['[A-Z]'.repeat(400), true],
    ['^\\D[^]$|[]]\\B.', true],
    ['[(*+?{]', true], // signs inside a class are characters
    ['AB|'.repeat(83_333), false], // just past the native budget
    ['AB|'.repeat(83_332), true],
    ['(S)\\1', false],
    ['[A]\\1', false],
    ['A{2}', false],
    ['SAM+', false],
  ])('case %#: judged as the full reading judges it', (pattern, flat) => {
    expect(flatBacktracksLittle(pattern)).toBe(flat);
    if (flat) expect(backtracksLittle(parsePattern(pattern)!)).toBe(true);
  });

  it('takes the engine and reading the full parse would take', () => {
    const typed = fc.string({
      unit: fc.constantFrom(...'AZ09 .-|^$\\[]('.split('')),
      maxLength: 12,
    });
    fc.assert(
      fc.property(typed, (query) => {
        // Plain words are substring tests, with nothing to read.
        if (!flatBacktracksLittle(query) || /^[A-Z0-9 -]*$/.test(query)) return;
        const tree = parsePattern(query);
        const matcher = compileQuery(query);
        if (tree === null) expect(matcher.kind).toBe('text');
        else
          expect([matcher.kind, matcher.engine, backtracksLittle(tree)]).toEqual([
            'pattern',
            'native',
            true,
          ]);
      }),
      { numRuns: 3000 },
    );
  });
});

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
const sizeOf = (query: string) => query.length + 1;

describe('no query stalls the search', () => {
  it.each(HOSTILE)('%j is kept from the backtracking engine', (query) => {
    expect(compileQuery(query).engine).not.toBe('native');
  });

  it.each(HOSTILE)('%j: the bounded matcher works within its bounds on every name', (query) => {
    const tree = parsePattern(query.toUpperCase())!;
    const matcher = boundedMatcher(tree);
    const backReferences = /\\[1-9]/.test(query);
    for (const name of hostileNames) {
      matcher.test(name);
      // Without back-references one set of positions flows through each node: the work
      // grows with the pattern's size and the square of the name's length at most.
      const bound = backReferences ? NAME_WORK_CAP : sizeOf(query) * (name.length + 2) ** 2;
      expect([name, matcher.work <= bound]).toEqual([name, true]);
    }
    expect(matcher.totalWork).toBeLessThanOrEqual(SEARCH_WORK_CAP);
  });

  it('gives up on a name only past the caps, and answers the ordinary cases exactly', () => {
    const twelve = boundedMatcher(parsePattern(HOSTILE.at(-1)!)!);
    expect(twelve.test('A'.repeat(25))).toBe(false);
    expect(twelve.work).toBe(NAME_WORK_CAP);
    const doubled = boundedMatcher(parsePattern('((A+)+)\\2')!);
    expect(['AA', 'AB', 'AAAB', 'BAAAAAA'].map((n) => doubled.test(n))).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});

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
        const matcher = compileQuery(query);
        const found = matcher.test(name);
        if (matcher.kind === 'text') {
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
        expect(matcher.kind).toBe('pattern');
        const upperQuery = query.toUpperCase();
        const native = new RegExp(upperQuery);
        const tree = parsePattern(upperQuery)!;
        const linear = linearMatcher(tree);
        const bounded = readsGroupsOfLookarounds(upperQuery) ? null : boundedMatcher(tree);
        for (const name of names) {
          const upper = name.toUpperCase();
          const expected = native.test(upper);
          expect([query, name, matcher.test(name)]).toEqual([query, name, expected]);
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
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
  });
});
