import type { Page } from 'playwright-core';

import {
  atPowerDialog,
  buildUrl,
  closePage,
  ms,
  sharedBrowser,
  slowCpu,
  SPEEDS,
  speedName,
  tap,
  type Speed,
} from './browserBench';
import { median, printTable, type Verdict } from './measure';

const PRESSES = 9;
const KEY = 'Power';

// Notes, for every buffer that starts playing, when its start was called and how long it
// plays; and the time stamps of the pointer events. Installed before the app's code runs,
// as the browser tests watch the audio output.
function recordAudioStarts() {
  const w = window as unknown as Record<string, unknown>;
  const starts: { at: number; airMs: number }[] = [];
  const pointer = { down: 0, up: 0, downSeen: 0, upSeen: 0 };
  w.__starts = starts;
  w.__pointer = pointer;
  addEventListener(
    'pointerdown',
    (e) => {
      pointer.down = e.timeStamp;
      pointer.downSeen = performance.now();
    },
    { capture: true },
  );
  addEventListener(
    'pointerup',
    (e) => {
      pointer.up = e.timeStamp;
      pointer.upSeen = performance.now();
    },
    { capture: true },
  );
  const Real = window.AudioContext;
  if (!Real) return;
  class Recording extends Real {
    createBufferSource() {
      const source = super.createBufferSource();
      const start = source.start.bind(source);
      source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
        starts.push({ at: performance.now(), airMs: (source.buffer?.duration ?? 0) * 1000 });
        start(...args);
      };
      return source;
    }
  }
  window.AudioContext = Recording;
}

// down: from the page's first listener seeing pointer down (the page holding the input);
// stampedMs: from the event's own time stamp, so with the browser's delivery of the input to
// the page (deliveryMs) in it; up: from the release's time stamp.
type Press = { downMs: number; stampedMs: number; upMs: number; airMs: number; deliveryMs: number };

async function press(page: Page): Promise<Press> {
  const before = await page.evaluate(() => (window as unknown as { __starts: [] }).__starts.length);
  await tap(page, page.getByTestId(`key-${KEY}`));
  await page.waitForFunction(
    (n) => (window as unknown as { __starts: [] }).__starts.length > n,
    before,
  );
  const p = await page.evaluate(() => {
    const w = window as unknown as {
      __starts: { at: number; airMs: number }[];
      __pointer: { down: number; up: number; downSeen: number; upSeen: number };
    };
    const s = w.__starts.at(-1)!;
    const p = w.__pointer;
    return {
      downMs: s.at - p.downSeen,
      stampedMs: s.at - p.down,
      upMs: s.at - p.up,
      airMs: s.airMs,
      deliveryMs: p.downSeen - p.down,
    };
  });
  await page.waitForTimeout(p.airMs + 100); // the frame plays out before the next press
  return p;
}

// The browser's own delivery of a pointer down to a page that does nothing else: from the
// event's time stamp to its first listener, over an element drawn without the app.
async function blankDeliveryMs(speed: Speed): Promise<number> {
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.setContent('<div style="width:120px;height:120px">Power</div>');
    await page.evaluate(() => {
      const w = window as unknown as { __delivery: number[] };
      w.__delivery = [];
      addEventListener('pointerdown', (e) => w.__delivery.push(performance.now() - e.timeStamp), {
        capture: true,
      });
    });
    await slowCpu(page, speed);
    for (let i = 0; i <= PRESSES; i++) {
      await tap(page, page.getByText('Power'));
      await page.waitForTimeout(100);
    }
    const times = await page.evaluate(
      () => (window as unknown as { __delivery: number[] }).__delivery,
    );
    return median(times.slice(1));
  } finally {
    await context.close();
  }
}

// From the pointer event to the frame handed to the audio output: the press handler, the
// transmitter and the rendering of the frame into an audio buffer.
export async function benchPagePress(): Promise<Verdict[]> {
  const url = await buildUrl('full');
  console.log(
    `\n6. A press in headless Chromium: pointer down on ${KEY} to the frame's AudioBufferSourceNode.start, against its air time`,
  );
  console.log(
    "  measured from pointer down reaching the page, where a mouse press starts; beside it, from the event's",
  );
  console.log(
    "  time stamp, so with the browser's delivery of the input, and that delivery on a blank page; release to start",
  );
  console.log(
    "  (a touch starts its press 100 ms later, at the tap timeout, by design and not the app's time, or at",
  );
  console.log('  its release, and goes the same way from there)');
  const rows = [
    [
      'speed',
      'down to start',
      'from time stamp',
      'delivery',
      'blank page delivery',
      'up to start',
      'air time',
      'share of air time',
    ],
  ];
  const verdicts: Verdict[] = [];
  for (const speed of SPEEDS) {
    const page = await atPowerDialog(url, recordAudioStarts);
    try {
      await page.getByText('Yes', { exact: true }).click();
      await page.getByTestId(`key-${KEY}`).waitFor({ state: 'visible', timeout: 10000 });
      // The user turns the dongle output on, as before any sound in the browser.
      await page.getByTestId('dongle-output-on').locator('visible=true').click();
      await page.getByTestId('dongle-output-off').locator('visible=true').waitFor();
      await page.waitForTimeout(500);
      await slowCpu(page, speed);
      await press(page); // the first press compiles the send path
      const presses: Press[] = [];
      for (let i = 0; i < PRESSES; i++) presses.push(await press(page));
      const down = median(presses.map((p) => p.downMs));
      const air = presses[0]!.airMs;
      const share = down / air;
      rows.push([
        speedName(speed),
        ms(down),
        ms(median(presses.map((p) => p.stampedMs))),
        ms(median(presses.map((p) => p.deliveryMs))),
        ms(await blankDeliveryMs(speed)),
        ms(median(presses.map((p) => p.upMs))),
        ms(air),
        `${(share * 100).toFixed(2)} %`,
      ]);
      verdicts.push({
        name: `press in the page (${speedName(speed)})${speed === 1 ? ' at most 1% of air time' : ' (reported)'}`,
        ok: speed !== 1 || share <= 0.01,
        detail: `${(share * 100).toFixed(2)} % (${ms(down)} of ${ms(air)})`,
      });
    } finally {
      await closePage(page);
    }
  }
  printTable(rows);
  return verdicts;
}
