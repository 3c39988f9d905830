import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { publishGlobalSettings } from '../../settings/globalSettings';
import {
  DEFAULT_WEB_AD_DELAY_MS,
  WebInterstitialService,
  webAdOptionsFromQuery,
} from '../webInterstitial';
import { WebInterstitialPanel } from '../WebInterstitialPanel';

beforeEach(() => {
  jest.useFakeTimers();
  publishGlobalSettings();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('page address options', () => {
  it.each([
    ['', false, DEFAULT_WEB_AD_DELAY_MS],
    ['?ads=fail', true, DEFAULT_WEB_AD_DELAY_MS],
    ['?adDelay=5000', false, 5000],
    ['?ads=fail&adDelay=0', true, 0],
    ['?adDelay=soon', false, DEFAULT_WEB_AD_DELAY_MS],
    ['?adDelay=-5', false, DEFAULT_WEB_AD_DELAY_MS],
    ['?adDelay=', false, DEFAULT_WEB_AD_DELAY_MS],
    ['?ads=FAIL', false, DEFAULT_WEB_AD_DELAY_MS],
  ])('%j', (search, failRequests, loadDelayMs) => {
    expect(webAdOptionsFromQuery(search)).toEqual({ failRequests, loadDelayMs });
  });
});

function serviceWithEvents(failRequests: boolean, loadDelayMs = 1000) {
  const service = new WebInterstitialService({ failRequests, loadDelayMs });
  const events: string[] = [];
  for (const event of ['loaded', 'failedToLoad', 'opened', 'closed', 'leftApplication'] as const)
    service.addHandler(event, () => events.push(event));
  return { service, events };
}

describe('house-ad service', () => {
  it('loads after the delay, shows once, and reports opened and closed', async () => {
    const { service, events } = serviceWithEvents(false);
    const answer = service.request();
    await expect(service.show()).rejects.toThrow('not loaded');
    await jest.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBeUndefined();
    expect(events).toEqual(['loaded']);

    await expect(service.show()).resolves.toBeUndefined();
    await expect(service.show()).rejects.toThrow('not loaded');
    await jest.advanceTimersByTimeAsync(0);
    expect(service.isShowing()).toBe(true);
    service.close();
    service.close();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('a failing request answers failed and leaves nothing to show', async () => {
    const { service, events } = serviceWithEvents(true);
    const answer = service.request();
    const settled = expect(answer).rejects.toThrow('failed');
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
    expect(events).toEqual(['failedToLoad']);
    await expect(service.show()).rejects.toThrow();
  });

  it('requests made while one is pending share its single answer', async () => {
    const { service, events } = serviceWithEvents(false);
    const answers = [service.request(), service.request()];
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all(answers);
    expect(events).toEqual(['loaded']);
    // An ad already waiting answers a new request at once, without another load.
    await service.request();
    expect(events).toEqual(['loaded']);
  });

  it('removing all handlers silences every event', async () => {
    const { service, events } = serviceWithEvents(false);
    service.removeAllHandlers();
    await Promise.all([service.request(), jest.advanceTimersByTimeAsync(1000)]);
    await service.show();
    await jest.advanceTimersByTimeAsync(0);
    service.close();
    expect(events).toEqual([]);
  });
});

describe('house-ad panel', () => {
  it('covers the app while shown; its link leaves the app, its close button closes it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { service, events } = serviceWithEvents(false, 10);
    await render(<WebInterstitialPanel service={service} />);
    expect(screen.queryByTestId('web-interstitial')).toBeNull();

    await act(async () => {
      await Promise.all([service.request(), jest.advanceTimersByTimeAsync(10)]);
      await service.show();
    });
    expect(screen.getByTestId('web-interstitial')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('More Apps')));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(screen.getByTestId('web-interstitial')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Close ad')));
    expect(screen.queryByTestId('web-interstitial')).toBeNull();
    expect(events.filter((event) => event !== 'opened')).toEqual([
      'loaded',
      'leftApplication',
      'closed',
    ]);
  });
});
