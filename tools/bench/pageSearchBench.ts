import type { Page } from 'playwright-core';

import { submitSearch } from '../browser/appSteps';
import { BrandCatalogue } from '../../source/ir-data/brandCatalogue';

import {
  armInterval,
  buildUrl,
  closePage,
  ms,
  openPage,
  slowCpu,
  SPEEDS,
  speedName,
  type Interval,
  type Speed,
} from './browserBench';
import { median, printTable, ratio, type Verdict } from './measure';

// Short tasks under the CPU slow-down vary much from one to the next: many samples.
const REPEATS = 9;
const FRAME_MS = 16;
// Between two measured submits the list is reset to this query's, so each one changes it.
const RESET = 'a';
const LONG_CLASSES = '[a-z]'.repeat(400);
const LONG_WORDS = ('nosuchbrand|'.repeat(166) + 'samsung').padStart(2000, 'x');
const QUERIES = ['samsung', '^x', '[0-9]', 'sharp|sony|lg|tcl|hisense', LONG_CLASSES, LONG_WORDS];

function label(query: string): string {
  return query.length > 40 ? `${query.length}-character pattern ${query.slice(0, 12)}...` : query;
}

async function submit(page: Page, query: string): Promise<Interval> {
  const field = page.getByTestId('search-field');
  await field.fill(query);
  const measured = await armInterval(page, 'keydown', 'any-change');
  await field.press('Enter');
  return measured();
}

// The fair floor for the search itself, in the same page at the same speed: the browser's
// own RegExp over names upper-cased once beforehand, as the app caches them. The page's
// clock ticks in 0.1 ms, so each sample loops for at least 20 ms.
async function nativeSearchMs(page: Page, query: string): Promise<number> {
  return page.evaluate(
    ({ names, query }) => {
      const upper = names.map((n) => n.toUpperCase());
      const once = () => {
        const re = new RegExp(query.toUpperCase());
        return upper.filter((n) => re.test(n)).length;
      };
      const samples: number[] = [];
      for (let sample = 0; sample < 5; sample++) {
        const start = performance.now();
        let runs = 0;
        while (performance.now() - start < 20) {
          once();
          runs++;
        }
        samples.push((performance.now() - start) / runs);
      }
      return samples.sort((a, b) => a - b)[2]!;
    },
    { names: BrandCatalogue.map((b) => b.brandName), query },
  );
}

type Figures = { query: string; app: Interval; native: number };

async function searchAt(url: string, speed: Speed): Promise<Figures[]> {
  const page = await openPage(url);
  try {
    await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
    await submitSearch(page, RESET);
    await page.waitForTimeout(300);
    await slowCpu(page, speed);
    const times = new Map<string, Interval[]>(QUERIES.map((q) => [q, []]));
    for (let i = 0; i < REPEATS; i++) {
      for (const query of QUERIES) {
        times.get(query)!.push(await submit(page, query));
        await submit(page, RESET);
      }
    }
    const out: Figures[] = [];
    for (const query of QUERIES) {
      const t = times.get(query)!;
      out.push({
        query,
        app: {
          changedMs: median(t.map((x) => x.changedMs)),
          frameMs: median(t.map((x) => x.frameMs)),
          releaseMs: 0,
          deliveryMs: median(t.map((x) => x.deliveryMs)),
        },
        native: await nativeSearchMs(page, query),
      });
    }
    return out;
  } finally {
    await closePage(page);
  }
}

// Enter in the search field to the brand list changed in the DOM, and to the next frame.
export async function benchPageSearch(): Promise<Verdict[]> {
  const url = await buildUrl('full');
  console.log(
    `\n7. Search in headless Chromium: Enter in the field to the list changed, over ${BrandCatalogue.length} names`,
  );
  console.log(
    '  against the browser RegExp over cached upper-cased names in the same page (the search alone, no drawing);',
  );
  console.log(
    "  timed from the Enter key reaching the page; the browser's delivery of it, from its time stamp, beside",
  );
  const verdicts: Verdict[] = [];
  for (const speed of SPEEDS) {
    const figures = await searchAt(url, speed);
    console.log(`  ${speedName(speed)}, median of ${REPEATS}:`);
    printTable([
      [
        'query',
        'Enter to list changed',
        'to next frame',
        'delivery',
        'native RegExp',
        'changed / native',
      ],
      ...figures.map((f) => [
        label(f.query),
        ms(f.app.changedMs),
        ms(f.app.frameMs),
        ms(f.app.deliveryMs),
        `${(f.native * 1000).toFixed(1)} µs`,
        ratio(f.app.changedMs, f.native),
      ]),
    ]);
    if (speed === 4) {
      for (const f of figures.filter((x) => x.query.length >= 2000)) {
        verdicts.push({
          name: `search in the page: ${label(f.query)} under ${FRAME_MS} ms at ${speedName(speed)}`,
          ok: f.app.changedMs < FRAME_MS,
          detail: `${ms(f.app.changedMs)} to list changed (${ratio(f.app.changedMs, f.native)} the native search)`,
        });
      }
    }
  }
  return verdicts;
}
