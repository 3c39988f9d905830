import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };
// A finger of a touch with several: each keeps its id while it is down.
export type Finger = Point & { id: number };

// Mouse and touch input through the DevTools protocol, each event stamped with the moment the
// user gave it, counted from when this input was made. The page reads a gesture's timing from
// those stamps, so a double tap 350 ms apart stays 350 ms apart however late a busy machine
// delivers it.
export type StampedInput = {
  click(point: Point, atMs: number): Promise<void>;
  mouseDown(point: Point, atMs: number): Promise<void>;
  // Moves the mouse with its button held.
  mouseDrag(point: Point, atMs: number): Promise<void>;
  mouseUp(point: Point, atMs: number): Promise<void>;
  touchStart(point: Point, atMs: number): Promise<void>;
  touchMove(point: Point, atMs: number): Promise<void>;
  touchEnd(atMs: number): Promise<void>;
  // Several fingers, each keeping its id: a start lists every finger down (the new one with
  // them), a move the fingers down, an end the fingers that lift (none listed: all).
  fingers(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    down: Finger[],
    atMs: number,
  ): Promise<void>;
  // Where a test id's element is drawn (its centre, or a point inside it).
  centreOf(testId: string): Promise<Point>;
};

export async function stampedInput(page: Page, options: { touch?: boolean } = {}) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  if (options.touch) {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  }
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  const mouse = async (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    point: Point,
    ms: number,
  ) => {
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      ...point,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: at(ms),
    });
  };
  const touch = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Point[],
    ms: number,
  ) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at(ms) });
  };
  const input: StampedInput = {
    async click(point, ms) {
      await mouse('mousePressed', point, ms);
      await mouse('mouseReleased', point, ms);
    },
    mouseDown: (point, ms) => mouse('mousePressed', point, ms),
    mouseDrag: (point, ms) => mouse('mouseMoved', point, ms),
    mouseUp: (point, ms) => mouse('mouseReleased', point, ms),
    fingers: (type, down, ms) => touch(type, down, ms),
    touchStart: (point, ms) => touch('touchStart', [point], ms),
    touchMove: (point, ms) => touch('touchMove', [point], ms),
    touchEnd: (ms) => touch('touchEnd', [], ms),
    async centreOf(testId) {
      const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
      if (!box) throw new Error(`${testId} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
  };
  return input;
}

// Resolves once the page has drawn a frame after everything that has reached it so far, and
// run the task after that frame: what an input caused in the page is on screen by then.
export function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
