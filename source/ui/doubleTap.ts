import type { GestureResponderEvent } from 'react-native';

// The second tap of a double tap follows the first within this time and this distance (in
// layout units). Android counts 300 ms and 100 dp; the time is a little longer here, since a
// deliberate double tap measured on a page lands up to about 350 ms after the first.
export const DOUBLE_TAP_MS = 400;
export const DOUBLE_TAP_SLOP = 100;

// Where and when a tap landed. A tap whose place is not known counts as near any other.
export type Tap = { time: number; x?: number; y?: number };

export function isSecondTap(first: Tap | undefined, next: Tap): boolean {
  if (first === undefined) return false;
  const elapsed = next.time - first.time;
  if (!(elapsed >= 0 && elapsed < DOUBLE_TAP_MS)) return false;
  if (first.x === undefined || first.y === undefined) return true;
  if (next.x === undefined || next.y === undefined) return true;
  return (next.x - first.x) ** 2 + (next.y - first.y) ** 2 < DOUBLE_TAP_SLOP ** 2;
}

// The tap of a press event: the phone's touch carries its own time stamp, a browser event
// its `timeStamp`; both count milliseconds on one clock per platform. Without an event (a
// press made by other means) the tap is now, at no known place.
export function tapOf(event: GestureResponderEvent | undefined): Tap {
  const native = event?.nativeEvent as
    { pageX?: unknown; pageY?: unknown; timestamp?: unknown } | undefined;
  const stamp = typeof native?.timestamp === 'number' ? native.timestamp : event?.timeStamp;
  const time = typeof stamp === 'number' && stamp > 0 ? stamp : Date.now();
  const x = typeof native?.pageX === 'number' ? native.pageX : undefined;
  const y = typeof native?.pageY === 'number' ? native.pageY : undefined;
  return { time, x, y };
}
