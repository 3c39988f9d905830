import { buildPowerCandidates, isSendablePattern, leadingWholeNumber } from '../PowerCandidate';

describe('buildPowerCandidates', () => {
  it('numbers the code sets in the given order and reads each carrier from its key', () => {
    expect(
      buildPowerCandidates([
        { codeset: '7', code: { '38000': '10 20 30 40' } },
        { codeset: '12', code: { '36000 Hz': ' ' } },
        { codeset: '100', code: {} },
      ]),
    ).toEqual([
      { codeset: '7', frequency: 38000, mainframe: '10 20 30 40', no: 0 },
      { codeset: '12', frequency: 36000, mainframe: ' ', no: 1 },
      // An empty code table still gives a card; it has nothing to send.
      { codeset: '100', frequency: NaN, mainframe: '', no: 2 },
    ]);
  });
});

describe('leadingWholeNumber', () => {
  it.each([
    ['38000', 38000],
    ['38400', 38400],
    ['36000abc', 36000],
    ['0', 0],
    ['', NaN],
    [' 38000', NaN],
    ['+38000', NaN],
    ['-38000', NaN],
    ['Hz38000', NaN],
  ])('%j gives %p', (key, expected) => {
    expect(leadingWholeNumber(key)).toBe(expected);
  });
});

describe('isSendablePattern', () => {
  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    ['10 2000 10 10000', true],
  ])('%j -> %p', (pattern, expected) => {
    expect(isSendablePattern(pattern)).toBe(expected);
  });
});
