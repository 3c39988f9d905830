import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { memo, useCallback, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { InterstitialHost } from '../advertising/InterstitialHost';
import { focusScreenTitle } from '../ui/focus';
import { FONT_FILES } from '../ui/fonts';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { GlobalSettings } from '../settings/globalSettings';
import {
  ROUTE_ORDER,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '../navigation/routes';

// Each route's screen is checked against that route's own parameters.
export type ScreenComponents = {
  [R in RouteName]: ComponentType<ScreenProps<R>>;
};

const Stack = createNativeStackNavigator<RootStackParamList>();
type StackState = NavigationState;

// The one stack of the app, for what drives it from outside the screens (the browser's Back).
export const screenStackRef = createNavigationContainerRef<RootStackParamList>();

// The app keeps no address per screen. Saying so outright also spares the stack a link
// built at each screen's drawing for the back button of a header that is never shown.
const NO_LINKING: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };

// Builds the root over the routes; the first declared route is shown at start. Every
// screen draws its own title bar, so the navigator's header is off. Android draws apps edge
// to edge: the screens sit inside the system bars, whose strips take the title bar's colour.
// While the power-code screen is on the stack, `WarmUp` is drawn beside it: in a browser a
// hidden remote, drawn ahead of the first opening of one (a tap on "Yes" then finds the
// remote's code run and its style rules in the page); nothing on a phone.
export function buildScreenStack(screens: ScreenComponents, WarmUp: ComponentType): ComponentType {
  // Each screen behind a boundary of its own: a fault in one never blanks the app.
  const guarded = Object.fromEntries(
    ROUTE_ORDER.map((name) => [name, withBoundary(screens[name] as ComponentType<object>)]),
  ) as Record<RouteName, ComponentType>;
  // The screens' subtree is drawn again only by the navigator itself.
  const Screens = memo(function Screens({ onState }: { onState: (state?: StackState) => void }) {
    return (
      <NavigationContainer ref={screenStackRef} linking={NO_LINKING} onStateChange={onState}>
        <Stack.Navigator initialRouteName={ROUTE_ORDER[0]} screenOptions={{ headerShown: false }}>
          {ROUTE_ORDER.map((name) => (
            <Stack.Screen key={name} name={name} component={guarded[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  });
  function Root() {
    const [fontsLoaded, fontError] = useFonts(FONT_FILES);
    const [powerCodesOpen, setPowerCodesOpen] = useState(false);
    // Told of every push and pop (not of the first screen): the focus goes to the new top
    // screen's title, as a screen reader or keyboard user would otherwise be left on nothing.
    const onState = useCallback((state?: StackState) => {
      setPowerCodesOpen(state?.routes.some((route) => route.name === 'QuilXDS') ?? false);
      focusScreenTitle();
    }, []);
    if (!fontsLoaded && !fontError) return null;
    return (
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <SafeAreaView
            style={[styles.fill, { backgroundColor: GlobalSettings.theme }]}
            edges={['top', 'bottom']}
          >
            <Screens onState={onState} />
            {powerCodesOpen ? <WarmUp /> : null}
          </SafeAreaView>
          <InterstitialHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return Root;
}

function withBoundary(Screen: ComponentType<object>): ComponentType {
  function Guarded(props: object) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return Guarded;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
