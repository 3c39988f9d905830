// The one seam between the transmitter and a platform's emitter.
export interface IrEmitterBackend {
  /** Whether this device can emit at all. May reject; the transmitter treats that as "no". */
  isAvailable(): Promise<boolean>;
  /**
   * Starts playing one frame and returns without waiting for it. Durations alternate burst and
   * gap, from a burst, in microseconds; they are already validated.
   */
  emit(frequency: number, durationsMicros: number[]): void | Promise<void>;
  /**
   * Drops the frame waiting behind the one being played, if any; the one on air finishes.
   * A backend that never holds a frame back may leave it out.
   */
  cancelPending?(): void;
}

/** For platforms with no emitter: says so and ignores every send. */
export const noEmitterBackend: IrEmitterBackend = {
  isAvailable: () => Promise.resolve(false),
  emit: () => {},
};
