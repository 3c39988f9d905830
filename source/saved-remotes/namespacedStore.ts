import { APP_NAMESPACE } from '../settings/appNamespace';
import type { KeyValueStore } from './keyValueStore';

// Where the saved remotes live in a store shared with other pages of the origin: each under
// its name behind this prefix.
export const REMOTE_KEY_PREFIX = `${APP_NAMESPACE}remote:`;

/**
 * A view of `store` that holds only the keys behind the prefix, shown without it. Remotes
 * saved before the namespace existed stand at their bare name; the first operation of a run
 * moves them in. An old entry is taken for a remote only when its value is a code-set id
 * (`isRemoteValue`): other pages' keys are never listed, moved or overwritten. The move
 * writes each copy before it removes the old entry, so an interruption loses nothing, and a
 * copy already present is kept, so a run that repeats an interrupted move changes nothing; a
 * moved entry is gone from the old place, so a remote deleted later cannot come back.
 *
 * A store that cannot take the move (full, failing) does not hide the remotes: until a move
 * succeeds, the view spans both places. An old entry is listed and read where it stands
 * unless the namespace holds its name (the copy the move would keep), and a removal takes a
 * name out of both places. Listings, removals and writes try the move again; only a write
 * fails with it, as its own write would fail in a store that refuses writes.
 */
export function namespacedStore(
  store: KeyValueStore,
  isRemoteValue: (value: string) => boolean,
): KeyValueStore {
  const inside = (name: string) => REMOTE_KEY_PREFIX + name;
  // The value of the old entry at `key`, or null where `key` holds no old remote.
  const oldRemote = async (key: string) => {
    if (key.startsWith(REMOTE_KEY_PREFIX)) return null;
    const value = await store.getItem(key);
    return value !== null && isRemoteValue(value) ? value : null;
  };

  let moved = false;
  let tried = false;
  const moveOldEntries = async () => {
    tried = true;
    for (const key of await store.getAllKeys()) {
      const value = await oldRemote(key);
      if (value === null) continue;
      if ((await store.getItem(inside(key))) === null) await store.setItem(inside(key), value);
      await store.removeItem(key);
    }
    moved = true;
  };

  // One operation at a time, each with its try of the move, so that a move never runs beside
  // an operation that reads or removes old entries (it could copy back a remote being
  // deleted).
  let last: Promise<unknown> = Promise.resolve();
  const serially = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = last.then(operation);
    last = result.catch(() => undefined);
    return result;
  };
  // `retry` is false for reads: a listing reads every name, and one try of the move per
  // listing is enough.
  const step = <T>(
    operation: () => Promise<T>,
    { retry = true, failWithMove = false } = {},
  ): Promise<T> =>
    serially(async () => {
      if (!moved && (retry || !tried)) {
        try {
          await moveOldEntries();
        } catch (error) {
          if (failWithMove) throw error;
        }
      }
      return operation();
    });

  return {
    getAllKeys: () =>
      step(async () => {
        const names = new Set<string>();
        for (const key of await store.getAllKeys()) {
          if (key.startsWith(REMOTE_KEY_PREFIX)) names.add(key.slice(REMOTE_KEY_PREFIX.length));
          else if (!moved && (await oldRemote(key)) !== null) names.add(key);
        }
        return [...names];
      }),
    getItem: (name) =>
      step(
        async () => {
          const value = await store.getItem(inside(name));
          return value !== null || moved ? value : oldRemote(name);
        },
        { retry: false },
      ),
    setItem: (name, value) =>
      step(() => store.setItem(inside(name), value), { failWithMove: true }),
    removeItem: (name) =>
      step(async () => {
        // The old entry goes first: should the second removal fail, the name still shows
        // the value it showed before.
        if (!moved && (await oldRemote(name)) !== null) await store.removeItem(name);
        await store.removeItem(inside(name));
      }),
  };
}
