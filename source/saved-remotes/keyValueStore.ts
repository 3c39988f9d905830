import type { CodeSet } from '../ir-data/irCodeDatabase';
import { isImportedId, type ImportedCodeSetStore } from './importedCodeSets';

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
// rejects and ends the caller's operation at that step. `imported` keeps the code sets the
// user imported: one is written with the first remote saved with it, read when a listing
// names it, and removed with the last remote that names it.
export function savedRemoteStoreOver(store: KeyValueStore, imported?: ImportedCodeSetStore) {
  // The code-set ids of every saved remote, read one after another.
  const values = async (): Promise<SavedRemote[]> => {
    const keys = await store.getAllKeys();
    const remotes: SavedRemote[] = [];
    for (const key of keys) {
      const value = await store.getItem(key);
      // A key removed between the listing and its read is no longer a saved remote.
      if (value !== null) remotes.push({ key, value });
    }
    return remotes;
  };

  return {
    async write(name: string, codeset: string): Promise<void> {
      const storedNow = imported?.isUnstored(codeset) ? await imported.store(codeset) : false;
      try {
        await store.setItem(name, codeset);
      } catch (error) {
        // No remote names the set written a moment ago: it goes again (or at the next import).
        if (storedNow) await imported!.unstore(codeset).catch(() => undefined);
        throw error;
      }
    },

    // Keys are listed, then read strictly one after another; the list is handed over whole,
    // once the imported code sets it names are read (one that cannot be read opens as an
    // unknown code set).
    async list(): Promise<SavedRemote[]> {
      const remotes = await values();
      await imported?.load(remotes.map((remote) => remote.value)).catch(() => undefined);
      return remotes;
    },

    async remove(key: string): Promise<void> {
      if (!imported) return store.removeItem(key);
      const codeset = await store.getItem(key);
      await store.removeItem(key);
      if (codeset === null || !isImportedId(codeset)) return;
      try {
        const stillUsed = (await values()).some((remote) => remote.value === codeset);
        if (!stillUsed) await imported.remove(codeset);
      } catch {
        // The remote is gone; its set goes at the next import, which removes unnamed sets.
      }
    },

    /**
     * Holds an imported code set under a new id for the remote screen. Sets a failure left in
     * the store with no saved remote naming them go first.
     */
    async addImported(codeSet: CodeSet): Promise<string> {
      if (!imported) throw new Error('this store keeps no imported code sets');
      try {
        const used = new Set((await values()).map((remote) => remote.value));
        await imported.removeAllBut(used);
      } catch {
        // Left for the next import.
      }
      return imported.add(codeSet);
    },
  };
}
