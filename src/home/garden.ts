// The garden: seeds grow for whole days in the record's plots and are harvested by a
// perception check. Shared with fishing: the yield rule of a check total.
import type { Catalog } from '../catalog/catalog';
import type { GameContext } from '../engine/context';
import { rollCheck } from '../engine/dice';
import { addItem, itemCount, removeItem } from '../state/ops';
import type { GameStore } from '../state/store';
import type { GardenPlot, ItemId } from '../state/types';

export type SeedType = 'flower' | 'vegetable' | 'grain' | 'fruit';

export interface GardenSeedDef {
  readonly id: ItemId;
  readonly name: string;
  readonly type: SeedType;
  readonly growHours: number;
  readonly yieldItemId: ItemId;
}

const seed = (
  id: string,
  name: string,
  type: SeedType,
  growHours: number,
  yieldItemId: string,
): GardenSeedDef => ({ id, name, type, growHours, yieldItemId });

/** The seed table, in the order of the planting dialog. */
export const GARDEN_SEEDS: readonly GardenSeedDef[] = [
  seed('seed_rose', '玫瑰种子', 'flower', 12, 'flower_rose'),
  seed('seed_lily', '百合种子', 'flower', 10, 'flower_lily'),
  seed('seed_hydrangea', '绣球花种子', 'flower', 2, 'flower_hydrangea'),
  seed('seed_tulip', '郁金香种子', 'flower', 6, 'flower_tulip'),
  seed('seed_morning_glory', '牵牛花种子', 'flower', 8, 'flower_morning_glory'),
  seed('seed_glow_mushroom', '荧光菌孢子', 'flower', 12, 'flower_glow_mushroom'),
  seed('seed_butterfly_pea', '羽扇蝶豆花种子', 'flower', 15, 'flower_butterfly_pea'),
  seed('seed_lily_of_valley', '铃兰种子', 'flower', 72, 'flower_lily_of_valley'),
  seed('seed_wheat', '麦子种子', 'vegetable', 18, 'veg_wheat'),
  seed('seed_greens', '青菜种子', 'vegetable', 12, 'veg_greens'),
  seed('seed_turnip', '芜菁种子', 'vegetable', 6, 'veg_turnip'),
  seed('seed_gourd', '葫芦种子', 'vegetable', 24, 'veg_gourd'),
  seed('seed_rice', '水稻种子', 'grain', 24, 'veg_rice'),
  seed('seed_eggplant', '茄子种子', 'vegetable', 12, 'veg_eggplant'),
  seed('seed_tomato', '西红柿种子', 'vegetable', 14, 'veg_tomato'),
  seed('seed_strawberry', '草莓种子', 'fruit', 8, 'fruit_strawberry'),
  seed('seed_apple', '苹果种子', 'fruit', 48, 'fruit_apple'),
];

const SEED_INDEX = new Map(GARDEN_SEEDS.map((s) => [s.id, s]));

export const SEED_TYPE_LABELS: Readonly<Record<SeedType, string>> = {
  flower: '花',
  vegetable: '菜',
  grain: '粮',
  fruit: '果',
};

export const GARDEN_HEADING = '农田';
export const GARDEN_HINT = '在农田种粮种菜种花，自给自足。';
export const PLANT_DIALOG_TITLE = '选择要种的种子';
export const PLANT_DIALOG_HINT = '种植将消耗背包中对应种子 x1。种子可从游商九叔处用金购买。';
export const PLANT_NO_SEED_TOOLTIP = '种子不足';
export const PLANT_NO_SEED_ERROR = '种子不足，请先向游商九叔购买种子。';
export const CANCEL_LABEL = '取消';
/** How long the harvest message stays on screen. */
export const HARVEST_MESSAGE_MS = 4000;
export const HARVEST_DC = 10;

/** The seed's row, or undefined when the table lacks it. */
export function findSeed(id: string | undefined): GardenSeedDef | undefined {
  return id === undefined ? undefined : SEED_INDEX.get(id);
}

/** A type's label in the planting dialog; an unknown type shows as itself. */
export function seedTypeLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(SEED_TYPE_LABELS, type)
    ? SEED_TYPE_LABELS[type as SeedType]
    : type;
}

/** Whole days a seed needs: its hours rounded up to days, at least 1. */
export function growDays(s: Pick<GardenSeedDef, 'growHours'>): number {
  const d = Math.ceil(s.growHours / 24);
  return d > 0 ? d : 1;
}

function growing(plot: GardenPlot): { def: GardenSeedDef; plantedDay: number } | undefined {
  const def = findSeed(plot.seedId);
  if (!def || typeof plot.plantedDay !== 'number') return undefined;
  return { def, plantedDay: plot.plantedDay };
}

/** Whether the plot holds a known seed that has grown its days by `day`. */
export function plotReady(plot: GardenPlot, day: number): boolean {
  const g = growing(plot);
  return g !== undefined && day - g.plantedDay >= growDays(g.def);
}

/** Days grown (capped at the total) and days needed; undefined when the plot is not growing a known seed. */
export function plotProgress(
  plot: GardenPlot,
  day: number,
): { current: number; total: number } | undefined {
  const g = growing(plot);
  if (!g) return undefined;
  const total = growDays(g.def);
  return { current: Math.min(Math.max(0, day - g.plantedDay), total), total };
}

/** Portions landed for a check total: 10, plus one per two points above 10, at most 15. */
export function checkYield(total: number): number {
  return 10 + Math.min(5, Math.max(0, Math.floor((total - 10) / 2)));
}

/** A plot card's title: its position counted from 1. */
export function plotTitle(index: number): string {
  return ` 农田 ${index + 1}`;
}

/** The state line of a plot card. */
export function plotStateLine(catalog: Catalog, plot: GardenPlot, day: number): string {
  if (plot.seedId === undefined) return ' 空地 ';
  if (plotReady(plot, day)) {
    return ` 已成熟，可收获 ${catalog.itemName(findSeed(plot.seedId)!.yieldItemId)}`;
  }
  const p = plotProgress(plot, day);
  return p ? ` 生长中（第 ${p.current} / ${p.total} 天） ` : '生长中';
}

export interface PlotButtons {
  readonly plant: { readonly label: '种植' | '已种植'; readonly enabled: boolean };
  readonly harvest: { readonly label: '收获'; readonly enabled: boolean };
}

/** The plot card's two buttons: plant on an empty plot, harvest on a ready one. */
export function plotButtons(plot: GardenPlot, day: number): PlotButtons {
  const empty = plot.seedId === undefined;
  return {
    plant: { label: empty ? '种植' : '已种植', enabled: empty },
    harvest: { label: '收获', enabled: plotReady(plot, day) },
  };
}

export interface SeedChoice {
  readonly seedId: ItemId;
  readonly label: string;
  readonly enabled: boolean;
  readonly tooltip?: string;
}

/** The planting dialog's seed buttons in table order, disabled for seeds not held. */
export function seedChoices(store: GameStore): readonly SeedChoice[] {
  return GARDEN_SEEDS.map((s) => {
    const held = itemCount(store.getState(), s.id);
    const label = `${s.name}（${seedTypeLabel(s.type)}）×${held}`;
    return held > 0
      ? { seedId: s.id, label, enabled: true }
      : { seedId: s.id, label, enabled: false, tooltip: PLANT_NO_SEED_TOOLTIP };
  });
}

export interface PlantResult {
  readonly ok: boolean;
  /** The dialog's message after the attempt; empty when it is cleared. */
  readonly message: string;
  readonly error: boolean;
}

/** Plant one held seed into the plot on the current day; without the seed, the error message. */
export function plantSeed(ctx: GameContext, plotId: string, seedId: ItemId): PlantResult {
  const { store } = ctx;
  const held = store.getState();
  if (itemCount(held, seedId) < 1) return { ok: false, message: PLANT_NO_SEED_ERROR, error: true };
  const plots = held.gardenPlots ?? [];
  if (!plots.some((p) => p.id === plotId)) return { ok: false, message: '', error: false };
  store.update((r) => ({
    ...(removeItem(r, seedId, 1) ?? r),
    gardenPlots: plots.map((p) => (p.id === plotId ? { ...p, seedId, plantedDay: r.day } : p)),
  }));
  return { ok: true, message: '', error: false };
}

export interface HarvestResult {
  readonly count: number;
  readonly cropName: string;
  readonly total: number;
  readonly message: string;
}

/** Harvest a ready plot: a perception check sets the yield, and the plot is emptied. */
export function harvestPlot(ctx: GameContext, plotId: string): HarvestResult | undefined {
  const { store, catalog } = ctx;
  const state = store.getState();
  const plots = state.gardenPlots ?? [];
  const plot = plots.find((p) => p.id === plotId);
  if (!plot || !plotReady(plot, state.day)) return undefined;
  const def = findSeed(plot.seedId)!;
  // Only the total matters: success, failure and natural 1 or 20 change nothing here.
  const { total } = rollCheck(state, 'perception', HARVEST_DC, ctx);
  const count = checkYield(total);
  const cropName = catalog.itemName(def.yieldItemId);
  store.update((r) => ({
    ...addItem(r, def.yieldItemId, count),
    gardenPlots: r.gardenPlots.map((p) => {
      if (p.id !== plotId) return p;
      const { seedId: _s, plantedDay: _d, ...rest } = p;
      return rest;
    }),
  }));
  return { count, cropName, total, message: `收获了 ${count} 个 ${cropName}（检定: ${total}）` };
}
