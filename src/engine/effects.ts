// Applying an option's effects to the store, for one of three outcomes.
import type { AttributeDelta, EffectBundle, ItemStack } from '../catalog/model';
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import { randomSuffix } from '../platform/random';
import type { GameStore } from '../state/store';
import { ATTRIBUTE_KEYS } from '../state/types';
import type { AttributeKey } from '../state/types';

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
export function applyAttributeDelta(store: GameStore, deltas: AttributeDelta | undefined): void {
  if (!deltas) return;
  const next: Partial<Record<AttributeKey, number>> = {};
  const cur = store.getAttributes();
  let any = false;
  for (const k of ATTRIBUTE_KEYS) {
    const d = deltas[k];
    if (typeof d !== 'number') continue;
    const base = typeof cur[k] === 'number' ? (cur[k] as number) : 50;
    next[k] = clamp(base + d);
    any = true;
  }
  if (any) store.mergeAttributes(next);
}

export interface EffectDeps {
  readonly store: GameStore;
  readonly random: RandomSource;
  readonly clock: Clock;
}

function grantScaled(store: GameStore, stacks: readonly ItemStack[] | undefined): void {
  if (!stacks) return;
  const f = rewardFactor(store.getState().day);
  for (const s of stacks) store.addItem(s.itemId, scaledCount(s.count, f));
}

function money(store: GameStore, gold: number | undefined, yuan: number | undefined): void {
  if (gold) {
    if (gold > 0) store.addGold(gold);
    else store.spendGold(-gold);
  }
  if (yuan) {
    if (yuan > 0) store.addYuan(yuan);
    else store.spendYuan(-yuan);
  }
}

/** Apply the effect fields of `bundle` for an outcome. A failed check applies only its failure fields. */
export function applyOptionEffects(deps: EffectDeps, bundle: EffectBundle, outcome: Outcome): void {
  const { store } = deps;
  store.batch(() => {
    if (outcome === 'failure') {
      applyAttributeDelta(store, bundle.onFailAttributeDelta);
      money(store, bundle.onFailGoldDelta, undefined);
      money(store, undefined, bundle.onFailYuanDelta);
      for (const b of bundle.onFailBuffsToAdd ?? []) store.addBuff(b.effectTag, b.durationDays);
      for (const c of bundle.onFailCost ?? []) store.removeItem(c.itemId, c.count);
      if (bundle.onFailSetFlag) store.addFlag(bundle.onFailSetFlag);
      return;
    }

    // Base group. An unaffordable cost cancels the whole call.
    if (bundle.cost && bundle.cost.length > 0) {
      if (bundle.cost.some((c) => c.count > store.itemCount(c.itemId))) return;
      for (const c of bundle.cost) store.removeItem(c.itemId, c.count);
    }
    grantScaled(store, bundle.reward);
    for (const a of bundle.npcAffection ?? []) store.addAffection(a.npcId, a.delta);
    if (bundle.setFlag) store.addFlag(bundle.setFlag);
    applyAttributeDelta(store, bundle.attributeDelta);
    if (bundle.statDelta && Object.keys(bundle.statDelta).length > 0)
      store.addStats(bundle.statDelta);
    if (bundle.meetNpc) store.addKnownNpc(bundle.meetNpc);
    money(store, bundle.goldDelta, undefined);
    money(store, undefined, bundle.yuanDelta);
    const order = bundle.addDelivery;
    if (order && order.items && order.source && typeof order.arrivalOffsetDays === 'number') {
      store.addPendingDelivery({
        id: `${order.source}_${deps.clock.now()}_${randomSuffix(deps.random, 6)}`,
        source: order.source,
        arrivalDay: store.getState().day + order.arrivalOffsetDays,
        items: order.items.map((i) => ({ itemId: i.itemId, count: i.count })),
      });
    }
    const shop = bundle.shopSelectionDelta;
    if (typeof shop === 'number' && shop !== 0) {
      const used = store.getState().shopSelectionsUsed ?? 0;
      store.replaceField('shopSelectionsUsed', Math.max(0, used + shop));
    }
    if (outcome !== 'success') return;

    grantScaled(store, bundle.onSuccessReward);
    for (const a of bundle.onSuccessNpcAffection ?? []) store.addAffection(a.npcId, a.delta);
    if (bundle.onSuccessSetFlag) store.addFlag(bundle.onSuccessSetFlag);
    applyAttributeDelta(store, bundle.onSuccessAttributeDelta);
    money(store, bundle.onSuccessGoldDelta, undefined);
    money(store, undefined, bundle.onSuccessYuanDelta);
    for (const b of bundle.onSuccessBuffsToAdd ?? []) store.addBuff(b.effectTag, b.durationDays);
  });
}
