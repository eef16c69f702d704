// Using items from the inventory: the fixed use table (one rule per catalog item), the
// inventory's sections and the home hints under each row.
import type { Catalog } from '../catalog/catalog';
import type { AttributeDelta, BuffGrant, ItemType } from '../catalog/model';
import type { GameContext } from '../engine/context';
import { applyAttributeDelta } from '../engine/effects';
import { addBuff, addFlag, itemCount, removeItem } from '../state/ops';
import type { EventId, GameState, ItemId, StatKey } from '../state/types';
import { GARDEN_SEEDS } from './garden';

/**
 * Apart from the id the fields are optional and independent: one rule may change attributes, add a
 * buff and name an event in the same use.
 */
export interface ItemUseRule {
  readonly itemId: ItemId;
  /** Removed per use; 1 when absent; ignored (nothing removed) when there is a hint. */
  readonly consumedCount?: number;
  readonly attributeDelta?: AttributeDelta;
  /**
   * A grant whose durationDays is 0 or less is skipped by useItem.
   */
  readonly buffsToAdd?: readonly BuffGrant[];
  readonly flagsToAdd?: readonly string[];
  /**
   * useItem does not start this event; it hands the id back in its result and useFollowUp turns it
   * into a screen change.
   */
  readonly triggerEventId?: EventId;
  readonly hintMessage?: string;
}

/**
 * Narrow on `success` before reading the other keys: `error` exists only on a refusal, and a
 * refusal carries neither an event nor a hint.
 */
export type UseResult =
  | { readonly success: true; readonly triggerEventId?: EventId; readonly hintMessage?: string }
  | { readonly success: false; readonly error: string };

export const NO_RULE_ERROR = '这个物品暂时无法使用。';
export const NOT_ENOUGH_ERROR = '背包里的数量不够用了。';

/**
 * The buffs in the tables below are built here, so changing the 1 changes how long all of them
 * last.
 */
const buff = (effectTag: string): BuffGrant[] => [{ effectTag, durationDays: 1 }];
/**
 * A rule made here has no effects: using the item needs one in the inventory, removes nothing and
 * just returns the text.
 */
const hint = (itemId: string, hintMessage: string): ItemUseRule => ({ itemId, hintMessage });

/** Crop names by crop id, for the seed hints (fixed like the item table itself). */
const CROP_NAMES: Readonly<Record<string, string>> = {
  flower_rose: '玫瑰花',
  flower_lily: '百合花',
  flower_hydrangea: '绣球花',
  flower_tulip: '郁金香',
  flower_morning_glory: '牵牛花',
  flower_glow_mushroom: '荧光菌',
  flower_butterfly_pea: '羽扇蝶豆花',
  flower_lily_of_valley: '铃兰',
  veg_wheat: '麦子',
  veg_greens: '青菜',
  veg_turnip: '芜菁',
  veg_gourd: '葫芦',
  veg_rice: '稻米',
  veg_eggplant: '茄子',
  veg_tomato: '西红柿',
  fruit_strawberry: '草莓',
  fruit_apple: '苹果',
};

/** Each dish stem with the stat its good and bad qualities move. */
const DISH_STATS: readonly (readonly [string, StatKey])[] = [
  ['steamed_bass', 'insight'],
  ['spicy_greens', 'agility'],
  ['fruit_stew', 'charm'],
  ['wheat_porridge', 'survival'],
  ['braised_turnip', 'strength'],
  ['gourd_soup', 'heal'],
  ['rice_ball', 'scout'],
  ['braised_eggplant', 'combat'],
  ['sugar_tomato', 'persuade'],
  ['strawberry_jam', 'luck'],
  ['stewed_apple', 'perception'],
];

/**
 * Overrides for dishes of normal quality, keyed by the stems of DISH_STATS. A stem not listed here
 * falls back to 5 hunger in DISH_RULES, so rice_ball gives 6 while gourd_soup gives 5. A key that
 * matches no stem is never read.
 */
const NORMAL_DISH_FOOD: Readonly<Record<string, AttributeDelta>> = {
  fruit_stew: { hunger: 8, mood: 2 },
  rice_ball: { hunger: 6 },
  strawberry_jam: { hunger: 5, mood: 2 },
};

/**
 * A consumedCount of 0 marks something reusable, and it has to be written out because leaving it
 * off means 1. Using elec_laptop with one held changes mood by 20 and energy by -5, and the count
 * stays 1.
 */
const GOODS_RULES: readonly ItemUseRule[] = [
  { itemId: 'food_bread', consumedCount: 1, attributeDelta: { hunger: 15, mood: 2 } },
  { itemId: 'snack_combo', consumedCount: 1, attributeDelta: { hunger: 10, mood: 15 } },
  { itemId: 'elec_laptop', consumedCount: 0, attributeDelta: { mood: 20, energy: -5 } },
  { itemId: 'elec_powerbank', consumedCount: 0, attributeDelta: { energy: 10 } },
  {
    itemId: 'water',
    consumedCount: 1,
    attributeDelta: { hunger: 5, mood: 2 },
    triggerEventId: 'event_use_water',
  },
  {
    itemId: 'medicine_common',
    consumedCount: 1,
    buffsToAdd: buff('heal_patch'),
    triggerEventId: 'event_use_medicine',
  },
  {
    itemId: 'fish_meat',
    consumedCount: 1,
    attributeDelta: { hunger: 12 },
    triggerEventId: 'event_use_fish_meat',
  },
  { itemId: 'home_chest', consumedCount: 1, triggerEventId: 'event_open_chest' },
  {
    itemId: 'clothes_coat_warm',
    consumedCount: 0,
    buffsToAdd: buff('warm_coat'),
    triggerEventId: 'event_use_coat_warm',
  },
  {
    itemId: 'clothes_coat_rain',
    consumedCount: 0,
    buffsToAdd: buff('rain_coat'),
    triggerEventId: 'event_use_coat_rain',
  },
  {
    itemId: 'clothes_shoes_hike',
    consumedCount: 0,
    buffsToAdd: buff('hike_shoes'),
    triggerEventId: 'event_use_shoes_hike',
  },
  {
    itemId: 'weapon_sword',
    consumedCount: 0,
    buffsToAdd: buff('armed_sword'),
    triggerEventId: 'event_use_weapon_sword',
  },
  {
    itemId: 'armor_light',
    consumedCount: 0,
    buffsToAdd: buff('armor_light_buff'),
    triggerEventId: 'event_use_armor_light',
  },
  // The towel and the trash bag name a count of 1, but their hint means nothing is removed.
  {
    itemId: 'daily_towel',
    consumedCount: 1,
    attributeDelta: { mood: 8, energy: 5 },
    hintMessage: '擦把脸，精神好多了。',
  },
  {
    itemId: 'daily_trash_bag',
    consumedCount: 1,
    buffsToAdd: buff('scavenger_boost'),
    hintMessage: '背上垃圾袋，搜刮效率翻倍。',
  },
  {
    itemId: 'special_system_token',
    consumedCount: 0,
    buffsToAdd: buff('luck_token'),
    hintMessage: '云墟录系统觉醒的证明，使用后幸运之力短暂降临。',
  },
  {
    itemId: 'elec_radio',
    consumedCount: 0,
    attributeDelta: { mood: 10, energy: -3 },
    hintMessage: '拧开旋钮，杂音里偶尔能捕到一段人声——末世里最珍贵的不是物资，是消息。',
  },
  {
    itemId: 'tool_binoculars',
    consumedCount: 0,
    buffsToAdd: buff('binocular_scout'),
    hintMessage: '举起望远镜环视四周，出门前先侦察一番，心里有底。',
  },
  {
    itemId: 'tool_lighter',
    consumedCount: 0,
    buffsToAdd: buff('lighter_ready'),
    hintMessage: '啪嗒一声，火苗跳起。有火就有底气。',
  },
];

/**
 * None of these rules names a count or a hint, so each use takes one item through the default.
 * They name no event either, so after a successful use useFollowUp answers 'none'.
 */
const DRINK_RULES: readonly ItemUseRule[] = [
  { itemId: 'perfume_mood_boost', buffsToAdd: buff('focus_boost') },
  { itemId: 'perfume_calm', buffsToAdd: buff('brave_boost') },
  { itemId: 'perfume_energy', buffsToAdd: buff('social_boost') },
  { itemId: 'perfume_agility', buffsToAdd: buff('agility_boost') },
  { itemId: 'wine_grape', buffsToAdd: buff('social_boost') },
  { itemId: 'wine_fenjiu', buffsToAdd: buff('brave_boost') },
  { itemId: 'wine_yulu', buffsToAdd: buff('focus_boost') },
  { itemId: 'wine_guanwBai', buffsToAdd: buff('agility_boost') },
  { itemId: 'wine_nverhong', attributeDelta: { mood: 20 } },
  {
    itemId: 'wine_gaoliang',
    attributeDelta: { energy: 15, mood: 5 },
    buffsToAdd: buff('risk_boost'),
  },
  { itemId: 'wine_zhuangyuan', attributeDelta: { mood: 15, hunger: 5 } },
];

/**
 * Each of the 11 stems yields three rules, 33 in all. For ['rice_ball', 'scout'] the delicious
 * dish grants dish_scout_1, the normal one gives 6 hunger and the bad one grants
 * dish_scout_minus1. The buff tag is built from the stat, not the stem, so renaming a StatKey also
 * changes the tags.
 */
const DISH_RULES: readonly ItemUseRule[] = DISH_STATS.flatMap(([stem, stat]) => [
  { itemId: `dish_${stem}_delicious`, buffsToAdd: buff(`dish_${stat}_1`) },
  { itemId: `dish_${stem}_normal`, attributeDelta: NORMAL_DISH_FOOD[stem] ?? { hunger: 5 } },
  { itemId: `dish_${stem}_bad`, buffsToAdd: buff(`dish_${stat}_minus1`) },
]);

/**
 * Seed rules follow GARDEN_SEEDS, so a seed added there gets its hint without an edit here; its
 * crop shows as a raw id until CROP_NAMES knows it. The rules for the crops themselves come from
 * the keys of CROP_NAMES, where the `flower_` prefix picks the selling and balm text and the rest
 * get the cooking text. The list is built while the module loads, so ./garden must not import this
 * module in a way that leaves GARDEN_SEEDS unset at that point.
 */
const HINT_RULES: readonly ItemUseRule[] = [
  hint('material_wood', '木材可用于家园建设或与九叔交易。'),
  hint('material_iron', '铁块可用于家园加固与制造，或与九叔交易。'),
  hint('material_furniture_part', '家具零件可用于家园升级或与九叔交易。'),
  hint('material_simple_build', '简易建材可用来修补避难所或与九叔交易。'),
  hint('daily_paper', '卫生纸用于日常消耗，缺了才知道什么叫真正的末世。'),
  ...GARDEN_SEEDS.map((s) =>
    hint(s.id, `请在家园农田中种植，成熟后收获${CROP_NAMES[s.yieldItemId] ?? s.yieldItemId}。`),
  ),
  ...Object.keys(CROP_NAMES).map((id) =>
    hint(
      id,
      id.startsWith('flower_')
        ? '可卖给九叔换金，或用于制作香膏。'
        : '可在家园厨房烹饪后食用，或卖给九叔换金。',
    ),
  ),
  hint('bait_basic', '用于家园钓鱼时使用。'),
  hint('fish_fry', '请放入家园水池养鱼，成鱼后可钓鱼收获。'),
  hint('rare_herb', '可在社交界面送给青囊弟子等 NPC 提升好感度。'),
  hint('gift_score_sheet', '可在社交界面送给琴心门人提升好感度。'),
  hint('gift_old_tassel', '可在社交界面送给镇北出身的人提升好感度。'),
  hint('gift_letter_paper', '可在社交界面送给盼人写信的 NPC 提升好感度。'),
  hint('gift_ancient_manual', '可在社交界面送给醉心武学的人提升好感度。'),
  hint('gift_shell', '可在社交界面送给海燕人提升好感度。'),
  hint('gift_puer_tea', '可在社交界面送给青萝出身的人提升好感度。'),
];

/** The use table: exactly one rule per catalog item. */
export const ITEM_USE_RULES: readonly ItemUseRule[] = [
  ...GOODS_RULES,
  ...DRINK_RULES,
  ...DISH_RULES,
  ...HINT_RULES,
];

/**
 * With a duplicate id the Map keeps the last rule without an error, so a repeat in HINT_RULES
 * would replace one from GOODS_RULES. Keep ids unique across the four tables.
 */
const RULE_INDEX = new Map(ITEM_USE_RULES.map((r) => [r.itemId, r]));

/** The item's use rule, or undefined. */
export function findUseRule(itemId: string): ItemUseRule | undefined {
  return RULE_INDEX.get(itemId);
}

/** Use one item by its rule: pay the amount, change attributes, add flags and buffs. */
export function useItem(ctx: GameContext, itemId: string): UseResult {
  const rule = findUseRule(itemId);
  // Both refusals return before store.update is called, so a failed use takes nothing and grants
  // nothing.
  if (!rule) return { success: false, error: NO_RULE_ERROR };
  const { store } = ctx;
  // The presence of a hint decides first, then the count, then the default of 1: water gives 1,
  // wine_grape gives 1 by default, and elec_radio gives 0.
  const remove = rule.hintMessage !== undefined ? 0 : (rule.consumedCount ?? 1);
  // Even an item that is never used up must be held to be used.
  if (itemCount(store.getState(), itemId) < Math.max(1, remove)) {
    return { success: false, error: NOT_ENOUGH_ERROR };
  }
  // Cost and effects share one update, and each step works on the record returned by the step
  // before. A step whose result is not assigned to `next` would be lost.
  store.update((r) => {
    // When removeItem yields no record, the unreduced one is used and the effects below still
    // apply, so the count check above has to stay ahead of this update.
    let next = remove > 0 ? (removeItem(r, itemId, remove) ?? r) : r;
    // Clamped to 0..100; a missing morality starts from 50.
    next = applyAttributeDelta(next, rule.attributeDelta);
    for (const f of rule.flagsToAdd ?? []) next = addFlag(next, f);
    for (const b of rule.buffsToAdd ?? [])
      if (b.durationDays > 0) next = addBuff(next, b.effectTag, b.durationDays);
    return next;
  });
  // The optional keys are spread in only when the rule has them, so they are absent rather than
  // undefined. Using water returns success with 'event_use_water' and no hintMessage key.
  return {
    success: true,
    ...(rule.triggerEventId !== undefined ? { triggerEventId: rule.triggerEventId } : {}),
    ...(rule.hintMessage !== undefined ? { hintMessage: rule.hintMessage } : {}),
  };
}

/**
 * Switch on `kind` to reach the payload. 'none' is the answer for uses whose whole effect is in
 * the record, such as food_bread.
 */
export type UseFollowUp =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'event'; readonly eventId: EventId }
  | { readonly kind: 'none' };

/** What the screen does after a use: a message box, the event screen, or just a redraw. */
export function useFollowUp(result: UseResult): UseFollowUp {
  if (!result.success) return { kind: 'message', text: result.error };
  // An event wins over a hint, and the hint text would then be dropped. No rule in the tables
  // above has both, so a new rule that needs its hint shown should not name an event.
  if (result.triggerEventId !== undefined) return { kind: 'event', eventId: result.triggerEventId };
  if (result.hintMessage !== undefined) return { kind: 'message', text: result.hintMessage };
  return { kind: 'none' };
}

/** The line under an item's description saying what it is for at home; none for unknown ids. */
export function homeHint(catalog: Catalog, itemId: string): string | undefined {
  const item = catalog.findItem(itemId);
  // This stops unknown ids before the prefix tests below, which would otherwise match on spelling
  // alone.
  if (!item) return undefined;
  // The type is tested before the id prefixes, so a seed gets the planting line even if its id
  // starts like a crop's.
  if (item.type === 'seed') return '可在家园农田种植。';
  if (itemId.startsWith('flower_')) return '可卖给九叔换金，或用于制作香膏。';
  // fish_meat is matched by its full id because a `fish_` prefix would also catch fish_fry, which
  // has its own line further down.
  if (itemId.startsWith('veg_') || itemId.startsWith('fruit_') || itemId === 'fish_meat') {
    return '可自用抵每日消耗，或卖给九叔换金。';
  }
  if (itemId === 'bait_basic') return '可用于家园钓鱼。';
  if (itemId === 'fish_fry') return '可放入家园水池养鱼。';
  if (itemId === 'home_chest') return '打开可获得种子或鱼饵等。';
  if (itemId.startsWith('perfume_') || itemId.startsWith('wine_')) return '使用后可获得临时增益。';
  // Other catalog items have no line, and inventorySections then leaves homeHint off the row.
  return undefined;
}

/**
 * These are display groups, not item types: weapon and armor share 'equip'.
 */
export type SectionKey = 'food' | 'water' | 'medicine' | 'material' | 'seed' | 'equip' | 'special';

/**
 * The array order is the display order. sectionOf takes the first section that lists a type, so a
 * type listed twice would appear only under the earlier one.
 */
export const INVENTORY_SECTIONS: readonly {
  readonly key: SectionKey;
  readonly heading: string;
  readonly types: readonly ItemType[];
}[] = [
  { key: 'food', heading: '食物', types: ['food'] },
  { key: 'water', heading: '饮水', types: ['water'] },
  { key: 'medicine', heading: '药品', types: ['medicine'] },
  { key: 'material', heading: '材料', types: ['material'] },
  { key: 'seed', heading: '种子', types: ['seed'] },
  { key: 'equip', heading: '装备', types: ['weapon', 'armor'] },
  { key: 'special', heading: '其它', types: ['special'] },
];

export const INVENTORY_TITLE = '背包';
export const INVENTORY_EMPTY_TEXT = '背包为空';
export const USE_BUTTON_LABEL = '使用';

export interface InventoryRow {
  readonly itemId: ItemId;
  readonly name: string;
  readonly count: number;
  /** "× {count}", shown at the right of the name. */
  readonly countText: string;
  /** Empty for an item the catalog lacks. */
  readonly description: string;
  /**
   * The key is absent, not undefined, when homeHint has nothing to say.
   */
  readonly homeHint?: string;
  /** Whether the "使用" button shows: a rule exists and the count is above 0. */
  readonly canUse: boolean;
}

/**
 * `rows` has at least one entry, since inventorySections leaves out a section without any.
 */
export interface InventorySection {
  readonly key: SectionKey;
  readonly heading: string;
  readonly rows: readonly InventoryRow[];
}

/**
 * An undefined type, meaning the catalog lacks the item, falls through to 'special', as would a
 * type no section lists. For example 'armor' gives 'equip'.
 */
function sectionOf(type: ItemType | undefined): SectionKey {
  return (
    INVENTORY_SECTIONS.find((s) => type !== undefined && s.types.includes(type))?.key ?? 'special'
  );
}

/** The non-empty sections in table order, rows by name in the collator's order. */
export function inventorySections(
  catalog: Catalog,
  record: Pick<GameState, 'inventory'>,
  collator: Pick<Intl.Collator, 'compare'> = new Intl.Collator('zh-CN'),
): InventorySection[] {
  // Rows are grouped in inventory order first and read back in table order later, so a weapon held
  // before a food still ends up below it.
  const buckets = new Map<SectionKey, InventoryRow[]>();
  // A record without an inventory gives no sections. Entries are not merged: two entries with the
  // same id make two rows.
  for (const entry of record.inventory ?? []) {
    // An entry the catalog lacks still gets a row, under 'special', with whatever name
    // catalog.itemName returns for it.
    const item = catalog.findItem(entry.itemId);
    const hintText = homeHint(catalog, entry.itemId);
    const row: InventoryRow = {
      itemId: entry.itemId,
      name: catalog.itemName(entry.itemId),
      count: entry.count,
      countText: `× ${entry.count}`,
      description: item?.description ?? '',
      ...(hintText !== undefined ? { homeHint: hintText } : {}),
      // The use table is fixed to catalog items: an id the catalog lacks gets no button.
      canUse: item !== undefined && RULE_INDEX.has(entry.itemId) && entry.count > 0,
    };
    const key = sectionOf(item?.type);
    const list = buckets.get(key) ?? [];
    list.push(row);
    buckets.set(key, list);
  }
  // Returning an empty array makes flatMap drop the section. The in-place sort touches only the
  // arrays built above, never the record's inventory, and rows with equal names keep their
  // inventory order.
  return INVENTORY_SECTIONS.flatMap((s) => {
    const rows = buckets.get(s.key);
    if (!rows) return [];
    return [
      {
        key: s.key,
        heading: s.heading,
        rows: rows.sort((a, b) => collator.compare(a.name, b.name)),
      },
    ];
  });
}
