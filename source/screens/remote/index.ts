// The screen, as the app's stack mounts it, and the hidden remote the app draws ahead of the
// first opening.
export { ProfileScreen } from './ProfileScreen';
export { RemoteWarmUp } from './RemoteWarmUp';
