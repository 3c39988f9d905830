import AsyncStorage from '@react-native-async-storage/async-storage';

import { IrCodeDatabase } from '../ir-data/IrCodeDatabase';
import { namespacedStore } from './namespacedStore';
import { savedRemoteStoreOver } from './remoteStore';

export type { SavedRemote } from './remoteStore';

const isCodeSetId = (value: string) => Object.prototype.hasOwnProperty.call(IrCodeDatabase, value);

// In a browser the key-value store is the whole origin's, shared with other pages: the
// remotes keep to a namespace of their own.
export const SavedRemoteStore = savedRemoteStoreOver(namespacedStore(AsyncStorage, isCodeSetId));
