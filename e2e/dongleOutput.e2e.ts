/*
 * Checks that presses play sound frames only after the user has turned the dongle output on, and
 * that the choice outlives a reload. The audio recorder goes in as an init script, and its frame
 * count starts from zero with each page load, so the numbers expected below are totals since the
 * last reload. The helpers run in order: home, then a power card with its question left open, then
 * the remote.
 */
import type { Page } from 'playwright-core';

import { DONGLE_OUTPUT_KEY } from '../source/settings/dongleOutput';
import { framesPlayed, framesStarted, playedTo, recordAudioFrames } from './support/audio';
import { browserForFile, openBrand, openHome, screenUp, storedNames } from './support/browser';
import { drawn } from './support/input';
import { shown } from './support/layout';

const browser = browserForFile();

const OFF = 'IR dongle output is off: no sound is sent.';
const ON = 'IR dongle output is on: presses play sound.';

/**
 * An init script takes effect at the next navigation, so this reload is also what puts the
 * recorder in place. Local storage survives it.
 */
async function toHome(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
}

// Samsung's power cards; the first one's frame (when it plays) has played to its end.
async function tryFirstCard(page: Page, plays: boolean): Promise<void> {
  await openBrand(page, 'samsung', '37');
  await shown(page, 'power-card-0').click();
  await page.getByText('Yes', { exact: true }).waitFor({ state: 'visible' });
  // The number is a total since the page loaded, not an increase, so this helper belongs right
  // after a reload.
  await playedTo(page, plays ? 1 : 0);
}

/**
 * Expects the question that tryFirstCard leaves open.
 */
async function toRemote(page: Page): Promise<void> {
  await page.getByText('Yes', { exact: true }).click();
  await shown(page, 'key-Power').waitFor({ timeout: 10000 });
  await screenUp(page);
}

const line = (page: Page) => shown(page, 'dongle-output-line').textContent();
/**
 * The callback runs in the page and cannot see this module's imports, so the key is passed in as
 * an argument.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DONGLE_OUTPUT_KEY);

describe('the IR dongle output in the browser', () => {
  it('plays nothing before it is turned on, keeps the answer across a reload, and turns off', async () => {
    const page = await openHome(browser());
    await page.addInitScript(recordAudioFrames);
    await toHome(page);

    // Before the user's word: neither a card nor a key opens any audio.
    await tryFirstCard(page, false);
    expect(await framesPlayed(page)).toEqual([]);
    expect(await line(page)).toBe(OFF);
    await toRemote(page);
    expect(await line(page)).toBe(OFF);
    await shown(page, 'key-Power').click();
    await drawn(page);
    expect(await framesPlayed(page)).toEqual([]);
    expect(await page.evaluate(() => '__audio' in window)).toBe(false);

    await shown(page, 'dongle-output-on').click();
    await shown(page, 'dongle-output-off').waitFor();
    expect(await line(page)).toBe(ON);
    await shown(page, 'key-Power').click();
    await playedTo(page, 1);
    expect(await stored(page)).toBe('on');
    // The answer has its own storage key and must not turn up among the saved remotes.
    expect(await storedNames(page)).toEqual([]);

    // After a reload the card and the key play at once.
    await toHome(page);
    await tryFirstCard(page, true);
    await toRemote(page);
    expect(await line(page)).toBe(ON);
    await shown(page, 'key-Power').click();
    // Frame one was the card's, frame two is this key's. Waiting for its start alone lets the
    // output be turned off while it may still be sounding.
    await framesStarted(page, 2);

    // Taken back: silent again, now and after a reload.
    await shown(page, 'dongle-output-off').click();
    await shown(page, 'dongle-output-on').waitFor();
    expect(await line(page)).toBe(OFF);
    // The frame already started still plays to its end, so the total reaches two before the silent
    // press is tried.
    await playedTo(page, 2);
    await shown(page, 'key-Power').click();
    await drawn(page);
    expect(await framesPlayed(page)).toHaveLength(2);
    // Turning the output off removes the entry instead of storing another value.
    expect(await stored(page)).toBeNull();
    await toHome(page);
    await tryFirstCard(page, false);
    expect(await framesPlayed(page)).toEqual([]);
    await page.context().close();
  });
});
