/*
 * Checks the three questions asked about a buff tag: what it adds to each stat, which name is
 * shown for it, and whether content may use it. Expected values are written out by hand, and the
 * same awkward tags, such as numbers out of range, malformed dishes and names of built-in object
 * members, recur across the tables because each function has its own fallback for them.
 */
import { describe, expect, it } from 'vitest';
import { STAT_KEYS } from '../state/types';
import type { StatKey } from '../state/types';
import { buffEffect, buffLabel, isKnownBuffTag } from './buffs';

/**
 * The engine pairs tags and names by position in two separate lists, so these explicit pairs
 * expose an entry added or moved in only one of them.
 */
const WEATHER: readonly (readonly [string, string])[] = [
  ['extreme_cold', '严寒'],
  ['extreme_heat', '酷暑'],
  ['extreme_hail', '冰雹'],
  ['extreme_typhoon', '台风'],
  ['extreme_rain', '暴雨'],
  ['extreme_fog', '大雾'],
  ['extreme_sand', '沙尘'],
  ['extreme_storm', '雷暴'],
  ['extreme_snow', '暴雪'],
  ['extreme_drought', '干旱'],
];

// Written out here so that a shifted entry in the engine's table shows up.
const THOUGHTS: readonly StatKey[] = [
  'combat',
  'strength',
  'charm',
  'survival',
  'insight',
  'combat',
  'strength',
  'insight',
  'persuade',
  'strength',
  'agility',
  'charm',
  'survival',
  'combat',
  'survival',
  'insight',
  'persuade',
  'survival',
  'combat',
  'combat',
];

/** The effect of a tag on every stat, as a map of the non-zero ones. */
const effects = (tag: string) =>
  Object.fromEntries(
    STAT_KEYS.map((s) => [s, buffEffect(tag, s)] as const).filter(([, n]) => n !== 0),
  );

describe('buffEffect', () => {
  // The empty rows are near misses: flying is no stat, dishes end only in 1 or minus1, and
  // thoughts 0 and 21 fall off either end of the table.
  it.each<[string, Partial<Record<StatKey, number>>]>([
    ['brave_boost', { combat: 2, strength: 2, insight: -1, perception: -1 }],
    ['risk_boost', { combat: 2, luck: 2, agility: -1, perception: -1 }],
    ['binocular_scout', { scout: 2, perception: 2, insight: 1 }],
    ['social_boost', { charm: 2, persuade: 2 }],
    ['stinky', { charm: -2, persuade: -2 }],
    ['luck_token', { luck: 1 }],
    ['heal_patch', { heal: 1 }],
    ['hike_shoes', { agility: 1, scout: 1 }],
    ['dish_combat_1', { combat: 1 }],
    ['dish_luck_minus1', { luck: -1 }],
    ['dish_heal_1', { heal: 1 }],
    ['dish_flying_1', {}],
    ['dish_combat_2', {}],
    ['zhenbei_9', { persuade: 1 }],
    ['xuanhe_9', { persuade: 1 }],
    ['qingluo_11', { agility: 1 }],
    ['zhenbei_21', {}],
    ['zhenbei_0', {}],
    ['nowhere_9', {}],
    ['mystery', {}],
    ['toString', {}],
    ['constructor', {}],
  ])('%s', (tag, expected) => {
    // All stats are compared at once, so an unexpected effect on an unlisted stat fails too.
    expect(effects(tag)).toEqual(expected);
  });

  it.each(WEATHER.map(([tag]) => tag))('%s costs 1 on survival and agility', (tag) => {
    expect(effects(tag)).toEqual({ survival: -1, agility: -1 });
  });

  // Thought numbers start at 1 and the array at 0, hence i + 1. Two factions are tried to show
  // that the number alone picks the stat.
  it.each(THOUGHTS.map((stat, i) => [i + 1, stat] as const))(
    'the thought %i of any faction raises %s',
    (n, stat) => {
      expect(effects(`yinrenge_${n}`)).toEqual({ [stat]: 1 });
      expect(effects(`qinxin_${n}`)).toEqual({ [stat]: 1 });
    },
  );
});

describe('buffLabel', () => {
  // A tag that cannot be resolved comes back unchanged, as zhenbei_21 does, while a dish label
  // joins the dish name, the stat name and the signed amount.
  it.each<readonly [string, string]>([
    ['yinrenge_12', '隐刃阁·心念12'],
    ['zhenbei_3', '镇北·心念3'],
    ['qingluo_20', '青萝·心念20'],
    ['zhenbei_21', 'zhenbei_21'],
    ['zhenbei_0', 'zhenbei_0'],
    ['dish_luck_minus1', '草莓酱·幸运-1'],
    ['dish_heal_1', '葫芦汤·医术+1'],
    ['dish_persuade_1', '糖拌西红柿·说服+1'],
    ['dish_insight_minus1', '清蒸鲈鱼·洞察-1'],
    ['brave_boost', '勇猛'],
    ['luck_token', '系统觉醒·幸运'],
    ['armor_light_buff', '轻甲'],
    ...WEATHER,
    ['mystery', 'mystery'],
    ['toString', 'toString'],
  ])('%s → %s', (tag, label) => {
    expect(buffLabel(tag)).toBe(label);
  });
});

describe('isKnownBuffTag', () => {
  // Thoughts count as known only from 1 to 20, and toString must be refused although every plain
  // object inherits it.
  it.each([
    ['brave_boost', true],
    ['extreme_fog', true],
    ['dish_luck_minus1', true],
    ['yinrenge_12', true],
    ['zhenbei_21', false],
    ['zhenbei_0', false],
    ['dish_flying_1', false],
    ['mystery', false],
    ['toString', false],
  ])('%s: %s', (tag, known) => {
    expect(isKnownBuffTag(tag)).toBe(known);
  });
});
