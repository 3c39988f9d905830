import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { GlobalSettings, publishGlobalSettings } from '../GlobalSettings';
import { TitleBar } from '../../ui/TitleBar';

describe('GlobalSettings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('publishes the start values in order, with splash set and the window size read once', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    publishGlobalSettings();
    expect(Object.entries(GlobalSettings)).toEqual([
      ['theme', 'rgba(33,33,33 ,1)'],
      ['disable', 'rgba(33,33,33 ,0.6)'],
      ['background', 'white'],
      ['color', 'white'],
      ['splash', true],
      ['width', 360],
      ['height', 640],
      ['intrestial', 'ca-app-pub-3940256099942544/1033173712'],
    ]);
    // A later change of the window size is not followed.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 640, height: 360, scale: 1, fontScale: 1 });
    expect([GlobalSettings.width, GlobalSettings.height]).toEqual([360, 640]);
  });

  it('differs between a present and a missing key only in opacity', () => {
    publishGlobalSettings();
    const rgb = (c: string) => c.replace(/,[^,]*\)$/, '');
    expect(rgb(GlobalSettings.theme)).toBe(rgb(GlobalSettings.disable));
    expect(GlobalSettings.theme).not.toBe(GlobalSettings.disable);
  });

  it('keeps the start size, and the bars drawn from it, when the window turns', async () => {
    const window = { width: 360, height: 640, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    publishGlobalSettings();
    const view = await render(
      createElement(TitleBar, { title: 'Remote', left: null, right: null }),
    );

    const turned = { ...window, width: 640, height: 360 };
    await act(async () => Dimensions.set({ window: turned, screen: turned }));
    await view.rerender(createElement(TitleBar, { title: 'Remote', left: null, right: null }));

    expect([GlobalSettings.width, GlobalSettings.height]).toEqual([360, 640]);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).width).toBe(360);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar-left').props.style).width).toBe(60);
  });
});
