import type { Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import {
  drawerSettled,
  fillStore,
  browserForFile,
  openApp,
  openBrand,
  openHome,
  openSavedRemotes,
  screenUp,
  submitSearch,
} from './support/browser';

const browser = browserForFile();

// The product's own colour choice, kept as it is: white on the red of a dialog's "No" or
// "Cancel" answers 3.99:1, under the 4.5:1 of WCAG's AA.
const RED_ANSWER = (label: string) => `color-contrast: ${label}`;

// Two code sets with fixed keys missing: 2000000 lacks one, 2000392 many. Grey keys are
// disabled, and WCAG asks no contrast of an inactive control.
const SPARSE_CODE_SETS = ['2000000', '2000392'];

// A dialog is one to a screen reader, named, from the moment it is the topmost: until then
// react-native-web draws it as a plain layer.
async function dialogUp(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'visible' });
}

// One page walks through the screens and dialogs: each test starts where the one before it
// left off.
describe('axe-core (WCAG 2.1 A and AA) over every screen and dialog', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openHome(browser());
    await fillStore(page, [
      ['Den', SPARSE_CODE_SETS[0]!],
      ['Hall', SPARSE_CODE_SETS[1]!],
    ]);
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('home', async () => {
    await screenUp(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('search: a result, no result, a search too complex to finish', async () => {
    await submitSearch(page, 'samsung');
    await page.getByTestId('brand-37').waitFor({ state: 'visible' });
    expect(await axeViolations(page)).toEqual([]);
    await submitSearch(page, 'no such brand');
    await page.getByTestId('no-result').waitFor({ state: 'visible' });
    expect(await axeViolations(page)).toEqual([]);
    await submitSearch(page, '((.)\\2*)*\\1\\2z');
    await page.getByText('This search is too complex to finish.').waitFor({ state: 'visible' });
    expect(await axeViolations(page)).toEqual([]);
    await page.getByLabel('Close search').click();
  });

  it('drawer open', async () => {
    await page.getByLabel('Open menu').click();
    await drawerSettled(page, true);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await drawerSettled(page, false);
  });

  it('power-code screen and its question', async () => {
    await openBrand(page, 'samsung', '37');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await dialogUp(page, 'Does Your TV turned ON ?');
    expect(await axeViolations(page)).toEqual([RED_ANSWER('No')]);
  });

  it('remote and its Save dialog', async () => {
    await page.getByTestId('power-dialog-yes').click();
    await page.getByTestId('key-Power').waitFor({ state: 'visible' });
    await screenUp(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByTestId('save-button').locator('visible=true').click();
    await dialogUp(page, 'Save Remote');
    expect(await axeViolations(page)).toEqual([RED_ANSWER('Cancel')]);
    await page.getByTestId('save-cancel').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached' });
  });

  it('saved list, and remotes with grey keys', async () => {
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await openSavedRemotes(page);
    await page.getByTestId('saved-open-1').waitFor({ state: 'visible' });
    expect(await axeViolations(page)).toEqual([]);
    for (const [row, codeset] of SPARSE_CODE_SETS.entries()) {
      await page.getByTestId(`saved-open-${row}`).click();
      await page.getByTestId('key-Power').locator('visible=true').waitFor();
      await screenUp(page);
      expect([codeset, await axeViolations(page)]).toEqual([codeset, []]);
      await page.getByLabel('Back', { exact: true }).locator('visible=true').click();
      await page.getByText('Quil Remote').waitFor({ state: 'visible' });
      await screenUp(page);
    }
  });
});

describe('axe-core over the house ad', () => {
  it('finds nothing while the ad covers the app', async () => {
    const page = await openApp(browser(), { query: 'adDelay=0' });
    await page.getByTestId('web-interstitial').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('TV Remotes').first().waitFor({ state: 'attached', timeout: 10000 });
    await dialogUp(page, 'Ad: velquarinox');
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });
});
