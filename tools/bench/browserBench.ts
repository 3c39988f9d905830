// What the browser benchmarks share: the web builds (exported once per run), Chromium
// launched as the browser tests launch it, the CPU slow-down and the in-page timing helpers.
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { openBrand } from '../browser/appSteps';
import { launchBrowser, PHONE_WINDOW } from '../browser/chromium';
import { exportBuild, serveBuild } from '../browser/webBuild';

// Unthrottled, and the CPU slowed 4x through the DevTools protocol: the stand-in for a
// mid-range phone.
export const SPEEDS = [1, 4] as const;
export type Speed = (typeof SPEEDS)[number];

export function speedName(speed: Speed): string {
  return speed === 1 ? 'unthrottled' : `CPU ${speed}x slower`;
}

// full: the app as shipped; empty: the same with an empty catalogue and code database;
// floor: a bench-only page of plain pressables (tools/bench/floor).
export type BuildName = 'full' | 'empty' | 'floor';

const BUILD_ENV: Record<BuildName, Record<string, string>> = {
  full: {},
  empty: { VELQUARINOX_EMPTY_TABLES: '1' },
  floor: { VELQUARINOX_BENCH_FLOOR: '1' },
};

type Served = { dir: string; url: string; server: Server };
const served = new Map<BuildName, Served>();

// Exported on first use and kept for the rest of the run. The bench-only builds swap
// modules at resolution, so they start from a clear bundler cache.
export async function buildUrl(name: BuildName): Promise<string> {
  const hit = served.get(name);
  if (hit) return hit.url;
  const dir = exportBuild(`velquarinox-bench-${name}-`, {
    clear: name !== 'full',
    env: { CI: '1', ...BUILD_ENV[name] },
  });
  const { server, url } = await serveBuild(dir);
  served.set(name, { dir, url, server });
  return url;
}

export function buildDir(name: BuildName): string {
  const hit = served.get(name);
  if (!hit) throw new Error(`the ${name} build is not exported yet`);
  return hit.dir;
}

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

// Closes the browser and the servers and removes the builds.
export async function closeBrowserBench(): Promise<void> {
  await browser?.close();
  browser = undefined;
  for (const { dir, server } of served.values()) {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  served.clear();
}

// One DevTools session per page, kept attached: the browser drops its overrides when it
// detaches.
const sessions = new WeakMap<Page, CDPSession>();

async function devTools(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    sessions.set(page, cdp);
  }
  return cdp;
}

export async function slowCpu(page: Page, speed: Speed): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate: speed });
}

// The page's main-thread time so far: all its tasks, and the script among them.
export async function mainThreadMs(page: Page): Promise<{ taskMs: number; scriptMs: number }> {
  const { metrics } = await (await devTools(page)).send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { taskMs: value('TaskDuration'), scriptMs: value('ScriptDuration') };
}

// A fresh context (own storage, cold caches) at a phone-like window size. The splash's
// fixed 3 s minimum is cut to nothing (the only 3,000 ms timer of the app) so that a run
// does not sit idle; ads fail at once.
export async function openPage(
  url: string,
  query = '?ads=fail&adDelay=0',
  instrument?: () => void,
  speed: Speed = 1,
): Promise<Page> {
  const context = await (await sharedBrowser()).newContext({ viewport: PHONE_WINDOW });
  const page = await context.newPage();
  // Functions handed to the page are compiled by tsx, which wraps named ones in a helper.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(() => {
    const real = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
      real(handler, delay === 3000 ? 0 : delay, ...rest)) as typeof window.setTimeout;
  });
  if (instrument) await page.addInitScript(instrument);
  await devTools(page);
  if (speed !== 1) await slowCpu(page, speed);
  await page.goto(url + '/' + query);
  return page;
}

// Samsung's first power code, the dialog asking whether the set came on: ready for "Yes".
export async function atPowerDialog(url: string, instrument?: () => void): Promise<Page> {
  const page = await openPage(url, undefined, instrument);
  await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
  await openBrand(page, 'samsung', '37');
  await page.getByTestId('power-card-0').locator('visible=true').click();
  await page.getByText('Yes', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(700); // the dialog's fade-in
  return page;
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

// Taps the centre of an element: pointer down and up sent back to back, as a quick tap.
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${target}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await Promise.all([page.mouse.down(), page.mouse.up()]);
}

// deliveryMs: from the input event's time stamp to the page seeing it, the browser's part.
export type Interval = {
  changedMs: number;
  frameMs: number;
  releaseMs: number;
  deliveryMs: number;
};

// Arms the page to time one user action: from the given input event reaching the page to the
// first DOM change after it that satisfies `done` ("changed"), and to the next frame
// (requestAnimationFrame, then the first task after that frame's style, layout and paint).
// The browser's delivery of the event, from its time stamp, is measured beside: a blank page
// takes about as long, and it is not the app's.
// Resolves in the page once measured; await the returned handle after acting.
export async function armInterval(
  page: Page,
  startEvent: 'pointerdown' | 'keydown',
  done: { selector: string; atLeast: number } | 'any-change',
): Promise<() => Promise<Interval>> {
  await page.evaluate(
    ({ startEvent, done }) => {
      const w = window as unknown as { __interval: Promise<unknown> };
      w.__interval = new Promise((resolve) => {
        let start: number | undefined;
        let stamp = 0;
        let release: number | undefined;
        addEventListener('pointerup', () => (release ??= performance.now()), {
          capture: true,
          once: true,
        });
        addEventListener(
          startEvent,
          (event) => {
            if (start !== undefined) return;
            start = performance.now();
            stamp = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const satisfied = () =>
          done === 'any-change' || document.querySelectorAll(done.selector).length >= done.atLeast;
        const observer = new MutationObserver(() => {
          if (start === undefined || !satisfied()) return;
          const changed = performance.now();
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve({
                changedMs: changed - start!,
                frameMs: performance.now() - start!,
                releaseMs: (release ?? start!) - start!,
                deliveryMs: start! - stamp,
              });
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { startEvent, done },
  );
  return () =>
    page.evaluate(() => (window as unknown as { __interval: Promise<Interval> }).__interval);
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}
