import type { Page } from 'playwright-core';

import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';
import { browserForFile, openHome, openSavedRemotes } from './support/browser';
import { drawn } from './support/input';

const browser = browserForFile();

// Keys other pages of the origin keep.
const FOREIGN = { ga_client_id: 'GA1.1.1843726152.1766581234', 'otherapp:session': 'token-7' };

const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

describe('saved remotes in the origin storage', () => {
  it('lists an old remote once, never the other pages keys, and leaves those keys alone', async () => {
    const page = await openHome(browser());
    await page.evaluate((foreign) => {
      for (const [key, value] of Object.entries(foreign)) localStorage.setItem(key, value);
      localStorage.setItem('Den', '191844'); // saved before the namespace
    }, FOREIGN);

    await openSavedRemotes(page);
    await page.getByTestId('saved-open-0').waitFor({ timeout: 5000 });
    expect((await page.getByTestId('saved-open-0').innerText()).trim()).toBe('Den');
    expect(await page.getByTestId('saved-open-1').count()).toBe(0);
    expect(await storage(page)).toEqual({ ...FOREIGN, [REMOTE_KEY_PREFIX + 'Den']: '191844' });

    await page.getByLabel('Delete Den').click();
    await page.getByTestId('saved-open-0').waitFor({ state: 'detached', timeout: 5000 });
    expect(await storage(page)).toEqual(FOREIGN);

    // A later run does not bring the deleted remote back.
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await openSavedRemotes(page);
    await drawn(page);
    expect(await page.getByTestId('saved-open-0').count()).toBe(0);
    expect(await storage(page)).toEqual(FOREIGN);
    await page.context().close();
  });
});
