// Code sets the user imported from a file. Each lives under an id of its own ("import-1",
// "import-2", ...: never a whole number, so never one of the built-in table's ids, and never
// given twice) in the device store, under the app's namespace and apart from the saved
// remotes: a saved remote still holds only its name and a code-set id. A set is held in
// memory from its import and written to the store with the first remote saved with it; the
// removal of the last saved remote that names it removes it again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCodeSet, type CodeSet } from '../ir-data/irCodeDatabase';
import { APP_NAMESPACE } from '../settings/appNamespace';
import type { KeyValueStore } from './keyValueStore';

export const CODE_SET_KEY_PREFIX = `${APP_NAMESPACE}code-set:`;
/** The last id given, kept so that the id of a removed set is not given again. */
export const LAST_IMPORT_KEY = `${APP_NAMESPACE}last-import`;

const IMPORTED_ID = /^import-([1-9][0-9]{0,14})$/;

export function isImportedId(id: string): boolean {
  return IMPORTED_ID.test(id);
}

const idNumber = (id: string | null) => Number(IMPORTED_ID.exec(id ?? '')?.[1] ?? 0);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored code set read back, as data of that one shape (key name -> { carrier: pattern
 * text }); undefined for anything else.
 */
export function readStoredCodeSet(text: string): CodeSet | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const codeSet: CodeSet = {};
  for (const [name, table] of Object.entries(value)) {
    const entries = isRecord(table) ? Object.entries(table) : [];
    const [carrier, pattern] = entries[0] ?? [];
    if (entries.length !== 1 || typeof pattern !== 'string' || name === '__proto__') {
      return undefined;
    }
    codeSet[name] = { [carrier!]: pattern };
  }
  return codeSet;
}

export type ImportedCodeSetStore = ReturnType<typeof importedCodeSetsOver>;

export function importedCodeSetsOver(store: KeyValueStore) {
  const held = new Map<string, CodeSet>();
  // Imported in this run and not written yet: no saved remote names them.
  const unstored = new Set<string>();
  let lastGiven = 0;
  const keyOf = (id: string) => CODE_SET_KEY_PREFIX + id;
  const storedIds = async () =>
    (await store.getAllKeys())
      .filter((key) => key.startsWith(CODE_SET_KEY_PREFIX))
      .map((key) => key.slice(CODE_SET_KEY_PREFIX.length));

  // One new id at a time: two imports close together must not read the same last id.
  let adding: Promise<unknown> = Promise.resolve();

  return {
    /** The imported code set of that id, once imported or loaded in this run. */
    find(id: string): CodeSet | undefined {
      return held.get(id);
    },

    /** Holds a new code set under a fresh id, in memory until a remote is saved with it. */
    add(codeSet: CodeSet): Promise<string> {
      const result = adding.then(async () => {
        let highest = Math.max(lastGiven, idNumber(await store.getItem(LAST_IMPORT_KEY)));
        for (const id of await storedIds()) highest = Math.max(highest, idNumber(id));
        lastGiven = highest + 1;
        const id = `import-${lastGiven}`;
        // Kept now so that a later run gives it to no other set; a store that refuses the
        // write still holds it in this run, and `store` writes it again with the set.
        await store.setItem(LAST_IMPORT_KEY, id).catch(() => undefined);
        held.set(id, codeSet);
        unstored.add(id);
        return id;
      });
      adding = result.catch(() => undefined);
      return result;
    },

    isUnstored(id: string): boolean {
      return unstored.has(id);
    },

    /**
     * Writes a held set that is not in the store yet; answers whether it did. The last id
     * given is written first, so that the id stays taken once the set is gone again.
     */
    async store(id: string): Promise<boolean> {
      const codeSet = held.get(id);
      if (codeSet === undefined || !unstored.has(id)) return false;
      if (idNumber(await store.getItem(LAST_IMPORT_KEY)) < idNumber(id)) {
        await store.setItem(LAST_IMPORT_KEY, id);
      }
      await store.setItem(keyOf(id), JSON.stringify(codeSet));
      unstored.delete(id);
      return true;
    },

    /** Takes a set written by `store` out of the store again; it stays held. */
    async unstore(id: string): Promise<void> {
      await store.removeItem(keyOf(id));
      unstored.add(id);
    },

    /** Reads the stored sets of these ids that are not held yet; unreadable ones stay out. */
    async load(ids: Iterable<string>): Promise<void> {
      for (const id of new Set(ids)) {
        if (!isImportedId(id) || held.has(id)) continue;
        const text = await store.getItem(keyOf(id));
        const codeSet = text === null ? undefined : readStoredCodeSet(text);
        if (codeSet !== undefined) held.set(id, codeSet);
      }
    },

    async remove(id: string): Promise<void> {
      await store.removeItem(keyOf(id));
      held.delete(id);
      unstored.delete(id);
    },

    /** Removes every stored set whose id `used` does not hold. */
    async removeAllBut(used: ReadonlySet<string>): Promise<void> {
      for (const id of await storedIds()) if (!used.has(id)) await this.remove(id);
    },
  };
}

/** The imported code sets of this device. */
export const ImportedCodeSets = importedCodeSetsOver(AsyncStorage);

/**
 * The code set of an id: a built-in one as the table gives it, else an imported one that this
 * run imported or has read (the saved-remote listing reads those its remotes name).
 */
export function findCodeSet(id: string): CodeSet | undefined {
  return getCodeSet(id) ?? (isImportedId(id) ? ImportedCodeSets.find(id) : undefined);
}
