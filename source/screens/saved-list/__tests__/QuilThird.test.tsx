/*
 * Drives the saved list by pressing its rendered rows, with the store module writing to
 * AsyncStorage and only the advertising steps and the file sharing replaced. Most cases seed the
 * store, render the screen with a fake navigation, press a row by its index and then compare the
 * names on screen, and often the stored keys, with what should remain. Taps carry their own
 * timestamps, so the double-tap cases do not depend on how fast the test runs. The last case uses
 * a real route stack, since it is about a screen that stays mounted under another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderRouteStack } from '../../../../jest/routeStack';
import { closingStep } from '../../../advertising/interstitialAds';
import { shareRemoteFile } from '../../../ir-import/remoteFiles';
import { SavedRemoteStore, type SavedRemote } from '../../../saved-remotes/savedRemoteStore';
import { publishGlobalSettings } from '../../../settings/globalSettings';
import { DOUBLE_TAP_MS } from '../../../ui/doubleTap';
import { EXPORT_TEXTS, QuilThird } from '../QuilThird';

// The screen calls closingStep as it unmounts; a mock lets the closing test count that call and
// keeps advertising code out of the others.
jest.mock('../../../advertising/interstitialAds', () => ({
  homeSetUp: jest.fn(),
  remoteSetUp: jest.fn(),
  showInterstitial: jest.fn(),
  closingStep: jest.fn(),
}));

// Has to return a promise, because the screen chains a catch on the result; a bare jest.fn() would
// give undefined and throw there. Clearing the mocks between tests keeps this implementation.
jest.mock('../../../ir-import/remoteFiles', () => ({ shareRemoteFile: jest.fn(async () => {}) }));

/**
 * The library's default normaliser trims text and collapses runs of blanks, which would let a name
 * match without its leading or double spaces. This one compares the text untouched.
 */
const exact = { normalizer: (text: string) => text };

function props() {
  const navigation = { push: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  return { navigation, route: { key: 'QuilThird', name: 'QuilThird' } } as any;
}

/**
 * Entries are written one after another, before the render, because the screen lists the store
 * once on mounting and the tests address rows by index. The empty act lets that first listing
 * settle, so callers start with the rows drawn.
 */
async function openSaved(entries: [string, string][] = []) {
  for (const [name, codeset] of entries) await SavedRemoteStore.write(name, codeset);
  const p = props();
  const view = await render(<QuilThird {...p} />);
  await act(async () => {});
  return { ...view, navigation: p.navigation };
}

// A tap at one spot, `at` ms into the test's own time line: a double tap's two taps stay
// that far apart however long the work between them takes.
const tapAt = (at: number) => ({ nativeEvent: { timestamp: 1000 + at, pageX: 20, pageY: 20 } });

/**
 * Takes the raw children of each name's Text in row order, so blanks and case survive into the
 * comparison.
 */
const names = () =>
  screen.queryAllByTestId(/^saved-open-/).map((row) => within(row).getByText(/.*/).props.children);

// Rows read their width and colours from the global settings while rendering, so these are
// published first. clearAllMocks forgets calls but does not undo spies, which is why tests that
// spy on the list restore it themselves.
beforeEach(async () => {
  publishGlobalSettings();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('QuilThird', () => {
  it('exports a remote at a long press on its name, as a Flipper file named after it', async () => {
    const { navigation } = await openSaved([
      ['Den', '191844'],
      ['Gone', '99'],
    ]);
    // A function, not a stored array: each message redraws the screen, and a fresh query finds the
    // rows as they are now.
    const rows = () => screen.getAllByTestId(/^saved-open-/);
    await act(async () => {
      await fireEvent(rows()[0]!, 'longPress');
    });
    expect(navigation.push).not.toHaveBeenCalled();
    const [file, text] = (shareRemoteFile as jest.Mock).mock.calls[0]!;
    expect(file).toBe('Den.ir');
    expect(text).toMatch(/^Filetype: IR signals file\nVersion: 1\n# Den\n#\nname: /);
    expect(screen.queryByTestId('saved-message')).toBeNull();

    // A remote whose code set this device lacks has nothing to export.
    await act(async () => {
      await fireEvent(rows()[1]!, 'longPress');
    });
    // Still the one call from Den: the missing code set is noticed before anything is shared.
    expect(shareRemoteFile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('saved-message')).toHaveTextContent(EXPORT_TEXTS.noCodes);

    // Rejects a single call, so Den, which exported well above, now takes the failure path, and
    // its text replaces the message left by the other row.
    (shareRemoteFile as jest.Mock).mockRejectedValueOnce(new Error('no share sheet'));
    await act(async () => {
      await fireEvent(rows()[0]!, 'longPress');
    });
    expect(screen.getByTestId('saved-message')).toHaveTextContent(EXPORT_TEXTS.failed);
    expect(names()).toEqual(['Den', 'Gone']);
  });

  it('shows only its title bar when nothing is saved', async () => {
    await openSaved();
    expect(screen.getByText('Quil Remote')).toBeTruthy();
    expect(screen.queryAllByTestId(/^saved-/)).toHaveLength(0);
  });

  it('opens Kitchen with its code set, and deleting Den leaves Kitchen alone', async () => {
    const { navigation } = await openSaved([
      ['Den', '1003007'],
      ['Kitchen', '191844'],
    ]);
    expect(names()).toEqual(['Den', 'Kitchen']);
    await fireEvent.press(screen.getByTestId('saved-open-1'));
    expect(navigation.push).toHaveBeenCalledWith('ProfileScreen', { codeset: '191844' });

    expect(screen.getByTestId('saved-delete-0').props.accessibilityLabel).toBe('Delete Den');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-delete-0'), tapAt(0));
    });
    expect(names()).toEqual(['Kitchen']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['Kitchen']);

    // Past the double-tap time a tap is a tap again.
    await act(async () => {
      // Exactly the double-tap time after the removing tap already counts as a separate tap: the
      // limit itself lies outside the window.
      await fireEvent.press(screen.getByTestId('saved-delete-0'), tapAt(DOUBLE_TAP_MS));
    });
    expect(names()).toEqual([]);
  });

  it('ignores the second tap of a double tap on a trash glyph, whatever moved under it', async () => {
    await openSaved([
      ['Den', '1'],
      ['Kitchen', '2'],
      ['Attic', '3'],
    ]);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-delete-0'), tapAt(0));
    });
    expect(names()).toEqual(['Kitchen', 'Attic']);
    // The re-read has landed: Kitchen is now the row under the finger.
    await act(async () => {
      // Both taps fall inside the window opened by the removal at 0, the second on a name instead
      // of a trash glyph: the guard covers opening as well as deleting.
      await fireEvent.press(screen.getByTestId('saved-delete-0'), tapAt(150));
      await fireEvent.press(screen.getByTestId('saved-open-0'), tapAt(350));
    });
    expect(names()).toEqual(['Kitchen', 'Attic']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['Attic', 'Kitchen']);

    // A moment later a tap is a tap again.
    await act(async () => {
      // Measured from the removal at 0, not from the ignored taps at 150 and 350. An ignored tap
      // does not become the remembered one, so it cannot prolong the window.
      await fireEvent.press(screen.getByTestId('saved-delete-0'), tapAt(DOUBLE_TAP_MS));
    });
    expect(names()).toEqual(['Attic']);
  });

  it('shows names exactly as saved, blanks and case included', async () => {
    await openSaved([
      [' Den', '1'],
      ['den', '2'],
      ['Den  room ', '3'],
    ]);
    for (const name of [' Den', 'den', 'Den  room ']) {
      expect(screen.getByText(name, exact)).toBeTruthy();
    }
  });

  it('keeps the rows when a listing or a removal fails', async () => {
    await openSaved([
      ['Den', '1'],
      ['Kitchen', '2'],
    ]);
    // Spied on only after the screen has opened, so the listing made on mounting is not counted.
    const list = jest.spyOn(SavedRemoteStore, 'list');

    jest.spyOn(SavedRemoteStore, 'remove').mockRejectedValueOnce(new Error('locked'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-delete-0'));
    });
    expect(list).not.toHaveBeenCalled();
    expect(names()).toEqual(['Den', 'Kitchen']);

    // This time the removal goes through and the listing after it fails, so Den's row stays on
    // screen although its entry has left the store.
    list.mockRejectedValueOnce(new Error('unreadable'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-delete-0'));
    });
    expect(list).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Den', 'Kitchen']);
    list.mockRestore();
  });

  it('stays empty when the first listing fails', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('unreadable'));
    await openSaved([['Den', '1']]);
    expect(names()).toEqual([]);
  });

  it('shows the listing that finishes last', async () => {
    await openSaved([
      ['Den', '1'],
      ['Kitchen', '2'],
      ['Attic', '3'],
    ]);
    // Collects the resolver of each listing in the order the listings start, so the test can
    // finish them in the opposite order.
    const answers: ((list: SavedRemote[]) => void)[] = [];
    const list = jest
      .spyOn(SavedRemoteStore, 'list')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await act(async () => {
      // Neither tap is ignored: the rows count as moved only once a listing has landed, and both
      // are still pending. Index 1 is therefore still Kitchen.
      await fireEvent.press(screen.getByTestId('saved-delete-0'));
      await fireEvent.press(screen.getByTestId('saved-delete-1'));
    });
    expect(answers).toHaveLength(2);
    // The listing started second finishes first; the earlier one lands on top of it.
    await act(async () => answers[1]!([{ key: 'Attic', value: '3' }]));
    expect(names()).toEqual(['Attic']);
    await act(async () => answers[0]!([{ key: 'Kitchen', value: '2' }]));
    expect(names()).toEqual(['Kitchen']);
    list.mockRestore();
  });

  it('runs the closing step when closed for good', async () => {
    const view = await openSaved();
    expect(closingStep).not.toHaveBeenCalled();
    await view.unmount();
    expect(closingStep).toHaveBeenCalledTimes(1);
  });

  it('does not list a remote saved above it until it is opened again', async () => {
    const Home = () => <Text>Home</Text>;
    // Stands in for the remote: saves under a new name and goes back.
    const Remote = ({ navigation, route }: any) => (
      <Pressable
        testID="save-and-leave"
        onPress={async () => {
          await SavedRemoteStore.write('Bedroom', route.params.codeset);
          navigation.goBack();
        }}
      >
        <Text>Remote</Text>
      </Pressable>
    );
    await SavedRemoteStore.write('Den', '1003007');
    // A real stack keeps the list mounted while the remote lies over it, so coming back uncovers
    // the same instance and componentDidMount does not run again.
    const { navRef } = await renderRouteStack({
      HomeScreen: Home,
      ProfileScreen: Remote,
      QuilThird,
    });
    await act(async () => navRef.navigate('QuilThird'));
    await fireEvent.press(screen.getByTestId('saved-open-0'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('save-and-leave'));
    });
    expect(navRef.getCurrentRoute()?.name).toBe('QuilThird');
    expect(names()).toEqual(['Den']);

    // Going back once more unmounts the list; the next navigate mounts a new one, whose first
    // listing includes Bedroom.
    await act(async () => navRef.goBack());
    await act(async () => navRef.navigate('QuilThird'));
    expect(names()).toEqual(['Den', 'Bedroom']);
  });
});
