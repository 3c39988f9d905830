import { BackHandler } from 'react-native';

import { BackPressStack, overlayBackPresses } from '../source/navigation/backPress';

// The iOS-flavoured Jest preset has no hardware back button. This stands in for Android's:
// an open dialog takes the press first (on the phone it is a window of its own), then the
// screens' handlers newest first until one answers that it handled the press; if none does,
// the press goes to the system (exitApp).
export function installHardwareBack() {
  const screens = new BackPressStack();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => screens.add(handler));
  return {
    press(): void {
      if (overlayBackPresses.press() || screens.press()) return;
      BackHandler.exitApp();
    },
    exitApp,
    handlerCount: () => screens.size,
  };
}
