// Every operation of the game record as a pure function. Writers take the record and return
// the new one, or the very same object when nothing changes, so the store writes nothing and
// subscribers stay asleep. Writers that can be refused return undefined for a refusal.
import type { Clock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import { randomSuffix } from '../platform/random';
import { emptyStats, newGameState } from './defaults';
import { BODY_TYPES, FACTIONS } from './tables';
import { MAX_COUNT, STAT_KEYS } from './types';
import type {
  ActiveBuff,
  AttributeKey,
  GameState,
  HomePond,
  MailItem,
  NpcId,
  PendingDelivery,
  Profile,
  RewardRecord,
  StatKey,
  Stats,
} from './types';

export { emptyStats } from './defaults';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The number of actions per day. */
export const dailyActionLimit = 4;

/** The record of a new game (a fresh copy each time). */
export function defaultState(): GameState {
  return newGameState();
}

/** Starting stats: body type bonus plus faction bonus, over all eleven keys at 0. */
export function computeStartingStats(bodyTypeId: string, factionId: string): Stats {
  const s = emptyStats() as Record<StatKey, number>;
  const add = (bonus: Readonly<Partial<Record<string, number>>> | undefined) => {
    if (!bonus) return;
    for (const k of STAT_KEYS) {
      const v = bonus[k];
      if (typeof v === 'number') s[k] += v;
    }
  };
  add(BODY_TYPES.find((b) => b.id === bodyTypeId)?.rollBonus);
  add(FACTIONS.find((f) => f.id === factionId)?.rollBonus);
  return s;
}

// ---- profile and day ----

export function setProfile(r: GameState, profile: Profile): GameState {
  return {
    ...r,
    profile: { name: profile.name, bodyTypeId: profile.bodyTypeId, factionId: profile.factionId },
    stats: computeStartingStats(profile.bodyTypeId, profile.factionId),
  };
}

export function setDay(r: GameState, day: number): GameState {
  return { ...r, day, shopSelectionsUsed: 0 };
}

/** Shopping trips used today, moved by `delta` and never below 0. */
export function addShopSelections(r: GameState, delta: number): GameState {
  return { ...r, shopSelectionsUsed: Math.max(0, (r.shopSelectionsUsed ?? 0) + delta) };
}

// ---- flags ----

export function hasFlag(r: GameState, flag: string): boolean {
  return r.flags.includes(flag);
}

export function addFlag(r: GameState, flag: string): GameState {
  if (r.flags.includes(flag)) return r;
  return { ...r, flags: [...r.flags, flag] };
}

// ---- inventory ----

export function itemCount(r: GameState, itemId: string): number {
  return r.inventory.find((e) => e.itemId === itemId)?.count ?? 0;
}

/** Counts and money stop at the largest exact whole number instead of drifting past it. */
const capped = (n: number): number => Math.min(MAX_COUNT, n);

export function addItem(r: GameState, itemId: string, count: number): GameState {
  if (!(count > 0)) return r;
  const inv = r.inventory;
  const i = inv.findIndex((e) => e.itemId === itemId);
  if (i < 0) return { ...r, inventory: [...inv, { itemId, count: capped(count) }] };
  const next = inv.slice();
  next[i] = { itemId, count: capped(inv[i]!.count + count) };
  return { ...r, inventory: next };
}

/** Take `count` of an item; undefined when fewer are held. */
export function removeItem(r: GameState, itemId: string, count: number): GameState | undefined {
  const inv = r.inventory;
  const i = inv.findIndex((e) => e.itemId === itemId);
  if (i < 0 || inv[i]!.count < count) return undefined;
  const left = inv[i]!.count - count;
  const next = inv.slice();
  if (left <= 0) next.splice(i, 1);
  else next[i] = { itemId, count: left };
  return { ...r, inventory: next };
}

// ---- affection ----

/** The character's affection in the record; 0 when absent. */
export function getAffection(r: GameState, npcId: NpcId): number {
  return r.npcAffection[npcId] ?? 0;
}

export function setAffection(r: GameState, npcId: NpcId, value: number): GameState {
  const v = capped(Math.max(0, value));
  if (r.npcAffection[npcId] === v) return r;
  return { ...r, npcAffection: { ...r.npcAffection, [npcId]: v } };
}

export function addAffection(r: GameState, npcId: NpcId, delta: number): GameState {
  return setAffection(r, npcId, getAffection(r, npcId) + delta);
}

// ---- daily actions and the day's conversations ----

export function actionsLeft(r: GameState): number {
  return Math.max(0, dailyActionLimit - (r.dailyEventsUsed ?? 0));
}

export function useAction(r: GameState): GameState {
  return { ...r, dailyEventsUsed: (r.dailyEventsUsed ?? 0) + 1 };
}

export function useAllActions(r: GameState): GameState {
  return { ...r, dailyEventsUsed: dailyActionLimit };
}

/** Add to the day's gain with a character; the first name logged is kept. */
export function logNpcTalk(r: GameState, npcId: NpcId, npcName: string, gained: number): GameState {
  const log = r.dailyNpcTalkLog ?? [];
  const i = log.findIndex((e) => e.npcId === npcId);
  const next = log.slice();
  if (i >= 0) next[i] = { ...log[i]!, affectionGained: log[i]!.affectionGained + gained };
  else next.push({ npcId, npcName, affectionGained: gained });
  return { ...r, dailyNpcTalkLog: next };
}

export function resetDailyCounters(r: GameState): GameState {
  return { ...r, dailyEventsUsed: 0, dailyNpcTalkLog: [] };
}

// ---- attributes and stats ----

export function getAttributes(r: GameState): GameState['attributes'] {
  return r.attributes;
}

export function mergeAttributes(
  r: GameState,
  values: Partial<Record<AttributeKey, number>>,
): GameState {
  return { ...r, attributes: { ...r.attributes, ...values } };
}

/** All eleven stats; a key the record lacks reads 0. */
export function getStats(r: GameState): Stats {
  const s = emptyStats() as Record<StatKey, number>;
  const have = r.stats as Partial<Record<StatKey, unknown>> | undefined;
  if (have) {
    for (const k of STAT_KEYS) {
      const v = have[k];
      if (typeof v === 'number') s[k] = v;
    }
  }
  return s;
}

export function setStats(r: GameState, values: Partial<Record<StatKey, number>>): GameState {
  const s = getStats(r) as Record<StatKey, number>;
  for (const k of STAT_KEYS) {
    const v = values[k];
    if (typeof v === 'number') s[k] = v;
  }
  return { ...r, stats: s };
}

/** Add deltas to the eleven stats; keys that are no stat are ignored. */
export function addStats(r: GameState, deltas: Partial<Record<string, number>>): GameState {
  const cur = getStats(r);
  const next: Partial<Record<StatKey, number>> = {};
  for (const k of STAT_KEYS) {
    const d = deltas[k];
    next[k] = cur[k] + (typeof d === 'number' ? d : 0);
  }
  return setStats(r, next);
}

// ---- recent events, known characters, party ----

export function getRecentEventIds(r: GameState): readonly string[] {
  return r.recentEventIds ?? [];
}

/** Remember an event id, keeping the last ten. */
export function pushRecentEventId(r: GameState, eventId: string): GameState {
  const next = [...getRecentEventIds(r), eventId];
  while (next.length > 10) next.shift();
  return { ...r, recentEventIds: next };
}

export function isKnownNpc(r: GameState, npcId: NpcId): boolean {
  return r.knownNpcs.includes(npcId);
}

export function addKnownNpc(r: GameState, npcId: NpcId): GameState {
  if (r.knownNpcs.includes(npcId)) return r;
  return { ...r, knownNpcs: [...r.knownNpcs, npcId] };
}

export function getParty(r: GameState): readonly NpcId[] {
  return r.party ?? [];
}

export function isInParty(r: GameState, npcId: NpcId): boolean {
  return getParty(r).includes(npcId);
}

/** The party: distinct members, at most two. */
export function setParty(r: GameState, ids: readonly NpcId[]): GameState {
  const next = [...new Set(ids)].slice(0, 2);
  const cur = getParty(r);
  if (next.length === cur.length && next.every((x, i) => x === cur[i])) return r;
  return { ...r, party: next };
}

export function addToParty(r: GameState, npcId: NpcId): GameState {
  if (isInParty(r, npcId)) return r;
  return setParty(r, [...getParty(r), npcId]);
}

export function removeFromParty(r: GameState, npcId: NpcId): GameState {
  return setParty(
    r,
    getParty(r).filter((x) => x !== npcId),
  );
}

// ---- mailbox ----

export function getMailbox(r: GameState): readonly MailItem[] {
  return r.mailbox ?? [];
}

/** A fresh mail id: the time, then seven characters from 0-9a-z. */
export function mailId(clock: Clock, random: RandomSource): string {
  return `mail_${clock.now()}_${randomSuffix(random, 7)}`;
}

export type NewMail = Omit<MailItem, 'id' | 'read'> & Partial<Pick<MailItem, 'id' | 'read'>>;

/** Deliver a copy of `mail` under `id`, unread (an id or read mark it carries is ignored). */
export function addMail(r: GameState, mail: NewMail, id: string): GameState {
  const copy: MailItem = {
    npcId: mail.npcId,
    type: mail.type,
    title: mail.title,
    body: mail.body,
    sendDay: mail.sendDay,
    ...(mail.reward ? { reward: { itemId: mail.reward.itemId, count: mail.reward.count } } : {}),
    id,
    read: false,
  };
  return { ...r, mailbox: [...getMailbox(r), copy] };
}

export function markMailRead(r: GameState, id: string): GameState {
  const box = getMailbox(r);
  const i = box.findIndex((m) => m.id === id);
  if (i < 0 || box[i]!.read) return r;
  const next = box.slice();
  next[i] = { ...box[i]!, read: true };
  return { ...r, mailbox: next };
}

/** Take a mail's reward (again, if it was taken before) and mark it read; undefined when absent. */
export function claimMail(r: GameState, id: string): GameState | undefined {
  const mail = getMailbox(r).find((m) => m.id === id);
  if (!mail) return undefined;
  const withReward = mail.reward ? addItem(r, mail.reward.itemId, mail.reward.count) : r;
  return markMailRead(withReward, id);
}

// ---- money ----

export function getGold(r: GameState): number {
  return r.gold ?? 0;
}

export function addGold(r: GameState, delta: number): GameState {
  if (!delta) return r;
  return { ...r, gold: capped(Math.max(0, getGold(r) + delta)) };
}

/** Pay gold; undefined when too little is held. Nothing to pay always succeeds. */
export function spendGold(r: GameState, amount: number): GameState | undefined {
  if (amount <= 0) return r;
  if (getGold(r) < amount) return undefined;
  return { ...r, gold: getGold(r) - amount };
}

export function getYuan(r: GameState): number {
  return r.yuan ?? 0;
}

export function addYuan(r: GameState, delta: number): GameState {
  if (!delta) return r;
  return { ...r, yuan: capped(Math.max(0, getYuan(r) + delta)) };
}

/** Pay yuan; undefined when too little is held. Nothing to pay always succeeds. */
export function spendYuan(r: GameState, amount: number): GameState | undefined {
  if (amount <= 0) return r;
  if (getYuan(r) < amount) return undefined;
  return { ...r, yuan: getYuan(r) - amount };
}

// ---- buffs ----

/** Buffs still running today. */
export function liveBuffs(r: GameState): readonly ActiveBuff[] {
  return (r.activeBuffs ?? []).filter((b) => b.untilDay > r.day);
}

/** Drop the buffs that have ended; the same record when none has. */
export function pruneBuffs(r: GameState): GameState {
  const all = r.activeBuffs ?? [];
  const live = liveBuffs(r);
  if (live.length === all.length) return r;
  return { ...r, activeBuffs: live };
}

export function addBuff(r: GameState, effectTag: string, durationDays: number): GameState {
  if (!(durationDays > 0)) return r;
  return {
    ...r,
    activeBuffs: [...(r.activeBuffs ?? []), { effectTag, untilDay: r.day + durationDays }],
  };
}

// ---- pond ----

export function getPond(r: GameState): HomePond {
  return r.homePond ?? { hasFish: false };
}

export function stockPond(r: GameState): GameState {
  return { ...r, homePond: { plantedDay: r.day, hasFish: true } };
}

/** Fish stocked two days ago or more can be caught. */
export function pondReady(r: GameState): boolean {
  const p = getPond(r);
  return p.hasFish && typeof p.plantedDay === 'number' && r.day - p.plantedDay >= 2;
}

export function takePondFish(r: GameState): GameState {
  return { ...r, homePond: { ...getPond(r), hasFish: false } };
}

// ---- buildings ----

export function buildingLevel(r: GameState, buildingId: string): number {
  return r.home.find((b) => b.buildingId === buildingId)?.level ?? 0;
}

/** One level up; a building not yet in the record starts at level 1. */
export function upgradeBuilding(r: GameState, buildingId: string): GameState {
  const home = r.home;
  const i = home.findIndex((b) => b.buildingId === buildingId);
  if (i < 0) return { ...r, home: [...home, { buildingId, level: 1 }] };
  const next = home.slice();
  next[i] = { buildingId, level: home[i]!.level + 1 };
  return { ...r, home: next };
}

// ---- rewards ----

/** Grant items and gold; entries without a positive count or amount grant nothing. */
export function grantReward(
  r: GameState,
  reward: RewardRecord | readonly RewardRecord[] | null | undefined,
): GameState {
  if (!reward) return r;
  const list: readonly RewardRecord[] = Array.isArray(reward) ? reward : [reward as RewardRecord];
  let next = r;
  for (const x of list) {
    if (x.itemId && (x.count ?? 0) > 0) next = addItem(next, x.itemId, x.count ?? 0);
    if ((x.gold ?? 0) > 0) next = addGold(next, x.gold ?? 0);
  }
  return next;
}

// ---- deliveries, bargain loss rate, toilet log ----

export function getPendingDeliveries(r: GameState): readonly PendingDelivery[] {
  return r.pendingDeliveries ?? [];
}

export function setPendingDeliveries(r: GameState, list: readonly PendingDelivery[]): GameState {
  return { ...r, pendingDeliveries: [...list] };
}

export function addPendingDelivery(r: GameState, delivery: PendingDelivery): GameState {
  return { ...r, pendingDeliveries: [...getPendingDeliveries(r), delivery] };
}

export function getLastBadRate(r: GameState): number | undefined {
  return r.lastPddDeliveryBadRate;
}

export function setLastBadRate(r: GameState, rate: number): GameState {
  return { ...r, lastPddDeliveryBadRate: rate };
}

/** Remove the stored rate altogether (absent, not undefined, as an old save has it). */
export function clearLastBadRate(r: GameState): GameState {
  if (!('lastPddDeliveryBadRate' in r)) return r;
  const next = { ...r } as Mutable<GameState>;
  delete next.lastPddDeliveryBadRate;
  return next;
}

export function addToiletLog(r: GameState, day: number, hadPaper: boolean): GameState {
  return { ...r, toiletLog: [...(r.toiletLog ?? []), { day, hadPaper }] };
}
