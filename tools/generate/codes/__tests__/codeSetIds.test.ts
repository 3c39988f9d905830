import {
  assignIds,
  ID_START,
  likelihoodOrder,
  sharedChoices,
  type IdRegistry,
} from '../codeSetIds';

const set = (codes: string, ...sources: string[]) => ({ sources, codes });

describe('code-set id registry', () => {
  const first = assignIds([set('a', 'A'), set('b', 'B'), set('c', 'C')], {}, new Set(['2000001']));

  it('hands out fresh ids in the given order, above every reserved one', () => {
    expect(first.ids).toEqual([2, 3, 4].map((n) => String(ID_START + n)));
    expect(Object.keys(first.registry)).toEqual(first.ids);
  });

  it('keeps every id whose set is still there, whatever the order or company', () => {
    const again = assignIds(
      [set('d', 'D'), set('c', 'C'), set('a', 'A', 'A2'), set('b', 'B')],
      first.registry,
    );
    expect(again.ids.slice(1)).toEqual([first.ids[2], first.ids[0], first.ids[1]]);
    // A new set goes after every id given so far.
    expect(again.ids[0]).toBe(String(ID_START + 5));
  });

  it('keeps the id of a set whose codes were mended; of two halves, the one with its first source', () => {
    const mended = assignIds([set('b2', 'B'), set('a', 'A'), set('c', 'C')], first.registry);
    expect(mended.ids[0]).toBe(first.ids[1]);
    expect(mended.registry[first.ids[1]!]).toEqual(set('b2', 'B'));
    const merged = assignIds([set('x', 'A', 'C')], first.registry);
    const split = assignIds([set('y', 'Z', 'C'), set('z', 'A')], merged.registry);
    expect(split.ids[1]).toBe(merged.ids[0]);
  });

  it('keeps both ids when two sets became one, under that one set', () => {
    const merged = assignIds([set('a', 'A', 'B'), set('c', 'C')], first.registry);
    expect([merged.ids[0], merged.aliases[0]]).toEqual([first.ids[0], [first.ids[1]]]);
    expect(merged.registry[first.ids[1]!]).toEqual(set('a', 'A', 'B'));
    const again = assignIds([set('a', 'A', 'B'), set('c', 'C')], merged.registry);
    expect(again).toEqual(merged);
  });

  it('retires the ids of sets that are gone and never hands them out again', () => {
    const fewer = assignIds([set('a', 'A')], first.registry);
    expect(fewer.registry[first.ids[1]!]).toEqual({ ...set('b', 'B'), retired: true });
    expect(fewer.registry[first.ids[2]!]!.retired).toBe(true);
    // Another set with B's source but other codes is not B: the retired id stays retired.
    const later = assignIds([set('a', 'A'), set('b-other', 'B')], fewer.registry);
    expect(later.ids[1]).toBe(String(ID_START + 5));
    expect(later.registry[first.ids[1]!]!.retired).toBe(true);
    // The very same set coming back gets its old id again.
    const back = assignIds([set('a', 'A'), set('c', 'C')], fewer.registry);
    expect(back.ids[1]).toBe(first.ids[2]);
    expect(back.registry[first.ids[2]!]!.retired).toBeUndefined();
  });

  it('keeps retired entries through a regeneration that changes nothing', () => {
    const fewer = assignIds([set('a', 'A')], first.registry);
    const registry: IdRegistry = assignIds([set('a', 'A')], fewer.registry).registry;
    expect(registry).toEqual(fewer.registry);
  });
});

describe('likelihood order', () => {
  const s = (brand: string, power: string, keys = 5) => ({
    brands: [brand],
    power,
    keys,
    source: brand + power,
  });

  it("puts each brand's most used power code first and the shared sets after its own", () => {
    // Brand a: P1 once, P2 three times; b: P3 once, P1 twice; c: P4 twice. Shared: P1 and P2.
    const sets = [
      s('a', 'P1'),
      s('a', 'P2'),
      s('a', 'P2'),
      s('a', 'P2'),
      s('b', 'P3'),
      s('b', 'P1'),
      s('b', 'P1'),
      s('c', 'P4'),
      s('c', 'P4'),
    ];
    const order = likelihoodOrder(sets, 2);
    const rank = (i: number) => order.indexOf(i);
    expect(rank(1)).toBeLessThan(rank(0)); // a: P2 before P1
    expect(rank(5)).toBeLessThan(rank(4)); // b: P1 before P3
    // The shared codes go out as sets no brand chose as its own; c sees its own first.
    const shared = sharedChoices(sets, 2).map((c) => c.set);
    expect([...shared].sort()).toEqual([2, 6]);
    expect(rank(7)).toBeLessThan(Math.min(...shared.map(rank)));
    expect([...order].sort((x, y) => x - y)).toEqual(sets.map((_, i) => i));
  });
});
