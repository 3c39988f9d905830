import type { KeyValueStore } from './remoteStore';

// Where the saved remotes live in a store shared with other pages of the origin: each under
// its name behind this prefix.
export const REMOTE_KEY_PREFIX = 'velquarinox:remote:';

/**
 * A view of `store` that holds only the keys behind the prefix, shown without it. Remotes
 * saved before the namespace existed stand at their bare name; the first operation of a run
 * moves them in. An old entry is taken for a remote only when its value is a code-set id
 * (`isRemoteValue`): other pages' keys are never listed, moved or overwritten. The move
 * writes each copy before it removes the old entry, so an interruption loses nothing, and a
 * copy already present is kept, so a run that repeats an interrupted move changes nothing; a
 * moved entry is gone from the old place, so a remote deleted later cannot come back.
 */
export function namespacedStore(
  store: KeyValueStore,
  isRemoteValue: (value: string) => boolean,
): KeyValueStore {
  const inside = (name: string) => REMOTE_KEY_PREFIX + name;
  let moved: Promise<void> | undefined;

  const moveOldEntries = async () => {
    for (const key of await store.getAllKeys()) {
      if (key.startsWith(REMOTE_KEY_PREFIX)) continue;
      const value = await store.getItem(key);
      if (value === null || !isRemoteValue(value)) continue;
      if ((await store.getItem(inside(key))) === null) await store.setItem(inside(key), value);
      await store.removeItem(key);
    }
  };
  // Once per run; a failed move fails the operation that waited for it and is tried again
  // by the next one.
  const ready = () => {
    moved ??= moveOldEntries().catch((error: unknown) => {
      moved = undefined;
      throw error;
    });
    return moved;
  };

  return {
    async getAllKeys() {
      await ready();
      const keys = await store.getAllKeys();
      return keys
        .filter((key) => key.startsWith(REMOTE_KEY_PREFIX))
        .map((key) => key.slice(REMOTE_KEY_PREFIX.length));
    },
    async getItem(name) {
      await ready();
      return store.getItem(inside(name));
    },
    async setItem(name, value) {
      await ready();
      return store.setItem(inside(name), value);
    },
    async removeItem(name) {
      await ready();
      return store.removeItem(inside(name));
    },
  };
}
