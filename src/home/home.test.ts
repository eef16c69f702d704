/*
 * Checks what the home screen shows for records built in memory: the building cards with their
 * buttons, then the row of home buttons. The card tests put a partial state into a context,
 * flatten each card to its texts and compare whole arrays, so a missing, extra or reordered button
 * fails as well as a wrong label. One test also pays for a real upgrade and reads the cards again
 * from the same store, because cards are computed from the current record on each call.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import type { ItemDef } from '../catalog/model';
import { upgradeBuilding } from '../state/ops';
import type { BuildingState, GameState, MailItem } from '../state/types';
import { buildingCards, homeButtons } from './home';
import { upgrade } from './homeRules';

/**
 * The two materials that the asserted cost and output texts name; without these rows the labels
 * would show raw ids, as a later test expects.
 */
const items: ItemDef[] = [
  { id: 'material_wood', name: '木材', type: 'material', description: '' },
  { id: 'material_iron', name: '铁块', type: 'material', description: '' },
];
const ctxWith = (state: Partial<GameState>) => makeCtx({ catalog: { items }, state });
const levels = (
  shelter: number,
  workshop: number,
  kitchen: number,
  well: number,
): BuildingState[] => [
  { buildingId: 'shelter', level: shelter },
  { buildingId: 'workshop', level: workshop },
  { buildingId: 'kitchen', level: kitchen },
  { buildingId: 'well', level: well },
];
/** Each card as its title, output line and buttons (label and enabled). */
const view = (ctx: ReturnType<typeof ctxWith>) =>
  buildingCards(ctx).map((c) => [
    c.title,
    c.outputLine,
    c.buttons.map((b) => `${b.label}${b.enabled ? '' : '（禁用）'}`),
  ]);

describe('building cards', () => {
  it('shows a new game with every building at level 1', () => {
    const ctx = ctxWith({});
    // Nothing is held that could pay for an upgrade, so both upgrade buttons are disabled. Kitchen
    // and well are already at their top level at 1: neither offers an upgrade, and the kitchen
    // shows its cooking buttons instead.
    expect(view(ctx)).toEqual([
      ['私宅 等级 1', '当前等级每日产出：木材×1', ['升级（木材×5，铁块×2）（禁用）']],
      ['工坊 等级 1', undefined, ['升级（铁块×4，木材×4）（禁用）', '制作香膏']],
      ['厨房', undefined, ['做菜', '酿酒']],
      ['水井 等级 1', undefined, []],
    ]);
    const [, workshop, kitchen] = buildingCards(ctx);
    expect(workshop?.buttons.map((b) => [b.kind, b.icon, b.sound])).toEqual([
      ['upgrade', 'upgrade', 'craft'],
      ['perfume', 'perfume', 'craft'],
    ]);
    expect(kitchen?.buttons.map((b) => [b.kind, b.icon, b.sound])).toEqual([
      ['cook', 'cook', 'sizzle'],
      ['brew', 'wine', 'pour'],
    ]);
    expect(buildingCards(ctx)[0]?.description).toBe('基础居所，可休息恢复体力与心情。');
  });

  it('upgrades the shelter with exactly its cost, then hides the button at the top level', () => {
    const ctx = ctxWith({
      inventory: [
        { itemId: 'material_wood', count: 5 },
        { itemId: 'material_iron', count: 2 },
      ],
    });
    // Five wood and two iron match the cost exactly, so holding just enough must count as enough.
    expect(buildingCards(ctx)[0]?.buttons[0]?.enabled).toBe(true);
    expect(upgrade(ctx, 'shelter')).toBe(true);
    expect(ctx.store.getState().inventory).toEqual([]);
    expect(view(ctx)[0]).toEqual([
      '私宅 等级 2',
      '当前等级每日产出：木材×2',
      ['升级（木材×5，铁块×2）（禁用）'],
    ]);
    // Raises the level directly, since the first upgrade emptied the inventory and `upgrade` would
    // refuse. Level 3 is the shelter's top, so the button disappears instead of being disabled.
    ctx.store.update((r) => upgradeBuilding(r, 'shelter'));
    expect(view(ctx)[0]).toEqual(['私宅 等级 3', '当前等级每日产出：木材×3', []]);
  });

  // The number in each case is the card's position in table order: 0 shelter, 1 workshop, 2
  // kitchen, 3 well. A building without a row counts as level 0. The well's cost list is empty, so
  // the check over its cost items passes with nothing held and its button is enabled.
  it.each([
    [
      'the workshop at its top level keeps only perfume',
      levels(1, 2, 1, 1),
      1,
      ['工坊 等级 2', undefined, ['制作香膏']],
    ],
    [
      'a workshop without a row shows level 0 and its upgrade only',
      [{ buildingId: 'shelter', level: 1 }],
      1,
      ['工坊 等级 0', undefined, ['升级（铁块×4，木材×4）（禁用）']],
    ],
    [
      'a kitchen without a row can be built, and has no cooking yet',
      [],
      2,
      ['厨房', undefined, ['升级（木材×3，铁块×1）（禁用）']],
    ],
    [
      'a well without a row costs nothing and is always enabled',
      [],
      3,
      ['水井 等级 0', undefined, ['升级（无）']],
    ],
    [
      'a shelter without a row outputs nothing',
      [],
      0,
      ['私宅 等级 0', '当前等级每日产出：木材×0', ['升级（木材×5，铁块×2）（禁用）']],
    ],
  ])('%s', (_name, home, index, card) => {
    expect(view(ctxWith({ home }))[index]).toEqual(card);
  });

  it('names cost items the catalog lacks by their raw ids', () => {
    const ctx = makeCtx({ state: { home: [] } });
    expect(buildingCards(ctx)[0]?.buttons[0]?.label).toBe(
      '升级（material_wood×5，material_iron×2）',
    );
  });
});

describe('home buttons', () => {
  const letter = (id: string, read: boolean): MailItem => ({
    id,
    npcId: 'npc_sujin',
    type: 'letter',
    title: '',
    body: '',
    sendDay: 1,
    read,
  });

  // Only unread letters count: the last case has a and c unread, giving 2. With none unread the
  // badge is left out, not shown as 0.
  it.each([
    [[], undefined],
    [[letter('a', true)], undefined],
    [[letter('a', false), letter('b', true), letter('c', false)], 2],
  ])('puts the unread badge %#', (mailbox, badge) => {
    const buttons = homeButtons(ctxWith({ mailbox }).store);
    expect(buttons.map((b) => [b.label, b.icon, b.sound])).toEqual([
      ['上厕所', 'toilet', 'toilet'],
      ['厕所日志', 'mail', 'page'],
      ['去后院水边钓鱼', 'fish', 'splash'],
      ['查看信箱', 'mail', undefined],
    ]);
    expect(buttons[3]?.badge).toBe(badge);
  });
});
