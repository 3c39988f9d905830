// Every infrared code leaves the device through here. Sends are fire-and-forget: a press
// handler must never wait for a frame or hear about a failed one.
import { IrEmitterBackend } from './irEmitterBackend';
import { platformBackend } from './platformBackend';
import { prepareFrame } from './timingPattern';

export interface IrTransmitterApi {
  /** Returns at once; the callback later receives whether an emitter is present. */
  hasIrEmitter(callback: (present: boolean) => void): void;
  /** Pattern text first, carrier in whole hertz second. Returns at once; reports nothing. */
  transmitProntoCode(pattern: string, frequency: number): void;
  /**
   * Drops the frame still waiting behind the one on air (for a screen being left). Returns at
   * once; reports nothing.
   */
  cancelPending(): void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function createIrTransmitter(backend: IrEmitterBackend): IrTransmitterApi {
  return {
    hasIrEmitter(callback) {
      let query: Promise<boolean>;
      try {
        query = Promise.resolve(backend.isAvailable());
      } catch {
        query = Promise.resolve(false);
      }
      query
        .then(
          (present) => present === true,
          () => false,
        )
        .then((present) => {
          try {
            callback(present);
          } catch (error) {
            // A fault in the caller's callback is the caller's: surface it as an ordinary
            // uncaught error rather than as a rejected promise of ours.
            setTimeout(() => {
              throw error;
            }, 0);
          }
        });
    },

    transmitProntoCode(pattern, frequency) {
      try {
        const frame = prepareFrame(pattern, frequency);
        if (frame === null) return;
        const started: unknown = backend.emit(frame.frequency, frame.durationsMicros);
        if (isThenable(started)) {
          started.then(undefined, () => {});
        }
      } catch {
        // A failed send is not the press handler's concern.
      }
    },

    cancelPending() {
      try {
        backend.cancelPending?.();
      } catch {
        // Nothing left to drop is as good as dropped.
      }
    },
  };
}

export const IrTransmitter: IrTransmitterApi = createIrTransmitter(platformBackend);
