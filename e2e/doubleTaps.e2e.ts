import type { Page } from 'playwright-core';

import {
  countOf,
  doubleTap,
  drawerSettled,
  fillStore,
  browserForFile,
  openBrand,
  openHome,
  openSavedRemotes,
  screenUp,
  storedNames,
  submitSearch,
} from './support/browser';
import { drawn, stampedInput } from './support/input';

const browser = browserForFile();

const GAPS_MS = [0, 150, 350];
const QUESTION = 'Does Your TV turned ON ?';

async function savedRows(page: Page, count: number): Promise<void> {
  await page.getByTestId(`saved-open-${count - 1}`).waitFor({ state: 'visible' });
  await page.getByTestId(`saved-open-${count}`).waitFor({ state: 'detached' });
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await drawerSettled(page, true);
}

describe('double taps in the browser', () => {
  it.each(GAPS_MS)(
    'a double tap on a trash glyph (%i ms apart) deletes one remote',
    async (gap) => {
      const page = await openHome(browser());
      await fillStore(page, [
        ['Den', '1'],
        ['Kitchen', '2'],
        ['Attic', '3'],
      ]);
      await openSavedRemotes(page);
      const first = (await page.getByTestId('saved-open-0').innerText()).trim();
      await doubleTap(page, 'saved-delete-0', gap);
      await savedRows(page, 2);
      await drawn(page);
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
      const page = await openHome(browser());
      await submitSearch(page, 'samsung');
      await doubleTap(page, 'brand-37', gap);
      await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
      await drawn(page);
      expect(await countOf(page, 'power-card-0')).toBe(1);
      expect(await page.getByText(QUESTION).isVisible()).toBe(false);
      await page.context().close();
    },
  );

  it('two "Yes" presses open one remote, and one back returns to the power codes', async () => {
    const page = await openHome(browser());
    await submitSearch(page, 'samsung');
    await page.getByTestId('brand-37').click();
    await page.getByTestId('power-card-0').locator('visible=true').waitFor();
    await screenUp(page);
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await doubleTap(page, 'power-dialog-yes', 0);
    await page.getByTestId('key-Power').first().waitFor({ state: 'visible', timeout: 10000 });
    await drawn(page);
    expect(await countOf(page, 'key-Power')).toBe(1);
    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await countOf(page, 'key-Power')).toBe(0);
    await page.context().close();
  });

  it('a double tap on "Saved Remotes" opens one list and no remote from it', async () => {
    const page = await openHome(browser());
    await fillStore(
      page,
      ['A', 'B', 'C', 'D'].map((name) => [name, '1']),
    );
    await openDrawer(page);
    await doubleTap(page, 'drawer-saved-remotes', 200);
    await page.getByText('Quil Remote').waitFor({ state: 'visible' });
    await drawn(page);
    expect(await page.getByText('Quil Remote', { exact: true }).count()).toBe(1);
    expect(await countOf(page, 'key-Power')).toBe(0);
    expect(await storedNames(page)).toHaveLength(4);
    await page.context().close();
  });
});

describe('taps that are no second tap act at once', () => {
  // Each opens a screen with a tap and then, within or just past the double-tap time, taps
  // something on the new screen away from where the first tap landed.
  it.each([200, 350])(
    'on the saved list, a name and a trash glyph %i ms after "Saved Remotes"',
    async (gap) => {
      const page = await openHome(browser());
      await fillStore(
        page,
        ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => [name, '1']),
      );
      await openDrawer(page);
      const input = await stampedInput(page);
      await input.click(await input.centreOf('drawer-saved-remotes'), 0);
      await page.getByTestId('saved-delete-0').waitFor({ state: 'visible' });
      await input.click(await input.centreOf('saved-delete-0'), gap);
      await savedRows(page, 5);
      expect(await storedNames(page)).toHaveLength(5);
      // The drawer entry lay over the top rows: the last row is well away from it.
      await input.click(await input.centreOf('saved-open-4'), gap + 10);
      await page.getByTestId('key-Power').waitFor({ state: 'visible' });
      await page.context().close();
    },
  );

  it.each([200, 350])(
    'on the power codes, a card far from the brand row %i ms after it',
    async (gap) => {
      const page = await openHome(browser());
      await submitSearch(page, 'samsung');
      const input = await stampedInput(page);
      await input.click(await input.centreOf('brand-37'), 0);
      await page.getByTestId('power-card-2').locator('visible=true').waitFor();
      await input.click(await input.centreOf('power-card-2'), gap);
      await page.getByText(QUESTION).waitFor({ state: 'visible' });
      await page.context().close();
    },
  );

  it('on the remote, its Save button 350 ms after "Yes"', async () => {
    const page = await openHome(browser());
    await openBrand(page, 'samsung', '37');
    await screenUp(page);
    await page.getByTestId('power-card-0').locator('visible=true').click();
    const input = await stampedInput(page);
    await input.click(await input.centreOf('power-dialog-yes'), 0);
    await page.getByTestId('save-button').waitFor({ state: 'visible' });
    await input.click(await input.centreOf('save-button'), 350);
    await page.getByTestId('save-name-field').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('on the saved list after a removal, another row at once and the same spot past the double-tap time', async () => {
    const page = await openHome(browser());
    await fillStore(
      page,
      ['A', 'B', 'C', 'D', 'E'].map((name) => [name, '1']),
    );
    await openSavedRemotes(page);
    await screenUp(page);
    const input = await stampedInput(page);
    const spot = await input.centreOf('saved-delete-0');
    await input.click(spot, 0);
    await savedRows(page, 4);
    // Two rows further down, within the double-tap time: a tap of its own.
    await input.click(await input.centreOf('saved-delete-2'), 150);
    await savedRows(page, 3);
    // Where the first tap landed, once the double-tap time is over.
    await input.click(spot, 600);
    await savedRows(page, 2);
    expect(await storedNames(page)).toHaveLength(2);
    await page.context().close();
  });
});
