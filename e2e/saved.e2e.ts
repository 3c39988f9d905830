import {
  browserForFile,
  openHome,
  openSamsungRemote,
  openSavedRemotes,
  screenshot,
} from './support/browser';
import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';

const browser = browserForFile();

describe('saved remotes in the browser', () => {
  it('finds a brand, saves its remote, reopens it from the drawer and deletes it', async () => {
    const page = await openHome(browser());
    await openSamsungRemote(page);

    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill('Den');
    await page.getByTestId('save-name-field').press('Enter');
    await page.getByTestId('save-name-field').waitFor({ state: 'detached', timeout: 5000 });
    const codeset = await page.evaluate(
      (key) => localStorage.getItem(key),
      REMOTE_KEY_PREFIX + 'Den',
    );
    expect(codeset).toMatch(/^[1-9][0-9]*$/);

    // Back to the power-code screen, then home.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible' });

    await openSavedRemotes(page);
    const row = page.getByTestId('saved-open-0');
    expect((await row.innerText()).trim()).toBe('Den');
    expect(await page.getByTestId('saved-open-1').count()).toBe(0);
    await screenshot(page, 'saved-list');

    await row.click();
    await page.getByTestId('key-Power').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Quil Remote').waitFor({ state: 'visible' });

    await page.getByLabel('Delete Den').click();
    await page.getByTestId('saved-open-0').waitFor({ state: 'detached', timeout: 5000 });
    expect(
      await page.evaluate((key) => localStorage.getItem(key), REMOTE_KEY_PREFIX + 'Den'),
    ).toBeNull();
    await page.context().close();
  });
});
