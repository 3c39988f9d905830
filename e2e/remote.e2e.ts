import type { Page } from 'playwright-core';

import { getCodeSet, hasKey, listKeyNames, readIrCode } from '../source/ir-data/irCodeDatabase';
import { isCommonKey } from '../source/ir-data/commonKeys';
import { decodeFirstFrame } from '../source/infrared/protocols';
import { decodeIrAudio } from '../jest/decodeIrAudio';
import {
  audioTime,
  framesAfter,
  framesPlayed,
  openListeningHome,
  playedTo,
  seconds,
  type Frame,
} from './support/audio';
import {
  browserForFile,
  openHome,
  openSamsungRemote,
  openSavedRemotes,
  screenshot,
} from './support/browser';
import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';

const browser = browserForFile();

// Samples a key's frame lasts: every number counts periods of the carrier. The emitter rounds
// each duration to a microsecond, so the tolerance grows with the count of numbers.
function expectFrameOf(frame: Frame, code: { pattern: string; frequency: number }) {
  const counts = code.pattern.split(' ').map(Number);
  const periods = counts.reduce((sum, n) => sum + n, 0);
  const expected = (periods / code.frequency) * frame.sampleRate;
  const tolerance = 1 + (counts.length * frame.sampleRate) / 1_000_000;
  expect(Math.abs(frame.length - expected)).toBeLessThanOrEqual(tolerance);
}

const openRemote = openSamsungRemote;

// A present key is drawn in the opaque theme grey; a missing one at opacity 0.6.
async function isEnabled(page: Page, keyName: string): Promise<boolean> {
  const fill = await page
    .getByTestId(`key-${keyName}`)
    .evaluate((key) => getComputedStyle(key).backgroundColor);
  return fill === 'rgb(33, 33, 33)';
}

describe('remote control in the browser', () => {
  it('plays the frame of each present key, nothing for a missing one, and keeps a saved remote', async () => {
    const page = await openListeningHome(browser());
    await openRemote(page);
    await screenshot(page, 'remote-opened');

    // Saving first tells which code set the remote shows.
    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill(' Living room');
    await page.getByTestId('save-confirm').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached', timeout: 5000 });
    const livingRoom = REMOTE_KEY_PREFIX + ' Living room';
    const codeset = await page.evaluate((key) => localStorage.getItem(key), livingRoom);
    const codeSet = getCodeSet(codeset ?? '');
    expect(codeSet).toBeDefined();

    const before = (await framesPlayed(page)).length;
    const fixed = ['Power', 'Mute', 'Menu', 'Exit', 'Select', '1', '2', '0', 'Last', 'Enter'];
    const extra = listKeyNames(codeSet!).find((name) => !isCommonKey(name));
    const pressed = extra === undefined ? fixed : [...fixed, extra];
    for (const keyName of fixed) {
      expect([keyName, await isEnabled(page, keyName)]).toEqual([
        keyName,
        hasKey(codeSet!, keyName),
      ]);
    }
    const sent = pressed.filter((keyName) => hasKey(codeSet!, keyName));
    let count = before;
    for (const keyName of pressed) {
      const key = page.getByTestId(`key-${keyName}`);
      await key.scrollIntoViewIfNeeded();
      // A missing key is a disabled button, which Playwright would wait to become enabled: the
      // tap goes to it all the same, as a finger's would.
      await key.click({ force: !hasKey(codeSet!, keyName) });
      // Each frame ends before the next key: a newer press would replace a waiting frame.
      if (sent.includes(keyName)) count++;
      await playedTo(page, count);
    }
    expect(sent).toContain('Power');
    const frames = (await framesPlayed(page)).slice(before);
    expect(frames).toHaveLength(sent.length);
    sent.forEach((keyName, at) => expectFrameOf(frames[at]!, readIrCode(codeSet!, keyName)!));

    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), livingRoom)).toBe(codeset);
    await page.context().close();
  });

  it('repeats a held Volume_Up back to back for a second and stops within a frame of release', async () => {
    const page = await openListeningHome(browser());
    await openRemote(page);
    const key = page.getByTestId('key-Volume_Up');
    const box = (await key.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The gesture itself: the key is held for a second.
    await page.waitForTimeout(1000);
    await page.mouse.up();
    const releasedAt = await audioTime(page);
    // Whatever is still due has started two frame lengths later.
    const frames = await framesAfter(page, releasedAt);
    const frame = seconds(frames[0]!);
    // The full frame and, while held, the protocol's repeat frame (Samsung32's is shorter).
    expect(new Set(frames.map((played) => played.length)).size).toBeLessThanOrEqual(2);
    // About one frame per frame length over the time held, never a burst. A busy machine
    // can hold the key longer than the second asked for: the page's clock says how long.
    const held = releasedAt - frames[0]!.startAt;
    expect(frames.length).toBeGreaterThanOrEqual(Math.floor(0.8 / frame));
    expect(frames.length).toBeLessThanOrEqual(Math.ceil(held / frame) + 2);
    // Back to back: no frame overlaps the one before it, and most follow it at once (a timer
    // delayed by a busy thread skips a slot rather than sending a burst).
    const gaps = frames
      .slice(1)
      .map((next, at) => next.startAt - frames[at]!.startAt - seconds(frames[at]!));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(-0.001);
    expect(gaps.filter((gap) => gap < 0.03).length).toBeGreaterThanOrEqual(gaps.length / 2);
    // Nothing starts more than a frame after the key came up.
    expect(frames.at(-1)!.startAt).toBeLessThanOrEqual(releasedAt + frame + 0.03);
    await page.context().close();
  });

  it('flips the RC5 toggle bit between two presses of "1" on code set 192983', async () => {
    const page = await openListeningHome(browser());
    // The saved list reads the store when it opens.
    await page.evaluate(() => localStorage.setItem('Philips', '192983'));
    await openSavedRemotes(page);
    await page.getByTestId('saved-open-0').click();
    const key = page.getByTestId('key-1');
    await key.waitFor({ state: 'visible', timeout: 10000 });
    await key.scrollIntoViewIfNeeded();
    for (let press = 1; press <= 2; press++) {
      await key.click();
      await playedTo(page, press);
    }

    const { frequency } = readIrCode(getCodeSet('192983')!, '1')!;
    const toggles = (await framesPlayed(page)).map((frame) => {
      const micros = decodeIrAudio(Float32Array.from(frame.left), frame.sampleRate, frequency).map(
        (slice) => (slice.samples / frame.sampleRate) * 1e6,
      );
      const fields = decodeFirstFrame('RC5', micros);
      expect(fields).toBeDefined();
      return fields![1];
    });
    expect(toggles).toHaveLength(2);
    expect(toggles[1]).toBe(1 - toggles[0]!);
    await page.context().close();
  });

  it('keeps the dialog open on a save without a name and keeps the name after cancel', async () => {
    const page = await openHome(browser());
    await openRemote(page);
    await page.getByTestId('save-button').click();
    await page.getByTestId('save-confirm').click();
    expect(await page.getByTestId('save-name-field').isVisible()).toBe(true);

    await page.getByTestId('save-name-field').fill('Den');
    await page.getByTestId('save-cancel').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('save-button').click();
    expect(await page.getByTestId('save-name-field').inputValue()).toBe('Den');
    await screenshot(page, 'remote-save-dialog');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.context().close();
  });
});
