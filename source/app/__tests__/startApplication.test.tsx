/*
 * Checks that the one app key agrees wherever it is used: in the registration made by
 * startApplication, in app.json and in the Android main activity as the config plugin rewrites it.
 * The first test also captures the settings at the moment of registration and then draws the
 * registered root, which must open on the splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import appJson from '../../../app.json';
import { ScriptedAdService } from '../../../jest/ScriptedAdService';
import { APP_KEY, startApplication } from '../startApplication';
import { GlobalSettings } from '../../settings/globalSettings';
import { useAdService } from '../../../jest/adServiceSlot';

jest.mock('../../advertising/platformAdService', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/adServiceSlot').forwardingPlatformAdService(),
);

// Runs the plugin's edit at once on the config it is given, so the rewriting can be tested on a
// few lines of source without a native build.
jest.mock('expo/config-plugins', () => ({
  withMainActivity: (config: unknown, action: (mod: unknown) => unknown) => action(config),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withAppKey = require('../../../plugins/withAppKey') as (config: {
  modResults: { contents: string };
}) => { modResults: { contents: string } };

afterEach(() => {
  useAdService(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('registers the root under "velquarinox" once the settings are published; it opens on the splash', async () => {
    jest.useFakeTimers();
    useAdService(new ScriptedAdService());
    let settingsAtRegistration: Partial<typeof GlobalSettings> = {};
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((key: string) => {
        // A copy, because GlobalSettings is a shared object: a reference would also show values
        // set after registration, and the order could not be proved.
        settingsAtRegistration = { ...GlobalSettings };
        return key;
      });

    startApplication();

    expect(register).toHaveBeenCalledTimes(1);
    const [key, provider] = register.mock.calls[0]!;
    expect(key).toBe('velquarinox');
    expect(settingsAtRegistration).toMatchObject({
      theme: 'rgba(33,33,33 ,1)',
      disable: 'rgba(33,33,33 ,0.6)',
      background: 'white',
      color: 'white',
      splash: true,
    });
    // What is registered is a function that returns the root component, not the component itself,
    // so it is called before drawing.
    const Root = (provider as () => ComponentType)();
    await render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('names the app "velquarinox" in its descriptor', () => {
    expect([appJson.name, appJson.displayName]).toEqual([APP_KEY, APP_KEY]);
  });
});

describe('Android main activity', () => {
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('%s asks for the component registered under the app key', (_language, source) => {
    // Kotlin gives the name as an expression and Java in a return statement, and the plugin must
    // replace it in both.
    const { modResults } = withAppKey({ modResults: { contents: `class A {\n  ${source}\n}` } });
    expect(modResults.contents).toContain('"velquarinox"');
    expect(modResults.contents).not.toContain('"main"');
  });
});
