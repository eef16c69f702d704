/*
 * Checks the crafting rules against a real store made by makeCtx: a test puts ingredients in the
 * inventory, runs cook or craft, then compares the outcome and the inventory that is left. Quality
 * is tested in two ways, by exact draws at the borders of the weights and by seeded sampling over
 * thousands of dishes. Failed attempts are checked by the identity of the state object, which
 * shows that no update took place.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import type { ItemDef } from '../catalog/model';
import { itemCount } from '../state/ops';
import type { InventoryEntry } from '../state/types';
import {
  COOKING_RECIPES,
  PERFUME_RECIPES,
  WINE_RECIPES,
  cook,
  craft,
  makeableRecipes,
  pickQuality,
  recipeLabel,
} from './crafting';

/**
 * A deliberately small catalog. Gourd and rice are left out, so a label test can show that an
 * unnamed item falls back to its id.
 */
const items: ItemDef[] = [
  { id: 'fruit_strawberry', name: '草莓', type: 'food', description: '' },
  { id: 'fruit_apple', name: '苹果', type: 'food', description: '' },
  { id: 'dish_fruit_stew_normal', name: '炖果', type: 'food', description: '' },
  { id: 'wine_zhuangyuan', name: '状元红', type: 'special', description: '' },
  { id: 'perfume_calm', name: '勇猛香膏', type: 'special', description: '' },
];

/**
 * Builds one entry with count 1 per id, in the order given, which lets the same helper describe
 * both the starting and the expected inventory.
 */
const held = (...ids: string[]): InventoryEntry[] => ids.map((itemId) => ({ itemId, count: 1 }));
/**
 * The assertion hides a missing recipe: a misspelt id gives undefined and the failure shows up
 * later, in the code that uses the recipe.
 */
const recipe = <R extends { id: string }>(list: readonly R[], id: string) =>
  list.find((r) => r.id === id)!;

describe('recipes', () => {
  it('labels a recipe with its ingredients joined by 、', () => {
    const ctx = makeCtx({ catalog: { items } });
    expect(recipeLabel(ctx.catalog, recipe(COOKING_RECIPES, 'fruit_stew'))).toBe(
      '炖果（草莓×1、苹果×1）',
    );
    expect(recipeLabel(ctx.catalog, recipe(WINE_RECIPES, 'gourd_rice'))).toBe(
      '关外白酒（veg_gourd×1、veg_rice×1）',
    );
  });

  it('offers what one strawberry and one apple make, and nothing once 炖果 used them', () => {
    // The draw 0.5 fixes the quality. With weights 35, 45 and 20 it becomes 50; taking 35 leaves
    // 15, and taking 45 brings it below zero, so the dish is the normal one.
    const ctx = makeCtx({
      catalog: { items },
      state: { inventory: held('fruit_strawberry', 'fruit_apple') },
      draws: [0.5],
    });
    // A function rather than a value, because the lists must be worked out again after cooking has
    // changed the store.
    const lists = () => ({
      cooking: makeableRecipes(ctx.store, COOKING_RECIPES).map((r) => r.name),
      brewing: makeableRecipes(ctx.store, WINE_RECIPES).map((r) => r.name),
      perfume: makeableRecipes(ctx.store, PERFUME_RECIPES).map((r) => r.name),
    });
    expect(lists()).toEqual({
      cooking: ['炖果', '草莓酱', '炖苹果'],
      brewing: ['状元红'],
      perfume: [],
    });
    expect(cook(ctx, recipe(COOKING_RECIPES, 'fruit_stew'))).toEqual({
      ok: true,
      itemId: 'dish_fruit_stew_normal',
      message: '获得了 炖果',
    });
    // The spent ingredients are gone from the list, not kept as entries with count 0.
    expect(ctx.store.getState().inventory).toEqual(held('dish_fruit_stew_normal'));
    expect(lists()).toEqual({ cooking: [], brewing: [], perfume: [] });
  });

  type Ctx = ReturnType<typeof makeCtx>;
  it.each([
    ['cooking', (c: Ctx) => cook(c, recipe(COOKING_RECIPES, 'fruit_stew')), '原料不足，无法制作。'],
    [
      'brewing',
      (c: Ctx) => craft(c, recipe(WINE_RECIPES, 'strawberry_apple')),
      '原料不足，无法酿酒。',
    ],
    ['perfume', (c: Ctx) => craft(c, recipe(PERFUME_RECIPES, 'calm')), '原料不足，无法制作。'],
  ])('fails %s without every ingredient and keeps what is held', (_n, make, message) => {
    // One of the two ingredients held: nothing may be taken.
    const ctx = makeCtx({ state: { inventory: held('fruit_strawberry', 'flower_rose') } });
    const before = ctx.store.getState();
    expect(make(ctx)).toEqual({ ok: false, message });
    // Identity, not equality: an update that removed the strawberry and put it back would still
    // fail here.
    expect(ctx.store.getState()).toBe(before);
  });

  it.each([
    [
      'a wine',
      WINE_RECIPES,
      'strawberry_apple',
      held('fruit_strawberry', 'fruit_apple'),
      '获得了 状元红',
    ],
    ['a perfume', PERFUME_RECIPES, 'calm', held('flower_rose', 'flower_lily'), '获得了 勇猛香膏'],
  ])('makes %s from its two ingredients', (_n, list, id, inventory, message) => {
    const ctx = makeCtx({ catalog: { items }, state: { inventory } });
    const r = recipe(list, id);
    // The third argument of craft is left to its default, so these rows also run the choice made
    // from the product id.
    expect(craft(ctx, r)).toEqual({ ok: true, itemId: r.outputItemId, message });
    expect(ctx.store.getState().inventory).toEqual([{ itemId: r.outputItemId, count: 1 }]);
  });
});

describe('dish quality', () => {
  // Uses the default weights of 40, 40 and 20, which put the borders at draws of 0.4 and 0.8.
  const bass = recipe(COOKING_RECIPES, 'steamed_bass');

  it.each([
    [0, 'delicious'],
    [0.4, 'delicious'],
    [0.40001, 'normal'],
    [0.8, 'normal'],
    [0.80001, 'bad'],
    [0.99999, 'bad'],
  ])('a draw of %d gives %s', (draw, quality) => {
    // A draw exactly on a border belongs to the earlier quality: 0.4 × 100 - 40 leaves 0, which
    // still counts as delicious, while 0.40001 leaves a little over and moves on to normal.
    expect(pickQuality(bass.results, draw).quality).toBe(quality);
  });

  it.each([
    ['steamed_bass', [0.4, 0.4, 0.2]],
    ['fruit_stew', [0.35, 0.45, 0.2]],
  ])('cooks %s in the tabled shares over many draws', (id, shares) => {
    const r = recipe(COOKING_RECIPES, id);
    const n = 6000;
    // The fixed seed makes the sample repeatable. Stocking exactly n of each ingredient means that
    // every one of the n rounds can be paid for.
    const ctx = makeCtx({
      seed: 7,
      state: { inventory: r.ingredients.map((i) => ({ itemId: i.itemId, count: n })) },
    });
    for (let i = 0; i < n; i += 1) cook(ctx, r);
    const got = r.results.map((x) => itemCount(ctx.store.getState(), x.dishItemId) / n);
    // The tolerance of 0.025 is 150 dishes out of 6000, several times the usual random spread at
    // this sample size, yet tight enough to notice swapped weights.
    got.forEach((share, i) => expect(Math.abs(share - shares[i]!)).toBeLessThan(0.025));
    // Ending at zero shows that each round took its ingredient, so none of the dishes was free.
    expect(itemCount(ctx.store.getState(), r.ingredients[0]!.itemId)).toBe(0);
  });
});
