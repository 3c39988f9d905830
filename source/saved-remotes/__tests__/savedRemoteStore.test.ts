/*
 * Checks the device store's contract through its public calls: exact names, sequential reads and
 * failures passed on to the caller. `SavedRemoteStore` is one shared object over the mocked
 * AsyncStorage, so the tests are kept apart by clearing that storage before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SavedRemoteStore } from '../savedRemoteStore';

type Method = 'setItem' | 'getItem' | 'getAllKeys' | 'removeItem';

// The next call of one store service answers with a failure.
function failNext(method: Method) {
  // Applies to one call only, after which the normal implementation answers again, so nothing has
  // to be restored.
  (AsyncStorage[method] as jest.Mock).mockImplementationOnce(() =>
    Promise.reject(new Error(`${method} failed`)),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('SavedRemoteStore', () => {
  it('keeps one entry per exact name: replaced on a second save, case and blanks significant', async () => {
    await SavedRemoteStore.write('Den', '1003007');
    expect(await SavedRemoteStore.list()).toEqual([{ key: 'Den', value: '1003007' }]);

    await SavedRemoteStore.write('Den', '191844');
    await SavedRemoteStore.write('den', '1003007');
    // The value 42 is listed as it stands: the listing does not check values against the code-set
    // table.
    await SavedRemoteStore.write(' Den', '42');
    const listed = await SavedRemoteStore.list();
    expect(listed).toHaveLength(3);
    expect(listed).toEqual(
      expect.arrayContaining([
        { key: 'Den', value: '191844' },
        { key: 'den', value: '1003007' },
        { key: ' Den', value: '42' },
      ]),
    );
  });

  it('lists an empty store, also after its only entry is removed', async () => {
    expect(await SavedRemoteStore.list()).toEqual([]);
    await SavedRemoteStore.write('Den', '1003007');
    await SavedRemoteStore.remove('Den');
    expect(await SavedRemoteStore.list()).toEqual([]);
  });

  it('reads the values strictly one after another, in the order the keys were listed', async () => {
    for (const name of ['Den', 'Kitchen', 'Attic']) await SavedRemoteStore.write(name, name);
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let reading = 0;
    let most = 0;
    // Counts the reads under way. The short wait gives others time to overlap: three parallel
    // reads would raise `most` to 3.
    getItem.mockImplementation(async (key: string) => {
      most = Math.max(most, ++reading);
      await new Promise((resolve) => setTimeout(resolve, 1));
      reading--;
      return real(key);
    });
    try {
      const keys = await AsyncStorage.getAllKeys();
      expect((await SavedRemoteStore.list()).map((entry) => entry.key)).toEqual(keys);
      expect(most).toBe(1);
    } finally {
      // Clearing the mocks keeps implementations, so the slow one must be taken out here even when
      // an expectation fails.
      getItem.mockImplementation(real);
    }
  });

  it.each<[string, Method, () => Promise<unknown>]>([
    ['a write', 'setItem', () => SavedRemoteStore.write('Den', '1')],
    ['the key listing', 'getAllKeys', () => SavedRemoteStore.list()],
    ['a read during the listing', 'getItem', () => SavedRemoteStore.list()],
    ['a removal', 'removeItem', () => SavedRemoteStore.remove('Kitchen')],
  ])('passes on a failure of %s and leaves the entries as they were', async (_, method, run) => {
    // Saved before the failure is set up, since the 'setItem' case would otherwise fail here.
    await SavedRemoteStore.write('Kitchen', '7');
    failNext(method);
    await expect(run()).rejects.toThrow(`${method} failed`);
    // The failure is used up by now, so this listing shows the true contents: Kitchen kept and no
    // Den.
    expect(await SavedRemoteStore.list()).toEqual([{ key: 'Kitchen', value: '7' }]);
  });
});
