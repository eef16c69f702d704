// The logic of the event screen: enters events (turning control ids into real ones), takes
// options, rolls and resolves checks, shows feedback and moves on. Its state is the player's
// place (src/state/place.ts): read from the place holder when the screen opens, written back
// after every step, so a moment of play survives a reload and is never applied twice. How
// each id behaves comes from the families table; the runner only carries it out.
import type { ControlHandler, FamilyPolicies, IdParts } from '../catalog/families';
import {
  AUTOMATIC_ENDINGS,
  CONTROL_IDS,
  CHEST_EVENT_IDS,
  CTRL,
  EV,
  classify,
  endingFlagOf,
  isControlIdExact,
  isEndingScene,
  isFactionDaily,
  parseFactionSpecial,
} from '../catalog/families';
import { isKnownFaction } from '../catalog/ids';
import type { EventDef, EventOption } from '../catalog/model';
import { evaluateAchievements } from '../engine/achievements';
import { availableOptions } from '../engine/availability';
import type { GameContext } from '../engine/context';
import { gainCultivation } from '../engine/cultivation';
import type { CheckResult } from '../engine/dice';
import { rollCheck } from '../engine/dice';
import { applyOptionEffects } from '../engine/effects';
import { drawWeather, enterWeather } from '../engine/weather';
import { randomPick } from '../platform/random';
import {
  addFlag,
  addToParty,
  clearLastBadRate,
  getAffection,
  logNpcTalk,
  pushRecentEventId,
} from '../state/ops';
import type { EventPlace } from '../state/place';
import { eventParams, freshEventPlace, placeAt } from '../state/place';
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

/** Whether a place on the event screen is the moment a screen with these parameters shows. */
export function placeMatches(place: EventPlace | undefined, p: ScreenParams): place is EventPlace {
  return (
    place !== undefined &&
    place.eventId === p.eventId &&
    (place.source ?? '') === (p.source ?? '') &&
    (place.npcId ?? '') === (p.npcId ?? '')
  );
}

type Arrival = (r: EventRunner, id: string, parts: IdParts) => void;

/**
 * What reaching each control id does, by its handler. Typed by the handler list, so a control
 * id cannot be declared without being carried out somewhere; handlers that act when an event
 * is left toward the id, or in another module, say so.
 */
const CONTROL_ARRIVALS: Readonly<
  Record<ControlHandler, Arrival | 'onLeave' | 'onAdvance' | 'elsewhere'>
> = {
  endOfAction: 'onLeave',
  returnHome: 'onLeave',
  rescueDraw: 'onLeave',
  dayStart: 'onAdvance',
  // The token only lives inside the exploration pool (draws.ts).
  factionToken: 'elsewhere',
  // The stall and the gift screen are modes of the screen (trade.ts, EventView).
  stallMode: 'elsewhere',
  giftMode: 'elsewhere',
  startAction: (r) => startAction(r),
  advanceDay: (r) => advanceDay(r),
  explorationDraw: (r) => r.exploreDraw(),
  socialDraw: (r) => r.moveTo(drawSocial(r.ctx) ?? EV.dayEnd),
  weatherDraw: (r) => r.moveTo(drawWeather(r.ctx)),
  toiletDraw: (r) => r.moveTo(r.ctx.random.next() < 0.1 ? EV.toiletMerchant : EV.toiletNormal),
  chestDraw: (r) => r.moveTo(randomPick(r.ctx.random, CHEST_EVENT_IDS)!),
  inviteMode: (r) => r.drawInvitationNow(),
  toTitle: (r) => r.finishRun(),
};

/** What entering an id of each family does, beyond the control ids. */
const FAMILY_ARRIVALS: Readonly<Record<FamilyPolicies['arrive'], Arrival>> = {
  show: () => {},
  factionDaily: (r, _id, parts) => r.moveTo(randomSpecial(r.ctx, parts.faction!)),
  ladderDraw: (r, _id, parts) => r.moveTo(drawLadderEvent(r.ctx, parts.npcId!)),
  hubSnapshot: () => {},
  weatherScene: (r, id) => r.setWeatherLine(enterWeather(r.ctx, id)),
  endingFlag: (r, id) => {
    r.ctx.store.update((s) => addFlag(s, endingFlagOf(id)));
    evaluateAchievements(r.ctx);
  },
  opener: () => {},
};

export class EventRunner implements CycleHost {
  readonly ctx: GameContext;
  private readonly nav: Navigator;
  private s: EventPlace;
  private breakthrough = '';
  private left = false;
  /** The event entered before the current one; the close of a run names its ending by it. */
  private cameFrom: string | undefined;

  private pending: string | undefined;
  private processing = false;
  private readonly listeners = new Set<() => void>();
  private optionsCache:
    { id: string; state: GameState; size: number; options: EventOption[] } | undefined;

  /** A screen for these parameters; a placed moment of the same screen is taken up as it was. */
  constructor(ctx: GameContext, nav: Navigator, start: ScreenParams | EventPlace) {
    this.ctx = ctx;
    this.nav = nav;
    this.s =
      'entered' in start
        ? start
        : freshEventPlace({
            eventId: start.eventId,
            ...(start.source ? { source: start.source } : {}),
            ...(start.npcId ? { npcId: start.npcId } : {}),
          });
  }

  // ---- the place ----

  get eventId(): string {
    return this.s.entered ? this.s.eventId : '';
  }
  get source(): string | undefined {
    return this.s.source;
  }
  get npcId(): string | undefined {
    return this.s.npcId;
  }
  get explorationQueue(): string[] {
    return [...this.s.queue];
  }
  set explorationQueue(queue: string[]) {
    this.s = { ...this.s, queue: [...queue] };
  }
  get weatherMarker(): boolean {
    return this.s.weatherMarker;
  }
  set weatherMarker(on: boolean) {
    this.s = { ...this.s, weatherMarker: on };
  }
  /** The moment of play as it stands. */
  place(): EventPlace {
    return this.s;
  }
  private patch(fields: Partial<EventPlace>): void {
    this.s = { ...this.s, ...fields };
  }
  setWeatherLine(line: string): void {
    this.patch({ weatherLine: line });
  }

  // ---- public driving surface ----

  /** Enter the screen's event, unless the moment was already entered (a resumed place). */
  enter(): void {
    if (this.s.entered) {
      this.notify();
      return;
    }
    const first = this.s.eventId;
    this.run(() => this.arrive(first));
  }

  /** The player took an option (a button, a stall row, or the stall's back). */
  chooseOption(option: EventOption): void {
    if (this.left || this.s.check || this.s.feedback) return;
    this.breakthrough = '';
    this.run(() => this.take(option));
  }

  /** "继续" on the check panel. */
  resolveCheck(): void {
    const shown = this.check();
    if (!shown || this.left) return;
    this.run(() => {
      const { option, result } = shown;
      applyOptionEffects(this.ctx, option, result.success ? 'success' : 'failure');
      const { store } = this.ctx;
      const { record, result: gain } = gainCultivation(store.getState(), result.success ? 8 : 2);
      store.update(() => record);
      const levelUp = gain.leveledUp
        ? `修为突破——${gain.levelName}！${gain.statGained ? `${STAT_LABELS[gain.statGained]}+1` : ''}`
        : '';
      this.patch({ levelUp });
      this.breakthrough = levelUp;
      const next = (result.success ? option.successEventId : option.failEventId) || EV.dayEnd;
      this.leave(next, 'resolve');
    });
  }

  /** "继续" on the feedback panel. */
  continueFeedback(): void {
    const fb = this.s.feedback;
    if (this.left || !fb) return;
    this.run(() => {
      const { feedback: _done, ...rest } = this.s;
      this.s = rest;
      if (fb.next) this.advanceTo(fb.next);
    });
  }

  /** A visit entry of a daily opener: straight to the character's first event. */
  visit(eventId: string): void {
    if (this.left) return;
    this.run(() => this.moveTo(eventId));
  }

  /** The gift screen's "送上…": give, then on to the day's end. */
  giveGift(): void {
    const npcId = this.s.npcId;
    if (this.left || this.eventId !== CTRL.event_gift || !npcId) return;
    this.run(() => {
      if (giveGift(this.ctx, npcId)) this.moveTo(EV.dayEnd);
    });
  }

  /** The invitation screen's one button: join when accepted, then back to the social screen. */
  confirmInvitation(): void {
    if (this.left) return;
    this.run(() => {
      const npcId = this.s.npcId;
      if (this.s.invitation?.accepted && npcId) this.ctx.store.update((r) => addToParty(r, npcId));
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
    // The catalog may grow once, when its later part arrives.
    const size = this.ctx.catalog.events.length;
    const c = this.optionsCache;
    if (c && c.id === this.eventId && c.state === state && c.size === size) return c.options;
    const options = this.s.broken ? [] : availableOptions(this.ctx, state, this.eventId);
    this.optionsCache = { id: this.eventId, state, size, options };
    return options;
  }

  snapshot(): RunnerSnapshot {
    const s = this.s;
    const check = this.check();
    return {
      eventId: this.eventId,
      ...(s.source ? { source: s.source } : {}),
      ...(s.npcId ? { npcId: s.npcId } : {}),
      ...(s.broken ? {} : { event: this.currentEvent() }),
      ...(check ? { check } : {}),
      ...(s.feedback ? { feedback: s.feedback } : {}),
      levelUp: s.levelUp,
      breakthrough: this.breakthrough,
      weatherLine: s.weatherLine,
      ...(s.invitation ? { invitation: s.invitation as Invitation } : {}),
      broken: s.broken,
      left: this.left,
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The current event: the catalog's, or the gift scene made on the spot. */
  currentEvent(): EventDef | undefined {
    if (this.eventId === CTRL.event_gift) {
      return this.s.npcId ? giftEvent(this.ctx.catalog, this.s.npcId) : undefined;
    }
    return this.ctx.catalog.findEvent(this.eventId);
  }

  /** The check on display, its option looked up again by id. */
  private check(): CheckOnDisplay | undefined {
    const c = this.s.check;
    if (!c) return undefined;
    const option = this.currentEvent()?.options.find((o) => o.id === c.optionId);
    return option ? { option, result: c.result, lines: c.lines } : undefined;
  }

  // ---- CycleHost (used by the day cycle) ----

  moveTo(eventId: string): void {
    this.pending = eventId;
  }

  leaveScreen(path: string, params?: Readonly<Record<string, string>>): void {
    if (this.left) return;
    this.left = true;
    this.pending = undefined;
    this.patch({ queue: [] });
    const { hubSnapshot: _dropped, ...rest } = this.s;
    this.s = rest;
    this.ctx.place.set(placeAt(path, params ?? {}));
    this.nav.push(path, params);
  }

  /** Bring the day's talk log up to date from the hub snapshot, then drop it. */
  flushHubTalk(): void {
    const snap = this.s.hubSnapshot;
    if (!snap) return;
    const { hubSnapshot: _dropped, ...rest } = this.s;
    this.s = rest;
    const { store, catalog } = this.ctx;
    for (const [npcId, before] of Object.entries(snap)) {
      const gained = getAffection(store.getState(), npcId) - before;
      if (gained !== 0) store.update((r) => logNpcTalk(r, npcId, catalog.npcName(npcId), gained));
    }
  }

  /** The exploration draw: the first pick now, the rest one per action after. */
  exploreDraw(): void {
    const chosen = drawExploration(this.ctx);
    if (chosen.length === 0) {
      this.moveTo(EV.dayEnd);
      return;
    }
    this.ctx.store.update((r) => pushRecentEventId(r, chosen[0]!));
    this.patch({ queue: chosen.slice(1) });
    this.moveTo(chosen[0]!);
  }

  drawInvitationNow(): void {
    const npcId = this.s.npcId;
    const invitation = npcId ? drawInvitation(this.ctx, npcId) : undefined;
    const { invitation: _old, ...rest } = this.s;
    this.s = invitation ? { ...rest, invitation } : rest;
  }

  /** The run is over: its ending is told, then back to the title, no longer resumable. */
  finishRun(): void {
    const endingId = this.endingReached();
    if (endingId) {
      const { catalog, store } = this.ctx;
      const title = catalog.findEvent(endingId)?.title || endingId;
      this.ctx.onRunEnd?.({ endingId, title, record: store.getState() });
    }
    this.leaveScreen('/');
    this.ctx.place.set({ ...placeAt('/'), ended: true });
  }

  /** The ending scene the close was reached from, else the run's last automatic ending flag. */
  private endingReached(): string | undefined {
    if (this.cameFrom !== undefined && isEndingScene(this.cameFrom)) return this.cameFrom;
    const flags = this.ctx.store.getState().flags;
    let last: string | undefined;
    let at = -1;
    for (const id of AUTOMATIC_ENDINGS) {
      const i = flags.lastIndexOf(endingFlagOf(id));
      if (i > at) [last, at] = [id, i];
    }
    return last;
  }

  // ---- the move loop ----

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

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
        // The place is written in the same step as the record, so the two never disagree.
        if (!this.left)
          this.ctx.place.set({ path: '/event', params: eventParams(this.s), event: this.s });
      });
    } finally {
      this.processing = false;
      this.notify();
    }
  }

  private breakLoop(): void {
    this.pending = undefined;
    const { check: _c, feedback: _f, ...rest } = this.s;
    this.s = { ...rest, broken: true };
  }

  /** The steps of entering an event. */
  private arrive(id: string): void {
    this.cameFrom = this.s.entered ? this.s.eventId : undefined;
    const { check: _c, feedback: _f, invitation: _i, ...rest } = this.s;
    this.s = { ...rest, eventId: id, entered: true, broken: false, levelUp: '' };
    const { policies, parts } = classify(id);
    const { store } = this.ctx;

    if (policies.arrive === 'hubSnapshot' && !this.s.hubSnapshot) {
      this.patch({ hubSnapshot: { [parts.npcId!]: getAffection(store.getState(), parts.npcId!) } });
    }
    // Only a weather scene keeps its companion line.
    if (policies.arrive !== 'weatherScene' && id !== CTRL.event_extreme_roll)
      this.patch({ weatherLine: '' });

    if (isControlIdExact(id)) {
      const arrival = CONTROL_ARRIVALS[CONTROL_IDS[id].handler];
      if (typeof arrival === 'function') arrival(this, id, parts);
      return;
    }
    FAMILY_ARRIVALS[policies.arrive](this, id, parts);
  }

  // ---- taking an option ----

  private take(option: EventOption): void {
    const id = this.eventId;
    const record = this.ctx.store.getState();
    const { policies } = classify(id);

    if (option.roll && policies.check === 'passMenuActions' && isMenuAction(option.id)) {
      applyOptionEffects(this.ctx, option, 'success');
      this.advanceTo(option.successEventId || option.nextEventId);
      return;
    }
    // Before the catastrophe no check is ever rolled; some families never roll at all.
    if (
      option.roll &&
      (record.day < 0 || policies.check === 'pass' || policies.check === 'passWithSpecialLines')
    ) {
      applyOptionEffects(this.ctx, option, 'success');
      const next = option.successEventId;
      if (policies.check === 'passWithSpecialLines') {
        this.patch({
          feedback: {
            lines: factionSpecialLines(this.ctx.catalog, id, option),
            ...(next ? { next } : {}),
          },
        });
        return;
      }
      this.advanceTo(next);
      return;
    }
    if (option.roll) {
      const result = rollCheck(record, option.roll.type, option.roll.dc, this.ctx);
      this.patch({
        check: {
          optionId: option.id,
          result,
          lines: checkLines(this.ctx.catalog, option, result.success),
        },
      });
      this.ctx.checks.count += 1;
      this.ctx.store.update((r) => addFlag(r, 'first_roll_done'));
      return;
    }

    if (policies.clearsBadRate) this.ctx.store.update(clearLastBadRate);
    applyOptionEffects(this.ctx, option, 'none');
    const next = option.nextEventId;
    const lines = plainOptionLines(this.ctx.catalog, option);
    if (policies.check === 'passWithSpecialLines')
      lines.push(...factionSpecialLines(this.ctx.catalog, id));
    if (lines.length > 0) {
      this.patch({ feedback: { lines, ...(next ? { next } : {}) } });
      return;
    }
    this.advanceTo(next);
  }

  private advanceTo(next: string | undefined): void {
    if (!next) return;
    if (isControlIdExact(next) && CONTROL_ARRIVALS[CONTROL_IDS[next].handler] === 'onAdvance') {
      dayStart(this);
      return;
    }
    const { feedback: _f, ...rest } = this.s;
    this.s = rest;
    this.leave(next, 'advance');
  }

  /** Leaving the current event toward `next`, in its fixed order of steps. */
  private leave(nextId: string, how: 'advance' | 'resolve'): void {
    const current = this.eventId;
    const { store } = this.ctx;
    const { policies, parts } = classify(current);
    const special = policies.leave === 'factionSpecial';
    let next = nextId;

    if (special) applySpecialReward(this.ctx, current);
    evaluateAchievements(this.ctx);
    if (this.currentEvent()?.once) store.update((r) => addFlag(r, `${current}_done`));
    if (special && isFactionDaily(next)) next = EV.dayEnd;
    if (next === EV.dayEnd && !special) {
      const faction = store.getState().profile.factionId;
      if (this.ctx.random.next() < FACTION_SCENE_CHANCE && isKnownFaction(faction)) {
        next = randomSpecial(this.ctx, faction);
      }
    }
    if (policies.leave === 'hub' && (next === EV.dayEnd || next === CTRL.event_return_home)) {
      const npc = parts.npcId!;
      store.update((r) => ({
        ...r,
        lastNpcHubVisitDay: { ...r.lastNpcHubVisitDay, [npc]: r.day },
      }));
    }
    if (how === 'advance' && policies.leave === 'ladderTopic') {
      if (next === EV.dayEnd || next === `event_${parts.stem}_hub`) {
        const flag = `last_topic_${parts.stem}`;
        store.update((r) => addFlag(r, flag));
      }
    }
    if (next === EV.dayEnd && policies.leave !== 'summary') {
      this.dropCheck();
      endOfActionTarget(this, current);
      return;
    }
    this.dropCheck();
    if (next === CTRL.event_return_home) {
      this.flushHubTalk();
      this.leaveScreen('/home');
      return;
    }
    if (next === CTRL.event_combat_rescued_roll) next = rescueFor(this.ctx);
    if (next === CTRL.event_advance_day && policies.leave === 'weather') this.weatherMarker = true;
    if (!next) {
      this.leaveScreen('/daily');
      return;
    }
    this.moveTo(next);
  }

  private dropCheck(): void {
    const { check: _c, ...rest } = this.s;
    this.s = rest;
  }
}

const MENU_ACTIONS = new Set(['explore', 'rest', 'social', 'shop_focus']);
const isMenuAction = (id: string) => MENU_ACTIONS.has(id) || id.startsWith('branch_');

/** The special's faction and number, for the screens that show its buff. */
export { parseFactionSpecial };

/**
 * Where the event screen's own way out goes, for the browser's back button: the missing
 * event's 「返回每日」, the gift and invitation screens' way back to the social screen; none
 * for an event in play, which is left only by its options.
 */
export function eventWayOut(
  place: EventPlace,
  catalog: { hasEvent(id: string): boolean },
): string | undefined {
  const id = place.eventId;
  if (id === CTRL.event_gift || id === CTRL.event_invite_party) return '/social';
  if (place.broken) return '/daily';
  const { policies } = classify(id);
  if (place.entered && !policies.dispatching && !catalog.hasEvent(id)) return '/daily';
  return undefined;
}
