import {
  boundedMatcher,
  freshBudget,
  readsBackReferencesAsPlatform,
  type BoundedMatcher,
  type WorkBudget,
} from './boundedMatcher';
import { flatBacktracksLittle } from './flatScan';
import { linearMatcher } from './linearEngine';
import { holdsOneOf, splitAlternatives } from './literalAlternatives';
import { backtracksLittle } from './nativeBudget';
import { parsePattern } from './parse';

/**
 * How the search reads a query, and the engine that answers it: plain words and malformed
 * patterns (a lone "(" or "[", a dangling "*", a final backslash...) as a substring, typed
 * as they are; a pattern on the platform's RegExp, the linear-time engine or the bounded
 * matcher. The platform's RegExp may still fail on a pattern it took (too deep for its own
 * stack, say): `otherwise` then reads the pattern without it. A pattern of many alternatives
 * of plain text looks those up in a trie (`texts`), and reads the rest on its own.
 */
export type Reading =
  | { engine: 'words' | 'text'; text: string }
  | { engine: 'native'; regexp: RegExp; otherwise: () => Reading }
  | { engine: 'texts'; holdsText: (upper: string) => boolean; rest: Reading | null }
  | { engine: 'linear'; test: (upper: string) => boolean }
  | { engine: 'bounded'; matcher: BoundedMatcher }
  | { engine: 'unanswered'; test: (upper: string) => boolean };

// Both sides are upper-cased with the locale-independent mapping, so a query without
// pattern signs is a case-blind substring test. A pattern goes to the platform's RegExp only
// when it cannot backtrack much; the others run on engines whose work is bounded by the
// pattern's size and the name's length, so no query can stall the screen. The bounded
// matcher counts its work in `budget`.
export function readQuery(query: string, budget = freshBudget()): Reading {
  const pattern = query.toUpperCase();
  if (!PATTERN_SIGN.test(pattern)) return { engine: 'words', text: pattern };
  const { texts, others } = splitAlternatives(pattern);
  if (texts.length >= LOOK_UP_TEXTS) {
    // The other alternatives hold every group of the pattern: they are well-formed when the
    // whole is, and mean the same on their own.
    const rest = others.length === 0 ? null : readPattern(others.join('|'), budget);
    if (rest?.engine === 'text') return { engine: 'text', text: pattern };
    return { engine: 'texts', holdsText: holdsOneOf(texts), rest };
  }
  return readPattern(pattern, budget);
}

// A backtracking engine tries each alternative at each position of each name: with many
// alternatives of plain text, on a phone's engine (no JIT), that costs more than the rest of
// the search, and more than a look-up in their trie.
export const LOOK_UP_TEXTS = 16;

function readPattern(pattern: string, budget: WorkBudget): Reading {
  // A flat pattern (no repeat, group or back-reference) goes to the platform's RegExp on a
  // scan of its text: parsing a long one costs far more than the search. The platform's
  // reading refuses a malformed one, which the full reading below then answers.
  const flat = flatBacktracksLittle(pattern)
    ? nativeReading(pattern, () => readParsed(pattern, false, budget))
    : null;
  return flat ?? readParsed(pattern, true, budget);
}

function readParsed(pattern: string, nativeToo: boolean, budget: WorkBudget): Reading {
  const tree = parsePattern(pattern);
  if (tree === null) return { engine: 'text', text: pattern };
  const native =
    nativeToo && backtracksLittle(tree)
      ? nativeReading(pattern, () => readParsed(pattern, false, budget))
      : null;
  if (native) return native;
  const linear = linearMatcher(tree, budget);
  if (linear) return { engine: 'linear', test: linear };
  if (!readsBackReferencesAsPlatform(tree)) {
    // Neither the platform (it could backtrack for minutes) nor the bounded matcher (it
    // reads these back-references its own way) answers exactly: the search says so.
    return {
      engine: 'unanswered',
      test: () => {
        budget.stopped = true;
        return false;
      },
    };
  }
  return { engine: 'bounded', matcher: boundedMatcher(tree, budget) };
}

function nativeReading(pattern: string, otherwise: () => Reading): Reading | null {
  try {
    return { engine: 'native', regexp: new RegExp(pattern), otherwise };
  } catch {
    return null; // an engine stricter than the syntax read above: the others answer
  }
}

// The commonest queries are plain words: a substring test, with nothing to compile.
const PATTERN_SIGN = /[\\^$.|?*+()[\]{}]/;

export type QueryMatcher = {
  test: (name: string) => boolean;
  /** The same test for a name that is already upper-cased. */
  testUpper: (upperName: string) => boolean;
  /** The bounded matcher's work over the tests so far, and whether a cap stopped one. */
  work: WorkBudget;
};

export function compileQuery(query: string): QueryMatcher {
  const work = freshBudget();
  const testUpper = upperTest(readQuery(query, work));
  return { test: (name) => testUpper(name.toUpperCase()), testUpper, work };
}

function upperTest(reading: Reading): (upper: string) => boolean {
  switch (reading.engine) {
    case 'words':
    case 'text': {
      const { text } = reading;
      return (upper) => upper.includes(text);
    }
    case 'native': {
      const { regexp } = reading;
      let otherwise: ((upper: string) => boolean) | null = null;
      return (upper) => {
        if (otherwise === null) {
          try {
            return regexp.test(upper);
          } catch {
            // The platform ran out of room for this pattern: the names from here on go to
            // the engine that would have answered without it, the ones before were exact.
            otherwise = upperTest(reading.otherwise());
          }
        }
        return otherwise(upper);
      };
    }
    case 'texts': {
      const { holdsText } = reading;
      const rest = reading.rest === null ? null : upperTest(reading.rest);
      return (upper) => holdsText(upper) || (rest !== null && rest(upper));
    }
    case 'linear':
    case 'unanswered':
      return reading.test;
    case 'bounded': {
      const { matcher } = reading;
      return (upper) => matcher.test(upper);
    }
  }
}
