import { DOUBLE_TAP_MS, isSecondTap, type Tap } from '../ui/doubleTap';

export type TapGate = {
  // A screen has just been pushed. When a tap's click pushed it, the second tap of that
  // double tap would land on whatever the new screen draws under the finger.
  screenOpened(): void;
  // The screen under the pointers that are down now is gone: when they lift, they act on
  // nothing (a finger held through Back must not tap the screen it uncovers).
  screenLeft(): void;
};

type MouseEventFromTouch = MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } };

const CAPTURE = { capture: true, passive: false } as const;

/**
 * Decides, as each pointer goes down, whether it acts on the page at all. Two kinds of
 * pointer are turned away; every other tap acts as soon as the new screen is drawn.
 * - The second tap of the double tap that opened a screen: down within the double-tap time
 *   of that tap and near it, by the events' own time stamps, so a busy page decides as the
 *   user tapped. Every event of its gesture is stopped before the page sees it: its pointer
 *   and touch events, the mouse events the browser makes of it, and its click.
 * - A pointer that was down on a screen that has since gone. The page saw it go down, so
 *   only what the browser aims at the screen beneath when it lifts is stopped: the click of
 *   the tap (its touch and mouse events go to the vanished element, or are ignored by the
 *   responder that already follows it).
 */
export function installTapGate(win: Window): TapGate {
  const doc = win.document;
  const pointersDown = new Set<number>();
  const away = new Set<number>();
  const awayTouches = new Set<number>();
  let touchGoingDownAway = false;
  // Pointers left behind by a screen that went; then the clicks the browser makes of
  // pointers that must not act, and, after a touch turned away, its mouse events.
  const leftBehind = new Set<number>();
  const clicksToStop = new Set<number>();
  let mouseAfterAwayTouch = false;
  let awayMouse = false;
  // The click being dispatched now: a screen pushed from its handlers was opened by that tap.
  let clicking: Tap | undefined;
  let opening: Tap | undefined;

  // While a tap near the opening one would be turned away, a mark in the page says so.
  const mark = doc.createElement('div');
  mark.dataset.testid = 'opening-shield';
  mark.style.cssText = 'position:fixed;width:0;height:0;pointer-events:none;';
  let markTimer: number | undefined;

  const stop = (event: Event, cancel = true) => {
    event.stopImmediatePropagation();
    if (cancel && event.cancelable) event.preventDefault();
  };

  win.addEventListener(
    'pointerdown',
    (event) => {
      pointersDown.add(event.pointerId);
      if (event.isPrimary) {
        // A new gesture: what the browser could still make of the last one has been made.
        clicksToStop.clear();
        mouseAfterAwayTouch = false;
        awayMouse = false;
      }
      const turnAway = isSecondTap(opening, tapAt(event));
      touchGoingDownAway = turnAway && event.pointerType === 'touch';
      if (!turnAway) return;
      away.add(event.pointerId);
      awayMouse = event.pointerType !== 'touch';
      stop(event);
    },
    CAPTURE,
  );
  win.addEventListener(
    'pointermove',
    (event) => {
      if (away.has(event.pointerId)) stop(event);
    },
    CAPTURE,
  );
  const pointerEnds = (event: PointerEvent) => {
    pointersDown.delete(event.pointerId);
    if (leftBehind.delete(event.pointerId)) clicksToStop.add(event.pointerId);
    if (!away.delete(event.pointerId)) return;
    clicksToStop.add(event.pointerId);
    mouseAfterAwayTouch = event.pointerType === 'touch';
    stop(event);
  };
  win.addEventListener('pointerup', pointerEnds, CAPTURE);
  win.addEventListener('pointercancel', pointerEnds, CAPTURE);

  // Touch events name their fingers by identifiers of their own: a touch that starts right
  // after a pointer was turned away is that pointer's.
  const onTouch = (event: TouchEvent) => {
    const changed = Array.from(event.changedTouches);
    if (event.type === 'touchstart' && touchGoingDownAway) {
      changed.forEach((touch) => awayTouches.add(touch.identifier));
      touchGoingDownAway = false;
    }
    if (changed.length === 0 || !changed.every((touch) => awayTouches.has(touch.identifier))) {
      return;
    }
    if (event.type === 'touchend' || event.type === 'touchcancel') {
      changed.forEach((touch) => awayTouches.delete(touch.identifier));
    }
    // Not cancelled: a cancelled touch would also lose the browser's scrolling.
    stop(event, false);
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    win.addEventListener(type, onTouch, CAPTURE);
  }

  const onMouse = (event: MouseEvent) => {
    const fromTouch = (event as MouseEventFromTouch).sourceCapabilities?.firesTouchEvents;
    // A mouse turned away: its own events up to the next gesture (cancelling its pointer's
    // press already keeps most of them from being made).
    if (awayMouse && fromTouch !== true) {
      stop(event);
    } else if (mouseAfterAwayTouch && fromTouch !== false) {
      stop(event);
    }
  };
  for (const type of ['mousedown', 'mousemove', 'mouseup', 'contextmenu'] as const) {
    win.addEventListener(type, onMouse, CAPTURE);
  }

  win.addEventListener(
    'click',
    (event) => {
      clicking = tapAt(event);
      win.setTimeout(() => (clicking = undefined), 0);
      if (clicksToStop.size === 0) return;
      const id = (event as Partial<PointerEvent>).pointerId;
      // A browser whose clicks name no pointer: the next click a pointer makes is that tap's
      // (a click the keyboard makes counts no presses, `detail` 0, and is left alone).
      const pointerless = (id === undefined || id < 0) && (event as MouseEvent).detail > 0;
      if (pointerless || (id !== undefined && clicksToStop.has(id))) {
        if (id === undefined || id < 0) clicksToStop.clear();
        else clicksToStop.delete(id);
        mouseAfterAwayTouch = false;
        stop(event);
      }
    },
    CAPTURE,
  );

  return {
    screenOpened() {
      if (clicking === undefined) return;
      opening = clicking;
      const now = win.performance.now();
      if (!mark.isConnected) doc.body.appendChild(mark);
      if (markTimer !== undefined) win.clearTimeout(markTimer);
      markTimer = win.setTimeout(
        () => {
          markTimer = undefined;
          mark.remove();
        },
        opening.time + DOUBLE_TAP_MS - now,
      );
    },
    screenLeft() {
      for (const id of pointersDown) if (!away.has(id)) leftBehind.add(id);
    },
  };
}

function tapAt(event: MouseEvent): Tap {
  return { time: event.timeStamp, x: event.clientX, y: event.clientY };
}
