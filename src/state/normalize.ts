// Normalising a stored record: upgrades older saves and repairs partial ones. It must never
// throw, whatever it is given: a value that is not a record at all is refused (null result),
// anything else comes out as a valid GameState.
import { BUILDING_IDS, DEFAULT_ATTRIBUTES } from './tables';
import { ATTRIBUTE_KEYS, STAT_KEYS } from './types';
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

const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => isNum(v) && Number.isInteger(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

/** A plain copy of an object's own keys, without prototype-polluting keys. */
function safeEntries(o: Loose): [string, unknown][] {
  return Object.keys(o)
    .filter((k) => k !== '__proto__' && k !== 'constructor' && k !== 'prototype')
    .map((k) => [k, o[k]]);
}

function numberMap(v: unknown, keep: (n: number) => boolean = isNum): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isObject(v)) return out;
  for (const [k, x] of safeEntries(v)) if (isNum(x) && keep(x)) out[k] = x;
  return out;
}

function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter(isStr) : [];
}

function uniqueStrings(v: unknown): string[] {
  return [...new Set(stringList(v))];
}

function itemStacks(v: unknown): { itemId: string; count: number }[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.itemId) && isNum(e.count))
    .map((e) => ({
      itemId: e.itemId as string,
      count: e.count as number,
    }));
}

function profileOf(v: unknown): Profile {
  const o = isObject(v) ? v : {};
  return {
    name: isStr(o.name) ? o.name : '',
    bodyTypeId: isStr(o.bodyTypeId) ? o.bodyTypeId : '',
    factionId: isStr(o.factionId) ? o.factionId : '',
  };
}

function inventoryOf(v: unknown): InventoryEntry[] {
  // One entry per item and counts above 0 are invariants the rest of the game relies on.
  const out: InventoryEntry[] = [];
  for (const e of itemStacks(v)) {
    if (!(e.count > 0)) continue;
    const count = Math.floor(e.count);
    if (count <= 0) continue;
    const i = out.findIndex((x) => x.itemId === e.itemId);
    if (i >= 0) out[i] = { itemId: e.itemId, count: out[i]!.count + count };
    else out.push({ itemId: e.itemId, count });
  }
  return out;
}

function statsOf(v: unknown): Stats {
  const base = emptyStats() as Record<string, number>;
  if (!isObject(v)) return base as Stats;
  for (const k of STAT_KEYS) {
    const x = v[k];
    if (isNum(x)) base[k] = x;
  }
  return base as Stats;
}

function attributesOf(v: unknown): Attributes {
  const out: Record<string, number> = {};
  const o = isObject(v) ? v : {};
  for (const k of ATTRIBUTE_KEYS) {
    const x = o[k];
    if (isNum(x)) out[k] = x;
  }
  return out;
}

function homeOf(v: unknown): BuildingState[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.buildingId) && isNum(e.level))
    .filter((e) => BUILDING_IDS.includes(e.buildingId as string))
    .map((e) => ({ buildingId: e.buildingId as string, level: e.level as number }));
}

function plotsOf(v: unknown): GardenPlot[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.id))
    .map((e) => {
      const p: { -readonly [K in keyof GardenPlot]: GardenPlot[K] } = {
        id: e.id as string,
        isFlower: e.isFlower === true,
      };
      if (isStr(e.seedId)) p.seedId = e.seedId;
      if (isNum(e.plantedDay)) p.plantedDay = e.plantedDay;
      return p;
    });
}

function buffsOf(v: unknown): ActiveBuff[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.effectTag) && isNum(e.untilDay))
    .map((e) => ({ effectTag: e.effectTag as string, untilDay: e.untilDay as number }));
}

function deliveriesOf(v: unknown): PendingDelivery[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.source) && isNum(e.arrivalDay))
    .map((e) => ({
      id: isStr(e.id) ? e.id : '',
      source: e.source as string,
      arrivalDay: e.arrivalDay as number,
      items: itemStacks(e.items),
    }));
}

function mailOf(v: unknown): MailItem[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isStr(e.id))
    .map((e) => {
      const reward =
        isObject(e.reward) && isStr(e.reward.itemId) && isNum(e.reward.count)
          ? { itemId: e.reward.itemId, count: e.reward.count }
          : undefined;
      const m: MailItem = {
        id: e.id as string,
        npcId: isStr(e.npcId) ? e.npcId : '',
        type: e.type === 'gift' ? 'gift' : 'letter',
        title: isStr(e.title) ? e.title : '',
        body: isStr(e.body) ? e.body : '',
        sendDay: isNum(e.sendDay) ? e.sendDay : 0,
        read: e.read === true,
        ...(reward ? { reward } : {}),
      };
      return m;
    });
}

function toiletOf(v: unknown): ToiletLogEntry[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Loose => isObject(e) && isNum(e.day))
    .map((e) => ({ day: e.day as number, hadPaper: e.hadPaper === true }));
}

/**
 * Normalise a stored record. Returns null (refusal) only when the input is not an object at
 * all; the caller then keeps its current record.
 *
 * Besides the upgrade steps of an old save (gold from homeCoins, morality, missing lists,
 * foreign buildings), this repairs field shapes a damaged save may carry, so no later rule
 * ever meets a count that is not a number or a list that is not a list.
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

  // Attributes: an old record without morality gets the defaults of anything it lacks.
  let attributes: Attributes;
  if (r.attributes === undefined || !isObject(r.attributes)) {
    attributes = fresh.attributes;
  } else {
    attributes = attributesOf(r.attributes);
    if (!isNum(r.attributes.morality)) {
      attributes = { ...DEFAULT_ATTRIBUTES, ...attributes, morality: 50 };
    }
  }

  const out: { -readonly [K in keyof GameState]: GameState[K] } = {
    version: isNum(r.version) ? r.version : 1,
    profile: profileOf(r.profile),
    day: isInt(r.day) ? r.day : fresh.day,
    flags: Array.isArray(r.flags) ? uniqueStrings(r.flags) : [...fresh.flags],
    inventory: Array.isArray(r.inventory) ? inventoryOf(r.inventory) : [...fresh.inventory],
    home: Array.isArray(r.home) ? homeOf(r.home) : [...fresh.home],
    npcAffection: isObject(r.npcAffection)
      ? numberMap(r.npcAffection, (n) => n >= 0)
      : { ...fresh.npcAffection },
    attributes,
    stats: statsOf(r.stats),
    knownNpcs: uniqueStrings(r.knownNpcs),
    party: uniqueStrings(r.party).slice(0, 2),
    gold: Math.max(0, gold),
    yuan: isNum(r.yuan) ? Math.max(0, r.yuan) : 0,
    gardenPlots: plotsOf(r.gardenPlots),
    activeBuffs: buffsOf(r.activeBuffs),
    homePond: isObject(r.homePond)
      ? {
          hasFish: r.homePond.hasFish === true,
          ...(isNum(r.homePond.plantedDay) ? { plantedDay: r.homePond.plantedDay } : {}),
        }
      : { hasFish: false },
    pendingDeliveries: deliveriesOf(r.pendingDeliveries),
    shopSelectionsUsed: isNum(r.shopSelectionsUsed) ? Math.max(0, r.shopSelectionsUsed) : 0,
    unlockedAchievements: uniqueStrings(r.unlockedAchievements),
    mailbox: mailOf(r.mailbox),
    toiletLog: toiletOf(r.toiletLog),
  };

  // Optional fields: kept when well-formed, dropped when damaged.
  if (isNum(r.dailyEventsUsed)) out.dailyEventsUsed = r.dailyEventsUsed;
  if (Array.isArray(r.dailyNpcTalkLog)) {
    out.dailyNpcTalkLog = r.dailyNpcTalkLog
      .filter((e): e is Loose => isObject(e) && isStr(e.npcId) && isNum(e.affectionGained))
      .map((e) => ({
        npcId: e.npcId as string,
        npcName: isStr(e.npcName) ? e.npcName : (e.npcId as string),
        affectionGained: e.affectionGained as number,
      }));
  }
  if (isInt(r.cultivationLevel)) out.cultivationLevel = r.cultivationLevel;
  if (isNum(r.cultivationExp)) out.cultivationExp = r.cultivationExp;
  if (Array.isArray(r.recentEventIds)) out.recentEventIds = stringList(r.recentEventIds).slice(-10);
  if (isObject(r.lastNpcHubVisitDay)) out.lastNpcHubVisitDay = numberMap(r.lastNpcHubVisitDay);
  if (isObject(r.lastNpcRandomEventIds)) {
    const m: Record<string, string[]> = {};
    for (const [k, x] of safeEntries(r.lastNpcRandomEventIds)) {
      if (Array.isArray(x)) m[k] = stringList(x).slice(-5);
    }
    out.lastNpcRandomEventIds = m;
  }
  if (isNum(r.lastPddDeliveryBadRate)) out.lastPddDeliveryBadRate = r.lastPddDeliveryBadRate;
  return out;
}
