// Start-up's component: renders the app at once and loads the catalog right after the first
// paint, so the title is interactive without it.
import { useCallback, useEffect, useMemo, useState } from 'preact/hooks';
import type { Catalog } from '../../catalog/catalog';
import { App } from './App';
import type { CatalogState, ShellServices } from './services';

export interface RootProps {
  readonly services: ShellServices;
  readonly loadCatalog: () => Promise<Catalog>;
  readonly afterFirstPaint?: (run: () => void) => void;
}

const nextFrame = (run: () => void) => {
  // One frame to paint, then a task after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

export function Root({ services, loadCatalog, afterFirstPaint = nextFrame }: RootProps) {
  const [state, setState] = useState<CatalogState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    const load = () =>
      loadCatalog().then(
        (catalog) => live && setState({ status: 'ready', catalog }),
        () => live && setState({ status: 'failed' }),
      );
    if (attempt === 0) afterFirstPaint(() => void load());
    else void load();
    return () => {
      live = false;
    };
  }, [attempt, loadCatalog, afterFirstPaint]);
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  const slot = useMemo(() => ({ state, retry }), [state, retry]);
  return <App services={services} catalog={slot} />;
}
