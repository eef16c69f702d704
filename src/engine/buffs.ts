// The buff vocabulary: what each effect tag does to a check, and the name shown for it.
import { FACTIONS, STAT_LABELS } from '../state/tables';
import { STAT_KEYS } from '../state/types';
import type { StatKey } from '../state/types';

const FACTION_NAME = new Map(FACTIONS.map((f) => [f.id, f.name]));

/** The n-th 心念 of any faction raises this stat (n = 1 … 20). */
export const FACTION_THOUGHT_STATS: readonly StatKey[] = [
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

export const WEATHER_TAGS = [
  'extreme_cold',
  'extreme_heat',
  'extreme_hail',
  'extreme_typhoon',
  'extreme_rain',
  'extreme_fog',
  'extreme_sand',
  'extreme_storm',
  'extreme_snow',
  'extreme_drought',
] as const;

const WEATHER_NAMES = [
  '严寒',
  '酷暑',
  '冰雹',
  '台风',
  '暴雨',
  '大雾',
  '沙尘',
  '雷暴',
  '暴雪',
  '干旱',
];

const NAMES: Readonly<Record<string, string>> = {
  brave_boost: '勇猛',
  social_boost: '社交',
  focus_boost: '专注',
  agility_boost: '敏捷',
  risk_boost: '冒险',
  luck_token: '系统觉醒·幸运',
  scavenger_boost: '搜刮达人',
  binocular_scout: '望远镜侦察',
  lighter_ready: '打火机备用',
  stinky: '臭臭的',
  warm_coat: '保暖外套',
  rain_coat: '防水外套',
  hike_shoes: '登山鞋',
  armed_sword: '佩剑',
  armor_light_buff: '轻甲',
  heal_patch: '伤药包扎',
  ...Object.fromEntries(WEATHER_TAGS.map((t, i) => [t, WEATHER_NAMES[i]!])),
};

/** Dish base name per stat, for the dish buff names. */
const DISH_NAME_BY_STAT: Readonly<Record<StatKey, string>> = {
  insight: '清蒸鲈鱼',
  agility: '辣炒青菜',
  charm: '炖果',
  survival: '麦粥',
  strength: '炖芜菁',
  heal: '葫芦汤',
  scout: '米饭',
  combat: '烧茄子',
  luck: '草莓酱',
  perception: '炖苹果',
  persuade: '糖拌西红柿',
};

const STAT_SET = new Set<string>(STAT_KEYS);

// Own keys only: a tag such as `toString` must not find Object's prototype members.
const own = <T>(table: Readonly<Record<string, T>>, tag: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, tag) ? table[tag] : undefined;

/** Effects of the fixed tags: +n for listed stats. */
const FIXED: Readonly<Record<string, readonly (readonly [readonly StatKey[], number])[]>> = {
  brave_boost: [
    [['combat', 'strength'], 2],
    [['insight', 'perception'], -1],
  ],
  social_boost: [[['charm', 'persuade'], 2]],
  focus_boost: [[['insight', 'perception'], 2]],
  risk_boost: [
    [['combat', 'luck'], 2],
    [['agility', 'perception'], -1],
  ],
  luck_token: [[['luck'], 1]],
  agility_boost: [[['agility', 'scout'], 2]],
  scavenger_boost: [[['survival', 'scout'], 1]],
  binocular_scout: [
    [['scout', 'perception'], 2],
    [['insight'], 1],
  ],
  lighter_ready: [[['survival'], 1]],
  stinky: [[['charm', 'persuade'], -2]],
  armed_sword: [[['combat', 'strength'], 1]],
  armor_light_buff: [[['survival'], 1]],
  warm_coat: [[['survival'], 1]],
  rain_coat: [[['survival'], 1]],
  hike_shoes: [[['agility', 'scout'], 1]],
  heal_patch: [[['heal'], 1]],
  ...Object.fromEntries(WEATHER_TAGS.map((t) => [t, [[['survival', 'agility'], -1]] as const])),
};

/** `<faction>_<n>` where the first part is a faction id. */
function parseFactionThought(tag: string): { faction: string; n: number } | undefined {
  const m = /^([a-z]+)_(\d+)$/.exec(tag);
  if (!m || !FACTION_NAME.has(m[1]!)) return undefined;
  return { faction: m[1]!, n: Number(m[2]) };
}

function parseDish(tag: string): { stat: StatKey; delta: 1 | -1 } | undefined {
  const m = /^dish_([a-z]+)_(1|minus1)$/.exec(tag);
  if (!m || !STAT_SET.has(m[1]!)) return undefined;
  return { stat: m[1] as StatKey, delta: m[2] === '1' ? 1 : -1 };
}

/** What one buff entry adds to a check of `stat`. */
export function buffEffect(tag: string, stat: StatKey): number {
  const fixed = own(FIXED, tag);
  if (fixed) {
    for (const [stats, n] of fixed) if (stats.includes(stat)) return n;
    return 0;
  }
  const dish = parseDish(tag);
  if (dish) return dish.stat === stat ? dish.delta : 0;
  const thought = parseFactionThought(tag);
  if (thought) return FACTION_THOUGHT_STATS[thought.n - 1] === stat ? 1 : 0;
  return 0;
}

/** The name shown for a buff tag; a tag no table knows is its own name. */
export function buffLabel(tag: string): string {
  const fixed = own(NAMES, tag);
  if (fixed) return fixed;
  const dish = parseDish(tag);
  if (dish) {
    return `${DISH_NAME_BY_STAT[dish.stat]}·${STAT_LABELS[dish.stat]}${dish.delta > 0 ? '+1' : '-1'}`;
  }
  const thought = parseFactionThought(tag);
  if (thought && thought.n >= 1 && thought.n <= 20) {
    return `${FACTION_NAME.get(thought.faction)}·心念${thought.n}`;
  }
  return tag;
}

/** Whether content may grant or test this tag (the linter's check for typos). */
export function isKnownBuffTag(tag: string): boolean {
  if (own(NAMES, tag) !== undefined) return true;
  if (parseDish(tag)) return true;
  const t = parseFactionThought(tag);
  return t !== undefined && t.n >= 1 && t.n <= 20;
}
