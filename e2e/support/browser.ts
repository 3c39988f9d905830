import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { REMOTE_KEY_PREFIX } from '../../source/saved-remotes/namespacedStore';
import { stampedInput } from './input';

export const ARTIFACTS = path.resolve(__dirname, '../artifacts');

// Debian's Chromium, or the one named by CHROMIUM_PATH; a browser is never downloaded.
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through jest');
  return url;
}

type OpenOptions = { width?: number; height?: number; query?: string };

// Opens the app in a fresh context (own storage) at a phone-like window size.
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 640 },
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

// Submits a query in the home screen's search bar, showing the bar first if needed.
export async function submitSearch(page: Page, query: string): Promise<void> {
  const field = page.getByTestId('search-field');
  if (!(await field.isVisible())) await page.getByLabel('Search', { exact: true }).click();
  await field.fill(query);
  await field.press('Enter');
}

// The brand list is filled lazily, so a brand far down it is found through the search.
export async function openBrand(page: Page, query: string, brandId: string): Promise<void> {
  await submitSearch(page, query);
  await page.getByTestId(`brand-${brandId}`).click();
  await page.getByTestId('power-card-0').locator('visible=true').waitFor({ timeout: 10000 });
  await screenUp(page);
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

// Just after a screen was pushed, a tap near the one that pushed it counts as the second tap
// of a double tap and goes nowhere; this waits until that moment is over.
export async function screenUp(page: Page): Promise<void> {
  await page.getByTestId('opening-shield').waitFor({ state: 'detached', timeout: 5000 });
}

// Waits until the drawer has slid all the way in (or out) and stopped there.
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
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
