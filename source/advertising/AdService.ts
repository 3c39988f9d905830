// The interstitial service as the app sees it. Each platform supplies one (Google's SDK on
// Android, a house ad drawn by the app on the web); tests supply a scripted one.

export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'leftApplication';

export type AdHandler = () => void;

export interface AdService {
  setTestDevices(deviceIds: string[]): void;
  setAdUnit(unitId: string): void;
  addHandler(event: AdEvent, handler: AdHandler): void;
  // Both answer later: resolve on success, reject with the service's error on failure.
  request(): Promise<void>;
  show(): Promise<void>;
  removeAllHandlers(): void;
}

// The identifier by which the ad network designates the emulator.
export const EMULATOR_TEST_DEVICE = 'EMULATOR';

// Handlers add up: every registration is kept, whichever screen made it, until one call
// drops them all.
export class AdHandlerRegistry {
  private handlers = new Map<AdEvent, AdHandler[]>();

  add(event: AdEvent, handler: AdHandler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  // Runs the handlers registered at the moment of the event; one that throws does not keep
  // the others from running.
  emit(event: AdEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler();
      } catch (error) {
        console.warn(error);
      }
    }
  }

  count(event: AdEvent): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  clear(): void {
    this.handlers.clear();
  }
}

// What the app's own services (the web house ad, the test double) share: the handlers
// live in one registry. Test devices and ad units mean nothing to a house ad.
export abstract class RegistryAdService implements AdService {
  protected readonly handlers = new AdHandlerRegistry();

  setTestDevices(_deviceIds: string[]): void {}

  setAdUnit(_unitId: string): void {}

  addHandler(event: AdEvent, handler: AdHandler): void {
    this.handlers.add(event, handler);
  }

  removeAllHandlers(): void {
    this.handlers.clear();
  }

  abstract request(): Promise<void>;
  abstract show(): Promise<void>;
}

// A platform with no ad network: every request is answered with a failure (after the
// current callback, as a real service would), so a waiting splash still ends.
export function createUnavailableAdService(reason: string): AdService {
  const handlers = new AdHandlerRegistry();
  return {
    setTestDevices() {},
    setAdUnit() {},
    addHandler: (event, handler) => handlers.add(event, handler),
    request: () =>
      new Promise<void>((_resolve, reject) => {
        setTimeout(() => {
          handlers.emit('failedToLoad');
          reject(new Error(reason));
        }, 0);
      }),
    show: () => Promise.reject(new Error(`${reason}: no ad to show`)),
    removeAllHandlers: () => handlers.clear(),
  };
}
