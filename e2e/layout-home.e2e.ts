import type { Page } from 'playwright-core';

import { BrandCatalogue } from '../source/ir-data/brandCatalogue';
import { browserForFile, openApp, openHome, screenshot } from './support/browser';
import {
  b612Loaded,
  boxOf,
  checkTitleBar,
  FIELD_FONT,
  FONT,
  LayoutCheck,
  relative,
  settled,
  shown,
  THEME,
  WHITE,
  WINDOW_SIZES,
} from './support/layout';

jest.setTimeout(90000);

const browser = browserForFile();

// One page per window size walks through the screens: each test starts where the one
// before it left off.
describe.each(WINDOW_SIZES)('layout at $width x $height', ({ width: W, height: H }) => {
  const size = `${W}x${H}`;
  let page: Page;

  beforeAll(async () => {
    page = await openHome(browser(), { width: W, height: H });
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('splash: the picture a W/1.2 square centred on the full-height background', async () => {
    // An ad that takes a minute to load keeps the splash up for the whole measurement.
    const splashPage = await openApp(browser(), { width: W, height: H, query: 'adDelay=60000' });
    try {
      const splash = splashPage.getByTestId('splash');
      await splash.waitFor({ timeout: 15000 });
      const picture = splashPage.getByTestId('splash-picture');
      const check = new LayoutCheck();
      await check.box('splash', splash, { x: 0, y: 0, width: W, height: H });
      await check.style('splash', splash, { 'background-color': WHITE });
      const side = W / 1.2;
      await check.box('splash picture', picture, {
        x: (W - side) / 2,
        y: (H - side) / 2,
        width: side,
        height: side,
      });
      const image = picture.locator('img');
      await image.evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
      const loaded = await image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
      if (!loaded) check.mismatches.push('splash picture: the image did not load');
      await screenshot(splashPage, `layout-splash-${size}`);
      check.assertNone();
    } finally {
      await splashPage.context().close();
    }
  });

  it('home: the title bar and 50-high brand rows across the window', async () => {
    expect(await b612Loaded(page)).toBe(true);
    const check = new LayoutCheck();
    await checkTitleBar(check, page, W, 'TV Remotes', { left: true, right: true });
    for (const [i, entry] of BrandCatalogue.slice(0, 3).entries()) {
      const row = shown(page, `brand-${entry.id}`);
      await check.box(`brand row ${i}`, row, { x: 0, y: 60 + 50 * i, width: W, height: 50 });
      await check.style(`brand row ${i}`, row, { 'background-color': THEME });
      await check.style(`brand name ${i}`, row.getByText(entry.brandName), {
        'font-family': FONT,
        color: WHITE,
      });
    }
    await screenshot(page, `layout-home-${size}`);
    check.assertNone();
  });

  it('search bar: 60 high, field 5W/6, close button W/8; no result: a box of H/1.9', async () => {
    await page.getByLabel('Search', { exact: true }).click();
    const field = shown(page, 'search-field');
    await field.fill('qqqzzz');
    await field.press('Enter');
    const check = new LayoutCheck();
    await check.box('search bar', shown(page, 'search-bar'), { x: 0, y: 60, width: W, height: 60 });
    await check.box('search field', field, { width: (5 * W) / 6 });
    await check.style('search field', field, { 'font-family': FIELD_FONT, color: THEME });
    const close = page.getByLabel('Close search');
    await check.box('close search', close, { width: W / 8, height: 60 });
    await check.glyph('close search', close, 30, WHITE);
    await check.box('title bar right zone', shown(page, 'title-bar-right'), { width: W / 6 });
    if ((await page.getByLabel('Search', { exact: true }).count()) > 0) {
      check.mismatches.push('the search button is still shown beside the search bar');
    }
    const noResult = shown(page, 'no-result');
    const box = await check.box('no-result box', noResult, {
      x: 0,
      y: 120,
      width: W,
      height: H / 1.9,
    });
    const message = noResult.getByText('No any Brand found', { exact: false });
    const text = await boxOf(message);
    check.near('message centre x', text.x + text.width / 2, box.x + box.width / 2);
    check.near('message centre y', text.y + text.height / 2, box.y + box.height / 2);
    await check.style('message', message, { 'font-family': FONT });
    await screenshot(page, `layout-search-${size}`);
    await page.getByLabel('Close search').click();
    check.assertNone();
  });

  it('drawer: 300 wide, a 150-high header, 70-high entries with 70 x 70 glyph squares', async () => {
    await page.getByLabel('Open menu').click();
    const drawer = shown(page, 'drawer');
    await settled(drawer);
    const check = new LayoutCheck();
    await check.box('drawer', drawer, { x: 0, y: 0, width: 300, height: H });
    const header = shown(page, 'drawer-header');
    await check.box('drawer header', header, { x: 0, y: 0, width: 300, height: 150 });
    await check.style('drawer title', header.getByText('Telvanto', { exact: true }), {
      'font-family': FONT,
    });
    const entries = [
      ['drawer-saved-remotes', 'Saved Remotes'],
      ['drawer-import-remote', 'Import Remote'],
      ['drawer-more-apps', 'More Apps'],
    ] as const;
    for (const [i, [testId, label]] of entries.entries()) {
      const entry = shown(page, testId);
      const y = 150 + 70 * i;
      await check.box(label, entry, { x: 0, y, width: 300, height: 70 });
      const text = entry.getByText(label, { exact: true });
      await check.style(`${label} label`, text, { 'font-family': FONT, color: WHITE });
      const square = relative(entry, './*[1]');
      await check.box(`${label} glyph square`, square, { x: 0, y, width: 70, height: 70 });
      await check.glyph(label, square, 30, WHITE);
      const labelBox = await boxOf(text);
      if (labelBox.x < 70) check.mismatches.push(`${label}: the label is not right of its glyph`);
    }
    await screenshot(page, `layout-drawer-${size}`);
    check.assertNone();
  });

  it('saved remotes: rows of a 2W/3 name button and a W/4 delete button, 50 high', async () => {
    await page.evaluate(() => {
      // Saved before the app kept its remotes in a namespace: moved in at the first listing.
      localStorage.setItem('Den', '191844');
      localStorage.setItem('Kitchen', '1003007');
    });
    await shown(page, 'drawer-saved-remotes').click();
    await shown(page, 'saved-open-1').waitFor({ timeout: 5000 });
    const check = new LayoutCheck();
    await checkTitleBar(check, page, W, 'Quil Remote', { left: true, right: false });
    let below = 60;
    for (const i of [0, 1]) {
      const open = shown(page, `saved-open-${i}`);
      const remove = shown(page, `saved-delete-${i}`);
      const openBox = await check.box(`saved row ${i} name`, open, {
        width: (2 * W) / 3,
        height: 50,
      });
      const removeBox = await check.box(`saved row ${i} delete`, remove, {
        y: openBox.y,
        width: W / 4,
        height: 50,
      });
      if (!(
        openBox.x >= 0 &&
        openBox.x + openBox.width <= removeBox.x &&
        removeBox.x + removeBox.width <= W
      )) {
        check.mismatches.push(`saved row ${i}: the two buttons are not side by side in the window`);
      }
      if (openBox.y < below) check.mismatches.push(`saved row ${i} overlaps what is above it`);
      below = openBox.y + openBox.height;
      for (const [what, button] of [
        ['name', open],
        ['delete', remove],
      ] as const) {
        await check.style(`saved row ${i} ${what}`, button, { 'background-color': THEME });
      }
      const name = (await remove.getAttribute('aria-label'))?.replace(/^Delete /, '') ?? '';
      await check.style(`saved row ${i} name text`, open.getByText(name, { exact: true }), {
        'font-family': FONT,
        'font-style': 'italic',
        color: WHITE,
      });
      await check.glyph(`saved row ${i} delete`, remove, undefined, 'rgb(255, 0, 0)');
    }
    await screenshot(page, `layout-saved-${size}`);
    check.assertNone();
  });
});
