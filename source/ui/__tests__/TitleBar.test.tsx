/*
 * Renders the title bars and checks their sizes and what a screen reader finds in them. The bars
 * take their sizes from GlobalSettings, so each test calls publishGlobalSettings before it
 * renders. The first then turns the window and expects the old sizes; the second looks at roles
 * and labels alone.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { GlobalSettings, publishGlobalSettings } from '../../settings/globalSettings';
import { BackTitleBar, TitleBar } from '../TitleBar';

describe('TitleBar', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the start size, and the bars drawn from it, when the window turns', async () => {
    const window = { width: 360, height: 640, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    publishGlobalSettings();
    const view = await render(
      createElement(TitleBar, { title: 'Remote', left: null, right: null }),
    );

    const turned = { ...window, width: 640, height: 360 };
    await act(async () => Dimensions.set({ window: turned, screen: turned }));
    // A new element makes the bar draw again after the turn; otherwise an unchanged 360 could just
    // mean that nothing was drawn anew.
    await view.rerender(createElement(TitleBar, { title: 'Remote', left: null, right: null }));

    expect([GlobalSettings.width, GlobalSettings.height]).toEqual([360, 640]);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).width).toBe(360);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar-left').props.style).width).toBe(60);
  });

  it('makes the title alone the heading, and the blank right zone nothing to a screen reader', async () => {
    publishGlobalSettings();
    await render(<BackTitleBar title="Quil Remote" onBack={() => {}} />);
    const heading = screen.getByRole('header');
    expect(heading.props.children).toBe('Quil Remote');
    // Identity, not equal text: the one header must be the very element in the title zone.
    expect(within(screen.getByTestId('title-bar-title')).getByText('Quil Remote')).toBe(heading);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    expect(within(screen.getByTestId('title-bar-right')).queryAllByRole('button')).toEqual([]);
  });
});
