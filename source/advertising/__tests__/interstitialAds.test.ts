import { GlobalSettings, publishGlobalSettings } from '../../settings/globalSettings';
import type { AdService } from '../AdService';
import {
  CLOSED_ENTRY,
  LEFT_ENTRY,
  OPENED_ENTRY,
  closingStep,
  homeSetUp,
  remoteSetUp,
  showInterstitial,
} from '../interstitialAds';
import { ScriptedAdService } from '../../../jest/ScriptedAdService';
import { StartupSplash } from '../startupSplash';
import { useAdService } from '../../../jest/adServiceSlot';

jest.mock('../platformAdService', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/adServiceSlot').forwardingPlatformAdService(),
);

let ads: ScriptedAdService;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let start: number;

beforeEach(() => {
  jest.useFakeTimers();
  publishGlobalSettings();
  ads = new ScriptedAdService();
  useAdService(ads);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  start = Date.now();
});

afterEach(() => {
  useAdService(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const entries = (text: string) => log.mock.calls.filter(([entry]) => entry === text).length;
const elapsed = () => Date.now() - start;

// What the home screen does with these hooks: its splash, over its minimum-time timer.
function openHome() {
  const home = { splashEndedAt: null, redraws: 0 } as {
    splashEndedAt: number | null;
    redraws: number;
  };
  const splash = new StartupSplash(() => {
    home.redraws += 1;
    if (!splash.showing && home.splashEndedAt === null) home.splashEndedAt = elapsed();
  });
  if (!splash.showing) home.splashEndedAt = 0;
  splash.adShow();
  splash.startTimer();
  return home;
}

// The remote screen's opening and its back press run the same advertising step.
function remoteStep() {
  remoteSetUp();
  showInterstitial();
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('set-ups', () => {
  it('home set-up declares the emulator, sets the unit, registers five handlers, requests', () => {
    homeSetUp(() => {});
    expect(ads.testDevices).toEqual(['EMULATOR']);
    expect(ads.adUnit).toBe(GlobalSettings.intrestial);
    for (const event of ['loaded', 'failedToLoad', 'opened', 'closed', 'leftApplication'] as const)
      expect(ads.handlerCount(event)).toBe(1);
    expect(ads.requests).toBe(1);
  });

  it('remote set-up registers opened and closed only and requests nothing', () => {
    remoteSetUp();
    expect(ads.testDevices).toEqual(['EMULATOR']);
    expect(ads.adUnit).toBe(GlobalSettings.intrestial);
    expect(ads.handlerCount('opened')).toBe(1);
    expect(ads.handlerCount('closed')).toBe(1);
    expect(ads.handlerCount('loaded') + ads.handlerCount('failedToLoad')).toBe(0);
    expect(ads.requests).toBe(0);
  });
});

describe('start-up splash', () => {
  it.each([
    { answerAt: 1000, outcome: 'load' as const, shownAt: 1000, splashEnds: 3000 },
    { answerAt: 5000, outcome: 'load' as const, shownAt: 5000, splashEnds: 5000 },
    { answerAt: 10000, outcome: 'fail' as const, shownAt: null, splashEnds: 10000 },
  ])(
    'first answer $outcome at $answerAt ms: splash ends at $splashEnds ms',
    async ({ answerAt, outcome, shownAt, splashEnds }) => {
      ads.script({ after: answerAt, outcome });
      let openedAt: number | null = null;
      ads.addHandler('opened', () => (openedAt ??= elapsed()));
      const home = openHome();

      await advance(answerAt - 1);
      expect(GlobalSettings.splash).toBe(true);
      expect(home.splashEndedAt).toBeNull();
      await advance(1);
      expect(GlobalSettings.splash).toBe(false);
      await advance(20000);

      expect(openedAt).toBe(shownAt);
      expect(home.splashEndedAt).toBe(splashEnds);
      expect(entries(OPENED_ENTRY)).toBe(shownAt === null ? 0 : 1);
      expect(warn).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
    },
  );

  it('after a failed first request, remote shows find no ad and only warn', async () => {
    ads.script({ after: 10000, outcome: 'fail' });
    openHome();
    await advance(10000);
    warn.mockClear();

    remoteStep(); // opening
    remoteStep(); // back press
    await advance(0);

    expect(ads.showing).toBe(false);
    expect(entries(OPENED_ENTRY)).toBe(0);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect(ads.requests).toBe(1);
  });

  it('a second answer after the splash changes nothing and never redraws again', async () => {
    ads.script({ after: 1000, outcome: 'load' }, { after: 500, outcome: 'load' });
    const home = openHome();
    await advance(3000);
    const redraws = home.redraws;
    ads.userCloses();
    await advance(500);

    expect(ads.loadedAd).toBe(true);
    expect(ads.showing).toBe(false);
    expect(home.redraws).toBe(redraws);
  });

  it('home closed before the first answer: splash stays, a new home starts over', async () => {
    ads.script({ after: 2000, outcome: 'load' }, { after: 1000, outcome: 'load' });
    const first = openHome();
    closingStep();
    await advance(5000);
    expect(GlobalSettings.splash).toBe(true);
    expect(ads.showing).toBe(false);
    expect(first.splashEndedAt).toBeNull();

    const second = openHome();
    await advance(3000);
    expect(ads.requests).toBe(2);
    expect(ads.showing).toBe(true);
    expect(second.splashEndedAt).toBe(8000);
  });
});

describe('handlers add up', () => {
  it('an ad loading while splash is false waits for a remote', async () => {
    ads.script({ after: 1000, outcome: 'load' }, { after: 1000, outcome: 'load' });
    openHome();
    await advance(3000);
    ads.userCloses();
    await advance(60000);
    expect(ads.loadedAd).toBe(true);
    expect(ads.showing).toBe(false);

    remoteStep();
    expect(ads.showing).toBe(true);
  });

  it('follows the run in which every request succeeds', async () => {
    ads.script(...Array.from({ length: 8 }, () => ({ after: 1000, outcome: 'load' as const })));
    openHome();
    await advance(3000);
    expect(entries(OPENED_ENTRY)).toBe(1);

    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(1);
    expect(ads.requests).toBe(2);
    await advance(1000);

    // A remote opens: its handlers join the home screen's.
    remoteStep();
    expect(entries(OPENED_ENTRY)).toBe(3);
    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(3);
    expect(ads.requests).toBe(4);
    await advance(1000);

    // Back press: a third pair, then the remote is closed for good.
    remoteStep();
    expect(entries(OPENED_ENTRY)).toBe(6);
    expect(ads.handlerCount('closed')).toBe(3);
    closingStep();
    for (const event of ['loaded', 'failedToLoad', 'opened', 'closed', 'leftApplication'] as const)
      expect(ads.handlerCount(event)).toBe(0);

    // The ad closed after that writes nothing and requests nothing.
    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(3);
    expect(ads.requests).toBe(4);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an ad closed before the remote is closed runs all three closed handlers', async () => {
    ads.script(...Array.from({ length: 8 }, () => ({ after: 1000, outcome: 'load' as const })));
    openHome();
    await advance(3000);
    ads.userCloses();
    await advance(1000);
    remoteStep(); // opening
    ads.userCloses();
    await advance(1000);
    remoteStep(); // back press
    log.mockClear();
    const before = ads.requests;

    ads.userCloses();
    closingStep();
    expect(entries(CLOSED_ENTRY)).toBe(3);
    expect(ads.requests - before).toBe(3);
    await advance(1000);

    // The next remote finds an ad waiting.
    remoteStep();
    expect(ads.showing).toBe(true);
    expect(entries(OPENED_ENTRY)).toBe(1);
  });

  it('leaving a brand screen removes the home handlers before any remote', async () => {
    ads.script(...Array.from({ length: 3 }, () => ({ after: 1000, outcome: 'load' as const })));
    openHome();
    await advance(3000);
    ads.userCloses();
    await advance(1000);
    closingStep(); // the brand screen is closed for good
    log.mockClear();
    const before = ads.requests;

    remoteStep();
    expect(ads.showing).toBe(true);
    expect(entries(OPENED_ENTRY)).toBe(1);
    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(1);
    expect(ads.requests - before).toBe(1);
  });

  it('the home left-the-application handler writes its entry', () => {
    homeSetUp(() => {});
    ads.userLeaves();
    remoteSetUp();
    ads.userLeaves();
    expect(entries(LEFT_ENTRY)).toBe(2);
  });
});

describe('a failing ad service', () => {
  it('with no ad SDK at all, requests fail and the splash still ends', async () => {
    useAdService(null); // the platform's own, which finds the SDK mocked away here
    const home = openHome();
    await advance(3000);
    expect(GlobalSettings.splash).toBe(false);
    expect(home.splashEndedAt).toBe(3000);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never throws into a screen; each failure is a warning', () => {
    const broken = new Proxy({} as AdService, {
      get: () => () => {
        throw new Error('service down');
      },
    });
    useAdService(broken);
    expect(() => {
      homeSetUp(() => {});
      remoteSetUp();
      showInterstitial();
      closingStep();
    }).not.toThrow();
    expect(warn).toHaveBeenCalled();
    expect(warn.mock.calls.every(([error]) => (error as Error).message === 'service down')).toBe(
      true,
    );
  });

  it('a throwing handler does not stop the other handlers', async () => {
    ads.script({ after: 100, outcome: 'load' });
    homeSetUp(() => {
      throw new Error('redraw failed');
    });
    remoteSetUp();
    await advance(100);
    expect(entries(OPENED_ENTRY)).toBe(2);
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'redraw failed' }));
  });
});
