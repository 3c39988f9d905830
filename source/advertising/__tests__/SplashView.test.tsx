import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalSettings, publishGlobalSettings } from '../../settings/globalSettings';
import { SplashView } from '../SplashView';

it('fills the window height in the background colour with a centred W/1.2 square picture', async () => {
  publishGlobalSettings();
  Object.assign(GlobalSettings, { width: 360, height: 640, background: 'white' });
  await render(<SplashView />);

  const view = StyleSheet.flatten(screen.getByTestId('splash').props.style);
  expect(view).toMatchObject({
    height: 640,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const picture = screen.getByTestId('splash-picture');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 300, height: 300 });
  expect(picture.props.source).toBeTruthy();
});
