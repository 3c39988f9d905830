/*
 * Runs the import screen with the real file reader and the real saved-remote code over the
 * AsyncStorage mock, so a test goes from text to stored code set. The file picker, the closing
 * step and the navigation object are replaced by mocks. Tests put text in through paste or through
 * an answer of the mocked picker, then look at three results: the message line, the calls of
 * navigation.push and what was stored. Each test starts with an empty store, which is why the
 * first id can be named in advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IMPORT_MESSAGES } from '../../../ir-import/importFile';
import { pickRemoteFile } from '../../../ir-import/remoteFiles';
import { findCodeSet } from '../../../saved-remotes/importedCodeSets';
import { publishGlobalSettings } from '../../../settings/globalSettings';
import { IMPORT_TEXTS, ImportRemote } from '../ImportRemote';

jest.mock('../../../advertising/interstitialAds', () => ({ closingStep: jest.fn() }));
jest.mock('../../../ir-import/remoteFiles', () => ({ pickRemoteFile: jest.fn() }));

/**
 * A Pronto code: 006D is 109, and 1000000 / (109 * 0.241246) gives the carrier 38029 Hz. 0002
 * announces two pairs, which are 0155 00AA 0015 05ED, or 341 170 21 1517 in decimal.
 */
const POWER = '0000 006D 0002 0000 0155 00AA 0015 05ED';
/**
 * Each remote has one key, and the keys differ, so the key of the stored set tells which remote
 * was opened.
 */
const TWO_REMOTES = `begin remote
  name Bedroom
  flags RAW_CODES
  begin raw_codes
    name KEY_POWER
      9000 4500 560
  end raw_codes
end remote
begin remote
  name Lounge
  flags RAW_CODES
  begin raw_codes
    name KEY_MUTE
      900 450 560
  end raw_codes
end remote
`;

async function openImport() {
  // addListener returns a function because React Navigation's own returns one for unsubscribing.
  const navigation = { push: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  const props = { navigation, route: { key: 'import', name: 'ImportRemote' } } as any;
  await render(<ImportRemote {...props} />);
  return navigation;
}

async function paste(text: string) {
  await fireEvent.changeText(screen.getByTestId('import-text'), text);
  // The asynchronous act lets the promises of the store settle, so the message and the push are
  // there when the test looks.
  await act(async () => {
    await fireEvent.press(screen.getByTestId('import-paste'));
  });
}

const message = () => screen.getByTestId('import-message').props.children;
const openedId = (navigation: { push: jest.Mock }) => navigation.push.mock.calls[0]![1].codeset;

beforeEach(async () => {
  // Clearing the store makes import-1 the next id again. clearAllMocks forgets the calls but keeps
  // the implementations, so the storage mock goes on working.
  publishGlobalSettings();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('ImportRemote', () => {
  it('opens the remote of pasted text at once under a new id, and says what it imported', async () => {
    const navigation = await openImport();
    await paste(`Power: ${POWER}\nVol+: ${POWER}`);
    expect(navigation.push).toHaveBeenCalledWith('ProfileScreen', { codeset: 'import-1' });
    // Both lines hold the same code, so the two entries differ only in name: "Vol+" is stored as
    // Volume_Up.
    expect(findCodeSet('import-1')).toEqual({
      Power: { '38029': '341 170 21 1517' },
      Volume_Up: { '38029': '341 170 21 1517' },
    });
    expect(message()).toBe('Imported 2 keys.');
  });

  // In the last case 01A0 is 416, which gives a carrier of about 9964 Hz, just under the 10 kHz
  // limit named in the message.
  it.each([
    ['text of no format', 'my TV is a Sony', IMPORT_MESSAGES.notAFormat],
    ['nothing', '  \n', IMPORT_TEXTS.nothingPasted],
    [
      'a code that cannot be played',
      `Power: ${POWER.replace('006D', '01A0')}`,
      'No signal of the file can be played (1 with a carrier outside 10 to 500 kHz).',
    ],
  ])('says why %s cannot be imported, and opens and keeps nothing', async (_, text, line) => {
    const navigation = await openImport();
    // Compared with the keys after the paste, so the check holds whatever the store contained
    // before it.
    const keys = await AsyncStorage.getAllKeys();
    await paste(text);
    expect(message()).toBe(line);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual(keys);
  });

  it('lists the remotes of a file that holds several and opens the one chosen', async () => {
    const navigation = await openImport();
    await paste(TWO_REMOTES);
    expect(message()).toBe(IMPORT_TEXTS.several(2));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('import-remote-0')).toHaveTextContent('Bedroom');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('import-remote-1'));
    });
    // Button 1 is the second remote, Lounge, whose KEY_MUTE is stored as Mute; Bedroom would have
    // given another key.
    expect(Object.keys(findCodeSet(openedId(navigation))!)).toEqual(['Mute']);
  });

  // The third value is the expected message; undefined stands for no message line at all.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a picked file', async () => ({ name: 'tv.txt', text: POWER }), 'Imported 1 key.'],
    ['a file over 1 MB', async () => ({ error: IMPORT_MESSAGES.tooBig }), IMPORT_MESSAGES.tooBig],
    [
      'a file that cannot be read',
      () => Promise.reject(new Error('gone')),
      IMPORT_TEXTS.unreadable,
    ],
    ['a picker closed without a file', async () => undefined, undefined],
  ])('imports %s', async (_, answer, line) => {
    // The answer counts for one call, so it does not carry over into the next case.
    (pickRemoteFile as jest.Mock).mockImplementationOnce(answer);
    const navigation = await openImport();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('import-choose-file'));
    });
    if (line === undefined) expect(screen.queryByTestId('import-message')).toBeNull();
    else expect(message()).toBe(line);
    expect(navigation.push).toHaveBeenCalledTimes(line === 'Imported 1 key.' ? 1 : 0);
  });

  it('opens nothing when the store cannot give an id', async () => {
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    const real = getAllKeys.getMockImplementation()!;
    getAllKeys.mockImplementation(() => Promise.reject(new Error('store failed')));
    try {
      const navigation = await openImport();
      await paste(POWER);
      expect(message()).toBe(IMPORT_TEXTS.notKept);
      expect(navigation.push).not.toHaveBeenCalled();
    } finally {
      // clearAllMocks does not undo a replaced implementation, so without this the store would go
      // on failing in later tests.
      getAllKeys.mockImplementation(real);
    }
  });
});
