// Which events a player can ever be shown, and on which days: a walk from the engine's entry
// points (the title's new game, the hub, the home, the inventory, the social screen) along
// option successors, control ids, draws and the day cycle, carrying the span of days on which
// each step can happen. The time rules read the spans; an event never reached is an error.
import { COMPANION_STEMS, FACTION_IDS, PARTY_NPC_IDS } from '../../src/catalog/ids';
import type { ControlHandler } from '../../src/catalog/families';
import {
  AUTOMATIC_ENDINGS,
  CHAPTER_DAYS,
  CHEST_EVENT_IDS,
  COMBAT_TIERS,
  COMPANION_SCENES,
  CONTROL_IDS,
  EV,
  EXPLORATION_PLACES,
  FIRST_ENCOUNTERS,
  HOME_VISITS,
  ITEM_USE_SCENES,
  OPENERS_POST,
  OPENERS_PRE,
  PRE_EXPLORATION_POOL,
  PRE_SOCIAL_POOL,
  RESCUE_EVENT_IDS,
  ROADSIDE_SCENES,
  ROAD_ENCOUNTERS,
  WEATHER_EVENT_IDS,
  chapterEventId,
  classify,
  companionRescueId,
  factionSpecialIds,
  hubId,
  isControlIdExact,
  ladderIds,
  LADDER_LEVELS,
} from '../../src/catalog/families';
import type { CatalogData, EventDef } from '../../src/catalog/model';
import { SUCCESSOR_FIELDS } from '../../src/catalog/registry';

export const FIRST_DAY = -3;
export const LAST_DAY = 180;

/** An inclusive span of days. */
export interface Span {
  readonly lo: number;
  readonly hi: number;
}

const ALL: Span = { lo: FIRST_DAY, hi: LAST_DAY };
const clip = (s: Span, lo: number, hi: number): Span | undefined => {
  const out = { lo: Math.max(s.lo, lo), hi: Math.min(s.hi, hi) };
  return out.lo <= out.hi ? out : undefined;
};
const pre = (s: Span) => clip(s, FIRST_DAY, -1);
const post = (s: Span) => clip(s, 0, LAST_DAY);
const shift = (s: Span, d: number) => clip({ lo: s.lo + d, hi: s.hi + d }, FIRST_DAY, LAST_DAY);

const MENU_POST_ONLY = (optionId: string) => optionId === 'explore' || optionId.startsWith('branch_');
const MENU_PRE_ONLY = (optionId: string) => optionId === 'shop_focus';

export interface Reach {
  /** Days on which each shown event can be on screen. */
  readonly spans: ReadonlyMap<string, Span>;
}

type Push = (id: string, span: Span | undefined) => void;

const allSpecials = FACTION_IDS.flatMap(factionSpecialIds);
const allLadders = COMPANION_STEMS.flatMap((s) =>
  Array.from({ length: LADDER_LEVELS }, (_, i) => ladderIds(s, i + 1)).flat(),
);

/** What reaching a control id leads to, by its handler. */
const CONTROL_STEPS: Readonly<Record<ControlHandler, (s: Span, push: Push, data: CatalogData) => void>> = {
  endOfAction: (s, push) => {
    push(EV.dayEnd, s);
    push(EV.summary, s);
    // The chance of a faction scene at the end of every action, whatever the day.
    for (const id of allSpecials) push(id, s);
  },
  advanceDay: (s, push) => {
    for (const id of WEATHER_EVENT_IDS) push(id, post(s));
    const next = shift(s, 1);
    if (!next) return;
    push(EV.pddArrival, next);
    push(EV.jdArrival, next);
    push(EV.pddLost, post(next));
    dayStart(next, push);
  },
  returnHome: () => {},
  startAction: (s, push) => {
    for (const id of ROAD_ENCOUNTERS) push(id, post(s));
    for (const id of OPENERS_PRE) push(id, pre(s));
    for (const id of OPENERS_POST) push(id, post(s));
    push(EV.actionMenu, s);
  },
  explorationDraw: (s, push) => {
    for (const id of PRE_EXPLORATION_POOL) push(id, pre(s));
    const p = post(s);
    if (!p) return;
    for (const id of [...EXPLORATION_PLACES, ...COMPANION_SCENES, ...ROADSIDE_SCENES]) push(id, p);
    for (const tier of COMBAT_TIERS) for (const id of tier.ids) push(id, clip(p, tier.fromDay, LAST_DAY));
    for (const id of allSpecials) push(id, p);
  },
  socialDraw: (s, push) => {
    for (const id of PRE_SOCIAL_POOL) push(id, pre(s));
    for (const id of FIRST_ENCOUNTERS) push(id, post(s));
    for (const stem of COMPANION_STEMS) push(hubId(stem), post(s));
  },
  factionToken: (s, push) => {
    for (const id of allSpecials) push(id, s);
  },
  rescueDraw: (s, push) => {
    for (const id of RESCUE_EVENT_IDS) push(id, s);
    for (const npc of PARTY_NPC_IDS) push(companionRescueId(npc), s);
  },
  weatherDraw: (s, push) => {
    for (const id of WEATHER_EVENT_IDS) push(id, post(s));
  },
  toiletDraw: (s, push) => {
    push(EV.toiletMerchant, s);
    push(EV.toiletNormal, s);
  },
  chestDraw: (s, push) => {
    for (const id of CHEST_EVENT_IDS) push(id, s);
  },
  dayStart: (s, push) => dayStart(s, push),
  giftMode: () => {},
  inviteMode: (s, push) => push(EV.inviteParty, s),
  stallMode: (s, push) => push('event_merchant_trade', s),
  toTitle: () => {},
};

function dayStart(s: Span, push: Push): void {
  for (const id of AUTOMATIC_ENDINGS) push(id, s);
  for (const [day, chapter] of CHAPTER_DAYS) push(chapterEventId(chapter), clip(s, day, day));
}

/** The entry points a player reaches without any event: new game, hub, home, bag, social. */
function entries(data: CatalogData, push: Push): void {
  push(EV.intro, { lo: FIRST_DAY, hi: FIRST_DAY });
  push('event_daily_entry', ALL);
  push('event_advance_day', ALL);
  push(EV.firstToilet, ALL);
  push(EV.toiletNormal, ALL);
  push(EV.toiletNoPaper, ALL);
  push(EV.toiletMerchant, ALL);
  for (const id of HOME_VISITS) push(id, post(ALL));
  for (const id of ITEM_USE_SCENES) push(id, ALL);
  push('event_open_chest', ALL);
  for (const n of data.npcs) {
    const first = n.eventIds[0];
    if (first) push(first, ALL);
  }
  push('event_gift', ALL);
  push(EV.inviteParty, ALL);
}

const successors = (e: EventDef): { optionId: string; next: string }[] =>
  e.options.flatMap((o) =>
    SUCCESSOR_FIELDS.map((f) => o[f]).filter((n): n is string => typeof n === 'string').map((next) => ({ optionId: o.id, next })),
  );

/** Walks the whole catalog from the entry points. */
export function reachability(data: CatalogData): Reach {
  const events = new Map(data.events.map((e) => [e.id, e]));
  const firstEvents = data.npcs.map((n) => n.eventIds[0]).filter((id): id is string => !!id);
  const spans = new Map<string, Span>();
  const seen = new Map<string, Span>();
  const queue: [string, Span][] = [];
  const push: Push = (id, span) => {
    if (!span) return;
    const had = seen.get(id);
    if (had && had.lo <= span.lo && had.hi >= span.hi) return;
    const merged = had ? { lo: Math.min(had.lo, span.lo), hi: Math.max(had.hi, span.hi) } : span;
    seen.set(id, merged);
    queue.push([id, merged]);
  };
  entries(data, push);

  while (queue.length > 0) {
    const [id, span] = queue.pop()!;
    const cls = classify(id);
    if (isControlIdExact(id)) {
      CONTROL_STEPS[CONTROL_IDS[id].handler](span, push, data);
      // Some control ids are also shown as events of their own.
      if (!events.has(id)) continue;
    } else if (cls.policies.arrive === 'factionDaily' || cls.policies.arrive === 'ladderDraw') {
      // A redirect is never shown, but reaching it is what makes its scenes reachable.
      if (events.has(id)) spans.set(id, span);
      if (cls.policies.arrive === 'factionDaily') for (const s of factionSpecialIds(cls.parts.faction!)) push(s, span);
      else for (let l = 1; l <= LADDER_LEVELS; l += 1) for (const s of ladderIds(cls.parts.stem!, l)) push(s, span);
      continue;
    }
    const e = events.get(id);
    if (!e) continue;
    const shown = e.dayRange ? clip(span, e.dayRange[0], e.dayRange[1]) : span;
    if (!shown) continue;
    const had = spans.get(id);
    spans.set(id, had ? { lo: Math.min(had.lo, shown.lo), hi: Math.max(had.hi, shown.hi) } : shown);
    for (const { optionId, next } of successors(e)) {
      let s: Span | undefined = shown;
      if (id === EV.actionMenu && MENU_POST_ONLY(optionId)) s = post(shown);
      if (id === EV.actionMenu && MENU_PRE_ONLY(optionId)) s = pre(shown);
      push(next, s);
    }
    // A day opener lists visits to the characters one is close to.
    if (cls.policies.arrive === 'opener') for (const f of firstEvents) push(f, shown);
  }
  return { spans };
}

/** Ids the engine may show by itself, with the list that names them. */
export function engineNamedLists(data: CatalogData): { readonly list: string; readonly ids: readonly string[] }[] {
  const required = Object.entries(CONTROL_IDS)
    .filter(([, spec]) => 'alsoEvent' in spec && spec.alsoEvent === 'required')
    .map(([id]) => id);
  return [
    { list: 'the ids the engine names', ids: [...Object.values(EV), ...required] },
    { list: 'the main-line chapters', ids: CHAPTER_DAYS.map(([, c]) => chapterEventId(c)) },
    { list: 'the automatic endings', ids: AUTOMATIC_ENDINGS },
    { list: 'the day openers', ids: [...OPENERS_PRE, ...OPENERS_POST] },
    { list: 'the exploration pool before day 0', ids: PRE_EXPLORATION_POOL },
    { list: 'the exploration pool', ids: [...EXPLORATION_PLACES, ...COMPANION_SCENES, ...ROADSIDE_SCENES] },
    { list: 'the combat tiers', ids: COMBAT_TIERS.flatMap((t) => t.ids) },
    { list: 'the faction specials', ids: allSpecials },
    { list: 'the social pool before day 0', ids: PRE_SOCIAL_POOL },
    { list: 'the first encounters', ids: FIRST_ENCOUNTERS },
    { list: 'the hubs', ids: COMPANION_STEMS.map(hubId) },
    { list: 'the relationship ladders', ids: allLadders },
    { list: 'the road encounters', ids: ROAD_ENCOUNTERS },
    { list: 'the home visits', ids: HOME_VISITS },
    { list: 'the rescues', ids: [...RESCUE_EVENT_IDS, ...PARTY_NPC_IDS.map(companionRescueId)] },
    { list: 'the weather scenes', ids: WEATHER_EVENT_IDS },
    { list: 'the chests', ids: CHEST_EVENT_IDS },
    { list: 'the item-use scenes', ids: ITEM_USE_SCENES },
    { list: "the characters' first events", ids: data.npcs.flatMap((n) => n.eventIds.slice(0, 1)) },
  ];
}
