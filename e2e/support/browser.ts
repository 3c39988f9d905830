import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { REMOTE_KEY_PREFIX } from '../../source/saved-remotes/namespacedStore';
import { openBrand, screenUp, submitSearch } from '../../tools/browser/appSteps';
import { chromiumPath, launchBrowser, PHONE_WINDOW } from '../../tools/browser/chromium';
import { stampedInput } from './input';

// The shared driver's launch and steps, under the names the browser tests use.
export { chromiumPath, launchBrowser, openBrand, PHONE_WINDOW, screenUp, submitSearch };

// One browser for a test file: launched before its first test, closed after its last. The
// answer gives that browser to the tests.
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is not launched yet');
    return browser;
  };
}

export const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through jest');
  return url;
}

type OpenOptions = { width?: number; height?: number; query?: string };

// Opens the app in a fresh context (own storage) at a phone-like window size.
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: {
      width: options.width ?? PHONE_WINDOW.width,
      height: options.height ?? PHONE_WINDOW.height,
    },
  });
  const page = await context.newPage();
  await page.goto(baseUrl() + '/' + (options.query ? `?${options.query}` : ''));
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

// Opens the app and waits until the home screen's content is drawn (past the splash).
// Ads fail by default (`ads=fail`), so no interstitial covers the screen; a test of the
// ads themselves passes its own query.
export async function openHome(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const page = await openApp(browser, { ...options, query: options.query ?? 'ads=fail' });
  await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

// Samsung's first power code confirmed with "Yes": its remote is on top.
export async function openSamsungRemote(page: Page): Promise<void> {
  await openBrand(page, 'samsung', '37');
  await page.getByTestId('power-card-0').locator('visible=true').click();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('key-Power').waitFor({ state: 'visible', timeout: 10000 });
  await screenUp(page);
}

// Writes saved remotes straight into the page's store, where the app keeps them (it lists
// them when the saved remotes screen opens).
export async function fillStore(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate(
    ({ list, prefix }) => {
      for (const [name, codeset] of list) localStorage.setItem(prefix + name, codeset);
    },
    { list: entries, prefix: REMOTE_KEY_PREFIX },
  );
}

// The names of the saved remotes in the page's store.
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length))
        .sort(),
    REMOTE_KEY_PREFIX,
  );
}

// From the home screen, through the drawer, to the saved remotes.
export async function openSavedRemotes(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('Saved Remotes', { exact: true }).click();
  await page.getByText('Quil Remote').waitFor({ state: 'visible', timeout: 5000 });
  await screenUp(page);
}

// Two clicks at one spot of the element, the second going down `gapMs` after the first came
// up, by the events' own time stamps.
export async function doubleTap(page: Page, testId: string, gapMs: number): Promise<void> {
  await screenUp(page);
  const input = await stampedInput(page);
  const spot = await input.centreOf(testId);
  await input.click(spot, 0);
  await input.click(spot, gapMs);
}

// How many screens of a kind are on the stack (the ones below the top stay mounted).
export function countOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

// Waits until the drawer has slid all the way in (or out) and stopped there.
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  // Samples of an earlier wait would let this one pass before the drawer has moved.
  await page.evaluate(() => delete (window as unknown as { __drawerLeft?: number[] }).__drawerLeft);
  await page.waitForFunction(
    (wantOpen) => {
      const host = window as unknown as { __drawerLeft?: number[] };
      const drawer = document.querySelector('[data-testid="drawer"]');
      const left = drawer ? drawer.getBoundingClientRect().left : -Infinity;
      const seen = (host.__drawerLeft = [...(host.__drawerLeft ?? []), left].slice(-3));
      const still = seen.length === 3 && seen.every((x) => x === left);
      return still && (wantOpen ? Math.abs(left) < 1 : left < -1);
    },
    open,
    { polling: 'raf', timeout: 5000 },
  );
}
