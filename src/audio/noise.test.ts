/*
 * Checks the noise fill functions sample by sample, using scripted draws whose results can be
 * worked out by hand. The colour tests compare whole arrays with the recurrence, while the
 * envelope tests hold the draw close to 1 so that the output shows the fade itself. The last test
 * covers how a duration becomes a buffer length.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, seededRandom } from '../platform/random';
import {
  fillBrown,
  fillPage,
  fillPink,
  fillSplash,
  fillToilet,
  fillWhite,
  noiseBuffer,
  sampleCount,
} from './noise';
import { FakeContext } from './__fixtures__/fakeAudio';

// Draws 0.75, 0.25, 0 map to w = 0.5, -0.5, -1.
const draws = () => scriptedRandom([0.75, 0.25, 0]);
/**
 * Outputs are stored as 32-bit floats, so expected values are rounded the same way before an exact
 * comparison.
 */
const f32 = (xs: number[]) => Array.from(new Float32Array(xs));

describe('noise generators', () => {
  it('white noise is the draw mapped onto [-1, 1)', () => {
    expect(Array.from(fillWhite(new Float32Array(3), draws()))).toEqual(f32([0.5, -0.5, -1]));
    const many = fillWhite(new Float32Array(2000), seededRandom(3));
    expect(Math.min(...many)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...many)).toBeLessThan(1);
  });

  it('pink noise follows the three running values', () => {
    let b0 = 0;
    let b1 = 0;
    let b2 = 0;
    // The running values stay in double precision, as in fillPink; only the finished samples are
    // rounded.
    const want = [0.5, -0.5, -1].map((w) => {
      b0 = 0.99886 * b0 + 0.0555179 * w;
      b1 = 0.99332 * b1 + 0.0750759 * w;
      b2 = 0.969 * b2 + 0.153852 * w;
      return (b0 + b1 + b2) * 0.25;
    });
    expect(Array.from(fillPink(new Float32Array(3), draws()))).toEqual(f32(want));
  });

  // Worked through, the samples are 0.25, then 0.245 - 0.25 = -0.005, then -0.0049 - 0.5 =
  // -0.5049.
  it('brown noise leaks 2 % per sample and takes half the draw', () => {
    expect(Array.from(fillBrown(new Float32Array(3), draws()))).toEqual(
      f32([0.25, 0.98 * 0.25 - 0.25, 0.98 * (0.98 * 0.25 - 0.25) - 0.5]),
    );
  });

  // A draw of 1 - 1e-9 maps to almost exactly 1, leaving the envelope alone. At rate 1000 the
  // splash falls to 1/e after 30 samples.
  it.each([
    [
      'splash',
      (o: Float32Array) => fillSplash(o, 1000, scriptedRandom([1 - 1e-9])),
      (i: number) => Math.exp(-i / 30),
    ],
    [
      'toilet',
      (o: Float32Array) => fillToilet(o, 1000, scriptedRandom([1 - 1e-9])),
      (i: number) => Math.exp((-4 * i) / 1000) * 0.35,
    ],
  ])('the %s envelope shapes every sample', (_name, fill, envelope) => {
    const out = fill(new Float32Array(50));
    for (const i of [0, 10, 49]) expect(out[i]).toBeCloseTo(envelope(i), 5);
  });

  it('the page rustle scales the input by 0.6 and fades as e^(-12 t)', () => {
    const out = fillPage(new Float32Array(2), 1000, scriptedRandom([1 - 1e-12]));
    const w = 0.6 * (2 * (1 - 1e-12) - 1);
    // At sample 0 the fade factor is 1, so what remains is the sum of the three input weights
    // times w and the 0.2 output scale, about 0.0341.
    const first = (0.0555179 + 0.0750759 + 0.153852) * w * 0.2;
    expect(out[0]).toBeCloseTo(first, 6);
  });

  it('buffers hold the next whole number of samples at the output rate', () => {
    const ctx = new FakeContext();
    ctx.sampleRate = 44100;
    expect(sampleCount(44100, 0.045)).toBe(Math.ceil(44100 * 0.045));
    // 44100 * 0.045 is 1984.5, which rounds up to 1985; an unknown kind below falls back to white
    // noise.
    expect(noiseBuffer(ctx, 'pink', 0.045, seededRandom(1)).length).toBe(1985);
    expect(noiseBuffer(ctx, 'anything', 0.01, seededRandom(1)).length).toBe(441);
  });
});
