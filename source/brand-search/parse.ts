import { RegExpParser, type AST } from '@eslint-community/regexpp';

// A search pattern is read in the JavaScript syntax, with its legacy web extensions.
const parser = new RegExpParser({ ecmaVersion: 2024, strict: false });

/**
 * Groups nested this deep are read apart from the groups around them. The syntax reader
 * recurses once per group, and a pasted query can nest thousands deep.
 */
export const READ_APART_DEPTH = 32;

/**
 * The pattern's syntax tree, or null when the text is not a well-formed pattern. A pattern
 * nested `apartDepth` groups deep or more is cut into pieces at every group of that depth;
 * each piece is read on its own, the groups cut out standing in as one character (one
 * assertion for a lookbehind, which takes no repeat), and the trees are joined again. What a
 * piece cannot know by itself, what the whole text decides (whether `\N` refers to a group,
 * whether `\k` is a named reference, which names exist), is read from the whole text here.
 */
export function parsePattern(pattern: string, apartDepth = READ_APART_DEPTH): AST.Pattern | null {
  const scan = scanGroups(pattern);
  if (scan === null) return null;
  if (scan.deepest < apartDepth) return parseWhole(pattern, 0, pattern.length);
  return parseApart(pattern, scan, apartDepth);
}

function parseWhole(text: string, start: number, end: number): AST.Pattern | null {
  try {
    return parser.parsePattern(text, start, end, { unicode: false });
  } catch {
    return null;
  }
}

type GroupKind = 'capturing' | 'named' | 'group' | 'lookahead' | 'lookbehind';
// Each group knows the one it stands in, and each reference the innermost group around it.
type GroupSpan = {
  open: number;
  close: number;
  kind: GroupKind;
  depth: number;
  outer: GroupSpan | null;
};
// An escape whose reading depends on the whole text: \N (N its digits) or \k.
type Reference = { at: number; end: number; n: number | null; inside: GroupSpan | null };

type Scan = {
  groups: GroupSpan[]; // in the order they open
  references: Reference[];
  kInClass: boolean;
  deepest: number;
};

/**
 * The groups of a pattern and the escapes outside classes that may refer to one, in one pass
 * over its text; null where the groups do not pair up. A class runs from "[" to the first
 * "]" that no backslash escapes, as the full reader reads it; a backslash takes the
 * character after it whatever follows.
 */
function scanGroups(pattern: string): Scan | null {
  const groups: GroupSpan[] = [];
  const references: Reference[] = [];
  const open: GroupSpan[] = [];
  let inClass = false;
  let kInClass = false;
  let deepest = 0;
  const innermost = () => open[open.length - 1] ?? null;
  const n = pattern.length;
  for (let i = 0; i < n; i++) {
    const c = pattern.charCodeAt(i);
    if (c === 92 /* \ */) {
      const next = pattern.charCodeAt(i + 1);
      if (next === 107 /* k */) {
        if (inClass) kInClass = true;
        else references.push({ at: i, end: i + 2, n: null, inside: innermost() });
      } else if (!inClass && next >= 49 && next <= 57) {
        let end = i + 1;
        let value = 0;
        for (let d = next; d >= 48 && d <= 57; d = pattern.charCodeAt(++end))
          value = value * 10 + d - 48;
        references.push({ at: i, end, n: value, inside: innermost() });
        i = end - 1;
        continue;
      }
      i++;
    } else if (inClass) {
      if (c === 93 /* ] */) inClass = false;
    } else if (c === 91 /* [ */) {
      inClass = true;
    } else if (c === 40 /* ( */) {
      const kind = groupKind(pattern, i);
      if (kind === null) return null;
      const span: GroupSpan = {
        open: i,
        close: -1,
        kind,
        depth: open.length + 1,
        outer: innermost(),
      };
      deepest = Math.max(deepest, span.depth);
      groups.push(span);
      open.push(span);
      if (kind === 'named') {
        // The name runs to the first ">"; none of the signs below can be part of one.
        const end = pattern.indexOf('>', i + 3);
        if (end < 0 || /[()[\]|]/.test(pattern.slice(i + 3, end))) return null;
        i = end;
      }
    } else if (c === 41 /* ) */) {
      const span = open.pop();
      if (span === undefined) return null;
      span.close = i;
    }
  }
  if (open.length > 0 || inClass) return null;
  return { groups, references, kInClass, deepest };
}

function groupKind(pattern: string, i: number): GroupKind | null {
  if (pattern[i + 1] !== '?') return 'capturing';
  const sign = pattern[i + 2];
  if (sign === ':') return 'group';
  if (sign === '=' || sign === '!') return 'lookahead';
  if (sign !== '<') return null;
  const after = pattern[i + 3];
  return after === '=' || after === '!' ? 'lookbehind' : 'named';
}

// What stands in a piece for a group read apart, or for a reference: the text from `at` to
// `end` is read as `text`, and its node is then put in the stand's place.
type Stand = { at: number; end: number; text: string; node: () => AST.Node };

function parseApart(pattern: string, scan: Scan, apartDepth: number): AST.Pattern | null {
  const capturing = scan.groups.filter((g) => g.kind === 'capturing' || g.kind === 'named');
  const named = capturing.some((g) => g.kind === 'named');
  // With a named group anywhere, \k is a named reference, and inside a class an error.
  if (named && scan.kInClass) return null;
  const apart = scan.groups.filter((g) => g.depth % apartDepth === 0);
  // The innermost group read apart around a place is the piece it is read in: at most
  // `apartDepth` steps out from the group that holds it.
  const pieceOf = (around: GroupSpan | null): GroupSpan | null => {
    let g = around;
    while (g !== null && g.depth % apartDepth !== 0) g = g.outer;
    return g;
  };
  const roots: (GroupSpan | null)[] = [null, ...apart];
  const stands = new Map<GroupSpan | null, Stand[]>(roots.map((r) => [r, []]));
  const built = new Map<GroupSpan, AST.Node>();
  for (const g of apart) {
    const text = g.kind === 'lookbehind' ? '\\b' : PLACEHOLDER;
    stands
      .get(pieceOf(g.outer))!
      .push({ at: g.open, end: g.close + 1, text, node: () => built.get(g)! });
  }
  const references: { node: AST.Backreference; ref: number | string }[] = [];
  for (const r of scan.references) {
    let ref: number | string;
    let end = r.end;
    if (r.n === null) {
      if (!named) continue; // \k is the letter k
      if (pattern[r.end] !== '<') return null;
      end = pattern.indexOf('>', r.end) + 1;
      const name = end > 0 ? groupName(pattern.slice(r.end + 1, end - 1)) : null;
      if (name === null) return null;
      ref = name;
    } else {
      // A number past the groups' count is an octal or literal escape, read in its piece.
      if (r.n > capturing.length) continue;
      ref = r.n;
    }
    const node = { type: 'Backreference', ref, ambiguous: false } as AST.Backreference;
    references.push({ node, ref });
    stands.get(pieceOf(r.inside))!.push({ at: r.at, end, text: PLACEHOLDER, node: () => node });
  }

  // Innermost pieces first, so that every group a piece stands for is built already.
  for (const root of [...roots].reverse()) {
    const own = stands.get(root)!.sort((a, b) => a.at - b.at);
    const at = new Map<number, Stand>();
    let text = '';
    let from = root === null ? 0 : root.open;
    for (const s of own) {
      text += pattern.slice(from, s.at);
      at.set(text.length, s);
      text += s.text;
      from = s.end;
    }
    text += pattern.slice(from, root === null ? pattern.length : root.close + 1);
    const tree = parseWhole(text, 0, text.length);
    if (tree === null || !graft(tree, at)) return null;
    if (root === null)
      return resolve(tree, references) ? Object.assign(tree, { raw: pattern }) : null;
    built.set(root, tree.alternatives[0]!.elements[0]!);
  }
  return null;
}

// A character no piece's reading gives a meaning beyond itself.
const PLACEHOLDER = '\ue000';

function groupName(raw: string): string | null {
  const tree = parseWhole(`(?<${raw}>)`, 0, raw.length + 5);
  const group = tree?.alternatives[0]?.elements[0];
  return group?.type === 'CapturingGroup' ? group.name : null;
}

// Puts each stand's node where the piece's reading put the stand in. An alternative's
// elements are swapped once, after the walk, however many stands it holds.
function graft(tree: AST.Pattern, at: Map<number, Stand>): boolean {
  let placed = 0;
  const swaps = new Map<AST.Alternative, Map<AST.Element, AST.Element>>();
  walk(tree, (node) => {
    const s =
      node.type === 'Character' || node.type === 'Assertion' ? at.get(node.start) : undefined;
    if (s === undefined) return;
    const parent = node.parent as AST.Alternative | AST.Quantifier;
    const into = s.node() as AST.Element;
    (into as { parent: AST.Node }).parent = parent;
    if (parent.type === 'Quantifier') parent.element = into as AST.QuantifiableElement;
    else {
      const own = swaps.get(parent) ?? new Map<AST.Element, AST.Element>();
      own.set(node as AST.Element, into);
      swaps.set(parent, own);
    }
    placed++;
  });
  for (const [alternative, own] of swaps)
    alternative.elements = alternative.elements.map((e) => own.get(e) ?? e);
  return placed === at.size;
}

// Numbers the capturing groups in the order they open, checks their names, and points each
// reference at its group.
function resolve(
  tree: AST.Pattern,
  references: { node: AST.Backreference; ref: number | string }[],
): boolean {
  const groups: AST.CapturingGroup[] = [];
  walk(tree, (node) => {
    if (node.type === 'CapturingGroup') groups.push(node);
  });
  const byName = new Map<string, AST.CapturingGroup>();
  for (const g of groups) {
    if (g.name === null) continue;
    if (byName.has(g.name)) return false;
    byName.set(g.name, g);
  }
  for (const { node, ref } of references) {
    const group = typeof ref === 'number' ? groups[ref - 1] : byName.get(ref);
    if (group === undefined) return false;
    node.resolved = group;
    group.references.push(node);
  }
  return true;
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

/** Every node from `root` down, each before the nodes below it, in the text's order. */
export function walk(root: Node, visit: (node: Node) => void): void {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    const below = children(node);
    for (let i = below.length - 1; i >= 0; i--) stack.push(below[i]!);
  }
}

/**
 * Folds the tree from the leaves up without recursion: `up` gets a node and what its
 * children gave, in order.
 */
export function foldUp<T>(root: Node, up: (node: Node, below: T[]) => T): T {
  const stack: { node: Node; below: Node[]; done: T[] }[] = [
    { node: root, below: children(root), done: [] },
  ];
  let result: T | undefined;
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    if (top.done.length < top.below.length) {
      const next = top.below[top.done.length]!;
      stack.push({ node: next, below: children(next), done: [] });
      continue;
    }
    stack.pop();
    result = up(top.node, top.done);
    if (stack.length > 0) stack[stack.length - 1]!.done.push(result);
  }
  return result!;
}
