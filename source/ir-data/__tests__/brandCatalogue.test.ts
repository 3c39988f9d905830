import { BrandCatalogue } from '../brandCatalogue';
import {
  CATALOGUE_SEARCH_COUNTS,
  CATALOGUE_SEARCH_FINDS,
  CATALOGUE_SEARCH_LEAVES_OUT,
} from './fixtures/catalogueSearchCases';

const names = BrandCatalogue.map((e) => e.brandName);
const entry = (name: string) => BrandCatalogue.find((e) => e.brandName === name);
const groupOf = (name: string) => name.trimStart().charAt(0).toUpperCase();
// Character codes, the first character's case folded.
const key = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
// The home screen's rule: both sides upper-cased, the query a pattern matched anywhere.
const search = (query: string) => {
  const pattern = new RegExp(query.toUpperCase());
  return names.filter((n) => pattern.test(n.toUpperCase()));
};

describe('brand catalogue rows', () => {
  it('holds 1,552 entries from "A Mark" to "888"', () => {
    expect(BrandCatalogue).toHaveLength(1552);
    expect(BrandCatalogue[0]).toEqual({ brandName: 'A Mark', rank: '999', id: '3512' });
    expect(BrandCatalogue[1551]).toEqual({ brandName: '888', rank: '999', id: '2354' });
  });

  it.each([
    ['Admiral', '1', '999'],
    ['Visiology', '4451', '999'],
    ['Samsung', '37', '1'],
    ['Sony', '42', '2'],
    ['LG', '24', '3'],
    ['Videocon', '1758', '4'],
    ['Panasonic', '30', '5'],
    ['Onida', '1759', '6'],
    ['Micromax', '1095', '7'],
    ['Toshiba', '46', '8'],
    ['Philips', '31', '9'],
    ['Sharp', '41', '10'],
  ])('%s has id %s and rank %s', (name, id, rank) => {
    expect(entry(name)).toMatchObject({ id, rank });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(BrandCatalogue)).toBe(true);
    expect(BrandCatalogue.every((e) => Object.isFrozen(e))).toBe(true);
  });

  it('ranks only those ten; all others are "999"', () => {
    expect(BrandCatalogue.filter((e) => e.rank !== '999')).toHaveLength(10);
  });

  it('flags Konic and Viali with "M", written ahead of the other fields', () => {
    const flagged = BrandCatalogue.filter((e) => 'activeFlag' in e);
    expect(flagged).toEqual([
      { activeFlag: 'M', brandName: 'Konic', rank: '999', id: '4201' },
      { activeFlag: 'M', brandName: 'Viali', rank: '999', id: '3974' },
    ]);
    flagged.forEach((e) =>
      expect(Object.keys(e)).toEqual(['activeFlag', 'brandName', 'rank', 'id']),
    );
  });

  it('has unique whole-number ids from 1 to 4451, with gaps', () => {
    const ids = BrandCatalogue.map((e) => e.id);
    expect(new Set(ids).size).toBe(1552);
    ids.forEach((id) => expect(id).toMatch(/^[1-9][0-9]*$/));
    const numbers = ids.map(Number);
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBe(4451);
  });

  it('has names unique without case and end blanks, 2 to 25 allowed characters', () => {
    expect(new Set(names.map((n) => n.trim().toLowerCase())).size).toBe(1552);
    names.forEach((n) => expect(n).toMatch(/^[A-Za-z0-9 &()+\-.:]{2,25}$/));
  });

  it('lists exactly the thirteen small-letter names and the six with an end blank', () => {
    expect(names.filter((n) => /^[a-z]/.test(n))).toEqual([
      'e2eSoft',
      'iConic',
      'iJoy',
      'iSimplex',
      'iSymphony',
      'iView',
      'juhua',
      'kamosonic',
      'neoniQ',
      'oCosmo',
      'peekTON',
      'princeton',
      'rubin',
    ]);
    expect(names.filter((n) => n !== n.trim())).toEqual([
      'Action ',
      'Hantarex ',
      'Jay-Tech ',
      'Parker ',
      'Sense ',
      ' Xfinity',
    ]);
  });

  it('holds the names with pattern signs', () => {
    for (const n of [
      'M+P',
      'T+A Elektroakustik',
      'Samsung(PC)',
      'Hanns.G',
      'KuGou-Inc.',
      'OK.',
      'Q.Bell',
    ]) {
      expect(names).toContain(n);
    }
  });
});

describe('brand catalogue order', () => {
  const groups: [string, number][] = [];
  for (const n of names) {
    const last = groups[groups.length - 1];
    if (last?.[0] === groupOf(n)) last[1]++;
    else groups.push([groupOf(n), 1]);
  }

  it('forms 27 consecutive groups, A to Z and "888" alone, Y smallest and S largest', () => {
    expect(groups.map(([g]) => g).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ8');
    const size = Object.fromEntries(groups);
    expect([size.Y, size.S, size.X, size['8']]).toEqual([14, 168, 26, 1]);
    for (const [g, n] of groups) {
      if (!'YS8'.includes(g)) expect([g, n > 14 && n < 168]).toEqual([g, true]);
    }
  });

  it('has exactly 17 neighbouring out-of-order pairs inside groups', () => {
    const pairs = names
      .slice(1)
      .map((n, i) => [names[i]!, n] as const)
      .filter(([a, b]) => groupOf(a) === groupOf(b) && key(a) > key(b));
    expect(pairs).toHaveLength(17);
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['Aya', 'Abaj'],
        ['CurtisMathis', 'Curtis Mathis'],
        ['Ryder', 'rubin'],
        ['XAVVIO', ' Xfinity'],
      ]),
    );
  });

  const at = (n: string) => names.indexOf(n);
  it.each([
    ['the head of A', ['A Mark', 'Adc', 'Aeg']],
    ['Abaj after Aya', ['Aya', 'Abaj']],
    ['CurtisMathis between the two spellings', ['Curtis Mathes', 'CurtisMathis', 'Curtis Mathis']],
    ['e2eSoft where E would stand', ['E-Motion', 'e2eSoft', 'ECG']],
    ['iConic where I would stand', ['ICHIKO', 'iConic', 'IG']],
    ['" Xfinity" inside X', ['XAVVIO', ' Xfinity', 'XIANGYU']],
  ])('%s', (_, run) => {
    expect(names.slice(at(run[0]!), at(run[0]!) + run.length)).toEqual(run);
  });

  it('opens A with an ascending run up to "Aya", and closes R with "rubin"', () => {
    const head = names.slice(1, at('Aya') + 1);
    head.slice(1).forEach((n, i) => expect(key(head[i]!) < key(n)).toBe(true));
    expect(names.filter((n) => groupOf(n) === 'R').slice(-2)).toEqual(['Ryder', 'rubin']);
  });

  it('puts capitals before small letters', () => {
    expect(at('ArcEnCiel')).toBeLessThan(at('Arcelik'));
    expect(at('BPL')).toBeLessThan(at('Baier'));
  });
});

describe('searches over the catalogue', () => {
  it.each(CATALOGUE_SEARCH_FINDS)('%s finds %j', (query, found) => {
    expect(search(query)).toEqual(found);
  });

  it.each(CATALOGUE_SEARCH_COUNTS)('%s finds %i entries', (query, count) => {
    expect(search(query)).toHaveLength(count);
  });

  it.each(CATALOGUE_SEARCH_LEAVES_OUT)('%s leaves out %j', (query, name) => {
    expect(search(query)).not.toContain(name);
  });
});
