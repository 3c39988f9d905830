import { BrandCatalogue } from '../brandCatalogue';
import { BrandPowerCodes, lookupBrand, lookupIn, type PowerCodeTable } from '../brandPowerCodes';
import { getCodeSet } from '../irCodeDatabase';

const power = (pattern: string) => ({ '38000': pattern });
const fixture: PowerCodeTable = {
  '5': { '100': power('1 100'), '7': power('1 7'), '12': power('1 12') },
  '6': {},
};

describe('brand lookup', () => {
  it('lists code sets in ascending numeric order: candidates 0, 1, 2', () => {
    const found = lookupIn(fixture, '5');
    expect(found.map((c) => c.codeset)).toEqual(['7', '12', '100']);
    expect(found[2]).toEqual({ codeset: '100', code: power('1 100') });
  });

  it('sorts by value even where the engine keeps insertion order (ids past 2^32)', () => {
    const big: PowerCodeTable = { '9': { '40000000000': power('4'), '5000000000': power('5') } };
    expect(lookupIn(big, '9').map((c) => c.codeset)).toEqual(['5000000000', '40000000000']);
  });

  it('gives [] for an empty entry and for ids without an own entry', () => {
    for (const id of ['6', '999999', '', '__proto__', 'constructor', 'toString']) {
      expect([id, lookupIn(fixture, id)]).toEqual([id, []]);
    }
    for (const id of ['0', '4452', '__proto__', 'constructor', 'hasOwnProperty']) {
      expect([id, lookupBrand(id)]).toEqual([id, []]);
    }
  });
});

describe('built-in power-code table', () => {
  const ids = BrandCatalogue.map((e) => e.id);
  const listed = [...new Set(ids.flatMap((id) => lookupBrand(id).map((c) => c.codeset)))];

  it('offers candidates for every catalogue brand, and for nothing else', () => {
    expect(ids.filter((id) => lookupBrand(id).length === 0)).toEqual([]);
    expect(Object.keys(BrandPowerCodes).sort()).toEqual([...ids].sort());
  });

  it('lists only code sets that the code database holds', () => {
    expect(listed.filter((id) => getCodeSet(id) === undefined)).toEqual([]);
  });

  it('holds one whole-number carrier and a pattern of whole numbers per code set', () => {
    for (const id of ids) {
      for (const { code } of lookupBrand(id)) {
        const carriers = Object.keys(code);
        expect(carriers).toHaveLength(1);
        expect(carriers[0]).toMatch(/^[1-9][0-9]*$/);
        expect(code[carriers[0]!]).toMatch(/^[1-9][0-9]*( [1-9][0-9]*)+$/);
      }
    }
  });

  it('keeps the shared list once, and gives the big brands codes of their own', () => {
    const entries = ids.map((id) => BrandPowerCodes[id]);
    const counts = new Map<unknown, number>();
    entries.forEach((e) => counts.set(e, (counts.get(e) ?? 0) + 1));
    const [shared, sharedUsers] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
    expect(sharedUsers).toBeGreaterThan(100);
    expect(Object.keys(shared as object).length).toBeGreaterThanOrEqual(30);
    for (const id of ['37', '42', '24', '30', '31', '46', '41']) {
      expect([id, BrandPowerCodes[id] === shared]).toEqual([id, false]);
    }
  });

  it('lists each brand in ascending code-set order', () => {
    for (const id of ids) {
      const sets = lookupBrand(id).map((c) => Number(c.codeset));
      expect(sets).toEqual([...sets].sort((a, b) => a - b));
    }
  });
});
