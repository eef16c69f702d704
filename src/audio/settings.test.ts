/*
 * Checks how audio settings are parsed, clamped, loaded and saved. The pure helpers are tested
 * first with tables, then AudioSettings is run over in-memory stores that differ in whether they
 * persist and whether they accept writes. The dump of a store shows what was really written,
 * separately from the values held in memory.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/storage';
import { AUDIO_KEYS, AudioSettings, clampVolume, parseFlag, parseVolume } from './settings';

/** An in-memory store that claims to persist, as the browser's does. */
const persistentStore = (initial: Record<string, string> = {}) =>
  Object.assign(memoryStore(initial), { persistent: true });

describe('stored volumes', () => {
  // Text that gives no finite number falls back to the default passed in, here 0.7, while a finite
  // number out of range is clamped: 3 becomes 1 and -0.5 becomes 0.
  it.each([
    [null, 0.7],
    ['0.25', 0.25],
    ['abc', 0.7],
    ['', 0.7],
    ['NaN', 0.7],
    ['Infinity', 0.7],
    ['3', 1],
    ['-0.5', 0],
    ['1', 1],
  ])('%j reads as %d', (text, want) => {
    expect(parseVolume(text, 0.7)).toBe(want);
  });

  // NaN clamps to 0 here, unlike stored text, where it yields the default.
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.4, 0.4],
    [Number.NaN, 0],
  ])('clamps %d to %d', (v, want) => expect(clampVolume(v)).toBe(want));

  // Only the exact text 1 means true, so a missing or odd value leaves the sound unmuted.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['yes', false],
  ])('the flag %j reads as %s', (text, want) => expect(parseFlag(text)).toBe(want));
});

describe('AudioSettings', () => {
  it('starts from the defaults with nothing stored', () => {
    const s = new AudioSettings(persistentStore());
    expect([s.musicVolume, s.soundVolume, s.musicMuted, s.soundMuted]).toEqual([
      0.7,
      1,
      false,
      false,
    ]);
  });

  it('reads the stored forms once at start', () => {
    const s = new AudioSettings(
      persistentStore({
        [AUDIO_KEYS.musicVolume]: '0.3',
        [AUDIO_KEYS.soundVolume]: '3',
        [AUDIO_KEYS.musicMuted]: '1',
        [AUDIO_KEYS.soundMuted]: '1',
      }),
    );
    // The stored 3 is clamped on reading as well, not just on writing.
    expect([s.musicVolume, s.soundVolume, s.musicMuted, s.soundMuted]).toEqual([
      0.3,
      1,
      true,
      true,
    ]);
  });

  it('writes clamped decimal text and "1"/"0" flags', () => {
    const kv = persistentStore();
    const s = new AudioSettings(kv);
    s.setMusicVolume(1.5);
    s.setSoundVolume(-0.2);
    s.setMusicMuted(true);
    s.setSoundMuted(false);
    // The numbers are clamped before they are turned into text, so 1.5 is stored as 1 and -0.2 as
    // 0.
    expect(kv.dump()).toEqual({
      [AUDIO_KEYS.musicVolume]: '1',
      [AUDIO_KEYS.soundVolume]: '0',
      [AUDIO_KEYS.musicMuted]: '1',
      [AUDIO_KEYS.soundMuted]: '0',
    });
    expect([s.musicVolume, s.soundVolume]).toEqual([1, 0]);
  });

  it('works in memory and writes nothing without a persistent store', () => {
    // A plain memoryStore does not claim to persist, so its stored 0.1 is neither read, leaving
    // the default 0.7, nor overwritten by the later change.
    const kv = memoryStore({ [AUDIO_KEYS.musicVolume]: '0.1' });
    const s = new AudioSettings(kv);
    expect(s.musicVolume).toBe(0.7);
    s.setMusicVolume(0.2);
    expect(s.musicVolume).toBe(0.2);
    expect(kv.dump()).toEqual({ [AUDIO_KEYS.musicVolume]: '0.1' });
  });

  it('keeps a value in memory when the store refuses the write', () => {
    const kv = persistentStore();
    // The refused write must not reach the caller as an error, and the new volume still applies
    // for as long as this object lives.
    kv.failWrites = true;
    const s = new AudioSettings(kv);
    s.setSoundVolume(0.5);
    expect(s.soundVolume).toBe(0.5);
    expect(kv.dump()).toEqual({});
  });
});
