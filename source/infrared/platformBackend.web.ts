// In the browser the emitter is a headphone-jack IR dongle driven through Web Audio. See
// irAudio.ts for the signal and docs/infrared.md for the wiring.
import { DongleOutput, type DongleOutputApi } from '../settings/dongleOutput';
import { IrEmitterBackend } from './irEmitterBackend';
import { canRenderCarrier, renderIrAudio } from './irAudio';
import { keptResults } from './keptResults';

/** Enough samples per cycle for a 40 kHz carrier's 20 kHz sine; browsers grant it widely. */
const PREFERRED_SAMPLE_RATES = [96_000, 48_000];

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

interface AudioHost {
  AudioContext?: AudioContextConstructor;
  webkitAudioContext?: AudioContextConstructor;
}

function findAudioContext(host: AudioHost | undefined): AudioContextConstructor | null {
  return host?.AudioContext ?? host?.webkitAudioContext ?? null;
}

function currentHost(): AudioHost | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as AudioHost);
}

/**
 * A frame scheduled less than this ahead of the context's clock may already be in the audio
 * thread's hands; cutting it short would put a fragment of a code on air, so it counts as
 * being played and is never replaced.
 */
const COMMITTED_AHEAD_SECONDS = 0.025;

/** Rendered frames kept for reuse: a remote's keys in use, both toggle states each. */
const RENDERED_FRAMES = 32;

/** A frame held while the context is suspended plays on resume only if still this fresh. */
export const HELD_FRAME_FRESH_MS = 500;

interface Scheduled {
  source: AudioBufferSourceNode;
  startAt: number;
  endAt: number;
}

interface HeldFrame {
  frequency: number;
  durationsMicros: number[];
  requestedAt: number;
}

function silence(source: AudioBufferSourceNode): void {
  try {
    source.stop(); // before its start time: it never plays
    source.disconnect();
  } catch {
    // Already ended or never started: nothing to silence.
  }
}

/**
 * Plays each frame as soon as the one on air ends, keeping at most one frame waiting behind
 * it: a newer frame replaces the waiting one, so a burst of presses plays on for at most two
 * frames (and the margin above) after the last. While the context is not running nothing is scheduled: the newest frame
 * alone is held and plays when the context resumes, unless the resume comes more than
 * HELD_FRAME_FRESH_MS after it was asked for. A closed context is replaced at the next send.
 */
export function createWebAudioBackend(
  getHost: () => AudioHost | undefined = currentHost,
  clock: { now(): number } = Date,
): IrEmitterBackend {
  let context: AudioContext | null = null;
  // When the last frame that can no longer be replaced ends, in the context's clock.
  let committedEnd = 0;
  let waiting: Scheduled | null = null;
  let held: HeldFrame | null = null;

  // Created on the first send, which runs inside a key press, so the browser lets it play.
  const openContext = (): AudioContext | null => {
    if (context !== null && context.state !== 'closed') return context;
    context = null;
    committedEnd = 0;
    waiting = null;
    held = null;
    const Constructor = findAudioContext(getHost());
    if (Constructor === null) return null;
    for (const sampleRate of PREFERRED_SAMPLE_RATES) {
      try {
        context = new Constructor({ sampleRate });
        return context;
      } catch {
        // This rate is refused here; try the next one.
      }
    }
    try {
      context = new Constructor();
    } catch {
      context = null;
    }
    return context;
  };

  // Settles the waiting frame: committed once it is about to start, else dropped if asked.
  const settleWaiting = (audio: AudioContext, drop: boolean): void => {
    if (waiting === null) return;
    if (waiting.startAt <= audio.currentTime + COMMITTED_AHEAD_SECONDS) {
      committedEnd = waiting.endAt;
      waiting = null;
    } else if (drop) {
      silence(waiting.source);
      waiting = null;
    }
  };

  // A key held down, or pressed again, plays the very frame it played before: its audio is
  // rendered once and reused (only the toggle bit of an RC5/RC6 press makes a new frame).
  const rendered = keptResults<AudioBuffer | null>(RENDERED_FRAMES);
  const bufferFor = (audio: AudioContext, frequency: number, durationsMicros: number[]) => {
    const rate = audio.sampleRate;
    return rendered(`${rate} ${frequency} ${durationsMicros.join(' ')}`, () => {
      const { left, right } = renderIrAudio(frequency, durationsMicros, rate);
      if (left.length === 0) return null;
      const buffer = audio.createBuffer(2, left.length, rate);
      buffer.getChannelData(0).set(left);
      buffer.getChannelData(1).set(right);
      return buffer;
    });
  };

  const schedule = (audio: AudioContext, frequency: number, durationsMicros: number[]): void => {
    const rate = audio.sampleRate;
    if (!canRenderCarrier(frequency, rate)) return;
    const buffer = bufferFor(audio, frequency, durationsMicros);
    if (buffer === null) return;
    settleWaiting(audio, true);
    const source = audio.createBufferSource();
    source.buffer = buffer;
    source.connect(audio.destination);
    const now = audio.currentTime;
    const startAt = Math.max(now, committedEnd);
    source.start(startAt);
    const entry = { source, startAt, endAt: startAt + buffer.length / rate };
    if (startAt <= now + COMMITTED_AHEAD_SECONDS) committedEnd = entry.endAt;
    else waiting = entry;
  };

  const playHeld = (audio: AudioContext): void => {
    const frame = held;
    held = null;
    if (frame === null || context !== audio || audio.state !== 'running') return;
    if (clock.now() - frame.requestedAt > HELD_FRAME_FRESH_MS) return;
    schedule(audio, frame.frequency, frame.durationsMicros);
  };

  return {
    isAvailable() {
      return Promise.resolve(findAudioContext(getHost()) !== null);
    },
    emit(frequency, durationsMicros) {
      const audio = openContext();
      if (audio === null) return;
      if (audio.state === 'running') {
        held = null;
        schedule(audio, frequency, durationsMicros);
        return;
      }
      // Suspended (or interrupted): schedule nothing into a clock that stands still.
      settleWaiting(audio, true);
      held = { frequency, durationsMicros, requestedAt: clock.now() };
      let resuming: Promise<void>;
      try {
        resuming = audio.resume();
      } catch {
        held = null;
        return;
      }
      resuming.then(
        () => playHeld(audio),
        () => {
          if (context === audio) held = null;
        },
      );
    },
    cancelPending() {
      held = null;
      if (context !== null) settleWaiting(context, true);
    },
  };
}

/**
 * `backend` behind the dongle output: while it is off there is no emitter and nothing is
 * played (no audio context is even opened, as that happens at the first send); turning it
 * off drops the frames waiting, and the one on air finishes.
 */
export function behindDongleOutput(
  backend: IrEmitterBackend,
  output: Pick<DongleOutputApi, 'isOn' | 'whenRead' | 'subscribe'> = DongleOutput,
): IrEmitterBackend {
  output.subscribe(() => {
    if (!output.isOn()) backend.cancelPending?.();
  });
  return {
    isAvailable: () =>
      output.whenRead().then(() => (output.isOn() ? backend.isAvailable() : false)),
    emit(frequency, durationsMicros) {
      if (output.isOn()) return backend.emit(frequency, durationsMicros);
    },
    cancelPending: () => backend.cancelPending?.(),
  };
}

export const platformBackend: IrEmitterBackend = behindDongleOutput(createWebAudioBackend());
