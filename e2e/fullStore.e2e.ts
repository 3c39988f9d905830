import type { Browser, Page } from 'playwright-core';

import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';
import { launchBrowser, openHome, openSavedRemotes, screenUp } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Saved by the build before the namespace (value: a code-set id), "Attic" also in the
// namespace under another code set; "Kitchen" in the namespace only; "visits" another page's.
const BEFORE: Record<string, string> = {
  Den: '191844',
  ' Living room': '1003007',
  Attic: '1003007',
  [REMOTE_KEY_PREFIX + 'Attic']: '191844',
  [REMOTE_KEY_PREFIX + 'Kitchen']: '191844',
  visits: '42',
};

// Runs in the page before the app: the storage holds BEFORE and refuses every write, as a
// full origin storage does.
function fullStorage(entries: Record<string, string>) {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

// The names of the listed remotes, blanks kept.
async function listedNames(page: Page): Promise<string[]> {
  const labels = await page
    .locator('[data-testid^="saved-delete-"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^Delete /, '')).sort();
}

// Taps a remote's trash glyph until its row goes: just after the list is drawn again, taps
// are ignored for a moment (the second tap of a double tap), with nothing on screen to say
// when that is over.
async function deleteRemote(page: Page, name: string): Promise<void> {
  const trash = page.getByLabel(`Delete ${name}`, { exact: true });
  for (let tap = 1; (await trash.count()) > 0; tap++) {
    if (tap > 10) throw new Error(`the row of ${name} stays after ${tap - 1} taps`);
    await trash.click({ timeout: 2000 }).catch(() => {});
    await trash.waitFor({ state: 'detached', timeout: 1000 }).catch(() => {});
  }
}

describe('saved remotes in a full origin storage', () => {
  it('lists old and namespaced remotes, and deletes either kind for good', async () => {
    const page = await openHome(browser);
    // A fresh run of the app over that storage (what openHome waits for, after a reload).
    await page.addInitScript(fullStorage, BEFORE);
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.evaluate(() => localStorage.length)).toBe(Object.keys(BEFORE).length);

    await openSavedRemotes(page);
    await page.getByTestId('saved-open-3').waitFor({ timeout: 5000 });
    expect(await listedNames(page)).toEqual([' Living room', 'Attic', 'Den', 'Kitchen']);

    await screenUp(page);
    await deleteRemote(page, 'Den');
    expect(await listedNames(page)).toEqual([' Living room', 'Attic', 'Kitchen']);
    await deleteRemote(page, 'Kitchen');
    expect(await listedNames(page)).toEqual([' Living room', 'Attic']);

    const gone = ['Den', REMOTE_KEY_PREFIX + 'Kitchen'];
    const left = Object.entries(BEFORE).filter(([key]) => !gone.includes(key));
    expect(await storage(page)).toEqual(Object.fromEntries(left));
    await page.context().close();
  });
});
