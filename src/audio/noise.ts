// Noise for the synthesised sound effects. The fill functions are pure over a random source,
// so the exact sample recurrences can be tested without an audio output.
import type { RandomSource } from '../platform/random';
import type { AudioBufferLike, AudioContextLike } from './webAudio';

export type NoiseKind = 'white' | 'pink' | 'brown';

/** One draw uniform in [-1, 1). */
const draw = (random: RandomSource) => random.next() * 2 - 1;

export function fillWhite(out: Float32Array, random: RandomSource): Float32Array {
  for (let i = 0; i < out.length; i += 1) out[i] = draw(random);
  return out;
}

/** Three leaky integrators summed: a cheap approximation of 1/f noise. */
export function fillPink(out: Float32Array, random: RandomSource): Float32Array {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < out.length; i += 1) {
    const w = draw(random);
    b0 = 0.99886 * b0 + 0.0555179 * w;
    b1 = 0.99332 * b1 + 0.0750759 * w;
    b2 = 0.969 * b2 + 0.153852 * w;
    out[i] = (b0 + b1 + b2) * 0.25;
  }
  return out;
}

export function fillBrown(out: Float32Array, random: RandomSource): Float32Array {
  let o = 0;
  for (let i = 0; i < out.length; i += 1) {
    o = 0.98 * o + 0.5 * draw(random);
    out[i] = o;
  }
  return out;
}

/** The page-turn rustle: pink noise with its input scaled by 0.6, fading as e^(-12 t). */
export function fillPage(out: Float32Array, rate: number, random: RandomSource): Float32Array {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < out.length; i += 1) {
    const w = 0.6 * draw(random);
    b0 = 0.99886 * b0 + 0.0555179 * w;
    b1 = 0.99332 * b1 + 0.0750759 * w;
    b2 = 0.969 * b2 + 0.153852 * w;
    out[i] = (b0 + b1 + b2) * 0.2 * Math.exp((-12 * i) / rate);
  }
  return out;
}

/** The splash: white noise fading with a 30 ms time constant. */
export function fillSplash(out: Float32Array, rate: number, random: RandomSource): Float32Array {
  for (let i = 0; i < out.length; i += 1) out[i] = draw(random) * Math.exp(-i / (rate * 0.03));
  return out;
}

/** The flush: white noise fading as e^(-4 t), at 0.35. */
export function fillToilet(out: Float32Array, rate: number, random: RandomSource): Float32Array {
  for (let i = 0; i < out.length; i += 1) out[i] = draw(random) * Math.exp((-4 * i) / rate) * 0.35;
  return out;
}

/** Samples for a duration: the next whole number. */
export const sampleCount = (rate: number, seconds: number): number => Math.ceil(rate * seconds);

/** A one-channel buffer at the output's rate, filled by `fill`. */
export function makeBuffer(
  ctx: AudioContextLike,
  length: number,
  fill: (out: Float32Array) => void,
): AudioBufferLike {
  const buffer = ctx.createBuffer(1, Math.max(1, length), ctx.sampleRate);
  fill(buffer.getChannelData(0));
  return buffer;
}

export function whiteNoise(ctx: AudioContextLike, seconds: number, random: RandomSource) {
  return makeBuffer(ctx, sampleCount(ctx.sampleRate, seconds), (o) => fillWhite(o, random));
}

export function pinkNoise(ctx: AudioContextLike, seconds: number, random: RandomSource) {
  return makeBuffer(ctx, sampleCount(ctx.sampleRate, seconds), (o) => fillPink(o, random));
}

export function brownNoise(ctx: AudioContextLike, seconds: number, random: RandomSource) {
  return makeBuffer(ctx, sampleCount(ctx.sampleRate, seconds), (o) => fillBrown(o, random));
}

export function noiseBuffer(
  ctx: AudioContextLike,
  kind: string,
  seconds: number,
  random: RandomSource,
): AudioBufferLike {
  if (kind === 'pink') return pinkNoise(ctx, seconds, random);
  if (kind === 'brown') return brownNoise(ctx, seconds, random);
  return whiteNoise(ctx, seconds, random);
}
