// Plays whole games headless through the real EventRunner and store, as a random but legal
// player would, and checks the record's invariants after every step.
import type { Catalog } from '../../src/catalog/catalog';
import type { GameContext } from '../../src/engine/context';
import { EventRunner } from '../../src/event/runner';
import type { Navigator } from '../../src/event/runner';
import { canUpgrade, homeEntryRedirect, toiletVisit, upgrade } from '../../src/home/homeRules';
import { fixedClock } from '../../src/platform/clock';
import type { RandomSource } from '../../src/platform/random';
import { randomPick, seededRandom } from '../../src/platform/random';
import { memoryStore } from '../../src/platform/storage';
import { loadFromSlot, saveToSlot } from '../../src/shell/rules/saveSlots';
import {
  actionsLeft,
  addItem,
  claimMail,
  getMailbox,
  isInParty,
  markMailRead,
  removeFromParty,
  setProfile,
  useAction,
} from '../../src/state/ops';
import { PlaceHolder } from '../../src/state/place';
import { GameStore } from '../../src/state/store';
import { BODY_TYPES, BUILDING_IDS, FACTIONS } from '../../src/state/tables';
import { ATTRIBUTE_KEYS } from '../../src/state/types';
import type { GameState } from '../../src/state/types';

/** What a player holds when the catastrophe strikes (the first time day 0 is seen). */
export interface DayZeroState {
  readonly yuan: number;
  readonly gold: number;
  readonly itemTotal: number;
  readonly mood: number;
  readonly energy: number;
}

export interface RunResult {
  readonly ending: string | undefined;
  readonly day: number;
  readonly eventsShown: number;
  readonly steps: number;
  readonly missing: ReadonlyMap<string, number>;
  readonly problems: readonly string[];
  readonly dayZero?: DayZeroState;
}

export interface SimSummary {
  readonly runs: number;
  readonly endings: Record<string, number>;
  readonly days: {
    readonly min: number;
    readonly median: number;
    readonly max: number;
    readonly buckets: Record<string, number>;
  };
  readonly eventsPerRun: number;
  readonly missing: Record<string, number>;
  readonly problems: readonly string[];
  readonly exceptions: number;
  readonly brokenInvariants: number;
  readonly stuck: number;
  readonly runsPerSecond: number;
  /** Averages over the runs that reached day 0, and the share of runs that ended before day 10. */
  readonly dayZero: DayZeroState & { readonly runs: number };
  readonly endedBeforeDay10: number;
}

/** Steps without a new day before a run counts as stuck. */
const NO_PROGRESS_BOUND = 3000;
const STEP_BOUND = 200_000;

class SimNavigator implements Navigator {
  path = '/event';
  params: Record<string, string> = {};
  replaceEventId(eventId: string): void {
    this.params = { ...this.params, eventId };
  }
  push(path: string, params: Readonly<Record<string, string>> = {}): void {
    this.path = path;
    this.params = { ...params };
  }
}

/** Broken invariants of a record, as messages. */
export function invariantProblems(s: GameState): string[] {
  const out: string[] = [];
  for (const k of ATTRIBUTE_KEYS) {
    const v = s.attributes[k];
    if (typeof v === 'number' && (v < 0 || v > 100)) out.push(`attribute ${k} = ${v}`);
  }
  if (s.gold < 0) out.push(`gold ${s.gold}`);
  if (s.yuan < 0) out.push(`yuan ${s.yuan}`);
  for (const [k, v] of Object.entries(s.npcAffection)) if (v < 0) out.push(`affection ${k} = ${v}`);
  if (s.party.length > 2) out.push(`party of ${s.party.length}`);
  if (new Set(s.party).size !== s.party.length) out.push('party repeats a member');
  for (const e of s.inventory) if (!(e.count > 0)) out.push(`inventory ${e.itemId} × ${e.count}`);
  if (s.day > 180) out.push(`day ${s.day}`);
  if (new Set(s.flags).size !== s.flags.length) out.push('a flag repeats');
  if ((s.shopSelectionsUsed ?? 0) < 0) out.push('negative shopping trips');
  return out;
}

/** Play one game from the title screen to its ending (or to a fault). */
export function playRun(catalog: Catalog, seed: number): RunResult {
  const random: RandomSource = seededRandom(seed);
  const clock = fixedClock(1_700_000_000_000, 17);
  const store = new GameStore();
  const ctx: GameContext = { store, catalog, random, clock, checks: { count: 0 }, place: new PlaceHolder() };
  const kv = memoryStore();
  const nav = new SimNavigator();
  const missing = new Map<string, number>();
  const problems: string[] = [];
  let eventsShown = 0;
  let steps = 0;
  let ending: string | undefined;
  let lastDay = store.getState().day;
  let dayZero: DayZeroState | undefined;
  let sinceProgress = 0;
  const chance = (p: number) => random.next() < p;

  const note = (where: string) => {
    for (const p of invariantProblems(store.getState()))
      problems.push(`seed ${seed} ${where}: ${p}`);
  };

  // Title → 新游戏 → creation.
  store.newGame();
  const body = randomPick(random, BODY_TYPES)!;
  const faction = randomPick(random, FACTIONS)!;
  store.update((r) =>
    setProfile(r, { name: '模拟者', bodyTypeId: body.id, factionId: faction.id }),
  );
  store.update((r) => addItem(r, 'special_system_token', 1));
  store.update((r) => addItem(r, 'food_bread', 5));
  store.update((r) => addItem(r, 'water', 5));
  nav.push('/event', { eventId: 'event_intro' });

  const playEvent = () => {
    const runner = new EventRunner(ctx, nav, {
      eventId: nav.params.eventId ?? '',
      ...(nav.params.source ? { source: nav.params.source } : {}),
      ...(nav.params.npcId ? { npcId: nav.params.npcId } : {}),
    });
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
        if (snap.eventId.startsWith('event_ending_') && snap.eventId !== 'event_ending_done')
          ending = snap.eventId;
        if (snap.eventId.startsWith('event_choice_ending_')) ending = snap.eventId;
      }
      if (snap.broken) {
        problems.push(`seed ${seed}: redirect loop at ${snap.eventId}`);
        return;
      }
      if (snap.check) {
        runner.resolveCheck();
      } else if (snap.feedback) {
        runner.continueFeedback();
      } else if (!snap.event) {
        // The player sees "事件不存在或已结束。" and taps "返回每日".
        missing.set(snap.eventId, (missing.get(snap.eventId) ?? 0) + 1);
        if (isEndingId(snap.eventId)) {
          ending = snap.eventId;
          nav.push('/', {});
          return;
        }
        runner.exitTo('/daily');
      } else if (snap.eventId === 'event_gift') {
        const before = store.getState();
        runner.giveGift();
        if (store.getState() === before) runner.exitTo('/social');
      } else if (snap.eventId === 'event_invite_party') {
        runner.confirmInvitation();
      } else {
        const options = runner.options();
        if (options.length === 0) {
          problems.push(
            `seed ${seed}: stuck on ${snap.eventId} (no option, no way on) day ${store.getState().day}`,
          );
          return;
        }
        runner.chooseOption(randomPick(random, options)!);
      }
      note(`after ${snap.eventId}`);
      const day = store.getState().day;
      if (day !== lastDay) {
        lastDay = day;
        if (day === 0 && !dayZero) {
          const st = store.getState();
          dayZero = {
            yuan: st.yuan,
            gold: st.gold,
            itemTotal: st.inventory.reduce((a, e) => a + e.count, 0),
            mood: st.attributes.mood ?? 0,
            energy: st.attributes.energy ?? 0,
          };
        }
        sinceProgress = 0;
      }
    }
  };

  const playDaily = () => {
    steps += 1;
    sinceProgress += 1;
    if (sinceProgress > NO_PROGRESS_BOUND) {
      problems.push(`seed ${seed}: no progress on the hub, day ${store.getState().day}`);
      return;
    }
    const r = random.next();
    if (r < 0.04) {
      // Save, then load the save back: the round trip must change nothing.
      const before = canonical(store.getState());
      if (!saveToSlot(kv, store, 0)) problems.push(`seed ${seed}: save refused`);
      store.update((r) => ({ ...r, gold: 1 }));
      if (!loadFromSlot(kv, store, 0)) problems.push(`seed ${seed}: load failed`);
      const after = canonical(store.getState());
      if (after !== before) {
        problems.push(
          `seed ${seed}: save round trip changed the record: ${firstDifference(before, after)}`,
        );
      }
    } else if (r < 0.12) {
      nav.push('/home');
    } else if (r < 0.2) {
      nav.push('/social');
    } else if (actionsLeft(store.getState()) > 0 && r < 0.92) {
      nav.push('/event', { eventId: 'event_daily_entry', source: 'daily' });
    } else {
      nav.push('/event', { eventId: 'event_advance_day' });
    }
  };

  const playHome = () => {
    const redirect = homeEntryRedirect(ctx);
    if (redirect) {
      nav.push('/event', { eventId: redirect.eventId });
      return;
    }
    for (const id of BUILDING_IDS) if (canUpgrade(ctx, id) && chance(0.5)) upgrade(ctx, id);
    for (const m of getMailbox(store.getState())) {
      if (m.read) continue;
      if (m.reward) store.tryUpdate((r) => claimMail(r, m.id));
      else store.update((r) => markMailRead(r, m.id));
    }
    note('at home');
    if (chance(0.3)) nav.push('/event', { eventId: toiletVisit(ctx) });
    else nav.push('/daily');
  };

  const playSocial = () => {
    const known = store
      .getState()
      .knownNpcs.filter((id) => id !== 'npc_merchant' && catalog.findNpc(id));
    const who = randomPick(random, known);
    if (!who) {
      nav.push('/daily');
      return;
    }
    const npc = catalog.findNpc(who)!;
    const r = random.next();
    if (r < 0.4) {
      store.update(useAction);
      nav.push('/event', { eventId: npc.eventIds[0] ?? 'event_meet_merchant', source: 'social' });
    } else if (r < 0.6 && npc.favoriteItemId) {
      nav.push('/event', { eventId: 'event_gift', npcId: who });
    } else if (r < 0.8) {
      if (isInParty(store.getState(), who)) store.update((r) => removeFromParty(r, who));
      else nav.push('/event', { eventId: 'event_invite_party', npcId: who });
      if (nav.path === '/social') nav.push('/daily');
    } else {
      nav.push('/daily');
    }
    note('on the social screen');
  };

  while (problems.length === 0) {
    if (steps > STEP_BOUND) {
      problems.push(`seed ${seed}: step bound reached`);
      break;
    }
    if (nav.path === '/event') playEvent();
    else if (nav.path === '/daily') playDaily();
    else if (nav.path === '/home') playHome();
    else if (nav.path === '/social') playSocial();
    else if (nav.path === '/') break;
    else nav.push('/daily');
  }
  return {
    ending,
    day: store.getState().day,
    eventsShown,
    steps,
    missing,
    problems,
    ...(dayZero ? { dayZero } : {}),
  };
}

/** JSON with object keys sorted, so two equal records compare equal whatever their key order. */
function canonical(v: unknown): string {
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

const ENDING_RE = /^event_(ending_(?!entry|done)|choice_ending_)/;
const isEndingId = (id: string) => ENDING_RE.test(id);

/** Play `runs` games from consecutive seeds and summarise them. */
export function simulate(
  catalog: Catalog,
  runs: number,
  seed: number,
  now: () => number,
): SimSummary {
  const start = now();
  const endings: Record<string, number> = {};
  const missing: Record<string, number> = {};
  const problems: string[] = [];
  const days: number[] = [];
  let events = 0;
  let exceptions = 0;
  let brokenInvariants = 0;
  let stuck = 0;
  let endedEarly = 0;
  const zero = { yuan: 0, gold: 0, itemTotal: 0, mood: 0, energy: 0, runs: 0 };
  for (let i = 0; i < runs; i += 1) {
    try {
      const r = playRun(catalog, seed + i);
      const key = r.ending ?? '(none)';
      endings[key] = (endings[key] ?? 0) + 1;
      for (const [id, n] of r.missing) missing[id] = (missing[id] ?? 0) + n;
      days.push(r.day);
      if (r.ending && r.day < 10) endedEarly += 1;
      if (r.dayZero) {
        zero.runs += 1;
        zero.yuan += r.dayZero.yuan;
        zero.gold += r.dayZero.gold;
        zero.itemTotal += r.dayZero.itemTotal;
        zero.mood += r.dayZero.mood;
        zero.energy += r.dayZero.energy;
      }
      events += r.eventsShown;
      for (const p of r.problems) {
        if (/stuck|no progress|loop|bound/.test(p)) stuck += 1;
        else brokenInvariants += 1;
        problems.push(p);
      }
    } catch (e) {
      exceptions += 1;
      problems.push(`seed ${seed + i}: exception ${(e as Error).stack ?? String(e)}`);
    }
  }
  const elapsed = Math.max(1, now() - start);
  days.sort((a, b) => a - b);
  const buckets: Record<string, number> = {};
  for (const d of days) {
    const b =
      d < 0
        ? 'before 0'
        : d < 10
          ? '0-9'
          : d < 30
            ? '10-29'
            : d < 90
              ? '30-89'
              : d < 180
                ? '90-179'
                : '180';
    buckets[b] = (buckets[b] ?? 0) + 1;
  }
  return {
    runs,
    endings,
    days: {
      min: days[0] ?? 0,
      median: days[Math.floor(days.length / 2)] ?? 0,
      max: days[days.length - 1] ?? 0,
      buckets,
    },
    eventsPerRun: runs ? events / runs : 0,
    missing,
    problems,
    exceptions,
    brokenInvariants,
    stuck,
    runsPerSecond: (runs * 1000) / elapsed,
    dayZero: {
      runs: zero.runs,
      yuan: zero.runs ? zero.yuan / zero.runs : 0,
      gold: zero.runs ? zero.gold / zero.runs : 0,
      itemTotal: zero.runs ? zero.itemTotal / zero.runs : 0,
      mood: zero.runs ? zero.mood / zero.runs : 0,
      energy: zero.runs ? zero.energy / zero.runs : 0,
    },
    endedBeforeDay10: runs ? endedEarly / runs : 0,
  };
}
