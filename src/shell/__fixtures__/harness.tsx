// Mounts the whole app in jsdom over in-memory ports: a memory history, a memory store, a
// fake audio output, and a catalog slot the test controls.
import { render } from '@testing-library/preact';
import { vi } from 'vitest';
import { AudioEngine } from '../../audio/engine';
import { FakeContext, FakePlayer } from '../../audio/__fixtures__/fakeAudio';
import { Catalog } from '../../catalog/catalog';
import type { CatalogData } from '../../catalog/model';
import { memoryHistory } from '../../platform/browserHistory';
import { fixedClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock';
import { memorySaveFiles } from '../../platform/saveFiles';
import type { PickedFile } from '../../platform/saveFiles';
import { seededRandom } from '../../platform/random';
import { memoryStore } from '../../platform/storage';
import { defaultState } from '../../state/ops';
import { PlaceHolder, placeAt } from '../../state/place';
import { parseAddress } from '../rules/routes';
import { GameStore } from '../../state/store';
import type { GameState } from '../../state/types';
import { App } from '../app/App';
import type { CatalogState, ShellServices } from '../app/services';

export interface HarnessOptions {
  readonly start?: string;
  /**
   * Merged over the default state one level deep: a nested object given here replaces the default
   * one whole.
   */
  readonly state?: Partial<GameState>;
  readonly stored?: Record<string, string>;
  /**
   * A value with a status key is used as the catalog state itself; other data is wrapped in a
   * ready catalog.
   */
  readonly catalog?: CatalogState | Partial<CatalogData>;
  /** The files the player picks, in turn; what the game offers is kept on the port. */
  readonly picks?: (PickedFile | undefined)[];
  readonly clock?: Clock;
}

/** The player's place at a start address, as the game would have set it. */
function placeFor(start: string): PlaceHolder {
  const a = parseAddress(start);
  return new PlaceHolder(placeAt(a.path, a.params));
}

export function mountApp(o: HarnessOptions = {}) {
  // memoryStore reports persistent as false, which would make cannotKeepAnything true for the
  // whole app. Assigning onto the same object keeps its setItem reading failWrites from it, so a
  // test can still make writes fail.
  const kv = Object.assign(memoryStore(o.stored ?? {}), { persistent: true });
  // One seeded source serves both the audio engine and the services, so each mount repeats the
  // same draws, but an added draw in one shifts what the other gets.
  const random = seededRandom(1);
  const clock = o.clock ?? fixedClock();
  const files = memorySaveFiles(o.picks ?? []);
  const history = memoryHistory(o.start ?? '/');
  // Filled by the factories below as the engine creates things, so tests can read what was made
  // and in which order.
  const contexts: FakeContext[] = [];
  const players: FakePlayer[] = [];
  const audio = new AudioEngine({
    kv,
    random,
    baseUrl: './',
    createContext: () => {
      const c = new FakeContext();
      contexts.push(c);
      return c;
    },
    createPlayer: (url) => {
      const p = new FakePlayer(url);
      players.push(p);
      return p;
    },
  });
  const store = new GameStore({
    freeze: true,
    initial: { ...defaultState(), ...o.state },
  });
  // place and history start from the same address; starting them apart would leave the screen and
  // the address in disagreement.
  const services: ShellServices = {
    kv,
    random,
    clock,
    store,
    checks: { count: 0 },
    place: placeFor(o.start ?? '/'),
    audio,
    history,
    files,
  };
  // {status: 'loading'} passes through as it is; leaving the option out gives a ready but empty
  // catalog.
  const catalogState: CatalogState =
    o.catalog && 'status' in o.catalog
      ? o.catalog
      : { status: 'ready', catalog: new Catalog((o.catalog as Partial<CatalogData>) ?? {}) };
  const retry = vi.fn();
  // The spies still call through to the engine, and they are set before render so that calls made
  // while mounting are recorded too.
  const sounds = vi.spyOn(audio, 'playSound');
  const music = vi.spyOn(audio, 'playSceneMusic');
  const view = render(
    <App services={services} catalog={{ state: catalogState, retry }} fadeMs={0} />,
  );
  return { ...view, services, kv, store, history, files, place: services.place, audio, players, contexts, sounds, music, retry };
}
