// The screen, as the app's stack mounts it.
export { ImportRemote } from './ImportRemote';
