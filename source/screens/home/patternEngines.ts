import { RegExpParser, type AST } from '@eslint-community/regexpp';
import { RE2JS } from 're2js';

// A search pattern is read in the JavaScript syntax (with its legacy web extensions), and
// then handed to whichever engine answers it exactly without risk of stalling:
// - the platform's RegExp, when the pattern cannot backtrack much (no branch inside a loop,
//   few branches overall);
// - a linear-time engine, when the pattern has no lookaround and no back-reference;
// - otherwise a set-based matcher that walks the name's positions all at once, whose work
//   is bounded by the pattern's size and the name's length.

const parser = new RegExpParser({ ecmaVersion: 2024, strict: false });

/** The pattern's syntax tree, or null when the text is not a well-formed pattern. */
export function parsePattern(pattern: string): AST.Pattern | null {
  try {
    return parser.parsePattern(pattern, 0, pattern.length, { unicode: false });
  } catch {
    return null;
  }
}

type Node = AST.Node;

function children(node: Node): Node[] {
  switch (node.type) {
    case 'Pattern':
    case 'Group':
    case 'CapturingGroup':
      return node.alternatives;
    case 'Assertion':
      return node.kind === 'lookahead' || node.kind === 'lookbehind' ? node.alternatives : [];
    case 'Alternative':
      return node.elements;
    case 'Quantifier':
      return [node.element];
    default:
      return [];
  }
}

function some(node: Node, found: (n: Node) => boolean): boolean {
  return found(node) || children(node).some((child) => some(child, found));
}

// Names are short (the catalogue's longest has 25 characters): a loop never runs more than
// this many useful times on them, which bounds the branching counted below.
const SHORT_NAME = 25;
// Steps a backtracking engine may take from one start position, at most.
const NATIVE_BUDGET = 250_000;

/**
 * Whether the platform's backtracking RegExp is safe on this pattern: no loop holds a branch
 * (another repeat, an alternation, a back-reference), so each branch point is passed at most
 * once per path, and the steps over all paths from one start stay few. A sequence tries what
 * follows once per way its head can match; alternatives are tried one after another; a
 * lookaround, once it holds, is not tried again.
 */
export function backtracksLittle(pattern: AST.Pattern): boolean {
  let unsafe = false;
  // [ways to match, steps to try them all] of a node.
  const cost = (node: Node, inLoop: boolean): [number, number] => {
    const branches =
      (node.type === 'Quantifier' && node.min !== node.max) ||
      ('alternatives' in node && node.alternatives.length > 1) ||
      node.type === 'Backreference';
    if (branches && inLoop) unsafe = true;
    switch (node.type) {
      case 'Alternative': {
        let ways = 1;
        let steps = 0;
        for (const element of node.elements) {
          const [w, s] = cost(element, inLoop);
          steps += ways * s;
          ways *= w;
        }
        return [ways, steps + 1];
      }
      case 'Quantifier': {
        const top = Math.min(node.max, SHORT_NAME + 1);
        const ways = Math.max(1, top - Math.min(node.min, top) + 1);
        const [, s] = cost(node.element, inLoop || node.max > 1);
        return [ways, ways * top * s + 1];
      }
      case 'Pattern':
      case 'Group':
      case 'CapturingGroup':
      case 'Assertion': {
        if (!('alternatives' in node)) return [1, 1];
        let ways = 0;
        let steps = 0;
        for (const alt of node.alternatives) {
          const [w, s] = cost(alt, inLoop);
          ways += w;
          steps += s;
        }
        return [node.type === 'Assertion' ? 1 : ways, steps + 1];
      }
      case 'Backreference':
        return [1, SHORT_NAME];
      default:
        return [1, 1];
    }
  };
  const [, steps] = cost(pattern, false);
  return !unsafe && steps <= NATIVE_BUDGET;
}

/**
 * `backtracksLittle` for a flat pattern, read without a parse: outside its character classes
 * there is no repeat, group or back-reference, so every element (a character, a class, an
 * escape, an anchor) matches one way in one step, and the steps are the pattern's length plus
 * two. Words between bars and long runs of classes are the common flat patterns; a full parse
 * of one costs far more than the search. Returns false for anything else, which the full
 * reading then judges, and says nothing of whether the pattern is well-formed.
 */
export function flatBacktracksLittle(pattern: string): boolean {
  if (pattern.length + 2 > NATIVE_BUDGET) return false;
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern.charCodeAt(i);
    if (c === 92 /* \ */) {
      const next = pattern.charCodeAt(++i);
      // \1 to \9 and \k may refer back to a group: left to the full reading.
      if (!inClass && ((next >= 49 && next <= 57) || next === 107 || next === 75)) return false;
    } else if (inClass) {
      if (c === 93 /* ] */) inClass = false;
    } else if (c === 91 /* [ */) {
      // In this syntax a "]" right after "[" closes the class: [] matches nothing.
      inClass = true;
    } else if (FLAT_BREAKERS.includes(c)) {
      return false;
    }
  }
  return true;
}

// ( ) * + ? { }: signs that group or repeat.
const FLAT_BREAKERS = [40, 41, 42, 43, 63, 123, 125];

// ---- Character tests shared by the engines ----

const isDigit = (c: number) => c >= 48 && c <= 57;
const isWordChar = (c: number) =>
  isDigit(c) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isLineTerminator = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;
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

type CharNode = AST.Character | AST.CharacterClass | AST.CharacterSet;

function escapeTest(set: AST.EscapeCharacterSet): (c: number) => boolean {
  const base = set.kind === 'digit' ? isDigit : set.kind === 'word' ? isWordChar : isSpace;
  return set.negate ? (c) => !base(c) : base;
}

function charTest(node: CharNode): (c: number) => boolean {
  if (node.type === 'Character') return (c) => c === node.value;
  if (node.type === 'CharacterSet') {
    if (node.kind === 'any') return (c) => !isLineTerminator(c);
    if (node.kind === 'property') return () => false; // only in Unicode mode, never parsed here
    return escapeTest(node);
  }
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

// ---- The linear-time engine ----

const hex = (c: number) => `\\x{${c.toString(16)}}`;
type Range = [number, number];
const DIGIT: Range[] = [[48, 57]];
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

const rangeText = (ranges: Range[]) =>
  ranges.map(([lo, hi]) => (lo === hi ? hex(lo) : `${hex(lo)}-${hex(hi)}`)).join('');

function escapeRanges(set: AST.EscapeCharacterSet): Range[] {
  const base = set.kind === 'digit' ? DIGIT : set.kind === 'word' ? WORD : SPACE;
  return set.negate ? complement(base) : base;
}

const NOTHING = '[^\\x{0}-\\x{10ffff}]';

// The pattern spelt in the linear engine's syntax, with the meaning it has in JavaScript:
// every character written as a code, the class escapes as the ranges JavaScript gives them,
// and repeat counts above `longest + 1` lowered to it (on a name of at most `longest`
// characters, a loop run more often than that can only repeat empty runs, so the names found
// stay the same). Null for what the engine has no notion of.
function linearSource(node: Node, longest: number): string | null {
  const all = (nodes: Node[], sep: string) => {
    const parts = nodes.map((n) => linearSource(n, longest));
    return parts.some((p) => p === null) ? null : parts.join(sep);
  };
  switch (node.type) {
    case 'Pattern':
      return all(node.alternatives, '|');
    case 'Alternative': {
      // X*X* finds what X* finds: a run of repeated stars costs the engine for nothing.
      let out = '';
      let last = '';
      for (const element of node.elements) {
        const part = linearSource(element, longest);
        if (part === null) return null;
        if (!(part === last && part.endsWith('){0,}'))) out += part;
        last = part;
      }
      return out;
    }
    case 'Group':
    case 'CapturingGroup': {
      const inner = all(node.alternatives, '|');
      return inner === null ? null : `(?:${inner})`;
    }
    case 'Quantifier': {
      // (X*)*, (X+)* and (X*)+ find what X* finds, (X+)+ what X+ finds.
      const only = loneElement(node.element);
      if (node.max === Infinity && node.min <= 1 && only?.type === 'Quantifier') {
        if (only.max === Infinity && only.min <= 1) {
          const inner = linearSource(only.element, longest);
          return inner === null ? null : `(?:${inner}){${Math.min(node.min, only.min)},}`;
        }
      }
      const inner = linearSource(node.element, longest);
      if (inner === null) return null;
      const cap = (k: number) => Math.min(k, longest + 1);
      const max = node.max === Infinity ? '' : String(cap(node.max));
      return `(?:${inner}){${cap(node.min)},${max}}`;
    }
    case 'Assertion':
      if (node.kind === 'start') return '^';
      if (node.kind === 'end') return '$';
      if (node.kind === 'word') return node.negate ? '\\B' : '\\b';
      return null;
    case 'Character':
      return node.value >= 0xd800 && node.value <= 0xdfff ? null : hex(node.value);
    case 'CharacterSet':
      if (node.kind === 'any') return `[^\\n\\r\\x{2028}\\x{2029}]`;
      if (node.kind === 'property') return null;
      return `[${rangeText(escapeRanges(node))}]`;
    case 'CharacterClass': {
      const items: string[] = [];
      for (const item of node.elements as AST.ClassRangesCharacterClassElement[]) {
        if (item.type === 'Character') items.push(hex(item.value));
        else if (item.type === 'CharacterClassRange')
          items.push(`${hex(item.min.value)}-${hex(item.max.value)}`);
        else if (item.kind === 'property') return null;
        else items.push(rangeText(escapeRanges(item)));
      }
      if (items.length === 0) return node.negate ? '(?s:.)' : NOTHING;
      return `[${node.negate ? '^' : ''}${items.join('')}]`;
    }
    default:
      return null;
  }
}

// The one element of a group with one alternative, or the node itself when it is no group.
function loneElement(node: Node): Node | null {
  if (node.type !== 'Group' && node.type !== 'CapturingGroup') return node;
  const [alt, ...rest] = node.alternatives;
  if (rest.length > 0 || alt === undefined || alt.elements.length !== 1) return null;
  return loneElement(alt.elements[0]!);
}

/** A test on the linear-time engine, or null when the pattern needs more than it offers. */
export function linearMatcher(pattern: AST.Pattern): ((upper: string) => boolean) | null {
  // Code units outside the basic plane are read singly by JavaScript but as pairs here.
  if (/[\ud800-\udfff]/.test(pattern.raw)) return null;
  const engines = new Map<number, RE2JS | null>();
  const engineFor = (longest: number): RE2JS | null => {
    let engine = engines.get(longest);
    if (engine === undefined) {
      const source = linearSource(pattern, longest);
      try {
        engine = source === null ? null : RE2JS.compile(source);
      } catch {
        engine = null; // a program too large for the engine
      }
      engines.set(longest, engine);
    }
    return engine;
  };
  if (engineFor(SHORT_NAME) === null) return null;
  let bounded: BoundedMatcher | undefined;
  return (upper) => {
    // A longer name gets counts lowered no further than its own length allows.
    let longest = SHORT_NAME;
    while (upper.length > longest) longest *= 2;
    const engine = engineFor(longest);
    if (engine !== null) return engine.test(upper);
    bounded ??= boundedMatcher(pattern);
    return bounded.test(upper);
  };
}

// ---- The bounded matcher ----

// A set of positions 0..n in a name, one bit each: a number for names of up to 30
// characters, a bigint beyond.
type Bits<M> = {
  zero: M;
  bit(p: number): M;
  or(a: M, b: M): M;
  and(a: M, b: M): M;
  andNot(a: M, b: M): M;
  next(a: M): M; // every position moved one character on
  isZero(a: M): boolean;
  has(a: M, p: number): boolean;
};

const SMALL: Bits<number> = {
  zero: 0,
  bit: (p) => 1 << p,
  or: (a, b) => a | b,
  and: (a, b) => a & b,
  andNot: (a, b) => a & ~b,
  next: (a) => a << 1,
  isZero: (a) => a === 0,
  has: (a, p) => (a & (1 << p)) !== 0,
};

const LARGE: Bits<bigint> = {
  zero: 0n,
  bit: (p) => 1n << BigInt(p),
  or: (a, b) => a | b,
  and: (a, b) => a & b,
  andNot: (a, b) => a & ~b,
  next: (a) => a << 1n,
  isZero: (a) => a === 0n,
  has: (a, p) => ((a >> BigInt(p)) & 1n) === 1n,
};

/** Beyond this many capture variants alive at once, a name is given up as not found. */
export const STATE_CAP = 4096;

/**
 * Steps one name may take, and all the names of one search together, before the rest is
 * given up as not found, so that no pattern holds the screen for more than a few frames.
 * Patterns of a few dozen characters stay far below; what reaches them is hundreds of
 * lookarounds around nested loops, or back-references that keep thousands of capture
 * variants alive.
 */
export const NAME_WORK_CAP = 20_000;
export const SEARCH_WORK_CAP = 200_000;

// Thrown to give a name up: a plain object, as a stack trace per name would cost more than
// the search.
const GIVE_UP = { giveUp: true };

export type BoundedMatcher = {
  test(upper: string): boolean;
  /** Steps of the last test: one per set of positions handed on by one node. */
  readonly work: number;
  /** Steps of all tests so far. */
  readonly totalWork: number;
};

// A state is a set of positions that share the spans captured so far by the groups that a
// back-reference reads; without back-references there is one state. Capture spans are kept
// as [start, end] pairs, -1 while unset.
type Caps = readonly number[];
type State<M> = { caps: Caps; mask: M };
type States<M> = Map<string, State<M>>;

/**
 * Matches by carrying sets of positions through the pattern: an alternation unites, a loop
 * iterates to a fixed point (at most n + 1 rounds), a lookaround is a set of positions worked
 * out once per name. Two readings differ from a backtracking engine, and only for
 * back-references: a group captured inside a lookaround offers every span it can take (a
 * backtracking engine keeps the first), and a lookbehind is read left to right.
 */
export function boundedMatcher(pattern: AST.Pattern): BoundedMatcher {
  const referenced: AST.CapturingGroup[] = [];
  some(pattern, (n) => {
    if (n.type === 'Backreference') {
      for (const g of [n.resolved].flat()) if (!referenced.includes(g)) referenced.push(g);
    }
    return false;
  });
  const slot = new Map(referenced.map((g, i) => [g, i] as const));
  // Groups whose spans a loop resets at each round, and nodes whose outcome does not
  // depend on captured spans.
  const resetBy = new Map<AST.Quantifier, number[]>();
  const spanFree = new Map<Node, boolean>();
  const setsSpans = (node: Node) => some(node, (n) => n.type === 'CapturingGroup' && slot.has(n));
  const readsSpans = (node: Node) => some(node, (n) => n.type === 'Backreference');
  const walk = (node: Node) => {
    if (node.type === 'Quantifier') {
      const inner: number[] = [];
      some(node.element, (n) => {
        if (n.type === 'CapturingGroup' && slot.has(n)) inner.push(slot.get(n)!);
        return false;
      });
      resetBy.set(node, inner);
    }
    spanFree.set(node, !setsSpans(node) && !readsSpans(node));
    children(node).forEach(walk);
  };
  walk(pattern);
  const tests = new Map<Node, (c: number) => boolean>();
  const ids = new Map<Node, number>();
  some(pattern, (node) => {
    ids.set(node, ids.size);
    return false;
  });
  const unset: Caps = referenced.flatMap(() => [-1, -1]);
  const keyOf = referenced.length === 0 ? () => '' : (caps: Caps) => caps.join(',');

  let work = 0;
  let total = 0;

  function run<M>(B: Bits<M>, upper: string): boolean {
    const n = upper.length;
    const codes = Array.from({ length: n }, (_, i) => upper.charCodeAt(i));
    let everywhere = B.zero;
    for (let p = 0; p <= n; p++) everywhere = B.or(everywhere, B.bit(p));
    const perName = new Map<Node, M>();

    const positions = (mask: M): number[] => {
      const out: number[] = [];
      for (let p = 0; p <= n; p++) if (B.has(mask, p)) out.push(p);
      return out;
    };
    const add = (into: States<M>, caps: Caps, mask: M) => {
      if (B.isZero(mask)) return;
      if (work >= NAME_WORK_CAP || total + work >= SEARCH_WORK_CAP) throw GIVE_UP;
      work++;
      const key = keyOf(caps);
      const old = into.get(key);
      if (old) old.mask = B.or(old.mask, mask);
      else {
        if (into.size >= STATE_CAP) throw GIVE_UP;
        into.set(key, { caps, mask });
      }
    };
    const single = (caps: Caps, mask: M): States<M> => {
      const s: States<M> = new Map();
      add(s, caps, mask);
      return s;
    };
    const union = (into: States<M>, from: States<M>) => {
      for (const s of from.values()) add(into, s.caps, s.mask);
    };
    const anyLeft = (s: States<M>) => s.size > 0;

    const charMask = (node: CharNode): M => {
      let mask = perName.get(node);
      if (mask === undefined) {
        let test = tests.get(node);
        if (!test) tests.set(node, (test = charTest(node)));
        mask = B.zero;
        for (let p = 0; p < n; p++) if (test(codes[p]!)) mask = B.or(mask, B.bit(p));
        perName.set(node, mask);
      }
      return mask;
    };
    const boundaries = (): M => {
      let mask = B.zero;
      for (let p = 0; p <= n; p++) {
        const before = p > 0 && isWordChar(codes[p - 1]!);
        const after = p < n && isWordChar(codes[p]!);
        if (before !== after) mask = B.or(mask, B.bit(p));
      }
      return mask;
    };
    // Positions where a span-free lookaround holds, worked out once per name.
    const holds = (node: AST.LookaroundAssertion): M => {
      let mask = perName.get(node);
      if (mask === undefined) {
        mask = B.zero;
        if (node.kind === 'lookbehind') {
          for (const s of alternatives(node.alternatives, single(unset, everywhere)).values())
            mask = B.or(mask, s.mask);
        } else {
          for (let p = 0; p <= n; p++)
            if (anyLeft(alternatives(node.alternatives, single(unset, B.bit(p)))))
              mask = B.or(mask, B.bit(p));
        }
        perName.set(node, mask);
      }
      return mask;
    };

    const alternatives = (alts: AST.Alternative[], from: States<M>): States<M> => {
      if (alts.length === 1) return sequence(alts[0]!.elements, from);
      const out: States<M> = new Map();
      for (const alt of alts) union(out, sequence(alt.elements, from));
      return out;
    };
    const sequence = (elements: AST.Element[], from: States<M>): States<M> => {
      let cur = from;
      for (const element of elements) {
        if (!anyLeft(cur)) break;
        cur = step(element, cur);
      }
      return cur;
    };
    const filter = (from: States<M>, mask: M, keep: boolean): States<M> => {
      const out: States<M> = new Map();
      for (const s of from.values())
        add(out, s.caps, keep ? B.and(s.mask, mask) : B.andNot(s.mask, mask));
      return out;
    };
    // Each position of each state on its own, for what depends on where a run started. The
    // outcome from one start is kept for the rest of the name, so a loop nested in loops, or
    // a lookaround inside one, is worked out once per start whatever the nesting.
    const known = new Map<string, States<M>>();
    const eachStart = (
      node: Node,
      from: States<M>,
      one: (caps: Caps, p: number) => States<M>,
    ): States<M> => {
      const out: States<M> = new Map();
      const id = ids.get(node)!;
      for (const s of from.values()) {
        const capsKey = keyOf(s.caps);
        for (const p of positions(s.mask)) {
          const key = `${id}|${p}|${capsKey}`;
          let result = known.get(key);
          if (result === undefined) known.set(key, (result = one(s.caps, p)));
          union(out, result);
        }
      }
      return out;
    };

    const step = (node: AST.Element, from: States<M>): States<M> => {
      switch (node.type) {
        case 'Character':
        case 'CharacterClass':
        case 'CharacterSet': {
          const mask = charMask(node);
          const out: States<M> = new Map();
          for (const s of from.values()) add(out, s.caps, B.next(B.and(s.mask, mask)));
          return out;
        }
        case 'Assertion':
          if (node.kind === 'start') return filter(from, B.bit(0), true);
          if (node.kind === 'end') return filter(from, B.bit(n), true);
          if (node.kind === 'word') return filter(from, boundaries(), !node.negate);
          return lookaround(node as AST.LookaroundAssertion, from);
        case 'Group':
          return alternatives(node.alternatives, from);
        case 'CapturingGroup': {
          const i = slot.get(node);
          if (i === undefined) return alternatives(node.alternatives, from);
          return eachStart(node, from, (caps, p) => {
            const out: States<M> = new Map();
            for (const r of alternatives(node.alternatives, single(caps, B.bit(p))).values()) {
              for (const q of positions(r.mask)) {
                const spans = [...r.caps];
                spans[2 * i] = p;
                spans[2 * i + 1] = q;
                add(out, spans, B.bit(q));
              }
            }
            return out;
          });
        }
        case 'Backreference': {
          const i = slot.get([node.resolved].flat()[0]!)!;
          const out: States<M> = new Map();
          for (const s of from.values()) {
            const start = s.caps[2 * i]!;
            const length = s.caps[2 * i + 1]! - start;
            // An unset group matches the empty text.
            if (start < 0) add(out, s.caps, s.mask);
            else
              for (const p of positions(s.mask)) {
                if (p + length > n) continue;
                let same = true;
                for (let k = 0; k < length && same; k++) same = codes[start + k] === codes[p + k];
                if (same) add(out, s.caps, B.bit(p + length));
              }
          }
          return out;
        }
        case 'Quantifier':
          if (spanFree.get(node)) {
            const out: States<M> = new Map();
            for (const st of from.values()) add(out, st.caps, loop(node, st.mask));
            return out;
          }
          return eachStart(node, from, (caps, p) => repeat(node, caps, p));
        default:
          return new Map(); // set operations exist only in the Unicode-sets mode
      }
    };

    const lookaround = (node: AST.LookaroundAssertion, from: States<M>): States<M> => {
      if (spanFree.get(node)) return filter(from, holds(node), !node.negate);
      return eachStart(node, from, (caps, p) => {
        const start = node.kind === 'lookbehind' ? everywhere : B.bit(p);
        const found = alternatives(node.alternatives, single(caps, start));
        const at = [...found.values()].filter((s) =>
          node.kind === 'lookbehind' ? B.has(s.mask, p) : !B.isZero(s.mask),
        );
        const out: States<M> = new Map();
        if (node.negate) {
          if (at.length === 0) add(out, caps, B.bit(p));
        } else {
          for (const s of at) add(out, s.caps, B.bit(p));
        }
        return out;
      });
    };

    // A loop whose body neither sets nor reads captured spans: where one round leads from
    // each position is worked out once per name, and the rounds follow those steps.
    const leads = new Map<Node, { to: M[]; star: M[] }>();
    const spread = (mask: M, table: M[]): M => {
      work++;
      let to = B.zero;
      for (let p = 0; p <= n; p++) if (B.has(mask, p)) to = B.or(to, table[p]!);
      return to;
    };
    const loop = (node: AST.Quantifier, start: M): M => {
      let table = leads.get(node);
      if (table === undefined) {
        const to: M[] = [];
        for (let p = 0; p <= n; p++) {
          let next = B.zero;
          for (const r of step(node.element, single(unset, B.bit(p))).values())
            next = B.or(next, r.mask);
          to.push(next);
        }
        // Everything any number of rounds reach from each position: a round never moves
        // back, so the positions are settled from the end of the name.
        const star: M[] = new Array<M>(n + 1);
        for (let p = n; p >= 0; p--) {
          let reach = B.bit(p);
          for (let q = p + 1; q <= n; q++) if (B.has(to[p]!, q)) reach = B.or(reach, star[q]!);
          star[p] = reach;
        }
        leads.set(node, (table = { to, star }));
      }
      if (node.max === Infinity && node.min <= 1) {
        return spread(node.min === 0 ? start : spread(start, table.to), table.star);
      }
      let cur = start;
      const rounds = Math.min(node.min, n + 1);
      for (let i = 0; i < rounds && !B.isZero(cur); i++) cur = spread(cur, table.to);
      if (node.min > n || node.max === node.min) return cur;
      const optional = Math.min(node.max - node.min, n + 1);
      let found = cur;
      let frontier = cur;
      for (let i = 0; i < optional && !B.isZero(frontier); i++) {
        frontier = B.andNot(spread(frontier, table.to), found);
        found = B.or(found, frontier);
      }
      return found;
    };

    // A loop from one start: its body's outcome from each position is worked out once.
    const repeat = (node: AST.Quantifier, caps: Caps, p: number): States<M> => {
      const reset = resetBy.get(node)!;
      const clear = (spans: Caps): Caps => {
        if (reset.length === 0) return spans;
        const out = [...spans];
        for (const i of reset) out[2 * i] = out[2 * i + 1] = -1;
        return out;
      };
      const round = (states: States<M>, moveOn: boolean): States<M> => {
        const out: States<M> = new Map();
        for (const s of states.values())
          for (const q of positions(s.mask)) {
            const r = eachStart(node.element, single(clear(s.caps), B.bit(q)), (c, at) =>
              step(node.element, single(c, B.bit(at))),
            );
            // Past the minimum, a round that matched the empty text fails.
            for (const t of r.values())
              add(out, t.caps, moveOn ? B.andNot(t.mask, B.bit(q)) : t.mask);
          }
        return out;
      };
      // Runs beyond n + 1 add only empty rounds, which change nothing.
      let cur = single(caps, B.bit(p));
      const rounds = Math.min(node.min, n + 1);
      for (let i = 0; i < rounds && anyLeft(cur); i++) cur = round(cur, false);
      if (node.min > n || node.max === node.min) return cur;
      const optional = Math.min(node.max - node.min, n + 1);
      const found: States<M> = new Map();
      union(found, cur);
      let frontier = cur;
      for (let i = 0; i < optional && anyLeft(frontier); i++) {
        const fresh: States<M> = new Map();
        for (const s of round(frontier, true).values()) {
          const old = found.get(keyOf(s.caps));
          add(fresh, s.caps, old ? B.andNot(s.mask, old.mask) : s.mask);
        }
        union(found, fresh);
        frontier = fresh;
      }
      return found;
    };

    try {
      return anyLeft(alternatives(pattern.alternatives, single(unset, everywhere)));
    } catch (e) {
      if (e === GIVE_UP) return false;
      throw e;
    }
  }

  return {
    test(upper) {
      work = 0;
      if (total >= SEARCH_WORK_CAP) return false;
      try {
        return upper.length <= 30 ? run(SMALL, upper) : run(LARGE, upper);
      } finally {
        total += work;
      }
    },
    get work() {
      return work;
    },
    get totalWork() {
      return total;
    },
  };
}
