import { Platform, StyleSheet, type ViewProps, type ViewStyle } from 'react-native';

// How far in from the left edge a pull may start, and how far it must go to open the drawer.
export const EDGE_WIDTH = 20;
export const PULL_DISTANCE = 30;
// How far a press may wander and still be a tap.
export const TAP_SLOP = 10;

type EdgePullHandlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminationRequest'
>;

// The browser's stand-in for the drawer's edge gesture, which the drawer has only on the
// phone, for the view that holds the screen. As there, the edge takes only a pointer (mouse
// or touch) that moves: a press is watched on its way down and left to what is under it, so
// a tap acts as anywhere else; once a press from the edge has gone right past the slop the
// view takes it over, which ends the press of the row beneath, and past the pull distance it
// opens the drawer. One set per screen, made once, so the screen's drawing hands the view the
// same functions every time.
export function edgePullHandlers(onPull: () => void): EdgePullHandlers {
  if (Platform.OS !== 'web') return {};
  let start: { x: number; y: number } | null = null;
  let pulled = false;
  return {
    onStartShouldSetResponderCapture: (event) => {
      const { pageX, pageY } = event.nativeEvent;
      start = pageX < EDGE_WIDTH ? { x: pageX, y: pageY } : null;
      pulled = false;
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      if (start === null) return false;
      const right = event.nativeEvent.pageX - start.x;
      const upOrDown = Math.abs(event.nativeEvent.pageY - start.y);
      // Up or down first is the list's scroll: the press is no pull any more.
      if (upOrDown > TAP_SLOP && upOrDown >= right) start = null;
      return right > TAP_SLOP && right > upOrDown;
    },
    onResponderMove: (event) => {
      if (pulled || start === null || event.nativeEvent.pageX - start.x < PULL_DISTANCE) return;
      pulled = true;
      onPull();
    },
    // Text the drag selects on its way would otherwise end the pull.
    onResponderTerminationRequest: () => false,
    onResponderRelease: swallowClick,
  };
}

// The browser still reports a mouse pull as a click on the element it started on when the
// button comes up over the same element, and react-native-web presses on that click: the
// click of this release is stopped before it reaches anything. It comes within the task that
// handles the release, so the guard goes with the next task, or with the next press if that
// comes first: a busy page runs input before timers, and a quick tap after a short drag
// must still act. A finger is never reported so: the browser sends no move of it to the page
// until it has gone too far to be a tap.
const PRESS_STARTS = ['pointerdown', 'mousedown', 'touchstart'] as const;

function swallowClick(): void {
  if (typeof window === 'undefined') return;
  const end = () => {
    clearTimeout(timer);
    window.removeEventListener('click', stopClick, true);
    for (const type of PRESS_STARTS) window.removeEventListener(type, end, true);
  };
  window.addEventListener('click', stopClick, true);
  for (const type of PRESS_STARTS) window.addEventListener(type, end, true);
  const timer = setTimeout(end, 0);
}

function stopClick(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

// For the same view: a touch that goes sideways is left to the page, or the browser would take
// it for its own panning and the page would never see the pull. Up and down stay the
// browser's, so the list scrolls as before; the list itself scrolls only that way, so a row
// inside it keeps this view's rule for sideways moves.
export const EDGE_PULL_PAN =
  Platform.OS === 'web'
    ? StyleSheet.create({ pan: { touchAction: 'pan-y' } as ViewStyle }).pan
    : undefined;
