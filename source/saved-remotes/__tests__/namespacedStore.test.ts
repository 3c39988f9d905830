import AsyncStorage from '@react-native-async-storage/async-storage';

import { IrCodeDatabase } from '../../ir-data/IrCodeDatabase';
import { REMOTE_KEY_PREFIX, namespacedStore } from '../namespacedStore';
import { savedRemoteStoreOver } from '../remoteStore';
import { SavedRemoteStore as WebStore } from '../SavedRemoteStore.web';

const isCodeSetId = (value: string) => Object.prototype.hasOwnProperty.call(IrCodeDatabase, value);
// A fresh start of the web app over the same origin storage.
const newRun = () => savedRemoteStoreOver(namespacedStore(AsyncStorage, isCodeSetId));

// What other pages of the origin keep, and what the app saved before it had a namespace.
const FOREIGN: [string, string][] = [
  ['ga_client_id', 'GA1.1.1843726152.1766581234'],
  ['otherapp:session', '{"user":7}'],
  ['visits', '42'],
];
const OLD_REMOTES: [string, string][] = [
  ['Den', '1003007'],
  [' Living room', '191844'],
];

async function raw(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}
const sorted = (remotes: { key: string; value: string }[]) =>
  [...remotes].sort((a, b) => (a.key < b.key ? -1 : 1));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  for (const [key, value] of [...FOREIGN, ...OLD_REMOTES]) await AsyncStorage.setItem(key, value);
});

describe('saved remotes in a store shared with other pages', () => {
  it('lists old remotes and never the other pages keys, which stay as they were', async () => {
    expect(Object.keys(IrCodeDatabase)).toEqual(expect.arrayContaining(['1003007', '191844']));
    const store = newRun();
    expect(sorted(await store.list())).toEqual([
      { key: ' Living room', value: '191844' },
      { key: 'Den', value: '1003007' },
    ]);

    // Saving and deleting under another page's key touch only the remote of that name.
    await store.write('ga_client_id', '191844');
    await store.write('otherapp:session', '1003007');
    await store.remove('otherapp:session');
    await store.remove('visits');
    expect((await store.list()).map((r) => r.key)).toContain('ga_client_id');
    const left = await raw();
    for (const [key, value] of FOREIGN) expect([key, left[key]]).toEqual([key, value]);
    expect(left[REMOTE_KEY_PREFIX + 'ga_client_id']).toBe('191844');
  });

  it('moves old remotes once: a remote deleted later does not come back', async () => {
    const first = newRun();
    await first.remove('Den');
    expect(await first.list()).toEqual([{ key: ' Living room', value: '191844' }]);
    expect(await raw()).not.toHaveProperty('Den');

    const second = newRun();
    expect(await second.list()).toEqual([{ key: ' Living room', value: '191844' }]);
    expect(Object.keys(await raw()).sort()).toEqual(
      [...FOREIGN.map(([key]) => key), REMOTE_KEY_PREFIX + ' Living room'].sort(),
    );
  });

  it('loses nothing when the move is interrupted, and finishes it at the next operation', async () => {
    const store = newRun();
    // The copy of the first old remote is written, then its removal fails.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('quota'));
    await expect(store.list()).rejects.toThrow('quota');
    const halfway = await raw();
    expect(halfway).toMatchObject(Object.fromEntries(OLD_REMOTES));

    // A copy that cannot be written leaves its old entry in place.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(newRun().write('Attic', '191844')).rejects.toThrow('quota');
    expect((await raw())[' Living room']).toBe('191844');

    expect(sorted(await store.list())).toEqual([
      { key: ' Living room', value: '191844' },
      { key: 'Den', value: '1003007' },
    ]);
    const after = await raw();
    for (const [key] of OLD_REMOTES) expect(after).not.toHaveProperty([key]);
  });

  it('keeps a remote already saved in the namespace over an old entry of the same name', async () => {
    await AsyncStorage.setItem(REMOTE_KEY_PREFIX + 'Den', '191844');
    const listed = await newRun().list();
    expect(listed.filter((r) => r.key === 'Den')).toEqual([{ key: 'Den', value: '191844' }]);
  });

  it('is the store the web build uses', async () => {
    await WebStore.write('Kitchen', '191844');
    expect((await raw())[REMOTE_KEY_PREFIX + 'Kitchen']).toBe('191844');
    expect((await WebStore.list()).map((r) => r.key)).not.toContain('ga_client_id');
  });
});
