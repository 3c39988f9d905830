import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

// The phone has its own back button and input: nothing to install.
export function installBrowserShell(_stack: NavigationContainerRef<RootStackParamList>): void {}
