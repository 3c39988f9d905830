/*
 * Turns one character node of a pattern into a predicate over a single UTF-16 code unit, and a
 * class escape into a list of code unit ranges. The predicates compare exactly, without folding
 * case, so text and pattern must already agree in case. Each escape's set is written twice, as a
 * test and as a range table, and a change to one must be made in the other or the two readings
 * drift apart.
 */
import type { AST } from '@eslint-community/regexpp';

// What the class escapes and `.` mean in JavaScript, as tests for the bounded matcher and as
// ranges for the linear engine's syntax.

export const isDigit = (c: number) => c >= 48 && c <= 57;
export const isWordChar = (c: number) =>
  isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
export const isLineTerminator = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
const isSpace = (c: number) =>
  (c >= 9 && c <= 13) ||
  c === 32 ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;

export type CharNode = AST.Character | AST.CharacterClass | AST.CharacterSet;

function escapeTest(set: AST.EscapeCharacterSet): (c: number) => boolean {
  const base = set.kind === 'digit' ? isDigit : set.kind === 'word' ? isWordChar : isSpace;
  return set.negate ? (c) => !base(c) : base;
}

/** Whether a code unit matches one character of the pattern. */
export function charTest(node: CharNode): (c: number) => boolean {
  if (node.type === 'Character') return (c) => c === node.value;
  if (node.type === 'CharacterSet') {
    if (node.kind === 'any') return (c) => !isLineTerminator(c);
    if (node.kind === 'property') return () => false; // only in Unicode mode, never parsed here
    return escapeTest(node);
  }
  // An empty class yields no tests, so `some` is false for every code unit: [] matches nothing and
  // [^] matches anything, line breaks included.
  const items = (node.elements as AST.ClassRangesCharacterClassElement[]).map((item) => {
    if (item.type === 'Character') return (c: number) => c === item.value;
    if (item.type === 'CharacterClassRange') {
      const lo = item.min.value;
      const hi = item.max.value;
      return (c: number) => c >= lo && c <= hi;
    }
    return item.kind === 'property' ? () => false : escapeTest(item);
  });
  const inClass = (c: number) => items.some((test) => test(c));
  return node.negate ? (c) => !inClass(c) : inClass;
}

export type Range = [number, number];
const DIGIT: Range[] = [[48, 57]];
/**
 * Kept ascending and without overlap, since `complement` walks the tables once, in order.
 */
const WORD: Range[] = [
  [48, 57],
  [65, 90],
  [95, 95],
  [97, 122],
];
const SPACE: Range[] = [
  [9, 13],
  [32, 32],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];

/**
 * Collects the gaps between ranges, with `next` the first code unit not yet covered: [48, 57]
 * gives [0, 47] and [58, 0xffff].
 */
function complement(ranges: Range[]): Range[] {
  const out: Range[] = [];
  let next = 0;
  for (const [lo, hi] of ranges) {
    if (lo > next) out.push([next, lo - 1]);
    next = hi + 1;
  }
  if (next <= 0xffff) out.push([next, 0xffff]);
  return out;
}

/** The code units of \d, \w, \s or their negations, as ranges. */
export function escapeRanges(set: AST.EscapeCharacterSet): Range[] {
  // Without negation the shared table itself is returned, so changing the result would alter later
  // answers.
  const base = set.kind === 'digit' ? DIGIT : set.kind === 'word' ? WORD : SPACE;
  return set.negate ? complement(base) : base;
}
