import { GlobalSettings } from '../settings/globalSettings';
import { homeSetUp } from './interstitialAds';

export const SPLASH_MIN_MS = 3000;

// The home screen's start-up splash. It is due only if the first ad answer (`splash` made
// false) is still outstanding when the screen opens; it then lasts until both the screen's
// 3,000 ms timer has fired and that answer has come, and once over it never comes back.
// `redraw` runs at each of the two moments, whether or not the splash ends then.
export class StartupSplash {
  private due = GlobalSettings.splash;
  private timerFired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly redraw: () => void) {}

  get showing(): boolean {
    return this.due;
  }

  // The home set-up of the ads, told when the first answer has come.
  adShow(): void {
    homeSetUp(this.update);
  }

  // The home screen's one-shot timer.
  startTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerFired = true;
      this.update();
    }, SPLASH_MIN_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update = () => {
    this.due = this.due && !(this.timerFired && !GlobalSettings.splash);
    this.redraw();
  };
}
