import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance, type ViewProps } from 'react-native';

import { overlayBackPresses } from '../navigation/backPress';

const WEB = Platform.OS === 'web';

// Where the focus goes when the app moves it itself: in the browser the keyboard's focus (a
// DOM element; scrolling nothing), on the phone the screen reader's. Answers whether it went
// there (always on the phone, where nothing tells).
export function moveFocus(target: HostInstance | null | undefined): boolean {
  if (target == null) return false;
  if (WEB) {
    const element = target as unknown as HTMLElement;
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  }
  try {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // A view already gone: the screen reader keeps its focus where it was.
  }
  return true;
}

// The browser's focus to the first element inside `container` that takes it, in page order.
// Only the browser has an order to walk; on the phone nothing moves.
export function focusFirstIn(container: HostInstance | null | undefined): boolean {
  if (!WEB || container == null) return false;
  const walk = (node: Element): boolean => {
    for (const child of Array.from(node.children)) {
      if (child instanceof HTMLElement && child.tabIndex >= 0 && moveFocus(child as never)) {
        return true;
      }
      if (walk(child)) return true;
    }
    return false;
  };
  return walk(container as unknown as Element);
}

// A part of the browser's page that neither the keyboard nor a screen reader can reach while
// `inert` (what lies under an open drawer, or a closed drawer). The phone's drawer hides those
// parts from TalkBack itself.
export function inertWhen(inert: boolean): ViewProps {
  return WEB && inert ? ({ inert: true } as ViewProps) : {};
}

// The browser's Escape key, wherever the focus is, until the returned function is called. A
// phone has no such key.
export function onEscapeKey(handler: () => void): () => void {
  if (!WEB || typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

// The title of the screen on top, which the focus goes to after every push and pop.
let screenTitle: RefObject<HostInstance | null> | null = null;

// Makes `title` the focus target while its screen is the focused one. A title drawn outside
// the stack (the browser's hidden warm-up remote) never is.
export function useScreenTitle(title: RefObject<HostInstance | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    const take = () => {
      screenTitle = title;
    };
    if (navigation.isFocused()) take();
    const stop = navigation.addListener('focus', take);
    return () => {
      stop();
      if (screenTitle === title) screenTitle = null;
    };
  }, [navigation, title]);
}

// After a push or a pop, or once the house ad is gone: on the next frame (the screen is drawn
// first, and no focus call makes the browser work out the page's styles while it draws), the
// focus to the top screen's title, unless a dialog or the house ad is open over it and holds
// the focus. Where the title cannot take it (it lies under the open drawer), the first
// control that can does: the drawer's first entry.
export function focusScreenTitle(): void {
  requestAnimationFrame(() => {
    if (overlayBackPresses.size > 0) return;
    if (!moveFocus(screenTitle?.current) && WEB) focusFirstIn(document.body as never);
  });
}
