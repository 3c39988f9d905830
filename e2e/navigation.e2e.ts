import type { Page } from 'playwright-core';

import { browserForFile, openBrand, openHome, screenUp, screenshot } from './support/browser';

const browser = browserForFile();

// The title of the screen on top; the screens below stay mounted but hidden.
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).last().waitFor({ state: 'visible' });
}

async function back(page: Page): Promise<void> {
  await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
}

describe('app shell in the browser', () => {
  it('draws the home title bar with its glyphs in the B612 font', async () => {
    const page = await openHome(browser());
    await expectTitle(page, 'TV Remotes');
    const bar = page.getByTestId('title-bar').first();
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 60 });
    await expect(page.getByLabel('Open menu').isVisible()).resolves.toBe(true);
    await expect(page.getByLabel('Search', { exact: true }).isVisible()).resolves.toBe(true);
    // The glyphs come from the icon font and the title from B612 Bold: both must be loaded.
    // Family names match without regard to case in CSS, so "B612-Bold" and "B612-bold" are
    // one face here.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return Array.from(document.fonts)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '').toLowerCase());
    });
    expect(fonts).toEqual(expect.arrayContaining(['b612-bold', 'ionicons']));
    expect(await page.evaluate(() => document.fonts.check('20px "B612-Bold"'))).toBe(true);
    const titleFont = await page
      .getByText('TV Remotes', { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(titleFont).toContain('B612-Bold');
    await screenshot(page, 'shell-home');
    await page.context().close();
  });

  it('walks every push and back of the screen stack', async () => {
    const page = await openHome(browser());

    // Home -> power-code test -> back
    await openBrand(page, 'samsung', '37');
    await back(page);
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });

    // Home -> power-code test -> remote (Yes) -> back -> back
    await openBrand(page, 'samsung', '37');
    await page.getByTestId('power-card-0').click();
    await page.getByText('Yes', { exact: true }).click();
    await expectTitle(page, 'Remote');
    await screenUp(page);
    // Save this remote so the saved list has an entry to reopen.
    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill('Living room');
    await page.getByTestId('save-confirm').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'hidden' });
    await back(page);
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    await back(page);
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });

    // Home -> drawer -> saved remotes -> remote -> back -> back
    await page.getByLabel('Open menu').click();
    await page.getByText('Saved Remotes', { exact: true }).click();
    await expectTitle(page, 'Quil Remote');
    await screenUp(page);
    await page.getByTestId('saved-open-0').click();
    await expectTitle(page, 'Remote');
    await back(page);
    await expectTitle(page, 'Quil Remote');
    await back(page);
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    await page.context().close();
  });
});
