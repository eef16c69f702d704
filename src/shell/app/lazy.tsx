// Screens in their own chunks, loaded when first opened. Until a module is there the screen
// shows a short loading line; a failed load offers a retry.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { RELOAD_KEY } from '../rules/resume';
import { flushResume } from './resume';
import { useServices } from './services';

export type Loader<T> = () => Promise<T>;

type LoadState<T> = { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed' };

const cache = new WeakMap<Loader<unknown>, unknown>();

export function useLoaded<T>(loader: Loader<T> | undefined): LoadState<T> & { retry: () => void } {
  const cached = loader ? (cache.get(loader) as T | undefined) : undefined;
  const [state, setState] = useState<LoadState<T>>(
    cached !== undefined ? { status: 'ready', value: cached } : { status: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!loader || cache.has(loader)) return;
    let live = true;
    setState({ status: 'loading' });
    loader().then(
      (value) => {
        cache.set(loader, value);
        if (live) setState({ status: 'ready', value });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, attempt]);
  return { ...state, retry: () => setAttempt((n) => n + 1) };
}

export const LOADING_TEXTS = {
  loading: '载入中…',
  failed: '载入失败，请检查网络后重试。',
  retry: '重试',
} as const;

export function Loading() {
  return (
    <div class="screen screen-center" role="status" aria-live="polite">
      <p class="kesh-loading">{LOADING_TEXTS.loading}</p>
    </div>
  );
}

export function LoadFailed({
  onRetry,
  children,
}: {
  onRetry: () => void;
  children?: ComponentChildren;
}) {
  return (
    <div class="screen screen-center">
      <div class="kesh-panel kesh-message">
        <p>{LOADING_TEXTS.failed}</p>
        {children}
        <button type="button" class="kesh-btn kesh-btn-primary" onClick={onRetry}>
          {LOADING_TEXTS.retry}
        </button>
      </div>
    </div>
  );
}

/** The last time the game reloaded itself for a missing chunk, so it never loops. */
const RELOADED_AT_KEY = 'yunxulu.reloadedAt';
const RELOAD_QUIET_MS = 30_000;

/**
 * A chunk that failed to load: most often a new version was deployed while this page ran the
 * old one, whose files are gone. Reload once, keeping the run through the resume copy; if that
 * was tried a moment ago, offer the retry instead.
 */
export function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const { kv, clock } = useServices();
  const [reloading, setReloading] = useState(() => {
    const last = Number(kv.getItem(RELOADED_AT_KEY) ?? 0);
    return !(clock.now() - last < RELOAD_QUIET_MS);
  });
  useEffect(() => {
    if (!reloading) return;
    flushResume();
    const ok = kv.setItem(RELOAD_KEY, '1') && kv.setItem(RELOADED_AT_KEY, String(clock.now()));
    if (!ok) {
      setReloading(false);
      return;
    }
    window.location.reload();
  }, [reloading, kv, clock]);
  return reloading ? <Loading /> : <LoadFailed onRetry={onRetry} />;
}
