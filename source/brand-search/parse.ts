import { RegExpParser, type AST } from '@eslint-community/regexpp';

// A search pattern is read in the JavaScript syntax, with its legacy web extensions.
const parser = new RegExpParser({ ecmaVersion: 2024, strict: false });

/** The pattern's syntax tree, or null when the text is not a well-formed pattern. */
export function parsePattern(pattern: string): AST.Pattern | null {
  try {
    return parser.parsePattern(pattern, 0, pattern.length, { unicode: false });
  } catch {
    return null;
  }
}

export type Node = AST.Node;

export function children(node: Node): Node[] {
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

/** Whether the node or any node below it is `found`. */
export function some(node: Node, found: (n: Node) => boolean): boolean {
  return found(node) || children(node).some((child) => some(child, found));
}
