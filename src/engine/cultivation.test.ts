/*
 * Exercises experience gain: the level reached, the single stat point it brings, and the rows read
 * around a level. Most cases go through gainCultivation, which returns a new record beside a
 * result, so both are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../test/helpers';
import { getStats } from '../state/ops';
import {
  cultivationLevel,
  currentCultivationRow,
  gainCultivation,
  nextCultivationRow,
} from './cultivation';

describe('gainCultivation', () => {
  it.each([
    // [start exp, amount, level after, stat gained]
    [0, 0, 1, undefined],
    [0, 30, 2, 'strength'],
    [29, 1, 2, 'strength'],
    [25, 8, 2, 'strength'],
    [0, 1500, 10, 'heal'],
    [1499, 100, 10, 'heal'],
    [30, 10, 2, undefined],
  ] as const)('from %i adding %i reaches level %i (gains %s)', (exp, amount, level, stat) => {
    // With exp 0 both fields are left out, so the defaults of level 1 and exp 0 are used. The 1499
    // start stores level 2, and the gain is judged against that stored level.
    const start = record(
      exp === 0 ? {} : { cultivationExp: exp, cultivationLevel: exp >= 30 ? 2 : 1 },
    );
    const { record: after, result } = gainCultivation(start, amount);
    expect(result.newLevel).toBe(level);
    expect(result.statGained).toBe(stat);
    expect(result.leveledUp).toBe(stat !== undefined);
    if (stat) expect(getStats(after)[stat]).toBe(1);
    if (amount === 0) expect(after).toBe(start);
  });

  it('gives one point only when several levels are passed at once', () => {
    const { record: after } = gainCultivation(record(), 160);
    const stats = getStats(after);
    // 160 experience passes levels 2 and 3 on the way to 4, yet only the cycle entry for level 4
    // is granted.
    expect(cultivationLevel(after)).toBe(4);
    expect(Object.values(stats).reduce((a, b) => a + b, 0)).toBe(1);
    expect(stats.agility).toBe(1);
  });

  it('reads the rows around the level, with none past the top', () => {
    const r = record({ cultivationLevel: 3, cultivationExp: 90 });
    expect([currentCultivationRow(r).name, nextCultivationRow(r)?.name]).toEqual([
      '小有所成',
      '驾轻就熟',
    ]);
    expect(nextCultivationRow(record({ cultivationLevel: 10 }))).toBeUndefined();
    expect(currentCultivationRow(record()).level).toBe(1);
  });
});
