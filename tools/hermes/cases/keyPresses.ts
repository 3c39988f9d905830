// The key-press controller on a fake clock: what goes out, when, with which toggle bit and
// which repeat; what a held key of every code set's Power sends; and the same presses through
// the Android emitter backend over a scripted native module.
import { FakeClock } from '../../../jest/FakeClock';
import type { IrEmitterNativeModule } from '../../../modules/ir-emitter';
import { statedProtocol } from '../../../source/ir-data/heldKeys';
import { IrCodeDatabase, getCodeSet, readIrCode } from '../../../source/ir-data/irCodeDatabase';
import { createIrTransmitter, type IrTransmitterApi } from '../../../source/infrared/irTransmitter';
import {
  createKeyPressController,
  type KeyPressController,
} from '../../../source/infrared/keyPress';
import { createAndroidBackend } from '../../../source/infrared/platformBackend.native';
import { heldKey } from '../../../source/infrared/protocols';
import { prepareFrame } from '../../../source/infrared/timingPattern';
import { digest, type Emit } from './emit';

/**
 * Runs while KEYS is being built, at module load, so a key that has gone from the tables stops the
 * whole run with its name before any case is played.
 */
function code(codeSet: string, key: string) {
  const found = readIrCode(getCodeSet(codeSet)!, key);
  if (found === undefined) throw new Error(`${codeSet}/${key} is missing`);
  return found;
}

// RC5, NEC, RC6, NECx1, JVC and Sony keys, a Pioneer one (by its source) and one of no
// known protocol.
const KEYS = {
  one: code('192983', '1'),
  two: code('192983', '2'),
  volumeUp: code('192983', 'Volume_Up'),
  necVolumeUp: code('191844', 'Volume_Up'),
  rc6Zero: code('2000800', '0'),
  necPower: code('2000002', 'Power'),
  samsungVolumeUp: code('2000000', 'Volume_Up'),
  jvcPower: code('2000138', 'Power'),
  sonyVolumeUp: code('2000001', 'Volume_Up'),
  pioneerVolumeUp: code('2000081', 'Volume_Up'),
  unknownPower: code('2000098', 'Power'),
};
/**
 * Derived from KEYS, so a scenario step that names a key not listed there fails type checking.
 */
type KeyName = keyof typeof KEYS;

/**
 * 'in' and 'out' name a key, 'wait' is the time in milliseconds to advance the fake clock by, and
 * 'releaseAll' takes no key because it ends whatever is held.
 */
type Step = ['in', KeyName] | ['out', KeyName] | ['wait', number] | ['releaseAll'];

/**
 * Each entry is a label, the controller options and the steps. The flatMap turns each of its six
 * keys into two scenarios, a 130 ms tap and a 1000 ms hold. Where a wait follows the last release,
 * it gives anything still scheduled the time to go out and be recorded.
 */
const SCENARIOS: [string, { repeat?: boolean }, Step[]][] = [
  [
    'a tap',
    {},
    [
      ['in', 'one'],
      ['wait', 30],
      ['out', 'one'],
      ['wait', 1000],
    ],
  ],
  [
    'a held key',
    {},
    [
      ['in', 'volumeUp'],
      ['wait', 1500],
      ['out', 'volumeUp'],
      ['wait', 500],
    ],
  ],
  [
    'a held NEC key',
    {},
    [
      ['in', 'necVolumeUp'],
      ['wait', 1000],
      ['out', 'necVolumeUp'],
    ],
  ],
  [
    'the same key twice',
    {},
    [
      ['in', 'one'],
      ['out', 'one'],
      ['wait', 200],
      ['in', 'one'],
      ['out', 'one'],
      ['wait', 200],
    ],
  ],
  [
    'a second key while one is held',
    {},
    [
      ['in', 'one'],
      ['wait', 300],
      ['in', 'two'],
      ['wait', 300],
      ['out', 'one'],
      ['wait', 300],
    ],
  ],
  [
    'RC6 held',
    {},
    [
      ['in', 'rc6Zero'],
      ['wait', 700],
      ['out', 'rc6Zero'],
    ],
  ],
  ['leaving while held', {}, [['in', 'volumeUp'], ['wait', 400], ['releaseAll'], ['wait', 400]]],
  ...(
    [
      'necPower',
      'samsungVolumeUp',
      'jvcPower',
      'sonyVolumeUp',
      'pioneerVolumeUp',
      'unknownPower',
    ] as const
  ).flatMap((key): [string, { repeat?: boolean }, Step[]][] => [
    [
      `a 130 ms tap of ${key}`,
      {},
      [
        ['in', key],
        ['wait', 130],
        ['out', key],
        ['wait', 500],
      ],
    ],
    [
      `${key} held`,
      {},
      [
        ['in', key],
        ['wait', 1000],
        ['out', key],
        ['wait', 500],
      ],
    ],
  ]),
  [
    'a card held in send-once mode',
    { repeat: false },
    [
      ['in', 'one'],
      ['wait', 2000],
      ['out', 'one'],
      ['in', 'one'],
      ['out', 'one'],
    ],
  ],
];

/**
 * Runs the steps synchronously, and only 'wait' moves time. The key's name doubles as the press
 * id, so pressOut needs nothing but the name to end the press that pressIn began.
 */
function play(keys: KeyPressController, clock: FakeClock, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'in') {
      const { pattern, frequency } = KEYS[step[1]];
      keys.pressIn(step[1], pattern, frequency);
    } else if (step[0] === 'out') keys.pressOut(step[1]);
    else if (step[0] === 'wait') clock.advance(step[1]);
    else keys.releaseAll();
  }
}

/**
 * Builds a new clock, log, transmitter and controller for every scenario, so neither timers nor
 * controller state left by one can alter the next.
 */
export function keyPressCases(emit: Emit): number {
  for (const [name, options, steps] of SCENARIOS) {
    const clock = new FakeClock();
    const sent: string[] = [];
    const transmitter: IrTransmitterApi = {
      hasIrEmitter: (callback) => callback(true),
      transmitProntoCode: (pattern, frequency) =>
        sent.push(`${clock.now()} ${frequency} ${digest(pattern)}`),
      // Cancels go into the same list as the sends, which keeps their order relative to each other
      // even at the same clock time.
      cancelPending: () => sent.push(`${clock.now()} cancel`),
    };
    // The options carry at most `repeat`, so spreading them last cannot replace the transmitter or
    // the clock. An empty object leaves the controller's default in force.
    const keys = createKeyPressController({ transmitter, clock, ...options });
    play(keys, clock, steps);
    // The timer count is read after the last step, so a repeat still scheduled after a release
    // shows even in scenarios that end without a wait.
    emit(`key presses: ${name}`, { sent, pendingTimers: clock.pendingTimers });
  }
  return SCENARIOS.length;
}

/** What a held key of each code set's Power sends: its protocol, period and repeat part. */
export function heldKeyCases(emit: Emit): number {
  const held = Object.keys(IrCodeDatabase).map((id) => {
    const power = readIrCode(getCodeSet(id)!, 'Power');
    // A set without a Power key passes undefined through, and a pattern prepareFrame refuses gives
    // null; the check below turns both into the same short row.
    const frame = power && prepareFrame(power.pattern, power.frequency);
    if (!frame) return [id, null];
    const read = heldKey(frame.durationsMicros, statedProtocol(power.pattern, power.frequency));
    // An unread frame gives four slots, the id and three nulls, because JSON writes undefined in
    // an array as null. It thus differs from the two-slot row above for a set with no usable Power
    // frame.
    return [id, read?.protocol ?? null, read?.periodMicros, read?.repeat?.join(' ')];
  });
  emit('key presses: what a held Power key sends, every code set', held);
  return 1;
}

/** The whole Android path: controller, transmitter, backend, native module, through promises. */
export async function androidPathCases(emit: Emit): Promise<number> {
  // The fake clock drives only the controller's timers. The promises between transmitter, backend
  // and native module settle in real time, so this case has to be async.
  const clock = new FakeClock();
  const calls: string[] = [];
  // The scripted module logs calls without a time. Its ranges leave gaps: 36000 and 38000, for
  // instance, lie in none of them, and the last range is the single value 56000.
  const native: IrEmitterNativeModule = {
    hasIrEmitter: () => Promise.resolve(true),
    getCarrierFrequencies: () =>
      Promise.resolve([
        [30000, 35000],
        [37000, 37500],
        [56000, 56000],
      ]),
    transmit: (frequency, pattern) => calls.push(`${frequency} ${digest(pattern.join(' '))}`),
    cancelPending: () => calls.push('cancel'),
  };
  const transmitter = createIrTransmitter(createAndroidBackend(native));
  // Waits for the callback's answer before any key is pressed, so the presence check cannot mix
  // with the presses, and its result is emitted with the calls.
  const present = await new Promise<boolean>((resolve) => transmitter.hasIrEmitter(resolve));
  const keys = createKeyPressController({ transmitter, clock });
  // The backend sends once the carrier ranges are known, a few promise turns after a press.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // No promise turn passes between the steps of one group. In the second group the release, the
  // new press and its release all happen before the backend can carry on with pending work.
  const steps: Step[][] = [
    [
      ['in', 'volumeUp'],
      ['wait', 400],
    ],
    [
      ['out', 'volumeUp'],
      ['in', 'necVolumeUp'],
      ['out', 'necVolumeUp'],
    ],
    [
      ['in', 'rc6Zero'],
      ['in', 'one'],
    ],
    [
      ['in', 'samsungVolumeUp'],
      ['wait', 250],
      ['out', 'samsungVolumeUp'],
    ],
    [['wait', 50], ['releaseAll'], ['in', 'two'], ['releaseAll']],
  ];
  // The dash is logged before settling, so a call that needed a promise turn appears after the
  // dash of the group that caused it. Calls ahead of the dash were made synchronously during the
  // group, or left over from the one before.
  for (const group of steps) {
    play(keys, clock, group);
    calls.push('-');
    await settle();
  }
  emit('android path: held, tapped, pressed over another, left', { present, calls });
  return 1;
}
