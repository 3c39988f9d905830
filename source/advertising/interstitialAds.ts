import { GlobalSettings } from '../settings/globalSettings';
import { EMULATOR_TEST_DEVICE, type AdService } from './AdService';
import { createPlatformAdService } from './platformAdService';

// The app's use of the interstitial service at the screens' moments. Screens call these
// hooks and nothing else of the ad layer.

export const OPENED_ENTRY = 'AdMobInterstitial => adOpened';
export const CLOSED_ENTRY = 'AdMobInterstitial => adClosed';
export const LEFT_ENTRY = 'AdMobInterstitial => adLeftApplication';

let service: AdService | null = null;

function adService(): AdService {
  if (!service) service = createPlatformAdService();
  return service;
}

// An ad service that throws must not take a screen down with it: the step is written as a
// warning and the screen carries on.
function attempt(step: (ads: AdService) => void): void {
  try {
    step(adService());
  } catch (error) {
    console.warn(error);
  }
}

function requestAd(): void {
  attempt((ads) => {
    ads.request().catch((error: unknown) => console.warn(error));
  });
}

function declareTestDeviceAndUnit(ads: AdService): void {
  ads.setTestDevices([EMULATOR_TEST_DEVICE]);
  ads.setAdUnit(GlobalSettings.intrestial);
}

// The home screen's opening. `onSplashAnswer` runs once `splash` has been made false by the
// first answer, so the home screen can redraw and end its splash if its timer has fired.
export function homeSetUp(onSplashAnswer: () => void): void {
  attempt((ads) => {
    declareTestDeviceAndUnit(ads);
    ads.addHandler('loaded', () => {
      // Once the splash is over a loaded ad waits for a remote to show it.
      if (!GlobalSettings.splash) return;
      showInterstitial();
      GlobalSettings.splash = false;
      onSplashAnswer();
    });
    ads.addHandler('failedToLoad', () => {
      if (!GlobalSettings.splash) return;
      GlobalSettings.splash = false;
      onSplashAnswer();
    });
    ads.addHandler('opened', () => console.log(OPENED_ENTRY));
    ads.addHandler('closed', () => {
      console.log(CLOSED_ENTRY);
      requestAd();
    });
    ads.addHandler('leftApplication', () => console.log(LEFT_ENTRY));
  });
  requestAd();
}

// The remote screen's opening and back press. It requests nothing: it shows what the
// closed handlers have requested before.
export function remoteSetUp(): void {
  attempt((ads) => {
    declareTestDeviceAndUnit(ads);
    ads.addHandler('opened', () => console.log(OPENED_ENTRY));
    ads.addHandler('closed', () => {
      console.log(CLOSED_ENTRY);
      requestAd();
    });
  });
}

// Shows the loaded ad; with none loaded the service's refusal is only written down.
export function showInterstitial(): void {
  attempt((ads) => {
    ads.show().catch((error: unknown) => console.warn(error));
  });
}

// The first thing done when any screen is closed for good: every handler of every screen
// goes, the home screen's included.
export function closingStep(): void {
  attempt((ads) => ads.removeAllHandlers());
}
