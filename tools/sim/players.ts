// The simulator's players: each decides through what the screens offer — the options an event
// shows, the hub's buttons, the home's and the social screen's actions — with a strategy of
// its own. None of them reads anything a real player could not see.
import { contentFamilyOf } from '../../src/catalog/contentFamilies';
import { CTRL, EV, classify } from '../../src/catalog/families';
import { SOCIAL_CIRCLE } from '../../src/engine/endings';
import type { EventOption } from '../../src/catalog/model';
import type { GameContext } from '../../src/engine/context';
import { randomPick } from '../../src/platform/random';
import type { RandomSource } from '../../src/platform/random';
import { actionsLeft, getAffection, itemCount } from '../../src/state/ops';
import type { GameState } from '../../src/state/types';

export const PLAYER_KINDS = ['random', 'careful', 'social', 'reckless'] as const;
export type PlayerKind = (typeof PLAYER_KINDS)[number];

export type HubChoice = 'act' | 'endDay' | 'home' | 'social' | 'inventory' | 'save';

export interface View {
  readonly ctx: GameContext;
  readonly eventId: string;
  readonly record: GameState;
  readonly random: RandomSource;
}

export interface Player {
  readonly kind: PlayerKind;
  /** One of the offered options (never empty). */
  option(options: readonly EventOption[], v: View): EventOption;
  hub(v: View): HubChoice;
  /** Whether to spend materials on a building upgrade the home screen offers now. */
  builds(v: View): boolean;
  /** An item of the bag to try out (besides eating and medicine), or undefined. */
  tries?(v: View, usable: readonly string[]): string | undefined;
  /** Whether to eat, drink or take medicine before going out. */
  tends(v: View): boolean;
  /** Which known character to spend a social action on, and how; undefined to leave. */
  social(
    v: View,
    known: readonly string[],
  ): { npcId: string; act: 'talk' | 'gift' | 'invite' | 'dismiss' } | undefined;
}

const attr = (r: GameState, k: 'health' | 'mood' | 'hunger' | 'energy') => r.attributes[k] ?? 50;
const chance = (v: View, p: number) => v.random.next() < p;

/** Options that would close the run with a chosen ending (the menu, its confirmations, the endings). */
function endsRunEarly(o: EventOption, day: number, endEarly: boolean): boolean {
  if (endEarly || day >= 180) return false;
  const next = o.successEventId ?? o.nextEventId;
  if (!next) return false;
  const name = classify(next).row.name;
  return (
    name === 'Chosen ending' ||
    next === EV.endingMenu ||
    /^event_ending_entry_\d+$/.test(next)
  );
}

/** What an option is worth to a player who cares about staying alive. */
function worth(o: EventOption, r: GameState): number {
  let w = 0;
  const items = [...(o.reward ?? []), ...(o.onSuccessReward ?? [])];
  for (const s of items) w += s.count * 2;
  const deltas = { ...o.attributeDelta };
  for (const [k, v] of Object.entries(o.onSuccessAttributeDelta ?? {}))
    deltas[k as 'mood'] = (deltas[k as 'mood'] ?? 0) + v;
  for (const [k, v] of Object.entries(deltas)) {
    const scale = k === 'health' && attr(r, 'health') < 60 ? 3 : k === 'morality' ? 0.2 : 1;
    w += (v ?? 0) * scale * 0.5;
  }
  w += ((o.goldDelta ?? 0) + (o.onSuccessGoldDelta ?? 0)) / 200;
  for (const c of o.cost ?? []) w -= c.count * 1.5;
  if (o.roll) {
    const hurt = attr(r, 'health') < 55 || attr(r, 'energy') < 35;
    w -= hurt ? 8 + o.roll.dc / 2 : Math.max(0, o.roll.dc - 11);
    for (const [k, v] of Object.entries(o.onFailAttributeDelta ?? {}))
      w += (v ?? 0) * (k === 'health' ? 0.6 : 0.2);
  }
  return w;
}

function best(
  options: readonly EventOption[],
  score: (o: EventOption) => number,
  v: View,
): EventOption {
  let top = options[0]!;
  let topScore = -Infinity;
  for (const o of options) {
    // A little noise so a careful player is not a machine.
    const s = score(o) + v.random.next() * 0.5;
    if (s > topScore) {
      top = o;
      topScore = s;
    }
  }
  return top;
}

/** The known character the player is closest to. */
const closest = (r: GameState, known: readonly string[]): string | undefined =>
  [...known].sort((a, b) => getAffection(r, b) - getAffection(r, a))[0];

/** Low spirits want a quiet hour at home more than sleep. */
function quietHour(options: readonly EventOption[], v: View): EventOption | undefined {
  if (v.eventId !== EV.restHome || attr(v.record, 'mood') >= 50) return undefined;
  return options.find((o) => o.id === 'potter');
}

function withoutEarlyEnd(
  options: readonly EventOption[],
  v: View,
  endEarly: boolean,
): readonly EventOption[] {
  const kept = options.filter((o) => !endsRunEarly(o, v.record.day, endEarly));
  const usable = kept.length > 0 ? kept : options;
  // At the merchant's stall a person buys a few things and leaves; nobody buys bait by the thousand.
  if (v.eventId === CTRL.event_merchant_trade) {
    const back = usable.find((o) => o.id === 'back');
    const sensible = usable.filter(
      (o) => o.id === 'back' || !(o.reward ?? []).some((r) => itemCount(v.record, r.itemId) >= 6),
    );
    if (back && v.random.next() < 0.4) return [back];
    return sensible.length > 0 ? sensible : usable;
  }
  return usable;
}

export function makePlayer(kind: PlayerKind, endEarly = false): Player {
  switch (kind) {
    case 'random': {
      // Some people never pick up a hammer: a third of random players leave the home as it was.
      let handy: boolean | undefined;
      return {
        kind,
        builds: (v) => (handy ??= chance(v, 0.67)) && chance(v, 0.6),
        tries: (v, usable) => (chance(v, 0.25) ? randomPick(v.random, usable) : undefined),
        option: (options, v) => randomPick(v.random, withoutEarlyEnd(options, v, endEarly))!,
        hub: (v) => {
          const r = v.random.next();
          if (r < 0.04) return 'save';
          if (r < 0.12) return 'home';
          if (r < 0.2) return 'social';
          if (r < 0.25) return 'inventory';
          return actionsLeft(v.record) > 0 && r < 0.92 ? 'act' : 'endDay';
        },
        tends: (v) => chance(v, 0.3),
        social: (v, known) => {
          const npcId = randomPick(v.random, known);
          if (!npcId) return undefined;
          return {
            npcId,
            act: randomPick(v.random, ['talk', 'talk', 'gift', 'invite', 'dismiss'] as const)!,
          };
        },
      };
    }
    case 'careful':
      return {
        kind,
        builds: () => true,
        option: (options, v) => {
          const kept = withoutEarlyEnd(options, v, endEarly);
          const r = v.record;
          if (v.eventId === EV.actionMenu) {
            const tired = attr(r, 'energy') < 45 || attr(r, 'mood') < 35 || attr(r, 'health') < 45;
            const pick = (id: string) => kept.find((o) => o.id === id);
            if (tired && pick('rest')) return pick('rest')!;
            if (r.day < 0 && pick('shop_focus') && r.yuan > 3000) return pick('shop_focus')!;
            const branch = kept.find((o) => o.id.startsWith('branch_'));
            if (branch && chance(v, 0.3)) return branch;
            return (chance(v, 0.7) ? pick('explore') : pick('social')) ?? pick('rest') ?? kept[0]!;
          }
          const quiet = quietHour(kept, v);
          if (quiet) return quiet;
          // Flee a fight when hurt; otherwise weigh what each option gives against its risk.
          const run = kept.find((o) => o.id === 'run' || o.id === 'flee');
          if (run && attr(r, 'health') < 70) return run;
          // Stocking up with sense: the big lots while the money lasts, then the supermarket,
          // then home; at a stall, take a lot rather than walk away empty-handed.
          if (v.eventId === EV.shopEntry) {
            const pick = (id: string) => kept.find((o) => o.id === id);
            const trip =
              (r.yuan >= 8000 && chance(v, 0.15) ? pick('shop_online') : undefined) ??
              (r.yuan >= 8000 ? pick('shop_wholesale') : undefined) ??
              (r.yuan >= 2000 ? pick('shop_supermarket') : undefined);
            return trip ?? pick('end_today') ?? kept[0]!;
          }
          if (v.eventId.startsWith('event_shop_') && kept.length > 1) {
            const buys = kept.filter((o) => o.id !== 'leave' && o.id !== 'back');
            if (buys.length > 0) return best(buys, (o) => worth(o, r), v);
          }
          // How much to turn into yuan is a matter of temperament: some keep more gold back.
          if (v.eventId === 'event_intro_exchange') {
            const amount = randomPick(v.random, ['exchange_5', 'exchange_10', 'exchange_15']);
            return kept.find((o) => o.id === amount) ?? kept[0]!;
          }
          return best(kept, (o) => worth(o, r), v);
        },
        hub: (v) => {
          const r = v.record;
          if (chance(v, 0.05)) return 'save';
          if (chance(v, 0.25)) return 'home';
          if (chance(v, 0.1)) return 'social';
          return actionsLeft(r) > 0 ? 'act' : 'endDay';
        },
        tends: (v) => attr(v.record, 'hunger') < 50 || attr(v.record, 'health') < 65,
        social: (v, known) => {
          const npcId = closest(v.record, known);
          return npcId ? { npcId, act: 'talk' } : undefined;
        },
      };
    case 'social': {
      let heart: string | undefined;
      return {
        kind,
        builds: (v) => chance(v, 0.6),
        option: (options, v) => {
          const kept = withoutEarlyEnd(options, v, endEarly);
          const r = v.record;
          if (v.eventId === EV.actionMenu) {
            const pick = (id: string) => kept.find((o) => o.id === id);
            const worn = attr(r, 'energy') < 40 || attr(r, 'health') < 35 || attr(r, 'mood') < 35;
            if (worn && pick('rest')) return pick('rest')!;
            return (chance(v, 0.6) ? pick('social') : pick('explore')) ?? kept[0]!;
          }
          const quiet = quietHour(kept, v);
          if (quiet) return quiet;
          // Allowed to end early, a social player goes off with the one they grew closest to.
          if (endEarly) {
            const together = kept.find(
              (o) => o.condition?.type === 'npcAffection' && v.eventId === EV.endingMenu,
            );
            if (together) return together;
            const ending = kept.find((o) => o.id === 'ending');
            const close = r.knownNpcs.some((id) => getAffection(r, id) >= 801);
            if (ending && close && v.eventId === EV.restHome) return ending;
          }
          // At someone's door: hand over what they asked for, else sit down and talk (a
          // conversation is where a friendship grows), and now and then lend a hand instead.
          if (contentFamilyOf(v.eventId)?.name === 'Hubs') {
            const pick = (id: string) => kept.find((o) => o.id === id);
            // 祁远 and 羽翎 pick up the last conversation ('resume') once there was one.
            const talk = pick('talk') ?? pick('resume');
            const hub = pick('deliver') ?? (chance(v, 0.8) ? talk : pick('help'));
            if (hub) return hub;
          }
          // Warm answers: the option that raises someone's affection most.
          const warmth = (o: EventOption) =>
            [...(o.npcAffection ?? []), ...(o.onSuccessNpcAffection ?? [])].reduce(
              (s, a) => s + a.delta,
              0,
            );
          if (kept.some((o) => warmth(o) !== 0))
            return best(kept, (o) => warmth(o) * 3 + worth(o, r) * 0.2, v);
          return best(kept, (o) => worth(o, r), v);
        },
        hub: (v) => {
          if (chance(v, 0.04)) return 'save';
          // Company costs strength too: a worn-out player goes through the menu, where rest is.
          const fresh = attr(v.record, 'energy') >= 40 && attr(v.record, 'mood') >= 35;
          if (fresh && chance(v, 0.35) && v.record.knownNpcs.length > 0) return 'social';
          if (chance(v, 0.1)) return 'home';
          return actionsLeft(v.record) > 0 ? 'act' : 'endDay';
        },
        tends: (v) => attr(v.record, 'hunger') < 45,
        social: (v, known) => {
          const r = v.record;
          const npcs = v.ctx.catalog;
          // Each social player has someone they hope to know, chosen once: until that one is met,
          // the closest character; then that one. Give the favourite when held; ask them along
          // once warm.
          heart ??= randomPick(v.random, SOCIAL_CIRCLE);
          const npcId = heart && known.includes(heart) ? heart : closest(r, known);
          if (!npcId) return undefined;
          const def = npcs.findNpc(npcId);
          if (def?.favoriteItemId && itemCount(r, def.favoriteItemId) > 0)
            return { npcId, act: 'gift' };
          if (
            !r.party.includes(npcId) &&
            getAffection(r, npcId) >= (def?.inviteAcceptMin ?? 101) &&
            r.party.length < 2
          ) {
            return { npcId, act: 'invite' };
          }
          return { npcId, act: 'talk' };
        },
      };
    }
    case 'reckless':
      return {
        kind,
        builds: (v) => chance(v, 0.6),
        option: (options, v) => {
          const kept = withoutEarlyEnd(options, v, endEarly);
          if (v.eventId === EV.actionMenu) {
            const rest = kept.find((o) => o.id === 'rest');
            if (rest && attr(v.record, 'energy') < 15) return rest;
            return (
              kept.find((o) => o.id === 'explore') ??
              randomPick(
                v.random,
                kept.filter((o) => o.id !== 'rest'),
              )!
            );
          }
          return (
            kept.find((o) => o.id === 'fight') ??
            kept.find((o) => o.roll) ??
            randomPick(v.random, kept)!
          );
        },
        hub: (v) => (actionsLeft(v.record) > 0 && !chance(v, 0.05) ? 'act' : 'endDay'),
        tends: (v) => attr(v.record, 'hunger') < 20,
        social: () => undefined,
      };
  }
}
