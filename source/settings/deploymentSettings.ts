import Constants from 'expo-constants';

// Deployment settings live in app.json `extra`, so a deployer changes them without code edits.
// The defaults are Google's public test interstitial unit and a placeholder store page.
const DEFAULT_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const DEFAULT_MORE_APPS_LINK = 'https://play.google.com/store/apps/developer?id=Velquarinox';

type Extra = { intrestial?: unknown; moreAppsLink?: unknown };

function readExtra(): Extra {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Extra) : {};
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export function interstitialUnitSetting(): string {
  return textOr(readExtra().intrestial, DEFAULT_INTERSTITIAL_UNIT);
}

export function moreAppsLinkSetting(): string {
  return textOr(readExtra().moreAppsLink, DEFAULT_MORE_APPS_LINK);
}
