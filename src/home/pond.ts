// The home's fish pond: stocking with fry and one catch per stocking, with bait.
import type { GameContext } from '../engine/context';
import { rollCheck } from '../engine/dice';
import {
  addItem,
  getPond,
  itemCount,
  pondReady,
  removeItem,
  stockPond as stockFry,
  takePondFish,
} from '../state/ops';
import type { GameStore } from '../state/store';
import { checkYield } from './garden';

export const POND_CHEST_CHANCE = 0.1;
export const FISHING_DC = 10;

export const FISHING_TITLE = '家园钓鱼';
export const FISHING_HINT =
  ' 避难所后边的那湾积水里，九叔卖来的鱼苗已经养了几天。挂上鱼饵，也许能钓到点什么。 ';
export const STOCK_BUTTON_LABEL = ' 投放鱼苗（消耗 1 袋鱼苗） ';
export const FISH_BUTTON_LABEL = ' 挂上鱼饵试试运气（消耗 1 份鱼饵） ';
export const BACK_HOME_LABEL = ' 返回家园 ';

/** The pond panel's day line. */
export function pondDayLine(day: number): string {
  return `当前天数：${day}`;
}

/** The pond panel's state line: empty, growing (with days kept), or ready. */
export function pondStateLine(store: GameStore): string {
  const r = store.getState();
  const pond = getPond(r);
  if (!pond.hasFish) return '鱼塘里暂时没有成鱼，可以先投放鱼苗。';
  if (pondReady(r)) return '鱼应该已经长大，可以试试钓鱼。';
  const days = typeof pond.plantedDay === 'number' ? r.day - pond.plantedDay : 0;
  return ` 鱼苗还在长（已养 ${days} 天，至少需要 2 天才能钓）。 `;
}

/** Whether the stocking button is enabled: at least one bag of fry held. */
export function canStock(store: GameStore): boolean {
  return itemCount(store.getState(), 'fish_fry') >= 1;
}

/** Whether the fishing button is enabled: a ready pond and at least one bait held. */
export function canFish(store: GameStore): boolean {
  const r = store.getState();
  return pondReady(r) && itemCount(r, 'bait_basic') >= 1;
}

/** Put one bag of fry into the pond (restarting its two days); returns the log line. */
export function stockPond(ctx: GameContext): string {
  const { store } = ctx;
  if (!canStock(store)) return '没有鱼苗可投放。可以去找九叔买一袋。';
  store.update((r) => stockFry(removeItem(r, 'fish_fry', 1) ?? r));
  return '你把一袋鱼苗倒进水里，水面泛起一阵细碎的涟漪。';
}

export interface CatchResult {
  readonly log: string;
  /** Present when a catch was made. */
  readonly total?: number;
  readonly count?: number;
  readonly chest?: boolean;
}

/** Fish once with one bait: a perception check sets the fish meat, one in ten adds a chest. */
export function fishPond(ctx: GameContext): CatchResult {
  const { store, random } = ctx;
  if (!canFish(store)) {
    return {
      log: pondReady(store.getState())
        ? '没有鱼饵了，可以去九叔那儿买一点。'
        : '鱼苗还没长大，再等等。',
    };
  }
  return store.transaction(() => {
    store.update((r) => removeItem(r, 'bait_basic', 1) ?? r);
    // The check reads the record after the bait is gone; bait lends no bonus, so that is moot.
    const { total } = rollCheck(store.getState(), 'perception', FISHING_DC, ctx);
    const count = checkYield(total);
    store.update((r) => addItem(r, 'fish_meat', count));
    const chest = random.next() < POND_CHEST_CHANCE;
    if (chest) store.update((r) => addItem(r, 'home_chest', 1));
    store.update(takePondFish);
    const log = chest
      ? `检定 ${total}，钓上来 ${count} 条鱼，还顺手勾上一个旧木箱。`
      : `检定 ${total}，钓上来 ${count} 条鱼。`;
    return { log, total, count, chest };
  });
}
