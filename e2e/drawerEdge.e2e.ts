import type { Page } from 'playwright-core';

import { countOf, browserForFile, openHome } from './support/browser';
import { boxOf } from './support/layout';

const browser = browserForFile();

const Y = 300; // over a brand row
const PULL = [5, 40, 80, 140, 200];

// A pointer that presses, moves and lifts: the mouse, or one finger through the DevTools
// protocol (the page then gets touch events, as on a phone).
type Hand = {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
};
type HandName = 'mouse' | 'touch';

async function handOf(page: Page, name: HandName): Promise<Hand> {
  if (name === 'mouse') {
    return {
      down: async (x, y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x, y) => page.mouse.move(x, y, { steps: 3 }),
      up: () => page.mouse.up(),
    };
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  };
  return {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: () => touch('touchEnd'),
  };
}

async function tap(hand: Hand, x: number, y: number): Promise<void> {
  await hand.down(x, y);
  await hand.up();
}

async function drag(hand: Hand, xs: readonly number[], y: number): Promise<void> {
  await hand.down(xs[0]!, y);
  for (const x of xs.slice(1)) await hand.move(x, y);
  await hand.up();
}

// What the screen settled on: the drawer's panel slid fully in (it waits one width
// off-screen while closed), a brand's power codes on top, or the home screen's search bar.
type Outcome = 'drawer' | 'power codes' | 'search bar';

async function outcome(page: Page): Promise<Outcome> {
  const settled = await page.waitForFunction(
    () => {
      // A screen below the top one is not drawn: its boxes are all zero.
      const panel = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
      if (panel !== undefined && panel.width > 0 && Math.abs(panel.left) < 0.5) return 'drawer';
      const card = document.querySelector('[data-testid="power-card-0"]');
      if (card !== null && card.getBoundingClientRect().width > 0) return 'power codes';
      const field = document.querySelector('[data-testid="search-field"]');
      return field !== null && field.getBoundingClientRect().width > 0 ? 'search bar' : false;
    },
    undefined,
    { timeout: 10000 },
  );
  return (await settled.jsonValue()) as Outcome;
}

function drawerClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect();
    return panel !== undefined && panel.width > 0 && panel.right <= 0.5;
  });
}

const HANDS: HandName[] = ['mouse', 'touch'];

describe("the drawer's edge pull in the browser", () => {
  it.each(HANDS)('opens with a %s pull from the left edge and taps no row', async (name) => {
    const page = await openHome(browser());
    expect(await drawerClosed(page)).toBe(true);
    await drag(await handOf(page, name), PULL, Y);
    expect(await outcome(page)).toBe('drawer');
    expect(await countOf(page, 'power-card-0')).toBe(0);
    await page.context().close();
  });

  // As on the phone, where the drawer takes a touch from the edge once it moves and lets it go
  // back if it stops short. The search button tells: under the drawer's overlay it would close
  // the drawer, and under a tapped row's power codes it would not be there.
  it.each(HANDS)(
    'opens nothing on a %s drag from the edge that stops short of a pull',
    async (name) => {
      const page = await openHome(browser());
      const hand = await handOf(page, name);
      const search = await boxOf(page.getByTestId('search-button'));
      await drag(hand, [5, 15, 25, 30], Y);
      await tap(hand, search.x + search.width / 2, search.y + search.height / 2);
      expect(await outcome(page)).toBe('search bar');
      expect(await countOf(page, 'power-card-0')).toBe(0);
      await page.context().close();
    },
  );

  // A busy page runs input before its timers, so a quick tap can arrive before the task after
  // a drag's release. Both gestures go into one task of the page, as events the browser would
  // send: the drag's own click must still be stopped, and the tap's must act.
  it.each(HANDS)('lets a %s tap that follows a short drag at once act', async (name) => {
    const page = await openHome(browser());
    const search = await boxOf(page.getByTestId('search-button'));
    const tapAt = { x: search.x + search.width / 2, y: search.y + search.height / 2 };
    await page.evaluate(
      ({ hand, y, tapAt }) => {
        const send = (target: Element, type: string, x: number, y: number, down: boolean) => {
          if (hand === 'mouse') {
            const init = {
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: x,
              clientY: y,
            };
            const buttons = down ? 1 : 0;
            if (type !== 'click') {
              const pointer = type.replace('mouse', 'pointer');
              target.dispatchEvent(
                new PointerEvent(pointer, { ...init, buttons, pointerType: 'mouse' }),
              );
            }
            target.dispatchEvent(new MouseEvent(type, { ...init, buttons, detail: 1 }));
            return;
          }
          if (type === 'click') {
            target.dispatchEvent(
              new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
            );
            return;
          }
          const touch = new Touch({
            identifier: 1,
            target,
            clientX: x,
            clientY: y,
            pageX: x,
            pageY: y,
          });
          const held = down ? [touch] : [];
          const touchType = {
            mousedown: 'touchstart',
            mousemove: 'touchmove',
            mouseup: 'touchend',
          }[type]!;
          target.dispatchEvent(
            new TouchEvent(touchType, {
              bubbles: true,
              cancelable: true,
              composed: true,
              touches: held,
              targetTouches: held,
              changedTouches: [touch],
            }),
          );
        };
        const row = document.elementFromPoint(5, y)!;
        send(row, 'mousedown', 5, y, true);
        for (const x of [15, 25, 30]) send(row, 'mousemove', x, y, true);
        send(row, 'mouseup', 30, y, false);
        // Only the mouse's release over its own element is reported as a click.
        if (hand === 'mouse') send(row, 'click', 30, y, false);
        const button = document.elementFromPoint(tapAt.x, tapAt.y)!;
        send(button, 'mousedown', tapAt.x, tapAt.y, true);
        send(button, 'mouseup', tapAt.x, tapAt.y, false);
        send(button, 'click', tapAt.x, tapAt.y, false);
      },
      { hand: name, y: Y, tapAt },
    );
    expect(await outcome(page)).toBe('search bar');
    expect(await countOf(page, 'power-card-0')).toBe(0);
    await page.context().close();
  });

  // A tap is not a pull: it acts on what is under it.
  it.each(
    HANDS.flatMap((name) => [
      [name, 'a brand row', 'power codes'] as const,
      [name, 'the menu button', 'drawer'] as const,
    ]),
  )('lets a %s tap at the edge through to %s', async (name, target, opens) => {
    const page = await openHome(browser());
    const hand = await handOf(page, name);
    if (target === 'a brand row') {
      await tap(hand, 10, Y);
    } else {
      const menu = await boxOf(page.getByTestId('menu-button'));
      await tap(hand, menu.x + 8, menu.y + menu.height / 2);
    }
    expect(await outcome(page)).toBe(opens);
    await page.context().close();
  });

  it('lets a vertical touch drag that starts at the edge scroll the brand list', async () => {
    const page = await openHome(browser());
    const hand = await handOf(page, 'touch');
    await hand.down(10, 560);
    for (let y = 540; y >= 160; y -= 20) await hand.move(10, y);
    await hand.up();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="brand-list"]')?.scrollTop ?? 0) > 200,
      undefined,
      { timeout: 10000 },
    );
    expect(await drawerClosed(page)).toBe(true);
    expect(await countOf(page, 'power-card-0')).toBe(0);
    await page.context().close();
  });
});
