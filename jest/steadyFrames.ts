// The timing-pattern module with every pattern read as one 100 ms frame, so that screen tests
// can hand the key controller stand-in codes and count repeats in steps of 100 ms.
export function steadyFrames(): object {
  return {
    ...jest.requireActual('../source/infrared/timingPattern'),
    prepareFrame: (_pattern: string, frequency: number) => ({
      frequency,
      durationsMicros: [50_000, 50_000],
    }),
  };
}
