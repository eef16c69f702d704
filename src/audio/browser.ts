// The browser's audio output and music player behind the engine's ports.
import type { RandomSource } from '../platform/random';
import type { KeyValueStore } from '../platform/storage';
import { AudioEngine } from './engine';
import type { AudioContextLike, MediaPlayerLike } from './webAudio';

type AudioContextCtor = new () => AudioContextLike;

export function createBrowserAudio(
  kv: KeyValueStore,
  random: RandomSource,
  baseUrl: string,
): AudioEngine {
  return new AudioEngine({
    kv,
    random,
    baseUrl,
    createContext: () => {
      const w = window as unknown as {
        AudioContext?: AudioContextCtor;
        webkitAudioContext?: AudioContextCtor;
      };
      const Ctor = w.AudioContext ?? w.webkitAudioContext;
      return Ctor ? new Ctor() : null;
    },
    createPlayer: (url) => {
      const el = new Audio();
      el.preload = 'auto';
      el.src = url;
      return el as unknown as MediaPlayerLike;
    },
    // Before the first gesture the platform refuses playback; asking first avoids fetching
    // a music file that could not play anyway.
    mayStartPlayback: () => {
      const ua = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
        .userActivation;
      return ua ? ua.hasBeenActive : true;
    },
  });
}
