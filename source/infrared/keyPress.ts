// Key presses as a real remote makes them: a key sends when it goes down and, while it stays
// down, sends its frame again each time the last one ends, so volume and channel keys run on.
// RC5 and RC6 frames get a toggle bit that flips on every new press of the remote and stays
// put while a key is held. Screens wire a key as
//
//   onPressIn={() => keys.pressIn(name, code.pattern, code.frequency)}
//   onPressOut={() => keys.pressOut(name)}
//
// and call keys.releaseAll() when the user leaves. Keys that must send once per press (the
// power-code cards) use a controller made with { repeat: false }.
import { IrTransmitter, IrTransmitterApi } from './irTransmitter';
import { keptResults } from './keptResults';
import { prepareFrame } from './timingPattern';
import { ToggleBit, readToggleFrame, type ToggleFrame } from './toggleBit';

/** Time and timers for the key-press controller; tests pass a fake one. */
export interface Clock {
  /** Milliseconds, from any fixed origin. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A frame with an implausibly short closing gap still never repeats faster than this. */
export const MIN_REPEAT_MS = 20;

export interface KeyPressOptions {
  transmitter?: IrTransmitterApi;
  clock?: Clock;
  /** False for keys that send once per press and never repeat. Default true. */
  repeat?: boolean;
}

export interface KeyPressController {
  /**
   * A key went down: sends its code at once (pattern as stored, carrier in whole hertz) and,
   * unless the controller sends once per press, repeats it until pressOut. Another key held
   * at the time stops repeating. Returns at once; never throws.
   */
  pressIn(key: string, pattern: string, frequency: number): void;
  /** The key came up (or the press was cancelled): it repeats no more. */
  pressOut(key: string): void;
  /** The screen is being left: stops any repeat and drops the frame still waiting to play. */
  releaseAll(): void;
}

// Whether a pattern is an RC5/RC6 frame is read once per pattern, not at every press.
const toggleFrames = keptResults<ToggleFrame | null>(32);

function toggleFrameOf(pattern: string, frequency: number): ToggleFrame | null {
  return toggleFrames(`${frequency} ${pattern}`, () => readToggleFrame(pattern, frequency));
}

export function createKeyPressController(options: KeyPressOptions = {}): KeyPressController {
  const transmitter = options.transmitter ?? IrTransmitter;
  const clock = options.clock ?? systemClock;
  const repeats = options.repeat ?? true;
  // The toggle bit of this remote's last RC5/RC6 press; null before the first.
  let lastToggle: ToggleBit | null = null;
  let held: { key: string; timer: unknown } | null = null;

  const stopRepeating = () => {
    if (held !== null) clock.clearTimeout(held.timer);
    held = null;
  };

  // The pattern this press sends: as stored, or with the toggle bit of a new press.
  const patternForPress = (pattern: string, frequency: number): string => {
    const toggled = toggleFrameOf(pattern, frequency);
    if (toggled === null) return pattern;
    const toggle: ToggleBit = lastToggle === null ? toggled.toggle : lastToggle === 1 ? 0 : 1;
    lastToggle = toggle;
    return toggled.withToggle(toggle);
  };

  return {
    pressIn(key, pattern, frequency) {
      stopRepeating();
      // What cannot be played is not a press: no send, no repeat, no toggle used up.
      if (prepareFrame(pattern, frequency) === null) return;
      const text = patternForPress(pattern, frequency);
      transmitter.transmitProntoCode(text, frequency);
      const frame = prepareFrame(text, frequency);
      if (!repeats || frame === null) return;

      // A real remote's repeat period is its frame's length. Repeats keep to the grid laid
      // from the first send, so a late timer never makes the rhythm drift, and slots missed
      // while the thread was busy are skipped rather than sent in a burst.
      const periodMs = Math.max(
        MIN_REPEAT_MS,
        frame.durationsMicros.reduce((sum, micros) => sum + micros, 0) / 1000,
      );
      const startedAt = clock.now();
      let slot = 1;
      const press = { key, timer: null as unknown };
      const scheduleNext = () => {
        press.timer = clock.setTimeout(
          repeat,
          Math.max(0, startedAt + slot * periodMs - clock.now()),
        );
      };
      const repeat = () => {
        if (held !== press) return;
        transmitter.transmitProntoCode(text, frequency);
        slot = Math.max(slot + 1, Math.floor((clock.now() - startedAt) / periodMs) + 1);
        scheduleNext();
      };
      held = press;
      scheduleNext();
    },

    pressOut(key) {
      if (held !== null && held.key === key) stopRepeating();
    },

    releaseAll() {
      stopRepeating();
      transmitter.cancelPending();
    },
  };
}
