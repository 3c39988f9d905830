/*
 * Checks which pattern and carrier a key name yields from a code set, and how a list of names
 * divides into fixed and extra keys. Both functions are called directly with small literal inputs.
 */
import { sendableCode, splitKeys } from '../remoteKeys';

describe('sendableCode', () => {
  // Entries map a carrier text to a pattern. "36700 Hz" counts as 36700 because its leading number
  // is used, while "kHz" has none and so yields no code.
  const codeSet = {
    Power: { '38000': 'P' },
    Padded: { '36700 Hz': 'P' },
    TwoSpaces: { '38000': '  ' },
    Space: { '38000': ' ' },
    Empty: { '38000': '' },
    NoCarrier: { '': 'P' },
    SpaceCarrier: { ' ': 'P' },
    WordCarrier: { kHz: 'P' },
    NoCode: {},
  };

  it.each([
    ['Power', { pattern: 'P', frequency: 38000 }],
    ['Padded', { pattern: 'P', frequency: 36700 }],
    // Only "" and a single space mean "no code"; anything else is handed on as it is.
    ['TwoSpaces', { pattern: '  ', frequency: 38000 }],
    ['Space', undefined],
    ['Empty', undefined],
    ['NoCarrier', undefined],
    ['SpaceCarrier', undefined],
    ['WordCarrier', undefined],
    ['NoCode', undefined],
    ['Missing', undefined],
  ])('%s', (name, expected) => {
    expect(sendableCode(codeSet, name)).toEqual(expected);
  });

  it('sends nothing for a code set the database lacks', () => {
    expect(sendableCode(undefined, 'Power')).toBeUndefined();
  });
});

describe('splitKeys', () => {
  it('keeps the extra keys in order and matches fixed names exactly', () => {
    // "10" is not a digit key, "power" differs in case and "Mute " has a trailing space, so all
    // three land among the extras.
    const { present, notcommon } = splitKeys(['1', '10', 'Power', 'power', 'Delay', 'Mute ']);
    expect([...present]).toEqual(['1', 'Power']);
    expect(notcommon).toEqual(['10', 'power', 'Delay', 'Mute ']);
  });
});
