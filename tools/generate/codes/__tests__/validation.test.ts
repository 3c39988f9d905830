/*
 * Exercises the checks a code must pass before it is stored, first alone and then through
 * assembly. `patternProblem` judges a carrier and its numbers, `storedCodeProblem` the same code
 * as text; both return a message, or undefined when the code is accepted. The assembly cases feed
 * small made-up sets through `run` and compare the stored sets, provenance, report and registry
 * that come back. An imported code that fails is dropped and counted, while a fixed set that fails
 * stops the build.
 */
import { DELAY_CODE, type BuiltAnchor } from '../anchors';
import { assemble, GenerationError } from '../build';
import type { IdRegistry } from '../codeSetIds';
import { mapKeyNames } from '../../../../source/ir-data/keyNames';
import { patternProblem, storedCodeProblem } from '../../../../source/ir-data/storedCode';
import { Tally } from '../../../../source/ir-import/types';

describe('pattern validation', () => {
  // Pattern numbers count carrier periods, so the time limit depends on the carrier: 38000 + 38000
  // periods at 38000 Hz is exactly 2 s and already too long, and 70010 periods at 30000 Hz last
  // about 2.33 s.
  it.each([
    ['empty', 38000, []],
    ['a zero', 38000, [10, 0]],
    ['a negative number', 38000, [10, -5]],
    ['a fraction', 38000, [10.5, 20]],
    ['NaN', 38000, [NaN, 20]],
    ['an odd count (ends on a burst)', 38000, [10, 20, 10]],
    ['a carrier below 30 kHz', 29999, [10, 20]],
    ['a carrier above 60 kHz', 60001, [10, 20]],
    ['a fractional carrier', 38000.5, [10, 20]],
    ['a frame of exactly 2 s', 38000, [38000, 38000]],
    ['a frame over 2 s', 30000, [10, 70000]],
  ])('rejects %s', (_, frequency, pattern) => {
    expect(patternProblem(frequency, pattern)).toEqual(expect.any(String));
  });

  // Both carrier bounds are inclusive. The last row totals 75999 periods, one short of the 76000
  // that make 2 s at 38000 Hz.
  it.each([
    ['the Delay code', DELAY_CODE.frequency, DELAY_CODE.pattern],
    ['the lowest carrier', 30000, [1, 1]],
    ['the highest carrier', 60000, [1, 1]],
    ['a frame just under 2 s', 38000, [1, 75998]],
  ])('accepts %s', (_, frequency, pattern) => {
    expect(patternProblem(frequency, pattern)).toBeUndefined();
  });

  it('admits a documented carrier outside the range only where it is named', () => {
    expect(patternProblem(29851, [10, 20])).toContain('outside');
    // The third argument admits one exact carrier rather than lowering the limit, which is why
    // 29000 still fails beside an allowed 29851.
    expect(patternProblem(29851, [10, 20], 29851)).toBeUndefined();
    expect(patternProblem(29000, [10, 20], 29851)).toContain('outside');
  });

  // Numbers that would parse are not enough: the text must have single spaces, no sign, no leading
  // zero and no unit.
  it.each([
    ['38000', '10  20'],
    ['38000', ' 10 20'],
    ['38000', '10 20 '],
    ['38000', '10 +20'],
    ['38000', '10 020'],
    ['38000', ''],
    ['038000', '10 20'],
    ['38000Hz', '10 20'],
  ])('rejects the stored form %j: %j', (carrier, text) => {
    expect(storedCodeProblem(carrier, text)).toEqual(expect.any(String));
  });
});

describe('assembly', () => {
  // Two codes made here are equal exactly when their `n` is equal, which is how the cases below
  // control what merges.
  const code = (n: number) => ({ frequency: 38000, pattern: [n, 1000] });
  const mapKey = mapKeyNames;
  // The brand is the second path segment, so `lirc-remotes/a/A.xml` gives brand `a`.
  const lirc = (file: string, keys: [string, number][]) => ({
    kind: 'lirc' as const,
    file,
    brands: [file.split('/')[1]!],
    keys: keys.map(([name, n]) => ({ name, ...code(n) })),
  });

  function run(
    imported: ReturnType<typeof lirc>[],
    anchors: BuiltAnchor[] = [],
    registry?: IdRegistry,
  ) {
    // Each run gets a new `Tally`, so the counts asserted below come from that run alone.
    return assemble({ imported, anchors, mapKey, dropped: new Tally(), registry });
  }

  it('maps key names, keeps the first of two that meet, and reports what it left out', () => {
    const { sets, provenance, report } = run([
      lirc('lirc-remotes/a/A.xml', [
        ['KEY_1', 1],
        ['KEY_POWER', 2],
        ['KEY_OK', 3],
        ['power', 4],
        ['KEY_WEIRD', 5],
        ['KEY_WEIRD', 6],
      ]),
      lirc('lirc-remotes/b/B.xml', [['KEY_WEIRD', 7]]),
    ]);
    expect(sets.map((s) => s.keys.map(([k, , p]) => `${k}=${p}`))).toEqual([
      ['1=1 1000', 'Power=2 1000', 'Select=3 1000'],
    ]);
    // KEY_WEIRD has no app name and is counted per key across files: twice in A and once in B. B
    // then has nothing left and yields no set.
    expect(report.leftOut.lirc.top()).toEqual([['KEY_WEIRD', 3]]);
    expect(report.dropped.get('lirc: second key for one app name')).toBe(1);
    expect(report.dropped.get('lirc: code set with no usable key')).toBe(1);
    expect(report.collisions.map((c) => [c.set, c.collision.kept, c.collision.passed])).toEqual([
      ['lirc:lirc-remotes/a/A.xml', 'KEY_POWER', ['power']],
    ]);
    const [entry] = Object.values(provenance);
    expect(entry!.keys.Power).toEqual({ source: 0, signal: 'KEY_POWER' });
  });

  it('merges identical code sets, whatever their key order, and keeps every source', () => {
    // A and B differ only in key order, which the signature sorts away; C has another Power code
    // and stays separate.
    const { sets, provenance, report } = run([
      lirc('lirc-remotes/a/A.xml', [
        ['KEY_POWER', 2],
        ['KEY_1', 1],
      ]),
      lirc('lirc-remotes/b/B.xml', [
        ['KEY_1', 1],
        ['KEY_POWER', 2],
      ]),
      lirc('lirc-remotes/c/C.xml', [
        ['KEY_1', 1],
        ['KEY_POWER', 3],
      ]),
    ]);
    expect(sets).toHaveLength(2);
    expect(report.mergedDuplicates).toBe(1);
    const merged = Object.values(provenance).find((p) => p.sources.length === 2)!;
    expect(merged.brands).toEqual(['a', 'b']);
    expect(merged.sources.map((s) => s.file)).toEqual([
      'lirc-remotes/a/A.xml',
      'lirc-remotes/b/B.xml',
    ]);
  });

  it('keeps the ids of the registry when other sets come, and never meets a fixed id', () => {
    const a = lirc('lirc-remotes/a/A.xml', [['KEY_POWER', 2]]);
    const b = lirc('lirc-remotes/b/B.xml', [['KEY_POWER', 3]]);
    const idOf = (result: ReturnType<typeof run>, file: string) =>
      Object.keys(result.provenance).find((id) => result.provenance[id]!.sources[0]!.file === file);
    const alone = run([a]);
    // `b` comes first here, so `a` can keep its id only through the registry, not through its
    // position.
    const both = run([b, a], [], alone.registry);
    expect(idOf(both, a.file)).toBe(idOf(alone, a.file));
    expect(Number(idOf(both, b.file))).toBeGreaterThan(Number(idOf(alone, a.file)));
    // A fixed set holding the next free id pushes the new one past it.
    const next = String(Number(idOf(alone, a.file)) + 1);
    const anchor: BuiltAnchor = {
      id: next,
      brand: 'X',
      files: ['lirc-remotes/x/X.xml'],
      keys: [{ name: 'Delay', code: DELAY_CODE, made: 'a pause' }],
      adjusted: [],
    };
    // This starts again from the registry of the run without `b`, so `b` needs a fresh id while
    // the anchor occupies the next one.
    const moved = run([b, a], [anchor], alone.registry);
    expect(idOf(moved, a.file)).toBe(idOf(alone, a.file));
    expect(Number(idOf(moved, b.file))).toBeGreaterThan(Number(next));
  });

  it('fails the build, naming set and key, when a pattern is invalid', () => {
    const anchor: BuiltAnchor = {
      id: '191844',
      brand: 'X',
      files: [],
      keys: [
        {
          name: 'Power',
          code: { frequency: 38000, pattern: [10, 20, 30] },
          source: 0,
          signal: 'KEY_POWER',
        },
      ],
      adjusted: [],
    };
    expect(() => run([], [anchor])).toThrow(GenerationError);
    // Problems are collected before the throw and the message opens with their count, so the
    // expression matches inside the text, not from its start.
    expect(() => run([], [anchor])).toThrow(
      /code set 191844, key "Power": pattern has an odd count/,
    );
  });

  it('leaves out imported codes that would fail, counting why', () => {
    // The later `keys` replaces the one from the spread. KEY_POWER lasts 80010 periods, about 2.1
    // s at 38000 Hz; only KEY_OK passes.
    const bad = {
      ...lirc('lirc-remotes/a/A.xml', [['KEY_1', 1]]),
      keys: [
        { name: 'KEY_1', frequency: 14000, pattern: [10, 10] },
        { name: 'KEY_POWER', frequency: 38000, pattern: [10, 80000] },
        { name: 'KEY_OK', frequency: 38000, pattern: [10, 10] },
      ],
    };
    const { sets, report } = run([bad]);
    expect(sets[0]!.keys.map(([k]) => k)).toEqual(['Select']);
    expect(report.dropped.top()).toEqual([
      ['lirc: carrier outside 30-60 kHz', 1],
      ['lirc: frame of 2 s or longer', 1],
    ]);
  });
});
