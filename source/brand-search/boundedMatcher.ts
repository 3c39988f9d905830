import type { AST } from '@eslint-community/regexpp';

import { charTest, isWordChar, type CharNode } from './charClasses';
import { children, foldUp, walk, type Node } from './parse';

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

/**
 * The steps counted against the caps, one per set of positions handed on by one node: those
 * of the name under test, and those of all the names tested with it (its owner decides what
 * one search is); and whether a cap has stopped a test, whose name then counts as not found
 * although it may match.
 */
export type WorkBudget = { name: number; search: number; stopped: boolean };

export const freshBudget = (): WorkBudget => ({ name: 0, search: 0, stopped: false });

// A step of the matching that hands the steps it needs to `run` (yielding each) rather than
// calling them: a pattern nested thousands deep would otherwise take as many frames of the
// call stack.
type Task<T> = Generator<Task<unknown>, T, unknown>;

function run<T>(task: Task<T>): T {
  const stack: Task<unknown>[] = [task];
  let given: unknown = undefined;
  for (;;) {
    const next = stack[stack.length - 1]!.next(given);
    if (next.done) {
      stack.pop();
      if (stack.length === 0) return next.value as T;
      given = next.value;
    } else {
      stack.push(next.value);
      given = undefined;
    }
  }
}

// Thrown to give a name up: a plain object, as a stack trace per name would cost more than
// the search.
const GIVE_UP = { giveUp: true };

export type BoundedMatcher = { test(upper: string): boolean };

// A state is a set of positions that share the spans captured so far by the groups that a
// back-reference reads; without back-references there is one state. Capture spans are kept
// as [start, end] pairs, -1 while unset.
type Caps = readonly number[];
type State<M> = { caps: Caps; mask: M };
type States<M> = Map<string, State<M>>;

// What the pattern's shape tells, worked out once for all names.
type Plan = {
  pattern: AST.Pattern;
  // The groups a back-reference reads, each with its place in a state's spans.
  slot: Map<AST.CapturingGroup, number>;
  // Groups whose spans a loop resets at each round.
  resetBy: Map<AST.Quantifier, number[]>;
  // Nodes whose outcome does not depend on captured spans.
  spanFree: Map<Node, boolean>;
  ids: Map<Node, number>;
  tests: Map<Node, (c: number) => boolean>;
  unset: Caps;
  keyOf: (caps: Caps) => string;
  // What one step costs against the caps: a step copies and keys every captured span, so
  // a pattern with many referenced groups spends its caps sooner.
  stepCost: number;
};

function planFor(pattern: AST.Pattern): Plan {
  const groups = new Set<AST.CapturingGroup>();
  const ids = new Map<Node, number>();
  walk(pattern, (n) => {
    ids.set(n, ids.size);
    if (n.type === 'Backreference') for (const g of [n.resolved].flat()) groups.add(g);
  });
  const referenced = [...groups];
  const slot = new Map(referenced.map((g, i) => [g, i] as const));
  const resetBy = new Map<AST.Quantifier, number[]>();
  const spanFree = new Map<Node, boolean>();
  // From the leaves up: the slots of the groups below a node that a back-reference reads,
  // and whether a back-reference is below it.
  foldUp<{ sets: number[]; reads: boolean }>(pattern, (node, below) => {
    const sets = below.length === 1 ? below[0]!.sets : below.flatMap((b) => b.sets);
    const own = node.type === 'CapturingGroup' ? slot.get(node) : undefined;
    const all = own === undefined ? sets : [own, ...sets];
    const reads = node.type === 'Backreference' || below.some((b) => b.reads);
    if (node.type === 'Quantifier') resetBy.set(node, sets);
    spanFree.set(node, all.length === 0 && !reads);
    return { sets: all, reads };
  });
  return {
    pattern,
    slot,
    resetBy,
    spanFree,
    ids,
    tests: new Map(),
    unset: referenced.flatMap(() => [-1, -1]),
    keyOf: referenced.length === 0 ? () => '' : (caps: Caps) => caps.join(','),
    stepCost: 1 + (referenced.length >> 4),
  };
}

/**
 * Whether the pattern matches the empty text wherever it is tried, whatever the name: one of
 * its ways takes no character and meets no assertion or back-reference. Such a pattern
 * lists every name, and the matcher need not work that out name by name.
 */
function matchesEmptyAnywhere(pattern: AST.Pattern): boolean {
  return foldUp<boolean>(pattern, (node, below) => {
    switch (node.type) {
      case 'Pattern':
      case 'Group':
      case 'CapturingGroup':
        return below.some(Boolean);
      case 'Alternative':
        return below.every(Boolean);
      case 'Quantifier':
        return node.min === 0 || below[0]!;
      default:
        return false;
    }
  });
}

/**
 * Whether the matcher's reading of back-references agrees with a backtracking engine's for
 * this pattern: it does unless a back-reference reads a group captured inside a positive
 * lookaround it is not itself inside, or stands inside a lookbehind. For those two the
 * matcher would answer its own way, and the search gives no answer rather than one the
 * platform would not give.
 */
export function readsBackReferencesAsPlatform(pattern: AST.Pattern): boolean {
  // The lookarounds a node stands in, innermost first: a chain shared by everything below
  // them, so that deep nesting costs no copy per level.
  type Open = { look: AST.LookaroundAssertion; up: Open } | null;
  const looks = (open: Open): AST.LookaroundAssertion[] => {
    const all: AST.LookaroundAssertion[] = [];
    for (let at = open; at !== null; at = at.up) all.push(at.look);
    return all;
  };
  const groupsIn = new Map<AST.CapturingGroup, Open>();
  const references: { node: AST.Backreference; open: Open }[] = [];
  const stack: { node: Node; open: Open }[] = [{ node: pattern, open: null }];
  while (stack.length > 0) {
    const { node, open } = stack.pop()!;
    if (node.type === 'CapturingGroup') groupsIn.set(node, open);
    if (node.type === 'Backreference') references.push({ node, open });
    const inner =
      node.type === 'Assertion' && (node.kind === 'lookahead' || node.kind === 'lookbehind')
        ? { look: node, up: open }
        : open;
    for (const child of children(node)) stack.push({ node: child, open: inner });
  }
  return references.every(({ node, open }) => {
    const around = new Set(looks(open));
    for (const look of around) if (look.kind === 'lookbehind') return false;
    const groups = [node.resolved].flat();
    return groups.every((group) =>
      looks(groupsIn.get(group) ?? null).every((look) => look.negate || around.has(look)),
    );
  });
}

/**
 * Matches by carrying sets of positions through the pattern: an alternation unites, a loop
 * iterates to a fixed point (at most n + 1 rounds), a lookaround is a set of positions worked
 * out once per name. Two readings differ from a backtracking engine, and only for
 * back-references: a group captured inside a lookaround offers every span it can take (a
 * backtracking engine keeps the first), and a lookbehind is read left to right.
 */
export function boundedMatcher(pattern: AST.Pattern, budget = freshBudget()): BoundedMatcher {
  const plan = planFor(pattern);
  const always = matchesEmptyAnywhere(pattern);
  return {
    test(upper) {
      budget.name = 0;
      if (always) return true;
      if (budget.search >= SEARCH_WORK_CAP) {
        budget.stopped = true;
        return false;
      }
      try {
        return upper.length <= 30
          ? new NameMatch(plan, SMALL, upper, budget).found()
          : new NameMatch(plan, LARGE, upper, budget).found();
      } finally {
        budget.search += budget.name;
      }
    },
  };
}

// One name carried through the pattern.
class NameMatch<M> {
  private readonly n: number;
  private readonly codes: number[];
  private readonly everywhere: M;
  // Masks of characters and lookarounds, worked out once per name.
  private readonly perName = new Map<Node, M>();
  // The outcome of a node from one start, by node, start and spans (see eachStart).
  private readonly known = new Map<string, States<M>>();
  // Where one round of a span-free loop leads from each position (see loop).
  private readonly leads = new Map<Node, { to: M[]; star: M[] }>();

  constructor(
    private readonly plan: Plan,
    private readonly B: Bits<M>,
    upper: string,
    private readonly budget: WorkBudget,
  ) {
    this.n = upper.length;
    this.codes = Array.from({ length: this.n }, (_, i) => upper.charCodeAt(i));
    let everywhere = B.zero;
    for (let p = 0; p <= this.n; p++) everywhere = B.or(everywhere, B.bit(p));
    this.everywhere = everywhere;
  }

  found(): boolean {
    const { plan } = this;
    try {
      const from = this.single(plan.unset, this.everywhere);
      return this.anyLeft(run(this.alternatives(plan.pattern.alternatives, from)));
    } catch (e) {
      if (e !== GIVE_UP) throw e;
      this.budget.stopped = true;
      return false;
    }
  }

  private positions(mask: M): number[] {
    const out: number[] = [];
    for (let p = 0; p <= this.n; p++) if (this.B.has(mask, p)) out.push(p);
    return out;
  }

  // One step of work, counted against the caps.
  private tick(): void {
    const { budget } = this;
    if (budget.name >= NAME_WORK_CAP || budget.search + budget.name >= SEARCH_WORK_CAP)
      throw GIVE_UP;
    budget.name += this.plan.stepCost;
  }

  private add(into: States<M>, caps: Caps, mask: M): void {
    if (this.B.isZero(mask)) return;
    this.tick();
    const key = this.plan.keyOf(caps);
    const old = into.get(key);
    if (old) old.mask = this.B.or(old.mask, mask);
    else {
      if (into.size >= STATE_CAP) throw GIVE_UP;
      into.set(key, { caps, mask });
    }
  }

  private single(caps: Caps, mask: M): States<M> {
    const s: States<M> = new Map();
    this.add(s, caps, mask);
    return s;
  }

  private union(into: States<M>, from: States<M>): void {
    for (const s of from.values()) this.add(into, s.caps, s.mask);
  }

  private anyLeft(s: States<M>): boolean {
    return s.size > 0;
  }

  private charMask(node: CharNode): M {
    const { B, plan } = this;
    let mask = this.perName.get(node);
    if (mask === undefined) {
      let test = plan.tests.get(node);
      if (!test) plan.tests.set(node, (test = charTest(node)));
      mask = B.zero;
      for (let p = 0; p < this.n; p++) if (test(this.codes[p]!)) mask = B.or(mask, B.bit(p));
      this.perName.set(node, mask);
    }
    return mask;
  }

  private boundaries(): M {
    const { B, codes, n } = this;
    let mask = B.zero;
    for (let p = 0; p <= n; p++) {
      const before = p > 0 && isWordChar(codes[p - 1]!);
      const after = p < n && isWordChar(codes[p]!);
      if (before !== after) mask = B.or(mask, B.bit(p));
    }
    return mask;
  }

  // Positions where a span-free lookaround holds, worked out once per name.
  private *holds(node: AST.LookaroundAssertion): Task<M> {
    const { B, plan } = this;
    let mask = this.perName.get(node);
    if (mask === undefined) {
      mask = B.zero;
      if (node.kind === 'lookbehind') {
        const from = this.single(plan.unset, this.everywhere);
        const found = (yield this.alternatives(node.alternatives, from)) as States<M>;
        for (const s of found.values()) mask = B.or(mask, s.mask);
      } else {
        for (let p = 0; p <= this.n; p++) {
          const from = this.single(plan.unset, B.bit(p));
          const found = (yield this.alternatives(node.alternatives, from)) as States<M>;
          if (this.anyLeft(found)) mask = B.or(mask, B.bit(p));
        }
      }
      this.perName.set(node, mask);
    }
    return mask;
  }

  // The methods that only hand on to another return its task rather than a task of their
  // own that waits for it: each task costs about as much as the step it takes.
  private alternatives(alts: AST.Alternative[], from: States<M>): Task<States<M>> {
    return alts.length === 1
      ? this.sequence(alts[0]!.elements, from)
      : this.eachAlternative(alts, from);
  }

  private *eachAlternative(alts: AST.Alternative[], from: States<M>): Task<States<M>> {
    const out: States<M> = new Map();
    for (const alt of alts) this.union(out, (yield this.sequence(alt.elements, from)) as States<M>);
    return out;
  }

  private *sequence(elements: AST.Element[], from: States<M>): Task<States<M>> {
    let cur = from;
    for (const element of elements) {
      if (!this.anyLeft(cur)) break;
      const next = this.step(element, cur);
      cur = next instanceof Map ? next : ((yield next) as States<M>);
    }
    return cur;
  }

  // The step of a node that holds no other, taken at once; null for the others. Most steps
  // are these, and a task of their own would double their cost.
  private leafStep(node: AST.Element, from: States<M>): States<M> | null {
    const { B, n } = this;
    switch (node.type) {
      case 'Character':
      case 'CharacterClass':
      case 'CharacterSet': {
        const mask = this.charMask(node);
        const out: States<M> = new Map();
        for (const s of from.values()) this.add(out, s.caps, B.next(B.and(s.mask, mask)));
        return out;
      }
      case 'Assertion':
        if (node.kind === 'start') return this.filter(from, B.bit(0), true);
        if (node.kind === 'end') return this.filter(from, B.bit(n), true);
        if (node.kind === 'word') return this.filter(from, this.boundaries(), !node.negate);
        return null;
      case 'Backreference':
        return this.backreference(node, from);
      default:
        return null;
    }
  }

  private filter(from: States<M>, mask: M, keep: boolean): States<M> {
    const { B } = this;
    const out: States<M> = new Map();
    for (const s of from.values())
      this.add(out, s.caps, keep ? B.and(s.mask, mask) : B.andNot(s.mask, mask));
    return out;
  }

  // Each position of each state on its own, for what depends on where a run started. The
  // outcome from one start is kept for the rest of the name, so a loop nested in loops, or
  // a lookaround inside one, is worked out once per start whatever the nesting.
  private *eachStart(
    node: Node,
    from: States<M>,
    one: (caps: Caps, p: number) => States<M> | Task<States<M>>,
  ): Task<States<M>> {
    const out: States<M> = new Map();
    const id = this.plan.ids.get(node)!;
    for (const s of from.values()) {
      const capsKey = this.plan.keyOf(s.caps);
      for (const p of this.positions(s.mask)) {
        const key = `${id}|${p}|${capsKey}`;
        let result = this.known.get(key);
        if (result === undefined) {
          const r = one(s.caps, p);
          result = r instanceof Map ? r : ((yield r) as States<M>);
          this.known.set(key, result);
        }
        this.union(out, result);
      }
    }
    return out;
  }

  // A node's step: its outcome where the node holds no other, otherwise the task that works
  // it out.
  private step(node: AST.Element, from: States<M>): States<M> | Task<States<M>> {
    const leaf = this.leafStep(node, from);
    if (leaf !== null) return leaf;
    // Passing a group or a loop counts too, or nesting alone could take time unbounded.
    this.tick();
    switch (node.type) {
      case 'Assertion':
        return this.lookaround(node as AST.LookaroundAssertion, from);
      case 'Group':
        return this.alternatives(node.alternatives, from);
      case 'CapturingGroup':
        return this.capturingGroup(node, from);
      case 'Quantifier':
        if (this.plan.spanFree.get(node)) return this.loops(node, from);
        return this.eachStart(node, from, (caps, p) => this.repeat(node, caps, p));
      default:
        return new Map(); // set operations exist only in the Unicode-sets mode
    }
  }

  private *loops(node: AST.Quantifier, from: States<M>): Task<States<M>> {
    const out: States<M> = new Map();
    for (const st of from.values()) this.add(out, st.caps, (yield this.loop(node, st.mask)) as M);
    return out;
  }

  private capturingGroup(node: AST.CapturingGroup, from: States<M>): Task<States<M>> {
    const { B } = this;
    const i = this.plan.slot.get(node);
    if (i === undefined) return this.alternatives(node.alternatives, from);
    const self = this;
    return this.eachStart(node, from, function* (caps, p) {
      const out: States<M> = new Map();
      const found = (yield self.alternatives(
        node.alternatives,
        self.single(caps, B.bit(p)),
      )) as States<M>;
      for (const r of found.values()) {
        for (const q of self.positions(r.mask)) {
          const spans = [...r.caps];
          spans[2 * i] = p;
          spans[2 * i + 1] = q;
          self.add(out, spans, B.bit(q));
        }
      }
      return out;
    });
  }

  private backreference(node: AST.Backreference, from: States<M>): States<M> {
    const { B, codes, n } = this;
    const i = this.plan.slot.get([node.resolved].flat()[0]!)!;
    const out: States<M> = new Map();
    for (const s of from.values()) {
      const start = s.caps[2 * i]!;
      const length = s.caps[2 * i + 1]! - start;
      // An unset group matches the empty text.
      if (start < 0) this.add(out, s.caps, s.mask);
      else
        for (const p of this.positions(s.mask)) {
          if (p + length > n) continue;
          let same = true;
          for (let k = 0; k < length && same; k++) same = codes[start + k] === codes[p + k];
          if (same) this.add(out, s.caps, B.bit(p + length));
        }
    }
    return out;
  }

  private *lookaround(node: AST.LookaroundAssertion, from: States<M>): Task<States<M>> {
    const { B } = this;
    if (this.plan.spanFree.get(node))
      return this.filter(from, (yield this.holds(node)) as M, !node.negate);
    const self = this;
    return (yield this.eachStart(node, from, function* (caps, p) {
      const start = node.kind === 'lookbehind' ? self.everywhere : B.bit(p);
      const found = (yield self.alternatives(
        node.alternatives,
        self.single(caps, start),
      )) as States<M>;
      const at = [...found.values()].filter((s) =>
        node.kind === 'lookbehind' ? B.has(s.mask, p) : !B.isZero(s.mask),
      );
      const out: States<M> = new Map();
      if (node.negate) {
        if (at.length === 0) self.add(out, caps, B.bit(p));
      } else {
        for (const s of at) self.add(out, s.caps, B.bit(p));
      }
      return out;
    })) as States<M>;
  }

  // A loop whose body neither sets nor reads captured spans: where one round leads from
  // each position is worked out once per name, and the rounds follow those steps.
  private spread(mask: M, table: M[]): M {
    const { B } = this;
    this.budget.name++;
    let to = B.zero;
    for (let p = 0; p <= this.n; p++) if (B.has(mask, p)) to = B.or(to, table[p]!);
    return to;
  }

  private *leadsOf(node: AST.Quantifier): Task<{ to: M[]; star: M[] }> {
    const { B, n } = this;
    let table = this.leads.get(node);
    if (table === undefined) {
      const to: M[] = [];
      for (let p = 0; p <= n; p++) {
        let next = B.zero;
        const from = this.single(this.plan.unset, B.bit(p));
        const step = this.step(node.element, from);
        const found = step instanceof Map ? step : ((yield step) as States<M>);
        for (const r of found.values()) next = B.or(next, r.mask);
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
      this.leads.set(node, (table = { to, star }));
    }
    return table;
  }

  private *loop(node: AST.Quantifier, start: M): Task<M> {
    const { B, n } = this;
    const table = (yield this.leadsOf(node)) as { to: M[]; star: M[] };
    if (node.max === Infinity && node.min <= 1) {
      return this.spread(node.min === 0 ? start : this.spread(start, table.to), table.star);
    }
    let cur = start;
    const rounds = Math.min(node.min, n + 1);
    for (let i = 0; i < rounds && !B.isZero(cur); i++) cur = this.spread(cur, table.to);
    if (node.min > n || node.max === node.min) return cur;
    const optional = Math.min(node.max - node.min, n + 1);
    let found = cur;
    let frontier = cur;
    for (let i = 0; i < optional && !B.isZero(frontier); i++) {
      frontier = B.andNot(this.spread(frontier, table.to), found);
      found = B.or(found, frontier);
    }
    return found;
  }

  // A loop from one start: its body's outcome from each position is worked out once.
  private *repeat(node: AST.Quantifier, caps: Caps, p: number): Task<States<M>> {
    const { B, n } = this;
    const reset = this.plan.resetBy.get(node)!;
    const clear = (spans: Caps): Caps => {
      if (reset.length === 0) return spans;
      const out = [...spans];
      for (const i of reset) out[2 * i] = out[2 * i + 1] = -1;
      return out;
    };
    const self = this;
    function* round(states: States<M>, moveOn: boolean): Task<States<M>> {
      const out: States<M> = new Map();
      for (const s of states.values())
        for (const q of self.positions(s.mask)) {
          const from = self.single(clear(s.caps), B.bit(q));
          const r = (yield self.eachStart(node.element, from, (c, at) =>
            self.step(node.element, self.single(c, B.bit(at))),
          )) as States<M>;
          // Past the minimum, a round that matched the empty text fails.
          for (const t of r.values())
            self.add(out, t.caps, moveOn ? B.andNot(t.mask, B.bit(q)) : t.mask);
        }
      return out;
    }
    // Runs beyond n + 1 add only empty rounds, which change nothing.
    let cur = this.single(caps, B.bit(p));
    const rounds = Math.min(node.min, n + 1);
    for (let i = 0; i < rounds && this.anyLeft(cur); i++)
      cur = (yield round(cur, false)) as States<M>;
    if (node.min > n || node.max === node.min) return cur;
    const optional = Math.min(node.max - node.min, n + 1);
    const found: States<M> = new Map();
    this.union(found, cur);
    let frontier = cur;
    for (let i = 0; i < optional && this.anyLeft(frontier); i++) {
      const fresh: States<M> = new Map();
      for (const s of ((yield round(frontier, true)) as States<M>).values()) {
        const old = found.get(this.plan.keyOf(s.caps));
        this.add(fresh, s.caps, old ? B.andNot(s.mask, old.mask) : s.mask);
      }
      this.union(found, fresh);
      frontier = fresh;
    }
    return found;
  }
}
