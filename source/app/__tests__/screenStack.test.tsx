import { useNavigation, useNavigationState, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Button, Text, View } from 'react-native';

import { installHardwareBack } from '../../../jest/hardwareBack';
import { publishGlobalSettings } from '../../settings/globalSettings';
import type { RootStackParamList } from '../../navigation/routes';
import { SCREEN_FAULT } from '../../ui/ScreenBoundary';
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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
  return <Text>remote {route.params.codeset}</Text>;
}

function renderStack() {
  publishGlobalSettings();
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
    expect(screen.getByText('warming up')).toBeTruthy();
    await act(async () => back.press());
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('warming up')).toBeNull();
  });

  it('keeps a fault while a screen draws inside that screen', async () => {
    const back = installHardwareBack();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderStack();
    await fireEvent.press(await screen.findByText('faulty'));
    expect(await screen.findByText(SCREEN_FAULT)).toBeTruthy();
    await act(async () => back.press());
    expect(await screen.findByText('home')).toBeTruthy();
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
