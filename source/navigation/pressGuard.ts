// How long a press stays in flight after its effect has landed: long enough to swallow the
// second tap of a double tap (taps up to ~400 ms apart), short enough not to be felt.
export const SETTLE_MS = 500;

// Lets one press at a time through. A press is in flight from the moment it runs until its
// action has finished (its promise settled) and SETTLE_MS more; presses arriving meanwhile
// are ignored, so a double tap acts once and its second tap never acts on whatever was drawn
// in place of what the first one removed or covered.
export class PressGuard {
  private press = 0;
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onRelease: (() => void) | undefined;

  // Runs the action unless a press is in flight, and answers whether it ran. `onRelease`
  // runs once when this press stops being in flight.
  run(action: () => unknown, onRelease?: () => void): boolean {
    if (this.busy) return false;
    const press = ++this.press;
    this.busy = true;
    this.onRelease = onRelease;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.release();
      throw error;
    }
    const settle = () => {
      if (press === this.press && this.busy) {
        this.timer = setTimeout(this.release, SETTLE_MS);
      }
    };
    Promise.resolve(result).then(settle, settle);
    return true;
  }

  // Ends the press in flight at once.
  release = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const onRelease = this.onRelease;
    this.onRelease = undefined;
    this.busy = false;
    this.press++;
    onRelease?.();
  };
}
