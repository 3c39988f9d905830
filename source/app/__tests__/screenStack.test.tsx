import { useNavigation, useNavigationState, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler, Button, Text, View } from 'react-native';

import { installHardwareBack } from '../../../jest/hardwareBack';
import { publishGlobalSettings } from '../../settings/globalSettings';
import { takeBackPresses } from '../../navigation/backPress';
import type { RootStackParamList } from '../../navigation/routes';
import { SCREEN_FAULT } from '../../ui/ScreenBoundary';
import { TitleBar } from '../../ui/TitleBar';
import { buildScreenStack } from '../screenStack';

type Nav = NavigationProp<RootStackParamList>;

function Home() {
  const navigation = useNavigation<Nav>();
  const routeNames = useNavigationState((state) => state.routeNames);
  return (
    <View>
      <Text>home</Text>
      <Text>{`routes ${routeNames.join(' ')}`}</Text>
      <Button title="brand" onPress={() => navigation.navigate('QuilXDS', { id: '37' })} />
      <Button title="saved" onPress={() => navigation.navigate('QuilThird')} />
      <Button title="faulty" onPress={() => navigation.navigate('QuilXDS', { id: 'faulty' })} />
    </View>
  );
}

function Brand({ route }: { route: { params: { id: string } } }) {
  const navigation = useNavigation<Nav>();
  // Thrown while drawing and not in a press handler, because a React error boundary catches only
  // the former.
  if (route.params.id === 'faulty') throw new Error('drawing failed');
  return (
    <View>
      <Text>brand {route.params.id}</Text>
      <Button
        title="yes"
        onPress={() => navigation.navigate('ProfileScreen', { codeset: '191844' })}
      />
    </View>
  );
}

function Saved() {
  return <Text>saved list</Text>;
}

function WarmUp() {
  return <Text>warming up</Text>;
}

// Stands in for the remote screen: it takes every hardware back press itself and pops.
function Remote({ route }: { route: { params: { codeset: string } } }) {
  const navigation = useNavigation<Nav>();
  useEffect(() => {
    // Handlers are asked newest first, and returning true ends the press there. The navigator's
    // own handling is not reached, so one press pops one screen and not two.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    // Without the removal, the popped screen would go on taking presses meant for the screens
    // below it.
    return () => sub.remove();
  }, [navigation]);
  return <Text>remote {route.params.codeset}</Text>;
}

function renderStack() {
  publishGlobalSettings();
  // The type asks for a component for each route, so ImportRemote gets one too, though no test
  // here opens it.
  const Root = buildScreenStack(
    {
      HomeScreen: Home,
      QuilXDS: Brand,
      ProfileScreen: Remote,
      QuilThird: Saved,
      ImportRemote: Saved,
    },
    WarmUp,
  );
  return render(<Root />);
}

describe('screen stack', () => {
  it('starts on the home screen with no navigator header', async () => {
    await renderStack();
    expect(await screen.findByText('home')).toBeTruthy();
    // A navigator header would show the route name as its title, so the missing text tells that
    // the header is off.
    expect(screen.queryByText('HomeScreen')).toBeNull();
  });

  it('hands each pushed screen its parameter and pops one screen per hardware back press', async () => {
    const back = installHardwareBack();
    await renderStack();
    await fireEvent.press(await screen.findByText('brand'));
    expect(await screen.findByText('brand 37')).toBeTruthy();
    await fireEvent.press(screen.getByText('yes'));
    expect(await screen.findByText('remote 191844')).toBeTruthy();

    await act(async () => back.press());
    expect(await screen.findByText('brand 37')).toBeTruthy();
    expect(screen.queryByText('remote 191844')).toBeNull();

    // The first press was taken by the remote's own handler. Brand has none, so this one is popped
    // by the navigator's default handling.
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();

    // The first screen cannot be popped: the press goes to the system.
    await act(async () => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('draws the warm-up beside the stack while the power-code screen is on it', async () => {
    const back = installHardwareBack();
    await renderStack();
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('warming up')).toBeNull();
    await fireEvent.press(screen.getByText('brand'));
    expect(await screen.findByText('warming up')).toBeTruthy();
    await fireEvent.press(screen.getByText('yes'));
    expect(await screen.findByText('remote 191844')).toBeTruthy();
    // Root looks for QuilXDS anywhere among the routes, not just on top. With home, QuilXDS and
    // ProfileScreen on the stack the warm-up therefore stays.
    expect(screen.getByText('warming up')).toBeTruthy();
    // Two presses, one for the remote and one for the brand screen. Only the second takes QuilXDS
    // off the stack, and the warm-up goes with it.
    await act(async () => back.press());
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('warming up')).toBeNull();
  });

  it('keeps a fault while a screen draws inside that screen', async () => {
    const back = installHardwareBack();
    // React reports an error on the console even when a boundary catches it, so the expected noise
    // is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderStack();
    await fireEvent.press(await screen.findByText('faulty'));
    expect(await screen.findByText(SCREEN_FAULT)).toBeTruthy();
    // The fault text stands in place of the screen alone: the route is still on the stack and pops
    // like any other.
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
    // The same route with another id is pushed as a new screen with a new boundary, so the earlier
    // fault must not show again.
    await fireEvent.press(screen.getByText('brand'));
    expect(await screen.findByText('brand 37')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('pops the saved list with the default back handling', async () => {
    const back = installHardwareBack();
    await renderStack();
    await fireEvent.press(await screen.findByText('saved'));
    expect(await screen.findByText('saved list')).toBeTruthy();
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
  });
});

// Screens that draw the app's own title bar, with a way on to the next screen.
function titled(title: string, next?: () => void) {
  // The navigation object comes from a hook and exists only while the component draws, whereas
  // `next` is written outside it. It is handed over as `this`, so `next` has to be a plain
  // function: an arrow function would ignore the `this` given by call.
  return function Titled() {
    const navigation = useNavigation<Nav>();
    return (
      <TitleBar
        title={title}
        left={null}
        right={
          next ? <Button title={`from ${title}`} onPress={() => next.call(navigation)} /> : null
        }
      />
    );
  };
}

describe('the focus after a screen change', () => {
  afterEach(() => jest.restoreAllMocks());

  function renderTitled(remoteOpensAd = false) {
    publishGlobalSettings();
    function Remote() {
      useEffect(() => {
        // The layer is taken in an effect, as the remote mounts, and given up on a back press or
        // when the screen goes. While it is held, the focus must not move to the title beneath it.
        if (!remoteOpensAd) return;
        const ad = takeBackPresses(() => ad.remove());
        return () => ad.remove();
      }, []);
      return <TitleBar title="remote title" left={null} right={null} />;
    }
    const Root = buildScreenStack(
      {
        HomeScreen: titled('home title', function (this: Nav) {
          this.navigate('QuilXDS', { id: '37' });
        }),
        QuilXDS: titled('brand title', function (this: Nav) {
          this.navigate('ProfileScreen', { codeset: '1' });
        }),
        ProfileScreen: Remote,
        QuilThird: Saved,
        ImportRemote: Saved,
      },
      WarmUp,
    );
    return render(<Root />);
  }

  // Resolves from a frame callback of its own, so work queued earlier for that frame has run by
  // then.
  const nextFrame = () =>
    act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  // Where the app sends TalkBack's focus (the preset's stand-in keeps calls across tests),
  // once what earlier tests left for the next frame has run.
  const focusSpy = async () => {
    await nextFrame();
    // Cleared only after that frame, or a late call from the previous test would be counted in
    // this one.
    return jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockClear()
      .mockImplementation(() => {});
  };

  // The text of the view TalkBack's focus was sent to last.
  const focusedTitle = (spy: jest.SpyInstance) => spy.mock.lastCall?.[0]?.props.children;

  it('goes to the title of the new top screen after each push and pop, not at the start', async () => {
    const spy = await focusSpy();
    const back = installHardwareBack();
    await renderTitled();
    await screen.findByText('from home title');
    // A focus sent at the start would arrive a frame late, so the check for no calls waits for
    // that frame first.
    await nextFrame();
    expect(spy).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('from home title'));
    await waitFor(() => expect(focusedTitle(spy)).toBe('brand title'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    await fireEvent.press(screen.getByText('from brand title'));
    await waitFor(() => expect(focusedTitle(spy)).toBe('remote title'));
    // This remote registers no back handler, so the navigator pops it, and the title of the screen
    // uncovered gets the focus.
    await act(async () => back.press());
    await waitFor(() => expect(focusedTitle(spy)).toBe('brand title'));
    await act(async () => back.press());
    await waitFor(() => expect(focusedTitle(spy)).toBe('home title'));
    // Two pushes and two pops make four calls: each change sends the focus once, and the first
    // screen adds none.
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('stays in a layer that opened over the new screen, such as the ad', async () => {
    const spy = await focusSpy();
    await renderTitled(true);
    await fireEvent.press(await screen.findByText('from home title'));
    await waitFor(() => expect(focusedTitle(spy)).toBe('brand title'));
    await fireEvent.press(screen.getByText('from brand title'));
    expect(await screen.findByText('remote title')).toBeTruthy();
    // Gives a focus call for the remote time to arrive; without the wait the count below could
    // pass too early.
    await nextFrame();
    // The single call is the one for the brand title. Opening the remote added none, since its
    // layer was already held.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
