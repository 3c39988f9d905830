import { act, render } from '@testing-library/react-native';

import { publishGlobalSettings } from '../../../settings/globalSettings';
import { RemoteWarmUp } from '../RemoteWarmUp.web';

// Lets the idle work and then one task or frame after another run, noting after each whether
// a hidden remote is drawn.
async function drawnSteps(view: Awaited<ReturnType<typeof render>>): Promise<boolean[]> {
  const steps: boolean[] = [];
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    steps.push(JSON.stringify(view.toJSON() ?? null).includes('"key-Power"'));
  }
  return steps;
}

describe('the hidden remote a browser draws ahead of the first opening', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    publishGlobalSettings();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is drawn twice, each time until a frame has passed, and never again in the session', async () => {
    // A frame every 16 ms; the test environment's own stand-in runs one on the next task.
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((frame) => setTimeout(() => frame(Date.now()), 16) as unknown as number);
    const first = await render(<RemoteWarmUp />);
    const drawn = () => JSON.stringify(first.toJSON() ?? null).includes('"key-Power"');
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    for (let i = 0; i < 100 && !drawn(); i++) await advance(1);
    expect(drawn()).toBe(true);
    // Tasks come and go, but until the browser draws a frame the hidden remote stays.
    await advance(5);
    expect(drawn()).toBe(true);
    await advance(20);
    expect(drawn()).toBe(false);
    const steps = [true, false, ...(await drawnSteps(first))];
    expect(steps.filter((drawn, i) => drawn && !steps[i - 1])).toHaveLength(2);
    expect(steps.at(-1)).toBe(false);
    await first.unmount();
    expect(await drawnSteps(await render(<RemoteWarmUp />))).not.toContain(true);
  });
});
