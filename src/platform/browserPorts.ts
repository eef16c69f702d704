// The browser's versions of the ports, made once at start-up.
import { systemClock } from './clock';
import { mathRandom } from './random';
import { webStore } from './storage';
import type { KeyValueStore } from './storage';

export function browserStore(): KeyValueStore {
  return webStore(() => window.localStorage, window);
}

export const browserClock = systemClock;
export const browserRandom = mathRandom;

/** Ask once that saves are not evicted under storage pressure; a refusal changes nothing. */
export function requestPersistentStorage(): void {
  try {
    const s = navigator.storage;
    if (!s || typeof s.persist !== 'function') return;
    void s
      .persisted()
      .then((already) => (already ? true : s.persist()))
      .catch(() => false);
  } catch {
    /* not offered here */
  }
}
