import MobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import {
  AdHandlerRegistry,
  createUnavailableAdService,
  type AdEvent,
  type AdService,
} from './AdService';
import { CONSENT_WAIT_MS, gatherAdConsent } from './adConsent.native';

type AdError = Error & { phase?: 'load' | 'show' };

// Google's interstitial SDK behind the app's own operations. The SDK keeps one ad per
// `InterstitialAd`; our handlers live in our registry, fed by one SDK listener per event,
// so removing all handlers never touches the SDK's own bookkeeping.
class GoogleInterstitialService implements AdService {
  private handlers = new AdHandlerRegistry();
  private ad: InterstitialAd | null = null;
  private unitId: string | null = null;
  private testDevices: string[] = [];
  // Consent first, then the SDK; true once ads may be requested.
  private initialised: Promise<boolean> | null = null;
  private consentSettled = false;
  private consentWaits: ReturnType<typeof setTimeout>[] = [];
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  // Whether the handlers registered now have heard that the waiting ad loaded.
  private loadHeard = false;

  setTestDevices(deviceIds: string[]): void {
    this.testDevices = [...deviceIds];
    MobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: this.testDevices })
      .catch((error: unknown) => console.warn(error));
  }

  setAdUnit(unitId: string): void {
    // Keep the current ad (and any ad already loaded) while the unit stays the same.
    if (this.ad && this.unitId === unitId) return;
    // Requests waiting on the old unit's ad would otherwise never be answered.
    this.settle((answer) => answer.reject(new Error('The ad unit changed before the ad loaded')));
    this.ad?.destroy();
    this.unitId = unitId;
    this.ad = InterstitialAd.createForAdRequest(unitId);
    this.listen(this.ad);
  }

  addHandler(event: AdEvent, handler: () => void): void {
    this.handlers.add(event, handler);
  }

  request(): Promise<void> {
    const ad = this.ad;
    if (!ad) return Promise.reject(new Error('Interstitial requested before its ad unit was set'));
    // The SDK ignores a load while an ad waits or a load is under way; such a request is
    // answered by the ad that waits, or with the pending load's answer.
    if (ad.loaded) {
      // An ad that loaded while no handler listened (a home screen closed before its first
      // answer) is announced to the handlers asking now, or their splash would never end.
      if (!this.loadHeard) this.announceLoaded();
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ resolve, reject });
      this.initialise()
        .then((canRequestAds) => {
          if (!canRequestAds) throw new Error('Ads may not be requested without consent');
          ad.load();
        })
        .catch((error: unknown) => this.failPending(error));
      // A consent form the user is still reading must not hold the splash: the requests
      // waiting are answered as failed, and the load still starts once consent is given, so
      // an ad waits for the next screen that shows one.
      if (!this.consentSettled) {
        this.consentWaits.push(
          setTimeout(
            () => this.failPending(new Error('Ad consent is still pending')),
            CONSENT_WAIT_MS,
          ),
        );
      }
    });
  }

  show(): Promise<void> {
    if (!this.ad) return Promise.reject(new Error('No interstitial has been set up'));
    try {
      return this.ad.show();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  removeAllHandlers(): void {
    this.handlers.clear();
    this.loadHeard = false;
  }

  private initialise(): Promise<boolean> {
    if (!this.initialised) {
      this.initialised = gatherAdConsent().then((canRequestAds) => {
        this.consentSettled = true;
        this.consentWaits.forEach(clearTimeout);
        this.consentWaits = [];
        if (!canRequestAds) return false;
        return MobileAds()
          .initialize()
          .then(
            () => true,
            (error: unknown) => {
              console.warn(error);
              return true;
            },
          );
      });
    }
    return this.initialised;
  }

  private listen(ad: InterstitialAd): void {
    // A replaced ad (the unit changed) is destroyed; its late events are not ours.
    const current = () => ad === this.ad;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (!current()) return;
      this.settle((answer) => answer.resolve());
      this.announceLoaded();
    });
    ad.addAdEventListener(AdEventType.ERROR, (error: AdError) => {
      // A failed show is answered through show()'s promise; only load failures are ours.
      if (!current() || error?.phase === 'show') return;
      this.settle((answer) => answer.reject(error));
      this.handlers.emit('failedToLoad');
    });
    ad.addAdEventListener(AdEventType.OPENED, () => this.handlers.emit('opened'));
    ad.addAdEventListener(AdEventType.CLOSED, () => this.handlers.emit('closed'));
    // This SDK reports a tap on the ad, which takes the user out of the application.
    ad.addAdEventListener(AdEventType.CLICKED, () => this.handlers.emit('leftApplication'));
  }

  private announceLoaded(): void {
    this.loadHeard = this.handlers.count('loaded') > 0;
    this.handlers.emit('loaded');
  }

  // A load that could not even be started fails its requests like a failed load does, so
  // the handlers waiting for an answer hear one.
  private failPending(error: unknown): void {
    if (this.pending.length === 0) return;
    this.settle((answer) => answer.reject(error));
    this.handlers.emit('failedToLoad');
  }

  private settle(answer: (pending: { resolve: () => void; reject: (e: unknown) => void }) => void) {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach(answer);
  }
}

export function createPlatformAdService(): AdService {
  // Outside a device build (Jest mocks the SDK as an empty module) there is no SDK to use.
  if (typeof InterstitialAd?.createForAdRequest !== 'function' || typeof MobileAds !== 'function') {
    return createUnavailableAdService('The ad SDK is not available');
  }
  return new GoogleInterstitialService();
}
