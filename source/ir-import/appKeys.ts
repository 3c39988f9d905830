// One remote's signals under the app's key names: the one step from a source's keys to a code
// set, shared by the generator of the built-in table and the import of a user's file.
import { mapKeyNames, type KeyCollision, type KeySource } from '../ir-data/keyNames';

/** The app names of one remote's signals, in file order, and the collisions it resolved. */
export type KeyMapper = (
  source: KeySource,
  names: readonly string[],
) => { apps: (string | undefined)[]; collisions: KeyCollision[] };

export type AppKeys<K> = {
  /** The signals that got an app name, in file order, each name once. */
  named: [app: string, key: K][];
  /** The signals whose app name went to another signal of the remote. */
  passed: K[];
  /** The signals that have no app name. */
  unnamed: K[];
  collisions: KeyCollision[];
};

/**
 * Maps a remote's signals to app names. Unsendable signals go first, so that another signal
 * of the same name can stand in; then each app name goes to one signal (`mapKeyNames`).
 */
export function underAppNames<K extends { name: string }>(
  source: KeySource,
  keys: readonly K[],
  sendable: (key: K) => boolean,
  mapKey: KeyMapper = mapKeyNames,
): AppKeys<K> {
  const kept = keys.filter(sendable);
  const { apps, collisions } = mapKey(
    source,
    kept.map((key) => key.name),
  );
  const passedNames = new Set(collisions.flatMap((c) => c.passed));
  const named: [string, K][] = [];
  const passed: K[] = [];
  const unnamed: K[] = [];
  kept.forEach((key, i) => {
    const app = apps[i];
    if (app !== undefined) named.push([app, key]);
    else if (passedNames.has(key.name)) passed.push(key);
    else unnamed.push(key);
  });
  return { named, passed, unnamed, collisions };
}
