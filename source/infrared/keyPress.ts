// Key presses as a real remote makes them: a key sends when it goes down and, while it stays
// down, sends what its protocol sends while held, so volume and channel keys run on: NEC1's
// ditto, NECx1's and JVC's short frames, or the frame again (RC5, RC6, Sony, Kaseikyo, RCA, a
// code of no known protocol), each at the protocol's period. RC5 and RC6 frames get a toggle
// bit that flips on every new press of the remote and stays put while a key is held. Screens
// wire a key as
//
//   onPressIn={() => keys.pressIn(name, code.pattern, code.frequency)}
//   onPressOut={() => keys.pressOut(name)}
//
// and call keys.releaseAll() when the user leaves. Keys that must send once per press (the
// power-code cards) use a controller made with { repeat: false }.
import { statedProtocol } from '../ir-data/heldKeys';
import { IrTransmitter, IrTransmitterApi } from './irTransmitter';
import { keptResults } from './keptResults';
import { heldKey } from './protocols';
import { prepareFrame, toPeriods, type IrFrame } from './timingPattern';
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
   * unless the controller sends once per press, sends what its protocol sends while held
   * until pressOut. Another key held at the time stops repeating. Returns at once; never
   * throws.
   */
  pressIn(key: string, pattern: string, frequency: number): void;
  /** The key came up (or the press was cancelled): it repeats no more. */
  pressOut(key: string): void;
  /** The screen is being left: stops any repeat and drops the frame still waiting to play. */
  releaseAll(): void;
}

// Whether a pattern is an RC5/RC6 frame, and what it sends while held, is read once per
// pattern, not at every press.
const toggleFrames = keptResults<ToggleFrame | null>(32);
const holds = keptResults<Hold>(32);

function toggleFrameOf(pattern: string, frequency: number): ToggleFrame | null {
  return toggleFrames(`${frequency} ${pattern}`, () => readToggleFrame(pattern, frequency));
}

const lengthMs = (frame: IrFrame) =>
  frame.durationsMicros.reduce((sum, micros) => sum + micros, 0) / 1000;

/** What a held key sends after the first transmission of its code, and when. */
interface Hold {
  /** From the first send to the first repeat: the frame's length, at least its protocol's period. */
  firstMs: number;
  /** The protocol's repeat part at the code's carrier; null where the pressed pattern goes again. */
  repeat: string | null;
  /** From one repeat to the next. */
  periodMs: number;
}

function holdOf(pattern: string, frequency: number, frame: IrFrame): Hold {
  return holds(`${frequency} ${pattern}`, () => {
    const ownMs = Math.max(MIN_REPEAT_MS, lengthMs(frame));
    const held = heldKey(frame.durationsMicros, statedProtocol(pattern, frequency));
    // A code of no known protocol goes again as it is, each time it ends.
    if (held === undefined) return { firstMs: ownMs, repeat: null, periodMs: ownMs };
    const firstMs = Math.max(ownMs, held.periodMicros / 1000);
    const repeat = held.repeat ? toPeriods(held.repeat, frequency).join(' ') : null;
    const repeatFrame = repeat === null ? null : prepareFrame(repeat, frequency);
    if (repeatFrame === null) return { firstMs, repeat: null, periodMs: firstMs };
    return { firstMs, repeat, periodMs: Math.max(MIN_REPEAT_MS, lengthMs(repeatFrame)) };
  });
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
      const stored = prepareFrame(pattern, frequency);
      if (stored === null) return;
      const text = patternForPress(pattern, frequency);
      transmitter.transmitProntoCode(text, frequency);
      if (!repeats || prepareFrame(text, frequency) === null) return;

      // A real remote's repeats follow at its protocol's period, the first one when the first
      // frame ends. Repeats keep to the grid laid from the first send, so a late timer never
      // makes the rhythm drift, and slots missed while the thread was busy are skipped rather
      // than sent in a burst.
      const { firstMs, repeat: repeatPattern, periodMs } = holdOf(pattern, frequency, stored);
      const sent = repeatPattern ?? text;
      const startedAt = clock.now();
      // Repeat k (from 1) is due at startedAt + firstMs + (k - 1) * periodMs.
      const offset = firstMs - periodMs;
      let slot = 1;
      const press = { key, timer: null as unknown };
      const scheduleNext = () => {
        press.timer = clock.setTimeout(
          repeat,
          Math.max(0, startedAt + offset + slot * periodMs - clock.now()),
        );
      };
      const repeat = () => {
        if (held !== press) return;
        transmitter.transmitProntoCode(sent, frequency);
        slot = Math.max(slot + 1, Math.floor((clock.now() - startedAt - offset) / periodMs) + 1);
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
