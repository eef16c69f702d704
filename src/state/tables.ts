// The fixed rule tables of a character and a home.
import type { AttributeKey, BodyTypeId, BuildingId, FactionId, ItemStack, StatKey } from './types';

/**
 * A stat left out gives no bonus, and an empty object means none at all.
 */
export type RollBonus = Readonly<Partial<Record<StatKey, number>>>;

/**
 * The full Record type makes the compiler demand a label for each stat key, so a new key cannot be
 * left without one.
 */
export const STAT_LABELS: Readonly<Record<StatKey, string>> = {
  strength: '力量',
  charm: '魅力',
  perception: '感知',
  agility: '敏捷',
  combat: '武斗',
  persuade: '说服',
  insight: '洞察',
  scout: '侦察',
  survival: '生存',
  luck: '幸运',
  heal: '医术',
};

/**
 * A new game starts with these same numbers, as the test of the default record pins them.
 */
export const DEFAULT_ATTRIBUTES: Readonly<Record<AttributeKey, number>> = {
  health: 100,
  mood: 80,
  hunger: 80,
  energy: 100,
  morality: 50,
};

export const ATTRIBUTE_LABELS: Readonly<Record<AttributeKey, string>> = {
  health: '生命',
  mood: '心情',
  hunger: '饥饿',
  energy: '体力',
  morality: '道德',
};

export interface BodyTypeDef {
  readonly id: BodyTypeId;
  readonly name: string;
  readonly description: string;
  /**
   * computeStartingStats turns this bonus into starting stats; a male_adult contributes strength
   * 2, for example.
   */
  readonly rollBonus: RollBonus;
}

/**
 * The bonuses of each row add up to 4, which keeps the body types even; a change to one number
 * shifts that balance.
 */
export const BODY_TYPES: readonly BodyTypeDef[] = [
  {
    id: 'male_adult',
    name: '成男',
    description: '体格健壮，力量与耐力见长。',
    rollBonus: { combat: 1, survival: 1, strength: 2 },
  },
  {
    id: 'female_adult',
    name: '成女',
    description: '沉稳从容，洞察与魅力出众。',
    rollBonus: { persuade: 1, insight: 2, charm: 1 },
  },
  {
    id: 'male_young',
    name: '少年',
    description: '身手敏捷，反应与运气不俗。',
    rollBonus: { agility: 2, luck: 1, scout: 1 },
  },
  {
    id: 'female_young',
    name: '少女',
    description: '灵巧聪慧，幸运与感知突出。',
    rollBonus: { luck: 2, perception: 1, charm: 1 },
  },
];

/**
 * Same shape as a body type, but the rows live in factions.ts and are re-exported below.
 */
export interface FactionDef {
  readonly id: FactionId;
  readonly name: string;
  readonly description: string;
  readonly rollBonus: RollBonus;
}

export { FACTIONS } from './factions';

export interface BuildingDef {
  readonly id: BuildingId;
  readonly name: string;
  readonly description: string;
  readonly maxLevel: number;
  /**
   * One price list for the building as a whole, not one per level. An empty list, as for the well,
   * names no materials.
   */
  readonly upgradeCost: readonly ItemStack[];
  readonly dailyOutput: readonly ItemStack[];
  readonly rollBonus: RollBonus;
}

/**
 * These four ids are also the buildings of a new game's home, each starting there at level 1.
 * Saved records refer to rows by id, so renaming an id would leave findBuilding without a match
 * for them.
 */
export const BUILDINGS: readonly BuildingDef[] = [
  {
    id: 'shelter',
    name: '私宅',
    description: '基础居所，可休息恢复体力与心情。',
    maxLevel: 3,
    upgradeCost: [
      { itemId: 'material_wood', count: 5 },
      { itemId: 'material_iron', count: 2 },
    ],
    dailyOutput: [{ itemId: 'material_wood', count: 1 }],
    rollBonus: { survival: 1 },
  },
  {
    id: 'workshop',
    name: '工坊',
    description: '加工材料，可制作简单工具。',
    maxLevel: 2,
    upgradeCost: [
      { itemId: 'material_iron', count: 4 },
      { itemId: 'material_wood', count: 4 },
    ],
    dailyOutput: [{ itemId: 'material_iron', count: 1 }],
    rollBonus: { combat: 1 },
  },
  {
    id: 'kitchen',
    name: '厨房',
    description: '用菜、果、鱼肉做成菜品，食用后可获得短期增益；存水烧开也能保证每日饮水。',
    maxLevel: 1,
    upgradeCost: [
      { itemId: 'material_wood', count: 3 },
      { itemId: 'material_iron', count: 1 },
    ],
    dailyOutput: [
      { itemId: 'food_bread', count: 1 },
      { itemId: 'water', count: 1 },
    ],
    rollBonus: {},
  },
  {
    id: 'well',
    name: '水井',
    description: '院里打的一口小井，末世里能出水就是命。每日可打一桶净水，省着用够活。',
    maxLevel: 1,
    upgradeCost: [],
    dailyOutput: [{ itemId: 'water', count: 1 }],
    rollBonus: {},
  },
];

/**
 * Derived from the rows, so the ids follow any change to the table and keep its order.
 */
export const BUILDING_IDS: readonly BuildingId[] = BUILDINGS.map((b) => b.id);

export interface CultivationLevel {
  readonly level: number;
  readonly name: string;
  /**
   * A running total, not the step from the level before: level 3 needs 80 in all, which is 50 more
   * than level 2.
   */
  readonly expRequired: number;
}

/**
 * levelForExp relies on two things here: the rows ascend by expRequired, and the first one asks
 * for 0.
 */
export const CULTIVATION_LEVELS: readonly CultivationLevel[] = [
  { level: 1, name: '初窥门径', expRequired: 0 },
  { level: 2, name: '略知一二', expRequired: 30 },
  { level: 3, name: '小有所成', expRequired: 80 },
  { level: 4, name: '驾轻就熟', expRequired: 150 },
  { level: 5, name: '融会贯通', expRequired: 250 },
  { level: 6, name: '炉火纯青', expRequired: 400 },
  { level: 7, name: '出神入化', expRequired: 600 },
  { level: 8, name: '返璞归真', expRequired: 850 },
  { level: 9, name: '天人合一', expRequired: 1150 },
  { level: 10, name: '登峰造极', expRequired: 1500 },
];

/** Reaching level L grants +1 to entry (L − 1) mod 10; persuade is not in the cycle. */
export const STAT_GAIN_CYCLE: readonly StatKey[] = [
  'combat',
  'strength',
  'perception',
  'agility',
  'insight',
  'survival',
  'charm',
  'scout',
  'luck',
  'heal',
];

import { FACTIONS as FACTION_ROWS } from './factions';

/**
 * Takes any string, because BodyTypeId is a plain alias and an id may match no row. Callers must
 * handle undefined.
 */
export function findBodyType(id: string): BodyTypeDef | undefined {
  return BODY_TYPES.find((b) => b.id === id);
}

export function findFaction(id: string): FactionDef | undefined {
  // Uses the separate import under another name, since the re-export above creates no local
  // binding.
  return FACTION_ROWS.find((f) => f.id === id);
}

export function findBuilding(id: string): BuildingDef | undefined {
  return BUILDINGS.find((b) => b.id === id);
}

export function isFactionId(id: string): boolean {
  return FACTION_ROWS.some((f) => f.id === id);
}

/** The highest level whose threshold the experience reaches (table rows ascend). */
export function levelForExp(exp: number): CultivationLevel {
  // Starting from the first row gives a result even for negative experience, which reaches no
  // threshold.
  let row = CULTIVATION_LEVELS[0]!;
  for (const r of CULTIVATION_LEVELS) if (r.expRequired <= exp) row = r;
  // The last matching row wins. With 149 the rows for 0, 30 and 80 match and the result is level
  // 3; 150 gives level 4, and anything from 1500 up stays at 10.
  return row;
}
