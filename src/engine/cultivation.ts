// Cultivation: experience from checks, the level it reaches, and the stat point a new level
// brings.
import { addStats } from '../state/ops';
import { CULTIVATION_LEVELS, STAT_GAIN_CYCLE, levelForExp } from '../state/tables';
import type { CultivationLevel } from '../state/tables';
import type { CultivationResult, GameState } from '../state/types';

export function cultivationLevel(r: GameState): number {
  return r.cultivationLevel ?? 1;
}

export function cultivationExp(r: GameState): number {
  return r.cultivationExp ?? 0;
}

export function currentCultivationRow(r: GameState): CultivationLevel {
  const lv = cultivationLevel(r);
  return CULTIVATION_LEVELS.find((row) => row.level === lv) ?? CULTIVATION_LEVELS[0]!;
}

export function nextCultivationRow(r: GameState): CultivationLevel | undefined {
  const lv = cultivationLevel(r);
  return CULTIVATION_LEVELS.find((row) => row.level === lv + 1);
}

/**
 * Add experience. The level becomes the highest row reached; reaching a higher one grants a
 * single stat point, the cycle's entry for the level reached, however many rows were passed.
 */
export function gainCultivation(
  r: GameState,
  amount: number,
): { readonly record: GameState; readonly result: CultivationResult } {
  const oldLevel = cultivationLevel(r);
  if (!(amount > 0)) {
    const result = {
      leveledUp: false,
      newLevel: oldLevel,
      levelName: currentCultivationRow(r).name,
    };
    return { record: r, result };
  }
  const exp = cultivationExp(r) + amount;
  const row = levelForExp(exp);
  const next: GameState = { ...r, cultivationExp: exp, cultivationLevel: row.level };
  if (row.level > oldLevel) {
    const stat = STAT_GAIN_CYCLE[(row.level - 1) % STAT_GAIN_CYCLE.length]!;
    return {
      record: addStats(next, { [stat]: 1 }),
      result: { leveledUp: true, newLevel: row.level, levelName: row.name, statGained: stat },
    };
  }
  return { record: next, result: { leveledUp: false, newLevel: row.level, levelName: row.name } };
}
