import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closingStep, homeSetUp } from '../../../advertising/interstitialAds';
import { moreAppsLinkSetting } from '../../../settings/deploymentSettings';
import { GlobalSettings, publishGlobalSettings } from '../../../settings/globalSettings';
import { HomeScreen } from '../HomeScreen';
import { findBrands } from '../../../brand-search';
import { NO_RESULT_MESSAGE, TOO_COMPLEX_MESSAGE } from '../texts';

// The search as it is, with a way to make one submit stop at its work bound.
jest.mock('../../../brand-search', () => {
  const actual = jest.requireActual('../../../brand-search');
  return { ...actual, findBrands: jest.fn(actual.findBrands) };
});

jest.mock('../../../ir-data/brandCatalogue', () => {
  const entry = (brandName: string, id: string) => ({ brandName, id, rank: '999' });
  return {
    BrandCatalogue: [
      entry('A Mark', '3512'),
      entry('Action ', '3001'),
      entry('Samsung', '37'),
      entry('Samsung(PC)', '3300'),
      entry('Sony', '42'),
      entry(' Xfinity', '3601'),
      entry('888', '2354'),
    ],
  };
});

// The ad service answers when the test says so.
jest.mock('../../../advertising/interstitialAds', () => ({
  homeSetUp: jest.fn(),
  closingStep: jest.fn(),
}));

// Stands in for the drawer: its panel is drawn only while open, and its props are kept.
jest.mock('react-native-drawer-layout', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    Drawer: ({ open, renderDrawerContent, children, ...rest }: any) => (
      <View testID="drawer-layout" open={open} {...rest}>
        {open ? renderDrawerContent() : null}
        {children}
      </View>
    ),
  };
});

jest.mock('../../../advertising/SplashView', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { SplashView: () => <Text>splash picture</Text> };
});

const ALL = ['A Mark', 'Action ', 'Samsung', 'Samsung(PC)', 'Sony', ' Xfinity', '888'];

type Nav = { push: jest.Mock; addListener: jest.Mock };

async function open(splash = false) {
  publishGlobalSettings();
  GlobalSettings.splash = splash;
  const navigation: Nav = { push: jest.fn(), addListener: jest.fn(() => () => {}) };
  const props = { navigation, route: { key: 'home', name: 'HomeScreen' } } as any;
  const view = await render(<HomeScreen {...props} />);
  return { navigation, view };
}

// The single callback the screen handed to the ad layer: the first ad answer.
async function answerFirstAd() {
  const onAnswer = (homeSetUp as jest.Mock).mock.calls[0][0] as () => void;
  await act(async () => {
    GlobalSettings.splash = false;
    onAnswer();
  });
}

function shownNames(): string[] {
  return screen
    .queryAllByTestId(/^brand-/)
    .filter((node) => node.props.testID !== 'brand-list')
    .map((row) => within(row).getByText(/.*/).props.children);
}

async function submit(query: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), query);
  await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen opening', () => {
  it('shows the whole catalogue with no search bar and no message, after one ad set-up', async () => {
    await open();
    expect(shownNames()).toEqual(ALL);
    expect(screen.getByText('TV Remotes')).toBeTruthy();
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(screen.queryByTestId('no-result')).toBeNull();
    expect(homeSetUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['comes within the 3 s', 1000, 3000],
    ['comes after the 3 s', 5000, 5000],
  ])(
    'keeps the splash until the timer and the first ad answer when the answer %s',
    async (_, answerAt, contentAt) => {
      await open(true);
      const splashOnly = () => {
        expect(screen.getByText('splash picture')).toBeTruthy();
        expect(screen.queryByText('TV Remotes')).toBeNull();
      };
      splashOnly();
      await advance(answerAt - 1);
      splashOnly();
      await advance(1);
      await answerFirstAd();
      if (contentAt > answerAt) {
        splashOnly();
        await advance(contentAt - answerAt - 1);
        splashOnly();
        await advance(1);
      }
      expect(screen.queryByText('splash picture')).toBeNull();
      expect(shownNames()).toEqual(ALL);
    },
  );

  it('never shows the splash when the first answer came before the screen opened', async () => {
    await open(false);
    expect(screen.queryByText('splash picture')).toBeNull();
    expect(screen.getByText('TV Remotes')).toBeTruthy();
  });

  it('runs the closing step when it goes away', async () => {
    const { view } = await open(true);
    expect(closingStep).not.toHaveBeenCalled();
    await view.unmount();
    expect(closingStep).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen search', () => {
  it('offers a search field that waits for the user', async () => {
    await open();
    await press('Search');
    const field = screen.getByTestId('search-field');
    expect(field.props.placeholder).toBe('Search brand here...');
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.autoFocus).toBeFalsy();
    expect(field.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'B612-bold' })]),
    );
  });

  it('changes nothing while typing, and filters on submit', async () => {
    await open();
    await press('Search');
    await fireEvent.changeText(screen.getByTestId('search-field'), 'samsung');
    expect(shownNames()).toEqual(ALL);
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(shownNames()).toEqual(['Samsung', 'Samsung(PC)']);
    await submit('');
    expect(shownNames()).toEqual(ALL);
  });

  it('shows the message for a search that finds nothing; closing restores everything but the query', async () => {
    await open();
    await press('Search');
    await submit('Samsung(PC)');
    expect(shownNames()).toEqual([]);
    expect(within(screen.getByTestId('no-result')).getByText(NO_RESULT_MESSAGE)).toBeTruthy();
    expect(NO_RESULT_MESSAGE).toBe(
      'No any Brand found related to your search.\n Please Try different keywords to serach.',
    );

    // A search that finds something puts the list back in place of the message.
    await submit('sony');
    expect(screen.queryByTestId('no-result')).toBeNull();
    expect(shownNames()).toEqual(['Sony']);
    await submit('Samsung(PC)');
    expect(screen.getByTestId('no-result')).toBeTruthy();

    await press('Close search');
    expect(screen.queryByTestId('no-result')).toBeNull();
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(shownNames()).toEqual(ALL);

    await press('Search');
    expect(screen.getByTestId('search-field').props.value).toBe('Samsung(PC)');
    expect(shownNames()).toEqual(ALL);
  });

  it('says when a search had to stop, instead of showing part of a list', async () => {
    await open();
    await press('Search');
    (findBrands as jest.Mock).mockReturnValueOnce({ complete: false });
    await submit('((.)\\2*)*\\1\\2z');
    expect(shownNames()).toEqual([]);
    expect(within(screen.getByTestId('no-result')).getByText(TOO_COMPLEX_MESSAGE)).toBeTruthy();
    await submit('sony');
    expect(shownNames()).toEqual(['Sony']);
  });

  it('says each message into a polite live region that was there before it came', async () => {
    await open();
    await press('Search');
    const region = screen.getByTestId('search-message');
    // Android's live region, and the browser's.
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).queryByTestId('no-result')).toBeNull();
    await submit('Samsung(PC)');
    expect(screen.getByTestId('search-message')).toBe(region);
    const first = within(region).getByTestId('no-result');
    expect(within(first).getByText(NO_RESULT_MESSAGE)).toBeTruthy();
    // The same message again is said again: it comes anew.
    await submit('Samsung(PC)');
    const second = within(region).getByTestId('no-result');
    expect(second).not.toBe(first);
    (findBrands as jest.Mock).mockReturnValueOnce({ complete: false });
    await submit('((.)\\2*)*\\1\\2z');
    expect(within(region).getByText(TOO_COMPLEX_MESSAGE)).toBeTruthy();
    await submit('sony');
    expect(screen.getByTestId('search-message')).toBe(region);
    expect(within(region).queryByTestId('no-result')).toBeNull();
  });

  it('keeps a malformed query calm: searched as typed', async () => {
    await open();
    await press('Search');
    await submit('(');
    expect(shownNames()).toEqual(['Samsung(PC)']);
    await submit('[');
    expect(screen.getByText(NO_RESULT_MESSAGE)).toBeTruthy();
  });

  it('leaves the third title-bar slot empty while the bar is shown', async () => {
    await open();
    await press('Search');
    const right = screen.getByTestId('title-bar-right');
    expect(within(right).queryByRole('button')).toBeNull();
    expect(within(right).getByTestId('search-slot-empty')).toBeTruthy();
    await press('Close search');
    expect(within(screen.getByTestId('title-bar-right')).getByLabelText('Search')).toBeTruthy();
  });
});

describe('HomeScreen navigation and drawer', () => {
  it('pushes the power-code screen with the tapped brand id and stays as it was', async () => {
    const { navigation } = await open();
    await press('Search');
    await submit('sam');
    await fireEvent.press(screen.getByText('Samsung'));
    expect(navigation.push).toHaveBeenCalledWith('QuilXDS', { id: '37' });
    expect(shownNames()).toEqual(['Samsung', 'Samsung(PC)']);
    expect(screen.getByTestId('search-field').props.value).toBe('sam');
  });

  it('pushes once for taps that come before the new screen is up, again once it is left', async () => {
    const { navigation } = await open();
    await press('Open menu');
    const samsung = screen.getByText('Samsung');
    const saved = screen.getByText('Saved Remotes');
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.press(samsung);
      fireEvent.press(saved);
    });
    expect(navigation.push.mock.calls).toEqual([['QuilXDS', { id: '37' }]]);
    // Coming back to the home screen ends the push at once.
    const [[event, backHere]] = navigation.addListener.mock.calls;
    expect(event).toBe('focus');
    await act(async () => backHere());
    await fireEvent.press(screen.getByText('Sony'));
    expect(navigation.push).toHaveBeenLastCalledWith('QuilXDS', { id: expect.any(String) });
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('shows names exactly as stored, edge blanks included', async () => {
    await open();
    expect(screen.getByText(' Xfinity')).toBeTruthy();
    expect(screen.getByText('Action ')).toBeTruthy();
  });

  it('opens the drawer from the menu button; its entries act and leave it open', async () => {
    const { navigation } = await open();
    const drawerOpen = () => screen.getByTestId('drawer-layout').props.open;
    expect(screen.getByTestId('drawer-layout').props).toMatchObject({
      drawerType: 'front',
      drawerStyle: { width: 300 },
      swipeEnabled: true,
    });
    expect(drawerOpen()).toBe(false);
    await press('Open menu');
    expect(drawerOpen()).toBe(true);
    expect(screen.getByText('Telvanto')).toBeTruthy();

    await fireEvent.press(screen.getByText('Saved Remotes'));
    expect(navigation.push).toHaveBeenCalledWith('QuilThird');
    expect(drawerOpen()).toBe(true);

    // Back on the home screen, the next entry pushes its own screen.
    await act(async () => navigation.addListener.mock.calls.at(-1)![1]());
    await fireEvent.press(screen.getByText('Import Remote'));
    expect(navigation.push).toHaveBeenLastCalledWith('ImportRemote');

    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    await fireEvent.press(screen.getByText('More Apps'));
    expect(openURL).toHaveBeenCalledWith(moreAppsLinkSetting());
    expect(drawerOpen()).toBe(true);

    // A swipe or a tap on the overlay closes it; the screen follows.
    await act(async () => screen.getByTestId('drawer-layout').props.onClose());
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByText('Telvanto')).toBeNull();
  });

  it('swallows a URL opener that refuses, at once or later', async () => {
    await open();
    await press('Open menu');
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
      throw new Error('no handler');
    });
    await expect(fireEvent.press(screen.getByText('More Apps'))).resolves.not.toThrow();
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no store'));
    await fireEvent.press(screen.getByText('More Apps'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Telvanto')).toBeTruthy();
  });
});
