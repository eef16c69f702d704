// Screen moves. wouter does the matching; its location comes from our hash history so that
// addresses read "#/path?key=value" with the query inside the hash.
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import type { Navigator } from '../../event/runner';
import type { AddressHistory } from '../../platform/browserHistory';
import {
  addressPath,
  parseAddress,
  resolvePath,
  routeByPath,
  sceneForRoute,
  windowTitle,
} from '../rules/routes';
import type { Params } from '../rules/routes';
import type { ShellServices } from './services';
import { useServices } from './services';

function useAddress(history: AddressHistory): string {
  const [address, setAddress] = useState(() => history.current());
  useLayoutEffect(() => {
    const sync = () => setAddress(history.current());
    sync();
    return history.subscribe(sync);
  }, [history]);
  return address;
}

/** The location and search hooks wouter's Router takes, bound to one history. */
export function locationHooks(history: AddressHistory) {
  const navigate = (to: string, options?: { replace?: boolean }) => {
    if (options?.replace) history.replace(to);
    else history.push(to);
  };
  const useHashPath = (): [string, typeof navigate] => [
    parseAddress(useAddress(history)).path,
    navigate,
  ];
  const useHashSearch = (): string => {
    const a = useAddress(history);
    const q = a.indexOf('?');
    return q >= 0 ? a.slice(q + 1) : '';
  };
  return { hook: useHashPath, searchHook: useHashSearch };
}

/** The current address's parameters. */
export function useParams(): Params {
  const { history } = useServices();
  return parseAddress(useAddress(history)).params;
}

export interface Nav {
  /** Open a screen (by path or route name) as a new history entry. */
  push(pathOrName: string, params?: Params): void;
  replace(pathOrName: string, params?: Params): void;
  /** The event screen's port: replace only eventId, or open another screen. */
  readonly navigator: Navigator;
}

/** Moves over one history; `navigate` is the router's, so its matching stays in step. */
export function makeNav(
  history: AddressHistory,
  navigate: (to: string, options?: { replace?: boolean }) => void,
): Nav {
  const push = (p: string, params: Params = {}) => navigate(addressPath(resolvePath(p), params));
  const replace = (p: string, params: Params = {}) =>
    navigate(addressPath(resolvePath(p), params), { replace: true });
  return {
    push,
    replace,
    navigator: {
      replaceEventId(eventId) {
        const a = parseAddress(history.current());
        replace(a.path, { ...a.params, eventId });
      },
      push: (path, params) => push(path, params ?? {}),
    },
  };
}

export function useNav(): Nav {
  const { history } = useServices();
  const [, navigate] = useLocation();
  return useMemo(() => makeNav(history, navigate), [history, navigate]);
}

/** The scene of the current address, handed to the music player. */
export function replaySceneMusic(s: ShellServices): void {
  const a = parseAddress(s.history.current());
  const route = routeByPath(a.path);
  const { scene, preApocalypse } = sceneForRoute(route?.name, a.params, s.store.getState().day);
  s.audio.playSceneMusic(scene, preApocalypse);
}

/** After every completed move: the window title, then the scene's music. */
export function afterNavigation(s: ShellServices, doc: Document = document): void {
  const a = parseAddress(s.history.current());
  const route = routeByPath(a.path);
  if (route?.title) doc.title = windowTitle(route);
  replaySceneMusic(s);
}
