import { GlobalSettings, publishGlobalSettings } from '../../settings/globalSettings';
import type { AdService } from '../AdService';
import { closingStep, homeSetUp } from '../interstitialAds';
import { useAdService } from '../../../jest/adServiceSlot';

jest.mock('../platformAdService', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/adServiceSlot').forwardingPlatformAdService(),
);

// A stand-in for Google's SDK: one interstitial whose native events the test fires.
type Listener = (payload?: unknown) => void;
const mockSdk = {
  ads: [] as MockAd[],
  steps: [] as string[],
  config: jest.fn((_config: unknown) => Promise.resolve()),
  initialize: jest.fn(() => {
    mockSdk.steps.push('initialize');
    return Promise.resolve([]);
  }),
};
// The User Messaging Platform, scripted per test: what gathering answers, and what an
// earlier run left behind.
type ConsentInfo = { canRequestAds: boolean };
const mockConsent = {
  gather: jest.fn((): Promise<ConsentInfo> => Promise.resolve({ canRequestAds: true })),
  stored: jest.fn((): Promise<ConsentInfo> => Promise.resolve({ canRequestAds: false })),
};
class MockAd {
  listeners = new Map<string, Listener[]>();
  loaded = false;
  loads = 0;
  constructor(readonly unitId: string) {}
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }
  fire(type: string, payload?: unknown) {
    if (type === 'loaded') this.loaded = true;
    if (type === 'error' || type === 'closed') this.loaded = false;
    this.listeners.get(type)?.forEach((listener) => listener(payload));
  }
  load() {
    mockSdk.steps.push('load');
    this.loads += 1;
  }
  show() {
    return this.loaded ? Promise.resolve() : Promise.reject(new Error('not loaded'));
  }
  destroy() {}
}

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ setRequestConfiguration: mockSdk.config, initialize: mockSdk.initialize }),
  AdsConsent: {
    gatherConsent: () => {
      mockSdk.steps.push('consent');
      return mockConsent.gather();
    },
    getConsentInfo: () => mockConsent.stored(),
  },
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    CLICKED: 'clicked',
  },
  InterstitialAd: {
    createForAdRequest: (unitId: string) => {
      const ad = new MockAd(unitId);
      mockSdk.ads.push(ad);
      return ad;
    },
  },
}));

// The service itself, behind the stand-in that the screens' ad steps reach it through.
const { createPlatformAdService } = jest.requireActual('../platformAdService.native') as {
  createPlatformAdService: () => AdService;
};

function setUp() {
  const service = createPlatformAdService();
  const events: string[] = [];
  service.setTestDevices(['EMULATOR']);
  service.setAdUnit('unit-1');
  for (const event of ['loaded', 'failedToLoad', 'opened', 'closed', 'leftApplication'] as const)
    service.addHandler(event, () => events.push(event));
  return { service, events, ad: mockSdk.ads[mockSdk.ads.length - 1] as MockAd };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  mockSdk.ads = [];
  mockSdk.steps = [];
  mockConsent.gather.mockImplementation(() => Promise.resolve({ canRequestAds: true }));
  mockConsent.stored.mockImplementation(() => Promise.resolve({ canRequestAds: false }));
});

it('declares test devices through the request configuration and keeps one ad per unit', () => {
  const { service } = setUp();
  expect(mockSdk.config).toHaveBeenCalledWith({ testDeviceIdentifiers: ['EMULATOR'] });
  service.setAdUnit('unit-1');
  expect(mockSdk.ads).toHaveLength(1);
  service.setAdUnit('unit-2');
  expect(mockSdk.ads.map((ad) => ad.unitId)).toEqual(['unit-1', 'unit-2']);
});

it('maps the SDK events onto ours and answers requests from them', async () => {
  const { service, events, ad } = setUp();
  const first = service.request();
  await flush();
  expect(ad.loads).toBe(1);
  ad.fire('loaded');
  await expect(first).resolves.toBeUndefined();
  // An ad that waits answers a request at once: the SDK would ignore the load.
  await expect(service.request()).resolves.toBeUndefined();

  await service.show();
  ad.fire('opened');
  ad.fire('clicked');
  ad.fire('closed');
  expect(events).toEqual(['loaded', 'opened', 'leftApplication', 'closed']);

  const second = service.request();
  const failed = expect(second).rejects.toMatchObject({ message: 'no fill' });
  await flush();
  ad.fire('error', Object.assign(new Error('no fill'), { phase: 'load' }));
  await failed;
  expect(events.at(-1)).toBe('failedToLoad');
});

it('a failed show is no load failure, and removing handlers silences the SDK', async () => {
  const { service, events, ad } = setUp();
  await expect(service.show()).rejects.toThrow('not loaded');
  ad.fire('error', Object.assign(new Error('show failed'), { phase: 'show' }));
  expect(events).toEqual([]);

  service.removeAllHandlers();
  ad.fire('loaded');
  ad.fire('closed');
  expect(events).toEqual([]);
});

// The Android ad service behind the screens' ad steps, with the console kept quiet.
function withPlatformAdService(): void {
  beforeEach(() => {
    publishGlobalSettings();
    useAdService(createPlatformAdService());
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    useAdService(null);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

describe('through the screens’ ad steps', () => {
  withPlatformAdService();

  it('a home screen opened again after one closed during the splash still gets its answer', async () => {
    const firstHome = jest.fn();
    homeSetUp(firstHome);
    await flush();
    const ad = mockSdk.ads[mockSdk.ads.length - 1] as MockAd;
    closingStep(); // the first home screen goes before the ad has loaded
    ad.fire('loaded'); // nobody listens: the ad waits and `splash` stays true
    expect(GlobalSettings.splash).toBe(true);

    const secondHome = jest.fn();
    const show = jest.spyOn(ad, 'show');
    homeSetUp(secondHome);
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(GlobalSettings.splash).toBe(false);
    expect(secondHome).toHaveBeenCalledTimes(1);
    expect(firstHome).not.toHaveBeenCalled();
    expect(ad.loads).toBe(1);
  });

  it('a load the SDK refuses to start ends the splash like a failed load, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onSplashAnswer = jest.fn();
    jest.spyOn(MockAd.prototype, 'load').mockImplementation(() => {
      throw new Error('bad ad request');
    });
    homeSetUp(onSplashAnswer);
    await flush();
    expect(GlobalSettings.splash).toBe(false);
    expect(onSplashAnswer).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad ad request' }));
  });
});

describe('consent', () => {
  withPlatformAdService();

  it('is gathered once, before the SDK starts and before any ad is loaded', async () => {
    const { service } = setUp();
    const first = service.request();
    await flush();
    expect(mockSdk.steps).toEqual(['consent', 'initialize', 'load']);
    mockSdk.ads[0]!.fire('loaded');
    await first;
    mockSdk.ads[0]!.fire('closed');
    const second = service.request();
    await flush();
    expect(mockSdk.steps).toEqual(['consent', 'initialize', 'load', 'load']);
    mockSdk.ads[0]!.fire('loaded');
    await second;
  });

  it.each([
    ['refused', () => Promise.resolve({ canRequestAds: false }), false],
    ['failing with nothing stored', () => Promise.reject(new Error('offline')), false],
    [
      'failing, with an earlier answer that allows ads',
      () => Promise.reject(new Error('offline')),
      true,
    ],
  ])(
    '%s: ads only where consent allows them, and the splash ends',
    async (_case, gather, stored) => {
      mockConsent.gather.mockImplementation(gather as () => Promise<ConsentInfo>);
      mockConsent.stored.mockImplementation(() => Promise.resolve({ canRequestAds: stored }));
      const onSplashAnswer = jest.fn();
      homeSetUp(onSplashAnswer);
      await flush();
      const ad = mockSdk.ads[mockSdk.ads.length - 1]!;
      if (stored) {
        expect(mockSdk.steps).toEqual(['consent', 'initialize', 'load']);
        ad.fire('loaded');
      } else {
        expect(mockSdk.steps).toEqual(['consent']);
      }
      expect(GlobalSettings.splash).toBe(false);
      expect(onSplashAnswer).toHaveBeenCalledTimes(1);
    },
  );

  it('a form still up after the splash wait ends the splash; the ad loads once consent is given', async () => {
    jest.useFakeTimers();
    let answer: (info: ConsentInfo) => void = () => {};
    mockConsent.gather.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onSplashAnswer = jest.fn();
    homeSetUp(onSplashAnswer);
    await flush();
    jest.advanceTimersByTime(2999);
    await flush();
    expect(GlobalSettings.splash).toBe(true);
    jest.advanceTimersByTime(1);
    await flush();
    expect(GlobalSettings.splash).toBe(false);
    expect(onSplashAnswer).toHaveBeenCalledTimes(1);
    expect(mockSdk.steps).toEqual(['consent']);

    const ad = mockSdk.ads[mockSdk.ads.length - 1]!;
    const show = jest.spyOn(ad, 'show');
    answer({ canRequestAds: true });
    await flush();
    expect(mockSdk.steps).toEqual(['consent', 'initialize', 'load']);
    ad.fire('loaded');
    // The splash is over: the ad waits for the next screen that shows one.
    expect(show).not.toHaveBeenCalled();
    expect(ad.loaded).toBe(true);
  });
});
