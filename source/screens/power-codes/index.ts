// The screen, as the app's stack mounts it.
export { QuilXDS } from './QuilXDS';
