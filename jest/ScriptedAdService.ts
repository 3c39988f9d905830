import { RegistryAdService, type AdEvent } from '../source/advertising/AdService';

// A stand-in for the ad network in tests: each request takes the next scripted answer
// (after its delay, on the test's clock); an unscripted request stays pending.
export type ScriptedAnswer = { after: number; outcome: 'load' | 'fail' };

export class ScriptedAdService extends RegistryAdService {
  testDevices: string[] | null = null;
  adUnit: string | null = null;
  requests = 0;
  shows = 0;
  loadedAd = false;
  showing = false;
  private answers: ScriptedAnswer[] = [];

  // Answers for the next requests, in order.
  script(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  setTestDevices(deviceIds: string[]): void {
    this.testDevices = [...deviceIds];
  }

  setAdUnit(unitId: string): void {
    this.adUnit = unitId;
  }

  handlerCount(event: AdEvent): number {
    return this.handlers.count(event);
  }

  request(): Promise<void> {
    this.requests += 1;
    const answer = this.answers.shift();
    return new Promise<void>((resolve, reject) => {
      if (!answer) return;
      setTimeout(() => {
        if (answer.outcome === 'fail') {
          this.handlers.emit('failedToLoad');
          reject(new Error('Scripted request failure'));
        } else {
          this.loadedAd = true;
          this.handlers.emit('loaded');
          resolve();
        }
      }, answer.after);
    });
  }

  show(): Promise<void> {
    this.shows += 1;
    if (!this.loadedAd || this.showing) {
      return Promise.reject(new Error('Scripted show failure: no ad loaded'));
    }
    this.loadedAd = false;
    this.showing = true;
    this.handlers.emit('opened');
    return Promise.resolve();
  }

  // The user dismisses the ad on screen.
  userCloses(): void {
    if (!this.showing) throw new Error('No ad is showing');
    this.showing = false;
    this.handlers.emit('closed');
  }

  // The user follows the ad out of the app.
  userLeaves(): void {
    this.handlers.emit('leftApplication');
  }
}
