import { NATIVE_BUDGET } from './nativeBudget';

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
