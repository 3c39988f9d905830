// One entry per saved remote: key = the name exactly as typed, value = the code-set id.
export type SavedRemote = { key: string; value: string };

// The services of the device key-value store that the saved remotes use.
export type KeyValueStore = {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// The store holds nothing but saved remotes. Every operation answers later; a failure
// rejects and ends the caller's operation at that step.
export function savedRemoteStoreOver(store: KeyValueStore) {
  return {
    write(name: string, codeset: string): Promise<void> {
      return store.setItem(name, codeset);
    },

    // Keys are listed, then read strictly one after another; the list is handed over whole.
    async list(): Promise<SavedRemote[]> {
      const keys = await store.getAllKeys();
      const remotes: SavedRemote[] = [];
      for (const key of keys) {
        const value = await store.getItem(key);
        // A key removed between the listing and its read is no longer a saved remote.
        if (value !== null) remotes.push({ key, value });
      }
      return remotes;
    },

    remove(key: string): Promise<void> {
      return store.removeItem(key);
    },
  };
}
