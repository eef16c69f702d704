// A recording stand-in for the audio output: every node remembers its connections and the
// parameter calls made on it, so tests can read the graph a request built.
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  MediaPlayerLike,
} from '../webAudio';

/**
 * The kind of call, then the value, then the time on the context's clock.
 */
export type ParamCall = readonly ['set' | 'exp', number, number];

/**
 * Keeps calls in the order they were made, so a test can check the whole schedule or just the last
 * entry.
 */
export class FakeParam implements AudioParamLike {
  value = 0;
  readonly calls: ParamCall[] = [];
  setValueAtTime(v: number, t: number) {
    this.value = v;
    this.calls.push(['set', v, t]);
  }
  /**
   * A ramp is recorded only; value keeps what the last setValueAtTime gave it.
   */
  exponentialRampToValueAtTime(v: number, t: number) {
    this.calls.push(['exp', v, t]);
  }
}

/**
 * One class serves for every node kind, so it carries the fields of gains, filters, oscillators
 * and buffer sources together; kind tells them apart.
 */
export class FakeNode implements AudioNodeLike {
  readonly kind: string;
  readonly out: FakeNode[] = [];
  disconnected = false;
  type = '';
  readonly gain = new FakeParam();
  readonly frequency = new FakeParam();
  readonly Q = new FakeParam();
  buffer: AudioBufferLike | null = null;
  loop = false;
  started?: number;
  stopped?: number;
  constructor(kind: string) {
    this.kind = kind;
  }
  connect(d: AudioNodeLike) {
    this.out.push(d as FakeNode);
    // Returning the target allows connect calls to be chained.
    return d;
  }
  disconnect() {
    this.disconnected = true;
  }
  start(t = 0) {
    this.started = t;
  }
  stop(t = 0) {
    this.stopped = t;
  }
}

export class FakeContext implements AudioContextLike {
  /**
   * Not zero, so a call scheduled at the current time can be told from one scheduled at 0.
   */
  currentTime = 2;
  /**
   * One sample per millisecond, which keeps envelope sums easy to follow.
   */
  sampleRate = 1000;
  /**
   * Starting suspended makes the first request for the output call resume, which the counter below
   * records.
   */
  state = 'suspended';
  resumes = 0;
  /**
   * Built directly rather than through make, so it does not appear in nodes or ofKind.
   */
  readonly destination = new FakeNode('destination');
  readonly nodes: FakeNode[] = [];
  resume() {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  private make(kind: string) {
    const n = new FakeNode(kind);
    this.nodes.push(n);
    return n;
  }
  createGain() {
    return this.make('gain');
  }
  createBiquadFilter() {
    return this.make('biquad');
  }
  createOscillator() {
    return this.make('oscillator');
  }
  createBufferSource() {
    return this.make('bufferSource');
  }
  createMediaElementSource(_p: MediaPlayerLike) {
    return this.make('mediaSource');
  }
  createBuffer(_channels: number, length: number, sampleRate: number): AudioBufferLike {
    const data = new Float32Array(length);
    // The same array is returned on each call, so samples written through it can be read back
    // later.
    return { length, sampleRate, getChannelData: () => data };
  }
  ofKind(kind: string) {
    return this.nodes.filter((n) => n.kind === kind);
  }
}

export class FakePlayer implements MediaPlayerLike {
  readonly url: string;
  loop = false;
  paused = true;
  /**
   * Starts away from 0 so that a rewind is visible.
   */
  currentTime = 5;
  released = false;
  refuse: boolean;
  constructor(url: string, refuse = false) {
    this.url = url;
    this.refuse = refuse;
  }
  play() {
    // A refused play leaves paused true, which is how the engine sees that nothing is playing.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.released = true;
  }
  load() {}
}

/** Follow the first connection of each node from `start` to the end of its chain. */
export function path(start: FakeNode): FakeNode[] {
  // The result includes the start node. The chain must end somewhere, because a cycle would keep
  // the loop running.
  const seen: FakeNode[] = [start];
  let n = start;
  while (n.out.length > 0) {
    n = n.out[0]!;
    seen.push(n);
  }
  return seen;
}
