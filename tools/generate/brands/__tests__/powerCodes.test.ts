import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { buildCatalogue, parsePool, spellingsByName, variantSpellings } from '../catalogue';
import { powerCodeSource } from '../main';
import {
  buildPowerCodes,
  candidatesOf,
  powerCodeFaults,
  powerCodeKey,
  type CodeDatabase,
  type Provenance,
} from '../powerCodes';
import { matchKey, SHARED_LIST_SIZE } from '../../shared';
import { encodeMicroseconds } from '../../../../source/infrared/protocols';

const A = { '38000': '342 171 21 21 21 1600' };
const B = { '36000': '32 30 32 3581' };
const C = { '38000': '100 50 10 3000' };
const key = { '38000': '10 10' };

// "7", "12" and "30" share power code A; "12" and "30" are the richest (3 keys), "7" has the
// smallest id. "5" has only a power-on key; "9" has no key that switches a set on.
const codes: CodeDatabase = {
  '7': { Power: A, '1': key },
  '12': { Mute: key, Power: A, '2': key },
  '30': { Power: A, Mute: key, '3': key },
  '100': { Power: B },
  '5': { PowerOn: C, Power_Off: key },
  '9': { Mute: key, Power_Off: key },
};
const provenance: Provenance = {
  '7': { brands: ['Acme Corp'] },
  '12': { brands: ['ACME-corp'] },
  '100': { brands: ['acme corp', 'Samsung'] },
  '5': { brands: ['Samsung'] },
  '9': { brands: ['Acme Corp'] },
  '30': { brands: ['Zed'] },
  '404': { brands: ['Acme Corp'] },
};
const catalogue = [
  { brandName: 'Acme Corp', rank: '999', id: '1' },
  { brandName: 'Samsung(PC)', rank: '999', id: '2' },
  { brandName: 'Nobody', rank: '999', id: '3' },
];

describe('brand power-code table', () => {
  const { table, report } = buildPowerCodes(catalogue, codes, provenance, 2);

  it('gives a brand one code set per distinct power code, its smallest id (the likeliest)', () => {
    expect(table.brandCodeSets['1']).toEqual(['7', '100']);
    expect(table.powerCodes['7']).toBe(A);
    expect(table.powerCodes['100']).toBe(B);
  });

  it('matches names without case or punctuation, and through the alias table', () => {
    expect(matchKey('ACME-corp')).toBe(matchKey('acme corp'));
    // Samsung(PC) has no code sets of its own; it takes Samsung's, including a power-on key.
    expect(table.brandCodeSets['2']).toEqual(['5', '100']);
    expect(table.powerCodes['5']).toBe(C);
  });

  it('offers the most used power codes to every brand, stored once, without repeating a code', () => {
    expect(table.brandCodeSets['3']).toBeUndefined();
    // Every set with code A is some brand's own choice (Acme's "7", Zed's "30" as the richest):
    // A goes out as the largest id, which stands behind every brand's own codes.
    expect(table.sharedCodeSets).toEqual(['5', '30']);
    expect(candidatesOf(table, '3')).toEqual(['5', '30']);
    // Acme's own "7" already sends A; Samsung's own "5" already sends C.
    expect(candidatesOf(table, '1')).toEqual(['5', '7', '100']);
    expect(candidatesOf(table, '2')).toEqual(['5', '30', '100']);
    expect(report).toMatchObject({
      brandsWithOwnCodes: 2,
      brandsOnSharedList: 1,
      mostCandidates: { count: 3, brands: ['Acme Corp', 'Samsung(PC)'] },
      codeSetsWithPower: 5,
      distinctPowerCodes: 3,
      provenanceBrandsUnmatched: ['zed'],
    });
  });

  it('tells one key press sent at a carrier a TV tunes to apart from the same at another', () => {
    // Its timings at a carrier, as a stored code.
    const at = (micros: number[], hz: number) => ({
      [String(hz)]: micros
        .map((us) => Math.max(1, Math.round((Math.abs(us) * hz) / 1e6)))
        .join(' '),
    });
    const rca = encodeMicroseconds('RCA', { D: 15, F: 42 });
    const nec = encodeMicroseconds('NEC1', { D: 64, F: 18 });
    const rc5 = encodeMicroseconds('RC5', { D: 0, F: 12 });
    const sets: CodeDatabase = {
      '1': { Power: at(rca, 58000) }, // RCA
      '2': { Power: at(rca, 38700) }, // RCA-38: its twin at 38.7 kHz
      '3': { Power: at(nec, 38400) }, // NEC1
      '4': { Power: at(nec, 39857) }, // Pioneer's carrier: DecodeIR says Pioneer
      '5': { Power: at(nec, 29851) }, // below the band of the 36-40 kHz receivers
      '6': { Power: at(rc5, 36000) },
      '7': { Power: at(rc5, 38029) }, // the same band: one code
    };
    const origin = Object.fromEntries(Object.keys(sets).map((id) => [id, { brands: ['Acme'] }]));
    const built = buildPowerCodes([{ brandName: 'Acme', rank: '999', id: '1' }], sets, origin, 1);
    expect(built.table.brandCodeSets['1']).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(powerCodeKey(sets['4']!.Power!)).toBe('Pioneer 64.191.18.237 (33-45 kHz)');
    expect(powerCodeKey(sets['7']!.Power!)).toBe(powerCodeKey(sets['6']!.Power!));
  });

  it('passes its build checks, and names a listed code set the database lacks', () => {
    expect(powerCodeFaults(table, codes)).toEqual([]);
    const broken = { ...table, sharedCodeSets: [...table.sharedCodeSets, '404'] };
    expect(powerCodeFaults(broken, codes).join()).toMatch(/code set 404 is missing/);
    const blank = { ...table, powerCodes: { ...table.powerCodes, '7': { '38000': ' ' } } };
    expect(powerCodeFaults(blank, codes).join()).toMatch(/7: power pattern/);
  });

  it('also matches the spellings the brand pool records for a brand', () => {
    const row = {
      name: 'PRISM+',
      sources: ['flipper-irdb:TVs[PrismPlus]', 'x[A/B]'],
      confidence: 'high' as const,
    };
    expect(variantSpellings(row)).toEqual(['PrismPlus', 'A', 'B']);
    const prism = [{ brandName: 'PRISM+', rank: '999', id: '8' }];
    const spellings = new Map([['PRISM+', ['PrismPlus']]]);
    const built = buildPowerCodes(prism, codes, { '100': { brands: ['PrismPlus'] } }, 2, spellings);
    expect(built.table.brandCodeSets['8']).toEqual(['100']);
  });

  it('tolerates provenance records without a brand list', () => {
    const odd = { '7': {}, '12': { brands: 'Acme Corp' }, '100': { brands: [42, 'Acme Corp'] } };
    const built = buildPowerCodes(catalogue, codes, odd as Provenance, 2);
    expect(built.table.brandCodeSets['1']).toEqual(['100']);
  });
});

const ROOT = path.resolve(__dirname, '../../../..');
const POOL = path.resolve(ROOT, '../shared/data/tv-brand-pool.tsv');
const CODES = path.join(ROOT, 'source/ir-data/generated/codes.json');
const PROVENANCE = path.join(ROOT, 'data/ir-provenance.json');

if (!existsSync(POOL)) {
  describe.skip('power-code table built from the shared brand pool (../shared/data is absent)', () => {
    it('needs the pool', () => undefined);
  });
} else {
  describe('power-code table built from the current inputs', () => {
    it('is what the committed generated file holds (rerun npm run generate if not)', () => {
      const pool = parsePool(readFileSync(POOL, 'utf8'));
      const database = JSON.parse(readFileSync(CODES, 'utf8')) as CodeDatabase;
      const origin = JSON.parse(readFileSync(PROVENANCE, 'utf8')).codeSets as Provenance;
      const built = buildPowerCodes(
        buildCatalogue(pool),
        database,
        origin,
        SHARED_LIST_SIZE,
        spellingsByName(pool),
      );
      expect(powerCodeFaults(built.table, database)).toEqual([]);
      const committed = readFileSync(
        path.join(ROOT, 'source/ir-data/generated/brandPowerCodes.ts'),
        'utf8',
      );
      expect(powerCodeSource(built.table)).toBe(committed);
    });
  });
}
