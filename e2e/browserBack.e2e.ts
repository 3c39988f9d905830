import type { Browser, Page } from 'playwright-core';

import { countOf, launchBrowser, openApp, openHome, screenUp } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openSamsungCards(page: Page): Promise<void> {
  await page.getByLabel('Search', { exact: true }).click();
  const field = page.getByTestId('search-field');
  await field.fill('samsung');
  await field.press('Enter');
  await page.getByTestId('brand-37').click();
  await page.getByTestId('power-card-0').locator('visible=true').waitFor();
  await screenUp(page);
}

describe("the browser's Back and Forward", () => {
  it('pop one screen each, the remote through its ad step, and leave only from home', async () => {
    const page = await openApp(browser, { query: 'adDelay=300' });
    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    const address = page.url();

    await openSamsungCards(page);
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await page.getByText('Yes', { exact: true }).click();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000); // the next ad loads while the remote is used

    // Back on the remote runs its own back press: the ad, then one pop.
    await page.goBack();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Close ad').click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await countOf(page, 'key-Power')).toBe(0);
    expect(page.url()).toBe(address);

    // Forward brings nothing back and restarts nothing.
    await page.goForward();
    await page.waitForTimeout(300);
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

  it('leaves an open question to the dialog, which has no way out but its buttons', async () => {
    const page = await openHome(browser);
    await openSamsungCards(page);
    await page.getByTestId('power-card-0').locator('visible=true').click();
    const question = page.getByText('Does Your TV turned ON ?');
    await question.waitFor({ state: 'visible' });
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await question.isVisible()).toBe(true);
    expect(await countOf(page, 'power-card-0')).toBe(1);
    await page.getByText('No', { exact: true }).click();
    await page.goBack();
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('pops the saved list back to home without leaving', async () => {
    const page = await openHome(browser);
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
