/*
 * Builds sound effects on a fake audio context and checks the node graph they leave behind, so
 * nothing is played and no sample values are compared. `build` runs `synthesize` once, follows the
 * path from each source to the output, and flattens it into plain data: buffer length, filter
 * settings, gain and pitch schedules, start and stop. Expected values are absolute times, so an
 * event 40 ms into a sound appears as 2.04. The last cases check how a button's mark is turned
 * into a sound name.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random';
import { soundForMark, synthesize } from './sounds';
import type { FakeNode } from './__fixtures__/fakeAudio';
import { FakeContext, path } from './__fixtures__/fakeAudio';

/** Build one sound on a fake output at 1000 Hz, time 2, and describe each source's chain. */
function build(name: string) {
  const ctx = new FakeContext();
  const bus = ctx.createGain();
  bus.connect(ctx.destination);
  synthesize(ctx, bus, seededRandom(1), name);
  // Sources keep the order in which the context made them, so for dig and splash the noise comes
  // first and the tone second, as the destructuring in those tests expects.
  const sources = ctx.nodes.filter((n) => n.kind === 'bufferSource' || n.kind === 'oscillator');
  return sources.map((s) => {
    const chain = path(s);
    expect(chain.at(-2)).toBe(bus);
    // The path runs source, stages, bus, destination. Dropping the first entry and the last two
    // leaves just the filters and the gain.
    const stages = chain.slice(1, -2) as FakeNode[];
    return {
      kind: s.kind,
      samples: s.buffer?.length,
      freq: s.kind === 'oscillator' ? s.frequency.calls : undefined,
      filters: stages
        .filter((n) => n.kind === 'biquad')
        .map((f) => [f.type, f.frequency.calls, f.Q.calls[0]?.[1]]),
      gain: stages.find((n) => n.kind === 'gain')!.gain.calls,
      start: s.started,
      stop: s.stopped,
      loop: s.loop,
    };
  });
}

/**
 * `decay` and `stop` are offsets in seconds from time 2. At 1000 Hz one sample lasts a
 * millisecond, so the click's 45 samples match its stop offset of 0.045.
 */
const burst = (samples: number, filters: unknown[], gain: number, decay: number, stop: number) => ({
  kind: 'bufferSource',
  samples,
  freq: undefined,
  filters,
  gain: [
    ['set', gain, 2],
    ['exp', 0.001, 2 + decay],
  ],
  start: 2,
  stop: 2 + stop,
  loop: false,
});
/** Times come from float sums: compare them at microsecond precision. */
const round = (v: unknown): unknown =>
  typeof v === 'number'
    ? Math.round(v * 1e6) / 1e6
    : Array.isArray(v)
      ? v.map(round)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, round(x)]))
        : v;
const lp = (hz: number) => ['lowpass', [['set', hz, 2]], 1];
const hp = (hz: number) => ['highpass', [['set', hz, 2]], 1];

// Five sounds have one noise source and fixed filters, so the table covers them, including page,
// which `shapedNoise` builds rather than `noiseBurst`. Dig and splash add a tone and toilet moves
// its filter, so they are checked separately.
describe('the eight sounds', () => {
  it.each([
    ['click', [burst(45, [lp(1200)], 0.12, 0.04, 0.045)]],
    ['pour', [burst(100, [lp(800)], 0.1, 0.09, 0.1)]],
    ['craft', [burst(55, [lp(1000)], 0.08, 0.05, 0.055)]],
    ['sizzle', [burst(80, [lp(4000), hp(800)], 0.12, 0.06, 0.08)]],
    ['page', [burst(180, [lp(2800)], 0.2, 0.18, 0.18)]],
  ])('%s', (name, want) => {
    expect(round(build(name))).toEqual(round(want));
  });

  it('dig is a brown burst with a falling thump', () => {
    const [noise, thump] = build('dig');
    expect(noise).toMatchObject({ samples: 120, filters: [lp(400)], stop: 2.12 });
    expect(noise!.gain[1]![2]).toBeCloseTo(2.08);
    expect(thump).toMatchObject({ kind: 'oscillator', start: 2 });
    expect(thump!.stop).toBeCloseTo(2.07);
    expect(thump!.freq![0]).toEqual(['set', 80, 2]);
    expect(thump!.freq![1]![1]).toBe(50);
    expect(thump!.freq![1]![2]).toBeCloseTo(2.06);
    expect(thump!.gain[0]).toEqual(['set', 0.15, 2]);
    expect(thump!.gain[1]![2]).toBeCloseTo(2.06);
  });

  it('splash is a fading 150 ms buffer (fraction dropped) with a falling tone', () => {
    const [noise, tone] = build('splash');
    expect(noise).toMatchObject({ samples: 150, filters: [lp(600)] });
    expect(noise!.gain[0]).toEqual(['set', 0.25, 2]);
    expect(noise!.gain[1]![2]).toBeCloseTo(2.12);
    expect(noise!.stop).toBeCloseTo(2.15);
    expect(tone!.freq![0]).toEqual(['set', 120, 2]);
    expect(tone!.freq![1]![1]).toBe(40);
    expect(tone!.freq![1]![2]).toBeCloseTo(2.08);
    expect(tone!.gain[0]).toEqual(['set', 0.2, 2]);
    expect(tone!.stop).toBeCloseTo(2.1);
  });

  it('toilet sweeps its low-pass from 2200 Hz down to 200 Hz over 350 ms', () => {
    const [noise] = build('toilet');
    // Half a second at 1000 Hz gives 500 samples.
    expect(noise!.samples).toBe(500);
    const [type, calls] = noise!.filters[0] as [string, unknown[][]];
    expect(type).toBe('lowpass');
    expect(calls[0]).toEqual(['set', 2200, 2]);
    expect(calls[1]![0]).toBe('exp');
    expect(calls[1]![1]).toBe(200);
    expect(calls[1]![2]).toBeCloseTo(2.35);
    expect(noise!.gain[1]![2]).toBeCloseTo(2.5);
    expect(noise!.stop).toBeCloseTo(2.5);
  });

  it('any other name plays the click', () => {
    expect(build('thunder')).toEqual(build('click'));
  });

  it.each([
    ['splash', 'splash'],
    ['page', 'page'],
    [null, 'click'],
    ['Splash', 'click'],
    ['', 'click'],
  ])('the mark %j plays %s', (mark, want) => expect(soundForMark(mark)).toBe(want));
});
