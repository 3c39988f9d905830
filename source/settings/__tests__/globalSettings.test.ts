import { Dimensions } from 'react-native';

import { GlobalSettings, publishGlobalSettings } from '../globalSettings';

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
});
