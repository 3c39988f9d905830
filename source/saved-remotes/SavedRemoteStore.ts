import AsyncStorage from '@react-native-async-storage/async-storage';

import { savedRemoteStoreOver } from './remoteStore';

export type { SavedRemote } from './remoteStore';

// On a device the key-value store is the app's own: every key in it is a saved remote.
export const SavedRemoteStore = savedRemoteStoreOver(AsyncStorage);
