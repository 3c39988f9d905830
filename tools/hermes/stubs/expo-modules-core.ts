// The engine check runs outside React Native: no native module is linked, as in a build
// without the IrEmitter module.
export function requireOptionalNativeModule(): null {
  return null;
}
