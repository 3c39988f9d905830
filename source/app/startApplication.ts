import { AppRegistry, Platform } from 'react-native';

import { HomeScreen } from '../screens/home';
import { ImportRemote } from '../screens/import';
import { QuilXDS } from '../screens/power-codes';
import { ProfileScreen, RemoteWarmUp } from '../screens/remote';
import { QuilThird } from '../screens/saved-list';
import { publishGlobalSettings } from '../settings/globalSettings';
import { installBrowserShell } from './browserShell';
import { buildScreenStack, screenStackRef } from './screenStack';

export const APP_KEY = 'velquarinox';

// Start-up: the screens (and with them every table) are already loaded by the imports
// above; then the stack is built, the settings are published and the root is registered.
export function startApplication(): void {
  const Root = buildScreenStack(
    { HomeScreen, QuilXDS, ProfileScreen, QuilThird, ImportRemote },
    RemoteWarmUp,
  );
  publishGlobalSettings();
  AppRegistry.registerComponent(APP_KEY, () => Root);
  installBrowserShell(screenStackRef);
  if (Platform.OS === 'web') {
    // The browser has no native host to start the root, so the page starts it itself.
    const rootTag = document.getElementById('root');
    AppRegistry.runApplication(APP_KEY, { rootTag });
  }
}
