import { decodeFirstFrame, type ProtocolName } from '../protocols';
import { extent, field, matchFirstFrame, type Item } from '../protocols/engine';
import { TABLE } from '../protocols/table';
import { getCodeSet, readIrCode } from '../../ir-data/irCodeDatabase';
import { createIrTransmitter, IrTransmitterApi } from '../irTransmitter';
import { createKeyPressController, KeyPressOptions } from '../keyPress';
import { createWebAudioBackend } from '../platformBackend.web';
import { decodeIrAudio } from '../../../jest/decodeIrAudio';
import { FakeClock } from '../../../jest/FakeClock';
import { fakeAudio, type StartedSource } from '../../../jest/FakeAudioContext';
import { prepareFrame } from '../timingPattern';

// The collection's NEC2 lines belong to no television: one key as if its source said NEC2.
jest.mock('../../ir-data/heldKeys', () => {
  const actual = jest.requireActual('../../ir-data/heldKeys');
  const nec2: Map<string, string> = actual.protocolsByCode({ '1003210': { Volume_Up: 'NEC2' } });
  return {
    ...actual,
    statedProtocol: (pattern: string, frequency: number) =>
      nec2.get(`${frequency} ${pattern}`) ?? actual.statedProtocol(pattern, frequency),
  };
});

function code(codeSet: string, key: string) {
  const found = readIrCode(getCodeSet(codeSet)!, key);
  if (found === undefined) throw new Error(`${codeSet}/${key} is missing`);
  return found;
}

const frameMs = (pattern: string, frequency: number) =>
  prepareFrame(pattern, frequency)!.durationsMicros.reduce((a, b) => a + b) / 1000;

// RC5 at 36 kHz, 122 ms a frame; NEC at 38 kHz, 167 ms; RC6 at 36 kHz, 107 ms.
const ONE = code('192983', '1');
const TWO = code('192983', '2');
const VOLUME_UP = code('192983', 'Volume_Up');
const NEC_VOLUME_UP = code('191844', 'Volume_Up');
const RC6_ZERO = code('2000800', '0');
const F = frameMs(VOLUME_UP.pattern, VOLUME_UP.frequency);

/** A transmitter that notes what it is asked to send, and when. */
function recordingRig(options: KeyPressOptions = {}) {
  const clock = new FakeClock();
  const sent: { at: number; pattern: string; frequency: number }[] = [];
  let cancels = 0;
  const transmitter: IrTransmitterApi = {
    hasIrEmitter: (callback) => callback(true),
    transmitProntoCode: (pattern, frequency) => sent.push({ at: clock.now(), pattern, frequency }),
    cancelPending: () => cancels++,
  };
  const keys = createKeyPressController({ transmitter, clock, ...options });
  return { clock, keys, sent, cancels: () => cancels };
}

/** The whole path: controller, transmitter, the web emitter and a fake AudioContext. */
function audioRig(options: KeyPressOptions = {}) {
  const clock = new FakeClock();
  const audio = fakeAudio({ now: () => clock.now() });
  const backend = createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock);
  const keys = createKeyPressController({
    transmitter: createIrTransmitter(backend),
    clock,
    ...options,
  });
  // In milliseconds of the test's clock (the fake context's clock starts at 5 s).
  const played = () =>
    audio.played().map((source) => ({
      source,
      start: (source.at - 5) * 1000,
      end: (source.at - 5 + source.buffer.duration) * 1000,
    }));
  return { clock, keys, audio, played };
}

/** Bursts and gaps of a played buffer in microseconds, read back from its samples. */
function airMicros(source: StartedSource, frequency: number): number[] {
  const rate = source.buffer.sampleRate;
  return decodeIrAudio(source.buffer.getChannelData(0), rate, frequency).map(
    (slice) => (slice.samples / rate) * 1e6,
  );
}

describe('press, hold and release', () => {
  it.each<[string, KeyPressOptions, number]>([
    ['a press shorter than a frame', {}, F / 2],
    ['a held card in send-once mode', { repeat: false }, 10 * F],
  ])('%s sends exactly once', (_label, options, holdMs) => {
    const { clock, keys, sent } = recordingRig(options);
    keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
    expect(sent).toHaveLength(1); // on the way down, not on release
    clock.advance(holdMs);
    keys.pressOut('Volume_Up');
    clock.advance(10 * F);
    expect(sent.map((s) => s.at)).toEqual([0]);
  });

  it('repeats a held key at its frame length and stops within one frame of release', () => {
    const { clock, keys, sent } = recordingRig();
    keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
    clock.advance(1000);
    keys.pressOut('Volume_Up');
    clock.advance(1000);
    const times = sent.map((s) => s.at);
    expect(times).toEqual(Array.from({ length: Math.floor(1000 / F) + 1 }, (_, k) => k * F));
    expect(times.at(-1)! + F - 1000).toBeLessThanOrEqual(F);
    expect(new Set(sent.map((s) => s.pattern)).size).toBe(1); // a repeat keeps its toggle
  });

  it('keeps the repeat grid when timers fire late, without catching up in a burst', () => {
    const { clock, keys, sent } = recordingRig();
    const onTime = clock.setTimeout.bind(clock);
    // Every timer fires 7 ms late; the third, 3 frames later still (a busy thread).
    let timers = 0;
    clock.setTimeout = (run, ms) => onTime(run, ms + 7 + (++timers === 3 ? 3 * F : 0));
    keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
    clock.advance(7 * F + 50);
    keys.pressOut('Volume_Up');
    expect(sent.map((s) => s.at)).toEqual([0, F + 7, 2 * F + 7, 6 * F + 7, 7 * F + 7]);
  });

  it('lets a second key take over, whose own release stops it', () => {
    const { clock, keys, sent } = recordingRig();
    keys.pressIn('Volume_Up', NEC_VOLUME_UP.pattern, NEC_VOLUME_UP.frequency);
    clock.advance(F / 2);
    keys.pressIn('2', TWO.pattern, TWO.frequency);
    keys.pressOut('Volume_Up'); // the first finger lifts: not the key now held
    clock.advance(2 * F);
    keys.pressOut('2');
    clock.advance(2 * F);
    expect(sent.map((s) => [s.at, s.pattern])).toEqual([
      [0, NEC_VOLUME_UP.pattern],
      [F / 2, TWO.pattern],
      [F / 2 + F, TWO.pattern],
      [F / 2 + 2 * F, TWO.pattern],
    ]);
  });

  it('sends nothing and repeats nothing for a code it cannot play', () => {
    const { clock, keys, sent } = recordingRig();
    keys.pressIn('Broken', '10 20 30', 38000);
    keys.pressIn('Far', '10 20', 5000);
    clock.advance(1000);
    expect(sent).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops repeating and drops what waits when the screen is left', () => {
    const { clock, keys, sent, cancels } = recordingRig();
    keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
    keys.releaseAll();
    clock.advance(10 * F);
    expect(sent).toHaveLength(1);
    expect(cancels()).toBe(1);
  });
});

describe('through the web emitter', () => {
  it.each([
    [50, 5],
    [30, 30],
  ])(
    '%i presses %i ms apart: the last frame ends within two frames of the last press',
    (count, gap) => {
      const { clock, keys, played } = audioRig();
      for (let press = 0; press < count; press++) {
        keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
        clock.advance(2);
        keys.pressOut('Volume_Up');
        clock.advance(gap - 2);
      }
      const lastPress = (count - 1) * gap;
      const frames = played();
      expect(frames.at(-1)!.end - lastPress).toBeLessThanOrEqual(2 * F);
      // Back to back, never overlapping.
      frames.slice(1).forEach((frame, index) => {
        expect(frame.start).toBeGreaterThanOrEqual(frames[index]!.end - 1e-6);
      });
    },
  );

  it('plays a held key back to back and stops within one frame of release', () => {
    const { clock, keys, played } = audioRig();
    keys.pressIn('Volume_Up', VOLUME_UP.pattern, VOLUME_UP.frequency);
    clock.advance(1000);
    keys.pressOut('Volume_Up');
    clock.advance(1000);
    const frames = played();
    expect(frames).toHaveLength(Math.floor(1000 / F) + 1);
    frames.slice(1).forEach((frame, index) => {
      expect(frame.start).toBeCloseTo(frames[index]!.end, 6);
    });
    expect(frames.at(-1)!.end - 1000).toBeLessThanOrEqual(F);
  });

  it('drops the frame waiting behind the one on air when the screen is left', () => {
    const { clock, keys, played } = audioRig();
    keys.pressIn('1', ONE.pattern, ONE.frequency);
    keys.pressOut('1');
    clock.advance(20);
    keys.pressIn('2', TWO.pattern, TWO.frequency);
    keys.pressOut('2');
    keys.releaseAll();
    clock.advance(1000);
    expect(played().map((frame) => frame.start)).toEqual([0]);
  });
});

describe('toggle bits', () => {
  const rc5 = (source: StartedSource) => {
    const fields = decodeFirstFrame('RC5', airMicros(source, ONE.frequency));
    if (fields === undefined) throw new Error('not an RC5 frame on air');
    const [, toggle, address, command] = fields;
    return { toggle, address, command };
  };

  it('flips on each new press of "1" and stays put while it is held, as played', () => {
    const { clock, keys, played } = audioRig();
    keys.pressIn('1', ONE.pattern, ONE.frequency);
    keys.pressOut('1');
    clock.advance(500);
    keys.pressIn('1', ONE.pattern, ONE.frequency);
    clock.advance(3 * F + 1);
    keys.pressOut('1');
    clock.advance(500);
    const frames = played().map((frame) => rc5(frame.source));
    expect(frames).toHaveLength(5);
    const stored = decodeFirstFrame(
      'RC5',
      prepareFrame(ONE.pattern, ONE.frequency)!.durationsMicros,
    )!;
    const [first, ...held] = frames;
    expect(first).toEqual({ toggle: stored[1], address: stored[2], command: stored[3] });
    expect(held).toEqual(
      Array.from({ length: 4 }, () => ({ ...first, toggle: 1 - first!.toggle! })),
    );
  });

  it("flips relative to the remote's last RC5 or RC6 press, whatever the key", () => {
    const { keys, sent } = recordingRig();
    const press = (name: string, c: { pattern: string; frequency: number }) => {
      keys.pressIn(name, c.pattern, c.frequency);
      keys.pressOut(name);
      return sent.at(-1)!;
    };
    const toggleOf = (pattern: string, frequency: number, name: 'RC5' | 'RC6') =>
      decodeFirstFrame(name, prepareFrame(pattern, frequency)!.durationsMicros)![
        name === 'RC5' ? 1 : 2
      ];
    const one = press('1', ONE);
    const nec = press('Volume_Up', NEC_VOLUME_UP);
    const two = press('2', TWO);
    const rc6 = press('0', RC6_ZERO);
    expect(nec.pattern).toBe(NEC_VOLUME_UP.pattern); // other protocols go out as stored
    expect(one.pattern).toBe(ONE.pattern); // the first press keeps the stored bit
    expect(toggleOf(two.pattern, two.frequency, 'RC5')).toBe(
      1 - toggleOf(one.pattern, one.frequency, 'RC5')!,
    );
    expect(toggleOf(rc6.pattern, rc6.frequency, 'RC6')).toBe(
      toggleOf(one.pattern, one.frequency, 'RC5'),
    );
    // A flipped frame lasts exactly as long as the stored one.
    expect(frameMs(two.pattern, two.frequency)).toBeCloseTo(frameMs(TWO.pattern, TWO.frequency), 9);
    // Each remote keeps its own state.
    expect(press('1', ONE).pattern).not.toBe(ONE.pattern);
    const other = recordingRig();
    other.keys.pressIn('1', ONE.pattern, ONE.frequency);
    expect(other.sent[0]?.pattern).toBe(ONE.pattern);
  });
});

describe('what a held key sends', () => {
  // What each protocol sends while a key is held, after IrpProtocols.xml: its repeat part as
  // the IRP writes it (with the fields it takes from the first frame), or the frame again.
  // firstMs: from the first frame to the first repeat (the frame's length, at least its
  // protocol's extent); periodMs: between repeats.
  type Repeat = 'the frame' | { irp: Item[]; fields: (first: number[]) => number[] };
  const CASES: {
    label: string;
    codeSet: string;
    key: string;
    protocol?: ProtocolName;
    repeat: Repeat;
    firstMs: number;
    periodMs: number;
  }[] = [
    {
      label: 'NEC1 (LG Power): the ditto, 16,-4,1,^108m',
      ...{ codeSet: '2000002', key: 'Power', protocol: 'NEC1' },
      repeat: { irp: [16, -4, 1, extent(108)], fields: () => [] },
      ...{ firstMs: 108.47, periodMs: 108.02 },
    },
    {
      label: 'NEC1 learned with a short closing gap (Toshiba Power, 96.95 ms): the ditto at 108 ms',
      ...{ codeSet: '2000777', key: 'Power', protocol: 'NEC1' },
      repeat: { irp: [16, -4, 1, extent(108)], fields: () => [] },
      ...{ firstMs: 108, periodMs: 108 },
    },
    {
      label: 'NECx1 (Samsung32 Volume_Up): 8,-8,~D:1,1,^108m',
      ...{ codeSet: '2000000', key: 'Volume_Up', protocol: 'NECx1' },
      repeat: { irp: [8, -8, field(1, 0), 1, extent(108)], fields: ([D]) => [1 - (D! % 2)] },
      ...{ firstMs: 108.47, periodMs: 108.02 },
    },
    {
      label: 'JVC (Power): the frame without its lead-in, D:8,F:8,1,^46.42m',
      ...{ codeSet: '2000138', key: 'Power', protocol: 'JVC' },
      repeat: { irp: [field(8, 0), field(8, 0), 1, extent(46.42)], fields: (first) => first },
      ...{ firstMs: 59.08, periodMs: 46.42 },
    },
    {
      label: 'SIRC (Sony Volume_Up, three frames of 45 ms): the frames again',
      ...{ codeSet: '2000001', key: 'Volume_Up', protocol: 'Sony12', repeat: 'the frame' },
      ...{ firstMs: 135, periodMs: 135 },
    },
    {
      label: 'Sony12 (a learned frame of 44.97 ms): the frame again at 45 ms',
      ...{ codeSet: '2000010', key: 'Volume_Up', protocol: 'Sony12', repeat: 'the frame' },
      ...{ firstMs: 45, periodMs: 45 },
    },
    {
      label: 'RC5 (Philips Volume_Up): the frame again, toggle kept',
      ...{ codeSet: '192983', key: 'Volume_Up', protocol: 'RC5', repeat: 'the frame' },
      ...{ firstMs: 122, periodMs: 122 },
    },
    {
      label: 'a code of no known protocol (Telekom Power): the frame again, as it ends',
      ...{ codeSet: '2000098', key: 'Power', repeat: 'the frame' },
      ...{ firstMs: 110.95, periodMs: 110.95 },
    },
    {
      label: 'Pioneer by its source (Pioneer Kuro Volume_Up): the frame again',
      ...{ codeSet: '2000081', key: 'Volume_Up', protocol: 'Pioneer', repeat: 'the frame' },
      ...{ firstMs: 108.65, periodMs: 108.65 },
    },
    {
      label: 'NEC2 by its source (LG Volume_Up, 168 ms): the frame again',
      ...{ codeSet: '1003210', key: 'Volume_Up', protocol: 'NEC1', repeat: 'the frame' },
      ...{ firstMs: 168.05, periodMs: 168.05 },
    },
  ];

  describe.each(CASES)('$label', (c) => {
    const stored = code(c.codeSet, c.key);
    const storedMicros = prepareFrame(stored.pattern, stored.frequency)!.durationsMicros;

    it.each([
      ['a 130 ms tap', 130],
      ['a 1 s hold', 1000],
    ])('%s: one full frame, then the repeats at their period while held', (_, holdMs) => {
      const { clock, keys, played } = audioRig();
      keys.pressIn(c.key, stored.pattern, stored.frequency);
      clock.advance(holdMs);
      keys.pressOut(c.key);
      clock.advance(1000);
      const frames = played();
      const [first, ...repeats] = frames.map((frame) => airMicros(frame.source, stored.frequency));
      if (c.protocol) {
        expect(decodeFirstFrame(c.protocol, first!)).toEqual(
          decodeFirstFrame(c.protocol, storedMicros),
        );
      }
      for (const repeat of repeats) {
        if (c.repeat === 'the frame') expect(repeat).toEqual(first);
        else {
          const read = (us: readonly number[]) => {
            const { irp } = c.repeat as Exclude<Repeat, 'the frame'>;
            return matchFirstFrame(TABLE[c.protocol!], irp, us)?.fields;
          };
          expect(read(repeat)).toEqual(c.repeat.fields(decodeFirstFrame(c.protocol!, first!)!));
          // A repeat part never reads as a second press.
          expect(decodeFirstFrame(c.protocol!, repeat)).toBeUndefined();
        }
      }
      // The first repeat when the first frame's period ends, the others at the repeat's.
      const starts = frames.map((frame) => frame.start);
      const steps = starts.slice(1).map((start, i) => start - starts[i]!);
      steps.forEach((step, i) => expect(step).toBeCloseTo(i === 0 ? c.firstMs : c.periodMs, 0));
      // Sent while the key was down, and nothing due after the release.
      expect(starts.at(-1)!).toBeLessThan(holdMs);
      expect(starts.at(-1)! + (starts.length === 1 ? c.firstMs : c.periodMs)).toBeGreaterThan(
        holdMs,
      );
    });
  });
});
