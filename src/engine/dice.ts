// One twenty-sided check: the roll plus every bonus the character has for one stat.
import type { Catalog } from '../catalog/catalog';
import type { RandomSource } from '../platform/random';
import { randomInt } from '../platform/random';
import { BODY_TYPES, BUILDINGS, FACTIONS } from '../state/tables';
import type { CheckDegree, CheckResult, GameState, StatKey } from '../state/types';
import { liveBuffs } from '../state/ops';
import { buffEffect } from './buffs';

export type { CheckDegree, CheckResult };

/** The bonuses of a check without the die; shared by the roll and the screens that explain it. */
export function checkBonuses(
  record: GameState,
  stat: StatKey,
  catalog: Catalog,
): Omit<CheckResult, 'dice' | 'total' | 'success' | 'degree'> {
  const bodyBonus =
    BODY_TYPES.find((b) => b.id === record.profile?.bodyTypeId)?.rollBonus[stat] ?? 0;
  const factionBonus =
    FACTIONS.find((f) => f.id === record.profile?.factionId)?.rollBonus[stat] ?? 0;
  let homeBonus = 0;
  for (const entry of record.home ?? []) {
    if (!(entry.level > 0)) continue;
    const per = BUILDINGS.find((b) => b.id === entry.buildingId)?.rollBonus[stat] ?? 0;
    homeBonus += per * entry.level;
  }
  const raw = (record.stats as Partial<Record<StatKey, unknown>> | undefined)?.[stat];
  const statBonus = typeof raw === 'number' ? raw : 0;
  let partyBonus = 0;
  for (const id of record.party ?? []) partyBonus += catalog.findNpc(id)?.rollBonus[stat] ?? 0;

  let condition = 0;
  const { energy, mood } = record.attributes ?? {};
  if (typeof energy === 'number') condition += energy >= 80 ? 1 : energy < 30 ? -1 : 0;
  if (typeof mood === 'number') condition += mood >= 70 ? 1 : mood < 40 ? -1 : 0;
  // Only the buffs still running today count, whatever the record still holds.
  let buffs = 0;
  for (const b of liveBuffs(record)) buffs += buffEffect(b.effectTag, stat);

  return {
    bodyBonus,
    factionBonus,
    homeBonus,
    statBonus,
    partyBonus,
    otherBonus: condition + buffs,
  };
}

/** Roll one check of `stat` against `dc` for the given record; changes nothing. */
export function rollCheck(
  record: GameState,
  stat: StatKey,
  dc: number,
  deps: { readonly random: RandomSource; readonly catalog: Catalog },
): CheckResult {
  const dice = randomInt(deps.random, 1, 20);
  return resolveCheck(dice, checkBonuses(record, stat, deps.catalog), dc);
}

/** The degree and total of a known die face. */
export function resolveCheck(
  dice: number,
  b: Omit<CheckResult, 'dice' | 'total' | 'success' | 'degree'>,
  dc: number,
): CheckResult {
  const total =
    dice + b.bodyBonus + b.factionBonus + b.homeBonus + b.statBonus + b.partyBonus + b.otherBonus;
  const degree: CheckDegree =
    dice === 20
      ? 'critical_success'
      : dice === 1
        ? 'critical_fail'
        : total >= dc
          ? 'success'
          : 'fail';
  // A natural 1 reads as a critical failure yet still passes when the total reaches the DC.
  const success = degree === 'critical_success' || total >= dc;
  return { dice, ...b, total, success, degree };
}
