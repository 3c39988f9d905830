import { codeSetTable, listKeyNames, readIrCode } from '../../../source/ir-data/irCodeDatabase';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isTableFile, jsonTableModule } = require('../tableModule');

// A code table as stored: keys in stored order, digits among them, one odd name.
const STORED = `{
"192983":{"Input":{"36000":"32 30 64 3581"},"1":{"36000":"32 30 32 3581"},"+100":{"36000":"1 2"},"Power":{"36000":"32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581"},"100":{"38000":"3 4"},"12":{"38000":"5 6"},"Delay":{"38400":"10 2000 10 10000"}},
"7":{"Mute":{"38000":"9 9"}}
}`;

function evaluateModule(source: string): unknown {
  const module = { exports: {} as unknown };
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports;
}

describe('the shipped form of the code table', () => {
  const shipped = codeSetTable(evaluateModule(jsonTableModule(STORED)) as never);
  const plain = codeSetTable(JSON.parse(STORED));

  it('gives the same code sets, in the same key order, as the stored JSON', () => {
    expect(JSON.stringify(shipped)).toBe(JSON.stringify(plain));
    expect(listKeyNames(shipped['192983']!)).toEqual([
      '1',
      '12',
      '100',
      'Input',
      '+100',
      'Power',
      'Delay',
    ]);
    expect(readIrCode(shipped['192983']!, 'Delay')).toEqual({
      frequency: 38400,
      frequencyText: '38400',
      pattern: '10 2000 10 10000',
    });
  });

  it('parses a set once, on its first read, and keeps it', () => {
    expect(shipped['7']).toBe(shipped['7']);
    expect(Object.keys(shipped)).toEqual(['7', '192983']);
    expect(Object.isFrozen(shipped)).toBe(true);
  });

  it.each([
    ['source/ir-data/generated/codes.json', true],
    ['/work/app/source/ir-data/generated/codes.json', true],
    ['source/ir-data/generated/other.json', false],
    ['source/ir-data/codes.json', false],
  ])('ships %s in that form: %s', (file, expected) => {
    expect(isTableFile(file)).toBe(expected);
  });
});
