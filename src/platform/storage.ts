/** A key-value store that survives restarts. A refused write reports false. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Whether values written here outlive the program (false for the in-memory fallback). */
  readonly persistent: boolean;
  /**
   * Whether a write was refused at start-up (full or blocked storage): reading still works,
   * but saving will probably fail until space is freed.
   */
  readonly writeRefused?: boolean;
  /** Listen for changes made by another tab of the game; returns the unsubscriber. */
  onExternalChange?(listener: (key: string | null) => void): () => void;
}

/** Whether nothing the game saves can outlive this page right now. */
export const cannotKeepAnything = (kv: KeyValueStore): boolean =>
  !kv.persistent || kv.writeRefused === true;

/** Storage kept in memory only, for tests and when the browser gives us none. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  dump(): Record<string, string>;
  failWrites: boolean;
} {
  const map = new Map(Object.entries(initial));
  return {
    persistent: false,
    failWrites: false,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      if (this.failWrites) return false;
      map.set(k, v);
      return true;
    },
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
}

/** Minimal shape of the Web Storage API, so this file needs no DOM types at run time. */
interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a browser window offers for cross-tab change events. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (e: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (e: { key: string | null }) => void): void;
}

/**
 * Wraps browser storage. Access itself can throw (private mode, disabled cookies), and a full
 * or blocked storage refuses writes while reads still work; so every call is guarded, reads go
 * to the real storage whenever it can be reached, and only a storage that cannot be reached at
 * all falls back to memory.
 */
export function webStore(
  getStorage: () => WebStorageLike | null | undefined,
  events?: StorageEventSource,
): KeyValueStore {
  let storage: WebStorageLike | null | undefined;
  try {
    storage = getStorage();
  } catch {
    storage = null;
  }
  if (!storage) return memoryStore();
  let writeRefused = false;
  try {
    const probe = '__yxl_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
  } catch {
    writeRefused = true;
  }
  const s = storage;
  return {
    persistent: true,
    writeRefused,
    getItem(k) {
      try {
        return s.getItem(k);
      } catch {
        return null;
      }
    },
    setItem(k, v) {
      try {
        s.setItem(k, v);
        return true;
      } catch {
        return false;
      }
    },
    removeItem(k) {
      try {
        s.removeItem(k);
      } catch {
        /* nothing to undo */
      }
    },
    onExternalChange(listener) {
      if (!events) return () => {};
      const handler = (e: { key: string | null }) => listener(e.key);
      events.addEventListener('storage', handler);
      return () => events.removeEventListener('storage', handler);
    },
  };
}
