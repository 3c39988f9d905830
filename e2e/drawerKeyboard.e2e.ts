import type { Page } from 'playwright-core';

import { accessibilityTree, focusOn, focused, tabStops } from './support/accessibility';
import { drawerSettled, browserForFile, openHome, screenUp } from './support/browser';

const browser = browserForFile();

// The drawer's own names: its header and its entries.
async function drawerNames(page: Page): Promise<string[]> {
  const names = await page
    .getByTestId('drawer')
    .evaluate((drawer) =>
      [...drawer.querySelectorAll('[role="button"], [dir="auto"]')].map((e) =>
        (e.getAttribute('aria-label') ?? e.textContent ?? '').trim(),
      ),
    );
  return [...new Set(names)].filter((name) => name !== '');
}

// What a screen reader is handed of the drawer.
async function drawerNodesRead(page: Page): Promise<string[]> {
  const names = new Set(await drawerNames(page));
  return (await accessibilityTree(page))
    .filter((node) => names.has(node.name))
    .map((node) => `${node.role} ${node.name}`);
}

// Where the focus goes on each of enough Tabs to go round the open drawer twice: its entries,
// the overlay that closes it, and out of the page between rounds.
async function stopsWhileOpen(page: Page): Promise<string[]> {
  const entries = await page.locator('[data-testid="drawer"] [role="button"]').count();
  return tabStops(page, 2 * (entries + 2));
}

describe('the drawer by keyboard', () => {
  it.each(['Escape', 'the overlay'] as const)(
    'is out of reach closed, holds the focus open, and hands it back to the menu button on %s',
    async (closing) => {
      const page = await openHome(browser());
      await screenUp(page);
      expect(await drawerNodesRead(page)).toEqual([]);
      // The first Tab stop of the page is the menu button, no hidden entry before it.
      expect(await tabStops(page, 1)).toEqual(['menu-button']);

      await page.keyboard.press('Enter');
      await drawerSettled(page, true);
      await focusOn(page, 'drawer-saved-remotes');
      expect(await drawerNodesRead(page)).toEqual(
        expect.arrayContaining(['button Saved Remotes', 'button More Apps']),
      );
      const stops = await stopsWhileOpen(page);
      const entries = stops.filter((stop) => stop.startsWith('drawer-'));
      expect(entries).toEqual(expect.arrayContaining(['drawer-saved-remotes', 'drawer-more-apps']));
      // Nothing under the overlay is reached: not a brand row, not the title bar's buttons.
      expect(stops.filter((stop) => !stop.startsWith('drawer-'))).toEqual(
        expect.arrayContaining(['Close drawer']),
      );
      expect(
        stops.filter(
          (stop) => !stop.startsWith('drawer-') && !['Close drawer', 'body'].includes(stop),
        ),
      ).toEqual([]);

      if (closing === 'Escape') await page.keyboard.press('Escape');
      else await page.mouse.click(340, 300);
      await drawerSettled(page, false);
      await focusOn(page, 'menu-button');
      expect(await drawerNodesRead(page)).toEqual([]);
      expect(await tabStops(page, 2)).toEqual(['search-button', 'brand-3512']);
      await page.context().close();
    },
  );

  it('keeps the focus in the drawer when its screen comes back on top with the drawer open', async () => {
    const page = await openHome(browser());
    await page.getByLabel('Open menu').click();
    await drawerSettled(page, true);
    await focusOn(page, 'drawer-saved-remotes');
    await page.keyboard.press('Enter');
    await page.getByText('Quil Remote').waitFor({ state: 'visible' });
    await focusOn(page, 'H1 Quil Remote');
    await page.keyboard.press('Shift+Tab');
    await focusOn(page, 'back-button');
    await page.keyboard.press('Enter');
    await page.getByText('Quil Remote').waitFor({ state: 'hidden' });
    await focusOn(page, 'drawer-saved-remotes');
    expect(await focused(page)).toBe('drawer-saved-remotes');
    await page.context().close();
  });
});
