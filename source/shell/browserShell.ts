import type { NavigationContainerRef } from '@react-navigation/native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import type { RootStackParamList } from './routes';
import { onScreenOpening } from './screenPush';

type BackHandlerFn = (event: HardwareBackPressEvent) => boolean | null | undefined;
type Stack = NavigationContainerRef<RootStackParamList>;

// The browser's own Back and Forward, and the input of a page, made to behave like the
// phone: Back pops one screen exactly as Android's back button does (the screens' own back
// handlers first, then a plain pop) and leaves the app only from the home screen; Forward
// never reloads the app.
export function installBrowserShell(stack: Stack, win: Window = window): void {
  const back = installBackHandlers(stack, win.document, () => leave());
  const history = installHistory(win, back);
  const leave = history.leave;
  installOpeningShield(win);
}

// react-native-web has no back button: screens register handlers that are never asked.
// Here an open dialog is asked first, then the handlers newest first, as on Android; if
// none handles the press, the stack pops, and on its first screen the press leaves the app.
function installBackHandlers(stack: Stack, doc: Document, leave: () => void): () => void {
  const handlers: BackHandlerFn[] = [];
  BackHandler.addEventListener = (_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  };
  BackHandler.exitApp = () => leave();
  return () => {
    // An open dialog takes the press itself, as on Android: react-native-web closes one
    // through its request-close path on Escape.
    if (doc.querySelector('[aria-modal="true"][role="dialog"]')) {
      doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      return;
    }
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]!(event)) return;
    }
    if (stack.isReady() && stack.canGoBack()) stack.goBack();
    else leave();
  };
}

const ENTRY = 'velquarinoxBack';
// In-app back presses kept in store: the stack is never more than two pops deep.
const SPARE_ENTRIES = 2;

// The page keeps a few history entries of its own above the one it was loaded in, all at
// the same address. Going back onto one of them is a back press; going forward onto one is
// ignored. They are added at a tap or a key press, because the browser skips entries that
// a page adds without the user's doing.
function installHistory(win: Window, back: () => void) {
  let position = 0;
  win.history.replaceState({ ...(win.history.state ?? {}), [ENTRY]: 0 }, '');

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
    for (let i = 0; i < presses && !leaving; i++) back();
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

// While a screen opens, the second tap of a double tap would land on what the new screen
// draws under the finger ("Power 0" under a brand row): a clear pane over the page takes
// every tap, mouse and touch alike, until the screen is up.
function installOpeningShield(win: Window): void {
  const doc = win.document;
  const pane = doc.createElement('div');
  pane.dataset.testid = 'opening-shield';
  pane.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;';
  let timer: number | undefined;
  onScreenOpening((until) => {
    if (!pane.isConnected) doc.body.appendChild(pane);
    if (timer !== undefined) win.clearTimeout(timer);
    timer = win.setTimeout(
      () => {
        timer = undefined;
        pane.remove();
      },
      Math.max(0, until - Date.now()),
    );
  });
}
