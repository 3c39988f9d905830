import { Linking } from 'react-native';

import { takeBackPresses, type BackPressSubscription } from '../navigation/backPress';
import { moreAppsLinkSetting } from '../settings/deploymentSettings';
import { RegistryAdService } from './AdService';

// The browser has no ad network: the app draws a house ad of its own over itself, with the
// same operations and events as the phone's service, so every ad step can be tried there.

export const DEFAULT_WEB_AD_DELAY_MS = 1200;

export type WebAdOptions = { failRequests: boolean; loadDelayMs: number };

// The page address can script the ads for tests: `?ads=fail` makes every request fail,
// `?adDelay=<ms>` sets the time until an ad has loaded (or failed).
export function webAdOptionsFromQuery(search: string): WebAdOptions {
  const params = new URLSearchParams(search);
  const delayText = params.get('adDelay');
  const delay = delayText === null || delayText.trim() === '' ? NaN : Number(delayText);
  return {
    failRequests: params.get('ads') === 'fail',
    loadDelayMs: Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_WEB_AD_DELAY_MS,
  };
}

type Answer = { resolve: () => void; reject: (error: Error) => void };

export class WebInterstitialService extends RegistryAdService {
  private listeners = new Set<() => void>();
  private loadedAd = false;
  private showing = false;
  private pending: Answer[] | null = null;
  private backPresses: BackPressSubscription | null = null;

  constructor(private readonly options: WebAdOptions) {
    super();
  }

  // A request while one is under way shares its answer; one while an ad waits is answered
  // by that ad at once.
  request(): Promise<void> {
    if (this.loadedAd) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      if (this.pending) {
        this.pending.push({ resolve, reject });
        return;
      }
      this.pending = [{ resolve, reject }];
      setTimeout(() => this.answerRequest(), this.options.loadDelayMs);
    });
  }

  show(): Promise<void> {
    if (!this.loadedAd || this.showing) {
      return Promise.reject(new Error('The interstitial has not loaded and could not be shown.'));
    }
    this.loadedAd = false;
    this.showing = true;
    // As the phone's back key closes an interstitial, Back closes the house ad first; the
    // screens beneath hear nothing of that press.
    this.backPresses = takeBackPresses(() => this.close());
    this.notify();
    // The panel is up from this moment, so the ad counts as opened now: a remote popped
    // right after its back-press show still hears of it.
    this.handlers.emit('opened');
    return Promise.resolve();
  }

  // For the panel drawn over the app.
  isShowing(): boolean {
    return this.showing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (!this.showing) return;
    this.showing = false;
    this.backPresses?.remove();
    this.backPresses = null;
    this.notify();
    this.handlers.emit('closed');
  }

  // The house ad's link leads out of the app; the ad stays up for the user's return.
  followLink(): void {
    if (!this.showing) return;
    Linking.openURL(moreAppsLinkSetting()).catch((error: unknown) => console.warn(error));
    this.handlers.emit('leftApplication');
  }

  private answerRequest(): void {
    const waiting = this.pending ?? [];
    this.pending = null;
    if (this.options.failRequests) {
      this.handlers.emit('failedToLoad');
      const error = new Error('The interstitial request failed: no ad to fill it.');
      waiting.forEach((answer) => answer.reject(error));
    } else {
      this.loadedAd = true;
      this.handlers.emit('loaded');
      waiting.forEach((answer) => answer.resolve());
    }
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

let service: WebInterstitialService | null = null;

// One house-ad service per page, read from the page's address the first time it is needed.
export function webInterstitialService(): WebInterstitialService {
  if (!service) {
    const search = typeof window !== 'undefined' && window.location ? window.location.search : '';
    service = new WebInterstitialService(webAdOptionsFromQuery(search));
  }
  return service;
}
