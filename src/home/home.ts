// What the home screen shows: building cards with their buttons, and the home buttons.
import type { Catalog } from '../catalog/catalog';
import type { GameContext } from '../engine/context';
import { buildingLevel, getMailbox } from '../state/ops';
import type { GameStore } from '../state/store';
import { BUILDINGS } from '../state/tables';
import type { BuildingId, ItemStack } from '../state/types';
import { canUpgrade } from './homeRules';
import { unreadCount } from './mailbox';

export const HOME_TITLE = '家园';
export const HOME_HINT = '建设与升级设施，获得每日产出与加成。';
export const HOME_BACK_LABEL = '返回';

export type BuildingButtonKind = 'upgrade' | 'cook' | 'brew' | 'perfume';

export interface BuildingButton {
  readonly kind: BuildingButtonKind;
  readonly label: string;
  readonly icon: 'upgrade' | 'cook' | 'wine' | 'perfume';
  readonly sound: 'craft' | 'sizzle' | 'pour';
  readonly enabled: boolean;
}

export interface BuildingCard {
  readonly buildingId: BuildingId;
  readonly level: number;
  readonly title: string;
  readonly description: string;
  /** The shelter's output line; absent for the other buildings. */
  readonly outputLine?: string;
  readonly buttons: readonly BuildingButton[];
}

/** A building's upgrade cost: "{item}×{count}" joined by "，", or "无". */
export function costText(catalog: Catalog, cost: readonly ItemStack[]): string {
  if (cost.length === 0) return '无';
  return cost.map((c) => `${catalog.itemName(c.itemId)}×${c.count}`).join('，');
}

/** The shelter's output line at a level: each output times the level, joined by "、". */
export function outputLine(catalog: Catalog, output: readonly ItemStack[], level: number): string {
  const parts = output.map((o) => `${catalog.itemName(o.itemId)}×${o.count * level}`);
  return `当前等级每日产出：${parts.length > 0 ? parts.join('、') : '无'}`;
}

/** The four building cards in table order, with their texts and buttons. */
export function buildingCards(ctx: Pick<GameContext, 'store' | 'catalog'>): BuildingCard[] {
  const { store, catalog } = ctx;
  return BUILDINGS.map((def) => {
    const level = buildingLevel(store.getState(), def.id);
    const belowMax = level < def.maxLevel;
    const buttons: BuildingButton[] = [];
    if (belowMax) {
      buttons.push({
        kind: 'upgrade',
        label: `升级（${costText(catalog, def.upgradeCost)}）`,
        icon: 'upgrade',
        sound: 'craft',
        enabled: canUpgrade(ctx, def.id),
      });
    }
    if (def.id === 'kitchen' && !belowMax) {
      buttons.push(
        { kind: 'cook', label: '做菜', icon: 'cook', sound: 'sizzle', enabled: true },
        { kind: 'brew', label: '酿酒', icon: 'wine', sound: 'pour', enabled: true },
      );
    }
    if (def.id === 'workshop' && level >= 1) {
      buttons.push({
        kind: 'perfume',
        label: '制作香膏',
        icon: 'perfume',
        sound: 'craft',
        enabled: true,
      });
    }
    return {
      buildingId: def.id,
      level,
      // The kitchen has a single level and shows none.
      title: def.id === 'kitchen' ? def.name : `${def.name} 等级 ${level}`,
      description: def.description,
      ...(def.id === 'shelter' ? { outputLine: outputLine(catalog, def.dailyOutput, level) } : {}),
      buttons,
    };
  });
}

export type HomeButtonKind = 'toilet' | 'toiletLog' | 'fishing' | 'mailbox';

export interface HomeButton {
  readonly kind: HomeButtonKind;
  readonly label: string;
  readonly icon: 'toilet' | 'mail' | 'fish';
  readonly sound?: 'toilet' | 'page' | 'splash';
  /** The unread-letter badge; only on the mailbox button, only when above 0. */
  readonly badge?: number;
}

/** The four home buttons in two rows of two, the mailbox with its unread badge. */
export function homeButtons(store: GameStore): HomeButton[] {
  const unread = unreadCount(getMailbox(store.getState()));
  return [
    { kind: 'toilet', label: '上厕所', icon: 'toilet', sound: 'toilet' },
    { kind: 'toiletLog', label: '厕所日志', icon: 'mail', sound: 'page' },
    { kind: 'fishing', label: '去后院水边钓鱼', icon: 'fish', sound: 'splash' },
    { kind: 'mailbox', label: '查看信箱', icon: 'mail', ...(unread > 0 ? { badge: unread } : {}) },
  ];
}
