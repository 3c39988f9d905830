import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenUp, screenshot } from './support/browser';
import { drawn } from './support/input';

const browser = browserForFile();

function consoleEntries(page: Page): string[] {
  const entries: string[] = [];
  page.on('console', (message) => entries.push(`${message.type()}: ${message.text()}`));
  return entries;
}

describe('start-up interstitial', () => {
  it('shows the splash, then the house ad over it, and the home list once it is closed', async () => {
    const page = await openApp(browser(), { query: 'adDelay=1000' });
    const entries = consoleEntries(page);

    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByTestId('splash-picture').isVisible()).toBe(true);
    expect(await page.getByText('TV Remotes').count()).toBe(0);

    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'ads-interstitial');
    // The splash lasts its full 3 s beneath the ad, then the home content replaces it.
    await page.getByText('TV Remotes').first().waitFor({ state: 'attached', timeout: 10000 });
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(await ad.isVisible()).toBe(true);

    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible' });
    await page.getByLabel('Open menu').waitFor({ state: 'visible' });
    await screenshot(page, 'ads-home-after-close');

    expect(entries.filter((e) => e.endsWith('AdMobInterstitial => adOpened'))).toHaveLength(1);
    expect(entries.filter((e) => e.endsWith('AdMobInterstitial => adClosed'))).toHaveLength(1);
    await page.context().close();
  });

  it('with failing requests, no ad is shown and the home list follows the splash', async () => {
    const page = await openApp(browser(), { query: 'ads=fail&adDelay=1500' });
    const entries = consoleEntries(page);
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('web-interstitial').count()).toBe(0);
    expect(entries.some((e) => e.startsWith('warning:'))).toBe(true);
    await page.context().close();
  });

  it('shows the waiting ad when a remote opens and again when it is left', async () => {
    // Ads load at once: each one asked for is there by the next step.
    const page = await openApp(browser(), { query: 'adDelay=0' });
    const entries = consoleEntries(page);
    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('TV Remotes').first().waitFor({ state: 'attached', timeout: 10000 });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });

    await page.getByLabel('Search', { exact: true }).click();
    const field = page.getByTestId('search-field');
    await field.fill('samsung');
    await field.press('Enter');
    await page.getByTestId('brand-37').click();
    await page.getByTestId('power-card-0').locator('visible=true').waitFor();
    await screenUp(page);
    await page.getByTestId('power-card-0').click();
    await page.getByText('Yes', { exact: true }).click();

    // The ad requested when the first one closed has loaded and waited for this remote.
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId('key-Power').waitFor({ state: 'attached' });
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    await drawn(page);

    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await ad.waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, 'ads-back-from-remote');
    await page.getByLabel('Close ad').click();
    await ad.waitFor({ state: 'detached' });
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await page.getByTestId('key-Power').count()).toBe(0);

    // Home's handlers and the remote's: two opened entries at the remote's opening, then
    // three at the back press; the last close came after the remote had gone.
    expect(entries.filter((e) => e.endsWith('AdMobInterstitial => adOpened'))).toHaveLength(6);
    expect(entries.filter((e) => e.endsWith('AdMobInterstitial => adClosed'))).toHaveLength(3);
    await page.context().close();
  });
});
