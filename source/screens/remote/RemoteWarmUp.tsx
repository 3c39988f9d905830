// The phone runs precompiled code and has no style sheet to fill: nothing to draw ahead of
// the first remote (the browser's version draws a hidden one).
export function RemoteWarmUp(): null {
  return null;
}
