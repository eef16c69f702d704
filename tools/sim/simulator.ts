// Plays whole games headless through the same functions the screens call — character creation,
// the event runner, the hub, the home's buildings, garden, kitchen, workshop and pond, the
// inventory's item use, the social screen's talk, gifts and invitations, the save slots — with
// a player of a chosen strategy, and checks every promise of the record after every step. A
// missing catalog id, a broken promise, an exception or a stuck run is a fault.
import type { Catalog } from '../../src/catalog/catalog';
import { contentFamilyOf } from '../../src/catalog/contentFamilies';
import { CTRL, EV, isEndingScene } from '../../src/catalog/families';
import { FACTION_IDS } from '../../src/catalog/ids';
import type { GameContext } from '../../src/engine/context';
import { EventRunner, placeMatches } from '../../src/event/runner';
import type { Navigator } from '../../src/event/runner';
import { ladderLevel } from '../../src/event/draws';
import {
  COOKING_RECIPES,
  PERFUME_RECIPES,
  WINE_RECIPES,
  canMake,
  cook,
  craft,
} from '../../src/home/crafting';
import { GARDEN_SEEDS, harvestPlot, plantSeed, plotReady } from '../../src/home/garden';
import { canUpgrade, homeEntryRedirect, toiletVisit, upgrade } from '../../src/home/homeRules';
import { findUseRule, useFollowUp, useItem } from '../../src/home/itemUse';
import { mailPrimaryAction } from '../../src/home/mailbox';
import { canFish, canStock, fishPond, stockPond } from '../../src/home/pond';
import { giftAction, partyAction, talkAction } from '../../src/home/social';
import { fixedClock } from '../../src/platform/clock';
import type { RandomSource } from '../../src/platform/random';
import { randomPick, seededRandom } from '../../src/platform/random';
import { memoryStore } from '../../src/platform/storage';
import { FIRST_EVENT_ID, startGame } from '../../src/shell/rules/creation';
import { SAVE_FORMAT, loadFromSlot, saveToSlot, slotKey } from '../../src/shell/rules/saveSlots';
import { recordProblems } from '../../src/state/invariants';
import { normalizeRecord } from '../../src/state/normalize';
import { actionsLeft, getAffection, itemCount } from '../../src/state/ops';
import { PlaceHolder, parsePlace, placeAt } from '../../src/state/place';
import { GameStore } from '../../src/state/store';
import { BODY_TYPES, BUILDING_IDS, FACTIONS } from '../../src/state/tables';
import type { GameState } from '../../src/state/types';
import { SAVE_CORPUS } from './corpus';
import type { Player, PlayerKind, View } from './players';
import { makePlayer } from './players';

/** Days whose state each run samples for the figures. */
export const SAMPLE_DAYS = [0, 15, 30, 45, 60, 90, 120, 150, 180] as const;

export interface DaySample {
  readonly health: number;
  readonly energy: number;
  readonly mood: number;
  readonly hunger: number;
  readonly gold: number;
  readonly yuan: number;
  readonly items: number;
}

/** What a family of events (or a screen) gave and took, summed over a run. */
export interface Flow {
  energy: number;
  mood: number;
  health: number;
  /** Items gained less items spent, counted in units. */
  items: number;
}

const itemTotal = (r: GameState) => r.inventory.reduce((a, e) => a + e.count, 0);

/** Adds the change of the body and the bag between two records to the flow under `key`. */
function addFlow(flows: Record<string, Flow>, key: string, before: GameState, after: GameState) {
  if (before === after) return;
  const f = (flows[key] ??= { energy: 0, mood: 0, health: 0, items: 0 });
  for (const k of ['energy', 'mood', 'health'] as const)
    f[k] += (after.attributes[k] ?? 0) - (before.attributes[k] ?? 0);
  if (after.inventory !== before.inventory) f.items += itemTotal(after) - itemTotal(before);
}

export interface RunResult {
  readonly seed: number;
  readonly player: PlayerKind;
  readonly ending: string | undefined;
  readonly day: number;
  readonly eventsShown: number;
  readonly steps: number;
  readonly problems: readonly string[];
  /** The state at the first moment of each sample day reached. */
  readonly samples: Readonly<Partial<Record<number, DaySample>>>;
  /** 砖 of gold exchanged into yuan before the catastrophe. */
  readonly exchanged: number;
  readonly nearDeath: boolean;
  /** The highest ladder level each companion reached, and the day a companion first reached 6. */
  readonly ladder: Readonly<Record<string, number>>;
  readonly level6Day: number | undefined;
  readonly faction: string;
  readonly specials: number;
  /** Energy, mood and health gained or lost, summed by the family of the event where it happened. */
  readonly flows: Readonly<Record<string, Flow>>;
  /** Every buff tag the run ever held (a faction special's reward is `<faction>_<N>`). */
  readonly buffs: ReadonlySet<string>;
  readonly achievements: readonly string[];
  readonly shown: ReadonlySet<string>;
  readonly startedFromCorpus: boolean;
  /** Ids the catalog lacks that the run met (only when missing ids are allowed). */
  readonly missing: ReadonlyMap<string, number>;
  /** Milliseconds spent on each day (by the day's number), for the cost of late days. */
  readonly dayCost: Readonly<Record<number, number>>;
  /** The record at the start of day 0 and at the end (only with `keepRecords`). */
  readonly records?: { readonly day0?: GameState; readonly last: GameState };
}

export interface RunOptions {
  readonly player?: PlayerKind;
  readonly endEarly?: boolean;
  /** The share of runs that start from an old or damaged save instead of a new game. */
  readonly corpusShare?: number;
  readonly now?: () => number;
  /** Count a missing catalog id and go back to the hub instead of failing (while content is written). */
  readonly allowMissing?: boolean;
  /** False to skip the record's audit after every step (a benchmark measures the game alone). */
  readonly audit?: boolean;
  /** Keep the record of day 0 and the last one, for measuring saves. */
  readonly keepRecords?: boolean;
}

/** Steps without a new day before a run counts as stuck. */
const NO_PROGRESS_BOUND = 4000;
const STEP_BOUND = 400_000;
const DEATHS = new Set([
  'event_ending_early_death',
  'event_ending_starve',
  'event_ending_death',
  'event_ending_exhausted',
  'event_ending_depressed',
]);
export const isDeath = (ending: string | undefined): boolean =>
  ending !== undefined && DEATHS.has(ending);

class SimNavigator implements Navigator {
  constructor(private readonly place: PlaceHolder) {}
  get path(): string {
    return this.place.get().path;
  }
  replaceEventId(): void {
    /* the place is the runner's own; nothing to mirror */
  }
  push(path: string, params: Readonly<Record<string, string>> = {}): void {
    const p = this.place.get();
    if (p.path !== path) this.place.set(placeAt(path, params));
  }
  open(path: string, params: Readonly<Record<string, string>> = {}): void {
    this.place.set(placeAt(path, params));
  }
}

/** JSON with object keys sorted, so two equal records compare equal whatever their key order. */
export function canonical(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(
          Object.entries(x as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : x,
  );
}

function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i += 1;
  return `…${a.slice(Math.max(0, i - 60), i + 40)}… became …${b.slice(Math.max(0, i - 60), i + 40)}…`;
}

const sample = (r: GameState): DaySample => ({
  health: r.attributes.health ?? 0,
  energy: r.attributes.energy ?? 0,
  mood: r.attributes.mood ?? 0,
  hunger: r.attributes.hunger ?? 0,
  gold: r.gold,
  yuan: r.yuan,
  items: itemTotal(r),
});

/** Where a step's change of the body is counted: the event's content family, or its own id. */
const flowKey = (eventId: string): string => contentFamilyOf(eventId)?.name ?? eventId;

/** Play one game from the title screen to its ending (or to a fault). */
export function playRun(catalog: Catalog, seed: number, o: RunOptions = {}): RunResult {
  const random: RandomSource = seededRandom(seed);
  const clock = fixedClock(1_700_000_000_000, 17);
  const store = new GameStore();
  const place = new PlaceHolder();
  const ctx: GameContext = { store, catalog, random, clock, checks: { count: 0 }, place };
  const kv = memoryStore();
  const nav = new SimNavigator(place);
  const player: Player = makePlayer(o.player ?? 'random', o.endEarly);
  const now = o.now ?? (() => 0);
  const problems: string[] = [];
  const shown = new Set<string>();
  const missingIds = new Map<string, number>();
  const samples: Partial<Record<number, DaySample>> = {};
  const ladder: Record<string, number> = {};
  const dayCost: Record<number, number> = {};
  let level6Day: number | undefined;
  let eventsShown = 0;
  let steps = 0;
  let sinceProgress = 0;
  let ending: string | undefined;
  let nearDeath = false;
  let specials = 0;
  const buffs = new Set<string>();
  const flows: Record<string, Flow> = {};
  let startedFromCorpus = false;
  let lastDay = store.getState().day;
  let dayStartedAt = now();
  let day0: GameState | undefined;
  const chance = (p: number) => random.next() < p;
  const view = (eventId = ''): View => ({ ctx, eventId, record: store.getState(), random });

  const audit = o.audit ?? true;
  const check = (where: string) => {
    if (!audit) return;
    for (const p of recordProblems(store.getState())) problems.push(`seed ${seed} ${where}: ${p}`);
  };
  const progress = () => {
    const r = store.getState();
    for (const [npc, a] of Object.entries(r.npcAffection)) {
      const lv = ladderLevel(a);
      if (lv > (ladder[npc] ?? 0)) ladder[npc] = lv;
      if (lv === 6 && level6Day === undefined && npc !== 'npc_merchant') level6Day = r.day;
    }
    if (r.day !== lastDay) {
      const t = now();
      dayCost[lastDay] = (dayCost[lastDay] ?? 0) + (t - dayStartedAt);
      dayStartedAt = t;
      lastDay = r.day;
      sinceProgress = 0;
    }
    for (const d of SAMPLE_DAYS) if (r.day >= d && samples[d] === undefined) samples[d] = sample(r);
    if (o.keepRecords && r.day >= 0 && day0 === undefined) day0 = r;
    for (const b of r.activeBuffs ?? []) buffs.add(b.effectTag);
  };

  // Title: most runs start a new game; some load an old or damaged save from a slot.
  const corpus = o.corpusShare ?? 0;
  if (corpus > 0 && chance(corpus)) {
    const save = randomPick(random, SAVE_CORPUS)!;
    const raw = save.raw();
    kv.setItem(slotKey(0), JSON.stringify(save.bare ? raw : { format: SAVE_FORMAT, state: raw }));
    if (loadFromSlot(kv, store, 0)) {
      startedFromCorpus = true;
      nav.open('/daily');
      check(`after loading ${save.name}`);
    }
  }
  if (!startedFromCorpus) {
    store.newGame();
    const form = {
      name: '模拟者',
      bodyTypeId: randomPick(random, BODY_TYPES)!.id,
      factionId: randomPick(random, FACTIONS)!.id,
    };
    if (!startGame(store, form)) problems.push(`seed ${seed}: creation refused`);
    nav.open('/event', { eventId: FIRST_EVENT_ID });
  }
  lastDay = store.getState().day;

  const playEvent = () => {
    const placed = place.get().event!;
    let runner = new EventRunner(ctx, nav, placed);
    runner.enter();
    let shownId = '';
    while (nav.path === '/event' && problems.length === 0) {
      steps += 1;
      sinceProgress += 1;
      if (steps > STEP_BOUND || sinceProgress > NO_PROGRESS_BOUND) {
        problems.push(
          `seed ${seed}: no progress at ${runner.eventId} on day ${store.getState().day}`,
        );
        return;
      }
      const snap = runner.snapshot();
      if (snap.eventId !== shownId) {
        shownId = snap.eventId;
        eventsShown += 1;
        shown.add(snap.eventId);
        if (isEndingScene(snap.eventId)) ending = snap.eventId;
        if (snap.eventId === 'event_combat_near_death') nearDeath = true;
        if (/_special_\d+$/.test(snap.eventId)) specials += 1;
      }
      if (snap.broken) {
        problems.push(`seed ${seed}: redirect loop at ${snap.eventId}`);
        return;
      }
      const before = store.getState();
      const stepAt = snap.eventId;
      if (snap.check) runner.resolveCheck();
      else if (snap.feedback) runner.continueFeedback();
      else if (!snap.event) {
        if (o.allowMissing) {
          missingIds.set(snap.eventId, (missingIds.get(snap.eventId) ?? 0) + 1);
          runner.exitTo('/daily');
          continue;
        }
        problems.push(`seed ${seed}: missing event ${snap.eventId} (day ${store.getState().day})`);
        return;
      } else if (snap.eventId === CTRL.event_gift) {
        const before = store.getState();
        runner.giveGift();
        if (store.getState() === before) runner.exitTo('/social');
      } else if (snap.eventId === CTRL.event_invite_party) {
        runner.confirmInvitation();
      } else {
        const options = runner.options();
        if (options.length === 0) {
          problems.push(
            `seed ${seed}: stuck on ${snap.eventId} (no option, no way on) day ${store.getState().day}`,
          );
          return;
        }
        runner.chooseOption(player.option(options, view(snap.eventId)));
      }
      addFlow(flows, flowKey(stepAt), before, store.getState());
      check(`after ${snap.eventId}`);
      progress();
      // Now and then the tab is "discarded": the moment is written out and taken up again.
      if (nav.path === '/event' && chance(0.01)) runner = resume(runner);
    }
  };

  const resume = (runner: EventRunner): EventRunner => {
    const text = JSON.stringify({ record: store.getState(), place: place.get() });
    const back = JSON.parse(text) as { record: unknown; place: unknown };
    const p = parsePlace(back.place);
    const rec = normalizeRecord(back.record);
    if (!p?.event || !rec) {
      problems.push(`seed ${seed}: the resume copy at ${runner.eventId} did not read back`);
      return runner;
    }
    const before = audit ? canonical(store.getState()) : '';
    if (audit && canonical(rec) !== before) {
      problems.push(
        `seed ${seed}: the resume copy changed the record: ${firstDifference(before, canonical(rec))}`,
      );
    }
    if (
      !placeMatches(p.event, {
        eventId: p.event.eventId,
        ...(p.event.source ? { source: p.event.source } : {}),
        ...(p.event.npcId ? { npcId: p.event.npcId } : {}),
      })
    ) {
      problems.push(`seed ${seed}: the resume copy lost its place at ${runner.eventId}`);
    }
    store.replaceState(rec);
    place.set(p);
    const next = new EventRunner(ctx, nav, p.event);
    next.enter();
    return next;
  };

  const playDaily = () => {
    steps += 1;
    sinceProgress += 1;
    if (sinceProgress > NO_PROGRESS_BOUND) {
      problems.push(`seed ${seed}: no progress on the hub, day ${store.getState().day}`);
      return;
    }
    const choice = player.hub(view());
    if (choice === 'save') {
      // Save through a storage that sometimes refuses; what is kept must load back unchanged.
      kv.failWrites = chance(0.15);
      const slot = Math.floor(random.next() * 3);
      // Without the audit (a benchmark) the draws are kept so the run plays out the same.
      const before = audit ? canonical(store.getState()) : '';
      if (audit && saveToSlot(kv, store, slot)) {
        store.update((r) => ({ ...r, gold: 1 }));
        if (!loadFromSlot(kv, store, slot)) problems.push(`seed ${seed}: load failed`);
        const after = canonical(store.getState());
        if (after !== before)
          problems.push(
            `seed ${seed}: save round trip changed the record: ${firstDifference(before, after)}`,
          );
      }
      kv.failWrites = false;
    } else if (choice === 'home') nav.open('/home');
    else if (choice === 'social') nav.open('/social');
    else if (choice === 'inventory') nav.open('/inventory');
    else if (choice === 'act' && actionsLeft(store.getState()) > 0)
      nav.open('/event', { eventId: 'event_daily_entry', source: 'daily' });
    else nav.open('/event', { eventId: 'event_advance_day' });
  };

  const playHome = () => {
    const redirect = homeEntryRedirect(ctx);
    if (redirect) {
      nav.open('/event', { eventId: redirect.eventId });
      return;
    }
    for (const id of BUILDING_IDS) if (canUpgrade(ctx, id) && player.builds(view())) upgrade(ctx, id);
    for (const m of store.getState().mailbox) if (!m.read) mailPrimaryAction(store, m.id);
    const day = store.getState().day;
    for (const plot of store.getState().gardenPlots) {
      if (plot.seedId && plotReady(plot, day)) harvestPlot(ctx, plot.id);
      else if (!plot.seedId) {
        const seedHeld = GARDEN_SEEDS.filter((s) => itemCount(store.getState(), s.id) > 0);
        const seedDef = randomPick(random, seedHeld);
        if (seedDef && chance(0.7)) plantSeed(ctx, plot.id, seedDef.id);
      }
    }
    const dish = COOKING_RECIPES.find((r) => canMake(store, r));
    if (dish && chance(0.4)) cook(ctx, dish);
    const brew = [...WINE_RECIPES, ...PERFUME_RECIPES].find((r) => canMake(store, r));
    if (brew && chance(0.2)) craft(ctx, brew);
    if (canStock(store) && !store.getState().homePond?.hasFish) stockPond(ctx);
    if (canFish(store) && chance(0.7)) fishPond(ctx);
    check('at home');
    progress();
    if (chance(0.3)) nav.open('/event', { eventId: toiletVisit(ctx) });
    else nav.open('/daily');
  };

  const playInventory = () => {
    const v = view();
    const uses: string[] = [];
    if (player.tends(v)) {
      const r = store.getState();
      if ((r.attributes.hunger ?? 80) < 60) uses.push('food_bread');
      if ((r.attributes.health ?? 100) < 70) uses.push('medicine_common');
    }
    if (chance(0.2)) uses.push('home_chest');
    const usable = store
      .getState()
      .inventory.filter((e) => e.count > 0 && findUseRule(e.itemId)?.hintMessage === undefined)
      .map((e) => e.itemId);
    const tried = player.tries?.(v, usable);
    if (tried) uses.push(tried);
    for (const itemId of uses) {
      if (itemCount(store.getState(), itemId) === 0) continue;
      const follow = useFollowUp(useItem(ctx, itemId));
      if (follow.kind === 'event') {
        nav.open('/event', { eventId: follow.eventId });
        return;
      }
    }
    check('in the bag');
    nav.open('/daily');
  };

  const playSocial = () => {
    const r = store.getState();
    const known = r.knownNpcs.filter((id) => id !== 'npc_merchant' && catalog.findNpc(id));
    const pick = player.social(view(), known);
    if (!pick) {
      nav.open('/daily');
      return;
    }
    const go = (to: { eventId: string; npcId?: string; source?: string } | undefined) => {
      if (!to) return nav.open('/daily');
      nav.open('/event', {
        eventId: to.eventId,
        ...(to.npcId ? { npcId: to.npcId } : {}),
        ...(to.source ? { source: to.source } : {}),
      });
    };
    if (pick.act === 'talk') {
      if (actionsLeft(r) === 0) return nav.open('/daily');
      return go(talkAction(ctx, pick.npcId));
    }
    if (pick.act === 'gift') return go(giftAction(ctx, pick.npcId));
    const party = partyAction(ctx, pick.npcId);
    if (party?.kind === 'navigate') return go(party.to);
    check('on the social screen');
    nav.open('/daily');
  };

  while (problems.length === 0) {
    if (steps > STEP_BOUND) {
      problems.push(`seed ${seed}: step bound reached`);
      break;
    }
    const path = nav.path;
    const before = store.getState();
    if (path === '/event') playEvent();
    else if (path === '/daily') playDaily();
    else if (path === '/home') playHome();
    else if (path === '/social') playSocial();
    else if (path === '/inventory') playInventory();
    else if (path === '/') break;
    else nav.open('/daily');
    // The screens outside the event flow (the home's buildings, kitchen and pond, the bag, the
    // day advance the hub starts) move the body and the bag too.
    if (path !== '/event') addFlow(flows, `screen ${path}`, before, store.getState());
    progress();
  }
  const r = store.getState();
  // The exchange block chosen at the opening: gold handed over in 砖.
  const exchanged = startedFromCorpus
    ? 0
    : Math.round((200000 - (samples[0]?.gold ?? r.gold)) / 10000);
  return {
    seed,
    player: player.kind,
    ending,
    day: r.day,
    eventsShown,
    steps,
    problems,
    samples,
    exchanged: Math.max(0, exchanged),
    nearDeath,
    ladder,
    level6Day,
    faction: r.profile.factionId,
    specials,
    buffs,
    flows,
    achievements: r.unlockedAchievements,
    shown,
    startedFromCorpus,
    missing: missingIds,
    dayCost,
    ...(o.keepRecords ? { records: { ...(day0 ? { day0 } : {}), last: r } } : {}),
  };
}

export { FACTION_IDS, EV, getAffection };
