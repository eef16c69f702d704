/*
 * Checks the audio engine against the recording fakes, without a browser. Each test builds an
 * engine through setup, sends it requests, then reads the contexts and players that the engine
 * asked for, along with the graph and parameter calls they recorded. The music tests cover when a
 * player is kept, replaced or withheld; the effect tests cover the shared bus, muting and
 * resuming. Expected times come from the fake clock, which stands at 2 unless a test moves it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random';
import { memoryStore } from '../platform/storage';
import { AudioEngine, trackFor } from './engine';
import { AUDIO_KEYS } from './settings';
import { FakeContext, FakePlayer, path } from './__fixtures__/fakeAudio';

/**
 * Collects each context and player the engine creates, so array lengths show how often the
 * factories ran. By default playback is allowed and play succeeds.
 */
function setup(o: { stored?: Record<string, string>; refuse?: boolean; gesture?: boolean } = {}) {
  // The persistent flag matters: without it the settings ignore the stored values and write
  // nothing back.
  const kv = Object.assign(memoryStore(o.stored ?? {}), { persistent: true });
  const contexts: FakeContext[] = [];
  const players: FakePlayer[] = [];
  let gesture = o.gesture ?? true;
  const engine = new AudioEngine({
    kv,
    random: seededRandom(1),
    baseUrl: './',
    createContext: () => {
      const c = new FakeContext();
      contexts.push(c);
      return c;
    },
    createPlayer: (url) => {
      const p = new FakePlayer(url, o.refuse ?? false);
      players.push(p);
      return p;
    },
    mayStartPlayback: () => gesture,
  });
  // The engine asks mayStartPlayback on each request, so flipping the captured variable takes
  // effect on the next one.
  return { engine, kv, contexts, players, tap: () => (gesture = true) };
}

describe('track choice', () => {
  // Home and social ignore the flag; the other scenes follow it, whichever scene it is.
  it.each([
    ['home', false, 'bgm-home-social.mp3'],
    ['social', true, 'bgm-home-social.mp3'],
    ['title', true, 'bgm-pre.mp3'],
    ['event', true, 'bgm-pre.mp3'],
    ['daily', false, 'bgm-post.mp3'],
    ['inventory', false, 'bgm-post.mp3'],
    ['fishing', true, 'bgm-pre.mp3'],
  ] as const)('%s with pre-apocalypse %s plays %s', (scene, pre, file) => {
    expect(trackFor(scene, pre)).toBe(file);
  });
});

describe('music', () => {
  it('opens the track at the base, looping, through a gain at the music volume', () => {
    const { engine, contexts, players } = setup({ stored: { [AUDIO_KEYS.musicVolume]: '0.4' } });
    engine.playSceneMusic('title', true);
    const [ctx] = contexts;
    expect(players.map((p) => [p.url, p.loop, p.paused])).toEqual([['./bgm-pre.mp3', true, false]]);
    const [source] = ctx!.ofKind('mediaSource');
    const chain = path(source!);
    expect(chain.map((n) => n.kind)).toEqual(['mediaSource', 'gain', 'destination']);
    // Exactly one call: the stored 0.4, set at the fake clock's 2.
    expect(chain[1]!.gain.calls).toEqual([['set', 0.4, 2]]);
    expect(ctx!.resumes).toBe(1);
  });

  it('keeps the same track playing without a restart', () => {
    const { engine, players } = setup();
    engine.playSceneMusic('home', false);
    engine.playSceneMusic('social', false);
    engine.playSceneMusic('daily', false);
    engine.playSceneMusic('event', false);
    // Four requests open two players: social reuses the home track, daily switches to the other
    // file, and event keeps that one.
    expect(players.map((p) => p.url)).toEqual(['./bgm-home-social.mp3', './bgm-post.mp3']);
    expect(players[0]!.released).toBe(true);
    // The fake player starts at 5, so 0 shows that it was rewound.
    expect(players[0]!.currentTime).toBe(0);
  });

  it('replaces a paused player of the same track with a fresh start', () => {
    // With play refused the player stays paused, so the engine's same-track shortcut, which needs
    // a running player, does not apply and the second request starts over.
    const { engine, players } = setup({ refuse: true });
    engine.playSceneMusic('daily', true);
    engine.playSceneMusic('event', true);
    expect(players.map((p) => p.url)).toEqual(['./bgm-pre.mp3', './bgm-pre.mp3']);
    expect(players[0]!.released).toBe(true);
  });

  it('opens no file before the first gesture and starts on the next request after it', () => {
    const { engine, players, tap } = setup({ gesture: false });
    engine.playSceneMusic('title', true);
    expect(players).toEqual([]);
    // The wanted track is remembered although no player was opened.
    expect(engine.track).toBe('bgm-pre.mp3');
    tap();
    // This scene maps to the same file, but with no player present the request still goes through
    // and opens one.
    engine.playSceneMusic('create', true);
    expect(players.map((p) => p.paused)).toEqual([false]);
  });

  it('muting stops at once; unmuting plays nothing until asked', () => {
    const { engine, kv, players } = setup();
    engine.playSceneMusic('daily', false);
    engine.setMusicMuted(true);
    expect(players[0]!.paused).toBe(true);
    expect(engine.musicPlaying).toBe(false);
    // Requests made while muted are dropped, not queued, which is why the count stays at one even
    // after unmuting below.
    engine.playSceneMusic('home', false);
    expect(players).toHaveLength(1);
    engine.setMusicMuted(false);
    expect(players).toHaveLength(1);
    expect(kv.getItem(AUDIO_KEYS.musicMuted)).toBe('0');
    engine.playSceneMusic('home', false);
    expect(players).toHaveLength(2);
  });

  it.each([
    [1.5, 1, '1'],
    [-0.2, 0, '0'],
    [0.35, 0.35, '0.35'],
  ])('a music volume of %d applies and stores %d', (v, applied, stored) => {
    const { engine, kv, contexts } = setup();
    engine.playSceneMusic('daily', false);
    // Moving the clock separates the volume change at 7 from the initial setting at 2.
    contexts[0]!.currentTime = 7;
    engine.setMusicVolume(v);
    // No effect has been played, so the music gain is the only gain in the context.
    const gain = contexts[0]!.ofKind('gain')[0]!;
    expect(gain.gain.calls.at(-1)).toEqual(['set', applied, 7]);
    expect(engine.getMusicVolume()).toBe(applied);
    expect(kv.getItem(AUDIO_KEYS.musicVolume)).toBe(stored);
  });

  it('creates the output once, however many requests', () => {
    const { engine, contexts } = setup();
    engine.playSceneMusic('daily', false);
    engine.playSound('click');
    engine.playSceneMusic('home', false);
    expect(contexts).toHaveLength(1);
  });
});

describe('sound effects', () => {
  it('pass through one bus at the sound volume, created on the first effect', () => {
    const { engine, contexts } = setup({ stored: { [AUDIO_KEYS.soundVolume]: '0.5' } });
    engine.playSound('click');
    engine.playSound('dig');
    const ctx = contexts[0]!;
    // No music plays here, so the gain wired straight to the destination can only be the effect
    // bus.
    const bus = ctx.nodes.find((n) => n.kind === 'gain' && n.out[0] === ctx.destination)!;
    expect(bus.gain.calls).toEqual([['set', 0.5, 2]]);
    const sources = [...ctx.ofKind('bufferSource'), ...ctx.ofKind('oscillator')];
    // The two effects together build three sources, counting buffers and oscillators.
    expect(sources).toHaveLength(3);
    // The second node from the end is the last one before the destination, so each source must
    // pass through the same bus.
    for (const s of sources) expect(path(s).at(-2)).toBe(bus);
    engine.setSoundVolume(2);
    // A request of 2 is clamped to 1 and reaches the existing bus at once.
    expect(bus.gain.calls.at(-1)).toEqual(['set', 1, 2]);
  });

  it('while muted, a tap makes no sound and creates no output', () => {
    const { engine, contexts } = setup({ stored: { [AUDIO_KEYS.soundMuted]: '1' } });
    engine.playSound('splash');
    // The mute check comes before the output is requested, so not even a context exists.
    expect(contexts).toEqual([]);
  });

  it('resumes a suspended output before each effect', () => {
    const { engine, contexts } = setup();
    engine.playSound('click');
    // The first effect left the context running; suspending it again by hand makes the second
    // effect resume it, giving two resumes.
    contexts[0]!.state = 'suspended';
    engine.playSound('click');
    expect(contexts[0]!.resumes).toBe(2);
  });

  it('stays silent without an audio output', () => {
    const engine = new AudioEngine({
      kv: memoryStore(),
      random: seededRandom(1),
      // The engine remembers null as the answer. Effects then return early, while music still
      // opens a player, only without a gain, so the volume change has nothing to adjust.
      createContext: () => null,
      createPlayer: (url) => new FakePlayer(url),
    });
    expect(() => {
      engine.playSound('click');
      engine.playSceneMusic('title', true);
      engine.setMusicVolume(0.2);
    }).not.toThrow();
  });
});
