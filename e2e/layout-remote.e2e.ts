import type { Page } from 'playwright-core';

import { lookupBrand } from '../source/ir-data/brandPowerCodes';
import { getCodeSet, IrCodeDatabase, listKeyNames } from '../source/ir-data/irCodeDatabase';
import { labelFor } from '../source/ir-data/keyLabels';
import { CommonKeys, isCommonKey } from '../source/ir-data/commonKeys';
import {
  browserForFile,
  openBrand,
  openHome,
  openSavedRemotes,
  screenshot,
} from './support/browser';
import {
  b612Loaded,
  boxOf,
  checkTitleBar,
  DEFAULT_FONT,
  DISABLE,
  FIELD_FONT,
  FONT,
  LayoutCheck,
  relative,
  scrollingAncestor,
  settled,
  shown,
  THEME,
  WHITE,
  WINDOW_SIZES,
} from './support/layout';

jest.setTimeout(90000);

const SAMSUNG = '37';

const browser = browserForFile();

function codeSetKeys(codeset: string): { present: Set<string>; extra: string[] } {
  const set = getCodeSet(codeset);
  if (!set) throw new Error(`code set ${codeset} is not in the database`);
  const names = listKeyNames(set);
  return {
    present: new Set(names.filter(isCommonKey)),
    extra: names.filter((name) => !isCommonKey(name)),
  };
}

// A code set whose grid ends in a row of `remainder` keys below at least one full row.
function codeSetEndingInRowOf(remainder: 1 | 2): string {
  for (const id of Object.keys(IrCodeDatabase)) {
    const n = codeSetKeys(id).extra.length;
    if (n > 3 && n <= 20 && n % 3 === remainder) return id;
  }
  throw new Error(`no code set has a grid ending in a row of ${remainder}`);
}

// Keys that carry their colour in the fill; the others are arrows coloured in the icon.
const FILLED = new Set([
  'Power',
  'Select',
  'Mute',
  'Menu',
  'Exit',
  'Last',
  'Enter',
  ...'0123456789',
]);

// The extra-key grid: three to a row in key order, 50 high with a margin of 10 all round,
// a last row of one or two sharing the full width; the area is 70 x (n / 3 + 1) high.
async function checkGrid(check: LayoutCheck, page: Page, W: number, extra: string[], top?: number) {
  const area = shown(page, 'extra-key-area');
  const areaBox = await check.box('extra-key area', area, {
    x: 0,
    y: top,
    width: W,
    height: 70 * (extra.length / 3 + 1),
  });
  let labelled = false;
  for (const [i, name] of extra.entries()) {
    const row = Math.floor(i / 3);
    const inRow = Math.min(3, extra.length - row * 3);
    const cell = W / inRow;
    const key = shown(page, `key-${name}`);
    const what = `grid key ${name} (row ${row}, ${inRow} in the row)`;
    await check.box(
      what,
      key,
      { x: (i % 3) * cell + 10, y: row * 70 + 10, width: cell - 20, height: 50 },
      areaBox,
    );
    await check.style(what, key, { 'background-color': THEME });
    await check.length(what, key, 'border-top-left-radius', W / 30);
    const label = labelFor(name);
    if (label !== undefined && !labelled) {
      labelled = true;
      await check.font(`${what} label`, key.getByText(label, { exact: true }), FONT, 20, {
        'font-weight': '700',
        color: WHITE,
      });
    }
  }
}

// One page per window size walks through the screens: each test starts where the one
// before it left off.
describe.each(WINDOW_SIZES)('layout at $width x $height', ({ width: W, height: H }) => {
  const size = `${W}x${H}`;
  const candidates = lookupBrand(SAMSUNG);
  const opened = candidates[0]!.codeset;
  const other = codeSetEndingInRowOf(codeSetKeys(opened).extra.length % 3 === 1 ? 2 : 1);
  let page: Page;

  beforeAll(async () => {
    page = await openHome(browser(), { width: W, height: H });
    // A saved remote to reach a second code set from the saved remotes screen.
    await page.evaluate((codeset) => localStorage.setItem('Grid', codeset), other);
  });

  afterAll(async () => {
    await page?.context().close();
  });

  it('power-code cards: two to a row, H/4.5 high, a last card alone filling its row', async () => {
    await openBrand(page, 'samsung', SAMSUNG);
    expect(await b612Loaded(page)).toBe(true);

    const check = new LayoutCheck();
    await checkTitleBar(check, page, W, 'TV Remotes', { left: true, right: false });
    const n = candidates.length;
    const last = n - 1;
    const measured = [0, 1, 2, 3, last - 1, last].filter(
      (i, k, all) => i >= 0 && all.indexOf(i) === k,
    );
    for (const i of measured) {
      const alone = i === last && n % 2 === 1;
      const card = shown(page, `power-card-${i}`);
      await check.box(`card ${i}`, card, {
        x: alone ? 0 : (i % 2) * (W / 2),
        y: 60 + Math.floor(i / 2) * (H / 4.5),
        width: alone ? W : W / 2,
        height: H / 4.5,
      });
    }
    const card = shown(page, 'power-card-0');
    await check.style('card 0', card, {
      'background-color': WHITE,
      'border-top-width': '1px',
      'border-top-color': THEME,
    });
    await check.glyph('card 0', card, undefined, THEME);
    await check.style('card 0 label', card.getByText('Power 0', { exact: true }), {
      'font-family': DEFAULT_FONT,
      'font-weight': '700',
      color: THEME,
    });
    await screenshot(page, `layout-cards-${size}`);
    check.assertNone();
  });

  it('question dialog: W/1.3 x H/4.5, its top at H/3 and its left at W/8.5', async () => {
    await shown(page, 'power-card-0').click();
    const panel = shown(page, 'power-dialog-panel');
    await settled(panel);
    const check = new LayoutCheck();
    await check.box('question dialog', panel, {
      x: W / 8.5,
      y: H / 3,
      width: W / 1.3,
      height: H / 4.5,
    });
    await check.style('question dialog', panel, { 'background-color': THEME });
    const question = panel.getByText('Does Your TV turned ON ?', { exact: true });
    await check.style('question', question, { 'font-family': FONT, color: WHITE });
    const yes = await boxOf(panel.getByText('Yes', { exact: true }));
    const no = await boxOf(panel.getByText('No', { exact: true }));
    if (!(yes.x + yes.width <= no.x)) check.mismatches.push('"Yes" is not left of "No"');
    await screenshot(page, `layout-question-${size}`);
    check.assertNone();
  });

  it('remote: the 25 fixed keys in their arrangement, coloured by the code set', async () => {
    await page.getByText('Yes', { exact: true }).click();
    const power = shown(page, 'key-Power');
    await power.waitFor({ timeout: 10000 });
    const check = new LayoutCheck();
    await checkTitleBar(check, page, W, 'Remote', { left: true, right: false });
    const save = shown(page, 'save-button');
    const saveBox = await check.box('Save button', save, { width: W / 7 });
    if (saveBox.x < (5 * W) / 6 || saveBox.x + saveBox.width > W) {
      check.mismatches.push(`Save button lies outside the right zone (x ${saveBox.x})`);
    }
    await check.style('Save button', save, { 'background-color': WHITE });
    await check.font('Save label', save.getByText('Save', { exact: true }), FONT, 20, {
      color: THEME,
    });

    // The arrow keys' white backings lie on a surface of the same colour.
    await check.style('remote surface', relative(shown(page, 'title-bar'), '..'), {
      'background-color': WHITE,
    });
    await check.style('Navigate_Left backing', shown(page, 'key-Navigate_Left'), {
      'background-color': WHITE,
    });
    const body = await scrollingAncestor(power);
    await check.box('remote body', body, { x: 0, y: 60, width: W, height: H / 1.15 });

    // Positions down the body, each from the one above.
    const powerTop = 60 + H / 29;
    const rowTop = powerTop + W / 6 + 30;
    const pad = W / 2.2;
    const padX = (W - pad) / 2;
    const middle = pad - W / 3;
    const fnTop = rowTop + pad + 15;
    const numberTop = fnTop + H / 12 + 15;
    const numberRow = (r: number) => numberTop + r * (W / 9 + 15);

    await check.box('Power', power, {
      x: W / 2 - W / 12,
      y: powerTop,
      width: W / 6,
      height: W / 6,
    });
    await check.glyph('Power', power, 50, WHITE);
    await check.circle('Power', power);

    for (const [blockX, up, caption, down] of [
      [0, 'Channel_Up', 'CH', 'Channel_Down'],
      [W - W / 4, 'Volume_Up', 'VOL', 'Volume_Down'],
    ] as const) {
      const upKey = shown(page, `key-${up}`);
      const pill = relative(upKey, '..');
      // Centred in a column W/4 wide.
      const pillX = blockX + W / 8 - W / 12;
      await check.box(`${caption} pill`, pill, { x: pillX, y: rowTop, width: W / 6, height: pad });
      await check.style(`${caption} pill`, pill, {
        'border-top-width': '2px',
        'border-top-color': THEME,
      });
      // The keys sit inside the pill's 2-unit outline.
      await check.box(up, upKey, { x: pillX, y: rowTop + 2, width: W / 6, height: W / 6 });
      await check.box(down, shown(page, `key-${down}`), {
        x: pillX,
        y: rowTop + pad - 2 - W / 6,
        width: W / 6,
        height: W / 6,
      });
      await check.glyph(up, upKey, W / 6);
      const text = pill.getByText(caption, { exact: true });
      await check.font(caption, text, DEFAULT_FONT, 25, { color: THEME });
      const captionBox = await boxOf(text);
      check.near(`${caption} centre`, captionBox.y + captionBox.height / 2, rowTop + pad / 2);
    }

    const up = shown(page, 'key-Navigate_Up');
    const down = shown(page, 'key-Navigate_Down');
    await check.box('direction pad', relative(up, '..'), {
      x: padX,
      y: rowTop,
      width: pad,
      height: pad,
    });
    const arrow = W / 9;
    const midY = rowTop + W / 6 + (middle - arrow) / 2;
    const sideInset = (W / 6 - arrow) / 2;
    await check.box('Navigate_Up', up, {
      x: W / 2 - arrow / 2,
      y: rowTop,
      width: arrow,
      height: arrow,
    });
    await check.box('Navigate_Down', down, {
      x: W / 2 - arrow / 2,
      y: rowTop + pad - arrow,
      width: arrow,
      height: arrow,
    });
    await check.box('Navigate_Left', shown(page, 'key-Navigate_Left'), {
      x: padX + sideInset,
      y: midY,
      width: arrow,
      height: arrow,
    });
    await check.box('Navigate_Right', shown(page, 'key-Navigate_Right'), {
      x: padX + pad - W / 6 + sideInset,
      y: midY,
      width: arrow,
      height: arrow,
    });
    const select = shown(page, 'key-Select');
    await check.box('Select', select, {
      x: W / 2 - arrow / 2,
      y: midY,
      width: arrow,
      height: arrow,
    });
    await check.circle('Select', select);
    await check.glyph('Navigate_Up', up, arrow);
    await check.font('OK', select.getByText('OK', { exact: true }), DEFAULT_FONT, 18, {
      'font-weight': '700',
      color: WHITE,
    });
    // Corner squares, lined on the two sides facing the centre of the pad.
    const corners = [
      ['top left', padX, rowTop, 'bottom', 'right'],
      ['top right', padX + pad - W / 6, rowTop, 'bottom', 'left'],
      ['bottom left', padX, rowTop + pad - W / 6, 'top', 'right'],
      ['bottom right', padX + pad - W / 6, rowTop + pad - W / 6, 'top', 'left'],
    ] as const;
    for (const [name, x, y, lineV, lineH] of corners) {
      const corner = shown(page, `pad-corner-${name.replace(' ', '-')}`);
      await check.box(`${name} corner`, corner, { x, y, width: W / 6, height: W / 6 });
      const away = (side: string) =>
        ({ top: 'bottom', bottom: 'top', left: 'right', right: 'left' })[side]!;
      await check.style(`${name} corner`, corner, {
        [`border-${lineV}-width`]: '2px',
        [`border-${lineH}-width`]: '2px',
        [`border-${away(lineV)}-width`]: '0px',
        [`border-${away(lineH)}-width`]: '0px',
      });
    }

    const fnKeys = [
      ['Mute', 30],
      ['Menu', W / 2 - W / 14],
      ['Exit', W - 30 - W / 7],
    ] as const;
    for (const [name, x] of fnKeys) {
      const key = shown(page, `key-${name}`);
      await check.box(name, key, { x, y: fnTop, width: W / 7, height: H / 12 });
      await check.glyph(name, key, 29, WHITE);
      await check.font(`${name} caption`, key.getByText(name, { exact: true }), FONT, 10, {
        color: WHITE,
      });
    }

    const numberRows = [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['Last', '0', 'Enter'],
    ];
    const columns = [W / 5, W / 2 - arrow / 2, W - W / 5 - arrow];
    for (const [r, row] of numberRows.entries()) {
      for (const [c, name] of row.entries()) {
        const key = shown(page, `key-${name}`);
        await check.box(`number key ${name}`, key, {
          x: columns[c],
          y: numberRow(r),
          width: arrow,
          height: arrow,
        });
        await check.circle(`number key ${name}`, key);
        const small = name === 'Last' || name === 'Enter';
        await check.font(
          `${name} text`,
          key.getByText(name, { exact: true }),
          FONT,
          small ? 10 : 20,
          {
            color: WHITE,
          },
        );
      }
    }

    // Present keys in the theme grey, missing ones in the same grey at 0.6.
    const { present } = codeSetKeys(opened);
    for (const name of CommonKeys) {
      const colour = present.has(name) ? THEME : DISABLE;
      const key = shown(page, `key-${name}`);
      if (FILLED.has(name)) await check.style(`${name} fill`, key, { 'background-color': colour });
      else
        await check.glyph(
          `${name} arrow`,
          key,
          name.startsWith('Navigate') ? arrow : W / 6,
          colour,
        );
    }
    await screenshot(page, `layout-remote-${size}`);
    check.assertNone();
  });

  it('remote: the extra keys in a three-column grid right below the number pad', async () => {
    const check = new LayoutCheck();
    const pad = W / 2.2;
    const numberTop = 60 + H / 29 + W / 6 + 30 + pad + 15 + H / 12 + 15;
    await checkGrid(
      check,
      page,
      W,
      codeSetKeys(opened).extra,
      numberTop + 3 * (W / 9 + 15) + W / 9,
    );
    await shown(page, 'extra-key-area').scrollIntoViewIfNeeded();
    await screenshot(page, `layout-remote-grid-${size}`);
    check.assertNone();
  });

  it('Save dialog: W/1.3 x H/4 at H/3 and W/8.5, field W/1.7 x 45, buttons W/5 x W/10', async () => {
    await shown(page, 'save-button').click();
    const field = shown(page, 'save-name-field');
    const dialog = relative(field, '..');
    await settled(dialog);
    const check = new LayoutCheck();
    await check.box('Save dialog', dialog, { x: W / 8.5, y: H / 3, width: W / 1.3, height: H / 4 });
    await check.style('Save dialog', dialog, { 'background-color': THEME });
    await check.font(
      'Save dialog title',
      dialog.getByText('Save Remote', { exact: true }),
      FONT,
      19,
      {
        color: WHITE,
      },
    );
    await check.box('name field', field, { width: W / 1.7, height: 45 });
    await check.font('name field', field, FIELD_FONT, 19, {
      color: THEME,
      'background-color': WHITE,
    });
    for (const [testId, label] of [
      ['save-confirm', 'Save'],
      ['save-cancel', 'Cancel'],
    ] as const) {
      const button = shown(page, testId);
      await check.box(`${label} button`, button, { width: W / 5, height: W / 10 });
      await check.font(`${label} label`, button.getByText(label, { exact: true }), FONT, 20, {
        color: WHITE,
      });
    }
    await screenshot(page, `layout-save-dialog-${size}`);
    await shown(page, 'save-cancel').click();
    check.assertNone();
  });

  it('remote: a grid whose last row holds the other number of keys', async () => {
    await shown(page, 'back-button').click();
    await shown(page, 'power-card-0').waitFor();
    await shown(page, 'back-button').click();
    await shown(page, `brand-${SAMSUNG}`).waitFor();
    await openSavedRemotes(page);
    await shown(page, 'saved-open-0').click();
    await shown(page, 'extra-key-area').waitFor({ timeout: 10000 });
    const check = new LayoutCheck();
    await checkGrid(check, page, W, codeSetKeys(other).extra);
    await shown(page, 'extra-key-area').scrollIntoViewIfNeeded();
    await screenshot(page, `layout-remote-grid-other-${size}`);
    check.assertNone();
  });
});
