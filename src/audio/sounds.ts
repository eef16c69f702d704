// The eight synthesised sound effects. Each request builds a few short-lived nodes that end
// with their buffers and tones; every part goes through the sound bus.
import type { RandomSource } from '../platform/random';
import { fillPage, fillSplash, fillToilet, makeBuffer, noiseBuffer, sampleCount } from './noise';
import type { AudioContextLike, AudioNodeLike, ScheduledSourceLike } from './webAudio';

/**
 * This list is both the run-time check in `soundForMark` and the source of the `SoundName` type. A
 * name added here without its own case in `synthesize` falls to the default there and plays the
 * click.
 */
export const SOUND_NAMES = [
  'click',
  'splash',
  'dig',
  'sizzle',
  'pour',
  'craft',
  'toilet',
  'page',
] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** A button's sound mark: one of the eight names, or the click for anything else. */
export function soundForMark(mark: string | null | undefined): SoundName {
  // The match is exact and case-sensitive, so "Splash" gives the click. The cast holds because
  // `includes` has just found the mark in the list.
  return (SOUND_NAMES as readonly string[]).includes(mark ?? '') ? (mark as SoundName) : 'click';
}

/**
 * Omitted fields take their defaults in `noiseBurst`: 50 ms of white noise at gain 0.15, decaying
 * over half the duration. A missing filter frequency means that no such filter is built.
 */
export interface BurstRecipe {
  readonly durationMs?: number;
  readonly kind?: string;
  readonly lowpassHz?: number;
  readonly highpassHz?: number;
  readonly gain?: number;
  readonly decayMs?: number;
}

/**
 * An exponential ramp cannot end at zero, so fades stop at this small level instead.
 */
const FLOOR = 0.001;

function filter(ctx: AudioContextLike, type: string, hz: number, now: number) {
  const f = ctx.createBiquadFilter();
  f.type = type;
  f.frequency.setValueAtTime(hz, now);
  f.Q.setValueAtTime(1, now);
  return f;
}

/** Connect a chain of nodes in order and return the last. */
function chain(nodes: readonly AudioNodeLike[]): AudioNodeLike {
  for (let i = 0; i + 1 < nodes.length; i += 1) nodes[i]!.connect(nodes[i + 1]!);
  return nodes[nodes.length - 1]!;
}

function gainStage(ctx: AudioContextLike, level: number, now: number, decaySeconds: number) {
  const g = ctx.createGain();
  g.gain.setValueAtTime(level, now);
  // The ramp starts from the value set just above; without that event its starting point would not
  // be fixed at `now`. The click falls from 0.12 to 0.001 in 40 ms, then holds there until its
  // source stops at 45 ms.
  g.gain.exponentialRampToValueAtTime(FLOOR, now + decaySeconds);
  return g;
}

function play(source: ScheduledSourceLike, now: number, stopAfter: number): void {
  // Web Audio rejects a `stop` on a source that has not been started, so this order matters.
  source.start(now);
  source.stop(now + stopAfter);
}

/** A noise burst through optional low- and high-pass filters and a decaying gain. */
export function noiseBurst(
  ctx: AudioContextLike,
  bus: AudioNodeLike,
  random: RandomSource,
  recipe: BurstRecipe,
): void {
  const durationMs = recipe.durationMs ?? 50;
  // At least 10 ms is played: a 4 ms recipe gives 0.01 s. The default decay below still uses the
  // unclamped duration, here 2 ms.
  const d = Math.max(0.01, durationMs / 1000);
  const decay = (recipe.decayMs ?? durationMs / 2) / 1000;
  const now = ctx.currentTime;
  const src = ctx.createBufferSource();
  src.buffer = noiseBuffer(ctx, recipe.kind ?? 'white', d, random);
  src.loop = false;
  const nodes: AudioNodeLike[] = [src];
  if (recipe.lowpassHz !== undefined) nodes.push(filter(ctx, 'lowpass', recipe.lowpassHz, now));
  if (recipe.highpassHz !== undefined) nodes.push(filter(ctx, 'highpass', recipe.highpassHz, now));
  nodes.push(gainStage(ctx, recipe.gain ?? 0.15, now, decay), bus);
  chain(nodes);
  play(src, now, d);
}

/** A sine tone gliding exponentially from one pitch to another, with its own decaying gain. */
function tone(
  ctx: AudioContextLike,
  bus: AudioNodeLike,
  fromHz: number,
  toHz: number,
  glide: number,
  level: number,
  stopAfter: number,
): void {
  const now = ctx.currentTime;
  const osc = ctx.createOscillator();
  osc.type = 'sine';
  osc.frequency.setValueAtTime(fromHz, now);
  // Both pitches must be above zero for an exponential glide. From 120 to 40 Hz over 80 ms, the
  // pitch at 40 ms is about 69 Hz, not the linear midpoint of 80.
  osc.frequency.exponentialRampToValueAtTime(toHz, now + glide);
  chain([osc, gainStage(ctx, level, now, glide), bus]);
  play(osc, now, stopAfter);
}

/** A prepared buffer through one low-pass and a decaying gain. */
function shapedNoise(
  ctx: AudioContextLike,
  bus: AudioNodeLike,
  length: number,
  fill: (out: Float32Array) => void,
  lowpassHz: number,
  level: number,
  decay: number,
  stopAfter: number,
) {
  const now = ctx.currentTime;
  const src = ctx.createBufferSource();
  src.buffer = makeBuffer(ctx, length, fill);
  src.loop = false;
  const lp = filter(ctx, 'lowpass', lowpassHz, now);
  chain([src, lp, gainStage(ctx, level, now, decay), bus]);
  play(src, now, stopAfter);
  // The filter is returned so that the caller can schedule further changes to its cutoff, as
  // toilet does.
  return lp;
}

export const BURSTS: Readonly<Record<'click' | 'pour' | 'craft' | 'sizzle', BurstRecipe>> = {
  click: { kind: 'pink', durationMs: 45, lowpassHz: 1200, gain: 0.12, decayMs: 40 },
  pour: { kind: 'pink', durationMs: 100, lowpassHz: 800, gain: 0.1, decayMs: 90 },
  craft: { kind: 'pink', durationMs: 55, lowpassHz: 1000, gain: 0.08, decayMs: 50 },
  sizzle: {
    kind: 'white',
    durationMs: 80,
    lowpassHz: 4000,
    highpassHz: 800,
    gain: 0.12,
    decayMs: 60,
  },
};

/** Build one effect on the output, routed into `bus`. */
export function synthesize(
  ctx: AudioContextLike,
  bus: AudioNodeLike,
  random: RandomSource,
  name: string,
): void {
  const rate = ctx.sampleRate;
  // Unknown names have already become the click here, so the default case handles just that one.
  switch (soundForMark(name)) {
    case 'pour':
      return noiseBurst(ctx, bus, random, BURSTS.pour);
    case 'craft':
      return noiseBurst(ctx, bus, random, BURSTS.craft);
    case 'sizzle':
      return noiseBurst(ctx, bus, random, BURSTS.sizzle);
    case 'dig':
      noiseBurst(ctx, bus, random, {
        kind: 'brown',
        durationMs: 120,
        lowpassHz: 400,
        gain: 0.2,
        decayMs: 80,
      });
      return tone(ctx, bus, 80, 50, 0.06, 0.15, 0.07);
    case 'splash':
      // The length is cut to whole samples: a rate of 22050 gives 3307.5, so 3307.
      shapedNoise(
        ctx,
        bus,
        Math.floor(rate * 0.15),
        (o) => fillSplash(o, rate, random),
        600,
        0.25,
        0.12,
        0.15,
      );
      return tone(ctx, bus, 120, 40, 0.08, 0.2, 0.1);
    case 'page':
      shapedNoise(
        ctx,
        bus,
        sampleCount(rate, 0.18),
        (o) => fillPage(o, rate, random),
        2800,
        0.2,
        0.18,
        0.18,
      );
      return;
    case 'toilet': {
      const lp = shapedNoise(
        ctx,
        bus,
        sampleCount(rate, 0.5),
        (o) => fillToilet(o, rate, random),
        2200,
        0.2,
        0.5,
        0.5,
      );
      // The sweep starts from the 2200 Hz that `filter` set at the current time, reaches 200 Hz
      // after 0.35 s and stays there for the remaining 0.15 s.
      lp.frequency.exponentialRampToValueAtTime(200, ctx.currentTime + 0.35);
      return;
    }
    default:
      return noiseBurst(ctx, bus, random, BURSTS.click);
  }
}
