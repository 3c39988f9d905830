import type { Browser } from 'playwright-core';

import {
  countOf,
  doubleTap,
  fillStore,
  launchBrowser,
  openHome,
  openSavedRemotes,
  storedNames,
  submitSearch,
} from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const GAPS_MS = [0, 150, 350];

describe('double taps in the browser', () => {
  it.each(GAPS_MS)(
    'a double tap on a trash glyph (%i ms apart) deletes one remote',
    async (gap) => {
      const page = await openHome(browser);
      await fillStore(page, [
        ['Den', '1'],
        ['Kitchen', '2'],
        ['Attic', '3'],
      ]);
      await openSavedRemotes(page);
      const first = (await page.getByTestId('saved-open-0').innerText()).trim();
      await doubleTap(page, 'saved-delete-0', gap);
      await page.waitForTimeout(800);
      const left = await storedNames(page);
      expect(left).toHaveLength(2);
      expect(left).not.toContain(first);
      expect(await countOf(page, 'saved-open-1')).toBe(1);
      await page.context().close();
    },
  );

  it.each(GAPS_MS)(
    'a double tap on a brand row (%i ms apart) opens one power-code screen and sends nothing',
    async (gap) => {
      const page = await openHome(browser);
      await submitSearch(page, 'samsung');
      await doubleTap(page, 'brand-37', gap);
      await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      expect(await countOf(page, 'power-card-0')).toBe(1);
      expect(await page.getByText('Does Your TV turned ON ?').isVisible()).toBe(false);
      await page.context().close();
    },
  );

  it('two "Yes" presses open one remote, and one back returns to the power codes', async () => {
    const page = await openHome(browser);
    await submitSearch(page, 'samsung');
    await page.getByTestId('brand-37').click();
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await doubleTap(page, 'power-dialog-yes', 0);
    await page.getByTestId('key-Power').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(800);
    expect(await countOf(page, 'key-Power')).toBe(1);
    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await countOf(page, 'key-Power')).toBe(0);
    await page.context().close();
  });

  it('a double tap on "Saved Remotes" opens one list and no remote from it', async () => {
    const page = await openHome(browser);
    await fillStore(
      page,
      ['A', 'B', 'C', 'D'].map((name) => [name, '1']),
    );
    await page.getByLabel('Open menu').click();
    await page.getByText('Saved Remotes', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(800); // the drawer slides in
    await doubleTap(page, 'drawer-saved-remotes', 200);
    await page.getByText('Quil Remote').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    expect(await page.getByText('Quil Remote', { exact: true }).count()).toBe(1);
    expect(await countOf(page, 'key-Power')).toBe(0);
    expect(await storedNames(page)).toHaveLength(4);
    await page.context().close();
  });
});
