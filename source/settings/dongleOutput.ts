// In the browser the frames leave as sound through the headphone jack, for an IR dongle
// plugged in there. A browser cannot tell whether one is: without it, every press would play
// a loud tone at half the carrier through the speakers. So nothing is played until the user
// has said, once, that a dongle is in the jack; the answer is kept in the app's own store and
// can be taken back at any time.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_NAMESPACE } from './appNamespace';

/** The store key of the answer: in the app's namespace, outside the saved remotes' one. */
export const DONGLE_OUTPUT_KEY = `${APP_NAMESPACE}ir-dongle-output`;
const ON = 'on';

export interface DongleOutputApi {
  /** Whether the output is on now; off until the stored answer has been read. */
  isOn(): boolean;
  /** Resolves once the stored answer has been read (a store that fails to answer reads off). */
  whenRead(): Promise<void>;
  /**
   * Turns the output on or off at once and keeps the answer. A store that refuses the write
   * still has the output follow the user for this run. Never rejects.
   */
  set(on: boolean): Promise<void>;
  /** Hears every change; returns the way to stop hearing. */
  subscribe(listener: () => void): () => void;
}

/** The services of the device key-value store that the answer needs. */
export type AnswerStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function createDongleOutput(store: AnswerStore): DongleOutputApi {
  let on = false;
  // Set by the user before the stored answer came: the user's word wins.
  let answered = false;
  const listeners = new Set<() => void>();
  const change = (next: boolean) => {
    if (next === on) return;
    on = next;
    for (const listener of [...listeners]) listener();
  };

  let read: Promise<void> | null = null;
  const whenRead = () => {
    read ??= Promise.resolve()
      .then(() => store.getItem(DONGLE_OUTPUT_KEY))
      .then(
        (value) => {
          if (!answered) change(value === ON);
        },
        () => {},
      );
    return read;
  };

  // Writes go one after another, so the last answer is the one kept.
  let writes: Promise<void> = Promise.resolve();

  return {
    isOn: () => on,
    whenRead,
    set(next) {
      answered = true;
      change(next);
      writes = writes
        .then(() =>
          next ? store.setItem(DONGLE_OUTPUT_KEY, ON) : store.removeItem(DONGLE_OUTPUT_KEY),
        )
        .catch(() => {});
      return writes;
    },
    subscribe(listener) {
      listeners.add(listener);
      void whenRead();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The browser build's answer, in the origin's storage. */
export const DongleOutput: DongleOutputApi = createDongleOutput(AsyncStorage);
