// The screen, as the app's stack mounts it.
export { QuilThird } from './QuilThird';
