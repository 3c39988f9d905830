import type { Page } from 'playwright-core';

import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';
import { browserForFile, openHome, openSavedRemotes, screenUp } from './support/browser';
import { stampedInput, type StampedInput } from './support/input';

const browser = browserForFile();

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

// Taps a remote's trash glyph at `atMs` and waits for its row to go. Taps are stamped apart
// by more than the double-tap time: a tap near the one that removed a row just before would
// count as its second tap.
async function deleteRemote(input: StampedInput, page: Page, name: string, atMs: number) {
  const trash = page.getByLabel(`Delete ${name}`, { exact: true });
  const box = (await trash.boundingBox())!;
  await input.click({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, atMs);
  await trash.waitFor({ state: 'detached' });
}

describe('saved remotes in a full origin storage', () => {
  it('lists old and namespaced remotes, and deletes either kind for good', async () => {
    const page = await openHome(browser());
    // A fresh run of the app over that storage (what openHome waits for, after a reload).
    await page.addInitScript(fullStorage, BEFORE);
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.evaluate(() => localStorage.length)).toBe(Object.keys(BEFORE).length);

    await openSavedRemotes(page);
    await page.getByTestId('saved-open-3').waitFor({ timeout: 5000 });
    expect(await listedNames(page)).toEqual([' Living room', 'Attic', 'Den', 'Kitchen']);

    await screenUp(page);
    const input = await stampedInput(page);
    await deleteRemote(input, page, 'Den', 0);
    expect(await listedNames(page)).toEqual([' Living room', 'Attic', 'Kitchen']);
    await deleteRemote(input, page, 'Kitchen', 1000);
    expect(await listedNames(page)).toEqual([' Living room', 'Attic']);

    const gone = ['Den', REMOTE_KEY_PREFIX + 'Kitchen'];
    const left = Object.entries(BEFORE).filter(([key]) => !gone.includes(key));
    expect(await storage(page)).toEqual(Object.fromEntries(left));
    await page.context().close();
  });
});
