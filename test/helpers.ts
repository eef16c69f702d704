// Small builders for tests: a frozen store over a fixture catalog and seeded ports.
import { Catalog } from '../src/catalog/catalog';
import type { CatalogData, EventDef, EventOption, NpcDef } from '../src/catalog/model';
import type { GameContext } from '../src/engine/context';
import { fixedClock } from '../src/platform/clock';
import type { RandomSource } from '../src/platform/random';
import { scriptedRandom, seededRandom } from '../src/platform/random';
import { defaultState } from '../src/state/ops';
import { PlaceHolder } from '../src/state/place';
import { GameStore } from '../src/state/store';
import type { GameState } from '../src/state/types';

export interface CtxOptions {
  state?: Partial<GameState>;
  catalog?: Partial<CatalogData>;
  seed?: number;
  random?: RandomSource;
  /** Fixed draws in [0, 1), replayed in order (the last repeats). */
  draws?: readonly number[];
}

/** A context whose store deep-freezes every record, so a mutation in a rule throws. */
export function makeCtx(o: CtxOptions = {}): GameContext {
  const random = o.random ?? (o.draws ? scriptedRandom(o.draws) : seededRandom(o.seed ?? 1));
  const clock = fixedClock();
  const store = new GameStore({
    freeze: true,
    initial: { ...defaultState(), ...o.state },
  });
  return {
    store,
    random,
    clock,
    catalog: new Catalog(o.catalog),
    checks: { count: 0 },
    place: new PlaceHolder(),
  };
}

/** A record: the new-game defaults with some fields replaced. */
export function record(fields: Partial<GameState> = {}): GameState {
  return { ...defaultState(), ...fields };
}

export function ev(
  id: string,
  options: EventOption[] = [],
  extra: Partial<EventDef> = {},
): EventDef {
  return { id, title: id, text: `${id} text`, options, ...extra };
}

export function opt(id: string, fields: Partial<EventOption> = {}): EventOption {
  return { id, text: id, ...fields };
}

/** The standard luck step toward `next`, as content writes it. */
export function luck(id: string, next: string, fields: Partial<EventOption> = {}): EventOption {
  return opt(id, {
    roll: { type: 'luck', dc: 10 },
    nextEventId: next,
    successEventId: next,
    failEventId: 'event_day_end',
    onSuccessAttributeDelta: { mood: 3, energy: 2 },
    onFailAttributeDelta: { mood: -3, energy: -2 },
    ...fields,
  });
}

export function npc(id: string, fields: Partial<NpcDef> = {}): NpcDef {
  return { id, name: id, description: '', eventIds: [], rollBonus: {}, ...fields };
}
