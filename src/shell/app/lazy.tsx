// Screens in their own chunks, loaded when first opened. Until a module is there the screen
// shows a short loading line; a failed load offers a retry.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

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
