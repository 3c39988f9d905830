import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { InterstitialHost } from '../advertising/InterstitialHost';
import { FONT_FILES } from '../ui/fonts';
import { GlobalSettings } from './GlobalSettings';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

// Each route's screen is checked against that route's own parameters.
export type ScreenComponents = {
  [R in RouteName]: ComponentType<ScreenProps<R>>;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The one stack of the app, for what drives it from outside the screens (the browser's Back).
export const screenStackRef = createNavigationContainerRef<RootStackParamList>();

// The app keeps no address per screen. Saying so outright also spares the stack a link
// built at each screen's drawing for the back button of a header that is never shown.
const NO_LINKING: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };

// Builds the root over the four routes; the first declared route is shown at start. Every
// screen draws its own title bar, so the navigator's header is off. Android draws apps edge
// to edge: the screens sit inside the system bars, whose strips take the title bar's colour.
export function buildScreenStack(screens: ScreenComponents): ComponentType {
  function Root() {
    const [fontsLoaded, fontError] = useFonts(FONT_FILES);
    if (!fontsLoaded && !fontError) return null;
    return (
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <SafeAreaView
            style={[styles.fill, { backgroundColor: GlobalSettings.theme }]}
            edges={['top', 'bottom']}
          >
            <NavigationContainer ref={screenStackRef} linking={NO_LINKING}>
              <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="HomeScreen" component={screens.HomeScreen} />
                <Stack.Screen name="QuilXDS" component={screens.QuilXDS} />
                <Stack.Screen name="ProfileScreen" component={screens.ProfileScreen} />
                <Stack.Screen name="QuilThird" component={screens.QuilThird} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaView>
          <InterstitialHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return Root;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
