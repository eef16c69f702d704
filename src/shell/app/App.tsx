// The app frame: background, gold grid, and the view area where one screen stands at a
// time. It plays every tapped button's sound before the button acts, fades between
// screens, and after every move sets the window title and the scene's music.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Route, Router, Switch } from 'wouter-preact';
import { soundForMark } from '../../audio/sounds';
import { parseAddress, routeByPath, sceneForRoute } from '../rules/routes';
import type { Params, RouteName } from '../rules/routes';
import { AchievementsView } from '../screens/AchievementsView';
import { AttributesView } from '../screens/AttributesView';
import { CreateCharacter } from '../screens/CreateCharacter';
import { DailyFlow } from '../screens/DailyFlow';
import { EventRoute, HomeLifeRoute } from '../screens/GameScreens';
import { TitleView } from '../screens/TitleView';
import { ErrorBoundary } from './ErrorBoundary';
import { eventWayOut } from '../../event/runner';
import { placeAt } from '../../state/place';
import { historyStep } from '../rules/routes';
import {
  addressOf,
  afterNavigation,
  locationHooks,
  mirrorPlace,
  usePlaceAddress,
} from './navigation';
import { afterPaint } from '../ui/afterPaint';
import { useResumeKeeper } from './resume';
import type { CatalogSlot, ShellServices } from './services';
import { CatalogContext, ServicesContext, useCatalog, useServices } from './services';
import { NoticeToast } from '../ui/NoticeToast';

const pathOf = (address: string) => parseAddress(address).path;

/** Keep showing the old screen while it fades out, then the new one fading in. */
function useFade(address: string, ms: number): { shown: string; phase: '' | 'out' | 'in' } {
  const [shown, setShown] = useState(address);
  const [phase, setPhase] = useState<'' | 'out' | 'in'>('');
  useEffect(() => {
    // Effects run after the frame, so keeping `shown` current costs the tap nothing.
    if (pathOf(address) === pathOf(shown)) {
      if (address !== shown) setShown(address);
      setPhase((p) => (p === 'out' ? 'in' : p));
      return;
    }
    if (ms <= 0) {
      setShown(address);
      return;
    }
    setPhase('out');
    const t = setTimeout(() => {
      setShown(address);
      setPhase('in');
    }, ms);
    return () => clearTimeout(t);
  }, [address, shown, ms]);
  // Within one screen (event to event) the new address shows at once.
  return { shown: pathOf(address) === pathOf(shown) ? address : shown, phase };
}

function Screens({ address, onBack }: { address: string; onBack: () => void }) {
  const { path, params } = parseAddress(address);
  const home = (name: RouteName) => () => <HomeLifeRoute name={name} params={params} />;
  return (
    <ErrorBoundary key={path} onBack={onBack}>
      <Switch location={path}>
        <Route path="/" component={TitleView} />
        <Route path="/create" component={CreateCharacter} />
        <Route path="/daily" component={DailyFlow} />
        <Route path="/event">{() => <EventRoute params={params as Params} />}</Route>
        <Route path="/home">{home('HomeView')}</Route>
        <Route path="/fishing">{home('FishingView')}</Route>
        <Route path="/social">{home('SocialView')}</Route>
        <Route path="/inventory">{home('InventoryView')}</Route>
        <Route path="/achievements">{() => <AchievementsView />}</Route>
        <Route path="/attributes" component={AttributesView} />
        <Route path="/toilet-log">{home('ToiletLogView')}</Route>
        <Route>{() => null}</Route>
      </Switch>
    </ErrorBoundary>
  );
}

function Frame({ fadeMs }: { fadeMs: number }) {
  const services = useServices();
  const { history, audio, place, store } = services;
  const address = usePlaceAddress();
  const { path: currentPath, params: currentParams } = parseAddress(address);
  const root = useRef<HTMLDivElement>(null);
  const catalog = useCatalog();
  useResumeKeeper();

  // The address bar mirrors the place: a new screen pushes an entry, a move within one
  // screen replaces it. A place of no known screen is the title's.
  // Within one screen the entry is only replaced: that waits until the new event is painted.
  useLayoutEffect(() => {
    if (!routeByPath(currentPath)) {
      place.set(placeAt('/'));
      return;
    }
    if (pathOf(history.current()) !== currentPath) {
      mirrorPlace(history, place.get());
      return;
    }
    return afterPaint(() => mirrorPlace(history, place.get()));
  }, [history, address, currentPath, place]);

  // A back or forward step of the browser is a request: granted, it moves the place; refused,
  // the address goes back to where the player is.
  useLayoutEffect(
    () =>
      history.subscribe(() => {
        const p = place.get();
        const now = history.current();
        if (now === addressOf(p)) return;
        const cat = catalog.state.status === 'ready' ? catalog.state.catalog : undefined;
        const wayOut = p.event && cat ? eventWayOut(p.event, cat) : undefined;
        const to = historyStep(p.path, parseAddress(now).path, wayOut);
        if (to) place.set(placeAt(to));
        else history.replace(addressOf(p));
      }),
    [history, place, catalog],
  );

  // The catalog's later part is fetched once a run is on screen, not alongside the files the
  // title and the first event need.
  const ready = catalog.state.status === 'ready' ? catalog.state.catalog : undefined;
  const inRun = currentPath !== '/' && currentPath !== '/create';
  useEffect(() => {
    if (ready && inRun) return afterPaint(() => ready.needRest());
  }, [ready, inRun]);

  // Title and music when the screen or its scene changes, the first one included.
  const { scene, preApocalypse } = sceneForRoute(
    routeByPath(currentPath)?.name,
    currentParams,
    store.getState().day,
  );
  useEffect(() => {
    afterNavigation(services);
  }, [services, currentPath, scene, preApocalypse]);

  // Capture phase: the sound starts before the button's own handler runs. Disabled
  // buttons get no click at all, so they stay silent.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTap = (e: Event) => {
      const target = e.target as Element | null;
      const button =
        target && typeof target.closest === 'function' ? target.closest('button') : null;
      if (!button || button.disabled) return;
      audio.playSound(soundForMark(button.getAttribute('data-sound')));
    };
    el.addEventListener('click', onTap, true);
    return () => el.removeEventListener('click', onTap, true);
  }, [audio]);

  const { shown, phase } = useFade(address, fadeMs);
  const shownPath = pathOf(shown);
  const viewRef = useRef<HTMLElement>(null);
  const firstScreenRef = useRef(true);
  useEffect(() => {
    // A new screen starts at its top.
    document.documentElement.scrollTop = 0;
    document.body.scrollTop = 0;
    // The old screen took the focused button with it: the keyboard goes on from the top of
    // the new screen, unless the screen has put the focus somewhere itself.
    if (firstScreenRef.current) {
      firstScreenRef.current = false;
      return;
    }
    if (!viewRef.current?.contains(document.activeElement))
      viewRef.current?.focus({ preventScroll: true });
  }, [shownPath]);

  return (
    <div class="kesh-app" ref={root}>
      <div class="kesh-grid" aria-hidden="true" />
      {/* The screen on its way out takes no more taps or keys (a second Enter on 开始游戏
          would start the game twice). */}
      <main
        ref={viewRef}
        tabIndex={-1}
        inert={phase === 'out'}
        class={`kesh-view${phase ? ` is-${phase}` : ''}`}
      >
        <Screens address={shown} onBack={() => place.set(placeAt('/'))} />
      </main>
      <NoticeToast />
    </div>
  );
}

export interface AppProps {
  readonly services: ShellServices;
  readonly catalog: CatalogSlot;
  /** Length of each half of the screen fade; tests pass 0. */
  readonly fadeMs?: number;
}

export function App({ services, catalog, fadeMs = 200 }: AppProps) {
  const hooks = useMemo(() => locationHooks(services.history), [services.history]);
  return (
    <ServicesContext.Provider value={services}>
      <CatalogContext.Provider value={catalog}>
        <Router hook={hooks.hook} searchHook={hooks.searchHook}>
          <Frame fadeMs={fadeMs} />
        </Router>
      </CatalogContext.Provider>
    </ServicesContext.Provider>
  );
}
