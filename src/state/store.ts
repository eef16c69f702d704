// The one owner of the game record. Every operation builds a new record and swaps it in whole;
// operations that change nothing return without writing, so subscribers stay asleep and
// references stay equal.
import { ACHIEVEMENTS } from '../catalog/achievements';
import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import type { RandomSource } from '../platform/random';
import { mathRandom, randomSuffix } from '../platform/random';
import { emptyStats, newGameState } from './defaults';
import { normalizeRecord } from './normalize';
import { BODY_TYPES, CULTIVATION_LEVELS, FACTIONS, STAT_GAIN_CYCLE, levelForExp } from './tables';
import type { CultivationLevel } from './tables';
import { STAT_KEYS } from './types';
import type {
  ActiveBuff,
  AttributeKey,
  CultivationResult,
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

export interface StateView {
  /** The current record. */
  readonly current: GameState;
  /** Called after every replacement of the record; returns the unsubscriber. */
  subscribe(listener: (state: GameState) => void): () => void;
}

export interface StoreOptions {
  readonly random?: RandomSource;
  readonly clock?: Clock;
  /** Deep-freeze every record written, so an accidental mutation throws (tests). */
  readonly freeze?: boolean;
  readonly initial?: GameState;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export class GameStore {
  private state: GameState;
  private readonly listeners = new Set<(s: GameState) => void>();
  private readonly random: RandomSource;
  private readonly clock: Clock;
  private readonly freeze: boolean;
  private batchDepth = 0;
  private dirty = false;
  private readonly view: StateView;

  constructor(options: StoreOptions = {}) {
    this.random = options.random ?? mathRandom;
    this.clock = options.clock ?? systemClock;
    this.freeze = options.freeze ?? false;
    this.state = options.initial ?? newGameState();
    if (this.freeze) deepFreeze(this.state);
    const read = () => this.state;
    this.view = {
      get current() {
        return read();
      },
      subscribe: (l) => this.subscribe(l),
    };
  }

  // ---- plumbing ----

  private write(next: GameState): void {
    if (next === this.state) return;
    if (this.freeze) deepFreeze(next);
    this.state = next;
    if (this.batchDepth > 0) this.dirty = true;
    else this.notify();
  }

  private patch(fields: Partial<Mutable<GameState>>): void {
    this.write({ ...this.state, ...fields });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.state);
  }

  /** Run several operations and wake subscribers once at the end. */
  batch<T>(fn: () => T): T {
    this.batchDepth += 1;
    try {
      return fn();
    } finally {
      this.batchDepth -= 1;
      if (this.batchDepth === 0 && this.dirty) {
        this.dirty = false;
        this.notify();
      }
    }
  }

  subscribe(listener: (state: GameState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  // ---- whole record ----

  defaultState(): GameState {
    return newGameState();
  }

  newGame(): void {
    this.write(newGameState());
  }

  /**
   * Normalise and write a record. Returns false, changing nothing, when the value is not a
   * record at all (null, a list, a string, a number).
   */
  replaceState(record: unknown): boolean {
    const next = normalizeRecord(record);
    if (!next) return false;
    this.write(next);
    return true;
  }

  getState(): GameState {
    return this.state;
  }

  stateView(): StateView {
    return this.view;
  }

  // ---- profile and day ----

  setProfile(profile: Profile): void {
    this.patch({
      profile: { name: profile.name, bodyTypeId: profile.bodyTypeId, factionId: profile.factionId },
      stats: computeStartingStats(profile.bodyTypeId, profile.factionId),
    });
  }

  setDay(day: number): void {
    this.patch({ day, shopSelectionsUsed: 0 });
  }

  // ---- flags ----

  addFlag(flag: string): void {
    if (this.state.flags.includes(flag)) return;
    this.patch({ flags: [...this.state.flags, flag] });
  }

  getFlags(): readonly string[] {
    return this.state.flags;
  }

  hasFlag(flag: string): boolean {
    return this.state.flags.includes(flag);
  }

  // ---- inventory ----

  addItem(itemId: string, count: number): void {
    if (!(count > 0)) return;
    const inv = this.state.inventory;
    const i = inv.findIndex((e) => e.itemId === itemId);
    if (i >= 0) {
      const next = inv.slice();
      next[i] = { itemId, count: inv[i]!.count + count };
      this.patch({ inventory: next });
    } else {
      this.patch({ inventory: [...inv, { itemId, count }] });
    }
  }

  removeItem(itemId: string, count: number): boolean {
    const inv = this.state.inventory;
    const i = inv.findIndex((e) => e.itemId === itemId);
    if (i < 0 || inv[i]!.count < count) return false;
    const left = inv[i]!.count - count;
    const next = inv.slice();
    if (left <= 0) next.splice(i, 1);
    else next[i] = { itemId, count: left };
    this.patch({ inventory: next });
    return true;
  }

  itemCount(itemId: string): number {
    return this.state.inventory.find((e) => e.itemId === itemId)?.count ?? 0;
  }

  // ---- affection ----

  getAffection(npcId: NpcId): number {
    return this.state.npcAffection[npcId] ?? 0;
  }

  setAffection(npcId: NpcId, value: number): void {
    const v = Math.max(0, value);
    if (this.state.npcAffection[npcId] === v) return;
    this.patch({ npcAffection: { ...this.state.npcAffection, [npcId]: v } });
  }

  addAffection(npcId: NpcId, delta: number): void {
    this.setAffection(npcId, this.getAffection(npcId) + delta);
  }

  // ---- daily actions and the day's conversations ----

  actionsLeft(): number {
    return Math.max(0, dailyActionLimit - (this.state.dailyEventsUsed ?? 0));
  }

  useAction(): void {
    this.patch({ dailyEventsUsed: (this.state.dailyEventsUsed ?? 0) + 1 });
  }

  useAllActions(): void {
    this.patch({ dailyEventsUsed: dailyActionLimit });
  }

  logNpcTalk(npcId: NpcId, npcName: string, gained: number): void {
    const log = this.state.dailyNpcTalkLog ?? [];
    const i = log.findIndex((e) => e.npcId === npcId);
    const next = log.slice();
    if (i >= 0) next[i] = { ...log[i]!, affectionGained: log[i]!.affectionGained + gained };
    else next.push({ npcId, npcName, affectionGained: gained });
    this.patch({ dailyNpcTalkLog: next });
  }

  resetDailyCounters(): void {
    this.patch({ dailyEventsUsed: 0, dailyNpcTalkLog: [] });
  }

  // ---- attributes and stats ----

  mergeAttributes(values: Partial<Record<AttributeKey, number>>): void {
    this.patch({ attributes: { ...this.state.attributes, ...values } });
  }

  getAttributes(): GameState['attributes'] {
    return this.state.attributes;
  }

  getStats(): Stats {
    const s = emptyStats() as Record<StatKey, number>;
    const have = this.state.stats as Partial<Record<StatKey, unknown>> | undefined;
    if (have) {
      for (const k of STAT_KEYS) {
        const v = have[k];
        if (typeof v === 'number') s[k] = v;
      }
    }
    return s;
  }

  setStats(values: Partial<Record<StatKey, number>>): void {
    const s = this.getStats() as Record<StatKey, number>;
    for (const k of STAT_KEYS) {
      const v = values[k];
      if (typeof v === 'number') s[k] = v;
    }
    this.patch({ stats: s });
  }

  addStats(deltas: Partial<Record<string, number>>): void {
    const cur = this.getStats();
    const next: Partial<Record<StatKey, number>> = {};
    for (const k of STAT_KEYS) {
      const d = deltas[k];
      next[k] = cur[k] + (typeof d === 'number' ? d : 0);
    }
    this.setStats(next);
  }

  // ---- cultivation ----

  cultivationLevel(): number {
    return this.state.cultivationLevel ?? 1;
  }

  cultivationExp(): number {
    return this.state.cultivationExp ?? 0;
  }

  currentCultivationRow(): CultivationLevel {
    const lv = this.cultivationLevel();
    return CULTIVATION_LEVELS.find((r) => r.level === lv) ?? CULTIVATION_LEVELS[0]!;
  }

  nextCultivationRow(): CultivationLevel | undefined {
    const lv = this.cultivationLevel();
    return CULTIVATION_LEVELS.find((r) => r.level === lv + 1);
  }

  addCultivationExp(amount: number): CultivationResult {
    const oldLevel = this.cultivationLevel();
    if (!(amount > 0)) {
      return { leveledUp: false, newLevel: oldLevel, levelName: this.currentCultivationRow().name };
    }
    const exp = this.cultivationExp() + amount;
    const row = levelForExp(exp);
    this.patch({ cultivationExp: exp, cultivationLevel: row.level });
    if (row.level > oldLevel) {
      const stat = STAT_GAIN_CYCLE[(row.level - 1) % STAT_GAIN_CYCLE.length]!;
      this.addStats({ [stat]: 1 });
      return { leveledUp: true, newLevel: row.level, levelName: row.name, statGained: stat };
    }
    return { leveledUp: false, newLevel: row.level, levelName: row.name };
  }

  // ---- recent events, known characters, party ----

  getRecentEventIds(): readonly string[] {
    return this.state.recentEventIds ?? [];
  }

  pushRecentEventId(eventId: string): void {
    const next = [...this.getRecentEventIds(), eventId];
    while (next.length > 10) next.shift();
    this.patch({ recentEventIds: next });
  }

  addKnownNpc(npcId: NpcId): void {
    if (this.state.knownNpcs.includes(npcId)) return;
    this.patch({ knownNpcs: [...this.state.knownNpcs, npcId] });
  }

  isKnownNpc(npcId: NpcId): boolean {
    return this.state.knownNpcs.includes(npcId);
  }

  getParty(): readonly NpcId[] {
    return this.state.party ?? [];
  }

  isInParty(npcId: NpcId): boolean {
    return this.getParty().includes(npcId);
  }

  setParty(ids: readonly NpcId[]): void {
    const next = [...new Set(ids)].slice(0, 2);
    const cur = this.getParty();
    if (next.length === cur.length && next.every((x, i) => x === cur[i])) return;
    this.patch({ party: next });
  }

  addToParty(npcId: NpcId): void {
    if (this.isInParty(npcId)) return;
    this.setParty([...this.getParty(), npcId]);
  }

  removeFromParty(npcId: NpcId): void {
    this.setParty(this.getParty().filter((x) => x !== npcId));
  }

  // ---- mailbox ----

  getMailbox(): readonly MailItem[] {
    return this.state.mailbox ?? [];
  }

  addMail(mail: Omit<MailItem, 'id' | 'read'> & Partial<Pick<MailItem, 'id' | 'read'>>): void {
    const id = `mail_${this.clock.now()}_${randomSuffix(this.random, 7)}`;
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
    this.patch({ mailbox: [...this.getMailbox(), copy] });
  }

  markMailRead(mailId: string): void {
    const box = this.getMailbox();
    const i = box.findIndex((m) => m.id === mailId);
    if (i < 0 || box[i]!.read) return;
    const next = box.slice();
    next[i] = { ...box[i]!, read: true };
    this.patch({ mailbox: next });
  }

  claimMail(mailId: string): boolean {
    const mail = this.getMailbox().find((m) => m.id === mailId);
    if (!mail) return false;
    this.batch(() => {
      if (mail.reward) this.addItem(mail.reward.itemId, mail.reward.count);
      this.markMailRead(mailId);
    });
    return true;
  }

  // ---- money ----

  getGold(): number {
    return this.state.gold ?? 0;
  }

  addGold(delta: number): void {
    if (!delta) return;
    this.patch({ gold: Math.max(0, this.getGold() + delta) });
  }

  spendGold(amount: number): boolean {
    if (amount <= 0) return true;
    if (this.getGold() < amount) return false;
    this.patch({ gold: this.getGold() - amount });
    return true;
  }

  getYuan(): number {
    return this.state.yuan ?? 0;
  }

  addYuan(delta: number): void {
    if (!delta) return;
    this.patch({ yuan: Math.max(0, this.getYuan() + delta) });
  }

  spendYuan(amount: number): boolean {
    if (amount <= 0) return true;
    if (this.getYuan() < amount) return false;
    this.patch({ yuan: this.getYuan() - amount });
    return true;
  }

  // ---- buffs ----

  /** Buffs still running today; ended ones are pruned from the record here, and only here. */
  activeBuffs(): readonly ActiveBuff[] {
    const all = this.state.activeBuffs ?? [];
    const live = all.filter((b) => b.untilDay > this.state.day);
    if (live.length !== all.length) this.patch({ activeBuffs: live });
    return live;
  }

  addBuff(effectTag: string, durationDays: number): void {
    if (!(durationDays > 0)) return;
    this.patch({
      activeBuffs: [
        ...(this.state.activeBuffs ?? []),
        { effectTag, untilDay: this.state.day + durationDays },
      ],
    });
  }

  // ---- pond ----

  getPond(): HomePond {
    return this.state.homePond ?? { hasFish: false };
  }

  stockPond(): void {
    this.patch({ homePond: { plantedDay: this.state.day, hasFish: true } });
  }

  pondReady(): boolean {
    const p = this.getPond();
    return p.hasFish && typeof p.plantedDay === 'number' && this.state.day - p.plantedDay >= 2;
  }

  takePondFish(): void {
    this.patch({ homePond: { ...this.getPond(), hasFish: false } });
  }

  // ---- buildings ----

  upgradeBuilding(buildingId: string): boolean {
    const home = this.state.home;
    const i = home.findIndex((b) => b.buildingId === buildingId);
    if (i >= 0) {
      const next = home.slice();
      next[i] = { buildingId, level: home[i]!.level + 1 };
      this.patch({ home: next });
    } else {
      this.patch({ home: [...home, { buildingId, level: 1 }] });
    }
    return true;
  }

  buildingLevel(buildingId: string): number {
    return this.state.home.find((b) => b.buildingId === buildingId)?.level ?? 0;
  }

  // ---- rewards and achievements ----

  grantReward(reward: RewardRecord | readonly RewardRecord[] | null | undefined): void {
    if (!reward) return;
    const list: readonly RewardRecord[] = Array.isArray(reward) ? reward : [reward as RewardRecord];
    this.batch(() => {
      for (const r of list) {
        if (r.itemId && (r.count ?? 0) > 0) this.addItem(r.itemId, r.count ?? 0);
        if ((r.gold ?? 0) > 0) this.addGold(r.gold ?? 0);
      }
    });
  }

  unlockAchievement(achievementId: string): void {
    if (this.state.unlockedAchievements.includes(achievementId)) return;
    this.batch(() => {
      this.patch({ unlockedAchievements: [...this.state.unlockedAchievements, achievementId] });
      const row = ACHIEVEMENTS.find((a) => a.id === achievementId);
      if (row && row.reward.length > 0) this.grantReward(row.reward);
    });
  }

  // ---- deliveries, bargain loss rate, toilet log ----

  getPendingDeliveries(): readonly PendingDelivery[] {
    return this.state.pendingDeliveries ?? [];
  }

  setPendingDeliveries(list: readonly PendingDelivery[]): void {
    this.patch({ pendingDeliveries: [...list] });
  }

  addPendingDelivery(delivery: PendingDelivery): void {
    this.patch({ pendingDeliveries: [...this.getPendingDeliveries(), delivery] });
  }

  setLastBadRate(rate: number): void {
    this.patch({ lastPddDeliveryBadRate: rate });
  }

  getLastBadRate(): number | undefined {
    return this.state.lastPddDeliveryBadRate;
  }

  clearLastBadRate(): void {
    if (!('lastPddDeliveryBadRate' in this.state)) return;
    const next = { ...this.state } as Mutable<GameState>;
    delete next.lastPddDeliveryBadRate;
    this.write(next);
  }

  addToiletLog(day: number, hadPaper: boolean): void {
    this.patch({ toiletLog: [...(this.state.toiletLog ?? []), { day, hadPaper }] });
  }

  // ---- fields written through replaceState by screens and rules ----

  /** Write one field through replaceState: the current record with that field changed. */
  replaceField<K extends keyof GameState>(key: K, value: GameState[K]): void {
    this.replaceState({ ...this.state, [key]: value });
  }
}
