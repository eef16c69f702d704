// What every record the game holds promises, as a check: the simulator runs it after every
// step, and the tests run it on every record the slot loader accepts.
import {
  DELIVERY_SOURCES,
  FIRST_DAY,
  LAST_DAY,
  MAX_COUNT,
  PARTY_SIZE,
  RECENT_EVENTS,
  RECENT_LADDER,
  SHOPPING_TRIPS,
  STAT_RANGE,
} from './normalize';
import { BUILDINGS, levelForExp } from './tables';
import { ATTRIBUTE_KEYS, STAT_KEYS } from './types';
import type { GameState } from './types';

/**
 * Both bounds are included. Strings, missing values, fractions, NaN and infinities all fail, so
 * callers can pass a field without checking its type first.
 */
const isWhole = (v: unknown, lo: number, hi: number): boolean =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/** Broken promises of a record, as messages; empty for a sound record. */
export function recordProblems(s: GameState): string[] {
  // Checks add to this list and never stop at the first failure, so one call reports every broken
  // rule it reaches.
  const out: string[] = [];
  // The message is a function so that its text is built only when the check fails.
  const check = (ok: boolean, message: () => string) => {
    if (!ok) out.push(message());
  };
  check(isWhole(s.day, FIRST_DAY, LAST_DAY), () => `day ${s.day}`);
  for (const k of ATTRIBUTE_KEYS) {
    // With the whole map missing, each key reads as undefined and is reported by itself instead of
    // throwing here.
    const v = s.attributes?.[k];
    check(isWhole(v, 0, 100), () => `attribute ${k} = ${v}`);
  }
  for (const k of STAT_KEYS) {
    const v = s.stats?.[k];
    check(isWhole(v, STAT_RANGE.min, STAT_RANGE.max), () => `stat ${k} = ${v}`);
  }
  check(isWhole(s.gold, 0, MAX_COUNT), () => `gold ${s.gold}`);
  check(isWhole(s.yuan, 0, MAX_COUNT), () => `yuan ${s.yuan}`);
  for (const [k, v] of Object.entries(s.npcAffection ?? {})) {
    check(isWhole(v, 0, MAX_COUNT), () => `affection ${k} = ${v}`);
  }
  check(s.party.length <= PARTY_SIZE, () => `party of ${s.party.length}`);
  // A set drops repeats, so `['a', 'a']` gives size 1 against length 2 and is reported.
  check(new Set(s.party).size === s.party.length, () => 'party repeats a member');
  const items = new Set<string>();
  for (const e of s.inventory) {
    check(isWhole(e.count, 1, MAX_COUNT), () => `inventory ${e.itemId} × ${e.count}`);
    // The id is looked up before it is added; the other way round every entry would count as its
    // own repeat.
    check(!items.has(e.itemId), () => `inventory holds ${e.itemId} twice`);
    items.add(e.itemId);
  }
  const buildings = new Set<string>();
  for (const b of s.home) {
    const def = BUILDINGS.find((d) => d.id === b.buildingId);
    check(def !== undefined, () => `unknown building ${b.buildingId}`);
    // An unknown building has no maximum to compare with, so 1 stands in: at level 3 it yields two
    // messages, one for the id and one for the level.
    check(
      isWhole(b.level, 1, def?.maxLevel ?? 1),
      () => `building ${b.buildingId} at level ${b.level}`,
    );
    check(!buildings.has(b.buildingId), () => `building ${b.buildingId} twice`);
    buildings.add(b.buildingId);
  }
  check(new Set(s.flags).size === s.flags.length, () => 'a flag repeats');
  // A missing counter counts as 0 and passes, as do the other fields read with `??` below.
  check(
    isWhole(s.shopSelectionsUsed ?? 0, 0, SHOPPING_TRIPS),
    () => `shopping trips ${s.shopSelectionsUsed}`,
  );
  check(isWhole(s.dailyEventsUsed ?? 0, 0, MAX_COUNT), () => `actions used ${s.dailyEventsUsed}`);
  check(
    (s.recentEventIds ?? []).length <= RECENT_EVENTS,
    () => `${s.recentEventIds?.length} recent ids`,
  );
  for (const [k, list] of Object.entries(s.lastNpcRandomEventIds ?? {})) {
    check(list.length <= RECENT_LADDER, () => `${list.length} recent ladder scenes of ${k}`);
  }
  const exp = s.cultivationExp ?? 0;
  check(isWhole(exp, 0, MAX_COUNT), () => `cultivation experience ${exp}`);
  // The level is compared only when the experience is itself valid, so `levelForExp` is not given
  // a bad number and one fault is not reported twice. A missing level counts as 1.
  if (isWhole(exp, 0, MAX_COUNT)) {
    check(
      (s.cultivationLevel ?? 1) === levelForExp(exp).level,
      () => `cultivation level ${s.cultivationLevel} at ${exp} experience`,
    );
  }
  for (const d of s.pendingDeliveries) {
    check(DELIVERY_SOURCES.includes(d.source), () => `delivery from ${d.source}`);
    // The arrival day must be whole but has no range, unlike the record's own day.
    check(Number.isInteger(d.arrivalDay), () => `delivery due on day ${d.arrivalDay}`);
    for (const i of d.items)
      check(isWhole(i.count, 1, MAX_COUNT), () => `delivery of ${i.itemId} × ${i.count}`);
  }
  const mail = new Set<string>();
  for (const m of s.mailbox) {
    check(!mail.has(m.id), () => `mail ${m.id} twice`);
    mail.add(m.id);
    if (m.reward)
      check(
        isWhole(m.reward.count, 1, MAX_COUNT),
        () => `mail reward ${m.reward?.itemId} × ${m.reward?.count}`,
      );
  }
  const rate = s.lastPddDeliveryBadRate;
  // The rate may be a fraction, so `isWhole` does not fit. NaN fails both comparisons and is
  // reported.
  check(rate === undefined || (rate >= 0 && rate <= 1), () => `bad-delivery rate ${rate}`);
  return out;
}
