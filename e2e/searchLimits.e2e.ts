/*
 * Sends search patterns that strain a regular expression engine through the real search field:
 * thousands of nested groups, a very long sequence, and heavy backtracking. Each must end in a
 * result or a message, with no uncaught page error along the way.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openHome, submitSearch } from './support/browser';

const browser = browserForFile();

const NO_RESULT = 'No any Brand found related to your search.';
const TOO_COMPLEX = 'This search is too complex to finish.';

// The page's uncaught errors, from now on.
function pageErrors(page: Page): Error[] {
  // The caller holds this same array while the listener fills it, so register before searching and
  // assert at the end.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * For example, nested(2) gives "((a))", which matches the same text as a plain "a".
 */
const nested = (depth: number) => '('.repeat(depth) + 'a' + ')'.repeat(depth);

describe('the search with long and deep patterns in the browser', () => {
  it('lists what a deeply nested pattern finds, in a fresh page and after other searches', async () => {
    const page = await openHome(browser());
    const errors = pageErrors(page);
    await submitSearch(page, nested(2000));
    // "A Mark", the catalogue's first name, has an "A".
    await page.getByTestId('brand-3512').waitFor({ state: 'visible' });
    for (const query of ['sony', 'samsung', nested(3000)]) await submitSearch(page, query);
    await page.getByTestId('brand-3512').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('answers a pasted 24,000-character pattern, and says so when a search has to stop', async () => {
    const page = await openHome(browser());
    const errors = pageErrors(page);
    // Three characters times 8000 makes 24,000; a match would need 8000 o's in a row, so no brand
    // fits.
    await submitSearch(page, '(o)'.repeat(8000));
    await page.getByText(NO_RESULT).waitFor({ state: 'visible' });
    // Repeats inside repeats with back references can split a name in very many ways before
    // failing on the final z.
    await submitSearch(page, '((.)\\2*)*\\1\\2z');
    await page.getByText(TOO_COMPLEX).waitFor({ state: 'visible' });
    expect(await page.getByText(NO_RESULT).count()).toBe(0);
    // An ordinary search must still work after one that was stopped.
    await submitSearch(page, 'sony');
    await page.getByTestId('brand-42').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
