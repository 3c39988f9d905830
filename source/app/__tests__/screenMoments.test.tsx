/*
 * Walks the app's own screens in the navigator against a scripted ad service and a fake clock, and
 * checks at which millisecond the splash ends and how many ad events follow each step. Before each
 * test a new service goes into the shared slot and console.log is spied on, as the opened and
 * closed entries are counted from its calls. The helpers build on one another: openApp draws the
 * stack, homeWithAdWaiting brings it to a loaded second ad, and openRemote walks from the home
 * screen to the remote. A test must script its answers before the app is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installHardwareBack } from '../../../jest/hardwareBack';
import { HomeScreen } from '../../screens/home';
import { ImportRemote } from '../../screens/import';
import { QuilXDS } from '../../screens/power-codes';
import { ProfileScreen, RemoteWarmUp } from '../../screens/remote';
import { QuilThird } from '../../screens/saved-list';
import { GlobalSettings, publishGlobalSettings } from '../../settings/globalSettings';
import { buildScreenStack } from '../screenStack';
import { CLOSED_ENTRY, OPENED_ENTRY } from '../../advertising/interstitialAds';
import { ScriptedAdService, type ScriptedAnswer } from '../../../jest/ScriptedAdService';
import { useAdService } from '../../../jest/adServiceSlot';

// Jest lifts this call above the imports, where their bindings are not ready yet, so the factory
// requires the slot module itself.
jest.mock('../../advertising/platformAdService', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/adServiceSlot').forwardingPlatformAdService(),
);

// One brand with one candidate code set, enough to walk home -> brand -> remote.
jest.mock('../../ir-data/brandCatalogue', () => ({
  BrandCatalogue: [{ brandName: 'Sony', id: '42', rank: '1' }],
}));
jest.mock('../../ir-data/brandPowerCodes', () => ({
  BrandPowerCodes: {},
  // The id has to match the catalogue entry above; any other id gets an empty list.
  lookupBrand: (id: string) => (id === '42' ? [{ codeset: '191844', code: {} }] : []),
}));

let ads: ScriptedAdService;
let log: jest.SpyInstance;
let start: number;

beforeEach(() => {
  // Comes first, so that timers set from here on, and the clock read into `start` below, are the
  // fake ones.
  jest.useFakeTimers();
  ads = new ScriptedAdService();
  useAdService(ads);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  start = Date.now();
});

afterEach(() => {
  useAdService(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts exact matches of the first logged argument since the last mockClear, not since the app
 * opened.
 */
const entries = (text: string) => log.mock.calls.filter(([entry]) => entry === text).length;
const loads = (count: number): ScriptedAnswer[] =>
  Array.from({ length: count }, () => ({ after: 1000, outcome: 'load' }));

/**
 * The async form lets promises settle between timers, and act applies the React updates they
 * cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Turns a moment counted from `start` into a step: at 4999 ms, advanceTo(5000) advances by 1.
 * Moments must therefore be asked for in rising order.
 */
const advanceTo = (at: number) => advance(at - (Date.now() - start));

async function openApp() {
  // Root reads its background colour from GlobalSettings as it draws, so the settings are
  // published first.
  publishGlobalSettings();
  const Root = buildScreenStack(
    { HomeScreen, QuilXDS, ProfileScreen, QuilThird, ImportRemote },
    RemoteWarmUp,
  );
  await render(<Root />);
  // Runs what is due at once without moving the clock, so scripted times still count from `start`.
  await advance(0);
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await advance(0);
}

// Past the splash with the first ad shown and closed: a second ad is loaded and waiting.
async function homeWithAdWaiting() {
  await openApp();
  // With answers from loads(), the first ad arrives at 1000 ms and the splash ends at 3000.
  // Closing the ad requests the next one, which arrives at 4000.
  await advance(3000);
  ads.userCloses();
  await advance(1000);
  expect(ads.loadedAd).toBe(true);
}

async function openRemote() {
  await press(screen.getByTestId('brand-42'));
  await press(screen.getByTestId('power-card-0'));
  await press(screen.getByText('Yes'));
  expect(screen.getByText('Remote')).toBeTruthy();
}

describe('the home screen splash', () => {
  // In these rows the splash ends at the later of 3000 ms and the first answer: 3000 for an answer
  // at 1000, 5000 for one at 5000. A failure at 10000 ends it too, with no ad shown.
  it.each([
    { answerAt: 1000, outcome: 'load' as const, splashEnds: 3000, shown: true },
    { answerAt: 5000, outcome: 'load' as const, splashEnds: 5000, shown: true },
    { answerAt: 10000, outcome: 'fail' as const, splashEnds: 10000, shown: false },
  ])(
    'first answer $outcome at $answerAt ms: content from $splashEnds ms',
    async ({ answerAt, outcome, splashEnds, shown }) => {
      ads.script({ after: answerAt, outcome });
      await openApp();
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(screen.queryByText('TV Remotes')).toBeNull();

      await advanceTo(answerAt - 1);
      expect(ads.showing).toBe(false);
      expect(screen.queryByTestId('splash')).not.toBeNull();
      await advanceTo(answerAt);
      expect(ads.showing).toBe(shown);
      // Holds for the first row alone: the ad is up from 1000 ms while the splash stays beneath
      // it, still there at 2999 and gone at 3000.
      if (splashEnds > answerAt) {
        await advanceTo(splashEnds - 1);
        expect(screen.queryByTestId('splash')).not.toBeNull();
        await advanceTo(splashEnds);
      }
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getByText('TV Remotes')).toBeTruthy();
      expect(GlobalSettings.splash).toBe(false);
    },
  );

  it('after a failed first request the remote finds no ad at its opening or its back press', async () => {
    ads.script({ after: 10000, outcome: 'fail' });
    await openApp();
    await advance(10000);
    await openRemote();
    await press(screen.getByLabelText('Back'));
    // `shows` counts attempts, not ads that appeared: one at the opening and one at the back
    // press, neither with an ad to open.
    expect(ads.shows).toBe(2);
    expect(entries(OPENED_ENTRY)).toBe(0);
    expect(ads.requests).toBe(1);
  });
});

describe('ads at the remote', () => {
  it('opening a remote over the home handlers writes opened twice; closing makes two requests', async () => {
    ads.script(...loads(6));
    await homeWithAdWaiting();
    // Drops the entries of the first ad, so the counts below belong to the remote's ad alone.
    log.mockClear();
    const before = ads.requests;

    await openRemote();
    expect(ads.showing).toBe(true);
    // The home screen is still on the stack with its handlers on, and the remote adds its own, so
    // one ad is reported twice. Each closed handler also makes a request, hence two.
    expect(entries(OPENED_ENTRY)).toBe(2);
    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(2);
    expect(ads.requests - before).toBe(2);
  });

  it('leaving a brand screen removes the home handlers: one closed entry, one request', async () => {
    ads.script(...loads(6));
    await homeWithAdWaiting();
    await press(screen.getByTestId('brand-42'));
    await press(screen.getByLabelText('Back'));
    // The ad loaded earlier still waits; only the handlers are gone. The remote's own pair is then
    // the single one to answer.
    expect(ads.handlerCount('closed')).toBe(0);
    log.mockClear();
    const before = ads.requests;

    await openRemote();
    expect(ads.showing).toBe(true);
    ads.userCloses();
    expect(entries(CLOSED_ENTRY)).toBe(1);
    expect(ads.requests - before).toBe(1);
  });

  it.each(['title bar back arrow', 'hardware back button'])(
    'the %s runs the back-press step and pops one screen',
    async (way) => {
      const back = installHardwareBack();
      ads.script(...loads(6));
      await homeWithAdWaiting();
      await openRemote();
      ads.userCloses();
      await advance(1000); // an ad loads and waits for the back press
      const shows = ads.shows;
      log.mockClear();

      // The hardware press does not go through the press helper, so it needs an act of its own.
      if (way === 'hardware back button') await act(async () => back.press());
      else await press(screen.getByLabelText('Back'));
      await advance(0);

      // The back-press step (a third pair of handlers, then the show) ran before the pop;
      // the pop then closed the remote for good and removed every handler.
      expect(ads.shows).toBe(shows + 1);
      expect(ads.showing).toBe(true);
      expect(entries(OPENED_ENTRY)).toBe(3);
      expect(ads.handlerCount('opened')).toBe(0);
      expect(screen.queryByText('Remote')).toBeNull();
      expect(screen.getByTestId('power-card-0')).toBeTruthy();
      expect(back.exitApp).not.toHaveBeenCalled();

      // Closed after the remote has gone: nothing is written or requested.
      const requests = ads.requests;
      ads.userCloses();
      expect(entries(CLOSED_ENTRY)).toBe(0);
      expect(ads.requests).toBe(requests);
    },
  );
});
