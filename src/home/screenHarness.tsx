// Test support for the home-life screens: mounts a screen the way the shell does (services,
// router over an in-memory history) on a small fixture catalog.
import { render } from '@testing-library/preact';
import type { JSX } from 'preact';
import { Router } from 'wouter-preact';
import { makeCtx } from '../../test/helpers';
import type { CtxOptions } from '../../test/helpers';
import type { AudioEngine } from '../audio/engine';
import type { ItemDef, ItemType, NpcDef } from '../catalog/model';
import { memoryHistory } from '../platform/browserHistory';
import { memorySaveFiles } from '../platform/saveFiles';
import { memoryStore } from '../platform/storage';
import { locationHooks } from '../shell/app/navigation';
import { ServicesContext } from '../shell/app/services';
import type { ShellServices } from '../shell/app/services';
import { parseAddress } from '../shell/rules/routes';
import type { ScreenProps } from '../shell/screens/GameScreens';

/**
 * When no description is passed, it is built from the name, so item('water', '清水', 'water') reads
 * '清水的说明'.
 */
const item = (
  id: string,
  name: string,
  type: ItemType,
  description = `${name}的说明`,
): ItemDef => ({
  id,
  name,
  type,
  description,
});

/** Only the items and characters the screens' tests talk about. */
export const FIXTURE_ITEMS: ItemDef[] = [
  item('food_bread', '干粮', 'food'),
  item('water', '清水', 'water'),
  item('special_system_token', '系统信物', 'special'),
  item('material_wood', '木材', 'material'),
  item('material_iron', '铁块', 'material'),
  item('daily_paper', '卫生纸', 'special'),
  item('seed_rose', '玫瑰种子', 'seed'),
  item('seed_lily_of_valley', '铃兰种子', 'seed'),
  item('flower_rose', '玫瑰花', 'special'),
  item('flower_lily', '百合花', 'special'),
  item('fruit_strawberry', '草莓', 'food'),
  item('fruit_apple', '苹果', 'food'),
  item('dish_fruit_stew_delicious', '美味炖果', 'food'),
  item('dish_fruit_stew_normal', '炖果', 'food'),
  item('dish_fruit_stew_bad', '难吃的炖果', 'food'),
  item('wine_zhuangyuan', '状元红', 'special'),
  item('perfume_calm', '勇猛香膏', 'special'),
  item('fish_fry', '鱼苗', 'special'),
  item('bait_basic', '鱼饵', 'special'),
  item('fish_meat', '鱼肉', 'food'),
  item('home_chest', '旧木箱', 'special'),
  item('clothes_coat_warm', '保暖外套', 'armor'),
];

/**
 * The extra fields are spread last and replace the defaults. Without them a character has no
 * events, no bonuses and no favoriteItemId, and socialCards then leaves its gift button out.
 */
const npc = (id: string, name: string, extra: Partial<NpcDef> = {}): NpcDef => ({
  id,
  name,
  description: `${name}的来历`,
  eventIds: [],
  rollBonus: {},
  ...extra,
});

/**
 * The merchant has neither events nor a favourite here. The favourites of the other two are ids
 * with no entry in FIXTURE_ITEMS.
 */
export const FIXTURE_NPCS: NpcDef[] = [
  npc('npc_merchant', '九叔', { rollBonus: { charm: 1, persuade: 2, insight: 2 } }),
  npc('npc_doctor', '宁芷', {
    eventIds: ['event_doctor_1', 'event_doctor_2'],
    rollBonus: { perception: 1, insight: 2, heal: 3 },
    favoriteItemId: 'rare_herb',
  }),
  npc('npc_sujin', '苏瑾', {
    eventIds: ['event_sujin_hub'],
    rollBonus: { agility: 2 },
    favoriteItemId: 'gift_old_tassel',
  }),
];

/**
 * Only these two methods exist; the cast through unknown hides the rest from the type checker, so
 * a screen calling another audio method throws.
 */
const silentAudio = {
  playSound: () => {},
  playSceneMusic: () => {},
} as unknown as AudioEngine;

/**
 * The whole object is also passed on to makeCtx, so its context options work here unchanged.
 */
export interface MountOptions extends CtxOptions {
  readonly path?: string;
  /** What the key-value store holds at the start. */
  readonly stored?: Record<string, string>;
}

/** Render a screen at `path` with a fresh store; returns the context and the history. */
export function mountScreen(
  Screen: (props: ScreenProps) => JSX.Element,
  o: MountOptions = {},
  extraProps: Record<string, unknown> = {},
) {
  // The catalog key follows the spread of o, so the merged catalog wins. A test that passes only
  // npcs keeps the fixture items, but a list it does pass replaces the fixture list whole.
  const ctx = makeCtx({
    ...o,
    catalog: { items: FIXTURE_ITEMS, npcs: FIXTURE_NPCS, ...o.catalog },
  });
  const history = memoryHistory(o.path ?? '/');
  // Store, random, clock, checks and place are the context's own objects, so a screen sees the
  // same state through its ctx prop and through ServicesContext.
  const services: ShellServices = {
    store: ctx.store,
    kv: memoryStore(o.stored ?? {}),
    random: ctx.random,
    clock: ctx.clock,
    checks: ctx.checks,
    place: ctx.place,
    audio: silentAudio,
    history,
    files: memorySaveFiles(),
  };
  // Router hooks, navigator and address() share this one history; a second one would let them
  // disagree.
  const hooks = locationHooks(history);
  // Pushing '/event' with eventId 'event_gift' gives '/event?eventId=event_gift'. Replacing the
  // event id does nothing, so the address stays put.
  const navigator = {
    replaceEventId: () => {},
    push: (path: string, params?: Readonly<Record<string, string>>) =>
      history.push(`${path}${params ? `?${new URLSearchParams(params)}` : ''}`),
  };
  // extraProps come last and can override ctx, params or navigator.
  const view = render(
    <ServicesContext.Provider value={services}>
      <Router hook={hooks.hook} searchHook={hooks.searchHook}>
        <Screen ctx={ctx} params={{}} navigator={navigator} {...extraProps} />
      </Router>
    </ServicesContext.Provider>,
  );
  // address is a function because the history moves on after mounting.
  return {
    ctx,
    store: ctx.store,
    history,
    kv: services.kv,
    view,
    /** The current address as path and parameters. */
    address: () => parseAddress(history.current()),
  };
}
