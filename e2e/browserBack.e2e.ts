import type { Page } from 'playwright-core';

import { dongleOutputOn, framesPlayed, framesStarted, recordAudioFrames } from './support/audio';
import {
  baseUrl,
  countOf,
  browserForFile,
  openApp,
  openHome,
  openBrand,
  openSamsungRemote,
  PHONE_WINDOW,
  screenUp,
} from './support/browser';
import { drawn, stampedInput } from './support/input';

const browser = browserForFile();

const QUESTION = 'Does Your TV turned ON ?';
const ENTRY = 'velquarinoxBack';

// The browser's Back as the user gives it, from the page's own history.
function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back());
}

// The history entry the page stands on, among the ones it keeps for back presses.
async function entryIs(page: Page, position: number): Promise<void> {
  await page.waitForFunction(
    ({ key, at }) => (history.state as Record<string, unknown> | null)?.[key] === at,
    { key: ENTRY, at: position },
  );
}

// Counts the page's history moves from now on.
async function countMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = window as unknown as { __moves: number };
    host.__moves = 0;
    window.addEventListener('popstate', () => host.__moves++);
  });
}

const moves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moves: number }).__moves);

// Back, given by `press`, that the app keeps: the page goes back one entry and then forward
// again onto the one it stood on.
async function backKept(page: Page, press: () => Promise<unknown>, at = 2): Promise<void> {
  const before = await moves(page);
  await press();
  await page.waitForFunction(
    (n) => (window as unknown as { __moves: number }).__moves >= n,
    before + 2,
  );
  await entryIs(page, at);
}

// Opens the app the way a user arrives at it: from another page, to which leaving returns.
async function openFromAnotherPage(): Promise<{ page: Page; before: string }> {
  const context = await browser().newContext({ viewport: PHONE_WINDOW });
  const page = await context.newPage();
  const before = `${baseUrl()}/favicon.ico`;
  await page.goto(before);
  await page.goto(`${baseUrl()}/?ads=fail`);
  await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
  return { page, before };
}

describe("the browser's Back and Forward", () => {
  it('pop one screen each, the remote through its ad step, and leave only from home', async () => {
    // Ads load at once: each one asked for is there by the next step.
    const page = await openApp(browser(), { query: 'adDelay=0' });
    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    const address = page.url();

    await openBrand(page, 'samsung', '37');
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await page.getByText('Yes', { exact: true }).click();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    await drawn(page);

    // Back on the remote runs its own back press: the ad, then one pop.
    await page.goBack();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Close ad').click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await countOf(page, 'key-Power')).toBe(0);
    expect(page.url()).toBe(address);

    // Forward brings nothing back and restarts nothing.
    await page.goForward();
    await entryIs(page, 2);
    await drawn(page);
    expect(await countOf(page, 'splash')).toBe(0);
    expect(await countOf(page, 'key-Power')).toBe(0);
    expect(await page.getByTestId('power-card-0').isVisible()).toBe(true);

    await page.goBack();
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    expect(await countOf(page, 'power-card-0')).toBe(0);
    expect(page.url()).toBe(address);

    // On the home screen, Back leaves the app, as the phone's back button does.
    await page.goBack();
    await page.waitForURL((url) => url.toString() !== address, { timeout: 5000 });
    await page.context().close();
  });

  it('leaves an open question to the dialog, even when Back comes as it is drawn', async () => {
    const page = await openHome(browser());
    await openBrand(page, 'samsung', '37');
    // The moment the question's panel is in the page, and before it is painted, Back.
    await page.evaluate(() => {
      const host = window as unknown as { __backOnQuestion: boolean };
      host.__backOnQuestion = false;
      new MutationObserver(() => {
        if (host.__backOnQuestion && document.querySelector('[data-testid="power-dialog-panel"]')) {
          host.__backOnQuestion = false;
          history.back();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await countMoves(page);
    const question = page.getByText(QUESTION);
    for (let round = 0; round < 15; round++) {
      await page.evaluate(() => {
        (window as unknown as { __backOnQuestion: boolean }).__backOnQuestion = true;
      });
      // The press is taken by the dialog, and the entry it spent is put back.
      await backKept(page, () =>
        page
          .getByTestId(`power-card-${round % 4}`)
          .locator('visible=true')
          .click(),
      );
      await drawn(page);
      expect(await question.isVisible()).toBe(true);
      expect(await countOf(page, 'power-card-0')).toBe(1);
      await page.getByText('No', { exact: true }).click();
      await question.waitFor({ state: 'hidden' });
    }
    await pressBack(page);
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('keeps the app, its stack and a typed name through presses that an open dialog takes', async () => {
    const { page } = await openFromAnotherPage();
    const address = page.url();
    await countMoves(page);
    await openSamsungRemote(page);
    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill('Den');
    for (let press = 0; press < 4; press++) await backKept(page, () => pressBack(page));
    expect(page.url()).toBe(address);
    expect(await page.getByTestId('save-name-field').inputValue()).toBe('Den');
    expect(await countOf(page, 'key-Power')).toBe(1);

    // The question, the same way.
    await page.getByTestId('save-cancel').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached' });
    await pressBack(page);
    await page.getByTestId('power-card-0').locator('visible=true').waitFor();
    await screenUp(page);
    await page.getByTestId('power-card-1').locator('visible=true').click();
    await page.getByText(QUESTION).waitFor({ state: 'visible' });
    for (let press = 0; press < 3; press++) await backKept(page, () => pressBack(page));
    expect(await page.getByText(QUESTION).isVisible()).toBe(true);
    expect(page.url()).toBe(address);
    await page.context().close();
  });

  it('leaves the app with one Back from home after a reload mid-stack', async () => {
    const { page, before } = await openFromAnotherPage();
    await openBrand(page, 'samsung', '37');
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await pressBack(page);
    await page.waitForURL(before, { timeout: 5000 });
    await page.context().close();
  });

  it('closes the house ad on Back, and acts as usual on the next press', async () => {
    const page = await openApp(browser(), { query: 'adDelay=0' });
    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });

    // The ad that waits shows as the remote opens: Back closes it and keeps the remote.
    await openBrand(page, 'samsung', '37');
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await page.getByText('Yes', { exact: true }).click();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await countMoves(page);
    await backKept(page, () => pressBack(page));
    await ad.waitFor({ state: 'detached' });
    await drawn(page);
    expect(await page.getByTestId('key-Power').isVisible()).toBe(true);

    // The next Back leaves the remote through its ad step; Back then closes that ad alone.
    await pressBack(page);
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('power-card-0').locator('visible=true').waitFor({ state: 'attached' });
    expect(await countOf(page, 'key-Power')).toBe(0);
    await backKept(page, () => pressBack(page), 1);
    await ad.waitFor({ state: 'detached' });
    await drawn(page);
    expect(await page.getByTestId('power-card-0').locator('visible=true').isVisible()).toBe(true);
    await page.context().close();
  });

  it('lets a finger held through Back act on nothing when it lifts', async () => {
    const page = await openHome(browser());
    // Counts the clicks the browser makes, before the app sees any.
    await page.addInitScript(() => {
      const host = window as unknown as { __clicks: number };
      host.__clicks = 0;
      window.addEventListener('click', () => host.__clicks++, true);
    });
    await dongleOutputOn(page);
    await page.addInitScript(recordAudioFrames);
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await openSamsungRemote(page);
    const input = await stampedInput(page, { touch: true });
    // Power sits over a power card of the screen beneath.
    const spot = await input.centreOf('key-Power');
    await input.touchStart(spot, 0);
    await framesStarted(page, 1);
    await pressBack(page);
    await page.getByTestId('power-card-0').locator('visible=true').waitFor();
    const sent = (await framesPlayed(page)).length;
    const clicks = await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
    await input.touchEnd(120);
    await page.waitForFunction(
      (before) => (window as unknown as { __clicks: number }).__clicks > before,
      clicks,
    );
    await drawn(page);
    expect(await page.getByText(QUESTION).isVisible()).toBe(false);
    expect(await framesPlayed(page)).toHaveLength(sent);
    await page.context().close();
  });

  it('pops the saved list back to home without leaving', async () => {
    const page = await openHome(browser());
    await page.getByLabel('Open menu').click();
    await page.getByText('Saved Remotes', { exact: true }).click();
    await page.getByText('Quil Remote').waitFor({ state: 'visible' });
    const address = page.url();
    await page.goBack();
    await page.getByText('Quil Remote').waitFor({ state: 'hidden' });
    expect(page.url()).toBe(address);
    expect(await page.getByLabel('Open menu').isVisible()).toBe(true);
    await page.context().close();
  });
});
