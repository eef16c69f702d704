/*
 * Checks how items are used from the inventory and how the inventory is presented. Uses run
 * against a fresh context's store, and the tests compare the returned result with the record left
 * behind: count, attributes and buffs. The section and hint tests need no store; they pass a small
 * hand-made catalog and an inventory straight in. One test reads the generated catalog from disk
 * instead, to keep the rule table and the real item list in step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import { Catalog } from '../catalog/catalog';
import type { CatalogData, ItemDef } from '../catalog/model';
import { itemCount } from '../state/ops';
import type { ActiveBuff, GameState, InventoryEntry } from '../state/types';
import {
  ITEM_USE_RULES,
  NOT_ENOUGH_ERROR,
  NO_RULE_ERROR,
  homeHint,
  inventorySections,
  useFollowUp,
  useItem,
} from './itemUse';

/**
 * The description defaults to empty, so rows spell it out only where a test reads it.
 */
const item = (id: string, name: string, type: ItemDef['type'], description = ''): ItemDef => ({
  id,
  name,
  type,
  description,
});

/**
 * A sample covering each section and hint the tests below look for. The `useItem` tests do not
 * draw on it, which is why they can use ids such as `elec_laptop` that are absent here.
 */
const items: ItemDef[] = [
  item('food_bread', '干粮', 'food', '可充饥的干粮。'),
  item('water', '清水', 'water', '干净的饮用水。'),
  item('special_system_token', '系统信物', 'special', '云墟录系统觉醒的证明。'),
  item('fruit_apple', '苹果', 'food'),
  item('fruit_strawberry', '草莓', 'food'),
  item('weapon_sword', '长剑', 'weapon'),
  item('armor_light', '轻甲', 'armor'),
  item('seed_rice', '水稻种子', 'seed'),
  item('flower_rose', '玫瑰花', 'special'),
  item('veg_rice', '稻米', 'food'),
  item('fish_meat', '鱼肉', 'food'),
  item('bait_basic', '简易鱼饵', 'special'),
  item('fish_fry', '鱼苗', 'special'),
  item('home_chest', '家园箱子', 'special'),
  item('perfume_calm', '勇猛香膏', 'special'),
  item('wine_grape', '葡萄酒', 'special'),
  item('material_wood', '木材', 'material'),
];
const catalog = new Catalog({ items });

const inv = (...pairs: [string, number][]): InventoryEntry[] =>
  pairs.map(([itemId, count]) => ({ itemId, count }));

describe('the use table', () => {
  // Adding an item to the catalog without a rule, or removing one and leaving its rule, fails
  // here. The generated catalog file must exist for this test to run.
  it('has exactly one rule for every item of the compiled catalog, and none besides', () => {
    const data = JSON.parse(
      readFileSync(new URL('../generated/catalog.json', import.meta.url), 'utf8'),
    ) as CatalogData;
    const ruleIds = ITEM_USE_RULES.map((r) => r.itemId);
    // A set drops repeats, so equal sizes prove that no item has two rules. Comparing the lists
    // below would also fail on a repeat, but less plainly.
    expect(new Set(ruleIds).size).toBe(ruleIds.length);
    // Both sides are sorted because the order of the rules is free. The spread copies the ids
    // first, since `sort` reorders its array in place.
    expect([...ruleIds].sort()).toEqual(data.items.map((i) => i.id).sort());
  });
});

describe('useItem', () => {
  // Day 5 is the base for the buff expiry asserted below; a case may override it, as its state is
  // spread last.
  const at = (state: Partial<GameState>) => makeCtx({ state: { day: 5, ...state } });

  // In each case `left` is the count expected afterwards, which tells used-up items from kept
  // ones. `attrs` is the complete attribute object, not just the changed values, and is checked
  // only when given. Leaving out `buffs` claims that no buff was added, and leaving out `event` or
  // `hint` claims that the result has none.
  it.each<{
    name: string;
    itemId: string;
    count: number;
    attributes?: GameState['attributes'];
    uses?: number;
    left: number;
    attrs?: GameState['attributes'];
    buffs?: string[];
    event?: string;
    hint?: string;
  }>([
    {
      name: 'bread feeds within 100',
      itemId: 'food_bread',
      count: 5,
      attributes: { hunger: 90, mood: 99, energy: 50 },
      left: 4,
      attrs: { hunger: 100, mood: 100, energy: 50 },
    },
    {
      name: 'the laptop lifts mood, tires, stays, and energy stops at 0',
      itemId: 'elec_laptop',
      count: 1,
      attributes: { mood: 10, energy: 3 },
      left: 1,
      attrs: { mood: 30, energy: 0 },
    },
    {
      name: 'the towel twice adds +16 mood and +10 energy and is kept',
      itemId: 'daily_towel',
      count: 1,
      attributes: { mood: 50, energy: 50 },
      uses: 2,
      left: 1,
      attrs: { mood: 66, energy: 60 },
      hint: '擦把脸，精神好多了。',
    },
    {
      name: 'binoculars twice leave two entries',
      itemId: 'tool_binoculars',
      count: 1,
      uses: 2,
      left: 1,
      buffs: ['binocular_scout', 'binocular_scout'],
      hint: '举起望远镜环视四周，出门前先侦察一番，心里有底。',
    },
    {
      name: 'sorghum wine is drunk for energy, mood and risk',
      itemId: 'wine_gaoliang',
      count: 2,
      attributes: { mood: 50, energy: 50 },
      left: 1,
      attrs: { mood: 55, energy: 65 },
      buffs: ['risk_boost'],
    },
    {
      name: 'a delicious dish gives its stat buff and no food',
      itemId: 'dish_stewed_apple_delicious',
      count: 1,
      attributes: { hunger: 40 },
      left: 0,
      attrs: { hunger: 40 },
      buffs: ['dish_perception_1'],
    },
    {
      name: 'a bad dish gives the minus buff',
      itemId: 'dish_sugar_tomato_bad',
      count: 1,
      left: 0,
      buffs: ['dish_persuade_minus1'],
    },
    {
      name: 'normal fruit stew',
      itemId: 'dish_fruit_stew_normal',
      count: 1,
      attributes: { hunger: 40, mood: 40 },
      left: 0,
      attrs: { hunger: 48, mood: 42 },
    },
    {
      name: 'normal rice',
      itemId: 'dish_rice_ball_normal',
      count: 1,
      attributes: { hunger: 40, mood: 40 },
      left: 0,
      attrs: { hunger: 46, mood: 40 },
    },
    {
      name: 'normal jam',
      itemId: 'dish_strawberry_jam_normal',
      count: 1,
      attributes: { hunger: 40, mood: 40 },
      left: 0,
      attrs: { hunger: 45, mood: 42 },
    },
    {
      name: 'another normal dish',
      itemId: 'dish_steamed_bass_normal',
      count: 1,
      attributes: { hunger: 40, mood: 40 },
      left: 0,
      attrs: { hunger: 45, mood: 40 },
    },
    {
      name: 'the last water goes and opens its scene',
      itemId: 'water',
      count: 1,
      attributes: { hunger: 40, mood: 40 },
      left: 0,
      attrs: { hunger: 45, mood: 42 },
      event: 'event_use_water',
    },
    {
      name: 'the warm coat is worn, kept, and opens its scene',
      itemId: 'clothes_coat_warm',
      count: 1,
      left: 1,
      buffs: ['warm_coat'],
      event: 'event_use_coat_warm',
    },
    {
      name: 'medicine is used up for its buff and scene',
      itemId: 'medicine_common',
      count: 2,
      left: 1,
      buffs: ['heal_patch'],
      event: 'event_use_medicine',
    },
    {
      name: 'wood only explains itself',
      itemId: 'material_wood',
      count: 3,
      left: 3,
      hint: '木材可用于家园建设或与九叔交易。',
    },
    {
      name: 'a seed names its crop',
      itemId: 'seed_rice',
      count: 1,
      left: 1,
      hint: '请在家园农田中种植，成熟后收获稻米。',
    },
    {
      name: 'a flower',
      itemId: 'flower_lily_of_valley',
      count: 1,
      left: 1,
      hint: '可卖给九叔换金，或用于制作香膏。',
    },
    {
      name: 'a vegetable',
      itemId: 'veg_rice',
      count: 1,
      left: 1,
      hint: '可在家园厨房烹饪后食用，或卖给九叔换金。',
    },
    {
      name: 'a fruit',
      itemId: 'fruit_apple',
      count: 1,
      left: 1,
      hint: '可在家园厨房烹饪后食用，或卖给九叔换金。',
    },
    {
      name: 'a gift',
      itemId: 'gift_letter_paper',
      count: 1,
      left: 1,
      hint: '可在社交界面送给盼人写信的 NPC 提升好感度。',
    },
  ])('$name', ({ itemId, count, attributes, uses = 1, left, attrs, buffs = [], event, hint }) => {
    // Attributes are passed only when the case names them, so that an undefined value does not
    // override the context's own.
    const ctx = at({ inventory: inv([itemId, count]), ...(attributes ? { attributes } : {}) });
    let result = useItem(ctx, itemId);
    // The first use has already happened, so the loop starts at 1 and `result` ends as the last
    // use's. For the towel, two uses take mood from 50 to 66 and energy from 50 to 60: 8 and 5
    // each time.
    for (let i = 1; i < uses; i += 1) result = useItem(ctx, itemId);
    const s = ctx.store.getState();
    // The optional keys are added only when expected, so an event or hint that a case does not
    // name makes the comparison fail.
    expect(result).toEqual({
      success: true,
      ...(event ? { triggerEventId: event } : {}),
      ...(hint ? { hintMessage: hint } : {}),
    });
    expect(itemCount(ctx.store.getState(), itemId)).toBe(left);
    // A count of 0 could also come from a leftover row with nothing in it; the used-up stack must
    // be gone from the inventory entirely.
    if (left === 0) expect(s.inventory.some((e) => e.itemId === itemId)).toBe(false);
    if (attrs) expect(s.attributes).toEqual(attrs);
    // Every buff expected in this table ends on day 6, one day after the use. The list is compared
    // in order and with repeats, so using the binoculars twice must leave two equal entries
    // instead of one merged or extended.
    expect(s.activeBuffs).toEqual(
      buffs.map((effectTag): ActiveBuff => ({ effectTag, untilDay: 6 })),
    );
  });

  // The record starts with mood alone. Mood rises from 10 to 20, energy appears as 50 - 3 = 47,
  // and no other attribute may be created, since the whole object is compared.
  it('starts a missing morality from 50 and leaves unnamed attributes alone', () => {
    const ctx = at({ inventory: inv(['elec_radio', 1]), attributes: { mood: 10 } });
    useItem(ctx, 'elec_radio');
    // The radio names mood and energy only; a missing energy also counts from 50.
    expect(ctx.store.getState().attributes).toEqual({ mood: 20, energy: 47 });
  });

  // The id without a rule is held three times, so its failure cannot come from missing stock. The
  // other cases have rules but an empty inventory, and show that even items which are never used
  // up must be held before they do anything.
  it.each([
    ['an id without a rule', 'odd_thing', inv(['odd_thing', 3]), NO_RULE_ERROR],
    ['an item not held', 'food_bread', [], NOT_ENOUGH_ERROR],
    ['a hint item not held', 'material_wood', [], NOT_ENOUGH_ERROR],
    ['a kept item not held', 'elec_laptop', [], NOT_ENOUGH_ERROR],
  ])('fails for %s and changes nothing', (_name, itemId, inventory, error) => {
    const ctx = at({ inventory });
    const before = ctx.store.getState();
    expect(useItem(ctx, itemId)).toEqual({ success: false, error });
    // `toBe` compares identity, so a failed use must leave the very same state object in the
    // store, not an equal copy.
    expect(ctx.store.getState()).toBe(before);
  });

  // A failure's error and a success's hint both end as a message, an event id leads to its event,
  // and a bare success needs no follow-up.
  it.each([
    [
      { success: false, error: NOT_ENOUGH_ERROR } as const,
      { kind: 'message', text: NOT_ENOUGH_ERROR },
    ],
    [{ success: true, hintMessage: 'h' } as const, { kind: 'message', text: 'h' }],
    [{ success: true, triggerEventId: 'event_x' } as const, { kind: 'event', eventId: 'event_x' }],
    [{ success: true } as const, { kind: 'none' }],
  ])('follows a use %o with %o', (result, follow) => {
    expect(useFollowUp(result)).toEqual(follow);
  });
});

describe('inventory sections', () => {
  // A real Chinese collator, so the expected orders depend on the runtime's locale data and not on
  // code points.
  const zh = new Intl.Collator('zh-CN');

  it('shows a new character food, water and the token, each with its description', () => {
    // The token is listed first but must come out last: the order of sections is fixed and does
    // not follow the inventory.
    const sections = inventorySections(
      catalog,
      { inventory: inv(['special_system_token', 1], ['food_bread', 5], ['water', 5]) },
      zh,
    );
    expect(
      sections.map((s) => [s.heading, s.rows.map((r) => [r.name, r.countText, r.description])]),
    ).toEqual([
      ['食物', [['干粮', '× 5', '可充饥的干粮。']]],
      ['饮水', [['清水', '× 5', '干净的饮用水。']]],
      ['其它', [['系统信物', '× 1', '云墟录系统觉醒的证明。']]],
    ]);
    expect(sections.every((s) => s.rows.every((r) => r.canUse))).toBe(true);
  });

  // The inventory is shuffled across types on purpose. Weapon and armour have separate item types
  // but share the `equip` section, and sections without any row, such as water here, are left out.
  it('keeps the section order, puts weapons and armour together and sorts by name', () => {
    const sections = inventorySections(
      catalog,
      {
        inventory: inv(
          ['armor_light', 1],
          ['fruit_apple', 1],
          ['material_wood', 1],
          ['weapon_sword', 1],
          ['fruit_strawberry', 1],
          ['food_bread', 1],
          ['seed_rice', 1],
        ),
      },
      zh,
    );
    expect(sections.map((s) => [s.key, s.rows.map((r) => r.name)])).toEqual([
      // By pronunciation: cao, gan, ping.
      ['food', ['草莓', '干粮', '苹果']],
      ['material', ['木材']],
      ['seed', ['水稻种子']],
      ['equip', ['轻甲', '长剑']],
    ]);
  });

  it('orders rows with the collator it is given', () => {
    // Swapping the arguments reverses the order. A plain object with `compare` is enough, so a
    // caller need not supply a full `Intl.Collator`.
    const reverse = { compare: (a: string, b: string) => zh.compare(b, a) };
    const [food] = inventorySections(
      catalog,
      { inventory: inv(['fruit_strawberry', 1], ['fruit_apple', 1], ['food_bread', 1]) },
      reverse,
    );
    // The exact reverse of the order in the test above, and also different from the inventory's
    // own order, so neither a built-in collator nor unsorted rows could pass.
    expect(food?.rows.map((r) => r.name)).toEqual(['苹果', '干粮', '草莓']);
  });

  // A record may hold an id that the catalog does not know. The row must still appear, so the
  // player sees what is held, but it cannot be used even though its count is 2.
  it('lists an unknown id under 其它 by its raw id, without description, hint or button', () => {
    const sections = inventorySections(catalog, { inventory: inv(['old_relic', 2]) }, zh);
    expect(sections).toEqual([
      {
        key: 'special',
        heading: '其它',
        rows: [
          {
            itemId: 'old_relic',
            name: 'old_relic',
            count: 2,
            countText: '× 2',
            description: '',
            canUse: false,
          },
        ],
      },
    ]);
  });

  // A row counted 0 is still listed and only loses its button, whereas an empty inventory gives no
  // sections at all, not a set of empty ones.
  it('gives no button to a row counted 0, and no sections to an empty inventory', () => {
    expect(
      inventorySections(catalog, { inventory: inv(['water', 0]) }, zh)[0]?.rows[0]?.canUse,
    ).toBe(false);
    expect(inventorySections(catalog, { inventory: [] }, zh)).toEqual([]);
  });
});

describe('home hints', () => {
  // The item type alone does not decide the hint: bread and apple are both `food`, yet only the
  // apple has one. Nor does the first part of the id, as `fish_meat` and `fish_fry` get different
  // texts. Undefined means no hint.
  it.each([
    ['seed_rice', '可在家园农田种植。'],
    ['flower_rose', '可卖给九叔换金，或用于制作香膏。'],
    ['veg_rice', '可自用抵每日消耗，或卖给九叔换金。'],
    ['fruit_apple', '可自用抵每日消耗，或卖给九叔换金。'],
    ['fish_meat', '可自用抵每日消耗，或卖给九叔换金。'],
    ['bait_basic', '可用于家园钓鱼。'],
    ['fish_fry', '可放入家园水池养鱼。'],
    ['home_chest', '打开可获得种子或鱼饵等。'],
    ['perfume_calm', '使用后可获得临时增益。'],
    ['wine_grape', '使用后可获得临时增益。'],
    ['food_bread', undefined],
    ['material_wood', undefined],
    // Only items the catalog has get a hint, whatever their id looks like.
    ['flower_unknown', undefined],
  ])('%s → %s', (id, expected) => {
    expect(homeHint(catalog, id)).toBe(expected);
  });
});
