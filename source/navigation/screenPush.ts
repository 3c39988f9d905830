import { PressGuard } from './pressGuard';

type PushingScreen = { addListener(type: 'focus', listener: () => void): () => void };

// One push at a time from each screen: a push stays in flight while the new screen opens, so
// a second tap on the same row or button pushes nothing more; coming back to the pushing
// screen ends it at once.
const guards = new WeakMap<PushingScreen, PressGuard>();

const openingListeners = new Set<() => void>();

export function pushScreen(navigation: PushingScreen, push: () => void): boolean {
  let guard = guards.get(navigation);
  if (!guard) {
    guard = new PressGuard();
    guards.set(navigation, guard);
  }
  const release = guard.release;
  let stopListening: (() => void) | undefined;
  return guard.run(
    () => {
      push();
      for (const listener of openingListeners) listener();
      stopListening = navigation.addListener('focus', release);
    },
    () => stopListening?.(),
  );
}

// Told at each push: the second tap of the double tap that pushed would land on whatever the
// new screen draws under the finger.
export function onScreenOpening(listener: () => void): () => void {
  openingListeners.add(listener);
  return () => openingListeners.delete(listener);
}
