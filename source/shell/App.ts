import { AppRegistry, Platform } from 'react-native';

import { HomeScreen } from '../screens/home/HomeScreen';
import { ProfileScreen } from '../screens/remote/ProfileScreen';
import { QuilThird } from '../screens/saved-remotes/QuilThird';
import { QuilXDS } from '../screens/power-codes/QuilXDS';
import { publishGlobalSettings } from './GlobalSettings';
import { installBrowserShell } from './browserShell';
import { buildScreenStack, screenStackRef } from './ScreenStack';

export const APP_KEY = 'velquarinox';

// Start-up: the screens (and with them every table) are already loaded by the imports
// above; then the stack is built, the settings are published and the root is registered.
export function startApplication(): void {
  const Root = buildScreenStack({ HomeScreen, QuilXDS, ProfileScreen, QuilThird });
  publishGlobalSettings();
  AppRegistry.registerComponent(APP_KEY, () => Root);
  if (Platform.OS === 'web') {
    installBrowserShell(screenStackRef);
    // The browser has no native host to start the root, so the page starts it itself.
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(APP_KEY, { rootTag });
  }
}
