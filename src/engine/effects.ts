// Applying an option's effects to the store, for one of three outcomes.
import type { AttributeDelta, EffectBundle, ItemStack } from '../catalog/model';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import { randomSuffix } from '../platform/random';
import {
  addAffection,
  addBuff,
  addFlag,
  addGold,
  addItem,
  addKnownNpc,
  addPendingDelivery,
  addShopSelections,
  addStats,
  addYuan,
  itemCount,
  mergeAttributes,
  removeItem,
  spendGold,
  spendYuan,
} from '../state/ops';
import type { GameStore } from '../state/store';
import { ATTRIBUTE_KEYS } from '../state/types';
import type { AttributeKey, GameState } from '../state/types';

export type Outcome = 'none' | 'success' | 'failure';

/** Rewards shrink after the catastrophe: 1 before day 0, then 1 − 0.03·day, at least 0.15. */
export function rewardFactor(day: number): number {
  if (day < 0) return 1;
  return Math.max(0.15, 1 - 0.03 * day);
}

/** The count granted for a written count: at least 1, rounded half up. */
export function scaledCount(count: number, factor: number): number {
  return Math.max(1, Math.floor(count * factor + 0.5));
}

const clamp = (v: number) => Math.min(100, Math.max(0, v));

/** Add attribute deltas (missing attributes count 50), each result within 0..100. */
export function applyAttributeDelta(r: GameState, deltas: AttributeDelta | undefined): GameState {
  if (!deltas) return r;
  const next: Partial<Record<AttributeKey, number>> = {};
  const cur = r.attributes;
  let any = false;
  for (const k of ATTRIBUTE_KEYS) {
    const d = deltas[k];
    if (typeof d !== 'number') continue;
    const base = typeof cur[k] === 'number' ? (cur[k] as number) : 50;
    next[k] = clamp(base + d);
    any = true;
  }
  return any ? mergeAttributes(r, next) : r;
}

export interface EffectDeps {
  readonly store: GameStore;
  readonly random: RandomSource;
  readonly clock: Clock;
}

function grantScaled(r: GameState, stacks: readonly ItemStack[] | undefined): GameState {
  if (!stacks) return r;
  const f = rewardFactor(r.day);
  let next = r;
  for (const s of stacks) next = addItem(next, s.itemId, scaledCount(s.count, f));
  return next;
}

// A payment that cannot be made is simply not made.
function money(r: GameState, gold: number | undefined, yuan: number | undefined): GameState {
  let next = r;
  if (gold) next = gold > 0 ? addGold(next, gold) : (spendGold(next, -gold) ?? next);
  if (yuan) next = yuan > 0 ? addYuan(next, yuan) : (spendYuan(next, -yuan) ?? next);
  return next;
}

function addBuffs(r: GameState, buffs: EffectBundle['onSuccessBuffsToAdd']): GameState {
  let next = r;
  for (const b of buffs ?? []) next = addBuff(next, b.effectTag, b.durationDays);
  return next;
}

function addAffections(r: GameState, list: EffectBundle['npcAffection']): GameState {
  let next = r;
  for (const a of list ?? []) next = addAffection(next, a.npcId, a.delta);
  return next;
}

/**
 * The record after an option's effect fields for an outcome. A failed check applies only its
 * failure fields. An order's id is drawn from the ports when the order is placed.
 */
export function optionEffects(
  r: GameState,
  bundle: EffectBundle,
  outcome: Outcome,
  ports: { readonly random: RandomSource; readonly clock: Clock },
): GameState {
  let s = r;
  if (outcome === 'failure') {
    s = applyAttributeDelta(s, bundle.onFailAttributeDelta);
    s = money(s, bundle.onFailGoldDelta, undefined);
    s = money(s, undefined, bundle.onFailYuanDelta);
    s = addBuffs(s, bundle.onFailBuffsToAdd);
    for (const c of bundle.onFailCost ?? []) s = removeItem(s, c.itemId, c.count) ?? s;
    if (bundle.onFailSetFlag) s = addFlag(s, bundle.onFailSetFlag);
    return s;
  }

  // Base group. An unaffordable cost cancels the whole call.
  if (bundle.cost && bundle.cost.length > 0) {
    if (bundle.cost.some((c) => c.count > itemCount(s, c.itemId))) return r;
    for (const c of bundle.cost) s = removeItem(s, c.itemId, c.count) ?? s;
  }
  s = grantScaled(s, bundle.reward);
  s = addAffections(s, bundle.npcAffection);
  if (bundle.setFlag) s = addFlag(s, bundle.setFlag);
  s = applyAttributeDelta(s, bundle.attributeDelta);
  if (bundle.statDelta && Object.keys(bundle.statDelta).length > 0)
    s = addStats(s, bundle.statDelta);
  if (bundle.meetNpc) s = addKnownNpc(s, bundle.meetNpc);
  s = money(s, bundle.goldDelta, undefined);
  s = money(s, undefined, bundle.yuanDelta);
  const order = bundle.addDelivery;
  if (order && order.items && order.source && typeof order.arrivalOffsetDays === 'number') {
    s = addPendingDelivery(s, {
      id: `${order.source}_${ports.clock.now()}_${randomSuffix(ports.random, 6)}`,
      source: order.source,
      arrivalDay: s.day + order.arrivalOffsetDays,
      items: order.items.map((i) => ({ itemId: i.itemId, count: i.count })),
    });
  }
  const shop = bundle.shopSelectionDelta;
  if (typeof shop === 'number' && shop !== 0) s = addShopSelections(s, shop);
  if (outcome !== 'success') return s;

  s = grantScaled(s, bundle.onSuccessReward);
  s = addAffections(s, bundle.onSuccessNpcAffection);
  if (bundle.onSuccessSetFlag) s = addFlag(s, bundle.onSuccessSetFlag);
  s = applyAttributeDelta(s, bundle.onSuccessAttributeDelta);
  s = money(s, bundle.onSuccessGoldDelta, undefined);
  s = money(s, undefined, bundle.onSuccessYuanDelta);
  return addBuffs(s, bundle.onSuccessBuffsToAdd);
}

/** Apply an option's effect fields to the store in one write. */
export function applyOptionEffects(deps: EffectDeps, bundle: EffectBundle, outcome: Outcome): void {
  deps.store.update((r) => optionEffects(r, bundle, outcome, deps));
}
