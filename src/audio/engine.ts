// Music by scene and synthesised sound effects over an injected audio output, so the whole
// behaviour runs in Node tests with a fake output and in the browser with the real one.
import type { RandomSource } from '../platform/random';
import type { KeyValueStore } from '../platform/storage';
import type { SceneId } from '../shell/rules/routes';
import { AudioSettings } from './settings';
import { synthesize } from './sounds';
import type { AudioContextLike, AudioNodeLike, GainNodeLike, MediaPlayerLike } from './webAudio';

export const TRACKS = {
  homeSocial: 'bgm-home-social.mp3',
  pre: 'bgm-pre.mp3',
  post: 'bgm-post.mp3',
} as const;

/** The track file of a scene: home and social share one; the rest follow the day. */
export function trackFor(scene: SceneId | string, preApocalypse: boolean): string {
  if (scene === 'home' || scene === 'social') return TRACKS.homeSocial;
  return preApocalypse ? TRACKS.pre : TRACKS.post;
}

export interface AudioDeps {
  readonly kv: KeyValueStore;
  readonly random: RandomSource;
  /** Makes the one audio output; null when the platform has none (then all is silent). */
  readonly createContext: () => AudioContextLike | null;
  /** Opens a music file (at the application's base) in a new player. */
  readonly createPlayer: (url: string) => MediaPlayerLike;
  /** Prefix of the music files' addresses. */
  readonly baseUrl?: string;
  /**
   * Whether the platform would let playback start now (false before the user's first
   * gesture). A refusal is silent and the next request retries; asking first means no music
   * file is fetched before the first tap.
   */
  readonly mayStartPlayback?: () => boolean;
}

interface MusicPlayer {
  readonly track: string;
  readonly player: MediaPlayerLike;
  readonly source: AudioNodeLike | undefined;
  readonly gain: GainNodeLike | undefined;
}

export class AudioEngine {
  readonly settings: AudioSettings;
  private readonly deps: AudioDeps;
  private ctx: AudioContextLike | null | undefined;
  private music: MusicPlayer | undefined;
  private currentTrack: string | undefined;
  private bus: GainNodeLike | undefined;

  constructor(deps: AudioDeps) {
    this.deps = deps;
    this.settings = new AudioSettings(deps.kv);
  }

  /** The track the player was last asked for (kept across a refused start). */
  get track(): string | undefined {
    return this.currentTrack;
  }

  /** True while a player of the current track exists and is not paused. */
  get musicPlaying(): boolean {
    return !!this.music && !this.music.player.paused;
  }

  /** The output, created on first use and never recreated; resumed when suspended. */
  private output(): AudioContextLike | null {
    if (this.ctx === undefined) {
      try {
        this.ctx = this.deps.createContext();
      } catch {
        this.ctx = null;
      }
    }
    const ctx = this.ctx;
    if (ctx && ctx.state === 'suspended') {
      try {
        void Promise.resolve(ctx.resume()).catch(() => {});
      } catch {
        /* the platform refused; the next request asks again */
      }
    }
    return ctx;
  }

  // ---- music ----

  playSceneMusic(scene: SceneId | string, preApocalypse: boolean): void {
    if (this.settings.musicMuted) return;
    const track = trackFor(scene, preApocalypse);
    if (track === this.currentTrack && this.music && !this.music.player.paused) return;
    this.stopMusic();
    const ctx = this.output();
    this.currentTrack = track;
    if (this.deps.mayStartPlayback && !this.deps.mayStartPlayback()) return;
    let player: MediaPlayerLike;
    try {
      player = this.deps.createPlayer(`${this.deps.baseUrl ?? ''}${track}`);
    } catch {
      return;
    }
    player.loop = true;
    let source: AudioNodeLike | undefined;
    let gain: GainNodeLike | undefined;
    if (ctx) {
      try {
        source = ctx.createMediaElementSource(player);
        gain = ctx.createGain();
        gain.gain.setValueAtTime(this.settings.musicVolume, ctx.currentTime);
        source.connect(gain);
        gain.connect(ctx.destination);
      } catch {
        source = undefined;
        gain = undefined;
      }
    }
    this.music = { track, player, source, gain };
    try {
      // A missing file or a platform refusal rejects; both are silent and retried later.
      void Promise.resolve(player.play()).catch(() => {});
    } catch {
      /* silent refusal */
    }
  }

  stopMusic(): void {
    const m = this.music;
    this.music = undefined;
    this.currentTrack = undefined;
    if (!m) return;
    for (const node of [m.gain, m.source]) {
      try {
        node?.disconnect();
      } catch {
        /* already detached */
      }
    }
    try {
      m.player.pause();
      m.player.currentTime = 0;
      m.player.removeAttribute('src');
      m.player.load();
    } catch {
      /* the player is dropped either way */
    }
  }

  isMusicMuted(): boolean {
    return this.settings.musicMuted;
  }

  /** Muting stops the music at once; unmuting starts nothing by itself. */
  setMusicMuted(muted: boolean): void {
    this.settings.setMusicMuted(muted);
    if (muted) this.stopMusic();
  }

  getMusicVolume(): number {
    return this.settings.musicVolume;
  }

  setMusicVolume(v: number): void {
    const value = this.settings.setMusicVolume(v);
    const gain = this.music?.gain;
    if (gain && this.ctx) gain.gain.setValueAtTime(value, this.ctx.currentTime);
  }

  // ---- sound effects ----

  getSoundVolume(): number {
    return this.settings.soundVolume;
  }

  setSoundVolume(v: number): void {
    const value = this.settings.setSoundVolume(v);
    if (this.bus && this.ctx) this.bus.gain.setValueAtTime(value, this.ctx.currentTime);
  }

  isSoundMuted(): boolean {
    return this.settings.soundMuted;
  }

  setSoundMuted(muted: boolean): void {
    this.settings.setSoundMuted(muted);
  }

  /** One effect through the sound bus; nothing at all (not even an output) while muted. */
  playSound(name: string): void {
    if (this.settings.soundMuted) return;
    const ctx = this.output();
    if (!ctx) return;
    try {
      if (!this.bus) {
        this.bus = ctx.createGain();
        this.bus.gain.setValueAtTime(this.settings.soundVolume, ctx.currentTime);
        this.bus.connect(ctx.destination);
      }
      synthesize(ctx, this.bus, this.deps.random, name);
    } catch {
      /* a sound that cannot be made is skipped; the tap goes on */
    }
  }
}
