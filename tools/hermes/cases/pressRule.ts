// The remote keys' press rule on a fake clock: when a touch, a mouse or a keyboard press
// starts and ends, through waits, moves, scroll cancels and slides off the key.
import { FakeClock } from '../../../jest/FakeClock';
import {
  createPressRecogniser,
  type PointerKind,
} from '../../../source/screens/remote/pressRecogniser';
import type { Emit } from './emit';

/**
 * The two numbers of 'move' are an offset from the key's centre, not from the last position, so
 * ['move', 0, 0] returns to the starting point.
 */
type Step =
  ['down', PointerKind] | ['move', number, number] | ['wait', number] | ['release'] | ['cancel'];

// A key from (100, 200) to (200, 250), pressed at its centre.
const KEY = { left: 100, top: 200, right: 200, bottom: 250 };
/**
 * Midpoint of KEY: (100 + 200) / 2 = 150 and (200 + 250) / 2 = 225. An offset of -70 gives x = 80,
 * 20 outside the left edge, and 55 down gives y = 280, 30 below the bottom.
 */
const CENTRE = { x: 150, y: 225 };

/**
 * Several steps come in pairs one unit apart, such as 99 ms then 1 more, -70 then -71, and 55 then
 * 56, so the event log shows on which side of a limit the rule changes.
 */
const SCENARIOS: [string, Step[]][] = [
  ['a touch held', [['down', 'touch'], ['wait', 99], ['wait', 1], ['wait', 300], ['release']]],
  ['a quick touch', [['down', 'touch'], ['wait', 40], ['release'], ['wait', 200]]],
  ['a touch within the slop', [['down', 'touch'], ['move', 5, 6], ['wait', 150], ['release']]],
  ['a touch past the slop', [['down', 'touch'], ['move', 0, -9], ['wait', 150], ['release']]],
  ['a touch a scroll takes', [['down', 'touch'], ['wait', 60], ['cancel'], ['wait', 200]]],
  [
    'a mouse sliding off',
    [
      ['down', 'mouse'],
      ['move', -70, 0],
      ['wait', 20],
      ['move', -71, 0],
      ['move', 0, 0],
      ['release'],
    ],
  ],
  [
    'a touch sliding off below',
    [['down', 'touch'], ['wait', 100], ['move', 0, 55], ['move', 0, 56], ['release']],
  ],
  ['a keyboard press', [['down', 'keyboard'], ['wait', 50], ['release']]],
];

/**
 * Plays each scenario on its own clock and recogniser, so no press carries over.
 */
export function pressRuleCases(emit: Emit): number {
  for (const [name, steps] of SCENARIOS) {
    const clock = new FakeClock();
    const events: string[] = [];
    // All three callbacks write to one list, which records their order; only start and end carry
    // the clock time.
    const recogniser = createPressRecogniser(
      {
        onPressStart: () => events.push(`start@${clock.now()}`),
        onPressEnd: () => events.push(`end@${clock.now()}`),
        onDownChange: (down) => events.push(down ? 'down' : 'up'),
      },
      clock,
    );
    for (const step of steps) {
      if (step[0] === 'down') recogniser.down(step[1], CENTRE, KEY);
      else if (step[0] === 'move')
        recogniser.move({ x: CENTRE.x + step[1], y: CENTRE.y + step[2] });
      else if (step[0] === 'wait') clock.advance(step[1]);
      else if (step[0] === 'release') recogniser.release();
      else recogniser.cancel();
    }
    // Read after the last step, the timer count shows whether a release or cancel left a delayed
    // start waiting.
    emit(`press rule: ${name}`, { events, pendingTimers: clock.pendingTimers });
  }
  return SCENARIOS.length;
}
