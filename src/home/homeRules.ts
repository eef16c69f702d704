// Rules of the home screen that change the record: upgrades, the toilet, the visit on entry.
import { MEETABLE_NPCS } from '../catalog/ids';
import type { GameContext } from '../engine/context';
import { randomPick } from '../platform/random';
import { findBuilding } from '../state/tables';

export const VISIT_CHANCE = 0.12;
export const VISIT_AFFECTION = 21;
export const TOILET_MERCHANT_CHANCE = 0.28;
export const STINK_DAYS = 3;

/** Whether the building can be raised now: below its top level with every cost item held. */
export function canUpgrade(ctx: Pick<GameContext, 'store'>, buildingId: string): boolean {
  const def = findBuilding(buildingId);
  if (!def) return false;
  if (ctx.store.buildingLevel(buildingId) >= def.maxLevel) return false;
  return def.upgradeCost.every((c) => ctx.store.itemCount(c.itemId) >= c.count);
}

/** Pay the cost and raise the building one level; false (nothing changed) when not possible. */
export function upgrade(ctx: GameContext, buildingId: string): boolean {
  const def = findBuilding(buildingId);
  if (!def || !def.upgradeCost.every((c) => ctx.store.itemCount(c.itemId) >= c.count)) return false;
  ctx.store.batch(() => {
    for (const c of def.upgradeCost) ctx.store.removeItem(c.itemId, c.count);
    ctx.store.upgradeBuilding(buildingId);
  });
  return true;
}

/** A visit to the toilet: logged, paper used or the stink earned; returns the event to open. */
export function toiletVisit(ctx: GameContext): string {
  const { store, random } = ctx;
  const hadPaper = store.itemCount('daily_paper') >= 1;
  store.addToiletLog(store.getState().day, hadPaper);
  if (hadPaper) {
    store.removeItem('daily_paper', 1);
    return random.next() < TOILET_MERCHANT_CHANCE
      ? 'event_toilet_meet_merchant'
      : 'event_toilet_normal';
  }
  store.addBuff('stinky', STINK_DAYS);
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
  if (store.getState().day >= 0 && random.next() < VISIT_CHANCE) {
    const who = randomPick(
      random,
      VISITORS.filter(
        (id) =>
          store.isKnownNpc(id) && !store.isInParty(id) && store.getAffection(id) >= VISIT_AFFECTION,
      ),
    );
    if (who) return { eventId: `event_npc_visit_${who.replace(/^npc_/, '')}`, replace: true };
  }
  if (!store.hasFlag('flag_home_first_visit_done'))
    return { eventId: 'event_home_first_toilet', replace: false };
  return undefined;
}
