import AsyncStorage from '@react-native-async-storage/async-storage';

import { outsideAppNamespace } from './appNamespace';
import { ImportedCodeSets } from './importedCodeSets';
import { savedRemoteStoreOver } from './keyValueStore';

export type { SavedRemote } from './keyValueStore';

// On a device the key-value store is the app's own: every key in it outside the app's
// namespace (imported code sets, settings) is a saved remote.
export const SavedRemoteStore = savedRemoteStoreOver(
  outsideAppNamespace(AsyncStorage),
  ImportedCodeSets,
);
