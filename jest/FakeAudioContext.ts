// A stand-in for Web Audio in tests and benchmarks: records what the web emitter schedules,
// with the context's clock read from a FakeClock (or standing at 5 s).

export class FakeAudioBuffer {
  channels: Float32Array[];
  constructor(
    count: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: count }, () => new Float32Array(length));
  }
  getChannelData(channel: number): Float32Array {
    return this.channels[channel]!;
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
}

export interface StartedSource {
  at: number;
  buffer: FakeAudioBuffer;
  connectedTo: unknown;
  /** Context time of a stop() call, if any. */
  stoppedAt?: number;
}

export interface FakeAudioOptions {
  /** Sample rates whose constructor throws. */
  refuse?: number[];
  /** State of each context created. */
  state?: AudioContextState;
  /** What resume() does: 'run' resolves and sets the state to running; 'refuse' rejects. */
  resume?: 'run' | 'refuse';
  /** Milliseconds since the start; the context's clock is 5 s plus this. */
  now?: () => number;
}

export interface FakeAudio {
  Context: new (options?: AudioContextOptions) => AudioContext;
  contexts: FakeContextHandle[];
  created: (AudioContextOptions | undefined)[];
  started: StartedSource[];
  /** How many times resume() was called, on any context. */
  resumes(): number;
  /** The sources that play at all (never stopped before their start), in start order. */
  played(): StartedSource[];
}

export interface FakeContextHandle {
  state: AudioContextState;
}

export function fakeAudio(options: FakeAudioOptions = {}): FakeAudio {
  const created: (AudioContextOptions | undefined)[] = [];
  const started: StartedSource[] = [];
  const contexts: FakeContextHandle[] = [];
  const now = options.now ?? (() => 0);
  let resumes = 0;

  class FakeContext {
    readonly destination = { kind: 'speakers' };
    readonly sampleRate: number;
    state: AudioContextState = options.state ?? 'running';
    constructor(init?: AudioContextOptions) {
      if (init?.sampleRate !== undefined && options.refuse?.includes(init.sampleRate)) {
        throw new Error('NotSupportedError');
      }
      created.push(init);
      contexts.push(this);
      this.sampleRate = init?.sampleRate ?? 44100;
    }
    get currentTime(): number {
      return 5 + now() / 1000;
    }
    resume(): Promise<void> {
      resumes++;
      if (this.state === 'closed') return Promise.reject(new Error('InvalidStateError'));
      if (options.resume === 'run') {
        return Promise.resolve().then(() => {
          this.state = 'running';
        });
      }
      return Promise.reject(new Error('not allowed'));
    }
    createBuffer(count: number, length: number, rate: number) {
      return new FakeAudioBuffer(count, length, rate);
    }
    createBufferSource() {
      const context = this;
      let record: StartedSource | undefined;
      const source = {
        buffer: null as FakeAudioBuffer | null,
        connectedTo: null as unknown,
        connect(node: unknown) {
          source.connectedTo = node;
        },
        disconnect() {
          source.connectedTo = null;
        },
        start(at: number) {
          record = { at, buffer: source.buffer!, connectedTo: source.connectedTo };
          started.push(record);
        },
        stop() {
          if (record) record.stoppedAt = context.currentTime;
        },
      };
      return source;
    }
  }

  const played = () =>
    started.filter((source) => source.stoppedAt === undefined || source.stoppedAt > source.at);

  return {
    Context: FakeContext as unknown as new () => AudioContext,
    contexts,
    created,
    started,
    resumes: () => resumes,
    played,
  };
}
