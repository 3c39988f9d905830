import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  buildDir,
  buildUrl,
  closePage,
  mainThreadMs,
  ms,
  openPage,
  SPEEDS,
  speedName,
  type Speed,
} from './browserBench';
import { median, printTable, ratio, type Verdict } from './measure';
import { tablesJson } from './tablesBench';

const RUNS = Number(process.env.RUNS ?? 5);

// Notes, from the page's own clock, when the splash picture and then the first home-list
// row first appear, counted from the start of navigation.
function recordFirstAppearance() {
  const w = window as unknown as { __seen: Record<string, number> };
  w.__seen = {};
  const watch = (name: string, selector: string) => {
    if (w.__seen[name] === undefined && document.querySelector(selector))
      w.__seen[name] = performance.now();
  };
  new MutationObserver(() => {
    watch('splash', '[data-testid="splash-picture"]');
    watch('brand', '[data-testid^="brand-"]');
    watch('titleBar', '[data-testid="title-bar"]');
  }).observe(document, { childList: true, subtree: true });
}

type StartTimes = { splashMs: number; listMs: number; busyMs: number };

// From navigation to the first drawn splash picture, and to the home list taking taps (the
// first brand row; the title bar where the catalogue is empty). The splash's fixed wait is
// skipped, ads fail at once.
async function measureStart(url: string, speed: Speed, empty: boolean): Promise<StartTimes> {
  const page = await openPage(url, undefined, recordFirstAppearance, speed);
  try {
    const ready = empty ? 'titleBar' : 'brand';
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __seen: Record<string, number> }).__seen[name] !== undefined,
      ready,
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    const busy = await mainThreadMs(page);
    return {
      splashMs: seen.splash ?? NaN,
      listMs: seen[ready]!,
      busyMs: busy.taskMs,
    };
  } finally {
    await closePage(page);
  }
}

// JSON.parse of the same data, in the same page at the same speed: what the tables would
// cost as plain JSON. The text is fetched first, outside the timing.
async function parseMs(url: string, speed: Speed): Promise<number> {
  const page: Page = await openPage(url, '?ads=fail&adDelay=0', undefined, speed);
  try {
    return await page.evaluate(async () => {
      const text = await (await fetch('/bench-tables.json')).text();
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        JSON.parse(text);
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[2]!;
    });
  } finally {
    await closePage(page);
  }
}

function bundleBytes(dir: string): number {
  const js = path.join(dir, '_expo/static/js/web');
  return fs.readdirSync(js).reduce((sum, f) => sum + fs.statSync(path.join(js, f)).size, 0);
}

export async function benchWebStart(): Promise<Verdict[]> {
  console.log(
    '\n4. Web start in headless Chromium: full data against an empty catalogue and database',
  );
  console.log(
    "  the data's cost against a JSON.parse of the same data in the same page; the bundle's module functions",
  );
  console.log(
    '  are compiled lazily on the main thread as they first run, so that is inside these figures too',
  );
  const [full, empty] = [await buildUrl('full'), await buildUrl('empty')];
  const json = tablesJson();
  fs.writeFileSync(path.join(buildDir('full'), 'bench-tables.json'), json);
  const verdicts: Verdict[] = [];
  const rows = [
    [
      'speed',
      'splash: empty',
      'full',
      'home usable: empty',
      'full',
      'data adds',
      'main thread busy: empty',
      'full',
      'data adds',
      'JSON.parse',
      'busy added / parse',
    ],
  ];
  for (const speed of SPEEDS) {
    const times: StartTimes[][] = [[], []];
    // Warm-up, then alternate the two builds so both see the same machine.
    await measureStart(full, speed, false);
    await measureStart(empty, speed, true);
    for (let run = 0; run < RUNS; run++) {
      times[0]!.push(await measureStart(full, speed, false));
      times[1]!.push(await measureStart(empty, speed, true));
    }
    const [fullT, emptyT] = times.map((t) => ({
      splash: median(t.map((x) => x.splashMs)),
      list: median(t.map((x) => x.listMs)),
      busy: median(t.map((x) => x.busyMs)),
    }));
    const parse = await parseMs(full, speed);
    const adds = fullT!.list - emptyT!.list;
    // The main thread's busy time up to the home list taking taps: what the data costs
    // the page, without the idle waits (fonts, pictures) that make the clock figures noisy.
    const busy = fullT!.busy - emptyT!.busy;
    rows.push([
      speedName(speed),
      ms(emptyT!.splash),
      ms(fullT!.splash),
      ms(emptyT!.list),
      ms(fullT!.list),
      ms(adds),
      ms(emptyT!.busy),
      ms(fullT!.busy),
      ms(busy),
      ms(parse),
      ratio(busy, parse),
    ]);
    verdicts.push({
      name: `web start (${speedName(speed)}): what the data adds to the home list taking taps (reported)`,
      ok: true,
      detail: `main thread +${ms(busy)}: ${ratio(busy, parse)} a JSON.parse of the same ${(json.length / 1e6).toFixed(2)} MB in the page (${ms(parse)}); by the clock +${ms(adds)} (${((adds / fullT!.list) * 100).toFixed(1)} % of start-up)`,
    });
  }
  printTable(rows);
  const [fullBytes, emptyBytes] = [bundleBytes(buildDir('full')), bundleBytes(buildDir('empty'))];
  console.log(
    `  bundle: ${(fullBytes / 1e6).toFixed(2)} MB with the data, ${(emptyBytes / 1e6).toFixed(2)} MB without (${ratio(fullBytes, emptyBytes)})`,
  );
  return verdicts;
}
