/*
 * Checks how event ids are chosen, from building a pool through filtering and weighing it to the
 * exploration, social and ladder draws built on top. Each context holds only the events and state
 * a case needs, and an id without a catalog entry can still be drawn. A weight of 1e9 makes one
 * outcome practically certain, while loops over seeds look for a result that must never occur.
 * Most draws return ids; the ladder draw also records its choice in the store, and the special
 * reward changes the player's state.
 */
import { describe, expect, it } from 'vitest';
import { ev, makeCtx, npc, opt } from '../../test/helpers';
import {
  FIRST_ENCOUNTERS,
  PRE_EXPLORATION_POOL,
  applySpecialReward,
  combatPoolForDay,
  drawExploration,
  drawLadderEvent,
  drawSocial,
  explorationPool,
  filterDrawable,
  ladderLevel,
  weightedPick,
} from './draws';

const profile = (factionId: string) => ({ name: 'a', bodyTypeId: '', factionId });

describe('pools', () => {
  it.each([
    [-1, 0],
    [0, 14],
    [14, 14],
    [15, 40],
    [44, 40],
    [45, 60],
    [89, 60],
    [90, 80],
    [180, 80],
  ])('day %i has %i combat ids', (day, size) => {
    // The days sit on both sides of each change, such as 14 and 15 or 89 and 90, so a limit moved
    // by one day fails. The set catches an id listed twice, which would otherwise raise its
    // chance.
    expect(combatPoolForDay(day)).toHaveLength(size);
    expect(new Set(combatPoolForDay(day)).size).toBe(size);
  });

  it('adds the faction token only for one of the twenty factions', () => {
    expect(explorationPool(3, 'wuyue').at(-1)).toBe('event_faction_random');
    expect(explorationPool(3, '')).not.toContain('event_faction_random');
    // The 14 is the combat pool of days 0 to 14 and the final 1 is the faction token. Day -2 below
    // gets no token even with a valid faction.
    expect(explorationPool(3, 'wuyue')).toHaveLength(31 + 27 + 14 + 101 + 1);
    expect(explorationPool(-2, 'wuyue')).toEqual(PRE_EXPLORATION_POOL);
  });
});

describe('filterDrawable', () => {
  it.each([
    ['outside its day range', { dayRange: [10, 20] as [number, number] }, {}],
    ['for another faction', { requireFaction: 'zhenbei' }, {}],
    ['once and done', { once: true }, { flags: ['x_done'] }],
    ['needing a companion who is away', { partyHas: 'npc_sujin' }, {}],
    ['seen recently', {}, { recentEventIds: ['x'] }],
  ])('drops an event %s', (_name, fields, state) => {
    // The base state is day 5 with faction wuyue, and each row breaks one condition. The done flag
    // is the event id followed by _done.
    const ctx = makeCtx({
      state: { day: 5, profile: profile('wuyue'), ...state },
      catalog: { events: [ev('x', [], fields)] },
    });
    // The id missing has no catalog entry, so it has no fields to fail on and stays in the list.
    expect(filterDrawable(ctx.catalog, ['x', 'missing'], ctx.store.getState())).toEqual([
      'missing',
    ]);
  });

  it('keeps an event that passes every test', () => {
    // Sets all four fields at once, each satisfied. A once event is still allowed here because
    // x_done is not among the flags.
    const ctx = makeCtx({
      state: { day: 5, party: ['npc_sujin'], profile: profile('wuyue') },
      catalog: {
        events: [
          ev('x', [], {
            dayRange: [0, 999],
            requireFaction: 'wuyue',
            partyHas: 'npc_sujin',
            once: true,
          }),
        ],
      },
    });
    expect(filterDrawable(ctx.catalog, ['x'], ctx.store.getState())).toEqual(['x']);
  });
});

describe('weightedPick', () => {
  it('draws by weight', () => {
    const ids = Array.from({ length: 100 }, (_, i) => `e${i}`);
    // Only e0 is in the catalog. The other 99 ids count as weight 1, so the total is 100.5 and e0
    // should win about 597 of 40000 draws.
    const ctx = makeCtx({ seed: 3, catalog: { events: [ev('e0', [], { weight: 1.5 })] } });
    let heavy = 0;
    const n = 40000;
    for (let i = 0; i < n; i += 1) if (weightedPick(ctx, ids) === 'e0') heavy += 1;
    expect(heavy / n).toBeCloseTo(1.5 / 100.5, 2);
  });

  it('gives nothing for an empty list and the last id when rounding leaves none', () => {
    // The largest number below 1 pushes the draw to the very end of the weights, where an id must
    // still come back.
    const ctx = makeCtx({ draws: [0.9999999999999999] });
    expect(weightedPick(ctx, [])).toBeUndefined();
    expect(weightedPick(ctx, ['a', 'b'])).toBe('b');
  });
});

describe('drawExploration', () => {
  it('draws one distinct scene per action left before the catastrophe', () => {
    const ctx = makeCtx({ seed: 11, state: { day: -1, profile: profile('') } });
    const chosen = drawExploration(ctx);
    // No action is used yet, so the chain has four scenes.
    expect(chosen).toHaveLength(4);
    expect(new Set(chosen).size).toBe(4);
    for (const id of chosen) expect(PRE_EXPLORATION_POOL).toContain(id);
  });

  it('never repeats an id within a chain unless the pool is exhausted', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const ctx = makeCtx({ seed, state: { day: 40, profile: profile('anxiao') } });
      // Specials are left out because they replace the faction token after the draw and are not
      // ids of the pool itself.
      const chosen = drawExploration(ctx).filter((id) => !id.startsWith('event_anxiao_special_'));
      expect(new Set(chosen).size).toBe(chosen.length);
    }
  });

  it('falls back to the whole pool when everything is filtered out', () => {
    // The first ten ids are blocked as recent, and the rest are once events whose done flags are
    // set just below. Filtering leaves nothing, yet the chain must still have its four scenes.
    const ctx = makeCtx({
      seed: 5,
      state: { day: -1, profile: profile(''), recentEventIds: PRE_EXPLORATION_POOL.slice(0, 10) },
      catalog: { events: PRE_EXPLORATION_POOL.slice(10).map((id) => ev(id, [], { once: true })) },
    });
    ctx.store.update((r) => ({
      ...r,
      flags: PRE_EXPLORATION_POOL.slice(10).map((id) => `${id}_done`),
    }));
    const chosen = drawExploration(ctx);
    expect(chosen).toHaveLength(4);
  });

  it("turns the token into a special of the player's own faction", () => {
    // The weight makes the token the first pick, and day 3 is needed because the pool before day 0
    // has no token. The number must lie between 1 and 20.
    const ctx = makeCtx({
      seed: 2,
      state: { day: 3, profile: profile('qinxin') },
      catalog: { events: [ev('event_faction_random', [], { weight: 1e9 })] },
    });
    const chosen = drawExploration(ctx);
    expect(chosen[0]).toMatch(/^event_qinxin_special_([1-9]|1\d|20)$/);
  });
});

describe('faction special reward', () => {
  it('adds mood and energy up to 100, 80 gold and the two-day buff of the id', () => {
    // Mood starts at 97 to reach the cap, while energy shows the plain gain of 5. The buff tag is
    // the id without event_ and _special, and day 4 plus two gives untilDay 6.
    const ctx = makeCtx({ state: { day: 4, attributes: { mood: 97, energy: 40 } } });
    applySpecialReward(ctx, 'event_zhuixing_special_7');
    const s = ctx.store.getState();
    expect(s.attributes).toMatchObject({ mood: 100, energy: 45 });
    expect(s.gold).toBe(200080);
    expect(s.activeBuffs).toEqual([{ effectTag: 'zhuixing_7', untilDay: 6 }]);
  });
});

describe('social draw and ladders', () => {
  it('never crosses the catastrophe: pre scenes before day 0, first encounters after', () => {
    for (let seed = 1; seed <= 100; seed += 1) {
      const before = drawSocial(makeCtx({ seed, state: { day: -2 } }))!;
      expect(before.startsWith('pre_social_')).toBe(true);
      const after = drawSocial(makeCtx({ seed, state: { day: 0 } }))!;
      expect(FIRST_ENCOUNTERS).toContain(after);
    }
  });

  it("leads to a known companion's hub instead of meeting them again", () => {
    // The weight forces the first encounter with someone already known, and the draw then answers
    // with the hub.
    const ctx = makeCtx({
      state: { day: 4, knownNpcs: ['npc_gaoning', 'npc_doctor'] },
      catalog: { events: [ev('event_gaoning_first_encounter', [opt('ok')], { weight: 1e9 })] },
    });
    expect(drawSocial(ctx)).toBe('event_gaoning_hub');
    const doctor = makeCtx({
      state: { day: 4, knownNpcs: ['npc_doctor'] },
      catalog: { events: [ev('event_meet_doctor', [opt('ok')], { weight: 1e9 })] },
    });
    // Being known does not change this one: the doctor's meeting event is returned as it is.
    expect(drawSocial(doctor)).toBe('event_meet_doctor');
  });

  it.each([
    [0, 1],
    [100, 1],
    [101, 2],
    [200, 2],
    [201, 3],
    [301, 4],
    [500, 4],
    [501, 5],
    [800, 5],
    [801, 6],
  ])('affection %i draws from ladder level %i', (a, level) => {
    // Upper limits belong to the lower level: 100 is still level 1 and 101 is level 2. Levels 4
    // and 5 are wider, running from 301 to 500 and from 501 to 800.
    expect(ladderLevel(a)).toBe(level);
    const ctx = makeCtx({
      state: { npcAffection: { npc_yuling: a } },
      catalog: { npcs: [npc('npc_yuling')] },
    });
    expect(drawLadderEvent(ctx, 'npc_yuling')).toMatch(
      new RegExp(`^event_yuling_r_lv${level}_\\d+$`),
    );
  });

  it('avoids the five scenes drawn last and keeps only five', () => {
    const recent = [1, 2, 3, 4, 5].map((n) => `event_sujin_r_lv1_${n}`);
    const seen = new Set<string>();
    for (let seed = 1; seed <= 300; seed += 1) {
      // A fresh context for each seed keeps the same five scenes blocked every time. The second
      // character's list is there to show that it stays untouched.
      const ctx = makeCtx({
        seed,
        state: { lastNpcRandomEventIds: { npc_sujin: recent, npc_other: ['x'] } },
      });
      const id = drawLadderEvent(ctx, 'npc_sujin');
      expect(recent).not.toContain(id);
      seen.add(id);
      const after = ctx.store.getState().lastNpcRandomEventIds!;
      // The oldest id drops out as the new one is appended, so the list stays at five and scene 1
      // becomes available again.
      expect(after.npc_sujin).toEqual([...recent.slice(1), id]);
      expect(after.npc_other).toEqual(['x']);
    }
    // Over 300 seeds each scene that is not blocked turns up, so none of the five is out of reach.
    expect(seen.size).toBe(5);
  });
});
