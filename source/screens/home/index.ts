// The screen, as the app's stack mounts it.
export { HomeScreen } from './HomeScreen';
