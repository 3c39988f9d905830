// Platforms with neither the Android module nor Web Audio. Android and iOS builds pick
// platformBackend.native.ts, the browser build platformBackend.web.ts.
import { noEmitterBackend } from './irEmitterBackend';

export const platformBackend = noEmitterBackend;
