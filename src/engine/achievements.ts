// Achievement evaluation: every row is tested against the record as it was when the pass began,
// so a reward granted during the pass can satisfy another row only at the next evaluation.
import { ACHIEVEMENTS } from '../catalog/achievements';
import type { AchievementCondition } from '../catalog/achievements';
import { grantReward } from '../state/ops';
import type { GameStore } from '../state/store';
import type { GameState } from '../state/types';
import type { CheckCounter } from './context';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isStrList = (v: unknown): v is readonly string[] => Array.isArray(v) && v.every(isStr);

/** Whether one achievement condition holds; malformed parameters never hold. */
export function achievementHolds(
  c: AchievementCondition | { readonly type: string },
  r: GameState,
  rollCount: number,
): boolean {
  const p = c as Record<string, unknown>;
  switch (c.type) {
    case 'flag':
      return isStr(p.key) && r.flags.includes(p.key);
    case 'flagAny':
      return isStrList(p.keys) && p.keys.some((k) => r.flags.includes(k));
    case 'flagCountOf':
      return (
        isStrList(p.keys) &&
        isNum(p.min) &&
        p.keys.filter((k) => r.flags.includes(k)).length >= p.min
      );
    case 'dayReached':
      return isNum(p.day) && r.day >= p.day;
    case 'buildingLevel': {
      if (!isNum(p.level)) return false;
      const level = p.level;
      if (p.buildingId !== undefined) {
        if (!isStr(p.buildingId)) return false;
        return r.home.some((b) => b.buildingId === p.buildingId && b.level >= level);
      }
      return r.home.some((b) => b.level >= level);
    }
    case 'npcAffection': {
      if (!isNum(p.value)) return false;
      const value = p.value;
      if (p.key !== undefined) return isStr(p.key) && (r.npcAffection[p.key] ?? 0) >= value;
      return Object.values(r.npcAffection).some((a) => a >= value);
    }
    case 'itemTypes':
      return isNum(p.count) && r.inventory.length >= p.count;
    case 'knownNpcCount':
      return isNum(p.min) && r.knownNpcs.length >= p.min;
    case 'goldReached':
      return isNum(p.min) && r.gold >= p.min;
    case 'rollCount':
      return isNum(p.min) && rollCount >= p.min;
    default:
      return false;
  }
}

/**
 * Record an achievement and grant its table reward; already unlocked, the same record. An id
 * the table lacks is still recorded, without reward.
 */
export function unlockAchievement(r: GameState, achievementId: string): GameState {
  if (r.unlockedAchievements.includes(achievementId)) return r;
  const next = { ...r, unlockedAchievements: [...r.unlockedAchievements, achievementId] };
  const row = ACHIEVEMENTS.find((a) => a.id === achievementId);
  return row && row.reward.length > 0 ? grantReward(next, row.reward) : next;
}

/** Unlock every achievement whose condition holds; returns the ids unlocked, in table order. */
export function evaluateAchievements(deps: {
  readonly store: GameStore;
  readonly checks: CheckCounter;
}): string[] {
  const start = deps.store.getState();
  const unlocked: string[] = [];
  deps.store.update((r) => {
    let next = r;
    for (const row of ACHIEVEMENTS) {
      if (start.unlockedAchievements.includes(row.id)) continue;
      if (!achievementHolds(row.condition, start, deps.checks.count)) continue;
      next = unlockAchievement(next, row.id);
      unlocked.push(row.id);
    }
    return next;
  });
  return unlocked;
}
