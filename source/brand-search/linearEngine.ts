import type { AST } from '@eslint-community/regexpp';
import { RE2JS } from 're2js';

import { boundedMatcher, type BoundedMatcher } from './boundedMatcher';
import { escapeRanges, type Range } from './charClasses';
import { SHORT_NAME } from './nativeBudget';
import type { Node } from './parse';

// The linear-time engine (re2js) answers a pattern without lookaround or back-reference in
// time linear in the name's length, whatever the pattern's shape.

const hex = (c: number) => `\\x{${c.toString(16)}}`;

const rangeText = (ranges: Range[]) =>
  ranges.map(([lo, hi]) => (lo === hi ? hex(lo) : `${hex(lo)}-${hex(hi)}`)).join('');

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
