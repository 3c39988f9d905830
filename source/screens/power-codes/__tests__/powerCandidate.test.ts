/*
 * Checks how brand code sets become numbered cards, how a carrier is read from a table key, and
 * which patterns count as sendable. It uses small hand-made tables, so nothing depends on the real
 * brand data.
 */
import { lookupIn, type PowerCodeTable } from '../../../ir-data/brandPowerCodes';
import { buildPowerCandidates, isSendablePattern, leadingWholeNumber } from '../powerCandidate';

/**
 * Written out of order on purpose: whole-number keys are enumerated ascending, so 7 must come
 * first.
 */
const fixture: PowerCodeTable = {
  '5': { '100': { '38000': '1 100' }, '7': { '38000': '1 7' }, '12': { '38000': '1 12' } },
};

describe('buildPowerCandidates', () => {
  // toEqual treats NaN as equal to NaN, so the card without a carrier can be compared directly.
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

  it('reads the carrier from a level-3 key: "38000" gives 38000 Hz', () => {
    const [first] = buildPowerCandidates(lookupIn(fixture, '5'));
    expect(first).toMatchObject({ codeset: '7', frequency: 38000, mainframe: '1 7', no: 0 });
  });
});

// Digits must open the text: "36000abc" gives 36000, while a leading space, sign or letter gives
// NaN. "0" is a real 0.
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

// Only the empty string and a single space are blank here; two spaces already count as a pattern.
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
