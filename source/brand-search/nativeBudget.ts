import type { AST } from '@eslint-community/regexpp';

import type { Node } from './parse';

// Names are short (the catalogue's longest has 25 characters): a loop never runs more than
// this many useful times on them, which bounds the branching counted below.
export const SHORT_NAME = 25;
// Steps a backtracking engine may take from one start position, at most.
export const NATIVE_BUDGET = 250_000;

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
