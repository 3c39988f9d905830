import type { Browser, Page } from 'playwright-core';

import { getCodeSet, hasKey, listKeyNames, readIrCode } from '../source/ir-data/IrCodeDatabase';
import { isCommonKey } from '../source/screens/remote/CommonKeys';
import { launchBrowser, openHome, openSamsungRemote, screenshot } from './support/browser';
import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Frame = { length: number; sampleRate: number };

// Watches the page's Web Audio graph from outside: every buffer that starts playing is noted
// with its length and sample rate. Installed before the app's code runs.
function recordAudioFrames() {
  const frames: { length: number; sampleRate: number }[] = [];
  (window as unknown as { __frames: typeof frames }).__frames = frames;
  const Real = window.AudioContext;
  if (!Real) return;
  class Recording extends Real {
    createBufferSource() {
      const source = super.createBufferSource();
      const start = source.start.bind(source);
      source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
        const buffer = source.buffer;
        frames.push({ length: buffer?.length ?? 0, sampleRate: buffer?.sampleRate ?? 0 });
        start(...args);
      };
      return source;
    }
  }
  window.AudioContext = Recording;
}

async function framesPlayed(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice());
}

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
    const page = await openHome(browser);
    await page.addInitScript(recordAudioFrames);
    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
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
    for (const keyName of pressed) {
      const key = page.getByTestId(`key-${keyName}`);
      await key.scrollIntoViewIfNeeded();
      await key.click();
    }
    const sent = pressed.filter((keyName) => hasKey(codeSet!, keyName));
    expect(sent).toContain('Power');
    const frames = (await framesPlayed(page)).slice(before);
    expect(frames).toHaveLength(sent.length);
    sent.forEach((keyName, at) => expectFrameOf(frames[at]!, readIrCode(codeSet!, keyName)!));

    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), livingRoom)).toBe(codeset);
    await page.context().close();
  });

  it('keeps the dialog open on a save without a name and keeps the name after cancel', async () => {
    const page = await openHome(browser);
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
