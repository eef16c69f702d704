// Screen moves. The player's place decides which screen stands; the address bar only mirrors
// it. A move made by the game sets the place; a back or forward step of the browser is a
// request the place may refuse, so it can never replay an event.
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { Navigator } from '../../event/runner';
import type { AddressHistory } from '../../platform/browserHistory';
import type { Place, PlaceHolder } from '../../state/place';
import { placeAt } from '../../state/place';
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

/** The address that mirrors a place: "/path?key=value". */
export function addressOf(place: Place): string {
  return addressPath(place.path, place.params);
}

/** One part of the address, as state: a change elsewhere in the address renders nothing. */
function useAddressPart(history: AddressHistory, part: (address: string) => string): string {
  const [value, setValue] = useState(() => part(history.current()));
  useLayoutEffect(() => {
    const sync = () => setValue(part(history.current()));
    sync();
    return history.subscribe(sync);
  }, [history, part]);
  return value;
}

const pathPart = (a: string): string => parseAddress(a).path;
const searchPart = (a: string): string => {
  const q = a.indexOf('?');
  return q >= 0 ? a.slice(q + 1) : '';
};

/** The location and search hooks wouter's Router takes, bound to one history. */
export function locationHooks(history: AddressHistory) {
  const navigate = (to: string, options?: { replace?: boolean }) => {
    if (options?.replace) history.replace(to);
    else history.push(to);
  };
  const useHashPath = (): [string, typeof navigate] => [
    useAddressPart(history, pathPart),
    navigate,
  ];
  const useHashSearch = (): string => useAddressPart(history, searchPart);
  return { hook: useHashPath, searchHook: useHashSearch };
}

/**
 * The address of the current place, as state: a step that changes the place but not its
 * address (a check rolled, a feedback shown) renders nothing above the screen.
 */
export function usePlaceAddress(): string {
  const { place } = useServices();
  const [address, setAddress] = useState(() => addressOf(place.get()));
  useLayoutEffect(() => {
    const sync = () => setAddress(addressOf(place.get()));
    sync();
    return place.subscribe(sync);
  }, [place]);
  return address;
}

/** The current place's parameters. */
export function useParams(): Params {
  return usePlace().params;
}

/** The player's place; the component redraws whenever it changes. */
export function usePlace(): Place {
  const { place } = useServices();
  const [current, setCurrent] = useState(() => place.get());
  useLayoutEffect(() => {
    setCurrent(place.get());
    return place.subscribe(setCurrent);
  }, [place]);
  return current;
}

export interface Nav {
  /** Open a screen (by path or route name) as a new history entry. */
  push(pathOrName: string, params?: Params): void;
  replace(pathOrName: string, params?: Params): void;
  /** The event screen's port: the runner keeps its own place; this mirrors it or leaves. */
  readonly navigator: Navigator;
}

/** Moves through the place holder; the history follows in `mirrorPlace`. */
export function makeNav(place: PlaceHolder, history: AddressHistory): Nav {
  const go = (p: string, params: Params, replace: boolean) => {
    const next = placeAt(resolvePath(p), params);
    place.set(next);
    mirrorPlace(history, next, replace ? 'replace' : 'push');
  };
  return {
    push: (p, params = {}) => go(p, params, false),
    replace: (p, params = {}) => go(p, params, true),
    navigator: {
      // The runner writes the event into the place itself; the frame mirrors the address once
      // the new event is painted.
      replaceEventId() {},
      push: (path, params = {}) => {
        // The runner has set the place already; a plain mirror keeps it.
        const current = place.get();
        const same =
          current.path === resolvePath(path) &&
          addressOf(current) === addressPath(resolvePath(path), params);
        const next = same ? current : placeAt(resolvePath(path), params);
        if (next !== current) place.set(next);
        mirrorPlace(history, next, 'push');
      },
    },
  };
}

/**
 * Bring the address in line with a place: a new screen is a new history entry, a change within
 * one screen (event to event) replaces the entry.
 */
export function mirrorPlace(
  history: AddressHistory,
  place: Place,
  mode: 'push' | 'replace' | 'auto' = 'auto',
): void {
  const want = addressOf(place);
  const now = history.current();
  if (now === want) return;
  const replace = mode === 'replace' || (mode === 'auto' && parseAddress(now).path === place.path);
  if (replace) history.replace(want);
  else history.push(want);
}

export function useNav(): Nav {
  const { history, place } = useServices();
  return useMemo(() => makeNav(place, history), [history, place]);
}

/** The scene of the current place, handed to the music player. */
export function replaySceneMusic(s: ShellServices): void {
  const p = s.place.get();
  const route = routeByPath(p.path);
  const { scene, preApocalypse } = sceneForRoute(route?.name, p.params, s.store.getState().day);
  s.audio.playSceneMusic(scene, preApocalypse);
}

/** After every completed move: the window title, then the scene's music. */
export function afterNavigation(s: ShellServices, doc: Document = document): void {
  const route = routeByPath(s.place.get().path);
  if (route?.title) doc.title = windowTitle(route);
  replaySceneMusic(s);
}
