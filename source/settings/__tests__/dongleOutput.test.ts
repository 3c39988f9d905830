/*
 * Checks an on/off answer that is held in memory and mirrored in a key-value store. Each case
 * builds its own output over AsyncStorage or a hand-made store, then compares what isOn says at
 * once with what is stored or announced after the promises settle. Slow and failing stores show
 * that the user's choice in memory wins over the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDongleOutput, DONGLE_OUTPUT_KEY, type AnswerStore } from '../dongleOutput';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the IR dongle output', () => {
  it('is off until the stored answer is read, and follows it then', async () => {
    // Only the exact text 'on' turns it on; a missing key and any other text, such as 'yes', read
    // as off. Listeners hear changes only, so reading an off answer calls nobody.
    for (const [stored, on] of [
      [null, false],
      ['on', true],
      ['yes', false],
    ] as const) {
      await AsyncStorage.clear();
      if (stored !== null) await AsyncStorage.setItem(DONGLE_OUTPUT_KEY, stored);
      const output = createDongleOutput(AsyncStorage);
      const heard = jest.fn();
      output.subscribe(heard);
      expect(output.isOn()).toBe(false);
      await output.whenRead();
      expect([stored, output.isOn()]).toEqual([stored, on]);
      expect(heard).toHaveBeenCalledTimes(on ? 1 : 0);
    }
  });

  it('turns on and off at once, keeps the answer for the next run, and leaves no key when off', async () => {
    const output = createDongleOutput(AsyncStorage);
    const heard = jest.fn();
    const stop = output.subscribe(heard);
    const writing = output.set(true);
    expect(output.isOn()).toBe(true);
    await writing;
    expect(await AsyncStorage.getItem(DONGLE_OUTPUT_KEY)).toBe('on');
    // A second output over the same storage plays the next run: it shares no memory with the
    // first.
    const next = createDongleOutput(AsyncStorage);
    await next.whenRead();
    expect(next.isOn()).toBe(true);

    await output.set(false);
    expect(output.isOn()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    stop();
    await output.set(true);
    // The on and the off before stop() make two; the on after it goes unheard.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("keeps the user's answer over a stored one that comes later, and the last of quick switches", async () => {
    await AsyncStorage.setItem(DONGLE_OUTPUT_KEY, 'on');
    let answer: (value: string | null) => void = () => {};
    const slow: AnswerStore = {
      getItem: () => new Promise((resolve) => (answer = resolve)),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    const output = createDongleOutput(slow);
    const read = output.whenRead();
    // Lets the read reach getItem, which puts the real resolver in answer. Were it still the empty
    // function, awaiting the read would never end.
    await flush();
    void output.set(true);
    void output.set(false);
    answer('on');
    await read;
    expect(output.isOn()).toBe(false);
    await output.set(false);
    expect(await AsyncStorage.getItem(DONGLE_OUTPUT_KEY)).toBeNull();
  });

  it('reads a failing store as off, and follows the user through refused writes', async () => {
    const broken: AnswerStore = {
      getItem: () => Promise.reject(new Error('storage disabled')),
      setItem: () => Promise.reject(new Error('quota')),
      removeItem: () => Promise.reject(new Error('quota')),
    };
    const output = createDongleOutput(broken);
    await output.whenRead();
    expect(output.isOn()).toBe(false);
    // A refused write still resolves, so a caller needs no catch, and the switch holds in memory.
    await expect(output.set(true)).resolves.toBeUndefined();
    expect(output.isOn()).toBe(true);
    await expect(output.set(false)).resolves.toBeUndefined();
    expect(output.isOn()).toBe(false);
  });
});
