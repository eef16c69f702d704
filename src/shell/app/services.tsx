// What every screen can reach: the store and ports, the audio engine, the screen history and
// the catalog once it has loaded. Screens read these through hooks, never through globals.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { AudioEngine } from '../../audio/engine';
import type { Catalog } from '../../catalog/catalog';
import type { CheckCounter, GameContext, RunEnd } from '../../engine/context';
import type { AddressHistory } from '../../platform/browserHistory';
import type { Clock } from '../../platform/clock';
import type { RandomSource } from '../../platform/random';
import type { KeyValueStore } from '../../platform/storage';
import type { PlaceHolder } from '../../state/place';
import type { GameStore } from '../../state/store';
import type { GameState } from '../../state/types';
import { ATLAS_TEXTS, recordEnding } from '../rules/endingsAtlas';
import type { SaveFilePort } from '../../platform/saveFiles';
import { notice } from '../ui/notice';

export interface ShellServices {
  readonly store: GameStore;
  readonly kv: KeyValueStore;
  readonly random: RandomSource;
  readonly clock: Clock;
  readonly checks: CheckCounter;
  readonly place: PlaceHolder;
  readonly audio: AudioEngine;
  readonly history: AddressHistory;
  /** Save files picked by the player and offered to them. */
  readonly files: SaveFilePort;
}

export type CatalogState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly catalog: Catalog }
  | { readonly status: 'failed' };

export interface CatalogSlot {
  readonly state: CatalogState;
  readonly retry: () => void;
}

export const ServicesContext = createContext<ShellServices | null>(null);
export const CatalogContext = createContext<CatalogSlot>({
  state: { status: 'loading' },
  retry: () => {},
});

export function useServices(): ShellServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('ServicesContext missing');
  return s;
}

/** The current game record; the component redraws whenever the store replaces it. */
export function useGameState(): GameState {
  const { store } = useServices();
  const [state, setState] = useState(() => store.getState());
  useLayoutEffect(() => {
    const view = store.stateView();
    setState(view.current);
    return view.subscribe(setState);
  }, [store]);
  return state;
}

export function useCatalog(): CatalogSlot {
  return useContext(CatalogContext);
}

/** The rules' context, once the catalog is there; undefined while it loads or failed. */
export function useGameContext(): GameContext | undefined {
  const s = useServices();
  const { state } = useCatalog();
  const catalog = state.status === 'ready' ? state.catalog : undefined;
  return useMemo(
    () =>
      catalog
        ? {
            store: s.store,
            catalog,
            random: s.random,
            clock: s.clock,
            checks: s.checks,
            place: s.place,
            onRunEnd: (end: RunEnd) => keepEnding(s, catalog, end),
          }
        : undefined,
    [s, catalog],
  );
}

/** Put a closed run's ending into the atlas; a refused write says so and the title still opens. */
function keepEnding(s: ShellServices, catalog: Catalog, end: RunEnd): void {
  const outcome = recordEnding(s.kv, {
    endingId: end.endingId,
    title: end.title,
    record: end.record,
    party: end.record.party.map((id) => ({ id, name: catalog.npcName(id) })),
    at: s.clock.now(),
  });
  if (outcome === 'refused') notice.post(ATLAS_TEXTS.refusedNotice);
}
