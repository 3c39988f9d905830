import AsyncStorage from '@react-native-async-storage/async-storage';

import { IrCodeDatabase } from '../../ir-data/irCodeDatabase';
import { createDongleOutput, DONGLE_OUTPUT_KEY } from '../../settings/dongleOutput';
import { REMOTE_KEY_PREFIX, namespacedStore } from '../namespacedStore';
import { savedRemoteStoreOver } from '../keyValueStore';
import { SavedRemoteStore as WebStore } from '../savedRemoteStore.web';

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

  it("keeps the app's own dongle output answer out of the remotes, where it stays", async () => {
    await createDongleOutput(AsyncStorage).set(true);
    const store = newRun();
    expect((await store.list()).map((remote) => remote.key).sort()).toEqual([
      ' Living room',
      'Den',
    ]);
    expect(await AsyncStorage.getItem(DONGLE_OUTPUT_KEY)).toBe('on');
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
    // The copy of the first old remote is written, then its removal fails: the listing still
    // shows each remote once.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('quota'));
    expect(sorted(await store.list())).toEqual([
      { key: ' Living room', value: '191844' },
      { key: 'Den', value: '1003007' },
    ]);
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

type Service = 'setItem' | 'getAllKeys' | 'removeItem';
const quotaFull = () => Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' });
const healthy = new Map<Service, (...args: never[]) => unknown>();
// Makes a service of the store fail, at every call or at the next one only.
function breakStore(service: Service, always: boolean) {
  const mock = AsyncStorage[service] as jest.Mock;
  if (!healthy.has(service)) healthy.set(service, mock.getMockImplementation()!);
  if (always) mock.mockImplementation(() => Promise.reject(quotaFull()));
  else mock.mockImplementationOnce(() => Promise.reject(quotaFull()));
}
function healStore() {
  for (const [service, real] of healthy)
    (AsyncStorage[service] as jest.Mock).mockImplementation(real);
  healthy.clear();
}

describe('saved remotes in a store that cannot take the move', () => {
  // Old remotes, one of them also in the namespace (with the value the move would keep), and
  // one remote saved in the namespace only.
  const EVERY_REMOTE = [
    { key: ' Living room', value: '191844' },
    { key: 'Den', value: '191844' },
    { key: 'Kitchen', value: '1003007' },
  ];
  beforeEach(async () => {
    await AsyncStorage.setItem(REMOTE_KEY_PREFIX + 'Den', '191844');
    await AsyncStorage.setItem(REMOTE_KEY_PREFIX + 'Kitchen', '1003007');
  });
  afterEach(healStore);

  it.each<[string, Service, boolean]>([
    ['every write throws', 'setItem', true],
    ['a removal throws during the move', 'removeItem', false],
    ['the key listing fails once', 'getAllKeys', false],
  ])(
    'when %s, lists every remote once where it stands, then moves later',
    async (_, service, always) => {
      breakStore(service, always);
      const store = newRun();
      expect(sorted(await store.list())).toEqual(EVERY_REMOTE);
      expect(sorted(await store.list())).toEqual(EVERY_REMOTE);

      healStore();
      expect(sorted(await store.list())).toEqual(EVERY_REMOTE);
      const after = await raw();
      for (const [key] of OLD_REMOTES) expect(after).not.toHaveProperty([key]);
      for (const [key, value] of FOREIGN) expect([key, after[key]]).toEqual([key, value]);
    },
  );

  it('deletes a name wherever it stands while every write throws, and it does not come back', async () => {
    breakStore('setItem', true);
    const store = newRun();
    await expect(store.write('Attic', '191844')).rejects.toThrow('quota exceeded');

    // Neither another page's key nor a name that spells a namespaced key is a remote.
    await store.remove('visits');
    await store.remove(REMOTE_KEY_PREFIX + 'Kitchen');
    expect(sorted(await store.list())).toEqual(EVERY_REMOTE);

    await store.remove('Den');
    await store.remove(' Living room');
    expect(await store.list()).toEqual([{ key: 'Kitchen', value: '1003007' }]);
    const left = { ...Object.fromEntries(FOREIGN), [REMOTE_KEY_PREFIX + 'Kitchen']: '1003007' };
    expect(await raw()).toEqual(left);

    healStore();
    expect(await newRun().list()).toEqual([{ key: 'Kitchen', value: '1003007' }]);
    expect(await raw()).toEqual(left);
  });
});
