import type { Page } from 'playwright-core';

import {
  armInterval,
  atPowerDialog,
  buildUrl,
  closePage,
  ms,
  openPage,
  slowCpu,
  SPEEDS,
  speedName,
  tap,
  type Interval,
  type Speed,
} from './browserBench';
import { median, printTable, ratio, type Verdict } from './measure';

// A fresh page's first opening swings by half from run to run, most of all with the CPU
// slowed; the verdict takes the median of more runs than the rows that only explain it.
const RUNS = Number(process.env.RUNS ?? 11);
const EXTRA_RUNS = Math.min(RUNS, 5);
const GOAL = 1.5;
// A key of the remote, not the glyph inside one.
const KEYS = '[data-testid^="key-"]:not([data-testid$="-icon"])';
const EXTRAS = ['ripple', 'glyph', 'inline', 'rerender', 'dialog', 'all'] as const;

// Each run in a fresh page: the first remote a user opens, code set not yet parsed and the
// remote's code not yet run; then, back on the power codes, the same remote again.
async function openRemote(url: string, speed: Speed, keys: number): Promise<Interval[]> {
  const page = await atPowerDialog(url);
  try {
    await slowCpu(page, speed);
    const yes = page.getByText('Yes', { exact: true });
    const first = await armInterval(page, 'pointerdown', { selector: KEYS, atLeast: keys });
    await tap(page, yes);
    const times = [await first()];
    await page.getByTestId('back-button').locator('visible=true').click();
    await page.getByTestId('key-Power').waitFor({ state: 'detached' });
    await page.getByTestId('power-card-0').locator('visible=true').click();
    await yes.waitFor({ state: 'visible' });
    await page.waitForTimeout(700);
    const again = await armInterval(page, 'pointerdown', { selector: KEYS, atLeast: keys });
    await tap(page, yes);
    times.push(await again());
    return times;
  } finally {
    await closePage(page);
  }
}

async function openFloor(url: string, speed: Speed, keys: number, extra = 'none') {
  const page = await openPage(url, `?keys=${keys}&extra=${extra}`);
  try {
    await page.getByTestId('floor-yes').waitFor({ state: 'visible' });
    await page.evaluate(() => document.fonts.ready);
    // Idle when tapped, as the app is on its dialog: the keys drawn at start are still going.
    await page.waitForTimeout(700);
    await slowCpu(page, speed);
    const measured = await armInterval(page, 'pointerdown', { selector: KEYS, atLeast: keys });
    await tap(page, page.getByTestId('floor-yes'));
    return await measured();
  } finally {
    await closePage(page);
  }
}

// Counts, in the page, what a tap on "Yes" draws: React commits (through the hook React
// offers its developer tools), DOM elements added and restyled, CSS rules inserted, and per
// key the elements, inline styles and icon-font glyphs.
function instrumentDrawing() {
  const w = window as unknown as Record<string, unknown>;
  const log = { armed: false, commits: 0, rules: 0, added: 0, restyled: 0 };
  w.__drawing = log;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      if (log.armed) log.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    checkDCE: () => {},
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    if (log.armed) log.rules++;
    return insertRule.call(this, rule, index);
  };
  new MutationObserver((records) => {
    if (!log.armed) return;
    for (const r of records) {
      if (r.type === 'attributes') log.restyled++;
      for (const n of r.addedNodes)
        if (n instanceof Element) log.added += 1 + n.querySelectorAll('*').length;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

type Drawing = {
  commits: number;
  rules: number;
  added: number;
  restyled: number;
  perKey: number;
  inlinePerKey: number;
  glyphsPerKey: number;
};

async function drawing(page: Page, yes: string, keys: number): Promise<Drawing> {
  await page.evaluate(() => {
    (window as unknown as { __drawing: { armed: boolean } }).__drawing.armed = true;
  });
  const measured = await armInterval(page, 'pointerdown', { selector: KEYS, atLeast: keys });
  await tap(page, page.getByText(yes, { exact: true }));
  await measured();
  await page.waitForTimeout(500); // renders that follow the first frame count too
  return page.evaluate((selector) => {
    const log = (window as unknown as { __drawing: Omit<Drawing, 'perKey'> }).__drawing;
    const keyElements = [...document.querySelectorAll(selector)];
    const inside = keyElements.flatMap((k) => [k, ...k.querySelectorAll('*')]);
    return {
      commits: log.commits,
      rules: log.rules,
      added: log.added,
      restyled: log.restyled,
      perKey: inside.length / keyElements.length,
      inlinePerKey: inside.filter((e) => e.hasAttribute('style')).length / keyElements.length,
      glyphsPerKey:
        inside.filter((e) => /ionicons/i.test(getComputedStyle(e).fontFamily) && !e.children.length)
          .length / keyElements.length,
    };
  }, KEYS);
}

async function drawingReport(app: string, floor: string, keys: number): Promise<void> {
  const appPage = await atPowerDialog(app, instrumentDrawing);
  const floorPage = await openPage(floor, `?keys=${keys}`, instrumentDrawing);
  try {
    await floorPage.getByTestId('floor-yes').waitFor({ state: 'visible' });
    const [remote, base] = [
      await drawing(appPage, 'Yes', keys),
      await drawing(floorPage, 'Yes', keys),
    ];
    console.log('  what a tap on "Yes" draws (unthrottled, counted in the page):');
    const row = (name: string, pick: (d: Drawing) => number) => [
      name,
      pick(remote).toFixed(1),
      pick(base).toFixed(1),
    ];
    printTable([
      ['', 'remote', 'floor'],
      row('React commits after the tap', (d) => d.commits),
      row('DOM elements added', (d) => d.added),
      row('style/class changes on drawn elements', (d) => d.restyled),
      row('CSS rules inserted', (d) => d.rules),
      row('elements per key', (d) => d.perKey),
      row('inline-styled elements per key', (d) => d.inlinePerKey),
      row('icon-font glyphs per key', (d) => d.glyphsPerKey),
    ]);
  } finally {
    await closePage(appPage);
    await closePage(floorPage);
  }
}

async function countKeys(url: string): Promise<number> {
  const page = await atPowerDialog(url);
  try {
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('key-Power').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(1000);
    return await page.locator(KEYS).count();
  } finally {
    await closePage(page);
  }
}

type Row = { name: string; times: Interval[] };

function summary(times: Interval[]): Interval {
  return {
    changedMs: median(times.map((t) => t.changedMs)),
    frameMs: median(times.map((t) => t.frameMs)),
    releaseMs: median(times.map((t) => t.releaseMs)),
    deliveryMs: median(times.map((t) => t.deliveryMs)),
  };
}

export async function benchRemoteOpen(): Promise<Verdict[]> {
  console.log(
    '\n5. Opening a remote in headless Chromium: tap "Yes" on the power-code dialog to the remote drawn',
  );
  const [app, floor] = [await buildUrl('full'), await buildUrl('floor')];
  const keys = await countKeys(app);
  console.log(
    `  Samsung's first code set, ${keys} keys; floor: ${keys} plain pressables with a text each on an empty screen;`,
  );
  console.log(
    '  "drawn": every key in the DOM; "next frame": requestAnimationFrame, then the task after its layout and paint;',
  );
  console.log(
    "  timed from pointer down reaching the page; the browser's delivery of it, from its time stamp, beside",
  );
  await drawingReport(app, floor, keys);
  const verdicts: Verdict[] = [];
  for (const speed of SPEEDS) {
    const rows: Row[] = [
      { name: 'floor', times: [] },
      { name: 'remote', times: [] },
      { name: 'remote, second time', times: [] },
      ...EXTRAS.map((extra) => ({ name: `floor + ${extra}`, times: [] })),
    ];
    for (let run = 0; run < RUNS; run++) {
      rows[0]!.times.push(await openFloor(floor, speed, keys));
      const [first, again] = await openRemote(app, speed, keys);
      rows[1]!.times.push(first!);
      rows[2]!.times.push(again!);
      if (run < EXTRA_RUNS)
        for (const [i, extra] of EXTRAS.entries())
          rows[3 + i]!.times.push(await openFloor(floor, speed, keys, extra));
    }
    const [base, remote] = [summary(rows[0]!.times), summary(rows[1]!.times)];
    console.log(
      `  ${speedName(speed)}, median of ${RUNS} fresh pages (of ${EXTRA_RUNS} for the floor's variants):`,
    );
    printTable([
      [
        'page',
        'tap to drawn',
        'to next frame',
        'drawn / floor',
        'frame / floor',
        'down to up',
        'delivery',
      ],
      ...rows.map(({ name, times }) => {
        const s = summary(times);
        return [
          name,
          ms(s.changedMs),
          ms(s.frameMs),
          ratio(s.changedMs, base.changedMs),
          ratio(s.frameMs, base.frameMs),
          ms(s.releaseMs),
          ms(s.deliveryMs),
        ];
      }),
    ]);
    const worst = Math.max(remote.changedMs / base.changedMs, remote.frameMs / base.frameMs);
    verdicts.push({
      name: `opening a remote (${speedName(speed)}) at most ${GOAL}x the floor`,
      ok: worst <= GOAL,
      detail: `drawn ${ratio(remote.changedMs, base.changedMs)} (${ms(remote.changedMs)} against ${ms(base.changedMs)}), next frame ${ratio(remote.frameMs, base.frameMs)} (${ms(remote.frameMs)} against ${ms(base.frameMs)})`,
    });
  }
  return verdicts;
}
