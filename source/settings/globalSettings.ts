import { Dimensions } from 'react-native';

import { interstitialUnitSetting } from './deploymentSettings';

export type GlobalSettingsRecord = {
  theme: string;
  disable: string;
  background: string;
  color: string;
  splash: boolean;
  width: number;
  height: number;
  intrestial: string;
};

// One record for the whole process. Screens read it while they draw, never while their
// modules load, so it is filled in by publishGlobalSettings() during start-up.
export const GlobalSettings = {} as GlobalSettingsRecord;

export function publishGlobalSettings(): GlobalSettingsRecord {
  // The window size is read once: later size changes (rotation) are deliberately ignored.
  const { width, height } = Dimensions.get('window');
  GlobalSettings.theme = 'rgba(33,33,33 ,1)';
  GlobalSettings.disable = 'rgba(33,33,33 ,0.6)';
  GlobalSettings.background = 'white';
  GlobalSettings.color = 'white';
  GlobalSettings.splash = true;
  GlobalSettings.width = width;
  GlobalSettings.height = height;
  GlobalSettings.intrestial = interstitialUnitSetting();
  return GlobalSettings;
}
