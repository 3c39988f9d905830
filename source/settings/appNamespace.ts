/**
 * The app's own entries in the device store (imported code sets, settings) have keys that
 * start with this; on a device the saved remotes stand at their bare names beside them.
 */
export const APP_NAMESPACE = 'velquarinox:';
