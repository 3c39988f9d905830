/*
 * Compares parsePattern, which can read a pattern in pieces, with the regexpp parser reading it in
 * one go. Both trees are flattened by shape into a string of node kinds, counts and group numbers,
 * so a difference shows up as a text difference. Random short patterns cover the syntax, and long
 * fixed ones cover depth, where parsePattern must not run out of stack.
 */
import { RegExpParser, type AST } from '@eslint-community/regexpp';
import * as fc from 'fast-check';

import { parsePattern, walk } from '../parse';

// The tree as the engines read it: node kinds, values and counts, and the group each
// back-reference points at, by its number.
function shape(tree: AST.Pattern | null): string {
  if (tree === null) return 'malformed';
  const groups: AST.CapturingGroup[] = [];
  // The groups are gathered in a walk of their own, because a back-reference may stand before its
  // group or inside it and still needs the group's number.
  walk(tree, (n) => {
    if (n.type === 'CapturingGroup') groups.push(n);
  });
  const out: string[] = [];
  walk(tree, (n) => {
    switch (n.type) {
      case 'CapturingGroup':
        return out.push(`(${n.name ?? ''}:${n.alternatives.length}`);
      case 'Group':
      case 'Pattern':
        return out.push(`${n.type}:${n.alternatives.length}`);
      case 'Alternative':
        return out.push(`|${n.elements.length}`);
      case 'Quantifier':
        return out.push(`{${n.min},${n.max},${n.greedy}}`);
      case 'Assertion':
        return out.push(`${n.kind}${'negate' in n && n.negate ? '!' : ''}`);
      case 'Backreference':
        // A reference to a group object that is not in this tree prints as 0, since indexOf gives
        // -1. That exposes a link left pointing into a separately read piece.
        return out.push(`\\${[n.resolved].flat().map((g) => groups.indexOf(g) + 1)}`);
      case 'Character':
        return out.push(`c${n.value}`);
      case 'CharacterSet':
        return out.push(`${n.kind}${'negate' in n && n.negate ? '!' : ''}`);
      case 'CharacterClass':
        return out.push(`[${n.negate ? '^' : ''}${n.raw}]`);
      default:
        return out.push(n.type);
    }
  });
  return out.join(' ');
}

const whole = new RegExpParser({ ecmaVersion: 2024, strict: false });
function readWhole(pattern: string): AST.Pattern | null {
  try {
    return whole.parsePattern(pattern, 0, pattern.length, { unicode: false });
  } catch {
    // Anything thrown counts as malformed, a stack overflow included, so a null from here means
    // something only for patterns shallow enough to be read.
    return null;
  }
}

describe('parsePattern', () => {
  it('reads a pattern cut into pieces as it reads it whole', () => {
    // Signs of the syntax, and the escapes whose reading depends on the whole pattern.
    const unit = fc.constantFrom(
      ...'()()?:?=?!<>ak|12[]^$*+?{}.-bcu0'.split(''),
      '\\1',
      '\\2',
      '\\12',
      '\\k',
      '\\8',
      '\\c',
      '\\x4',
      '\\u0041',
      '(?<a>',
      '(?<b>',
      '\\k<a>',
      '\\k<b>',
      '(?:',
      '(?=',
      '(?<=',
      '(?<!',
      '{2}',
      '{1,3}',
      '[\\k]',
    );
    fc.assert(
      fc.property(
        fc.string({ unit, maxLength: 16 }),
        fc.integer({ min: 1, max: 3 }),
        (p, depth) => {
          // The small depths make even these short patterns fall into pieces. Pattern and depth
          // stand on both sides so that a failure prints them.
          expect([p, depth, shape(parsePattern(p, depth))]).toEqual([
            p,
            depth,
            shape(readWhole(p)),
          ]);
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it.each([
    ['12,000 nested groups', '('.repeat(12_000) + 'A' + ')'.repeat(12_000), 12_000],
    ['loops and lookaheads 1,000 deep', '(?:(?=(A)*)'.repeat(1000) + ')*'.repeat(1000), 1000],
    ['8,000 groups in a row', '(O)'.repeat(8000), 8000],
  ])('reads %s without running out of stack', (_, pattern, groups) => {
    const tree = parsePattern(pattern)!;
    let count = 0;
    walk(tree, (n) => {
      if (n.type === 'CapturingGroup') count++;
    });
    expect(count).toBe(groups);
    // The root must carry the whole source text, not that of the last piece read.
    expect(tree.raw).toBe(pattern);
  });

  it('points a back-reference past the pieces at its group, by number and by name', () => {
    // The named group sits inside 100 others and is therefore number 101, which lets '\\101' and
    // '\\k<inner>' point at the same group.
    const deep = '('.repeat(100) + '(?<inner>A)' + ')'.repeat(100);
    for (const ref of ['\\101', '\\k<inner>']) {
      const tree = parsePattern(deep + ref)!;
      const reference = tree.alternatives[0]!.elements[1] as AST.Backreference;
      const group = reference.resolved as AST.CapturingGroup;
      expect([reference.type, group.name]).toEqual(['Backreference', 'inner']);
    }
    // One past the groups' count is an octal escape, as in the whole reading.
    expect(shape(parsePattern(deep + '\\102'))).toBe(shape(readWhole(deep + '\\102')));
  });

  it.each([
    '('.repeat(5000),
    ')'.repeat(5000),
    '('.repeat(100) + '(?<a>A)(?<a>B)' + ')'.repeat(100),
    '('.repeat(100) + '\\k<b>(?<a>A)' + ')'.repeat(100),
    '('.repeat(100) + '(?<a>A)[\\k]' + ')'.repeat(100),
    '('.repeat(100) + '(?<=A)*' + ')'.repeat(100),
  ])('finds a deep pattern malformed where the whole reading does (case %#)', (pattern) => {
    expect(parsePattern(pattern)).toBeNull();
    // The 5,000-bracket cases are left out: a null there could come from the reference parser's
    // own stack running out.
    if (pattern.length < 2000) expect(readWhole(pattern)).toBeNull();
  });
});
