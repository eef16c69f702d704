/*
 * Checks webStore over a map-backed storage that works, refuses writes, cannot be reached, or is
 * changed by another tab. The tests hand over a getter instead of the storage, so that failing to
 * reach it can be played too. Both persistent and writeRefused are settled while webStore is being
 * built, so they can be read before any write.
 */
import { describe, expect, it } from 'vitest';
import { cannotKeepAnything, memoryStore, webStore } from './storage';

/** A Web Storage stand-in holding `initial`, whose writes throw when `full` is set. */
function fakeStorage(initial: Record<string, string> = {}, full = false) {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      // This also hits the probe write webStore makes while it is built, which is how writeRefused
      // becomes true; reads stay untouched.
      if (full) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('the browser storage port', () => {
  it('reads and writes a working storage', () => {
    const kv = webStore(() => fakeStorage());
    expect(kv.setItem('a', '1')).toBe(true);
    expect(kv.getItem('a')).toBe('1');
    expect(cannotKeepAnything(kv)).toBe(false);
  });

  it('still reads what a full storage holds, and reports every refused write', () => {
    const kv = webStore(() => fakeStorage({ 'yunxulu.save.0': 'saved' }, true));
    expect(kv.persistent).toBe(true);
    expect(kv.writeRefused).toBe(true);
    expect(kv.getItem('yunxulu.save.0')).toBe('saved');
    expect(kv.setItem('yunxulu.save.1', 'x')).toBe(false);
    // persistent is still true here, so the answer comes from writeRefused alone.
    expect(cannotKeepAnything(kv)).toBe(true);
  });

  it.each([
    [
      'throws on access',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['is missing', () => null],
  ])('falls back to memory when storage %s, and says nothing can be kept', (_n, get) => {
    const kv = webStore(get);
    expect(kv.persistent).toBe(false);
    expect(cannotKeepAnything(kv)).toBe(true);
    // The memory fallback accepts writes, so a true from setItem does not mean that the value will
    // outlive the page.
    expect(kv.setItem('a', '1')).toBe(true);
  });

  it('passes on changes made by another tab', () => {
    const listeners = new Set<(e: { key: string | null }) => void>();
    const win = {
      addEventListener: (_t: 'storage', l: (e: { key: string | null }) => void) =>
        void listeners.add(l),
      // The Set deletes by identity, so unsubscribing works only if webStore passes the very
      // handler it registered.
      removeEventListener: (_t: 'storage', l: (e: { key: string | null }) => void) =>
        void listeners.delete(l),
    };
    const kv = webStore(() => fakeStorage(), win);
    const seen: (string | null)[] = [];
    const off = kv.onExternalChange!((k) => seen.push(k));
    for (const l of listeners) l({ key: 'yunxulu.save.2' });
    off();
    for (const l of listeners) l({ key: 'later' });
    expect(seen).toEqual(['yunxulu.save.2']);
    // The memory store leaves the method out, so callers must check for it before subscribing.
    expect(memoryStore().onExternalChange).toBeUndefined();
  });
});
