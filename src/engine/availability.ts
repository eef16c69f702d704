// Which options of an event are offered right now.
import type { Catalog } from '../catalog/catalog';
import type { Condition, EventOption } from '../catalog/model';
import { CONDITION_KINDS, isConditionKind } from '../catalog/registry';
import type { ConditionKind } from '../catalog/registry';
import type { RandomSource } from '../platform/random';
import { randomPick } from '../platform/random';
import { liveBuffs } from '../state/ops';
import type { GameState } from '../state/types';

/**
 * Despite the day in this id, the rules below apply to the menu both before day 0 and from day 0
 * on.
 */
export const ACTION_MENU_ID = 'event_day_minus3_choice';
export const SHOP_ENTRY_ID = 'event_shop_entry';
/**
 * Used only to test membership; the order shown comes from the event's own option list.
 */
export const FIXED_ACTIONS = ['explore', 'rest', 'social'] as const;
/**
 * The number of trips allowed, so trips close once the used count reaches 2.
 */
export const SHOPPING_TRIP_LIMIT = 2;
const SHOP_TRIP_OPTIONS = new Set(['shop_supermarket', 'shop_wholesale', 'shop_online']);

/**
 * Reads the first matching entry, so it relies on an item having a single inventory entry; no
 * entry counts as 0.
 */
const count = (r: GameState, itemId: string) =>
  r.inventory.find((e) => e.itemId === itemId)?.count ?? 0;
/**
 * A missing attribute counts as 50, so a minimum of 50 holds on a record without attributes and a
 * minimum of 51 does not.
 */
const attr = (r: GameState, k: 'health' | 'mood' | 'hunger' | 'energy' | 'morality') => {
  const v = r.attributes?.[k];
  return typeof v === 'number' ? v : 50;
};
/**
 * Turns text, NaN and infinities into undefined, so callers can fall back to a default or reject
 * the value.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * Tests run only after conditionVerdict has checked the key and any required value, which is what
 * the non-null assertions below rely on.
 */
type Test = (c: Condition, r: GameState) => boolean;

/** One test per kind; typed by the registry so no kind can be forgotten. */
const TESTS: Readonly<Record<ConditionKind, Test>> = {
  item: (c, r) => count(r, c.key!) >= (num(c.value) ?? 1),
  flag: (c, r) => r.flags.includes(c.key!),
  buildingLevel: (c, r) =>
    (r.home.find((b) => b.buildingId === c.key)?.level ?? 0) >= (num(c.value) ?? 1),
  npcAffection: (c, r) => (r.npcAffection[c.key!] ?? 0) >= (num(c.value) ?? 0),
  faction: (c, r) => r.profile.factionId === c.key,
  // The morality, gold and yuan tests have no fallback, so they depend on the registry marking
  // their value as required.
  moralityMin: (c, r) => attr(r, 'morality') >= c.value!,
  moralityMax: (c, r) => attr(r, 'morality') <= c.value!,
  goldMin: (c, r) => r.gold >= c.value!,
  goldMax: (c, r) => r.gold <= c.value!,
  yuanMin: (c, r) => r.yuan >= c.value!,
  yuanMax: (c, r) => r.yuan <= c.value!,
  // Asks for live buffs because an entry that has ended can still sit in the record: one until day
  // 2 no longer counts on day 9.
  hasBuff: (c, r) => liveBuffs(r).some((b) => b.effectTag === c.key),
  partyHas: (c, r) => (r.party ?? []).includes(c.key!),
  moodMin: (c, r) => attr(r, 'mood') >= (num(c.value) ?? 0),
  energyMin: (c, r) => attr(r, 'energy') >= (num(c.value) ?? 0),
  hungerMin: (c, r) => attr(r, 'hunger') >= (num(c.value) ?? 0),
  healthMin: (c, r) => attr(r, 'health') >= (num(c.value) ?? 0),
  // Without a value the maximum is 0, so mood 1 already fails.
  moodMax: (c, r) => attr(r, 'mood') <= (num(c.value) ?? 0),
  energyMax: (c, r) => attr(r, 'energy') <= (num(c.value) ?? 0),
  hungerMax: (c, r) => attr(r, 'hunger') <= (num(c.value) ?? 0),
  healthMax: (c, r) => attr(r, 'health') <= (num(c.value) ?? 0),
};

/**
 * The condition's verdict, or undefined when the condition does not restrict the option
 * (an unknown kind, or a parameter missing).
 */
export function conditionVerdict(c: Condition | undefined, r: GameState): boolean | undefined {
  // Undefined is kept apart from false: false hides the option, while undefined hands the decision
  // to the menu rules.
  if (!c || typeof c.type !== 'string' || !isConditionKind(c.type)) return undefined;
  const spec: { key?: string; value?: { kind: string } } = CONDITION_KINDS[c.type];
  if (spec.key && (typeof c.key !== 'string' || c.key === '')) return undefined;
  // A kind whose value is optional passes here and gets its default inside its test.
  if (spec.value?.kind === 'required' && num(c.value) === undefined) return undefined;
  return TESTS[c.type](c, r);
}

/** Whether one option of event `eventId` is offered for the record. */
export function isOptionAvailable(option: EventOption, eventId: string, r: GameState): boolean {
  const menu = eventId === ACTION_MENU_ID;
  // Must come before the condition, because a verdict of true returns early and would let a branch
  // through before day 0.
  if (menu && r.day < 0 && option.id.startsWith('branch_')) return false;
  if (option.cost && option.cost.length > 0) {
    if (option.cost.some((s) => count(r, s.itemId) < s.count)) return false;
  }
  // A delta of -500 needs at least 500 gold; zero or a gain skips the check.
  if ((option.goldDelta ?? 0) < 0 && r.gold < -(option.goldDelta ?? 0)) return false;
  if ((option.yuanDelta ?? 0) < 0 && r.yuan < -(option.yuanDelta ?? 0)) return false;
  if (option.requireNoFlag && r.flags.includes(option.requireNoFlag)) return false;
  const verdict = conditionVerdict(option.condition, r);
  // A verdict settles the matter either way, so the shopping and menu rules below apply only to
  // options without a judged condition.
  if (verdict !== undefined) return verdict;
  if ((r.shopSelectionsUsed ?? 0) >= SHOPPING_TRIP_LIMIT) {
    if (eventId === SHOP_ENTRY_ID && SHOP_TRIP_OPTIONS.has(option.id)) return false;
    if (menu && option.id === 'shop_focus') return false;
  }
  if (menu) {
    // The two options trade places at day 0: explore is hidden before it, shop_focus from then on.
    if (r.day < 0 && option.id === 'explore') return false;
    if (r.day >= 0 && option.id === 'shop_focus') return false;
    if (r.day < 0 && option.id.startsWith('branch_')) return false;
  }
  return true;
}

/** Whether the event is valid today for this character (day range and faction). */
export function eventValidNow(
  event: { dayRange?: readonly [number, number]; requireFaction?: string },
  r: GameState,
): boolean {
  if (event.dayRange) {
    const [first, last] = event.dayRange;
    // Both ends belong to the range, so [0, 0] means day 0 only.
    if (r.day < first || r.day > last) return false;
  }
  if (event.requireFaction && event.requireFaction !== r.profile.factionId) return false;
  return true;
}

/**
 * The options offered now, in order. On the action menu from day 0 on: the fixed actions,
 * then one other offered option drawn anew on every call.
 */
export function availableOptions(
  deps: { readonly catalog: Catalog; readonly random: RandomSource },
  r: GameState,
  eventId: string,
): EventOption[] {
  const event = deps.catalog.findEvent(eventId);
  if (!event || !eventValidNow(event, r)) return [];
  // Filtering keeps the event's order, which is the order returned for ordinary events.
  const offered = event.options.filter((o) => isOptionAvailable(o, eventId, r));
  if (eventId === ACTION_MENU_ID && r.day >= 0) {
    const fixed = offered.filter((o) => (FIXED_ACTIONS as readonly string[]).includes(o.id));
    // shop_focus is excluded again here because a condition that holds gets it past
    // isOptionAvailable even after day 0, and it could then be drawn as the extra.
    const others = offered.filter(
      (o) => !(FIXED_ACTIONS as readonly string[]).includes(o.id) && o.id !== 'shop_focus',
    );
    const extra = randomPick(deps.random, others);
    // With nothing to draw from, the fixed actions are returned alone.
    return extra ? [...fixed, extra] : fixed;
  }
  return offered;
}
