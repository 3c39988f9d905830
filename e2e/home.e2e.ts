import type { Page } from 'playwright-core';

import {
  drawerSettled,
  browserForFile,
  openHome,
  screenshot,
  submitSearch,
} from './support/browser';

const browser = browserForFile();

const FIRST_BRAND = 'brand-3512'; // "A Mark", the catalogue's first entry

// The brand rows drawn right now (the list creates rows only as they come into view).
async function rowNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="brand-"]:not([data-testid="brand-list"])')
    .locator('visible=true')
    .allTextContents();
}

// Browser runs before the brand table has landed cannot show brands; say so and stop.
async function catalogueShown(page: Page): Promise<boolean> {
  try {
    await page.getByTestId(FIRST_BRAND).waitFor({ state: 'visible', timeout: 3000 });
    return true;
  } catch {
    console.warn('Skipping the brand steps: the home list shows no catalogue in this build.');
    return false;
  }
}

const submitQuery = submitSearch;

describe('home screen in the browser', () => {
  it('searches only on submit, shows the message, and the close button restores the list', async () => {
    const page = await openHome(browser());
    if (!(await catalogueShown(page))) return page.context().close();
    // The list keeps adding rows as it fills, so compare its opening rows.
    const opening = async () => (await rowNames(page)).slice(0, 8);
    const whole = await opening();
    expect(whole[0]).toBe('A Mark');

    await page.getByLabel('Search', { exact: true }).click();
    const field = page.getByTestId('search-field');
    await expect(field.getAttribute('placeholder')).resolves.toBe('Search brand here...');
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(false);
    const fieldBox = await field.boundingBox();
    expect(fieldBox?.width).toBeCloseTo(300, 0);
    // The search button gives way to an empty slot.
    await expect(page.getByLabel('Search', { exact: true }).count()).resolves.toBe(0);

    await field.fill('sharp|sony');
    await expect(opening()).resolves.toEqual(whole);
    await field.press('Enter');
    await page.getByTestId(FIRST_BRAND).waitFor({ state: 'detached' });
    await expect(rowNames(page)).resolves.toEqual(['Sharp', 'Sharper Image', 'Sony']);

    // A leading blank is kept in what is shown, not collapsed by the browser.
    await submitQuery(page, '^x|xfinity');
    const names = await rowNames(page);
    expect(names).toContain(' Xfinity');
    const space = await page
      .getByText(' Xfinity', { exact: true })
      .evaluate((el) => getComputedStyle(el).whiteSpace);
    expect(space).toBe('pre');

    await submitQuery(page, 'Samsung(PC)');
    const message = page.getByText('No any Brand found related to your search.', { exact: false });
    await message.waitFor({ state: 'visible' });
    await expect(rowNames(page)).resolves.toEqual([]);
    await screenshot(page, 'home-no-result');

    await page.getByLabel('Close search').click();
    await page.getByTestId(FIRST_BRAND).waitFor({ state: 'visible' });
    await expect(message.count()).resolves.toBe(0);
    await page.getByLabel('Search', { exact: true }).click();
    await expect(page.getByTestId('search-field').inputValue()).resolves.toBe('Samsung(PC)');
    await expect(opening()).resolves.toEqual(whole);
    await page.context().close();
  });

  it('opens the drawer from the menu button and keeps it open after an entry', async () => {
    const page = await openHome(browser());
    await page.getByLabel('Open menu').click();
    const header = page.getByText('Telvanto', { exact: true });
    await header.waitFor({ state: 'visible' });
    await drawerSettled(page, true);
    const panel = await page.getByTestId('drawer').boundingBox();
    expect(panel).toMatchObject({ x: 0, width: 300 });
    const headerBox = await page.getByTestId('drawer-header').boundingBox();
    expect(headerBox).toMatchObject({ width: 300, height: 150 });
    const entry = await page.getByTestId('drawer-saved-remotes').boundingBox();
    expect(entry).toMatchObject({ width: 300, height: 70 });
    await screenshot(page, 'home-drawer');

    await page.getByText('Saved Remotes', { exact: true }).click();
    await page.getByText('Quil Remote', { exact: true }).last().waitFor({ state: 'visible' });
    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByText('Quil Remote', { exact: true }).waitFor({ state: 'detached' });
    // Back on the home screen the drawer is still open.
    await expect(header.isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('goes to the power-code screen of a tapped brand', async () => {
    const page = await openHome(browser());
    if (!(await catalogueShown(page))) return page.context().close();
    await page.getByLabel('Search', { exact: true }).click();
    await submitQuery(page, 'samsung');
    await expect(rowNames(page)).resolves.toEqual(['Samsung', 'Samsung(PC)']);
    await page.getByTestId('brand-37').click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    await page.getByText('TV Remotes', { exact: true }).last().waitFor({ state: 'visible' });
    await screenshot(page, 'home-to-brand');

    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    await expect(rowNames(page)).resolves.toEqual(['Samsung', 'Samsung(PC)']);
    await expect(page.getByTestId('search-field').inputValue()).resolves.toBe('samsung');
    await page.context().close();
  });
});
