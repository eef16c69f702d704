/** A key-value store that survives restarts. A refused write reports false. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Whether values written here outlive the program (false for the in-memory fallback). */
  readonly persistent: boolean;
}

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

/**
 * Wraps browser storage. Access itself can throw (private mode, disabled cookies), so every
 * call is guarded; when storage is unusable from the start we fall back to memory.
 */
export function webStore(getStorage: () => WebStorageLike | null | undefined): KeyValueStore {
  let storage: WebStorageLike | null | undefined;
  try {
    storage = getStorage();
    if (storage) {
      const probe = '__yxl_probe__';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
    }
  } catch {
    storage = null;
  }
  if (!storage) return memoryStore();
  const s = storage;
  return {
    persistent: true,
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
  };
}
