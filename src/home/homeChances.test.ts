/*
 * Checks the random outcomes of the toilet visit and of entering the home. Frequencies are
 * measured by running one fresh context per seed over a fixed range of seeds and comparing the
 * share of hits with a band around the expected chance. Exact sequences use scripted draws
 * instead, so the branch taken is known in advance.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import { addFlag } from '../state/ops';
import { homeEntryRedirect, toiletVisit } from './homeRules';

const share = (n: number, hit: (seed: number) => boolean) => {
  let k = 0;
  for (let seed = 1; seed <= n; seed += 1) if (hit(seed)) k += 1;
  return k / n;
};

describe('chances of the home', () => {
  // The paper matters: a visit without it returns before any draw. With 4000 samples the standard
  // error is about 0.007, so the band of 0.03 either side leaves ample room around 0.28.
  it('meets the merchant at the toilet in about 28% of visits with paper', () => {
    const p = share(4000, (seed) => {
      const ctx = makeCtx({ seed, state: { inventory: [{ itemId: 'daily_paper', count: 1 }] } });
      return toiletVisit(ctx) === 'event_toilet_meet_merchant';
    });
    expect(p).toBeGreaterThan(0.25);
    expect(p).toBeLessThan(0.31);
  });

  // One scripted draw is enough for three visits, because only the visit with paper draws; 0.9 is
  // not below 0.28, so it is the normal event. Each stink entry lasts until day 3 + 3 = 6, and a
  // second one is added beside the first.
  it('logs every visit, spends paper, and earns the stink without it', () => {
    const ctx = makeCtx({
      state: { day: 3, inventory: [{ itemId: 'daily_paper', count: 1 }] },
      draws: [0.9],
    });
    expect(toiletVisit(ctx)).toBe('event_toilet_normal');
    expect(toiletVisit(ctx)).toBe('event_toilet_no_paper');
    expect(toiletVisit(ctx)).toBe('event_toilet_no_paper');
    const s = ctx.store.getState();
    expect(s.toiletLog).toEqual([
      { day: 3, hadPaper: true },
      { day: 3, hadPaper: false },
      { day: 3, hadPaper: false },
    ]);
    expect(s.inventory).toEqual([]);
    expect(s.activeBuffs).toEqual([
      { effectTag: 'stinky', untilDay: 6 },
      { effectTag: 'stinky', untilDay: 6 },
    ]);
  });

  // Affection 21 is the lowest that qualifies and 20 just misses. The other character has 900 but
  // is in the party, so she is filtered out. The first-visit flag is set, so any redirect found
  // here must be a visit.
  it('has an eligible character drop in on about 12% of entries, and nobody ineligible', () => {
    const state = (affection: number) => ({
      day: 3,
      flags: ['flag_home_first_visit_done'],
      knownNpcs: ['npc_sujin', 'npc_yuling'],
      party: ['npc_yuling'],
      npcAffection: { npc_sujin: affection, npc_yuling: 900 },
    });
    const p = share(
      4000,
      (seed) =>
        homeEntryRedirect(makeCtx({ seed, state: state(21) }))?.eventId === 'event_npc_visit_sujin',
    );
    expect(p).toBeGreaterThan(0.1);
    expect(p).toBeLessThan(0.14);
    expect(
      share(500, (seed) => homeEntryRedirect(makeCtx({ seed, state: state(20) })) !== undefined),
    ).toBe(0);
  });

  // A draw of 0 would pass the visit chance and the character qualifies, so only the negative day
  // prevents the visit.
  it('sends a first visitor to the toilet scene until its flag is set, never before day 0 by visit', () => {
    const ctx = makeCtx({
      state: { day: -1, knownNpcs: ['npc_sujin'], npcAffection: { npc_sujin: 99 } },
      draws: [0],
    });
    expect(homeEntryRedirect(ctx)).toEqual({ eventId: 'event_home_first_toilet', replace: false });
    ctx.store.update((r) => addFlag(r, 'flag_home_first_visit_done'));
    expect(homeEntryRedirect(ctx)).toBeUndefined();
  });
});
