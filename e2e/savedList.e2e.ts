import { countOf, fillStore, browserForFile, openHome, openSavedRemotes } from './support/browser';

const browser = browserForFile();

describe('the saved list in the browser', () => {
  it('draws only the rows in view of 10,000 saved remotes, and goes back at once', async () => {
    const page = await openHome(browser());
    await fillStore(
      page,
      Array.from({ length: 10000 }, (_, i): [string, string] => [`Remote ${i}`, '1']),
    );
    await openSavedRemotes(page);
    await page.getByTestId('saved-open-0').waitFor({ state: 'visible', timeout: 15000 });
    const rows = await page.locator('[data-testid^="saved-open-"]').count();
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(200);
    await page.getByLabel('Back', { exact: true }).locator('visible=true').last().click();
    await page.getByText('Quil Remote').waitFor({ state: 'hidden', timeout: 5000 });
    await page.context().close();
  });

  it('cuts a long name to one line with an ellipsis and keeps its blanks', async () => {
    const page = await openHome(browser());
    const long = ' Living room television by the window';
    await fillStore(page, [[long, '1']]);
    await openSavedRemotes(page);
    const name = page.getByTestId('saved-open-0').getByText(long.trim());
    const drawn = await name.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        text: el.textContent,
        overflow: style.textOverflow,
        cut: el.scrollWidth > el.clientWidth,
        // Where the first letter begins: a collapsed leading blank would put it at the edge.
        leadingBlankWidth: (() => {
          const range = document.createRange();
          const textNode = el.firstChild!;
          range.setStart(textNode, 0);
          range.setEnd(textNode, 1);
          return range.getBoundingClientRect().width;
        })(),
      };
    });
    expect(drawn.text).toBe(long);
    expect(drawn.overflow).toBe('ellipsis');
    expect(drawn.cut).toBe(true);
    expect(drawn.leadingBlankWidth).toBeGreaterThan(0);
    const nameBox = (await name.boundingBox())!;
    const trashBox = (await page.getByTestId('saved-delete-0').boundingBox())!;
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(trashBox.x);
    expect(nameBox.height).toBeLessThan(40);
    expect(await countOf(page, 'saved-open-0')).toBe(1);
    await page.context().close();
  });
});
