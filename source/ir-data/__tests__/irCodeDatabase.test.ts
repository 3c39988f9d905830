import { storedCodeProblem } from '../storedCode';
import { CommonKeys } from '../commonKeys';
import { KeyLabels } from '../keyLabels';
import { enumerationOrder } from '../keyOrder';
import {
  getCodeSet,
  hasKey,
  IrCodeDatabase,
  listKeyNames,
  readIrCode,
  type CodeSet,
} from '../irCodeDatabase';

const FIXED_IDS = ['1003007', '191844', '1000765', '1003210', '192983'];

function codeSet(id: string): CodeSet {
  const set = getCodeSet(id);
  if (!set) throw new Error(`code set ${id} missing`);
  return set;
}

function code(id: string, key: string) {
  const c = readIrCode(codeSet(id), key);
  if (!c) throw new Error(`${id}/${key} missing`);
  return { ...c, numbers: c.pattern.split(' ').map(Number) };
}

const ms = (n: number, f: number) => (n * 1000) / f;

describe('key enumeration order', () => {
  it('lists 192983 digits first, then the other keys in stored order', () => {
    expect(listKeyNames(codeSet('192983'))).toEqual([
      ...['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ...['Input', 'Mute', 'Info', 'Red', 'Dot_DASh', 'Yellow', 'Navigate_Left'],
      ...['Navigate_Right', 'Navigate_Up', 'Power', 'Delay', 'Volume_Up', 'Blue'],
      ...['Channel_Down', 'Navigate_Down', 'Select', 'Menu', 'Channel_Up', 'Green', 'Exit'],
      'Volume_Down',
    ]);
  });

  it('lists a set without whole-number names in stored order (1000765)', () => {
    expect(listKeyNames(codeSet('1000765'))).toEqual([
      ...['Mute', 'Volume_Up', 'TV/Video', 'Channel_Down', 'Navigate_Down', 'Delay', 'Select'],
      ...['Navigate_Left', 'Menu', 'Channel_Up', 'Navigate_Up', 'Power', 'Volume_Down'],
      'Navigate_Right',
    ]);
  });

  it.each([
    [
      ['100', '12', '9'],
      ['9', '12', '100'],
    ],
    [
      ['Mute', '+100', '10', 'Exit', '0'],
      ['0', '10', 'Mute', '+100', 'Exit'],
    ],
    // Not canonical: leading zero, sign, blank, fraction.
    [
      ['07', '-1', ' 1', '1.5', '2'],
      ['2', '07', '-1', ' 1', '1.5'],
    ],
    // Beyond the engine's own index range the order is still numeric.
    [
      ['99999999999', 'A', '4294967296', '5'],
      ['5', '4294967296', '99999999999', 'A'],
    ],
  ])('orders %j as %j', (stored, listed) => {
    expect(enumerationOrder(stored)).toEqual(listed);
  });

  it('keeps the stored place of "+100" in a real object', () => {
    const set: CodeSet = { Power: {}, '+100': {}, '12': {}, Mute: {}, '9': {} };
    expect(listKeyNames(set)).toEqual(['9', '12', 'Power', '+100', 'Mute']);
  });
});

describe('lookups', () => {
  it.each(['', '0', '999', '01003007', 'constructor', '__proto__', 'hasOwnProperty', 'toString'])(
    'finds no code set for id %j',
    (id) => {
      expect(getCodeSet(id)).toBeUndefined();
    },
  );

  it('finds no key the set lacks, inherited names included', () => {
    const set = codeSet('192983');
    for (const name of ['Record', 'power', 'constructor', '__proto__', 'valueOf']) {
      expect(hasKey(set, name)).toBe(false);
      expect(readIrCode(set, name)).toBeUndefined();
    }
    expect(hasKey(set, 'Power')).toBe(true);
  });

  it('reads the carrier key as a whole number and hands the pattern on unchanged', () => {
    expect(readIrCode(codeSet('192983'), 'Power')).toEqual({
      frequency: 36000,
      frequencyText: '36000',
      pattern: '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581',
    });
    const odd: CodeSet = { A: { '38400': '10 2000  10 10000 ' }, B: { '38000Hz': '5 5' }, C: {} };
    expect(readIrCode(odd, 'A')).toEqual({
      frequency: 38400,
      frequencyText: '38400',
      pattern: '10 2000  10 10000 ',
    });
    expect(readIrCode(odd, 'B')?.frequency).toBe(38000);
    expect(readIrCode(odd, 'C')).toBeUndefined();
  });

  it('reads the lowest carrier when a table holds several', () => {
    const set: CodeSet = { K: { x: '1 1', '40000': '2 2', '36000': '3 3' } };
    expect(readIrCode(set, 'K')).toMatchObject({ frequency: 36000, pattern: '3 3' });
  });
});

describe('the five fixed code sets', () => {
  it('hold 14, 26, 31, 34 and 37 keys and the documented key names', () => {
    const counts = FIXED_IDS.map((id) => listKeyNames(codeSet(id)).length).sort((a, b) => a - b);
    expect(counts).toEqual([14, 26, 31, 34, 37]);
    const names = new Set(FIXED_IDS.flatMap((id) => listKeyNames(codeSet(id))));
    expect([...names].sort()).toEqual(
      [
        ...['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Power', 'Mute', 'Volume_Up'],
        ...['Volume_Down', 'Channel_Up', 'Channel_Down', 'Navigate_Up', 'Navigate_Down'],
        ...['Navigate_Left', 'Navigate_Right', 'Select', 'Menu', 'Exit', 'Input', 'Info'],
        ...['Display', 'PIP', 'Play', 'Pause', 'Stop', 'Record', 'Rewind', 'Fast_Forward'],
        ...['TextOn', 'TextOff', 'TextHold', 'Mix/Subtitle', 'Dot_DASh', 'TV/Video', 'Red'],
        ...['Green', 'Yellow', 'Blue', 'Delay'],
      ].sort(),
    );
  });

  it('each hold the Delay key at 38400 Hz', () => {
    for (const id of FIXED_IDS) {
      expect(codeSet(id).Delay).toEqual({ '38400': '10 2000 10 10000' });
    }
    const delay = code('192983', 'Delay');
    expect(delay.numbers.map((n) => ms(n, 38400))).toEqual([
      0.2604166666666667, 52.083333333333336, 0.2604166666666667, 260.4166666666667,
    ]);
    expect(ms(12020, 38400)).toBeCloseTo(313, 0);
  });

  it('use the documented carriers, per key in 191844', () => {
    const carriers = new Set(
      FIXED_IDS.flatMap((id) => listKeyNames(codeSet(id)).map((k) => code(id, k).frequency)),
    );
    expect([...carriers].sort()).toEqual([29851, 36000, 36697, 37037, 38000, 38400, 39000]);
    for (const key of listKeyNames(codeSet('191844'))) {
      const expected = key === 'Power' ? 39000 : key === 'Delay' ? 38400 : 38000;
      expect([key, code('191844', key).frequency]).toEqual([key, expected]);
    }
  });

  it('hold patterns of the documented lengths, values and closing gaps', () => {
    const lengths = new Set<number>();
    const gaps: number[] = [];
    for (const id of FIXED_IDS) {
      for (const key of listKeyNames(codeSet(id))) {
        const c = code(id, key);
        lengths.add(c.numbers.length);
        expect(Math.min(...c.numbers)).toBeGreaterThanOrEqual(10);
        expect(Math.max(...c.numbers)).toBeLessThanOrEqual(10000);
        gaps.push(ms(c.numbers[c.numbers.length - 1]!, c.frequency));
      }
    }
    expect([...lengths].sort((a, b) => a - b)).toEqual([4, 22, 24, 26, 68, 88, 100]);
    expect(Math.round(Math.min(...gaps))).toBe(21);
    expect(Math.round(Math.max(...gaps))).toBe(260);
  });

  it('give the quoted durations', () => {
    const power = code('192983', 'Power').numbers;
    const bursts = power.filter((_, i) => i % 2 === 0);
    const total = power.reduce((a, b) => a + b, 0);
    expect([total, bursts.reduce((a, b) => a + b, 0)]).toEqual([4392, 448]);
    expect(ms(total, 36000)).toBeCloseTo(122.0, 1);
    expect(ms(448, 36000)).toBeCloseTo(12.44, 2);
    expect(ms(3581, 36000)).toBeCloseTo(99.47, 2);
    expect(ms(32, 36000) * 1000).toBeCloseTo(888.9, 1);

    const used = (id: string, key: string) => new Set(code(id, key).numbers);
    const table: [string, string, number, number, number][] = [
      ['191844', 'Volume_Up', 38000, 334, 8.79],
      ['191844', 'Volume_Up', 38000, 164, 4.32],
      ['191844', 'Volume_Up', 38000, 22, 0.58],
      ['191844', 'Volume_Up', 38000, 61, 1.61],
      ['191844', 'Volume_Up', 38000, 3800, 100],
      ['191844', 'Power', 39000, 3900, 100],
      ['1003210', 'Power', 37037, 332, 8.96],
      ['1003210', 'Power', 37037, 167, 4.51],
      ['1003210', 'Power', 37037, 21, 0.567],
      ['1003210', 'Power', 37037, 62, 1.674],
    ];
    for (const [id, key, f, n, expected] of table) {
      expect(code(id, key).frequency).toBe(f);
      expect(used(id, key).has(n)).toBe(true);
      const digits = String(expected).split('.')[1]?.length ?? 0;
      expect(Number(ms(n, f).toFixed(digits))).toBe(expected);
    }
    const closing = (id: string, key: string) => code(id, key).numbers.at(-1);
    expect([closing('191844', 'Mute'), closing('191844', 'Power')]).toEqual([3800, 3900]);
  });
});

it('stores only valid codes in one-entry tables', () => {
  const problems: string[] = [];
  for (const [id, set] of Object.entries(IrCodeDatabase)) {
    expect(id).toMatch(/^[1-9][0-9]*$/);
    for (const [key, table] of Object.entries(set)) {
      const entries = Object.entries(table);
      if (entries.length !== 1) problems.push(`${id}/${key}: ${entries.length} carriers`);
      for (const [carrier, pattern] of entries) {
        const problem = storedCodeProblem(carrier, pattern, id === '1000765' ? 29851 : undefined);
        if (problem) problems.push(`${id}/${key}: ${problem}`);
      }
    }
  }
  expect(problems).toEqual([]);
  expect(Object.keys(IrCodeDatabase).length).toBeGreaterThan(300);
});

it('uses only key names the remote lays out or can label', () => {
  const known = new Set<string>([...CommonKeys, ...Object.keys(KeyLabels)]);
  const unknown = new Set(
    Object.values(IrCodeDatabase).flatMap((set) => Object.keys(set).filter((k) => !known.has(k))),
  );
  expect([...unknown]).toEqual([]);
});
