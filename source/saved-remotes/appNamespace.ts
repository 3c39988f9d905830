import { APP_NAMESPACE } from '../settings/appNamespace';
import type { KeyValueStore } from './keyValueStore';

const inNamespace = (key: string) => key.startsWith(APP_NAMESPACE);

/**
 * The device store seen as the saved remotes: every key outside the app's namespace. A remote
 * cannot take a name inside it (the write fails, as a write the store refuses does), and the
 * app's own entries are neither listed, read nor removed here.
 */
export function outsideAppNamespace(store: KeyValueStore): KeyValueStore {
  return {
    getAllKeys: async () => (await store.getAllKeys()).filter((key) => !inNamespace(key)),
    getItem: async (key) => (inNamespace(key) ? null : store.getItem(key)),
    setItem: async (key, value) => {
      if (inNamespace(key)) throw new Error(`"${key}" is a name the app keeps for itself`);
      return store.setItem(key, value);
    },
    removeItem: async (key) => (inNamespace(key) ? undefined : store.removeItem(key)),
  };
}
