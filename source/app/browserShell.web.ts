import type { NavigationContainerRef } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { BackPressStack, overlayBackPresses } from '../navigation/backPress';
import type { RootStackParamList } from '../navigation/routes';
import { onScreenOpening } from '../navigation/screenPush';
import { installTapGate } from './tapGate.web';

type Stack = NavigationContainerRef<RootStackParamList>;

// What a back press did: a layer over the screens (a dialog, the ad) took it and the stack
// stayed as it was; or a screen was popped; or the press left the app.
type BackOutcome = 'kept' | 'popped' | 'left';

// The browser's own Back and Forward, and the input of a page, made to behave like the
// phone: Back pops one screen exactly as Android's back button does (an open dialog first,
// then the screens' own back handlers, then a plain pop) and leaves the app only from the
// home screen; Forward never reloads the app.
export function installBrowserShell(stack: Stack, win: Window = window): void {
  const taps = installTapGate(win);
  const back = installBackHandlers(stack, () => history.leave());
  const history = installHistory(win, () => {
    const outcome = back();
    if (outcome === 'popped') taps.screenLeft();
    return outcome;
  });
  onScreenOpening(() => taps.screenOpened());
}

// react-native-web has no back button: screens register handlers that are never asked.
// Here the layers over the screens are asked first, then the screens' handlers newest first,
// as on Android; if none handles the press, the stack pops, and on its first screen the
// press leaves the app.
function installBackHandlers(stack: Stack, leave: () => void): () => BackOutcome {
  const screens = new BackPressStack();
  BackHandler.addEventListener = (_event, handler) => screens.add(handler);
  BackHandler.exitApp = () => leave();
  return () => {
    if (overlayBackPresses.press()) return 'kept';
    if (screens.press()) return 'popped';
    if (stack.isReady() && stack.canGoBack()) {
      stack.goBack();
      return 'popped';
    }
    leave();
    return 'left';
  };
}

const ENTRY = 'velquarinoxBack';
// In-app back presses kept in store: the stack is never more than two pops deep.
const SPARE_ENTRIES = 2;

// The page keeps a few history entries of its own above the one it was loaded in, all at
// the same address. Going back onto one of them is a back press; going forward onto one is
// ignored. They are added at a tap or a key press, because the browser skips entries that
// a page adds without the user's doing. A press that leaves the stack as it was (a dialog
// kept it) goes forward again, so the entry it spent is there for the next press. A page
// reloaded on one of its own entries starts on it, with the ones below still its own.
function installHistory(win: Window, back: () => BackOutcome) {
  const at: unknown = (win.history.state as Record<string, unknown> | null)?.[ENTRY];
  let position = typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : 0;
  if (position === 0) win.history.replaceState({ ...(win.history.state ?? {}), [ENTRY]: 0 }, '');

  const topUp = () => {
    while (position < SPARE_ENTRIES) {
      position++;
      win.history.pushState({ [ENTRY]: position }, '');
    }
  };
  win.addEventListener('pointerup', topUp, true);
  win.addEventListener('keydown', topUp, true);

  let leaving = false;
  win.addEventListener('popstate', (event: PopStateEvent) => {
    const to: unknown = (event.state as Record<string, unknown> | null)?.[ENTRY];
    if (leaving || typeof to !== 'number') return;
    const presses = position - to;
    position = to;
    let kept = 0;
    for (let i = 0; i < presses && !leaving; i++) {
      if (back() === 'kept') kept++;
    }
    if (kept > 0 && !leaving) win.history.go(kept);
  });

  return {
    // Back past the page's first entry: to the page before, as the phone leaves the app.
    leave: () => {
      leaving = true;
      win.history.go(-(position + 1));
      // If there is no page before, the app stays.
      win.setTimeout(() => (leaving = false), 1000);
    },
  };
}
