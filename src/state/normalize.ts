// Normalising a record from outside (a save slot, the resume copy, an import): upgrades older
// saves and repairs damaged ones. It must never throw, whatever it is given: a value that is not
// a record at all is refused (null result); anything else comes out as a record that keeps
// every promise the rules rely on — whole numbers in their ranges, one entry per item and per
// building, the cultivation level that its experience earns — keeping what is sound and
// mending the rest as the rules' defaults and clamps say. Linear in the record's size.
import { BUILDINGS, DEFAULT_ATTRIBUTES, levelForExp } from './tables';
import { ATTRIBUTE_KEYS, MAX_COUNT, STAT_KEYS } from './types';

export { MAX_COUNT };
import type {
  ActiveBuff,
  Attributes,
  BuildingState,
  GameState,
  GardenPlot,
  InventoryEntry,
  MailItem,
  PendingDelivery,
  Profile,
  Stats,
  ToiletLogEntry,
} from './types';
import { emptyStats, newGameState } from './defaults';

type Loose = Record<string, unknown>;

/** The first and last day a record can be on. */
export const FIRST_DAY = -3;
export const LAST_DAY = 180;
/** A skill stat stays within this span; content raises them by ones and twos. */
export const STAT_RANGE = { min: -999, max: 9999 } as const;
export const SHOPPING_TRIPS = 2;
export const RECENT_EVENTS = 10;
export const RECENT_LADDER = 5;
export const PARTY_SIZE = 2;
export const DELIVERY_SOURCES: readonly string[] = ['jd', 'pdd'];
/** A day a buff may end on, or an order arrive: the run's days and a little beyond its end. */
const FUTURE_DAY_MAX = LAST_DAY + 366;

const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
/** A whole number within lo … hi, or undefined when the value is no finite number. */
function whole(v: unknown, lo: number, hi: number): number | undefined {
  if (!isNum(v)) return undefined;
  return clamp(Math.trunc(v), lo, hi);
}

const BAD_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A plain copy of an object's own keys, without prototype-polluting keys. */
function safeEntries(o: Loose): [string, unknown][] {
  return Object.keys(o)
    .filter((k) => !BAD_KEYS.has(k))
    .map((k) => [k, o[k]]);
}

function wholeMap(v: unknown, lo: number, hi: number): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isObject(v)) return out;
  for (const [k, x] of safeEntries(v)) {
    const n = whole(x, lo, hi);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter(isStr) : [];
}

function uniqueStrings(v: unknown): string[] {
  return [...new Set(stringList(v))];
}

/** Item stacks with whole positive counts; same-item stacks merged, in order of first sight. */
function itemStacks(v: unknown): InventoryEntry[] {
  if (!Array.isArray(v)) return [];
  const counts = new Map<string, number>();
  for (const e of v) {
    if (!isObject(e) || !isStr(e.itemId)) continue;
    const n = whole(e.count, 0, MAX_COUNT);
    if (n === undefined || n <= 0) continue;
    counts.set(e.itemId, Math.min(MAX_COUNT, (counts.get(e.itemId) ?? 0) + n));
  }
  return [...counts].map(([itemId, count]) => ({ itemId, count }));
}

function profileOf(v: unknown): Profile {
  const o = isObject(v) ? v : {};
  return {
    name: isStr(o.name) ? o.name : '',
    bodyTypeId: isStr(o.bodyTypeId) ? o.bodyTypeId : '',
    factionId: isStr(o.factionId) ? o.factionId : '',
  };
}

function statsOf(v: unknown): Stats {
  const base = emptyStats() as Record<string, number>;
  if (!isObject(v)) return base as Stats;
  for (const k of STAT_KEYS) {
    const n = whole(v[k], STAT_RANGE.min, STAT_RANGE.max);
    if (n !== undefined) base[k] = n;
  }
  return base as Stats;
}

/** All five attributes, whole, within 0 … 100; a missing one takes its default. */
function attributesOf(v: unknown): Attributes {
  const o = isObject(v) ? v : {};
  const out: Record<string, number> = {};
  for (const k of ATTRIBUTE_KEYS) out[k] = whole(o[k], 0, 100) ?? DEFAULT_ATTRIBUTES[k];
  return out;
}

/** One entry per building of the table, in the record's order, each level within 1 … its top. */
function homeOf(v: unknown): BuildingState[] {
  if (!Array.isArray(v)) return [];
  const out = new Map<string, number>();
  for (const e of v) {
    if (!isObject(e) || !isStr(e.buildingId) || out.has(e.buildingId)) continue;
    const def = BUILDINGS.find((b) => b.id === e.buildingId);
    if (!def) continue;
    const level = whole(e.level, 1, def.maxLevel);
    if (level !== undefined) out.set(def.id, level);
  }
  return [...out].map(([buildingId, level]) => ({ buildingId, level }));
}

function plotsOf(v: unknown): GardenPlot[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<string>();
  const out: GardenPlot[] = [];
  for (const e of v) {
    if (!isObject(e) || !isStr(e.id) || seen.has(e.id)) continue;
    seen.add(e.id);
    const p: { -readonly [K in keyof GardenPlot]: GardenPlot[K] } = {
      id: e.id,
      isFlower: e.isFlower === true,
    };
    // A seed without its day (or a day without a seed) cannot grow: the plot stays empty.
    const day = whole(e.plantedDay, FIRST_DAY, LAST_DAY);
    if (isStr(e.seedId) && day !== undefined) {
      p.seedId = e.seedId;
      p.plantedDay = day;
    }
    out.push(p);
  }
  return out;
}

function buffsOf(v: unknown): ActiveBuff[] {
  if (!Array.isArray(v)) return [];
  const out: ActiveBuff[] = [];
  for (const e of v) {
    if (!isObject(e) || !isStr(e.effectTag)) continue;
    const until = whole(e.untilDay, FIRST_DAY, FUTURE_DAY_MAX);
    if (until !== undefined) out.push({ effectTag: e.effectTag, untilDay: until });
  }
  return out;
}

function deliveriesOf(v: unknown): PendingDelivery[] {
  if (!Array.isArray(v)) return [];
  const out: PendingDelivery[] = [];
  for (const e of v) {
    if (!isObject(e) || !isStr(e.source) || !DELIVERY_SOURCES.includes(e.source)) continue;
    const arrival = whole(e.arrivalDay, FIRST_DAY, FUTURE_DAY_MAX);
    const items = itemStacks(e.items);
    if (arrival === undefined || items.length === 0) continue;
    out.push({ id: isStr(e.id) ? e.id : '', source: e.source, arrivalDay: arrival, items });
  }
  return out;
}

function mailOf(v: unknown): MailItem[] {
  if (!Array.isArray(v)) return [];
  const ids = new Set<string>();
  const out: MailItem[] = [];
  for (const e of v) {
    if (!isObject(e) || !isStr(e.id)) continue;
    // A letter with a repeated id keeps its content under an id of its own.
    let id = e.id;
    for (let n = 2; ids.has(id); n += 1) id = `${e.id}_${n}`;
    ids.add(id);
    const count = isObject(e.reward) ? whole(e.reward.count, 0, MAX_COUNT) : undefined;
    const reward =
      isObject(e.reward) && isStr(e.reward.itemId) && count !== undefined && count > 0
        ? { itemId: e.reward.itemId, count }
        : undefined;
    out.push({
      id,
      npcId: isStr(e.npcId) ? e.npcId : '',
      type: e.type === 'gift' ? 'gift' : 'letter',
      title: isStr(e.title) ? e.title : '',
      body: isStr(e.body) ? e.body : '',
      sendDay: whole(e.sendDay, FIRST_DAY, LAST_DAY) ?? 0,
      read: e.read === true,
      ...(reward ? { reward } : {}),
    });
  }
  return out;
}

function toiletOf(v: unknown): ToiletLogEntry[] {
  if (!Array.isArray(v)) return [];
  const out: ToiletLogEntry[] = [];
  for (const e of v) {
    if (!isObject(e)) continue;
    const day = whole(e.day, FIRST_DAY, LAST_DAY);
    if (day !== undefined) out.push({ day, hadPaper: e.hadPaper === true });
  }
  return out;
}

/**
 * Normalise a stored record. Returns null (refusal) only when the input is not an object at
 * all; the caller then keeps its current record.
 *
 * Besides the upgrade steps of an old save (gold from homeCoins, morality, missing lists,
 * foreign buildings), this repairs field shapes a damaged save may carry, so no later rule
 * ever meets a count that is not a whole number in its range or a list that is not a list.
 */
export function normalizeRecord(input: unknown): GameState | null {
  if (!isObject(input)) return null;
  const r = input;
  const fresh = newGameState();

  // Gold: old saves kept a home currency worth 100 金 each.
  let gold: number;
  if (isNum(r.gold)) gold = r.gold;
  else if (isNum(r.homeCoins)) gold = r.homeCoins * 100;
  else gold = 200000;

  // The cultivation level is what its experience earns; a level kept apart would hand out a
  // level's stat point a second time.
  const exp = whole(r.cultivationExp, 0, MAX_COUNT);
  const level = exp !== undefined ? levelForExp(exp).level : undefined;

  const out: { -readonly [K in keyof GameState]: GameState[K] } = {
    version: whole(r.version, 0, MAX_COUNT) ?? 1,
    profile: profileOf(r.profile),
    day: whole(r.day, FIRST_DAY, LAST_DAY) ?? fresh.day,
    flags: Array.isArray(r.flags) ? uniqueStrings(r.flags) : [...fresh.flags],
    inventory: Array.isArray(r.inventory) ? itemStacks(r.inventory) : [...fresh.inventory],
    home: Array.isArray(r.home) ? homeOf(r.home) : [...fresh.home],
    npcAffection: isObject(r.npcAffection)
      ? wholeMap(r.npcAffection, 0, MAX_COUNT)
      : { ...fresh.npcAffection },
    attributes: r.attributes === undefined ? fresh.attributes : attributesOf(r.attributes),
    stats: statsOf(r.stats),
    knownNpcs: uniqueStrings(r.knownNpcs),
    party: uniqueStrings(r.party).slice(0, PARTY_SIZE),
    gold: clamp(Math.trunc(gold), 0, MAX_COUNT),
    yuan: whole(r.yuan, 0, MAX_COUNT) ?? 0,
    gardenPlots: plotsOf(r.gardenPlots),
    activeBuffs: buffsOf(r.activeBuffs),
    homePond: isObject(r.homePond)
      ? (() => {
          const day = whole(r.homePond.plantedDay, FIRST_DAY, LAST_DAY);
          return {
            hasFish: r.homePond.hasFish === true,
            ...(day !== undefined ? { plantedDay: day } : {}),
          };
        })()
      : { hasFish: false },
    pendingDeliveries: deliveriesOf(r.pendingDeliveries),
    shopSelectionsUsed: whole(r.shopSelectionsUsed, 0, SHOPPING_TRIPS) ?? 0,
    unlockedAchievements: uniqueStrings(r.unlockedAchievements),
    mailbox: mailOf(r.mailbox),
    toiletLog: toiletOf(r.toiletLog),
  };

  // Optional fields: kept when well-formed (mended into range), dropped when damaged.
  // Talking spends an action even with none left, so the count may pass four; never below 0.
  const used = whole(r.dailyEventsUsed, 0, MAX_COUNT);
  if (used !== undefined) out.dailyEventsUsed = used;
  if (Array.isArray(r.dailyNpcTalkLog)) {
    const log = new Map<string, { npcId: string; npcName: string; affectionGained: number }>();
    for (const e of r.dailyNpcTalkLog) {
      if (!isObject(e) || !isStr(e.npcId) || log.has(e.npcId)) continue;
      const gained = whole(e.affectionGained, -MAX_COUNT, MAX_COUNT);
      if (gained === undefined) continue;
      log.set(e.npcId, {
        npcId: e.npcId,
        npcName: isStr(e.npcName) ? e.npcName : e.npcId,
        affectionGained: gained,
      });
    }
    out.dailyNpcTalkLog = [...log.values()];
  }
  if (level !== undefined && exp !== undefined) {
    out.cultivationLevel = level;
    out.cultivationExp = exp;
  }
  if (Array.isArray(r.recentEventIds))
    out.recentEventIds = stringList(r.recentEventIds).slice(-RECENT_EVENTS);
  if (isObject(r.lastNpcHubVisitDay))
    out.lastNpcHubVisitDay = wholeMap(r.lastNpcHubVisitDay, FIRST_DAY, LAST_DAY);
  if (isObject(r.lastNpcRandomEventIds)) {
    const m: Record<string, string[]> = {};
    for (const [k, x] of safeEntries(r.lastNpcRandomEventIds)) {
      if (Array.isArray(x)) m[k] = stringList(x).slice(-RECENT_LADDER);
    }
    out.lastNpcRandomEventIds = m;
  }
  if (isNum(r.lastPddDeliveryBadRate))
    out.lastPddDeliveryBadRate = clamp(r.lastPddDeliveryBadRate, 0, 1);
  return out;
}
