import type { AST } from '@eslint-community/regexpp';

import { children, foldUp, type Node } from './parse';

// Names are short (the catalogue's longest has 25 characters): a loop never runs more than
// this many useful times on them, which bounds the branching counted below.
export const SHORT_NAME = 25;
// Steps a backtracking engine may take from one start position, at most.
export const NATIVE_BUDGET = 250_000;
// Groups, loops and lookarounds nested in one another, at most: the platform's compiler
// recurses once per level, and deep enough it runs out of stack (an error) or of memory (on
// the web, the end of the page).
export const NATIVE_DEPTH = 100;

/**
 * Whether the platform's backtracking RegExp is safe on this pattern: no loop holds a branch
 * (another repeat, an alternation, a back-reference), so each branch point is passed at most
 * once per path, and the steps over all paths from one start stay few. A sequence tries what
 * follows once per way its head can match; alternatives are tried one after another; a
 * lookaround, once it holds, is not tried again. And the pattern nests no deeper than
 * `NATIVE_DEPTH`.
 */
export function backtracksLittle(pattern: AST.Pattern): boolean {
  if (branchesInLoop(pattern)) return false;
  // [ways to match, steps to try them all, levels nested] of each node, from the leaves up.
  const [, steps, depth] = foldUp<[number, number, number]>(pattern, (node, below) => {
    let depth = 0;
    for (const [, , d] of below) depth = Math.max(depth, d);
    const nests = node.type !== 'Alternative' && node.type !== 'Pattern' ? 1 : 0;
    const [ways, steps] = cost(node, below);
    return [ways, steps, depth + nests];
  });
  return steps <= NATIVE_BUDGET && depth <= NATIVE_DEPTH;
}

function cost(node: Node, below: [number, number, number][]): [number, number] {
  switch (node.type) {
    case 'Alternative': {
      let ways = 1;
      let steps = 0;
      for (const [w, s] of below) {
        steps += ways * s;
        ways *= w;
      }
      return [ways, steps + 1];
    }
    case 'Quantifier': {
      const top = Math.min(node.max, SHORT_NAME + 1);
      const ways = Math.max(1, top - Math.min(node.min, top) + 1);
      return [ways, ways * top * below[0]![1] + 1];
    }
    case 'Pattern':
    case 'Group':
    case 'CapturingGroup':
    case 'Assertion': {
      if (!('alternatives' in node)) return [1, 1];
      let ways = 0;
      let steps = 0;
      for (const [w, s] of below) {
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
}

// Whether a loop holds a branch: another repeat, an alternation, a back-reference.
function branchesInLoop(pattern: AST.Pattern): boolean {
  const stack: [Node, boolean][] = [[pattern, false]];
  while (stack.length > 0) {
    const [node, inLoop] = stack.pop()!;
    const branches =
      (node.type === 'Quantifier' && node.min !== node.max) ||
      ('alternatives' in node && node.alternatives.length > 1) ||
      node.type === 'Backreference';
    if (branches && inLoop) return true;
    const loops = inLoop || (node.type === 'Quantifier' && node.max > 1);
    for (const child of children(node)) stack.push([child, loops]);
  }
  return false;
}
