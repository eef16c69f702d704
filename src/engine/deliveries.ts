// Settling online orders on their arrival day: the reliable store delivers in full, the
// bargain marketplace loses part of the goods, and anything still on its way at the
// catastrophe is gone.
import { addFlag, addItem, getPendingDeliveries, setPendingDeliveries } from '../state/ops';
import type { PendingDelivery } from '../state/types';
import type { GameContext } from './context';
import { rollCheck } from './dice';

export interface DeliveryReport {
  readonly pddDelivered: boolean;
  readonly pddLost: boolean;
  readonly jdDelivered: boolean;
  /** The loss rate of the last bargain delivery settled; present only when there was one. */
  readonly pddBadRate?: number;
}

const LOSS_BY_DEGREE: Readonly<Record<string, number>> = {
  critical_success: 0.05,
  success: 0.1,
  critical_fail: 0.2,
};

/** The share of a bargain delivery that arrives defective, from one luck check DC 10. */
export function bargainLossRate(ctx: GameContext): number {
  // Deliberately bypasses the check counter and first_roll_done: the player never sees this roll.
  const res = rollCheck(ctx.store.getState(), 'luck', 10, ctx);
  return LOSS_BY_DEGREE[res.degree] ?? 0.15;
}

/** Settle every pending delivery due on `day`, in list order; orders due on other days stay. */
export function settleDeliveries(ctx: GameContext, day: number): DeliveryReport {
  const { store } = ctx;
  const pending = getPendingDeliveries(store.getState());
  let pddDelivered = false;
  let pddLost = false;
  let jdDelivered = false;
  let pddBadRate: number | undefined;
  const kept: PendingDelivery[] = [];

  store.transaction(() => {
    for (const d of pending) {
      if (d.arrivalDay !== day) {
        kept.push(d);
        continue;
      }
      if (d.source === 'jd') {
        for (const s of d.items)
          if (s.count > 0) store.update((r) => addItem(r, s.itemId, s.count));
        jdDelivered = true;
      } else if (d.source === 'pdd' && day >= 0) {
        store.update((r) => addFlag(r, 'pdd_orders_lost'));
        pddLost = true;
      } else if (d.source === 'pdd') {
        const rate = bargainLossRate(ctx);
        for (const s of d.items) {
          if (!(s.count > 0)) continue;
          const keep = s.count - Math.floor(s.count * rate);
          if (keep > 0) store.update((r) => addItem(r, s.itemId, keep));
        }
        pddDelivered = true;
        pddBadRate = rate;
      }
      // Any other source is dropped without effect.
    }
    // Nothing settled: leave the record untouched so subscribers stay asleep.
    if (kept.length !== pending.length) store.update((r) => setPendingDeliveries(r, kept));
  });

  return {
    pddDelivered,
    pddLost,
    jdDelivered,
    ...(pddBadRate !== undefined ? { pddBadRate } : {}),
  };
}
