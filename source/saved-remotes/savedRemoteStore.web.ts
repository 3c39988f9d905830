import AsyncStorage from '@react-native-async-storage/async-storage';

import { IrCodeDatabase } from '../ir-data/irCodeDatabase';
import { ImportedCodeSets } from './importedCodeSets';
import { namespacedStore } from './namespacedStore';
import { savedRemoteStoreOver } from './keyValueStore';

export type { SavedRemote } from './keyValueStore';

const isCodeSetId = (value: string) => Object.prototype.hasOwnProperty.call(IrCodeDatabase, value);

// In a browser the key-value store is the whole origin's, shared with other pages: the
// remotes keep to a namespace of their own, the imported code sets to another.
export const SavedRemoteStore = savedRemoteStoreOver(
  namespacedStore(AsyncStorage, isCodeSetId),
  ImportedCodeSets,
);
