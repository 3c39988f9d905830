import { act, render } from '@testing-library/react-native';

import { publishGlobalSettings } from '../../../shell/GlobalSettings';
import { RemoteWarmUp } from '../RemoteWarmUp.web';

// Lets the idle work and then one task after another run, noting after each whether a hidden
// remote is drawn.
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
  afterEach(() => jest.useRealTimers());

  it('is drawn twice, each time for one task, and never again in the session', async () => {
    const first = await render(<RemoteWarmUp />);
    const steps = await drawnSteps(first);
    expect(steps.filter((drawn, i) => drawn && !steps[i - 1])).toHaveLength(2);
    expect(steps.at(-1)).toBe(false);
    await first.unmount();
    expect(await drawnSteps(await render(<RemoteWarmUp />))).not.toContain(true);
  });
});
