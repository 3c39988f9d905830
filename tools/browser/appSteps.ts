// Steps through the app's screens that the browser tests and the browser benchmarks share.
import type { Page } from 'playwright-core';

// Submits a query in the home screen's search bar, showing the bar first if needed.
export async function submitSearch(page: Page, query: string): Promise<void> {
  const field = page.getByTestId('search-field');
  if (!(await field.isVisible())) await page.getByLabel('Search', { exact: true }).click();
  await field.fill(query);
  await field.press('Enter');
}

// The brand list is filled lazily, so a brand far down it is found through the search.
export async function openBrand(page: Page, query: string, brandId: string): Promise<void> {
  await submitSearch(page, query);
  await page.getByTestId(`brand-${brandId}`).click();
  await page.getByTestId('power-card-0').locator('visible=true').waitFor({ timeout: 10000 });
  await screenUp(page);
}

// Just after a screen was pushed, a tap near the one that pushed it counts as the second tap
// of a double tap and goes nowhere; this waits until that moment is over.
export async function screenUp(page: Page): Promise<void> {
  await page.getByTestId('opening-shield').waitFor({ state: 'detached', timeout: 5000 });
}
