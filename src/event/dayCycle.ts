// The cycle of actions and days: the start and end of an action, the day advance and the day
// start. These run inside the event screen when it reaches the matching control ids.
import {
  CHAPTER_DAYS,
  CTRL,
  EV,
  OPENERS_POST,
  OPENERS_PRE,
  chapterEventId,
  policiesOf,
  roadEncounterId,
} from '../catalog/families';
import { MEETABLE_NPCS } from '../catalog/ids';
import type { GameContext } from '../engine/context';
import { settleDeliveries } from '../engine/deliveries';
import { FOOD_ITEMS, LAST_DAY, endingFor } from '../engine/endings';
import { generateLetters } from '../engine/letters';
import { WEATHER_CHANCE } from '../engine/weather';
import { randomPick } from '../platform/random';
import {
  actionsLeft,
  addFlag,
  addItem,
  getAffection,
  isInParty,
  isKnownNpc,
  itemCount,
  mergeAttributes,
  pruneBuffs,
  pushRecentEventId,
  removeItem,
  resetDailyCounters,
  setDay,
  setLastBadRate,
  useAction,
  useAllActions,
} from '../state/ops';
import { BUILDINGS } from '../state/tables';

/** What the day cycle needs of the runner. */
export interface CycleHost {
  readonly ctx: GameContext;
  readonly source: string | undefined;
  explorationQueue: string[];
  weatherMarker: boolean;
  moveTo(eventId: string): void;
  leaveScreen(path: string): void;
  flushHubTalk(): void;
}

export const ROAD_ENCOUNTER_CHANCE = 0.1;

/** Who may meet the player on the road, in this order. */
const ROAD_CANDIDATES = MEETABLE_NPCS;

/** The start of an action: a chance road encounter, else the action menu. */
export function startAction(host: CycleHost): void {
  const { store, random } = host.ctx;
  if (actionsLeft(store.getState()) === 0) {
    host.leaveScreen('/daily');
    return;
  }
  if (store.getState().shopSelectionsUsed !== 0)
    store.update((r) => ({ ...r, shopSelectionsUsed: 0 }));
  const state = store.getState();
  if (state.day >= 0 && random.next() < ROAD_ENCOUNTER_CHANCE) {
    const candidates = ROAD_CANDIDATES.filter(
      (id) => isKnownNpc(state, id) && !isInParty(state, id) && getAffection(state, id) >= 21,
    );
    const who = randomPick(random, candidates);
    if (who) {
      if (who === 'npc_gaojun' && isInParty(state, 'npc_gaoning')) host.moveTo(EV.gjWithGn);
      else if (who === 'npc_gaoning' && isInParty(state, 'npc_gaojun')) host.moveTo(EV.gnWithGj);
      else host.moveTo(roadEncounterId(who));
      return;
    }
  }
  // The day's first action passes through a morning scene: its state lines and its visits to
  // close characters lead on to the action menu.
  if ((state.dailyEventsUsed ?? 0) === 0) {
    host.moveTo(randomPick(random, state.day < 0 ? OPENERS_PRE : OPENERS_POST)!);
    return;
  }
  host.moveTo(EV.actionMenu);
}

/**
 * The end of an action, once the chain is about to reach event_day_end (the faction-scene
 * chance has already been taken by the runner).
 */
export function endOfActionTarget(host: CycleHost, currentId: string): void {
  const { store } = host.ctx;
  if (host.source === 'daily') {
    if (policiesOf(currentId).leave === 'rest') {
      store.update(useAllActions);
      host.explorationQueue = [];
    } else {
      store.update(useAction);
    }
  }
  host.flushHubTalk();
  const talked = (store.getState().dailyNpcTalkLog ?? []).length > 0;
  if (host.source === 'social') {
    if (actionsLeft(store.getState()) === 0 && talked) host.moveTo(EV.summary);
    else host.leaveScreen('/daily');
    return;
  }
  if (host.source === 'daily') {
    const [next, ...rest] = host.explorationQueue;
    if (next !== undefined) {
      host.explorationQueue = rest;
      store.update((r) => pushRecentEventId(r, next));
      host.moveTo(next);
    } else if (actionsLeft(store.getState()) === 0 && talked) {
      host.moveTo(EV.summary);
    } else {
      host.leaveScreen('/daily');
    }
    return;
  }
  host.moveTo(EV.dayEnd);
}

/** The day advance: weather, deliveries, the new day, letters, output, upkeep, decay. */
export function advanceDay(host: CycleHost): void {
  const { ctx } = host;
  const { store, random } = ctx;
  const d = store.getState().day;

  if (host.weatherMarker) {
    host.weatherMarker = false;
  } else if (d >= 0 && random.next() < WEATHER_CHANCE) {
    host.moveTo(CTRL.event_extreme_roll);
    return;
  }

  const oldDay = settleDeliveries(ctx, d);
  const n = Math.min(d + 1, LAST_DAY);
  store.update((r) => {
    // Buffs that end with the old day leave the record with it.
    let next = pruneBuffs(resetDailyCounters(setDay(r, n)));
    if (n >= 7) next = addFlag(next, 'mainline_ch2_available');
    if (n >= 30) next = addFlag(next, 'mainline_ch3_available');
    if (n >= 90) next = addFlag(next, 'mainline_ch4_available');
    return next;
  });
  generateLetters(ctx, d + 1);

  if (n >= 0) {
    store.update((r) => {
      let next = r;
      for (const b of r.home) {
        const def = BUILDINGS.find((x) => x.id === b.buildingId);
        for (const out of def?.dailyOutput ?? [])
          next = addItem(next, out.itemId, out.count * b.level);
      }
      return next;
    });
  }
  const newDay = settleDeliveries(ctx, n);

  if (n >= 0) {
    const food = FOOD_ITEMS.find((id) => itemCount(store.getState(), id) > 0);
    if (!food) {
      host.moveTo(EV.starve);
      return;
    }
    store.update((r) => {
      const fed = removeItem(r, food, 1) ?? r;
      const hunger = fed.attributes.hunger ?? 80;
      return mergeAttributes(fed, { hunger: Math.min(100, Math.max(0, hunger - 25) + 30) });
    });
    if (!store.tryUpdate((r) => removeItem(r, 'water', 1))) {
      host.moveTo(EV.starve);
      return;
    }
    store.update((r) =>
      mergeAttributes(r, {
        energy: Math.max(0, (r.attributes.energy ?? 0) - 5),
        mood: Math.max(0, (r.attributes.mood ?? 0) - 2),
      }),
    );
  }

  if (newDay.pddLost) {
    host.moveTo(EV.pddLost);
  } else if (newDay.pddDelivered) {
    const rate = newDay.pddBadRate;
    if (rate !== undefined) store.update((r) => setLastBadRate(r, rate));
    host.moveTo(EV.pddArrival);
  } else if (oldDay.jdDelivered) {
    host.moveTo(EV.jdArrival);
  } else {
    dayStart(host);
  }
}

/** The start of a day: an ending, a main-line chapter, or back to the hub. */
export function dayStart(host: CycleHost): void {
  const { store } = host.ctx;
  const state = store.getState();
  const ending = endingFor(state);
  if (ending) {
    host.moveTo(ending);
    return;
  }
  for (const [day, chapter] of CHAPTER_DAYS) {
    if (state.day === day && !state.flags.includes(`${chapter}_done`)) {
      host.moveTo(chapterEventId(chapter));
      return;
    }
  }
  host.leaveScreen('/daily');
}
