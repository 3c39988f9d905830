import type { HardwareBackPressEvent } from 'react-native';

// A handler answers true when it has taken the back press, so nothing below it sees it.
export type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;
export type BackPressSubscription = { remove(): void };

// Back press handlers asked newest first, until one takes the press.
export class BackPressStack {
  private handlers: BackPressHandler[] = [];

  add(handler: BackPressHandler): BackPressSubscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        const index = this.handlers.lastIndexOf(handler);
        if (index >= 0) this.handlers.splice(index, 1);
      },
    };
  }

  // Answers whether a handler took the press.
  press(): boolean {
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]!(event)) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}

// What lies over the screens while it is open (a dialog, an ad) takes the back press before
// any screen does, whenever it opened: on Android such a layer is a window of its own that
// the back key reaches first. Registered when the layer opens, not when it is first drawn,
// so a press in the moment it appears already finds it.
export const overlayBackPresses = new BackPressStack();

// While `onBack` is registered, a back press goes to it and no further, whatever it does.
export function takeBackPresses(onBack: () => void): BackPressSubscription {
  return overlayBackPresses.add(() => {
    onBack();
    return true;
  });
}
