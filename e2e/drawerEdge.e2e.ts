import type { Browser, Page } from 'playwright-core';

import { countOf, launchBrowser, openHome } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const Y = 300; // over a brand row
const PULL = [5, 40, 80, 140, 200];

async function drawerShown(page: Page): Promise<boolean> {
  await page.waitForTimeout(800); // the drawer slides in
  const box = await page.getByTestId('drawer').boundingBox();
  return box !== null && box.x > -5;
}

describe("the drawer's edge pull in the browser", () => {
  it('opens with a mouse drag from the left edge and taps no row', async () => {
    const page = await openHome(browser);
    expect(await drawerShown(page)).toBe(false);
    await page.mouse.move(PULL[0]!, Y);
    await page.mouse.down();
    for (const x of PULL.slice(1)) await page.mouse.move(x, Y, { steps: 3 });
    await page.mouse.up();
    expect(await drawerShown(page)).toBe(true);
    expect(await countOf(page, 'power-card-0')).toBe(0);
    await page.context().close();
  });

  it('opens with a touch pull from the left edge', async () => {
    const page = await openHome(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: Y }],
      });
    await touch('touchStart', PULL[0]!);
    for (const x of PULL.slice(1)) await touch('touchMove', x);
    await touch('touchEnd', PULL.at(-1)!);
    expect(await drawerShown(page)).toBe(true);
    expect(await countOf(page, 'power-card-0')).toBe(0);
    await page.context().close();
  });
});
