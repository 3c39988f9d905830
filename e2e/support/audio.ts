import type { Browser, Page } from 'playwright-core';

import { DONGLE_OUTPUT_KEY } from '../../source/settings/dongleOutput';
import { openHome, openSamsungRemote } from './browser';
import { drawn } from './input';

export type Frame = {
  length: number;
  sampleRate: number;
  startAt: number;
  stopAt: number | null;
  left: number[];
};

// Watches the page's Web Audio graph from outside: every buffer source that is started is
// noted with its length, sample rate and start time, and a stop() is noted with the time it
// takes effect, so a frame replaced before it sounded can be told from one that played.
// Installed before the app's code runs.
export function recordAudioFrames() {
  const frames: Frame[] = [];
  const host = window as unknown as { __frames: Frame[]; __audio?: AudioContext };
  host.__frames = frames;
  const Real = window.AudioContext;
  if (!Real) return;
  class Recording extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      host.__audio = this;
    }
    createBufferSource() {
      const source = super.createBufferSource();
      const start = source.start.bind(source);
      const stop = source.stop.bind(source);
      let frame: Frame | null = null;
      source.start = (when?: number, ...rest: number[]) => {
        const buffer = source.buffer;
        frame = {
          length: buffer?.length ?? 0,
          sampleRate: buffer?.sampleRate ?? 0,
          startAt: Math.max(when ?? 0, this.currentTime),
          stopAt: null,
          left: buffer ? Array.from(buffer.getChannelData(0)) : [],
        };
        frames.push(frame);
        start(when, ...rest);
      };
      source.stop = (when?: number) => {
        if (frame !== null) frame.stopAt = Math.max(when ?? 0, this.currentTime);
        stop(when);
      };
      return source;
    }
  }
  window.AudioContext = Recording;
}

// The frames that reached the air: started, and not stopped before their start time.
export async function framesPlayed(page: Page): Promise<Frame[]> {
  const frames = await page.evaluate(() =>
    (window as unknown as { __frames: Frame[] }).__frames.slice(),
  );
  return frames.filter((frame) => frame.stopAt === null || frame.stopAt > frame.startAt);
}

export async function audioTime(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __audio?: AudioContext }).__audio?.currentTime ?? 0,
  );
}

// Waits until at least `count` frames have started.
export async function framesStarted(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __frames: unknown[] }).__frames.length >= n,
    count,
  );
}

// Waits until the page's audio clock has passed `seconds`: whatever was due to start by then
// has started.
export async function audioPassed(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (at) => ((window as unknown as { __audio?: AudioContext }).__audio?.currentTime ?? 0) > at,
    seconds,
  );
}

// The user has turned the IR dongle output on, before the page loads (and again at each
// reload): the page plays what it sends.
export async function dongleOutputOn(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'on'), DONGLE_OUTPUT_KEY);
}

// Forgets the frames played so far (a power card's, on the way to a remote): counts start
// again from here.
export async function forgetFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __frames: unknown[] }).__frames.length = 0;
  });
}

// Sample indices at which the frame's bursts start (after a silence of some samples; a sine
// may touch zero inside a burst): frames of one code have the same ones, two codes differ.
export function burstStarts(frame: Frame): number[] {
  const starts: number[] = [];
  let silent = Infinity;
  frame.left.forEach((value, at) => {
    if (value === 0) silent++;
    else {
      if (silent >= 8) starts.push(at);
      silent = 0;
    }
  });
  return starts;
}

// Waits until the page has played `count` frames in all, the last one to its end; a key that
// sends nothing leaves the count as it was, and then the page has only to draw.
export async function playedTo(page: Page, count: number): Promise<void> {
  if (count === 0) return drawn(page);
  await framesStarted(page, count);
  const last = (await page.evaluate(
    (n) => (window as unknown as { __frames: Frame[] }).__frames[n - 1],
    count,
  ))!;
  await audioPassed(page, last.startAt + last.length / last.sampleRate);
  await drawn(page);
}

// The home screen with the IR dongle output turned on and every frame the page plays recorded.
export async function openListeningHome(browser: Browser): Promise<Page> {
  const page = await openHome(browser);
  await dongleOutputOn(page);
  await page.addInitScript(recordAudioFrames);
  await page.reload();
  await page.getByText('TV Remotes').first().waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

// Samsung's remote, its dongle output on and its audio recorded from its opening on.
export async function openListeningRemote(browser: Browser): Promise<Page> {
  const page = await openListeningHome(browser);
  await openSamsungRemote(page);
  await forgetFrames(page);
  return page;
}

// A frame's length in seconds.
export const seconds = (frame: Frame) => frame.length / frame.sampleRate;

// Waits until whatever was due to start by `at` (in the page's audio clock) plus two frame
// lengths has started, then gives the frames that played.
export async function framesAfter(page: Page, at: number): Promise<Frame[]> {
  const first = (await framesPlayed(page))[0]!;
  await audioPassed(page, at + 2 * seconds(first));
  return framesPlayed(page);
}
