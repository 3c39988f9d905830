import AsyncStorage from '@react-native-async-storage/async-storage';

import { savedRemoteStoreOver } from './keyValueStore';

export type { SavedRemote } from './keyValueStore';

// On a device the key-value store is the app's own: every key in it is a saved remote.
export const SavedRemoteStore = savedRemoteStoreOver(AsyncStorage);
