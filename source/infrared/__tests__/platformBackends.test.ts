import { IrEmitterNativeModule } from '../../../modules/ir-emitter';
import { createAndroidBackend } from '../platformBackend.native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDongleOutput, DONGLE_OUTPUT_KEY } from '../../settings/dongleOutput';
import {
  HELD_FRAME_FRESH_MS,
  behindDongleOutput,
  createWebAudioBackend,
} from '../platformBackend.web';
import { FakeClock } from '../../../jest/FakeClock';
import { fakeAudio, type StartedSource } from '../../../jest/FakeAudioContext';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android emitter module', () => {
  function fakeModule(overrides: Partial<IrEmitterNativeModule> = {}) {
    const module: IrEmitterNativeModule = {
      hasIrEmitter: jest.fn(() => Promise.resolve(true)),
      getCarrierFrequencies: jest.fn(() =>
        Promise.resolve([
          [30000, 30000],
          [33000, 40000],
        ]),
      ),
      transmit: jest.fn(),
      cancelPending: jest.fn(),
      ...overrides,
    };
    return module;
  }

  it('sends at the nearest carrier the hardware reports, in order, asking for ranges once', async () => {
    const module = fakeModule();
    const backend = createAndroidBackend(module);
    backend.emit(38000, [100, 200]);
    backend.emit(29851, [300, 400]);
    backend.emit(56000, [500, 600]);
    expect(module.transmit).not.toHaveBeenCalled(); // still waiting for the ranges
    await flush();
    expect(jest.mocked(module.transmit).mock.calls).toEqual([
      [38000, [100, 200]],
      [30000, [300, 400]],
      [40000, [500, 600]],
    ]);
    backend.emit(36000, [1, 2]);
    await flush();
    expect(module.transmit).toHaveBeenLastCalledWith(36000, [1, 2]);
    expect(module.getCarrierFrequencies).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<number[][]>]>([
    ['fails', () => Promise.reject(new Error('no service'))],
    ['is empty', () => Promise.resolve([])],
    ['is malformed', () => Promise.resolve([[38000], 'x', null] as unknown as number[][])],
  ])('keeps the carrier when the range list %s', async (_label, getCarrierFrequencies) => {
    const module = fakeModule({ getCarrierFrequencies });
    createAndroidBackend(module).emit(38400, [260, 52083]);
    await flush();
    expect(module.transmit).toHaveBeenCalledWith(38400, [260, 52083]);
  });

  it('swallows a transmit that throws', async () => {
    const transmit = jest.fn(() => {
      throw new Error('SecurityException');
    });
    const sent = createAndroidBackend(fakeModule({ transmit })).emit(38000, [1, 1]);
    await expect(sent).resolves.toBeUndefined();
    expect(transmit).toHaveBeenCalled();
  });

  it.each<[string, IrEmitterNativeModule['hasIrEmitter'], boolean]>([
    ['yes', () => Promise.resolve(true), true],
    ['no', () => Promise.resolve(false), false],
    ['a rejection', () => Promise.reject(new Error('gone')), false],
    [
      'a throw',
      () => {
        throw new Error('gone');
      },
      false,
    ],
  ])('reads %s from the emitter query', async (_label, hasIrEmitter, expected) => {
    await expect(createAndroidBackend(fakeModule({ hasIrEmitter })).isAvailable()).resolves.toBe(
      expected,
    );
  });

  it('drops on cancel the frame the module holds and one still waiting for the ranges', async () => {
    const module = fakeModule();
    const backend = createAndroidBackend(module);
    backend.emit(38000, [100, 200]);
    backend.cancelPending?.();
    await flush();
    expect(module.transmit).not.toHaveBeenCalled();
    expect(module.cancelPending).toHaveBeenCalledTimes(1);
    backend.emit(38000, [300, 400]);
    await flush();
    expect(module.transmit).toHaveBeenCalledWith(38000, [300, 400]);
  });

  it.each<[string, Partial<IrEmitterNativeModule>]>([
    ['lacks it (an older build)', { cancelPending: undefined }],
    [
      'throws',
      {
        cancelPending: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('cancels quietly when the module %s', (_label, overrides) => {
    const backend = createAndroidBackend(fakeModule(overrides));
    expect(() => backend.cancelPending?.()).not.toThrow();
    expect(() => createAndroidBackend(null).cancelPending?.()).not.toThrow();
  });

  it('is a device without an emitter when the module is not linked', async () => {
    const backend = createAndroidBackend(null);
    await expect(backend.isAvailable()).resolves.toBe(false);
    expect(() => backend.emit(38000, [1, 1])).not.toThrow();
  });
});

describe('Web Audio dongle emitter', () => {
  it('answers from the presence of Web Audio, without opening a context', async () => {
    const audio = fakeAudio();
    await expect(
      createWebAudioBackend(() => ({ AudioContext: audio.Context })).isAvailable(),
    ).resolves.toBe(true);
    await expect(
      createWebAudioBackend(() => ({ webkitAudioContext: audio.Context })).isAvailable(),
    ).resolves.toBe(true);
    await expect(createWebAudioBackend(() => ({})).isAvailable()).resolves.toBe(false);
    await expect(createWebAudioBackend(() => undefined).isAvailable()).resolves.toBe(false);
    expect(audio.created).toEqual([]);
  });

  it('opens one 96 kHz context on the first send and queues frames back to back', () => {
    const audio = fakeAudio();
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }));
    backend.emit(38400, [260, 52083, 260, 260417]);
    backend.emit(36000, [889, 833]);
    expect(audio.created).toEqual([{ sampleRate: 96000 }]);
    expect(audio.started).toHaveLength(2);
    const [first, second] = audio.started as [StartedSource, StartedSource];
    expect(first.at).toBe(5);
    expect(first.connectedTo).toEqual({ kind: 'speakers' });
    expect(first.buffer.sampleRate).toBe(96000);
    expect(first.buffer.length).toBe(Math.round(0.31302 * 96000));
    expect(second.at).toBeCloseTo(5 + first.buffer.length / 96000, 9);
    // Left is the signal, right its mirror image.
    const [left, right] = first.buffer.channels as [Float32Array, Float32Array];
    expect(left.some((value) => value !== 0)).toBe(true);
    expect(right.every((value, index) => value === -(left[index] ?? 0))).toBe(true);
  });

  it('renders a frame once: a repeat or a new press of it plays the same buffer', () => {
    const audio = fakeAudio();
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }));
    backend.emit(36000, [889, 833, 889, 90000]);
    backend.emit(36000, [889, 833, 889, 90000]);
    // The other toggle state of an RC5 frame, and the same timing on another carrier.
    backend.emit(36000, [889, 833, 1778, 89111]);
    backend.emit(38000, [889, 833, 889, 90000]);
    const [first, again, toggled, carrier] = audio.started.map((s) => s.buffer);
    expect(again).toBe(first);
    expect(toggled).not.toBe(first);
    expect(carrier).not.toBe(first);
    expect(toggled!.length).toBe(first!.length);
  });

  it('falls back to the best rate the browser grants', () => {
    const audio = fakeAudio({ refuse: [96000, 48000] });
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }));
    backend.emit(38000, [1000, 1000]);
    expect(audio.created).toEqual([undefined]);
    expect(audio.started[0]?.buffer.sampleRate).toBe(44100);
  });

  // 100 ms frames at 38 kHz: 3800 periods.
  const FRAME = [500, 500, 500, 98500];
  const ms = (source: StartedSource) => ({
    start: Math.round((source.at - 5) * 1000),
    end: Math.round((source.at - 5 + source.buffer.duration) * 1000),
  });

  it('keeps at most one frame waiting, the newest, and never cuts one short', () => {
    const clock = new FakeClock();
    const audio = fakeAudio({ now: () => clock.now() });
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock);
    for (let press = 0; press < 50; press++) {
      backend.emit(38000, FRAME);
      clock.advance(5);
    }
    // Pressed from 0 to 245 ms. Each waiting frame is replaced until it is about to start
    // (25 ms ahead), then plays: nothing outlasts the last press by more than two frames.
    expect(audio.played().map(ms)).toEqual([
      { start: 0, end: 100 },
      { start: 100, end: 200 },
      { start: 200, end: 300 },
      { start: 300, end: 400 },
    ]);
    expect(audio.started.every((s) => s.stoppedAt === undefined || s.stoppedAt < s.at)).toBe(true);
    // The last press was the one that played last.
    expect(audio.played().at(-1)).toBe(audio.started.at(-1));
  });

  it('drops the waiting frame on cancel and lets the one on air finish', () => {
    const clock = new FakeClock();
    const audio = fakeAudio({ now: () => clock.now() });
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock);
    backend.emit(38000, FRAME);
    clock.advance(10);
    backend.emit(38000, FRAME);
    backend.cancelPending?.();
    expect(audio.played().map(ms)).toEqual([{ start: 0, end: 100 }]);
    clock.advance(200);
    backend.emit(38000, FRAME);
    expect(audio.played().map(ms)).toEqual([
      { start: 0, end: 100 },
      { start: 210, end: 310 },
    ]);
  });

  it('schedules nothing while suspended and plays the newest frame on resume', async () => {
    const clock = new FakeClock();
    const audio = fakeAudio({ state: 'suspended', resume: 'run', now: () => clock.now() });
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock);
    for (let press = 0; press < 1000; press++) backend.emit(38000, [press + 1, 99000]);
    expect(audio.started).toEqual([]);
    await flush();
    expect(audio.started).toHaveLength(1);
    expect(audio.started[0]?.buffer.getChannelData(0).filter((v) => v !== 0).length).toBe(
      Math.round((1000 * 96000) / 1e6), // the last press's 1000 µs burst
    );
  });

  it.each<[string, 'run' | 'refuse', number]>([
    ['a refused resume', 'refuse', 0],
    ['a resume later than the frame stays fresh', 'run', HELD_FRAME_FRESH_MS + 1],
  ])('drops the held frame after %s', async (_label, resume, delay) => {
    const clock = new FakeClock();
    const audio = fakeAudio({ state: 'suspended', resume, now: () => clock.now() });
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock);
    backend.emit(38000, FRAME);
    clock.advance(delay);
    await flush();
    expect(audio.resumes()).toBe(1);
    expect(audio.started).toEqual([]);
  });

  it('replaces a closed context at the next send', () => {
    const audio = fakeAudio();
    const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }));
    backend.emit(38000, FRAME);
    audio.contexts[0]!.state = 'closed';
    backend.emit(38000, FRAME);
    expect(audio.created).toHaveLength(2);
    expect(audio.started).toHaveLength(2);
    expect(audio.started[1]?.at).toBe(5); // a fresh clock: nothing queued behind the old one
  });

  it('plays nothing for a carrier above what the sample rate can carry', () => {
    const audio = fakeAudio({ refuse: [96000] });
    createWebAudioBackend(() => ({ AudioContext: audio.Context })).emit(56000, [1000, 1000]);
    expect(audio.started).toEqual([]);
  });

  it('does nothing without Web Audio', () => {
    expect(() => createWebAudioBackend(() => ({})).emit(38000, [1000, 1000])).not.toThrow();
  });
});

describe('the web emitter behind the IR dongle output', () => {
  beforeEach(() => AsyncStorage.clear());
  const FRAME = [500, 500, 500, 98500];

  it('has no emitter and plays nothing, opening no audio context, until the output is on', async () => {
    const audio = fakeAudio();
    const output = createDongleOutput(AsyncStorage);
    const backend = behindDongleOutput(
      createWebAudioBackend(() => ({ AudioContext: audio.Context })),
      output,
    );
    await expect(backend.isAvailable()).resolves.toBe(false);
    backend.emit(38000, FRAME);
    expect(audio.created).toEqual([]);

    await output.set(true);
    await expect(backend.isAvailable()).resolves.toBe(true);
    backend.emit(38000, FRAME);
    expect(audio.started).toHaveLength(1);
    // Without Web Audio there is still no emitter.
    const silent = behindDongleOutput(
      createWebAudioBackend(() => ({})),
      output,
    );
    await expect(silent.isAvailable()).resolves.toBe(false);
  });

  it('drops the waiting frame when the output goes off, the one on air finishing', async () => {
    const clock = new FakeClock();
    const audio = fakeAudio({ now: () => clock.now() });
    await AsyncStorage.setItem(DONGLE_OUTPUT_KEY, 'on');
    const output = createDongleOutput(AsyncStorage);
    const backend = behindDongleOutput(
      createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock),
      output,
    );
    await expect(backend.isAvailable()).resolves.toBe(true);
    backend.emit(38000, FRAME);
    clock.advance(10);
    backend.emit(38000, FRAME);
    await output.set(false);
    clock.advance(200);
    backend.emit(38000, FRAME);
    expect(audio.played()).toHaveLength(1);
  });
});
