/** Time and timers for the key-press controller; tests pass a fake one. */
export interface Clock {
  /** Milliseconds, from any fixed origin. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
