import { PRESS_RETENTION } from '../source/screens/remote/pressRecogniser';
import {
  audioTime,
  burstStarts,
  framesAfter,
  framesPlayed,
  framesStarted,
  openListeningRemote,
  playedTo,
  seconds,
} from './support/audio';
import { browserForFile } from './support/browser';
import { drawn, stampedInput, type StampedInput } from './support/input';
import { scrollingAncestor } from './support/layout';

const browser = browserForFile();

// A press on Volume_Up, by mouse or by touch, with the moves and the release of that pointer.
function pointerOn(input: StampedInput, kind: 'mouse' | 'touch') {
  return kind === 'mouse'
    ? { down: input.mouseDown, move: input.mouseDrag, up: input.mouseUp }
    : {
        down: input.touchStart,
        move: input.touchMove,
        up: (_: unknown, ms: number) => input.touchEnd(ms),
      };
}

describe('key presses in the browser', () => {
  it('sends nothing for a touch scroll that starts on a key, and one frame for a touch tap', async () => {
    const page = await openListeningRemote(browser());
    const input = await stampedInput(page, { touch: true });
    const body = await scrollingAncestor(page.getByTestId('key-5'));
    const spot = await input.centreOf('key-5');
    // Past the touch slop at the first move, then on up the screen, as a finger scrolls.
    await Promise.all([
      input.touchStart(spot, 0),
      input.touchMove({ x: spot.x, y: spot.y - 12 }, 16),
    ]);
    for (let step = 2; step <= 12; step++) {
      await input.touchMove({ x: spot.x, y: spot.y - 15 * step }, 16 * step);
    }
    await input.touchEnd(16 * 13);
    // The scroll (and the fling after it) comes to rest.
    await body.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          let last = -1;
          let still = 0;
          const look = () => {
            still = element.scrollTop === last ? still + 1 : 0;
            last = element.scrollTop;
            if (still >= 5 && last > 0) resolve();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(await framesPlayed(page)).toHaveLength(0);

    const tap = await input.centreOf('key-5');
    await input.touchStart(tap, 2000);
    await input.touchEnd(2040);
    await playedTo(page, 1);
    expect(await framesPlayed(page)).toHaveLength(1);
    await page.context().close();
  });

  it.each(['mouse', 'touch'] as const)(
    'ends a %s press within a frame of sliding off its key past the retention',
    async (kind) => {
      const page = await openListeningRemote(browser());
      const input = await stampedInput(page, { touch: kind === 'touch' });
      const pointer = pointerOn(input, kind);
      const spot = await input.centreOf('key-Volume_Up');
      const box = (await page.getByTestId('key-Volume_Up').boundingBox())!;
      await pointer.down(spot, 0);
      await framesStarted(page, 2);
      // Sideways, so that a finger never scrolls: a few steps to well past the retention.
      const awayX = box.x - PRESS_RETENTION.left - 10;
      for (let step = 1; step <= 4; step++) {
        await pointer.move(
          { x: spot.x + ((awayX - spot.x) * step) / 4, y: spot.y },
          500 + step * 16,
        );
      }
      const leftAt = await audioTime(page);
      const frames = await framesAfter(page, leftAt);
      expect(frames.at(-1)!.startAt).toBeLessThanOrEqual(leftAt + seconds(frames[0]!) + 0.03);

      // Back on the key and up there: the press stays over.
      await pointer.move(spot, 700);
      await pointer.up(spot, 900);
      await drawn(page);
      expect(await framesPlayed(page)).toHaveLength(frames.length);
      await page.context().close();
    },
  );

  it('keeps a touch held for a second sending through the long-press menu, with no menu or selection', async () => {
    const page = await openListeningRemote(browser());
    const input = await stampedInput(page, { touch: true });
    const key = page.getByTestId('key-Volume_Up');
    const spot = await input.centreOf('key-Volume_Up');
    await input.touchStart(spot, 0);
    // The gesture itself: a second's hold. Halfway, the browser's long-press menu would
    // open (Chromium makes none of a touch sent this way, so the test sends what a phone's
    // browser does).
    await page.waitForTimeout(500);
    const menuPrevented = await key.evaluate((element, at) => {
      const menu = new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: at.x,
        clientY: at.y,
      });
      (document.elementFromPoint(at.x, at.y) ?? element).dispatchEvent(menu);
      return menu.defaultPrevented;
    }, spot);
    await page.waitForTimeout(500);
    const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
    await input.touchEnd(1000);
    const releasedAt = await audioTime(page);

    const frames = await framesAfter(page, releasedAt);
    const frame = seconds(frames[0]!);
    // From the tap timeout on to the release without a break (a busy thread may skip a slot
    // or two), then no more.
    const gaps = frames.slice(1).map((next, at) => next.startAt - frames[at]!.startAt);
    expect(frames.length).toBeGreaterThanOrEqual(Math.floor(0.7 / frame));
    expect(Math.max(...gaps)).toBeLessThanOrEqual(3 * frame);
    expect(frames.at(-1)!.startAt).toBeGreaterThanOrEqual(releasedAt - 3 * frame);
    expect(frames.at(-1)!.startAt).toBeLessThanOrEqual(releasedAt + frame + 0.03);
    expect(menuPrevented).toBe(true);
    expect(selected).toBe('');
    expect(await key.evaluate((element) => getComputedStyle(element).userSelect)).toBe('none');
    await page.context().close();
  });

  it('hands the sending to a second finger, which keeps it after the first lifts', async () => {
    const page = await openListeningRemote(browser());
    const input = await stampedInput(page, { touch: true });
    const volume = { ...(await input.centreOf('key-Volume_Up')), id: 1 };
    const channel = { ...(await input.centreOf('key-Channel_Up')), id: 2 };
    const count = async () => (await framesPlayed(page)).length;

    await input.fingers('touchStart', [volume], 0);
    await framesStarted(page, 2);
    const volumeFrame = burstStarts((await framesPlayed(page))[0]!);
    await input.fingers('touchStart', [volume, channel], 300);
    await framesStarted(page, (await count()) + 3);
    await input.fingers('touchEnd', [volume], 700);
    const firstLifted = await count();
    await framesStarted(page, firstLifted + 3);
    await input.fingers('touchEnd', [], 1200);
    const releasedAt = await audioTime(page);

    const frames = await framesAfter(page, releasedAt);
    const channelFrames = frames.slice(firstLifted - 1);
    const channelFrame = burstStarts(channelFrames[0]!);
    expect(channelFrame).not.toEqual(volumeFrame);
    expect(channelFrames.map(burstStarts)).toEqual(channelFrames.map(() => channelFrame));
    expect(frames.at(-1)!.startAt).toBeLessThanOrEqual(releasedAt + seconds(frames[0]!) + 0.03);
    await page.context().close();
  });
});
