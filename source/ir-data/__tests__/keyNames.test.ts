/*
 * Checks how raw key names from three IR collections become the app's key names, first one name at
 * a time and then for a whole remote. The single-name tests pair a table of fixed examples with a
 * property run over generated names. The whole-remote tests cover what depends on a name's
 * neighbours: which signal gets a contested app name, when Enter becomes Select, and which family
 * supplies the digits. Results are matched to source names by position.
 */
import * as fc from 'fast-check';

import { KeyLabels } from '../keyLabels';
import { CommonKeys } from '../commonKeys';
import { KeySource, mapKeyName, mapKeyNames } from '../keyNames';

const APP_NAMES = new Set<string>([...CommonKeys, ...Object.keys(KeyLabels)]);

describe('mapKeyName', () => {
  // Real names, most of them among the commonest of each collection.
  it.each<[KeySource, string, string | undefined]>([
    ['flipper', 'Power', 'Power'],
    ['flipper', 'Vol_up', 'Volume_Up'],
    ['flipper', 'Vol_dn', 'Volume_Down'],
    ['flipper', 'Ch_next', 'Channel_Up'],
    ['flipper', 'Ch_prev', 'Channel_Down'],
    ['flipper', 'Chann_down', 'Channel_Down'],
    ['flipper', 'Up', 'Navigate_Up'],
    ['flipper', 'Down', 'Navigate_Down'], // "Down" is also a grid key: the pad wins
    ['flipper', 'Ok', 'Select'],
    ['flipper', 'Enter', 'Enter'],
    ['flipper', 'Pre_ch', 'Last'],
    ['flipper', 'Flashback', 'Last'],
    ['flipper', 'Back', 'Back'],
    ['flipper', 'Return', 'Return'],
    ['flipper', 'Source', 'Source'],
    ['flipper', 'Input', 'Input'],
    ['flipper', 'Cc', 'CC'],
    ['flipper', 'Ch_list', 'CHList'], // not "Channel List", whose caption is "Unknown 89"
    ['flipper', 'Play_pause', 'Play/Pause'],
    ['flipper', 'Fast_fo', 'Fast_Forward'],
    ['flipper', '-', 'Dot_DASh'],
    ['flipper', '_', 'Dot_DASh'],
    ['flipper', 'Youtube', 'YouTube'],
    ['flipper', 'Disney+', undefined],
    ['lirc', 'KEY_POWER', 'Power'],
    ['lirc', 'KEY_VOLUMEUP', 'Volume_Up'],
    ['lirc', 'KEY_CHANNELDOWN', 'Channel_Down'],
    ['lirc', 'KEY_7', '7'],
    ['lirc', 'KEY_NUMERIC_STAR', '*'],
    ['lirc', 'KEY_OK', 'Select'],
    ['lirc', 'KEY_ENTER', 'Enter'],
    ['lirc', 'KEY_LAST', 'Last'],
    ['lirc', 'KEY_RED', 'Red'],
    ['lirc', 'KEY_PAGEUP', 'Page_Up'],
    ['lirc', 'vol-', 'Volume_Down'], // the minus is a sign, not a separator
    ['lirc', 'ch+', 'Channel_Up'],
    ['lirc', 'TV/VIDEO', 'TV/Video'],
    ['lirc', 'NUM_0', '0'],
    ['lirc', 'KEY_102ND', undefined],
    ['smartir', 'on', 'Power'],
    ['smartir', 'off', 'Power_Off'],
    ['smartir', 'volumeUp', 'Volume_Up'],
    ['smartir', 'nextChannel', 'Channel_Up'],
    ['smartir', 'previousChannel', 'Channel_Down'],
    ['smartir', 'Channel 3', '3'],
    ['smartir', 'Channel 11', undefined], // a two-digit macro, not a key
    ['smartir', 'HDMI 1', 'HDMI 1'],
    ['smartir', 'Left Arrow', 'Navigate_Left'],
    ['smartir', 'source', 'Source'],
    ['lirc', 'off', 'OFF'], // "off" means power-off only in SmartIR's commands
    ['flipper', 'Antenna1 ', 'Antenna1 '], // exact names keep their blanks
  ])('%s %j -> %j', (source, name, expected) => {
    // The rows reach different steps of the lookup, whose order matters: "Down" meets the alias
    // table before the label table, while lirc "off" has no alias and is found by its folded form
    // as "OFF".
    expect(mapKeyName(source, name)).toBe(expected);
  });

  it('gives only fixed-key or label-table names, or nothing', () => {
    const source = fc.constantFrom<KeySource>('flipper', 'lirc', 'smartir');
    // App names disguised the way the collections write them, plus arbitrary text.
    const disguised = fc
      .tuple(
        fc.constantFrom(...APP_NAMES),
        fc.constantFrom('', 'KEY_', 'key_'),
        fc.constantFrom('_', ' ', '-', ''),
        fc.boolean(),
      )
      .map(([name, prefix, sep, upper]) => {
        // For example, Volume_Up with prefix "KEY_", separator "-" and capitals becomes
        // "KEY_VOLUME-UP", which folds back to "volumeup".
        const text = prefix + name.replace(/_/g, sep);
        return upper ? text.toUpperCase() : text.toLowerCase();
      });
    // Arbitrary text seldom hits a real name, so the disguised names are what exercise the
    // successful lookups.
    const name = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), disguised);
    fc.assert(
      fc.property(source, name, (src, n) => {
        const result = mapKeyName(src, n);
        return result === undefined || APP_NAMES.has(result);
      }),
      { numRuns: 3000 },
    );
  });

  it('does not treat inherited object members as names', () => {
    // "constructor" survives folding unchanged and so probes the alias tables too; the others lose
    // capitals or underscores there, and test the label lookup, which takes the raw name.
    for (const name of ['toString', '__proto__', 'constructor', 'hasOwnProperty']) {
      expect(mapKeyName('lirc', name)).toBeUndefined();
    }
  });
});

describe('mapKeyNames', () => {
  // Pairs each source name with the app name at the same index and drops the unmapped ones. The
  // digit "0" is a non-empty string, so the truthiness check keeps it.
  const appsOf = (source: KeySource, names: string[]) => {
    const { apps } = mapKeyNames(source, names);
    return Object.fromEntries(names.flatMap((n, i) => (apps[i] ? [[n, apps[i]]] : [])));
  };

  it('takes a pad centre named Enter as OK only when the remote has no OK key', () => {
    expect(appsOf('flipper', ['Up', 'Down', 'Enter', '1']).Enter).toBe('Select');
    // KEY_OK already maps to Select, so turning Enter into Select here would make two signals
    // compete for it.
    expect(appsOf('lirc', ['KEY_UP', 'KEY_OK', 'KEY_ENTER'])).toEqual({
      KEY_UP: 'Navigate_Up',
      KEY_OK: 'Select',
      KEY_ENTER: 'Enter',
    });
    // Without a direction-pad key there is no pad centre to name, so Enter stays Enter even though
    // OK is absent.
    expect(appsOf('lirc', ['KEY_1', 'KEY_ENTER']).KEY_ENTER).toBe('Enter');
  });

  it('gives each app name to the first source name only, reports the rest, skips the unmappable', () => {
    const { apps, collisions } = mapKeyNames('lirc', [
      'KEY_MUTE',
      'mute',
      'KEY_102ND',
      'vol+',
      'KEY_VOLUMEUP',
    ]);
    // The result keeps one slot per input name; both a passed-over duplicate and an unmappable
    // name leave undefined, and only the duplicate appears in the collisions.
    expect(apps).toEqual(['Mute', undefined, undefined, 'Volume_Up', undefined]);
    expect(collisions.map((c) => [c.app, c.kept, c.passed])).toEqual([
      ['Mute', 'KEY_MUTE', ['mute']],
      ['Volume_Up', 'vol+', ['KEY_VOLUMEUP']],
    ]);
  });

  // Toshiba CT-9881 lists its channel presets ch_1.. before its digits KEY_1..
  it.each`
    names                                          | expected
    ${['ch_1', 'ch_2', 'KEY_1', 'KEY_2']}          | ${{ KEY_1: '1', KEY_2: '2' }}
    ${['ch_1', 'ch_2', 'ch_0', 'KEY_1', 'KEY_2']}  | ${{ KEY_1: '1', KEY_2: '2' }}
    ${['Channel 1', 'Channel 2']}                  | ${{ 'Channel 1': '1', 'Channel 2': '2' }}
    ${['num_1', 'ch_1', 'num_2', 'ch_0', 'num_0']} | ${{ num_1: '1', num_2: '2', num_0: '0' }}
  `('takes digits from one family of names: $names', ({ names, expected }) => {
    // In the last row "num" wins with three names against two for "ch". Although ch_0 comes before
    // num_0, it cannot claim 0, because the family is checked before first-come order. In the
    // second row 0 stays unassigned.
    expect(appsOf('lirc', names)).toEqual(expected);
  });

  it('reports a digit that only another family has as left without a signal', () => {
    const { collisions } = mapKeyNames('lirc', ['KEY_1', 'ch_0']);
    expect(collisions).toEqual([expect.objectContaining({ app: '0', passed: ['ch_0'] })]);
    // objectContaining ignores extra properties, so the absence of a kept name needs its own
    // check.
    expect(collisions[0]!.kept).toBeUndefined();
  });
});
