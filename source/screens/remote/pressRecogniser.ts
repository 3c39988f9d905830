// When a pointer on a key of the remote is a press. The remote is a scroll view that is mostly
// keys, so a finger that lands on a key may be starting a scroll. Android's rule for a
// pressable inside a scrolling container decides: the press starts once the finger has stayed
// down for the tap timeout without moving more than the touch slop, or at the release if that
// comes first; a touch that moves further, or that the scroll view takes, is no press. A mouse
// or a keyboard never scrolls by dragging, so its press starts at once.
//
// A press that has started ends at the release, when the scroll view takes the pointer, or
// when the pointer leaves the key by more than the press retention (where the key's bounds are
// known; on Android, Pressable measures them itself and reports the leaving as a cancel).
import { systemClock, type Clock } from '../../infrared/keyPress';

/** Android's `ViewConfiguration.getTapTimeout()`. */
export const TAP_TIMEOUT_MS = 100;
/** Android's touch slop, in layout units (dp). */
export const TOUCH_SLOP = 8;
/** React Native Pressable's default `pressRetentionOffset`, in layout units. */
export const PRESS_RETENTION = { left: 20, right: 20, top: 20, bottom: 30 } as const;

/** A pointer that may be starting a scroll (finger, pen), or one that cannot (mouse, key). */
export type PointerKind = 'touch' | 'mouse' | 'keyboard';
export type Point = { x: number; y: number };
export type Bounds = { left: number; top: number; right: number; bottom: number };

export interface PressHandlers {
  onPressStart(): void;
  onPressEnd(): void;
  /** Whether a pointer is down on the key and may still press it: for the key's feedback. */
  onDownChange?(down: boolean): void;
}

export interface PressRecogniser {
  /**
   * A pointer went down on the key, at `at`, over the key's `bounds` (both in one frame of
   * reference). Ignored while another pointer has the key.
   */
  down(kind: PointerKind, at?: Point, bounds?: Bounds): void;
  move(at: Point): void;
  /** The pointer came up. */
  release(): void;
  /** The pointer was taken (a scroll), or the key is going away. */
  cancel(): void;
}

type State =
  | { phase: 'idle' }
  | { phase: 'waiting'; origin: Point | undefined; bounds: Bounds | undefined; timer: unknown }
  | { phase: 'pressed'; bounds: Bounds | undefined };

function beyondSlop(origin: Point | undefined, at: Point): boolean {
  if (origin === undefined) return false;
  return Math.hypot(at.x - origin.x, at.y - origin.y) > TOUCH_SLOP;
}

function outsideRetention(bounds: Bounds | undefined, at: Point): boolean {
  if (bounds === undefined) return false;
  return (
    at.x < bounds.left - PRESS_RETENTION.left ||
    at.x > bounds.right + PRESS_RETENTION.right ||
    at.y < bounds.top - PRESS_RETENTION.top ||
    at.y > bounds.bottom + PRESS_RETENTION.bottom
  );
}

export function createPressRecogniser(
  handlers: PressHandlers,
  clock: Clock = systemClock,
): PressRecogniser {
  let state: State = { phase: 'idle' };

  const becomeIdle = () => {
    const was = state;
    state = { phase: 'idle' };
    if (was.phase === 'waiting') clock.clearTimeout(was.timer);
    if (was.phase !== 'idle') handlers.onDownChange?.(false);
    if (was.phase === 'pressed') handlers.onPressEnd();
  };

  const start = (bounds: Bounds | undefined) => {
    if (state.phase === 'waiting') clock.clearTimeout(state.timer);
    state = { phase: 'pressed', bounds };
    handlers.onPressStart();
  };

  return {
    down(kind, at, bounds) {
      if (state.phase !== 'idle') return;
      handlers.onDownChange?.(true);
      if (kind !== 'touch') {
        start(bounds);
        return;
      }
      const waiting: State = {
        phase: 'waiting',
        origin: at,
        bounds,
        timer: clock.setTimeout(() => {
          if (state === waiting) start(bounds);
        }, TAP_TIMEOUT_MS),
      };
      state = waiting;
    },

    move(at) {
      if (state.phase === 'waiting' && beyondSlop(state.origin, at)) becomeIdle();
      else if (state.phase === 'pressed' && outsideRetention(state.bounds, at)) becomeIdle();
    },

    release() {
      if (state.phase === 'waiting') start(state.bounds);
      becomeIdle();
    },

    cancel: becomeIdle,
  };
}
