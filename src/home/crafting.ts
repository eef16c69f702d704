// Kitchen and workshop recipes: dishes of random quality, wines and perfumes.
import type { Catalog } from '../catalog/catalog';
import type { GameContext } from '../engine/context';
import { addItem, itemCount, removeItem } from '../state/ops';
import type { GameStore } from '../state/store';
import type { ItemId, ItemStack } from '../state/types';

export type DishQuality = 'delicious' | 'normal' | 'bad';

/**
 * One possible outcome of cooking. The order within a recipe matters, because pickQuality walks
 * the list from the front and gives a draw on a border to the earlier entry.
 */
export interface CookingResult {
  readonly quality: DishQuality;
  readonly dishItemId: ItemId;
  /**
   * A relative share, not a percentage: pickQuality scales the draw by the sum, so 2, 2 and 1
   * would behave like 40, 40 and 20.
   */
  readonly weight: number;
}

export interface CookingRecipe {
  readonly id: string;
  readonly name: string;
  /**
   * List an item once with its full count. canMake compares each stack with the inventory
   * separately and does not add up repeated ids.
   */
  readonly ingredients: readonly ItemStack[];
  readonly results: readonly CookingResult[];
}

/**
 * Unlike a cooking recipe this has one fixed product, so making it needs no random draw.
 */
export interface CraftRecipe {
  readonly id: string;
  readonly name: string;
  readonly ingredients: readonly ItemStack[];
  readonly outputItemId: ItemId;
  readonly outputCount: number;
}

const one = (...ids: string[]): ItemStack[] => ids.map((itemId) => ({ itemId, count: 1 }));

/**
 * Derives the three product ids from the recipe id: fruit_stew gives dish_fruit_stew_delicious,
 * dish_fruit_stew_normal and dish_fruit_stew_bad. Changing a recipe id therefore changes the items
 * it produces, and these must agree with the ids used in the catalog and in stored inventories.
 */
const dish = (
  id: string,
  name: string,
  ingredients: ItemStack[],
  [delicious, normal, bad]: readonly [number, number, number] = [40, 40, 20],
): CookingRecipe => ({
  id,
  name,
  ingredients,
  results: [
    { quality: 'delicious', dishItemId: `dish_${id}_delicious`, weight: delicious },
    { quality: 'normal', dishItemId: `dish_${id}_normal`, weight: normal },
    { quality: 'bad', dishItemId: `dish_${id}_bad`, weight: bad },
  ],
});

/**
 * Table order is the order in which makeable recipes are offered. Recipes may compete for the same
 * item: one strawberry and one apple allow the stew, the jam or the stewed apple, but the stew
 * uses up both.
 */
export const COOKING_RECIPES: readonly CookingRecipe[] = [
  dish('steamed_bass', '清蒸鲈鱼', one('fish_meat')),
  dish('spicy_greens', '辣炒青菜', one('veg_greens')),
  dish('fruit_stew', '炖果', one('fruit_strawberry', 'fruit_apple'), [35, 45, 20]),
  dish('wheat_porridge', '麦粥', one('veg_wheat')),
  dish('braised_turnip', '炖芜菁', one('veg_turnip')),
  dish('gourd_soup', '葫芦汤', one('veg_gourd')),
  dish('rice_ball', '米饭', one('veg_rice')),
  dish('braised_eggplant', '烧茄子', one('veg_eggplant')),
  dish('sugar_tomato', '糖拌西红柿', one('veg_tomato')),
  dish('strawberry_jam', '草莓酱', one('fruit_strawberry')),
  dish('stewed_apple', '炖苹果', one('fruit_apple')),
];

/**
 * Fixes the output at one piece. The product id is written out in full because it does not follow
 * from the recipe id, as strawberry_rice and wine_grape show.
 */
const craft1 = (id: string, name: string, ingredients: ItemStack[], out: string): CraftRecipe => ({
  id,
  name,
  ingredients,
  outputItemId: out,
  outputCount: 1,
});

/**
 * The product ids here start with wine_, which craft relies on to pick the brewing messages. A
 * wine without that prefix would be reported as a perfume on failure unless the caller names the
 * dialog.
 */
export const WINE_RECIPES: readonly CraftRecipe[] = [
  craft1('strawberry_rice', '葡萄酒', one('fruit_strawberry', 'veg_rice'), 'wine_grape'),
  craft1('strawberry_wheat', '汾酒', one('fruit_strawberry', 'veg_wheat'), 'wine_fenjiu'),
  craft1('apple_rice', '女儿红', one('fruit_apple', 'veg_rice'), 'wine_nverhong'),
  craft1('apple_wheat', '玉露酒', one('fruit_apple', 'veg_wheat'), 'wine_yulu'),
  craft1('wheat_turnip', '高粱酒', one('veg_wheat', 'veg_turnip'), 'wine_gaoliang'),
  craft1('gourd_rice', '关外白酒', one('veg_gourd', 'veg_rice'), 'wine_guanwBai'),
  craft1('strawberry_apple', '状元红', one('fruit_strawberry', 'fruit_apple'), 'wine_zhuangyuan'),
];

/**
 * None of these product ids starts with wine_, so craft falls through to the perfume dialog by
 * default.
 */
export const PERFUME_RECIPES: readonly CraftRecipe[] = [
  craft1('calm', '勇猛香膏', one('flower_rose', 'flower_lily'), 'perfume_calm'),
  craft1('energy', '亲和香膏', one('flower_hydrangea', 'flower_tulip'), 'perfume_energy'),
  craft1(
    'agility',
    '敏捷香膏',
    one('flower_morning_glory', 'flower_glow_mushroom'),
    'perfume_agility',
  ),
  craft1(
    'mood_boost',
    '专注香膏',
    one('flower_lily_of_valley', 'flower_butterfly_pea'),
    'perfume_mood_boost',
  ),
];

export type CraftDialogKey = 'cooking' | 'brewing' | 'perfume';

export interface CraftDialogDef {
  readonly key: CraftDialogKey;
  readonly title: string;
  readonly hint: string;
  readonly emptyText: string;
  readonly sound: 'sizzle' | 'pour' | 'craft';
  /**
   * Also the message that cook and craft return on failure, so the wording is kept in this table
   * alone.
   */
  readonly failureMessage: string;
}

/**
 * The record type demands an entry for each dialog key, but it does not check that the key field
 * inside repeats the name it is stored under; keep the two equal by hand.
 */
export const CRAFT_DIALOGS: Readonly<Record<CraftDialogKey, CraftDialogDef>> = {
  cooking: {
    key: 'cooking',
    title: '厨房 · 做菜',
    hint: '选择菜谱，消耗原料后随机产出不同品质的菜品，菜品可食用并获得 1 日 buff。',
    emptyText: '当前没有足够原料可做菜。',
    sound: 'sizzle',
    failureMessage: '原料不足，无法制作。',
  },
  brewing: {
    key: 'brewing',
    title: '厨房 · 酿酒',
    hint: '一份水果加一份稻米或麦子可酿出一种酒，酒可于背包中使用。',
    emptyText: '当前没有足够原料可酿酒。',
    sound: 'pour',
    failureMessage: '原料不足，无法酿酒。',
  },
  perfume: {
    key: 'perfume',
    title: '工坊 · 制作香膏',
    hint: '消耗种植所得的花制作香膏；制作后可于背包中使用，获得 1 日增益。',
    emptyText: '当前没有足够的花可制作香膏。',
    sound: 'craft',
    failureMessage: '原料不足，无法制作。',
  },
};

export const CRAFT_CLOSE_LABEL = '关闭';

/**
 * Just the parts that paying and labelling need, so cooking recipes and craft recipes can both be
 * passed to the helpers below.
 */
type Recipe = Pick<CraftRecipe, 'name' | 'ingredients'>;

/** Whether every ingredient is held in its count. */
export function canMake(store: GameStore, recipe: Recipe): boolean {
  // Reads the state once, so the counts compared come from the same moment. A recipe with no
  // ingredients passes, since every is true for an empty list.
  const r = store.getState();
  return recipe.ingredients.every((i) => itemCount(r, i.itemId) >= i.count);
}

/** The recipes of a table that can be made now, in table order. */
export function makeableRecipes<R extends Recipe>(store: GameStore, recipes: readonly R[]): R[] {
  // Each recipe is judged against the full inventory, not against what the others would leave.
  // After making one, ask again instead of reusing the list.
  return recipes.filter((r) => canMake(store, r));
}

/** A recipe button's text: "{name}（{item}×{count}、…）". */
export function recipeLabel(catalog: Catalog, recipe: Recipe): string {
  // The count shown is what the recipe needs, not what is held, as in 炖果（草莓×1、苹果×1）.
  const parts = recipe.ingredients.map((i) => `${catalog.itemName(i.itemId)}×${i.count}`);
  return `${recipe.name}（${parts.join('、')}）`;
}

/**
 * Failure is reported as a value with a message for the player, not thrown, so callers must look
 * at ok.
 */
export interface CraftOutcome {
  readonly ok: boolean;
  /** The product added on success. */
  readonly itemId?: ItemId;
  readonly message: string;
}

// Removal stops at the first failure; ingredients already removed stay removed.
function payIngredients(store: GameStore, recipe: Recipe): boolean {
  // Checks the whole list before taking anything, so a shortage of the second ingredient is
  // noticed while the first is still in the inventory.
  if (!canMake(store, recipe)) return false;
  for (const i of recipe.ingredients) {
    if (!store.tryUpdate((r) => removeItem(r, i.itemId, i.count))) return false;
  }
  return true;
}

/** The result a draw r in [0, 1) picks: the first whose running weight covers r × sum, else the last. */
export function pickQuality(results: readonly CookingResult[], draw: number): CookingResult {
  // Scales the draw to the sum of the weights. For 35, 45 and 20 a draw of 0.5 gives 50; minus 35
  // leaves 15, minus 45 leaves -30, so the second result is picked.
  let r = draw * results.reduce((s, x) => s + x.weight, 0);
  for (const x of results) {
    r -= x.weight;
    // The comparison includes zero, so a draw of 0 takes the first result and a draw exactly on a
    // border stays with the earlier one.
    if (r <= 0) return x;
  }
  // Catches the case where rounding leaves a trace above zero after the last weight. An empty list
  // would give undefined here in spite of the assertion, so callers must pass at least one result.
  return results[results.length - 1]!;
}

/** Cook a dish: pay the ingredients, draw the quality by weight, add one dish. */
export function cook(ctx: GameContext, recipe: CookingRecipe): CraftOutcome {
  const { store, catalog, random } = ctx;
  const failure = { ok: false, message: CRAFT_DIALOGS.cooking.failureMessage };
  // Refuses before the transaction starts, so a failed attempt changes nothing and uses up no
  // random number. The check for empty results protects pickQuality, which needs something to
  // pick.
  if (!canMake(store, recipe) || recipe.results.length === 0) return failure;
  return store.transaction(() => {
    if (!payIngredients(store, recipe)) return failure;
    // Drawn after the payment has gone through. Moving it earlier would spend a random number on
    // attempts that fail and shift the draws that follow.
    const result = pickQuality(recipe.results, random.next());
    store.update((r) => addItem(r, result.dishItemId, 1));
    return {
      ok: true,
      itemId: result.dishItemId,
      message: `获得了 ${catalog.itemName(result.dishItemId)}`,
    };
  });
}

/** Brew a wine or make a perfume: pay the ingredients and add the product. */
export function craft(
  ctx: GameContext,
  recipe: CraftRecipe,
  dialog: 'brewing' | 'perfume' = recipe.outputItemId.startsWith('wine_') ? 'brewing' : 'perfume',
): CraftOutcome {
  const { store, catalog } = ctx;
  // The dialog matters just for this message. By default it comes from the product id: wine_grape
  // selects brewing, perfume_calm selects perfume.
  const failure = { ok: false, message: CRAFT_DIALOGS[dialog].failureMessage };
  if (!canMake(store, recipe)) return failure;
  // Payment and product belong to one transaction, as in cook, but no random number is taken
  // because the product is fixed.
  return store.transaction(() => {
    if (!payIngredients(store, recipe)) return failure;
    // Adds outputCount pieces, while the message below names the item without a count; a recipe
    // that yields several would need its wording looked at.
    store.update((r) => addItem(r, recipe.outputItemId, recipe.outputCount));
    return {
      ok: true,
      itemId: recipe.outputItemId,
      message: `获得了 ${catalog.itemName(recipe.outputItemId)}`,
    };
  });
}
