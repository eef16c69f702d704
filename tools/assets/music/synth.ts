// A small offline synthesiser: a few instruments (plucked zither, bamboo
// flute, bowed erhu, electric piano, pads, bass, soft percussion), a stereo
// reverb, and a loop-aware mix in which anything that rings past the end of
// the track wraps around to its start, so the file loops without a seam.
import { makeRng, type Rng } from '../rng';

// 32 kHz: the rate LAME would pick for 96 kbit/s anyway, so it never resamples (which would blur the loop length).
export const SR = 32000;

export function mtof(m: number): number {
  return 440 * Math.pow(2, (m - 69) / 12);
}

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4" → 60, "F#5" → 78, "Bb3" → 58. */
export function midi(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const base = NAMES[m[1]!]!;
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return base + acc + (Number(m[3]) + 1) * 12;
}

export class Mix {
  readonly n: number;
  readonly L: Float32Array;
  readonly R: Float32Array;
  readonly sendL: Float32Array;
  readonly sendR: Float32Array;

  constructor(seconds: number) {
    this.n = Math.round(seconds * SR);
    this.L = new Float32Array(this.n);
    this.R = new Float32Array(this.n);
    this.sendL = new Float32Array(this.n);
    this.sendR = new Float32Array(this.n);
  }

  /** Add a mono signal at sample offset `start`, panned (-1..1) with a reverb send. */
  add(start: number, sig: Float32Array, gain: number, pan: number, send: number): void {
    const a = ((pan + 1) * Math.PI) / 4;
    const gl = Math.cos(a) * gain;
    const gr = Math.sin(a) * gain;
    const n = this.n;
    let idx = ((start % n) + n) % n;
    for (let i = 0; i < sig.length; i++) {
      const v = sig[i]!;
      this.L[idx]! += v * gl;
      this.R[idx]! += v * gr;
      this.sendL[idx]! += v * gl * send;
      this.sendR[idx]! += v * gr * send;
      idx++;
      if (idx === n) idx = 0;
    }
  }
}

/** One cycle of a band-limited waveform from harmonic amplitudes, for cheap playback. */
export function wavetable(harmonics: readonly number[], size = 4096): Float32Array {
  const t = new Float32Array(size + 1);
  for (let i = 0; i <= size; i++) {
    let v = 0;
    const ph = (i / size) * Math.PI * 2;
    for (let h = 0; h < harmonics.length; h++) v += harmonics[h]! * Math.sin(ph * (h + 1));
    t[i] = v;
  }
  let peak = 0;
  for (const v of t) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i <= size; i++) t[i]! /= peak;
  return t;
}

function readTable(t: Float32Array, phase: number): number {
  const size = t.length - 1;
  const x = (phase - Math.floor(phase)) * size;
  const i = x | 0;
  const f = x - i;
  return t[i]! + (t[i + 1]! - t[i]!) * f;
}

export interface Note {
  /** Start in seconds. */
  t: number;
  /** Held length in seconds (the instrument may ring on after it). */
  dur: number;
  midi: number;
  vel: number;
  /** Pitch the note slides from, for legato instruments. */
  from?: number;
}

/** Plucked string (guzheng/pipa) by Karplus-Strong with fractional-delay tuning. */
export function pluck(
  rng: Rng,
  n: Note,
  opts: { t60: number; bright: number; ring?: number },
): Float32Array {
  const f = mtof(n.midi);
  const period = SR / f;
  const N = Math.max(2, Math.floor(period - 0.5));
  const d = period - 0.5 - N;
  const C = (1 - d) / (1 + d);
  const len = Math.round((n.dur + (opts.ring ?? Math.min(opts.t60, 3))) * SR);
  const out = new Float32Array(len);
  const buf = new Float32Array(N);
  // Excitation: noise, smoothed more for a softer plucking position.
  let prev = 0;
  for (let i = 0; i < N; i++) {
    const w = rng() * 2 - 1;
    prev = prev + (w - prev) * opts.bright;
    buf[i] = prev;
  }
  let mean = 0;
  for (const v of buf) mean += v;
  mean /= N;
  for (let i = 0; i < N; i++) buf[i]! -= mean;
  const rho = Math.pow(10, -3 / (f * opts.t60));
  let p = 0;
  let apX = 0;
  let apY = 0;
  const relStart = Math.round(n.dur * SR);
  const relLen = len - relStart;
  for (let i = 0; i < len; i++) {
    const a = buf[p]!;
    const b = buf[(p + 1) % N]!;
    const avg = 0.5 * (a + b) * rho;
    // First-order allpass supplies the fractional part of the delay.
    const y = C * avg + apX - C * apY;
    apX = avg;
    apY = y;
    buf[p] = y;
    p = (p + 1) % N;
    let env = 1;
    if (i > relStart) env = 1 - (i - relStart) / relLen;
    out[i] = a * env * env * n.vel;
  }
  // A few milliseconds of fade-in stop the pluck from clicking.
  for (let i = 0; i < 64 && i < len; i++) out[i]! *= i / 64;
  return out;
}

export interface BlownOptions {
  table: Float32Array;
  attack: number;
  release: number;
  vibRate: number;
  vibDepth: number;
  breath: number;
  /** Seconds for a slide from `from` to the note, when given. */
  glide: number;
  /** Lowpass for the breath noise, 0..1. */
  breathColor: number;
}

/** Sustained voice (flute, erhu, pad partial): wavetable + vibrato + breath noise. */
export function blown(rng: Rng, n: Note, o: BlownOptions): Float32Array {
  const len = Math.round((n.dur + o.release) * SR);
  const out = new Float32Array(len);
  const f1 = mtof(n.midi);
  const f0 = n.from !== undefined ? mtof(n.from) : f1 * Math.pow(2, -0.35 / 12);
  const glide = n.from !== undefined ? o.glide : 0.05;
  let ph = rng();
  let noiseLp = 0;
  let noiseLp2 = 0;
  const vibPhase = rng() * Math.PI * 2;
  const held = n.dur * SR;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const g = Math.min(1, t / glide);
    const slide = g * g * (3 - 2 * g);
    const vibAmt = o.vibDepth * Math.min(1, Math.max(0, (t - 0.25) / 0.5));
    const f =
      (f0 + (f1 - f0) * slide) * (1 + vibAmt * Math.sin(vibPhase + t * o.vibRate * Math.PI * 2));
    ph += f / SR;
    let env: number;
    if (i < held) env = Math.min(1, t / o.attack);
    else env = Math.min(1, held / SR / o.attack) * Math.max(0, 1 - (i - held) / (o.release * SR));
    env = env * env * (3 - 2 * env);
    const w = rng() * 2 - 1;
    noiseLp += (w - noiseLp) * o.breathColor;
    noiseLp2 += (noiseLp - noiseLp2) * o.breathColor;
    // Breath is strongest at the onset and stays as a faint hiss under the tone.
    const breath = (noiseLp - noiseLp2) * o.breath * (0.4 + 1.6 * Math.exp(-t * 12));
    out[i] = (readTable(o.table, ph) + breath) * env * n.vel;
  }
  return out;
}

/** Warm electric piano by two-operator FM with a decaying index. */
export function epiano(n: Note): Float32Array {
  const t60 = 3.2;
  const rel = 0.35;
  const len = Math.round((n.dur + rel) * SR);
  const out = new Float32Array(len);
  const f = mtof(n.midi);
  const held = n.dur * SR;
  const k = Math.log(1000) / t60;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const index = 1.6 * n.vel * Math.exp(-t * 3) + 0.25;
    const mod = Math.sin(2 * Math.PI * f * t) * index;
    const tine = Math.sin(2 * Math.PI * f * 14 * t) * 0.08 * Math.exp(-t * 40);
    let env = Math.exp(-k * t) * Math.min(1, t / 0.004);
    if (i > held) env *= Math.max(0, 1 - (i - held) / (rel * SR));
    out[i] = (Math.sin(2 * Math.PI * f * t + mod) + tine) * env * n.vel;
  }
  return out;
}

/** Round sine bass with a touch of second harmonic and soft saturation. */
export function bass(n: Note, t60 = 2.2, rel = 0.12): Float32Array {
  const len = Math.round((n.dur + rel) * SR);
  const out = new Float32Array(len);
  const f = mtof(n.midi);
  const held = n.dur * SR;
  const k = Math.log(1000) / t60;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const ph = 2 * Math.PI * f * t;
    let env = Math.exp(-k * t) * Math.min(1, t / 0.008);
    if (i > held) env *= Math.max(0, 1 - (i - held) / (rel * SR));
    const v = Math.sin(ph) + 0.28 * Math.sin(2 * ph) + 0.08 * Math.sin(3 * ph);
    out[i] = Math.tanh(v * 1.2) * env * n.vel;
  }
  return out;
}

/** Slow pad voice: three detuned wavetable oscillators with long attack and release. */
export function pad(
  rng: Rng,
  n: Note,
  table: Float32Array,
  attack: number,
  release: number,
): Float32Array {
  const len = Math.round((n.dur + release) * SR);
  const out = new Float32Array(len);
  const f = mtof(n.midi);
  const det = [0.9965, 1, 1.0035];
  const ph = det.map(() => rng());
  const held = n.dur * SR;
  const lfo = rng() * Math.PI * 2;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    let v = 0;
    for (let k = 0; k < 3; k++) {
      ph[k]! += (f * det[k]!) / SR;
      v += readTable(table, ph[k]!);
    }
    let env =
      i < held
        ? Math.min(1, t / attack)
        : Math.min(1, held / SR / attack) * Math.max(0, 1 - (i - held) / (release * SR));
    env = env * env * (3 - 2 * env);
    out[i] = (v / 3) * env * n.vel * (0.85 + 0.15 * Math.sin(lfo + t * 0.7));
  }
  return out;
}

/** Low drum, somewhere between a soft kick and a small taiko. */
export function drum(rng: Rng, vel: number, pitch = 58, decay = 0.32): Float32Array {
  const len = Math.round(decay * 5 * SR);
  const out = new Float32Array(len);
  let ph = 0;
  let lp = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const f = pitch + pitch * 1.1 * Math.exp(-t / 0.035);
    ph += f / SR;
    const body = Math.sin(2 * Math.PI * ph) * Math.exp(-t / decay);
    lp += (rng() * 2 - 1 - lp) * 0.15;
    const skin = lp * 0.5 * Math.exp(-t / 0.012);
    out[i] = (body + skin) * vel * Math.min(1, t / 0.002);
  }
  return out;
}

/** Shaker or brush: high-passed noise with a short envelope. */
export function shaker(rng: Rng, vel: number, decay = 0.05): Float32Array {
  const len = Math.round(decay * 6 * SR);
  const out = new Float32Array(len);
  let lp = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const w = rng() * 2 - 1;
    lp += (w - lp) * 0.35;
    const env = Math.min(1, t / 0.006) * Math.exp(-t / decay);
    out[i] = (w - lp) * env * vel;
  }
  return out;
}

/** Wooden block: two damped modes. */
export function woodblock(vel: number, f = 820): Float32Array {
  const len = Math.round(0.25 * SR);
  const out = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    out[i] =
      (Math.sin(2 * Math.PI * f * t) * Math.exp(-t / 0.035) +
        0.5 * Math.sin(2 * Math.PI * f * 1.58 * t) * Math.exp(-t / 0.02)) *
      vel *
      Math.min(1, t / 0.0015);
  }
  return out;
}

class Comb {
  private readonly buf: Float32Array;
  private p = 0;
  private store = 0;
  constructor(
    size: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.buf = new Float32Array(size);
  }
  run(x: number): number {
    const y = this.buf[this.p]!;
    this.store = y * (1 - this.damp) + this.store * this.damp;
    this.buf[this.p] = x + this.store * this.feedback;
    if (++this.p === this.buf.length) this.p = 0;
    return y;
  }
}

class Allpass {
  private readonly buf: Float32Array;
  private p = 0;
  constructor(size: number) {
    this.buf = new Float32Array(size);
  }
  run(x: number): number {
    const b = this.buf[this.p]!;
    const y = -x + b;
    this.buf[this.p] = x + b * 0.5;
    if (++this.p === this.buf.length) this.p = 0;
    return y;
  }
}

/**
 * Freeverb-style stereo reverb. The input is fed through twice and only the
 * second pass is kept, so the tail of the end of the track sounds over its
 * start exactly as it will when the file loops.
 */
export function reverb(
  inL: Float32Array,
  inR: Float32Array,
  room: number,
  damp: number,
): [Float32Array, Float32Array] {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const aps = [556, 441, 341, 225];
  const spread = 23;
  const cl = combs.map((c) => new Comb(c, room, damp));
  const cr = combs.map((c) => new Comb(c + spread, room, damp));
  const al = aps.map((a) => new Allpass(a));
  const ar = aps.map((a) => new Allpass(a + spread));
  const n = inL.length;
  const outL = new Float32Array(n);
  const outR = new Float32Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const x = (inL[i]! + inR[i]!) * 0.015;
      let l = 0;
      let r = 0;
      for (let k = 0; k < cl.length; k++) {
        l += cl[k]!.run(x);
        r += cr[k]!.run(x);
      }
      for (let k = 0; k < al.length; k++) {
        l = al[k]!.run(l);
        r = ar[k]!.run(r);
      }
      if (pass === 1) {
        outL[i] = l;
        outR[i] = r;
      }
    }
  }
  return [outL, outR];
}

export { makeRng };
