import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { decodeFirstFrame } from '../source/infrared/protocols';
import { encodeFlipper } from '../source/infrared/protocols/flipper';
import { SAMSUNG_FLIPPER } from '../source/ir-import/__tests__/fixtures/remoteFiles';
import { codeSetOf, readRemoteFile } from '../source/ir-import/importFile';
import { CODE_SET_KEY_PREFIX } from '../source/saved-remotes/importedCodeSets';
import { REMOTE_KEY_PREFIX } from '../source/saved-remotes/namespacedStore';
import { decodeIrAudio } from '../jest/decodeIrAudio';
import { audioPassed, framesPlayed, framesStarted, openListeningHome } from './support/audio';
import { browserForFile, openSavedRemotes, screenshot, screenUp } from './support/browser';

const browser = browserForFile();

function importedSet(text: string) {
  const reading = readRemoteFile(text);
  if ('error' in reading) throw new Error(reading.error);
  const built = codeSetOf(reading.remotes[0]!);
  if ('error' in built) throw new Error(built.error);
  return built.codeSet;
}

async function openImport(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByText('Import Remote', { exact: true }).click();
  await page.getByTestId('import-choose-file').waitFor({ state: 'visible', timeout: 5000 });
  await screenUp(page);
}

// The fields of the first frame the page played, read back from its audio.
async function playedFields(page: Page, count: number, frequency: number) {
  await framesStarted(page, count);
  const frame = (await framesPlayed(page))[count - 1]!;
  await audioPassed(page, frame.startAt + frame.length / frame.sampleRate);
  const micros = decodeIrAudio(Float32Array.from(frame.left), frame.sampleRate, frequency).map(
    (slice) => (slice.samples / frame.sampleRate) * 1e6,
  );
  return decodeFirstFrame('NECx1', micros);
}

describe('a remote imported from a file in the browser', () => {
  it('opens at once, sends its keys, is saved and exported again with the same frames', async () => {
    const page = await openListeningHome(browser());
    await openImport(page);

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-choose-file').click();
    await (
      await chooser
    ).setFiles({
      name: 'Samsung_TV.ir',
      mimeType: 'text/plain',
      buffer: Buffer.from(SAMSUNG_FLIPPER),
    });
    const power = page.getByTestId('key-Power');
    await power.waitFor({ state: 'visible', timeout: 10000 });
    await screenUp(page);

    // The fixed keys the file's names map to are lit; the Samsung power code goes out.
    const powerFrame = encodeFlipper('Samsung32', [7, 0, 0, 0], [2, 0, 0, 0])!;
    await power.click();
    expect(await playedFields(page, 1, powerFrame.frequency)).toEqual([7, 7, 2, 253]);
    const volume = page.getByTestId('key-Volume_Up');
    await volume.scrollIntoViewIfNeeded();
    await volume.click();
    expect(await playedFields(page, 2, 38000)).toEqual([7, 7, 7, 248]);

    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill('Den TV');
    await page.getByTestId('save-confirm').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached', timeout: 5000 });
    const stored = await page.evaluate(
      ({ remote, sets }) => ({
        id: localStorage.getItem(remote),
        sets: Object.keys(localStorage).filter((key) => key.startsWith(sets)),
      }),
      { remote: `${REMOTE_KEY_PREFIX}Den TV`, sets: CODE_SET_KEY_PREFIX },
    );
    expect(stored).toEqual({ id: 'import-1', sets: [`${CODE_SET_KEY_PREFIX}import-1`] });

    // Back through the import screen, which says what it imported, to the saved remotes.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page
      .getByText('Imported 2 keys. 1 other signal left out: no key of the remote.')
      .waitFor({ state: 'visible', timeout: 5000 });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    // The drawer is still open, as its entries leave it.
    await page.getByText('Saved Remotes', { exact: true }).click();
    await page.getByText('Quil Remote').waitFor({ state: 'visible', timeout: 5000 });
    await screenUp(page);

    // A long press on the name exports it.
    const row = page.getByTestId('saved-open-0');
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const download = page.waitForEvent('download');
    await page.mouse.down();
    const file = await download;
    await page.mouse.up();
    expect(file.suggestedFilename()).toBe('Den TV.ir');
    const exported = fs.readFileSync((await file.path())!, 'utf8');
    expect(importedSet(exported)).toEqual(importedSet(SAMSUNG_FLIPPER));
    expect(await page.getByTestId('key-Power').count()).toBe(0);
    await page.context().close();
  });

  it('opens a saved imported remote after a reload, and says why a paste is no remote', async () => {
    const page = await openListeningHome(browser());
    await openImport(page);
    await page.getByTestId('import-text').fill('my TV is a Samsung');
    await page.getByTestId('import-paste').click();
    await page
      .getByText('This is not a Flipper .ir file, a LIRC file or Pronto hex.')
      .waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, 'import-refused');
    expect(await page.evaluate(() => Object.keys(localStorage).length)).toBe(1);

    await page.getByTestId('import-text').fill(SAMSUNG_FLIPPER);
    await page.getByTestId('import-paste').click();
    await page.getByTestId('key-Power').waitFor({ state: 'visible', timeout: 10000 });
    await screenUp(page);
    await page.getByTestId('save-button').click();
    await page.getByTestId('save-name-field').fill('Kitchen');
    await page.getByTestId('save-confirm').click();
    await page.getByTestId('save-name-field').waitFor({ state: 'detached', timeout: 5000 });

    await page.reload();
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await openSavedRemotes(page);
    await page.getByTestId('saved-open-0').click();
    const power = page.getByTestId('key-Power');
    await power.waitFor({ state: 'visible', timeout: 10000 });
    await screenUp(page);
    await power.click();
    const frequency = encodeFlipper('Samsung32', [7, 0, 0, 0], [2, 0, 0, 0])!.frequency;
    expect(await playedFields(page, 1, frequency)).toEqual([7, 7, 2, 253]);

    // Deleting the only remote that names the set deletes the set.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Delete Kitchen').click();
    await page.getByTestId('saved-open-0').waitFor({ state: 'detached', timeout: 5000 });
    const left = await page.evaluate(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
      CODE_SET_KEY_PREFIX,
    );
    expect(left).toEqual([]);
    await page.context().close();
  });
});
