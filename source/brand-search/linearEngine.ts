import type { AST } from '@eslint-community/regexpp';
import { RE2JS } from 're2js';

import { boundedMatcher, freshBudget, type BoundedMatcher } from './boundedMatcher';
import { escapeRanges, type Range } from './charClasses';
import { SHORT_NAME } from './nativeBudget';
import { foldUp } from './parse';

// The linear-time engine (re2js) answers a pattern without lookaround or back-reference in
// time linear in the name's length, whatever the pattern's shape.

const hex = (c: number) => `\\x{${c.toString(16)}}`;

const rangeText = (ranges: Range[]) =>
  ranges.map(([lo, hi]) => (lo === hi ? hex(lo) : `${hex(lo)}-${hex(hi)}`)).join('');

const NOTHING = '[^\\x{0}-\\x{10ffff}]';

// What a node reads as in the linear engine's syntax: its text, and, where the node is (inside
// groups of one element) a loop, that loop's counts and body; null for what the engine has
// no notion of.
type Spelt = {
  text: string;
  loop: { min: number; max: number; body: string } | null;
  // Whether the text is a loop of any length, from zero: (?:X){0,}.
  star: boolean;
  // Groups and loops nested in the text, which the engine takes no more than a thousand of.
  height: number;
} | null;

const TALLEST = 1000;

// The pattern spelt in the linear engine's syntax, with the meaning it has in JavaScript:
// every character written as a code, the class escapes as the ranges JavaScript gives them,
// and repeat counts above `longest + 1` lowered to it (on a name of at most `longest`
// characters, a loop run more often than that can only repeat empty runs, so the names found
// stay the same). A group of one alternative needs no brackets of its own: a loop brackets
// what it repeats. Null for what the engine has no notion of.
function linearSource(pattern: AST.Pattern, longest: number): string | null {
  const spelt = foldUp<Spelt>(pattern, (node, below) => {
    if (below.some((b) => b === null)) return null;
    const parts = below as NonNullable<Spelt>[];
    const height = Math.max(0, ...parts.map((p) => p.height));
    const plain = (text: string | null): Spelt =>
      text === null ? null : { text, loop: null, star: false, height };
    switch (node.type) {
      case 'Pattern':
        return plain(parts.map((p) => p.text).join('|'));
      case 'Alternative': {
        // X*X* finds what X* finds: a run of repeated stars costs the engine for nothing.
        let out = '';
        let last: Spelt = null;
        for (const part of parts) {
          if (!(part.star && last?.star && part.text === last.text)) out += part.text;
          last = part;
        }
        return parts.length === 1 ? { ...parts[0]!, text: out } : plain(out);
      }
      case 'Group':
      case 'CapturingGroup': {
        if (parts.length === 1) return parts[0]!;
        if (height >= TALLEST) return null;
        return {
          text: `(?:${parts.map((p) => p.text).join('|')})`,
          loop: null,
          star: false,
          height: height + 1,
        };
      }
      case 'Quantifier': {
        if (height >= TALLEST) return null;
        const element = parts[0]!;
        const loop = { min: node.min, max: node.max, body: element.text };
        // (X*)*, (X+)* and (X*)+ find what X* finds, (X+)+ what X+ finds.
        const only = element.loop;
        if (node.max === Infinity && node.min <= 1 && only !== null) {
          if (only.max === Infinity && only.min <= 1) {
            const min = Math.min(node.min, only.min);
            return { text: `(?:${only.body}){${min},}`, loop, star: min === 0, height: height + 1 };
          }
        }
        const cap = (k: number) => Math.min(k, longest + 1);
        const max = node.max === Infinity ? '' : String(cap(node.max));
        const text = `(?:${element.text}){${cap(node.min)},${max}}`;
        return { text, loop, star: cap(node.min) === 0 && max === '', height: height + 1 };
      }
      case 'Assertion':
        if (node.kind === 'start') return plain('^');
        if (node.kind === 'end') return plain('$');
        if (node.kind === 'word') return plain(node.negate ? '\\B' : '\\b');
        return null;
      case 'Character':
        return plain(node.value >= 0xd800 && node.value <= 0xdfff ? null : hex(node.value));
      case 'CharacterSet':
        if (node.kind === 'any') return plain(`[^\\n\\r\\x{2028}\\x{2029}]`);
        if (node.kind === 'property') return null;
        return plain(`[${rangeText(escapeRanges(node))}]`);
      case 'CharacterClass':
        return plain(classSource(node));
      default:
        return null;
    }
  });
  return spelt === null ? null : spelt.text;
}

function classSource(node: AST.CharacterClass): string | null {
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

/**
 * A test on the linear-time engine, or null when the pattern needs more than it offers. A
 * name longer than the counts were lowered for, or one the engine fails on, goes to the
 * bounded matcher, which counts its work in `budget`.
 */
export function linearMatcher(
  pattern: AST.Pattern,
  budget = freshBudget(),
): ((upper: string) => boolean) | null {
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
        engine = null; // a program too large or too deep for the engine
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
    if (engine !== null) {
      try {
        return engine.test(upper);
      } catch {
        // answered below
      }
    }
    bounded ??= boundedMatcher(pattern, budget);
    return bounded.test(upper);
  };
}
