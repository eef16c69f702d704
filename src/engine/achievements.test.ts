/*
 * Checks achievements at three levels: whether one condition holds for a record, what unlocking
 * one id does to a record, and what a whole pass over the rows does to the store. A pass returns
 * the ids it has just unlocked and writes rewards and ids back, so tests call it repeatedly on one
 * context to see what carries over. The number of checks made lives on the context and not in the
 * record, and is therefore supplied separately.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, record } from '../../test/helpers';
import { defaultState } from '../state/ops';
import type { GameState } from '../state/types';
import { achievementHolds, evaluateAchievements, unlockAchievement } from './achievements';

/** A context on a record that satisfies no row unless a field says so. */
const quiet = (fields: Partial<GameState> = {}, rolls = 0) => {
  // Gold must be zeroed because a new game's gold already unlocks two rows, and the home emptied
  // so that no building row holds. The caller's fields are spread last and so override both.
  const ctx = makeCtx({ state: { gold: 0, home: [], ...fields } });
  ctx.checks.count = rolls;
  return ctx;
};
/**
 * A missing stack counts as 0, so a reward that was never granted fails as a wrong number and not
 * as an exception.
 */
const count = (s: GameState, itemId: string) =>
  s.inventory.find((e) => e.itemId === itemId)?.count ?? 0;

describe('evaluateAchievements', () => {
  // At 9800 gold only the merchant row holds. Its reward of 200 brings the gold to 10000, but the
  // gold row waits for the second pass, because rewards paid during a pass do not feed its own
  // tests.
  it('tests every row against the record as it was when the pass began', () => {
    const ctx = quiet({ gold: 9800, flags: ['flag_met_merchant'] });
    expect(evaluateAchievements(ctx)).toEqual(['ach_met_merchant']);
    expect(ctx.store.getState().gold).toBe(10000);
    expect(evaluateAchievements(ctx)).toEqual(['ach_gold_1brick']);
    expect(count(ctx.store.getState(), 'medicine_common')).toBe(1);
  });

  // Both rows hold at once, yet the exact inventory shows a single medicine, so only one of them
  // grants it. The empty second pass shows that still having the gold pays nothing more.
  it('unlocks the two gold rows of a new game once, with one medicine', () => {
    const ctx = makeCtx({ state: defaultState() });
    expect(evaluateAchievements(ctx)).toEqual(['ach_gold_1brick', 'ach_gold_10brick']);
    expect(evaluateAchievements(ctx)).toEqual([]);
    const s = ctx.store.getState();
    expect(s.unlockedAchievements).toEqual(['ach_gold_1brick', 'ach_gold_10brick']);
    expect(s.inventory).toEqual([{ itemId: 'medicine_common', count: 1 }]);
  });

  // One level 3 shelter meets two rows, the general level 2 row and the shelter's own. The iron is
  // 3 from the first plus 5 from the second, and both rewards have to add up in one stack.
  it('grants an item and gold of one row together', () => {
    const ctx = quiet({ home: [{ buildingId: 'shelter', level: 3 }] });
    expect(evaluateAchievements(ctx)).toEqual(['ach_home_level2', 'ach_building_shelter_3']);
    const s = ctx.store.getState();
    expect(count(s, 'material_iron')).toBe(3 + 5);
    expect(s.gold).toBe(1000);
  });

  // The merchant is left out of several character lists in the catalog, but a row that names no
  // character still looks at that affection.
  it('counts the merchant for an any-character affection row', () => {
    const ctx = quiet({ npcAffection: { npc_merchant: 20 } });
    expect(evaluateAchievements(ctx)).toEqual(['ach_friend_20']);
  });

  it.each([
    [4, []],
    [5, ['ach_roll_master']],
    [20, ['ach_roll_master', 'ach_roll_20']],
  ])('reads %i checks from the counter', (rolls, expected) => {
    expect(evaluateAchievements(quiet({}, rolls))).toEqual(expected);
  });

  // The first test shows this row paying 200 gold, so gold staying at 0 proves the reward was
  // skipped.
  it('skips a row already unlocked, granting nothing again', () => {
    const ctx = quiet({ flags: ['flag_met_merchant'], unlockedAchievements: ['ach_met_merchant'] });
    expect(evaluateAchievements(ctx)).toEqual([]);
    expect(ctx.store.getState().gold).toBe(0);
  });

  // Unlocking is one-way: clearing the flag neither removes the id nor reports it again.
  it('keeps a row unlocked after its condition stops holding', () => {
    const ctx = quiet({ flags: ['met_doctor'] });
    expect(evaluateAchievements(ctx)).toEqual(['ach_met_doctor']);
    ctx.store.update((r) => ({ ...r, flags: [] }));
    expect(evaluateAchievements(ctx)).toEqual([]);
    expect(ctx.store.getState().unlockedAchievements).toEqual(['ach_met_doctor']);
  });
});

describe('unlockAchievement', () => {
  // `toBe` demands the very same object, so a repeated unlock must return its input and not an
  // equal copy. The unknown id is still recorded, while iron and gold stay as the first unlock
  // left them.
  it('grants an achievement reward once and records unknown ids without reward', () => {
    let r = record();
    r = unlockAchievement(r, 'ach_building_shelter_3');
    const once = r;
    r = unlockAchievement(r, 'ach_building_shelter_3');
    expect(r).toBe(once);
    r = unlockAchievement(r, 'ach_nonexistent');
    expect(count(r, 'material_iron')).toBe(5);
    expect(r.gold).toBe(201000);
    expect(r.unlockedAchievements).toEqual(['ach_building_shelter_3', 'ach_nonexistent']);
  });
});

describe('achievementHolds', () => {
  // Flag 'b' is left out on purpose, and 'npc_a' is known but has no affection entry, which gives
  // the rows below something absent to ask about.
  const r = record({
    day: 3,
    gold: 100,
    flags: ['a', 'c'],
    home: [{ buildingId: 'workshop', level: 2 }],
    npcAffection: { npc_merchant: 20 },
    inventory: [
      { itemId: 'bread', count: 1 },
      { itemId: 'water', count: 1 },
    ],
    knownNpcs: ['npc_a'],
  });

  // Malformed conditions must read as false and not throw. A wrong type is not treated as a
  // missing one: a numeric `buildingId` fails although leaving it out would match any building.
  // One bad entry spoils a whole list, so [1, 'c'] fails although 'c' is set. An infinite `min`
  // needs its own rejection, since 5 >= -Infinity would be true. An absent affection reads 0, so
  // asking for 0 holds and asking for 1 does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['flag set', { type: 'flag', key: 'a' }, true],
    ['flag unset', { type: 'flag', key: 'b' }, false],
    ['flag with a number key', { type: 'flag', key: 1 }, false],
    ['flag without key', { type: 'flag' }, false],
    ['flagAny with one set', { type: 'flagAny', keys: ['b', 'c'] }, true],
    ['flagAny with none set', { type: 'flagAny', keys: ['b'] }, false],
    ['flagAny with a text for a list', { type: 'flagAny', keys: 'c' }, false],
    ['flagAny with a number in the list', { type: 'flagAny', keys: [1, 'c'] }, false],
    ['flagCountOf reached', { type: 'flagCountOf', keys: ['a', 'b', 'c'], min: 2 }, true],
    ['flagCountOf short', { type: 'flagCountOf', keys: ['a', 'b', 'c'], min: 3 }, false],
    ['flagCountOf without min', { type: 'flagCountOf', keys: ['a', 'c'] }, false],
    ['dayReached on the day', { type: 'dayReached', day: 3 }, true],
    ['dayReached before the day', { type: 'dayReached', day: 4 }, false],
    ['dayReached with a text day', { type: 'dayReached', day: '3' }, false],
    ['buildingLevel of any building', { type: 'buildingLevel', level: 2 }, true],
    [
      'buildingLevel of another building',
      { type: 'buildingLevel', level: 2, buildingId: 'shelter' },
      false,
    ],
    [
      'buildingLevel of that building',
      { type: 'buildingLevel', level: 2, buildingId: 'workshop' },
      true,
    ],
    ['buildingLevel with a number id', { type: 'buildingLevel', level: 2, buildingId: 7 }, false],
    ['buildingLevel without level', { type: 'buildingLevel', buildingId: 'workshop' }, false],
    ['npcAffection of anyone', { type: 'npcAffection', value: 20 }, true],
    ['npcAffection of anyone, short', { type: 'npcAffection', value: 21 }, false],
    [
      'npcAffection of an absent character',
      { type: 'npcAffection', value: 1, key: 'npc_a' },
      false,
    ],
    [
      'npcAffection 0 of an absent character',
      { type: 'npcAffection', value: 0, key: 'npc_a' },
      true,
    ],
    ['npcAffection with a number key', { type: 'npcAffection', value: 1, key: 3 }, false],
    ['npcAffection with a NaN value', { type: 'npcAffection', value: NaN }, false],
    ['itemTypes reached', { type: 'itemTypes', count: 2 }, true],
    ['itemTypes short', { type: 'itemTypes', count: 3 }, false],
    ['knownNpcCount reached', { type: 'knownNpcCount', min: 1 }, true],
    ['knownNpcCount without min', { type: 'knownNpcCount' }, false],
    ['goldReached at the amount', { type: 'goldReached', min: 100 }, true],
    ['goldReached short', { type: 'goldReached', min: 101 }, false],
    ['rollCount reached', { type: 'rollCount', min: 5 }, true],
    ['rollCount short', { type: 'rollCount', min: 6 }, false],
    ['rollCount with an infinite min', { type: 'rollCount', min: -Infinity }, false],
    ['unknown kind', { type: 'moonPhase', min: 0 }, false],
  ])('%s', (_label, condition, expected) => {
    // The 5 is the number of checks made, so the `rollCount` rows with 5 and 6 lie on either side
    // of it. The cast lets rows carry fields of the wrong type.
    expect(achievementHolds(condition as { type: string }, r, 5)).toBe(expected);
  });
});
