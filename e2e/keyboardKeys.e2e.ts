/*
 * Drives the on-screen remote in a browser and checks how its keys answer the keyboard, a screen
 * reader and a pointer. The first group opens a listening remote and judges key presses by the
 * audio frames that were played and when they started. The second group works out from the code
 * database which fixed keys one sparse code set lacks, opens a saved remote with that set, and
 * compares the page with that list. Each test opens a page of its own and closes that page's
 * context at the end.
 */
import type { Page } from 'playwright-core';

import { CommonKeys } from '../source/ir-data/commonKeys';
import { getCodeSet, hasKey, listKeyNames } from '../source/ir-data/irCodeDatabase';
import { accessibilityTree, focusOn, focused, tabStops } from './support/accessibility';
import {
  audioTime,
  framesAfter,
  framesPlayed,
  framesStarted,
  openListeningRemote,
  seconds,
} from './support/audio';
import { fillStore, browserForFile, openHome, openSavedRemotes, screenUp } from './support/browser';
import { drawn, stampedInput } from './support/input';

const browser = browserForFile();

describe('remote keys by keyboard', () => {
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('repeats a key while %s is held, as a held press, and stops at its release', async (key) => {
    const page = await openListeningRemote(browser());
    await page.getByTestId('key-Volume_Up').focus();
    await page.keyboard.down(key);
    // The browser's own key repeats while the key is held, as a keyboard sends them.
    let held = true;
    // Started without an await, so the repeats run while the test waits for frames. Playwright
    // reports a second down of a key that is already held as an auto-repeat, and the 33 ms pause
    // gives about 30 of them a second.
    const repeats = (async () => {
      while (held) {
        await page.keyboard.down(key);
        await new Promise((resolve) => setTimeout(resolve, 33));
      }
    })();
    try {
      await framesStarted(page, 4);
    } finally {
      // The flag has to drop even when the wait for frames fails, or the loop would go on
      // pressing. Awaiting the loop before the release matters too: a down that landed after the
      // up would press the key again.
      held = false;
      await repeats;
    }
    await page.keyboard.up(key);
    // Read once the release has been sent, so the limit below may be slightly late but not early:
    // one frame's length after this moment, plus 0.03 s of slack.
    const releasedAt = await audioTime(page);
    const frames = await framesAfter(page, releasedAt);
    expect(frames.length).toBeGreaterThanOrEqual(4);
    // Nothing starts more than a frame after the key came up.
    expect(frames.at(-1)!.startAt).toBeLessThanOrEqual(releasedAt + seconds(frames[0]!) + 0.03);
    expect(await focused(page)).toBe('key-Volume_Up');
    await page.context().close();
  });

  it('sends once for a single press of Enter or Space', async () => {
    const page = await openListeningRemote(browser());
    await page.getByTestId('key-Volume_Up').focus();
    // Both presses share one page, so the counts are running totals: Enter brings the frames to 1
    // and Space to 2. A press that sent twice would push the total above its count. The key name
    // is in the compared pair so that a failure shows which key it was.
    for (const [key, count] of [
      ['Enter', 1],
      ['Space', 2],
    ] as const) {
      await page.keyboard.press(key);
      await framesStarted(page, count);
      const frames = await framesAfter(page, (await framesPlayed(page))[count - 1]!.startAt);
      expect([key, frames.length]).toEqual([key, count]);
    }
    await page.context().close();
  });
});

// Code set 2000392 lacks a good part of the fixed keys.
const CODE_SET = '2000392';

describe('the keys a code set lacks', () => {
  const codeSet = getCodeSet(CODE_SET)!;
  // Derived from the database instead of written out, so the expectations follow the code set if
  // its keys change.
  const missing = CommonKeys.filter((name) => !hasKey(codeSet, name));

  async function openSparseRemote(): Promise<Page> {
    const page = await openHome(browser());
    await fillStore(page, [['Den', CODE_SET]]);
    await openSavedRemotes(page);
    // Index 0 is enough, as the store was filled with a single remote.
    await page.getByTestId('saved-open-0').click();
    await page.getByTestId('key-Power').locator('visible=true').waitFor();
    await screenUp(page);
    return page;
  }

  it('are disabled buttons to a screen reader and no stop of the Tab key', async () => {
    // Keeps the test from passing emptily: with few or no missing keys the comparisons below would
    // prove little.
    expect(missing.length).toBeGreaterThan(5);
    const page = await openSparseRemote();
    await focusOn(page, 'H1 Remote');
    const keys = listKeyNames(codeSet);
    // Every key of the code set, fixed or in the grid, once each, and the dongle bar's button.
    const stops = await tabStops(page, keys.length + 3);
    const keyStops = stops.filter((stop) => stop.startsWith('key-'));
    // Sorting both sides leaves the tab order unchecked, but a key that is missing, repeated or
    // disabled yet reachable still breaks the equality.
    expect(keyStops.sort()).toEqual(keys.map((name) => `key-${name}`).sort());
    expect(stops).toEqual(expect.arrayContaining(['save-button', 'dongle-output-on']));

    const disabledButtons = (await accessibilityTree(page))
      .filter((node) => node.role === 'button' && node.properties.disabled === true)
      .map((node) => node.name);
    // A key's label, or its words without its glyph (a character of the icon font's own).
    const names = await Promise.all(
      missing.map((name) =>
        page
          .getByTestId(`key-${name}`)
          .evaluate(
            (key) =>
              key.getAttribute('aria-label') ??
              (key.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
          ),
      ),
    );
    // Full equality works both ways: the missing keys are all exposed as disabled, and no other
    // button on the page is.
    expect(disabledButtons.sort()).toEqual(names.sort());
    await page.context().close();
  });

  it.each(['mouse', 'touch'] as const)('still show the %s press they are given', async (kind) => {
    const page = await openSparseRemote();
    const input = await stampedInput(page, { touch: kind === 'touch' });
    // Mid-screen, clear of the dongle bar that lies over the bottom of the remote.
    expect(missing).toContain('Mute');
    const key = 'key-Mute';
    const spot = await input.centreOf(key);
    // A function, because the computed style has to be read afresh before the press and after the
    // release.
    const opacity = () =>
      page.getByTestId(key).evaluate((element) => getComputedStyle(element).opacity);
    expect(await opacity()).toBe('1');
    if (kind === 'mouse') await input.mouseDown(spot, 0);
    else await input.touchStart(spot, 0);
    // Polls for the pressed look instead of reading it once, since the style may change some time
    // after the input event.
    await page.waitForFunction(
      (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity === '0.7',
      key,
    );
    if (kind === 'mouse') await input.mouseUp(spot, 300);
    else await input.touchEnd(300);
    await drawn(page);
    expect(await opacity()).toBe('1');
    await page.context().close();
  });
});
