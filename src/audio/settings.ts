// The four audio settings: read once at start from the key-value port, kept in memory, and
// written back on every change (nothing is written when there is no persistent store).
import type { KeyValueStore } from '../platform/storage';

export const AUDIO_KEYS = {
  musicVolume: 'yunxulu.audio.musicVolume',
  soundVolume: 'yunxulu.audio.soundVolume',
  musicMuted: 'yunxulu.audio.musicMuted',
  soundMuted: 'yunxulu.audio.soundMuted',
} as const;

export const DEFAULT_MUSIC_VOLUME = 0.7;
export const DEFAULT_SOUND_VOLUME = 1;

/** Clamp to 0..1; anything that is not a finite number gives 0. */
export function clampVolume(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** A stored volume: decimal text; no finite number gives the default, else clamped. */
export function parseVolume(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  const v = Number.parseFloat(text);
  return Number.isFinite(v) ? clampVolume(v) : fallback;
}

/** A stored flag: "1" is on; anything else, or nothing, is off. */
export const parseFlag = (text: string | null): boolean => text === '1';
export const flagText = (on: boolean): string => (on ? '1' : '0');

export class AudioSettings {
  private readonly kv: KeyValueStore;
  musicVolume: number;
  soundVolume: number;
  musicMuted: boolean;
  soundMuted: boolean;

  constructor(kv: KeyValueStore) {
    this.kv = kv;
    const read = (key: string) => (kv.persistent ? kv.getItem(key) : null);
    this.musicVolume = parseVolume(read(AUDIO_KEYS.musicVolume), DEFAULT_MUSIC_VOLUME);
    this.soundVolume = parseVolume(read(AUDIO_KEYS.soundVolume), DEFAULT_SOUND_VOLUME);
    this.musicMuted = parseFlag(read(AUDIO_KEYS.musicMuted));
    this.soundMuted = parseFlag(read(AUDIO_KEYS.soundMuted));
  }

  private store(key: string, text: string): void {
    // A refused write keeps the in-memory value; the setting simply is not kept.
    if (this.kv.persistent) this.kv.setItem(key, text);
  }

  setMusicVolume(v: number): number {
    this.musicVolume = clampVolume(v);
    this.store(AUDIO_KEYS.musicVolume, String(this.musicVolume));
    return this.musicVolume;
  }

  setSoundVolume(v: number): number {
    this.soundVolume = clampVolume(v);
    this.store(AUDIO_KEYS.soundVolume, String(this.soundVolume));
    return this.soundVolume;
  }

  setMusicMuted(muted: boolean): void {
    this.musicMuted = muted;
    this.store(AUDIO_KEYS.musicMuted, flagText(muted));
  }

  setSoundMuted(muted: boolean): void {
    this.soundMuted = muted;
    this.store(AUDIO_KEYS.soundMuted, flagText(muted));
  }
}
