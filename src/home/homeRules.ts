// Rules of the home screen that change the record: upgrades, the toilet, the visit on entry.
import { MEETABLE_NPCS } from '../catalog/ids';
import type { GameContext } from '../engine/context';
import { randomPick } from '../platform/random';
import {
  addBuff,
  addToiletLog,
  buildingLevel,
  getAffection,
  hasFlag,
  isInParty,
  isKnownNpc,
  itemCount,
  removeItem,
  upgradeBuilding,
} from '../state/ops';
import { findBuilding } from '../state/tables';

export const VISIT_CHANCE = 0.12;
export const VISIT_AFFECTION = 21;
export const TOILET_MERCHANT_CHANCE = 0.28;
export const STINK_DAYS = 3;

/** Whether the building can be raised now: below its top level with every cost item held. */
export function canUpgrade(ctx: Pick<GameContext, 'store'>, buildingId: string): boolean {
  const def = findBuilding(buildingId);
  if (!def) return false;
  const r = ctx.store.getState();
  if (buildingLevel(r, buildingId) >= def.maxLevel) return false;
  return def.upgradeCost.every((c) => itemCount(r, c.itemId) >= c.count);
}

/** Pay the cost and raise the building one level; false (nothing changed) when not possible. */
export function upgrade(ctx: GameContext, buildingId: string): boolean {
  const def = findBuilding(buildingId);
  const held = ctx.store.getState();
  if (!def || !def.upgradeCost.every((c) => itemCount(held, c.itemId) >= c.count)) return false;
  ctx.store.update((r) => {
    let next = r;
    for (const c of def.upgradeCost) next = removeItem(next, c.itemId, c.count) ?? next;
    return upgradeBuilding(next, buildingId);
  });
  return true;
}

/** A visit to the toilet: logged, paper used or the stink earned; returns the event to open. */
export function toiletVisit(ctx: GameContext): string {
  const { store, random } = ctx;
  const hadPaper = itemCount(store.getState(), 'daily_paper') >= 1;
  store.update((r) => addToiletLog(r, r.day, hadPaper));
  if (hadPaper) {
    store.update((r) => removeItem(r, 'daily_paper', 1) ?? r);
    return random.next() < TOILET_MERCHANT_CHANCE
      ? 'event_toilet_meet_merchant'
      : 'event_toilet_normal';
  }
  store.update((r) => addBuff(r, 'stinky', STINK_DAYS));
  return 'event_toilet_no_paper';
}

const VISITORS = MEETABLE_NPCS;

/**
 * What entering the home gives way to: a character's visit (replacing the home screen), the
 * first-visit toilet event (a new screen), or nothing.
 */
export function homeEntryRedirect(
  ctx: GameContext,
): { eventId: string; replace: boolean } | undefined {
  const { store, random } = ctx;
  const r = store.getState();
  if (r.day >= 0 && random.next() < VISIT_CHANCE) {
    const who = randomPick(
      random,
      VISITORS.filter(
        (id) => isKnownNpc(r, id) && !isInParty(r, id) && getAffection(r, id) >= VISIT_AFFECTION,
      ),
    );
    if (who) return { eventId: `event_npc_visit_${who.replace(/^npc_/, '')}`, replace: true };
  }
  if (!hasFlag(r, 'flag_home_first_visit_done'))
    return { eventId: 'event_home_first_toilet', replace: false };
  return undefined;
}
