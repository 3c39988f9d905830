// JavaScript face of the Android IrEmitter module. Where the module is not linked (iOS, Expo
// Go, tests) this yields null, which callers read as "no emitter".
import { requireOptionalNativeModule } from 'expo-modules-core';

export interface IrEmitterNativeModule {
  hasIrEmitter(): Promise<boolean>;
  /** [minHz, maxHz] pairs that the emitter can produce. */
  getCarrierFrequencies(): Promise<number[][]>;
  /** Queues one frame (microseconds, burst first) on the module's own thread. */
  transmit(frequency: number, pattern: number[]): void;
  /** Drops the frame waiting behind the one being sent, if any. */
  cancelPending(): void;
}

function loadModule(): IrEmitterNativeModule | null {
  try {
    return requireOptionalNativeModule<IrEmitterNativeModule>('IrEmitter');
  } catch {
    return null;
  }
}

export const IrEmitterModule: IrEmitterNativeModule | null = loadModule();
