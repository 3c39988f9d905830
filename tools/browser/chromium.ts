// Chromium as the browser tests and the browser benchmarks launch it.
import { chromium, type Browser } from 'playwright-core';

// Debian's Chromium, or the one named by CHROMIUM_PATH; a browser is never downloaded.
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

// The window size pages are opened at, a phone's.
export const PHONE_WINDOW = { width: 360, height: 640 } as const;
