import type { Page } from 'playwright-core';

import { accessibilityTree, focusOn, tabStops } from './support/accessibility';
import { browserForFile, openApp, openBrand, openHome, screenUp } from './support/browser';

const QUESTION = 'Does Your TV turned ON ?';

const browser = browserForFile();

// The dialogs a screen reader is told of, with their names and whether they are modal.
async function dialogs(page: Page): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((node) => node.role === 'dialog')
    .map((node) => `${node.name}${node.properties.modal === true ? ' (modal)' : ''}`);
}

// Back by the keyboard: from the title, or the control after it, the back arrow is the stop
// before.
async function backByKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('Shift+Tab');
  await focusOn(page, 'back-button');
  await page.keyboard.press('Enter');
}

describe('the focus as screens and dialogs come and go', () => {
  it("goes to each new screen's title, into each dialog, and back where it came from", async () => {
    const page = await openHome(browser());
    await openBrand(page, 'samsung', '37');
    await focusOn(page, 'H1 TV Remotes');

    // The question: named by itself, the focus on its first answer; "No" gives the focus back
    // to the card it came from.
    await page.keyboard.press('Tab');
    await focusOn(page, 'power-card-0');
    await page.keyboard.press('Enter');
    await focusOn(page, 'power-dialog-yes');
    expect(await dialogs(page)).toEqual([`${QUESTION} (modal)`]);
    await page.keyboard.press('Tab');
    await focusOn(page, 'power-dialog-no');
    await page.keyboard.press('Enter');
    await page.getByText(QUESTION).waitFor({ state: 'hidden' });
    await focusOn(page, 'power-card-0');

    // "Yes": the remote's title.
    await page.keyboard.press('Enter');
    await focusOn(page, 'power-dialog-yes');
    await page.keyboard.press('Enter');
    await page.getByTestId('key-Power').waitFor({ state: 'visible' });
    await focusOn(page, 'H1 Remote');

    // Save: the dialog's field, then back to the Save button.
    await page.keyboard.press('Tab');
    await focusOn(page, 'save-button');
    await page.keyboard.press('Enter');
    await focusOn(page, 'save-name-field');
    expect(await dialogs(page)).toEqual(['Save Remote (modal)']);
    expect(await tabStops(page, 2)).toEqual(['save-confirm', 'save-cancel']);
    await page.keyboard.press('Enter');
    await page.getByTestId('save-name-field').waitFor({ state: 'detached' });
    await focusOn(page, 'save-button');

    // Back, twice: each time the title of the screen uncovered.
    await backByKeyboard(page);
    await page.getByTestId('key-Power').waitFor({ state: 'hidden' });
    await focusOn(page, 'H1 TV Remotes');
    await backByKeyboard(page);
    await page.getByTestId('power-card-0').waitFor({ state: 'hidden' });
    await focusOn(page, 'H1 TV Remotes');
    expect(await page.getByTestId('search-field').isVisible()).toBe(true);
    await page.context().close();
  });

  it('holds the focus in the house ad, a named modal dialog, and gives it to the title after', async () => {
    // Ads load at once: one covers the start, and one each opening and leaving of a remote.
    const page = await openApp(browser(), { query: 'adDelay=0' });
    const ad = page.getByTestId('web-interstitial');
    await ad.waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('TV Remotes').first().waitFor({ state: 'attached', timeout: 10000 });
    await focusOn(page, 'web-interstitial-close');
    expect(await dialogs(page)).toEqual(['Ad: velquarinox (modal)']);
    // Round and round inside the ad.
    const stops = await tabStops(page, 4);
    expect(new Set(stops)).toEqual(new Set(['web-interstitial-link', 'web-interstitial-close']));
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    await focusOn(page, 'H1 TV Remotes');

    await screenUp(page);
    await openBrand(page, 'samsung', '37');
    await page.getByTestId('power-card-0').click();
    await page.getByText('Yes', { exact: true }).click();
    await ad.waitFor({ state: 'visible' });
    await focusOn(page, 'web-interstitial-close');
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    await focusOn(page, 'H1 Remote');

    // Back shows the ad again, over the power-code screen, whose title has the focus after.
    await backByKeyboard(page);
    await ad.waitFor({ state: 'visible' });
    await focusOn(page, 'web-interstitial-close');
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    await focusOn(page, 'H1 TV Remotes');
    expect(await page.getByTestId('power-card-0').isVisible()).toBe(true);
    await page.context().close();
  });
});
