// Android's built-in emitter through our IrEmitter module. Without the module (iOS, Expo Go,
// tests) this is a device without an emitter.
import { IrEmitterModule, IrEmitterNativeModule } from '../../modules/ir-emitter';
import { IrEmitterBackend } from './irEmitterBackend';
import { CarrierRange, snapCarrier } from './timingPattern';

function toRanges(raw: unknown): CarrierRange[] {
  if (!Array.isArray(raw)) return [];
  const ranges: CarrierRange[] = [];
  for (const pair of raw) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    const [minFrequency, maxFrequency] = pair;
    if (typeof minFrequency === 'number' && typeof maxFrequency === 'number') {
      ranges.push({ minFrequency, maxFrequency });
    }
  }
  return ranges;
}

export function createAndroidBackend(module: IrEmitterNativeModule | null): IrEmitterBackend {
  // Asked once, on the first send; every later send snaps against the same answer, and
  // chaining on one promise keeps sends in the order they were requested.
  let ranges: Promise<CarrierRange[]> | null = null;
  const carrierRanges = (native: IrEmitterNativeModule): Promise<CarrierRange[]> => {
    if (ranges === null) {
      ranges = Promise.resolve()
        .then(() => native.getCarrierFrequencies())
        .then(toRanges, () => []);
    }
    return ranges;
  };

  // Bumped by cancelPending: a frame still waiting here for the ranges is dropped with it.
  let generation = 0;

  return {
    isAvailable() {
      if (module === null) return Promise.resolve(false);
      return Promise.resolve()
        .then(() => module.hasIrEmitter())
        .then(
          (present) => present === true,
          () => false,
        );
    },
    emit(frequency, durationsMicros) {
      if (module === null) return;
      const requested = generation;
      return carrierRanges(module)
        .then((known) => {
          if (requested !== generation) return;
          module.transmit(snapCarrier(frequency, known), durationsMicros);
        })
        .catch(() => {});
    },
    cancelPending() {
      generation++;
      // A build of the module from before this call lacks it: it then has nothing to drop
      // that it would not play anyway.
      if (module === null || typeof module.cancelPending !== 'function') return;
      try {
        module.cancelPending();
      } catch {
        // The emitter is gone or busy; what waits plays out, as it would have.
      }
    },
  };
}

export const platformBackend: IrEmitterBackend = createAndroidBackend(IrEmitterModule);
