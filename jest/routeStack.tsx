import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ROUTE_ORDER, type RootStackParamList, type RouteName } from '../source/navigation/routes';

// Stand-ins for the screens a test does not exercise take whatever props they like.
export type StackScreens = Partial<Record<RouteName, ComponentType<any>>>;

// The given screens on a bare stack, in the app's route order, without the app's fonts,
// safe areas or ad host; the first one given is shown. The ref drives it from the test.
export async function renderRouteStack(screens: StackScreens) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navRef = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_ORDER.flatMap((name) => {
          const component = screens[name];
          return component ? [<Stack.Screen key={name} name={name} component={component} />] : [];
        })}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navRef };
}
