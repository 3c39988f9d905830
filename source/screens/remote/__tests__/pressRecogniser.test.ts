/*
 * Tests the press recogniser without any view, by feeding it pointer calls and moving a fake clock
 * by hand. The callbacks write to one event list, with the clock's time on starts and ends, so a
 * single comparison covers what happened, when and in which order. Most cases are rows of small
 * step functions that run in turn against a fresh recogniser and clock.
 */
import { FakeClock } from '../../../../jest/FakeClock';
import {
  createPressRecogniser,
  PRESS_RETENTION,
  TAP_TIMEOUT_MS,
  TOUCH_SLOP,
  type Bounds,
  type PointerKind,
  type PressRecogniser,
} from '../pressRecogniser';

// A 100 x 50 key with its top left corner at (100, 200).
const KEY: Bounds = { left: 100, top: 200, right: 200, bottom: 250 };
/**
 * 50 units from the left and right edges and 25 from the top and bottom, which the retention cases
 * rely on.
 */
const CENTRE = { x: 150, y: 225 };

/**
 * The recogniser takes its time from the same clock that stamps the events, so a test decides
 * exactly when a timeout fires.
 */
function recorded() {
  const clock = new FakeClock();
  const events: string[] = [];
  const recogniser = createPressRecogniser(
    {
      onPressStart: () => events.push(`start@${clock.now()}`),
      onPressEnd: () => events.push(`end@${clock.now()}`),
      onDownChange: (down) => events.push(down ? 'down' : 'up'),
    },
    clock,
  );
  return { clock, events, recogniser };
}

type Step = (r: PressRecogniser, clock: FakeClock) => void;
const wait =
  (ms: number): Step =>
  (_, clock) =>
    clock.advance(ms);
const down =
  (kind: PointerKind = 'touch'): Step =>
  (r) =>
    r.down(kind, CENTRE, KEY);
/**
 * Offsets count from the centre, not from the previous position, so moveBy(0, 0) returns the
 * pointer to where it landed.
 */
const moveBy =
  (dx: number, dy: number): Step =>
  (r) =>
    r.move({ x: CENTRE.x + dx, y: CENTRE.y + dy });
const release: Step = (r) => r.release();
const cancel: Step = (r) => r.cancel();

describe('press recogniser', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a touch held still starts at the tap timeout and ends at the release',
      [down(), wait(TAP_TIMEOUT_MS - 1), wait(1), wait(400), release],
      ['down', `start@${TAP_TIMEOUT_MS}`, 'up', `end@${TAP_TIMEOUT_MS + 400}`],
    ],
    [
      'a quick touch starts and ends at its release',
      [down(), wait(40), release, wait(500)],
      ['down', 'start@40', 'up', 'end@40'],
    ],
    [
      'a touch moving within the slop before the timeout still presses',
      [down(), moveBy(TOUCH_SLOP * 0.6, TOUCH_SLOP * 0.6), wait(TAP_TIMEOUT_MS), release],
      ['down', `start@${TAP_TIMEOUT_MS}`, 'up', `end@${TAP_TIMEOUT_MS}`],
    ],
    [
      'a touch moving past the slop before the timeout is no press, even released on the key',
      [down(), wait(30), moveBy(0, -(TOUCH_SLOP + 1)), moveBy(0, 0), wait(500), release],
      ['down', 'up'],
    ],
    [
      'a touch the scroll view takes before the timeout is no press',
      [down(), wait(60), cancel, wait(500), release],
      ['down', 'up'],
    ],
    [
      'a press that has started ends when the scroll view takes it',
      [down(), wait(150), cancel, release],
      ['down', `start@${TAP_TIMEOUT_MS}`, 'up', 'end@150'],
    ],
    [
      'a mouse starts at once and no move before the timeout cancels it',
      [down('mouse'), moveBy(0, 15), wait(300), release],
      ['down', 'start@0', 'up', 'end@300'],
    ],
    [
      'a keyboard press starts at once',
      [down('keyboard'), wait(50), release],
      ['down', 'start@0', 'up', 'end@50'],
    ],
  ])('%s', (_, steps, expected) => {
    const { clock, events, recogniser } = recorded();
    for (const step of steps) step(recogniser, clock);
    expect(events).toEqual(expected);
    // A tap timeout left running after the release or cancel could start a press that no finger is
    // making.
    expect(clock.pendingTimers).toBe(0);
  });

  // The offsets run from the centre to the key's edge and then across the retention: 50 sideways
  // or 25 up and down, plus that side's allowance.
  it.each([
    ['left', -50 - PRESS_RETENTION.left, 0],
    ['right', 50 + PRESS_RETENTION.right, 0],
    ['top', 0, -25 - PRESS_RETENTION.top],
    ['bottom', 0, 25 + PRESS_RETENTION.bottom],
  ])('ends a press that slides off the %s side, just past the retention', (_, dx, dy) => {
    const { clock, events, recogniser } = recorded();
    recogniser.down('mouse', CENTRE, KEY);
    // On the retention's edge the press holds; a unit further it ends, and stays ended.
    recogniser.move({ x: CENTRE.x + dx, y: CENTRE.y + dy });
    expect(events).toEqual(['down', 'start@0']);
    clock.advance(20);
    // Math.sign adds one unit in the direction of the slide and nothing on the other axis, where
    // the offset is 0.
    recogniser.move({ x: CENTRE.x + dx + Math.sign(dx), y: CENTRE.y + dy + Math.sign(dy) });
    // Coming back to the centre must not revive the press, nor may the release report a second
    // end.
    recogniser.move(CENTRE);
    recogniser.release();
    expect(events).toEqual(['down', 'start@0', 'up', 'end@20']);
  });

  it('keeps the key to its first pointer and starts again after the release', () => {
    const { clock, events, recogniser } = recorded();
    recogniser.down('touch', CENTRE, KEY);
    clock.advance(50);
    // A second finger on the same key changes nothing.
    recogniser.down('mouse', CENTRE, KEY);
    clock.advance(50);
    recogniser.release();
    // The position and bounds are left out here, and the press still has to start by the timeout.
    recogniser.down('touch');
    clock.advance(TAP_TIMEOUT_MS);
    // A mouse starts at once, so an accepted second pointer would have shown as start@50. The new
    // touch goes down at 100 and starts one timeout later, at 200.
    expect(events).toEqual(['down', 'start@100', 'up', 'end@100', 'down', 'start@200']);
  });
});
