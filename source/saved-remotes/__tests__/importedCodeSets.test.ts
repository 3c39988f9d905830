/*
 * Runs imported code sets and saved remotes together over one mocked AsyncStorage and checks what
 * ends up in it. A test imports a set through `saved.addImported`, saves or removes remotes that
 * name its id, then compares the raw keys with what `imported.find` still holds in memory. Calling
 * `run` again stands for a restart: memory is empty, the stored entries remain. The failure tests
 * break one store method for chosen keys and heal it before looking at the result. The last two
 * groups repeat the checks beside the app's own entries and with a browser's namespaced remotes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { IrCodeDatabase, type CodeSet } from '../../ir-data/irCodeDatabase';
import { outsideAppNamespace } from '../appNamespace';
import {
  CODE_SET_KEY_PREFIX,
  importedCodeSetsOver,
  isImportedId,
  LAST_IMPORT_KEY,
  readStoredCodeSet,
} from '../importedCodeSets';
import { savedRemoteStoreOver } from '../keyValueStore';
import { namespacedStore, REMOTE_KEY_PREFIX } from '../namespacedStore';

const REGISTRY = require('../../../data/code-set-ids.json') as { ids: Record<string, unknown> };

/**
 * Each key has exactly one carrier, the only form `readStoredCodeSet` accepts, so both sets
 * survive being written and read back.
 */
const TV: CodeSet = { Power: { '38000': '342 171 21 1520' }, '1': { '38000': '20 20' } };
const OTHER: CodeSet = { Mute: { '36000': '32 3328' } };

type Method = 'setItem' | 'getItem' | 'getAllKeys' | 'removeItem';

// Calls of one store service whose first argument passes `when` fail, until the returned
// function is called.
function failWhen(method: Method, when: (key: string) => boolean): () => void {
  const mock = AsyncStorage[method] as jest.Mock;
  // The working implementation is kept for the returned function. `jest.clearAllMocks` forgets
  // calls but not implementations, so a test that does not call that function passes the failure
  // on to the next one.
  const real = mock.getMockImplementation()!;
  mock.mockImplementation((key: string, ...rest: unknown[]) =>
    when(key) ? Promise.reject(new Error(`${method} failed`)) : real(key, ...rest),
  );
  return () => mock.mockImplementation(real);
}

// One run of the app over the device store: its saved remotes and its imported sets.
function run() {
  // The imported sets get the bare store because their keys lie inside the app's namespace, which
  // `outsideAppNamespace` hides from the saved remotes.
  const imported = importedCodeSetsOver(AsyncStorage);
  const saved = savedRemoteStoreOver(outsideAppNamespace(AsyncStorage), imported);
  return { imported, saved };
}

/**
 * Reads beneath both stores. The last-import entry has another prefix and is not counted, so an
 * empty list can still mean that ids were given.
 */
const storedSets = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CODE_SET_KEY_PREFIX)).sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('imported code sets', () => {
  it('take ids that no built-in set has, ever had or can have', () => {
    // Filtering instead of testing with `some` makes a failure print the ids that clash.
    const builtIn = [...Object.keys(IrCodeDatabase), ...Object.keys(REGISTRY.ids)];
    expect(builtIn.filter(isImportedId)).toEqual([]);
    expect(['import-1', 'import-42'].every(isImportedId)).toBe(true);
    // Only the app's own form: no whole number, nothing around it.
    expect(['1', 'import-0', 'import-01', ' import-1', 'import-1x'].some(isImportedId)).toBe(false);
  });

  it('never give an id twice: not after a removal, not in a later run', async () => {
    const first = run();
    const ids = [await first.saved.addImported(TV), await first.saved.addImported(OTHER)];
    expect(ids).toEqual(['import-1', 'import-2']);
    // Saving writes the set of import-2 and removing Den deletes it, so no stored key shows that
    // number any more. The next id is 3 only because the last number given is remembered.
    await first.saved.write('Den', 'import-2');
    await first.saved.remove('Den');
    expect(await storedSets()).toEqual([]);
    expect(await first.saved.addImported(TV)).toBe('import-3');

    // A new run starts counting from 0 and finds no stored sets; only the last-import entry, now
    // import-3, leads it to import-4.
    const later = run();
    expect(await later.saved.addImported(TV)).toBe('import-4');
    expect(await AsyncStorage.getItem(LAST_IMPORT_KEY)).toBe('import-4');
  });

  it('are held until a remote is saved with them, and go with the last remote that names them', async () => {
    const { imported, saved } = run();
    const id = await saved.addImported(TV);
    expect(imported.find(id)).toEqual(TV);
    expect(await storedSets()).toEqual([]);

    // Two remotes share one id, so the set is stored once and has to outlive the removal of the
    // first.
    await saved.write('Den', id);
    await saved.write('Kitchen', id);
    expect(await storedSets()).toEqual([CODE_SET_KEY_PREFIX + id]);
    // A saved remote keeps its form: name -> code-set id.
    expect(await AsyncStorage.getItem('Den')).toBe(id);

    await saved.remove('Den');
    expect(await storedSets()).toEqual([CODE_SET_KEY_PREFIX + id]);
    await saved.remove('Kitchen');
    expect(await storedSets()).toEqual([]);
    expect(imported.find(id)).toBeUndefined();
  });

  it('are read by the listing of the remotes that name them, before any remote opens', async () => {
    const first = run();
    const id = await first.saved.addImported(TV);
    await first.saved.write('Den', id);
    // Written straight to the store, since importing could not produce it: the value of Power is
    // 3, not a carrier table, so the set is refused as a whole.
    await AsyncStorage.setItem('Broken', 'import-9');
    await AsyncStorage.setItem(`${CODE_SET_KEY_PREFIX}import-9`, '{"Power": 3}');

    const later = run();
    expect(later.imported.find(id)).toBeUndefined();
    // Listing is what loads the sets. The broken set does not cost its remote the place in the
    // list.
    const listed = await later.saved.list();
    expect(listed).toEqual(
      expect.arrayContaining([
        { key: 'Den', value: id },
        { key: 'Broken', value: 'import-9' },
      ]),
    );
    expect(later.imported.find(id)).toEqual(TV);
    // A set that does not read as one opens as an unknown code set.
    expect(later.imported.find('import-9')).toBeUndefined();
  });

  // An array is no record, 5 is no pattern text, and two carriers break the rule of one per key.
  // `JSON.parse` makes `__proto__` an ordinary own key, but assigning it to the result would
  // change the prototype instead of adding a key, so it is refused.
  it.each([
    ['', undefined],
    ['[]', undefined],
    ['{"Power": {"38000": 5}}', undefined],
    ['{"Power": {"38000": "1 2", "40000": "1 2"}}', undefined],
    ['{"__proto__": {"38000": "1 2"}}', undefined],
    ['{"Power": {"38000": "1 2"}}', { Power: { '38000': '1 2' } }],
  ])('read a stored set %j only as data of its one shape', (text, expected) => {
    expect(readStoredCodeSet(text)).toEqual(expected);
  });
});

describe('a store that fails half-way', () => {
  it('keeps no set whose remote could not be written, and the save can be tried again', async () => {
    const { saved } = run();
    const id = await saved.addImported(TV);
    // Only the remote's own entry fails. The set's key still takes writes, so the empty list below
    // shows that no set was left behind without a remote.
    const restore = failWhen('setItem', (key) => key === 'Den');
    await expect(saved.write('Den', id)).rejects.toThrow('setItem failed');
    restore();
    expect(await storedSets()).toEqual([]);
    expect(await AsyncStorage.getItem('Den')).toBeNull();

    // Works only if the set is still held and still counts as unstored; otherwise `store` would
    // return false and write nothing.
    await saved.write('Den', id);
    expect(await storedSets()).toEqual([CODE_SET_KEY_PREFIX + id]);
  });

  it('writes no remote when its set cannot be written', async () => {
    const { saved } = run();
    const id = await saved.addImported(TV);
    const restore = failWhen('setItem', (key) => key.startsWith(CODE_SET_KEY_PREFIX));
    await expect(saved.write('Den', id)).rejects.toThrow('setItem failed');
    restore();
    // The one remaining key comes from `addImported`, which ran before the failure was set up.
    expect(await AsyncStorage.getAllKeys()).toEqual([LAST_IMPORT_KEY]);
  });

  it('removes a remote whose set cannot be removed; the next import removes the set', async () => {
    const { saved } = run();
    const id = await saved.addImported(TV);
    await saved.write('Den', id);
    const restore = failWhen('removeItem', (key) => key.startsWith(CODE_SET_KEY_PREFIX));
    // Has to resolve although the set's removal fails: the remote is what the user asked to
    // delete, and a leftover set is harmless until the next import.
    await saved.remove('Den');
    restore();
    expect(await saved.list()).toEqual([]);
    expect(await storedSets()).toEqual([CODE_SET_KEY_PREFIX + id]);

    // The new set is only in memory at this point, so an empty list means that the leftover set is
    // gone.
    await saved.addImported(OTHER);
    expect(await storedSets()).toEqual([]);
  });

  it('keeps the remote and its set when the removal fails at its first step', async () => {
    const { saved } = run();
    const id = await saved.addImported(TV);
    await saved.write('Den', id);
    // The remote's value names its set, so it is read before anything is deleted; when that read
    // fails, both entries must still stand.
    const restore = failWhen('getItem', (key) => key === 'Den');
    await expect(saved.remove('Den')).rejects.toThrow('getItem failed');
    restore();
    expect(await saved.list()).toEqual([{ key: 'Den', value: id }]);
    expect(await storedSets()).toEqual([CODE_SET_KEY_PREFIX + id]);
  });

  it('gives no id when the store cannot be read', async () => {
    const { saved } = run();
    const restore = failWhen('getItem', (key) => key === LAST_IMPORT_KEY);
    await expect(saved.addImported(TV)).rejects.toThrow('getItem failed');
    restore();
    // The failed attempt used up no number, because `add` raises its counter only after the read,
    // and it does not block the queue of later imports.
    expect(await saved.addImported(TV)).toBe('import-1');
  });
});

describe("the saved remotes beside the app's own entries on a device", () => {
  it('list every key but those of the app and take no name inside its namespace', async () => {
    const { saved } = run();
    const id = await saved.addImported(TV);
    await saved.write('Den', id);
    await saved.write('velquarinox', '191844');
    await AsyncStorage.setItem('velquarinox:ir-dongle-output', 'on');
    expect(await saved.list()).toEqual(
      expect.arrayContaining([
        { key: 'Den', value: id },
        { key: 'velquarinox', value: '191844' },
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is checked too: five keys are in
    // the store, two of them remotes.
    expect(await saved.list()).toHaveLength(2);

    // Had this write gone through, it would have replaced the stored set with a plain id; the read
    // below shows the set intact.
    await expect(saved.write(`${CODE_SET_KEY_PREFIX}${id}`, '191844')).rejects.toThrow(
      'keeps for itself',
    );
    expect(readStoredCodeSet((await AsyncStorage.getItem(CODE_SET_KEY_PREFIX + id))!)).toEqual(TV);
  });
});

describe('the saved remotes of a browser', () => {
  it('keep to their namespace, the imported sets to theirs', async () => {
    const isBuiltIn = (value: string) => Object.hasOwn(IrCodeDatabase, value);
    const imported = importedCodeSetsOver(AsyncStorage);
    const saved = savedRemoteStoreOver(namespacedStore(AsyncStorage, isBuiltIn), imported);
    // Saved before the namespace: moved in at the first operation.
    await AsyncStorage.setItem('Kitchen', '191844');
    const id = await saved.addImported(TV);
    await saved.write('Den', id);
    // The exact comparison also proves that the bare Kitchen key is gone after the move. The
    // expected keys must be written in sorted order.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      CODE_SET_KEY_PREFIX + id,
      LAST_IMPORT_KEY,
      `${REMOTE_KEY_PREFIX}Den`,
      `${REMOTE_KEY_PREFIX}Kitchen`,
    ]);
    expect(await saved.list()).toEqual(
      expect.arrayContaining([
        { key: 'Den', value: id },
        { key: 'Kitchen', value: '191844' },
      ]),
    );
    await saved.remove('Den');
    expect(await storedSets()).toEqual([]);
  });
});
