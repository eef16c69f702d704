// The logic of the event screen: enters events (turning control ids into real ones), takes
// options, rolls and resolves checks, shows feedback and moves on. It owns the screen's
// transient state and talks to the outside only through the Navigator and the store.
import {
  CHEST_EVENT_IDS,
  factionOfDaily,
  isDailyOpener,
  isEndingEvent,
  isFactionDaily,
  isFactionSpecial,
  isKnownFaction,
  isMerchantEvent,
  isToiletEvent,
  isWeatherEvent,
  npcOfHub,
  npcOfLadderRandom,
  parseLadderId,
} from '../catalog/ids';
import type { EventDef, EventOption } from '../catalog/model';
import { evaluateAchievements } from '../engine/achievements';
import { ACTION_MENU_ID, availableOptions } from '../engine/availability';
import type { GameContext } from '../engine/context';
import { gainCultivation } from '../engine/cultivation';
import type { CheckResult } from '../engine/dice';
import { rollCheck } from '../engine/dice';
import { applyOptionEffects } from '../engine/effects';
import {
  addFlag,
  addToParty,
  clearLastBadRate,
  getAffection,
  logNpcTalk,
  pruneBuffs,
  pushRecentEventId,
} from '../state/ops';
import { STAT_LABELS } from '../state/tables';
import type { GameState } from '../state/types';
import { advanceDay, dayStart, endOfActionTarget, startAction } from './dayCycle';
import type { CycleHost } from './dayCycle';
import {
  FACTION_SCENE_CHANCE,
  applySpecialReward,
  drawExploration,
  drawLadderEvent,
  drawSocial,
  randomSpecial,
  rescueFor,
} from './draws';
import { checkLines, factionSpecialLines, plainOptionLines } from './feedback';
import { drawInvitation, giftEvent, giveGift } from './trade';
import type { Invitation } from './trade';
import { drawWeather, enterWeather } from '../engine/weather';
import { randomPick } from '../platform/random';

/** How the runner leaves its own screen or changes its address. */
export interface Navigator {
  /** Replace `eventId` in the current address, keeping the other parameters. */
  replaceEventId(eventId: string): void;
  /** Open another screen as a new history entry. */
  push(path: string, params?: Readonly<Record<string, string>>): void;
}

export interface ScreenParams {
  readonly eventId: string;
  readonly source?: string;
  readonly npcId?: string;
}

export interface CheckOnDisplay {
  readonly option: EventOption;
  readonly result: CheckResult;
  readonly lines: readonly string[];
}

export interface RunnerSnapshot {
  readonly eventId: string;
  readonly source?: string;
  readonly npcId?: string;
  /** The current event (for event_gift the one made on the spot), or undefined. */
  readonly event?: EventDef;
  readonly check?: CheckOnDisplay;
  readonly feedback?: { readonly lines: readonly string[]; readonly next?: string };
  readonly levelUp: string;
  /** The last breakthrough, kept past the move so the screen can announce it. */
  readonly breakthrough: string;
  readonly weatherLine: string;
  readonly invitation?: Invitation;
  /** True when a chain of redirects ran away (a content cycle). */
  readonly broken: boolean;
  /** True once the runner has sent the player to another screen. */
  readonly left: boolean;
}

/** More consecutive moves than this without the player's input is a content cycle. */
export const MAX_REDIRECTS = 64;

export class EventRunner implements CycleHost {
  readonly ctx: GameContext;
  private readonly nav: Navigator;
  eventId = '';
  readonly source: string | undefined;
  readonly npcId: string | undefined;

  private check: CheckOnDisplay | undefined;
  private feedbackLines: string[] = [];
  private pendingNext: string | undefined;
  private levelUp = '';
  private breakthrough = '';
  /** Further events of an exploration chain, one per remaining action. */
  explorationQueue: string[] = [];
  private hubSnapshot: Map<string, number> | undefined;
  weatherMarker = false;
  private weatherLine = '';
  private invitation: Invitation | undefined;
  private broken = false;
  private left = false;

  private pending: string | undefined;
  private processing = false;
  private readonly listeners = new Set<() => void>();
  private optionsCache: { id: string; state: GameState; options: EventOption[] } | undefined;

  constructor(ctx: GameContext, nav: Navigator, params: ScreenParams) {
    this.ctx = ctx;
    this.nav = nav;
    this.source = params.source || undefined;
    this.npcId = params.npcId || undefined;
    this.initialId = params.eventId ?? '';
  }

  private readonly initialId: string;
  private started = false;

  // ---- public driving surface ----

  /** Enter the screen's first event; later calls follow the address (same id: nothing). */
  enter(eventId: string = this.initialId): void {
    if (this.started && eventId === this.eventId) return;
    this.started = true;
    this.run(() => this.arrive(eventId));
  }

  /** The player took an option (a button, a stall row, or the stall's back). */
  chooseOption(option: EventOption): void {
    if (this.left || this.check || this.feedbackLines.length > 0) return;
    this.breakthrough = '';
    this.run(() => this.take(option));
  }

  /** "继续" on the check panel. */
  resolveCheck(): void {
    const shown = this.check;
    if (!shown || this.left) return;
    this.run(() => {
      const { option, result } = shown;
      applyOptionEffects(this.ctx, option, result.success ? 'success' : 'failure');
      const { store } = this.ctx;
      const { record, result: gain } = gainCultivation(store.getState(), result.success ? 8 : 2);
      store.update(() => record);
      this.levelUp = gain.leveledUp
        ? `修为突破——${gain.levelName}！${gain.statGained ? `${STAT_LABELS[gain.statGained]}+1` : ''}`
        : '';
      this.breakthrough = this.levelUp;
      const next = (result.success ? option.successEventId : option.failEventId) || 'event_day_end';
      this.leave(next, 'resolve');
    });
  }

  /** "继续" on the feedback panel. */
  continueFeedback(): void {
    if (this.left || this.feedbackLines.length === 0) return;
    this.run(() => {
      const next = this.pendingNext;
      this.feedbackLines = [];
      this.pendingNext = undefined;
      if (next) this.advanceTo(next);
    });
  }

  /** A visit entry of a daily opener: straight to the character's first event. */
  visit(eventId: string): void {
    if (this.left) return;
    this.run(() => this.moveTo(eventId));
  }

  /** The gift screen's "送上…": give, then on to the day's end. */
  giveGift(): void {
    if (this.left || this.eventId !== 'event_gift' || !this.npcId) return;
    this.run(() => {
      if (giveGift(this.ctx, this.npcId!)) this.moveTo('event_day_end');
    });
  }

  /** The invitation screen's one button: join when accepted, then back to the social screen. */
  confirmInvitation(): void {
    if (this.left) return;
    this.run(() => {
      const npcId = this.npcId;
      if (this.invitation?.accepted && npcId) this.ctx.store.update((r) => addToParty(r, npcId));
      this.leaveScreen('/social');
    });
  }

  /** Leave to another screen by the player's own choice (e.g. "返回每日"). */
  exitTo(path: string): void {
    if (this.left) return;
    this.run(() => this.leaveScreen(path));
  }

  /** The options offered now; rebuilt only when the event or the record changed. */
  options(): readonly EventOption[] {
    const state = this.ctx.store.getState();
    const c = this.optionsCache;
    if (c && c.id === this.eventId && c.state === state) return c.options;
    const options = this.broken ? [] : availableOptions(this.ctx, state, this.eventId);
    this.optionsCache = { id: this.eventId, state, options };
    return options;
  }

  snapshot(): RunnerSnapshot {
    return {
      eventId: this.eventId,
      ...(this.source ? { source: this.source } : {}),
      ...(this.npcId ? { npcId: this.npcId } : {}),
      ...(this.broken ? {} : { event: this.currentEvent() }),
      ...(this.check ? { check: this.check } : {}),
      ...(this.feedbackLines.length > 0
        ? {
            feedback: {
              lines: this.feedbackLines,
              ...(this.pendingNext ? { next: this.pendingNext } : {}),
            },
          }
        : {}),
      levelUp: this.levelUp,
      breakthrough: this.breakthrough,
      weatherLine: this.weatherLine,
      ...(this.invitation ? { invitation: this.invitation } : {}),
      broken: this.broken,
      left: this.left,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The current event: the catalog's, or the gift scene made on the spot. */
  currentEvent(): EventDef | undefined {
    if (this.eventId === 'event_gift') {
      return this.npcId ? giftEvent(this.ctx.catalog, this.npcId) : undefined;
    }
    return this.ctx.catalog.findEvent(this.eventId);
  }

  // ---- CycleHost (used by the day cycle) ----

  moveTo(eventId: string): void {
    this.pending = eventId;
  }

  leaveScreen(path: string, params?: Readonly<Record<string, string>>): void {
    if (this.left) return;
    this.left = true;
    this.pending = undefined;
    this.explorationQueue = [];
    this.hubSnapshot = undefined;
    this.nav.push(path, params);
  }

  /** Bring the day's talk log up to date from the hub snapshot, then drop it. */
  flushHubTalk(): void {
    const snap = this.hubSnapshot;
    this.hubSnapshot = undefined;
    if (!snap) return;
    const { store, catalog } = this.ctx;
    for (const [npcId, before] of snap) {
      const gained = getAffection(store.getState(), npcId) - before;
      if (gained !== 0) store.update((r) => logNpcTalk(r, npcId, catalog.npcName(npcId), gained));
    }
  }

  // ---- the move loop ----

  /** Run a handler, then process the moves it asked for, one after another. */
  private run(handler: () => void): void {
    if (this.processing) {
      handler();
      return;
    }
    this.processing = true;
    try {
      this.ctx.store.transaction(() => {
        handler();
        let hops = 0;
        while (this.pending !== undefined && !this.left) {
          const next = this.pending;
          this.pending = undefined;
          if (next === this.eventId) continue;
          hops += 1;
          if (hops > MAX_REDIRECTS) {
            this.breakLoop();
            break;
          }
          this.nav.replaceEventId(next);
          this.arrive(next);
        }
      });
    } finally {
      this.processing = false;
      for (const l of [...this.listeners]) l();
    }
  }

  private breakLoop(): void {
    this.broken = true;
    this.pending = undefined;
    this.check = undefined;
    this.feedbackLines = [];
    this.pendingNext = undefined;
  }

  /** The steps of entering an event. */
  private arrive(id: string): void {
    this.eventId = id;
    this.broken = false;
    this.check = undefined;
    this.feedbackLines = [];
    this.pendingNext = undefined;
    this.levelUp = '';
    this.invitation = undefined;
    const { store } = this.ctx;

    const hubNpc = npcOfHub(id);
    if (hubNpc && !this.hubSnapshot)
      this.hubSnapshot = new Map([[hubNpc, getAffection(store.getState(), hubNpc)]]);

    // First group.
    if (id === 'event_extreme_roll') {
      this.moveTo(drawWeather(this.ctx));
      return;
    }
    if (isWeatherEvent(id)) {
      this.weatherLine = enterWeather(this.ctx, id);
      return;
    }
    this.weatherLine = '';
    if (id === 'event_daily_entry') {
      startAction(this);
      return;
    }
    if (id === 'event_open_chest') {
      this.moveTo(randomPick(this.ctx.random, CHEST_EVENT_IDS)!);
      return;
    }
    const dailyFaction = factionOfDaily(id);
    if (dailyFaction) {
      this.moveTo(randomSpecial(this.ctx, dailyFaction));
      return;
    }

    // Second group.
    if (id === 'event_advance_day') {
      advanceDay(this);
      return;
    }
    if (id === 'event_explore_roll') {
      const chosen = drawExploration(this.ctx);
      if (chosen.length === 0) {
        this.moveTo('event_day_end');
        return;
      }
      store.update((r) => pushRecentEventId(r, chosen[0]!));
      this.explorationQueue = chosen.slice(1);
      this.moveTo(chosen[0]!);
      return;
    }
    if (id === 'event_social_roll') {
      this.moveTo(drawSocial(this.ctx) ?? 'event_day_end');
      return;
    }
    const ladderNpc = npcOfLadderRandom(id);
    if (ladderNpc) {
      this.moveTo(drawLadderEvent(this.ctx, ladderNpc));
      return;
    }
    if (id === 'event_toilet_roll') {
      this.moveTo(
        this.ctx.random.next() < 0.1 ? 'event_toilet_meet_merchant' : 'event_toilet_normal',
      );
      return;
    }
    if (id === 'event_ending_done') {
      this.leaveScreen('/');
      return;
    }
    if (id.startsWith('event_ending_')) {
      store.update((r) => addFlag(r, `ending_${id.slice('event_ending_'.length)}`));
      evaluateAchievements(this.ctx);
    }
    if (id === 'event_invite_party' && this.npcId) {
      this.invitation = drawInvitation(this.ctx, this.npcId);
    }
    // An opener's state lines show the buffs as pruned; pruning on arrival leaves the screen's
    // drawing of those lines free of writes.
    if (isDailyOpener(id)) store.update(pruneBuffs);
  }

  // ---- taking an option ----

  private take(option: EventOption): void {
    const id = this.eventId;
    const record = this.ctx.store.getState();
    const special = isFactionSpecial(id);

    if (option.roll && id === ACTION_MENU_ID && isMenuAction(option.id)) {
      applyOptionEffects(this.ctx, option, 'success');
      this.advanceTo(option.successEventId || option.nextEventId);
      return;
    }
    if (
      option.roll &&
      (record.day < 0 || special || isMerchantEvent(id) || isEndingEvent(id) || isToiletEvent(id))
    ) {
      applyOptionEffects(this.ctx, option, 'success');
      const next = option.successEventId;
      if (special) {
        this.feedbackLines = factionSpecialLines(this.ctx.catalog, id, option);
        this.pendingNext = next;
        return;
      }
      this.advanceTo(next);
      return;
    }
    if (option.roll) {
      const result = rollCheck(record, option.roll.type, option.roll.dc, this.ctx);
      this.check = { option, result, lines: checkLines(this.ctx.catalog, option, result.success) };
      this.ctx.checks.count += 1;
      this.ctx.store.update((r) => addFlag(r, 'first_roll_done'));
      return;
    }

    if (id === 'event_pdd_arrival') this.ctx.store.update(clearLastBadRate);
    applyOptionEffects(this.ctx, option, 'none');
    const next = option.nextEventId;
    const lines = plainOptionLines(this.ctx.catalog, option);
    if (special) lines.push(...factionSpecialLines(this.ctx.catalog, id));
    if (lines.length > 0) {
      this.feedbackLines = lines;
      this.pendingNext = next;
      return;
    }
    this.advanceTo(next);
  }

  private advanceTo(next: string | undefined): void {
    if (!next) return;
    if (next === 'event_after_jd_arrival') {
      dayStart(this);
      return;
    }
    this.feedbackLines = [];
    this.pendingNext = undefined;
    this.leave(next, 'advance');
  }

  /** Leaving the current event toward `next`, in its fixed order of steps. */
  private leave(nextId: string, how: 'advance' | 'resolve'): void {
    const current = this.eventId;
    const { store } = this.ctx;
    const special = isFactionSpecial(current);
    let next = nextId;

    if (special) applySpecialReward(this.ctx, current);
    evaluateAchievements(this.ctx);
    if (this.currentEvent()?.once) store.update((r) => addFlag(r, `${current}_done`));
    if (special && isFactionDaily(next)) next = 'event_day_end';
    if (next === 'event_day_end' && !special) {
      const faction = store.getState().profile.factionId;
      if (this.ctx.random.next() < FACTION_SCENE_CHANCE && isKnownFaction(faction)) {
        next = randomSpecial(this.ctx, faction);
      }
    }
    const hubNpc = npcOfHub(current);
    if (hubNpc && (next === 'event_day_end' || next === 'event_return_home')) {
      store.update((r) => ({
        ...r,
        lastNpcHubVisitDay: { ...r.lastNpcHubVisitDay, [hubNpc]: r.day },
      }));
    }
    if (how === 'advance') {
      const ladder = parseLadderId(current);
      if (ladder && (ladder.stem === 'qiyuan' || ladder.stem === 'yuling')) {
        if (next === 'event_day_end' || next === `event_${ladder.stem}_hub`) {
          store.update((r) => addFlag(r, `last_topic_${ladder.stem}`));
        }
      }
    }
    if (next === 'event_day_end' && current !== 'event_daily_npc_summary') {
      this.check = undefined;
      endOfActionTarget(this, current);
      return;
    }
    this.check = undefined;
    if (next === 'event_return_home') {
      this.flushHubTalk();
      this.leaveScreen('/home');
      return;
    }
    if (next === 'event_combat_rescued_roll') next = rescueFor(this.ctx);
    if (next === 'event_advance_day' && isWeatherEvent(current)) this.weatherMarker = true;
    if (!next) {
      this.leaveScreen('/daily');
      return;
    }
    this.moveTo(next);
  }
}

const MENU_ACTIONS = new Set(['explore', 'rest', 'social', 'shop_focus']);
const isMenuAction = (id: string) => MENU_ACTIONS.has(id) || id.startsWith('branch_');
