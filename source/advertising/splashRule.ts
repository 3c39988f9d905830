// When the home screen shows its splash. The splash is due only if the first ad answer
// (`splash` made false) is still outstanding when the screen opens; it then lasts until both
// its minimum time has passed and that answer has come. Once it has ended it never comes back.

export const SPLASH_MIN_MS = 3000;

export function splashStillDue(
  dueBefore: boolean,
  minimumTimePassed: boolean,
  awaitingFirstAnswer: boolean,
): boolean {
  return dueBefore && !(minimumTimePassed && !awaitingFirstAnswer);
}
