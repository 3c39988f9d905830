import type { Locator, Page } from 'playwright-core';

import { browserForFile, openBrand, openHome, screenshot } from './support/browser';
import { drawn } from './support/input';

const WIDTH = 360;
const HEIGHT = 640;
const QUESTION = 'Does Your TV turned ON ?';

const browser = browserForFile();

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

// The candidate list is the one log entry that parses as a JSON array.
function candidateLogs(page: Page): unknown[][] {
  const lists: unknown[][] = [];
  page.on('console', (message) => {
    if (message.type() !== 'log') return;
    try {
      const value: unknown = JSON.parse(message.text());
      if (Array.isArray(value)) lists.push(value);
    } catch {
      // not the candidate list
    }
  });
  return lists;
}

const openSamsung = (page: Page) => openBrand(page, 'samsung', '37');

describe('power-code test', () => {
  it('goes from a brand through a card and "Yes" to the remote, and back to the same cards', async () => {
    const page = await openHome(browser(), { width: WIDTH, height: HEIGHT });
    const logs = candidateLogs(page);
    await openSamsung(page);
    await page.getByText('TV Remotes', { exact: true }).last().waitFor({ state: 'visible' });

    // The whole candidate list went to the log once, one entry per card.
    expect(logs).toHaveLength(1);
    const candidates = logs[0]!;
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates[0]).toEqual({
      codeset: expect.stringMatching(/^[1-9][0-9]*$/),
      frequency: expect.any(Number),
      mainframe: expect.any(String),
      no: 0,
    });

    // Cards: H/4.5 high, two to a row; an odd last card spans the row.
    const first = await box(page.getByTestId('power-card-0'));
    expect(first.height).toBeCloseTo(HEIGHT / 4.5, 0);
    const label = page.getByText('Power 0', { exact: true });
    const font = await label.evaluate((el) => getComputedStyle(el));
    expect(font.fontFamily).not.toContain('B612');
    expect(Number(font.fontWeight)).toBeGreaterThanOrEqual(700);
    if (candidates.length > 1) {
      expect(first.width).toBeCloseTo(WIDTH / 2, 0);
      expect((await box(page.getByTestId('power-card-1'))).width).toBeCloseTo(first.width, 0);
    }
    if (candidates.length % 2 === 1) {
      const last = page.getByTestId(`power-card-${candidates.length - 1}`);
      await last.scrollIntoViewIfNeeded();
      expect((await box(last)).width).toBeCloseTo(WIDTH, 0);
    }
    await screenshot(page, 'powercodes-cards');

    // A tap asks; "No" closes the question.
    await page.getByTestId('power-card-0').click();
    await page.getByText(QUESTION).waitFor({ state: 'visible' });
    const panel = await box(page.getByTestId('power-dialog-panel'));
    expect(panel.width).toBeCloseTo(WIDTH / 1.3, 0);
    expect(panel.height).toBeCloseTo(HEIGHT / 4.5, 0);
    expect(panel.y).toBeCloseTo(HEIGHT / 3, 0);
    expect(panel.x).toBeCloseTo(WIDTH / 8.5, 0);
    await screenshot(page, 'powercodes-question');
    // The dialog is modal: a tap on the back arrow beneath it does nothing.
    await page.mouse.click(WIDTH / 12, 30);
    await drawn(page);
    expect(await page.getByText(QUESTION).isVisible()).toBe(true);
    expect(await page.getByTestId('power-card-0').isVisible()).toBe(true);
    await page.getByText('No', { exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'hidden' });
    // The keyboard carries on from the card the question came from.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'power-card-0',
    );

    // Tap again, "Yes": the remote opens, and focus stays off the cards now hidden under it.
    await page.getByTestId('power-card-0').click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Remote', { exact: true }).last().waitFor({ state: 'visible' });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(
      await page.evaluate(() =>
        document.querySelector('[data-testid="power-card-grid"]')!.contains(document.activeElement),
      ),
    ).toBe(false);
    await screenshot(page, 'powercodes-remote');

    // Back on the test screen: the same cards, the question closed, nothing rebuilt.
    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByTestId('power-card-0').waitFor({ state: 'visible' });
    expect(await page.getByText(QUESTION).isVisible()).toBe(false);
    expect(logs).toHaveLength(1);
    await page.context().close();
  });
});
