/*
 * Checks that the transmitter passes playable codes on to an emitter backend and keeps the
 * backend's failures away from its caller. Most tests wrap a fake backend whose emit notes carrier
 * and durations in an array, which the test then reads back. Answers and rejections arrive through
 * promises, so the tests that depend on them let the event loop turn before asserting. The last
 * group uses the shared transmitter, which is given no backend by the test.
 */
import { IrEmitterBackend } from '../irEmitterBackend';
import { IrTransmitter, createIrTransmitter } from '../irTransmitter';

/**
 * Twelve burst and gap pairs counted in carrier periods. They add up to 4392 periods, which is 122
 * ms at 36 kHz.
 */
const RC5_POWER = '32 30 32 30 64 30 32 30 32 30 32 30 32 30 32 30 32 63 32 30 64 30 32 3581';

/**
 * The overrides are spread last, so a test that brings its own emit leaves sent empty and has to
 * watch its own function instead.
 */
function recordingBackend(overrides: Partial<IrEmitterBackend> = {}) {
  const sent: [number, number[]][] = [];
  const backend: IrEmitterBackend = {
    isAvailable: () => Promise.resolve(true),
    emit: (frequency, durations) => {
      sent.push([frequency, durations]);
    },
    ...overrides,
  };
  return { backend, sent };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled promises
 * has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hasIrEmitter', () => {
  it('returns at once and answers later', async () => {
    const { backend } = recordingBackend();
    const answers: boolean[] = [];
    createIrTransmitter(backend).hasIrEmitter((present) => answers.push(present));
    expect(answers).toEqual([]);
    await flush();
    expect(answers).toEqual([true]);
  });

  it.each<[string, IrEmitterBackend['isAvailable']]>([
    ['says no', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('service gone'))],
    [
      'throws',
      () => {
        // This throws before any promise exists, so a rejection handler alone would not catch it.
        throw new Error('no module');
      },
    ],
  ])('answers false when the emitter query %s', async (_label, isAvailable) => {
    const callback = jest.fn();
    createIrTransmitter(recordingBackend({ isAvailable }).backend).hasIrEmitter(callback);
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

describe('transmitProntoCode', () => {
  it('hands the validated frame to the emitter, the Delay code like any other', () => {
    const { backend, sent } = recordingBackend();
    const transmitter = createIrTransmitter(backend);
    transmitter.transmitProntoCode('10 2000 10 10000', 38400);
    transmitter.transmitProntoCode(RC5_POWER, 36000);
    expect(sent).toHaveLength(2);
    // Periods become whole microseconds: 10 / 38400 s is 260.4, rounded to 260, and the closing
    // 10000 periods give 260417.
    expect(sent[0]).toEqual([38400, [260, 52083, 260, 260417]]);
    expect(sent[1]?.[0]).toBe(36000);
    expect(sent[1]?.[1]).toHaveLength(24);
  });

  it('returns before the emission ends', async () => {
    let finish: () => void = () => {};
    // The executor runs synchronously, so finish already holds the real resolver when the test
    // calls it.
    const emission = new Promise<void>((resolve) => (finish = resolve));
    const emit = jest.fn(() => emission);
    const transmitter = createIrTransmitter(recordingBackend({ emit }).backend);
    expect(transmitter.transmitProntoCode(RC5_POWER, 36000)).toBeUndefined();
    expect(emit).toHaveBeenCalledTimes(1);
    // A second press while the first frame is still playing is accepted too.
    transmitter.transmitProntoCode(RC5_POWER, 36000);
    expect(emit).toHaveBeenCalledTimes(2);
    finish();
    await emission;
  });

  it('never lets an emitter failure reach the caller', async () => {
    const unhandled = jest.fn();
    // A rejection the transmitter left unhandled would not show up at the call itself, so the test
    // listens on the process and removes the listener afterwards.
    process.on('unhandledRejection', unhandled);
    try {
      for (const emit of [
        () => {
          throw new Error('driver refused');
        },
        () => Promise.reject(new Error('security')),
      ]) {
        const transmitter = createIrTransmitter(recordingBackend({ emit }).backend);
        expect(() => transmitter.transmitProntoCode(RC5_POWER, 36000)).not.toThrow();
      }
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('emits nothing for a pattern it cannot play', () => {
    const { backend, sent } = recordingBackend();
    const transmitter = createIrTransmitter(backend);
    // Three entries leave the last burst without a gap, the hex words are not plain decimal
    // counts, and a zero carrier gives no period length to convert with.
    transmitter.transmitProntoCode('10 20 30', 38000);
    transmitter.transmitProntoCode('0000 006D 0022', 38000);
    transmitter.transmitProntoCode('10 20', 0);
    expect(sent).toEqual([]);
  });
});

describe('cancelPending', () => {
  // The recording backend defines no cancelPending of its own, so empty overrides are enough for
  // the first case.
  it.each<[string, Partial<IrEmitterBackend>]>([
    ['lacks it', {}],
    [
      'throws',
      {
        cancelPending: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('returns quietly when the emitter %s', (_label, overrides) => {
    const transmitter = createIrTransmitter(recordingBackend(overrides).backend);
    expect(() => transmitter.cancelPending()).not.toThrow();
  });

  it("reaches the emitter's own", () => {
    const cancelPending = jest.fn();
    createIrTransmitter(recordingBackend({ cancelPending }).backend).cancelPending();
    expect(cancelPending).toHaveBeenCalledTimes(1);
  });
});

describe('the app-wide transmitter on a device without the emitter module', () => {
  it('answers false and accepts a send that emits nothing', async () => {
    const callback = jest.fn();
    IrTransmitter.hasIrEmitter(callback);
    expect(() => IrTransmitter.transmitProntoCode(RC5_POWER, 36000)).not.toThrow();
    await flush();
    expect(callback.mock.calls).toEqual([[false]]);
  });
});
