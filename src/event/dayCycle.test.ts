/*
 * Puts the event runner into a chosen state, lets it reach a control id such as event_daily_entry
 * or event_advance_day, and checks where it lands and what the store then holds. Opening a control
 * id runs its step at once, so many tests assert right after building the harness, while others
 * walk on with take. Fixed draws force one branch of a chance, and loops over seeds measure how
 * often it comes up. The small events declared first are shared scenery: their options only link
 * one step of the cycle to the next.
 */
import { describe, expect, it } from 'vitest';
import { ev, luck, opt } from '../../test/helpers';
import { harness } from '../../test/runnerHarness';
import { actionsLeft, getLastBadRate, getRecentEventIds, hasFlag, itemCount } from '../state/ops';
import { PRE_EXPLORATION_POOL } from './draws';

const noFaction = { profile: { name: 'a', bodyTypeId: '', factionId: '' } };
/**
 * A count of zero leaves the item out instead of adding an empty stack, so supplies(1, 0) is bread
 * and no water entry at all.
 */
const supplies = (bread: number, water: number) => [
  ...(bread > 0 ? [{ itemId: 'food_bread', count: bread }] : []),
  ...(water > 0 ? [{ itemId: 'water', count: water }] : []),
];
/**
 * The option ids are what the tests pass to take, and the targets include control ids such as
 * event_explore_roll.
 */
const menu = ev('event_day_minus3_choice', [
  luck('explore', 'event_explore_roll'),
  luck('rest', 'event_rest_home'),
  luck('social', 'event_social_roll'),
  luck('shop_focus', 'event_shop_entry'),
]);
/**
 * Sleeping leads to event_day_end like any other scene. What sets rest apart is the policy looked
 * up for this event id, which spends all remaining actions.
 */
const rest = ev('event_rest_home', [opt('sleep', { nextEventId: 'event_day_end' })]);
/**
 * Covers both opener pools, six ids before day 0 and eight from day 0 on, so whichever one is
 * drawn has a start option leading to the menu.
 */
const openers = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `event_daily_opener_pre_${n}`),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `event_daily_opener_${n}`),
].map((id) => ev(id, [opt('start', { nextEventId: 'event_day_minus3_choice' })]));
/** A later action of the day: the morning scene is behind. */
const later = { dailyEventsUsed: 1 };
/**
 * Taking next runs the whole day advance, which lets a test cross from one day into the following
 * one.
 */
const dayEnd = ev('event_day_end', [opt('next', { nextEventId: 'event_advance_day' })]);
/** Draws that never bring weather, an encounter or a faction scene. */
const calm = [0.99];

describe('the start of an action', () => {
  it('returns to the hub when no action is left', () => {
    // Four used actions are the full day, so the step leaves before it resets the shop count or
    // draws a number.
    const h = harness(
      [menu],
      { eventId: 'event_daily_entry', source: 'daily' },
      { state: { dailyEventsUsed: 4 } },
    );
    expect(h.nav.lastPush).toBe('/daily');
  });

  it('resets the shopping trips and opens the action menu', () => {
    // Day -2 skips the road check and one used action skips the morning scene, which leaves the
    // direct way to the menu.
    const h = harness(
      [menu],
      { eventId: 'event_daily_entry', source: 'daily' },
      {
        state: { ...noFaction, ...later, day: -2, shopSelectionsUsed: 2 },
        draws: calm,
      },
    );
    expect(h.runner.eventId).toBe('event_day_minus3_choice');
    expect(h.ctx.store.getState().shopSelectionsUsed).toBe(0);
    // Exactly one replacement: the control id passes straight on without an entry of its own.
    expect(h.nav.replaced).toEqual(['event_day_minus3_choice']);
  });

  it('meets a known companion on the road about one action in ten, never one in the party or below 21', () => {
    let met = 0;
    const n = 3000;
    for (let seed = 1; seed <= n; seed += 1) {
      // Each of the three characters tests one condition. Sujin sits exactly on the threshold of
      // 21 and qualifies, Yuling is ruled out by being in the party despite 500, and the doctor
      // misses by one point. The pick therefore has a single candidate, and any event other than
      // the menu must be Sujin's.
      const h = harness(
        [menu],
        { eventId: 'event_daily_entry', source: 'daily' },
        {
          seed,
          state: {
            ...noFaction,
            ...later,
            day: 3,
            knownNpcs: ['npc_sujin', 'npc_yuling', 'npc_doctor'],
            party: ['npc_yuling'],
            npcAffection: { npc_sujin: 21, npc_yuling: 500, npc_doctor: 20 },
          },
        },
      );
      if (h.runner.eventId !== 'event_day_minus3_choice') {
        expect(h.runner.eventId).toBe('event_npc_encounter_sujin');
        met += 1;
      }
    }
    // At a chance of 0.1 about 300 of the 3000 runs should meet her. The limits allow 255 to 345,
    // both excluded.
    expect(met / n).toBeGreaterThan(0.085);
    expect(met / n).toBeLessThan(0.115);
  });

  it.each([
    ['npc_gaojun', ['npc_gaoning'], 'event_encounter_gj_party_gn'],
    ['npc_gaoning', ['npc_gaojun'], 'event_encounter_gn_party_gj'],
  ])('meets %s with the sibling in the party in their shared scene', (who, party, expected) => {
    // The first 0 passes the road chance and the second picks the candidate. The sibling in the
    // party is filtered out as a candidate but still decides which scene is used.
    const h = harness(
      [menu],
      { eventId: 'event_daily_entry', source: 'daily' },
      {
        state: {
          ...noFaction,
          ...later,
          day: 3,
          knownNpcs: [who],
          party,
          npcAffection: { [who]: 50 },
        },
        draws: [0, 0],
      },
    );
    expect(h.runner.eventId).toBe(expected);
  });

  it('has no road encounters before the catastrophe', () => {
    // A draw of 0 and an affection of 99 would pass the other conditions, so day -1 alone keeps
    // the road empty.
    const h = harness(
      [menu],
      { eventId: 'event_daily_entry', source: 'daily' },
      {
        state: {
          ...noFaction,
          ...later,
          day: -1,
          knownNpcs: ['npc_sujin'],
          npcAffection: { npc_sujin: 99 },
        },
        draws: [0],
      },
    );
    expect(h.runner.eventId).toBe('event_day_minus3_choice');
  });

  it.each([
    [-2, /^event_daily_opener_pre_[1-6]$/],
    [5, /^event_daily_opener_[1-8]$/],
  ])(
    'opens the first action of day %i with a morning scene, which leads to the menu',
    (day, opener) => {
      // No dailyEventsUsed is given, which counts as the first action. On day 5 the 0.99 fails the
      // road chance and 0.5 picks the opener. On day -2 the road check draws nothing, so 0.99 goes
      // to the pick instead; the patterns accept any opener of the right pool.
      const h = harness(
        [menu, ...openers],
        { eventId: 'event_daily_entry', source: 'daily' },
        { state: { ...noFaction, day }, draws: [0.99, 0.5] },
      );
      expect(h.runner.eventId).toMatch(opener);
      h.take('start');
      expect(h.runner.eventId).toBe('event_day_minus3_choice');
    },
  );
});

describe('the end of an action', () => {
  it('uses every action left when resting, even on the first action', () => {
    // The path is opener, menu, rest, then event_day_end. The opener and the menu cost nothing,
    // because an action is spent only when a chain reaches its end.
    const h = harness(
      [menu, rest, ...openers],
      { eventId: 'event_daily_entry', source: 'daily' },
      {
        state: { ...noFaction, day: 2 },
        draws: calm,
      },
    );
    h.take('start');
    h.take('rest');
    h.take('sleep');
    // An ordinary scene would leave three actions here. Nobody was talked to, so the way out is
    // the hub and not the summary.
    expect(actionsLeft(h.ctx.store.getState())).toBe(0);
    expect(h.nav.lastPush).toBe('/daily');
  });

  it('plays an exploration chain one event per action, then returns to the hub', () => {
    // Each scene of the pool gets the same exit, since the seed decides which of them are drawn.
    const scenes = PRE_EXPLORATION_POOL.map((id) =>
      ev(id, [opt('ok', { nextEventId: 'event_day_end' })]),
    );
    const explore = ev('scene', [opt('go', { nextEventId: 'event_explore_roll' })]);
    // One action is already used, so the roll has three left to fill. The first scene opens at
    // once and the other two wait in explorationQueue.
    const h = harness(
      [explore, ...scenes],
      { eventId: 'scene', source: 'daily' },
      {
        state: { ...noFaction, day: -1, dailyEventsUsed: 1 },
        seed: 4,
      },
    );
    h.take('go');
    const shown = [h.runner.eventId];
    // Each ok spends one action and moves to the next queued scene. The third ok, after the loop,
    // finds the queue empty and leaves.
    for (let i = 0; i < 2; i += 1) {
      h.take('ok');
      shown.push(h.runner.eventId);
    }
    h.take('ok');
    expect(new Set(shown).size).toBe(3);
    expect(actionsLeft(h.ctx.store.getState())).toBe(0);
    // Scenes enter the recent list as they are shown, in that order, not all together when the
    // chain is drawn.
    expect(getRecentEventIds(h.ctx.store.getState())).toEqual(shown);
    expect(h.nav.lastPush).toBe('/daily');
  });

  it('shows the day summary after the last action when somebody was talked to', () => {
    const hub = ev('event_wenruo_hub', [
      opt('talk', {
        npcAffection: [{ npcId: 'npc_wenruo', delta: 6 }],
        nextEventId: 'event_day_end',
      }),
    ]);
    const summary = ev('event_daily_npc_summary', [opt('ok', { nextEventId: 'event_day_end' })]);
    // With four actions used the day is over, and the social source spends none at its end, so
    // only the talk decides between summary and hub.
    const h = harness(
      [hub, summary, dayEnd],
      { eventId: 'event_wenruo_hub', source: 'social' },
      {
        state: { ...noFaction, day: 3, dailyEventsUsed: 4 },
        draws: calm,
      },
    );
    h.take('talk');
    // The talk changes affection, so its feedback has to be passed before the runner follows the
    // target. Options without effects need no such call.
    h.runner.continueFeedback();
    expect(h.runner.eventId).toBe('event_daily_npc_summary');
    h.take('ok');
    // The summary's own exit must reach event_day_end directly. Through the end-of-action step it
    // would meet the same conditions, no action left and a talk logged, and open the summary
    // again.
    expect(h.runner.eventId).toBe('event_day_end');
    // A social action spends its action when the talk begins, not here.
    expect(h.ctx.store.getState().dailyEventsUsed).toBe(4);
  });

  it('takes a faction scene instead of the end of an action about one time in twenty', () => {
    let specials = 0;
    const n = 4000;
    for (let seed = 1; seed <= n; seed += 1) {
      // Without a source no action is counted, and a run that misses the faction scene simply
      // lands on event_day_end.
      const h = harness(
        [ev('scene', [opt('go', { nextEventId: 'event_day_end' })]), dayEnd],
        { eventId: 'scene' },
        {
          seed,
          state: { day: 2, profile: { name: 'a', bodyTypeId: '', factionId: 'benlei' } },
        },
      );
      h.take('go');
      if (/^event_benlei_special_\d+$/.test(h.runner.eventId)) specials += 1;
    }
    // One in twenty of 4000 runs is 200, and the limits allow 160 to 240, both excluded.
    expect(specials / n).toBeGreaterThan(0.04);
    expect(specials / n).toBeLessThan(0.06);
  });
});

describe('the day advance', () => {
  // The advance has already run when this returns. Draws default to calm so weather stays away
  // unless a test passes its own numbers, and fields in state override the shared profile.
  const advance = (state: object, draws?: number[]) =>
    harness(
      [dayEnd],
      { eventId: 'event_advance_day' },
      { state: { ...noFaction, ...state }, ...(draws ? { draws } : { draws: calm }) },
    );

  it('rolls weather on the day that ends, before anything changes', () => {
    // A draw of 0 is below the weather chance, and the step returns before deliveries, the new day
    // and the meal. The unchanged day and bread prove that order.
    const h = advance({ day: 5, inventory: supplies(2, 2) }, [0]);
    expect(h.runner.eventId).toMatch(/^event_extreme_/);
    expect(h.ctx.store.getState().day).toBe(5);
    expect(itemCount(h.ctx.store.getState(), 'food_bread')).toBe(2);
  });

  it('never brings weather on the advance to day 0', () => {
    // The roll belongs to the day that ends, here -1, so even a draw of 0 brings nothing.
    const h = advance({ day: -1, inventory: supplies(2, 2) }, [0]);
    expect(h.ctx.store.getState().day).toBe(0);
  });

  it.each([
    [10, 30],
    [90, 95],
    [100, 100],
  ])('feeds hunger %i to %i and takes the daily decay', (hunger, after) => {
    // Hunger drops by 25 but not below 0, then the meal adds 30 up to 100: 10 gives 0 + 30 = 30,
    // 90 gives 65 + 30 = 95, and 100 gives 105, cut to 100. Energy 3 minus 5 stops at 0, and mood
    // loses 2.
    const h = advance({
      day: 3,
      inventory: supplies(2, 2),
      attributes: { hunger, energy: 3, mood: 50, health: 100, morality: 50 },
    });
    const s = h.ctx.store.getState();
    expect(s.attributes).toMatchObject({ hunger: after, energy: 0, mood: 48 });
    expect(s.day).toBe(4);
  });

  it('pays building output by level before the meal', () => {
    // Output is multiplied by level, so the shelter at level 2 gives two wood. Bread and water go
    // 1 + 1 - 1 = 1.
    const h = advance({
      day: 3,
      home: [
        { buildingId: 'shelter', level: 2 },
        { buildingId: 'kitchen', level: 1 },
      ],
      inventory: supplies(1, 1),
    });
    // The kitchen's bread and water arrive before the meal, so the stock is eaten from them.
    expect(itemCount(h.ctx.store.getState(), 'material_wood')).toBe(2);
    expect(itemCount(h.ctx.store.getState(), 'food_bread')).toBe(1);
    expect(itemCount(h.ctx.store.getState(), 'water')).toBe(1);
    expect(h.nav.lastPush).toBe('/daily');
  });

  it('starves on the advance to day 0 with bread but no water, after eating the bread', () => {
    // Food is taken before water is checked, and a missing drink does not undo the meal. Hunger
    // shows it: 80 - 25 + 30 = 85. The empty home rules out water from a kitchen.
    const h = advance({ day: -1, inventory: supplies(1, 0), home: [] });
    expect(h.runner.eventId).toBe('event_ending_starve');
    expect(itemCount(h.ctx.store.getState(), 'food_bread')).toBe(0);
    expect(h.ctx.store.getState().attributes.hunger).toBe(85);
  });

  it('eats nothing before day 0 but the day start still finds no food', () => {
    // The new day is -1, so the meal is skipped and the three water stay. The starving end comes
    // from the ending check at the day start instead.
    const h = advance({ day: -2, inventory: supplies(0, 3), home: [] });
    expect(h.ctx.store.getState().day).toBe(-1);
    expect(itemCount(h.ctx.store.getState(), 'water')).toBe(3);
    expect(h.runner.eventId).toBe('event_ending_starve');
  });

  it('never passes day 180: the ending check closes the run', () => {
    // The ending check comes before the chapters and the hub at the day start. Which ending it
    // gives depends on the state, so only the prefix is tested.
    const h = advance({ day: 179, inventory: supplies(5, 5) });
    expect(h.ctx.store.getState().day).toBe(180);
    expect(h.runner.eventId).toMatch(/^event_ending_/);
  });

  it('delivers a reliable order the next morning and then runs the day start', () => {
    // An order due on day 6 is settled while the day is still 6, but its scene opens only after
    // the new day and the meal. The laptop is therefore in the inventory before the player
    // continues.
    const h = advance({
      day: 6,
      inventory: supplies(3, 3),
      pendingDeliveries: [
        { id: 'jd_1', source: 'jd', arrivalDay: 6, items: [{ itemId: 'elec_laptop', count: 1 }] },
      ],
    });
    expect(h.runner.eventId).toBe('event_jd_arrival');
    expect(itemCount(h.ctx.store.getState(), 'elec_laptop')).toBe(1);
  });

  it('follows a delivery scene with the day start: the day-7 chapter', () => {
    const arrival = ev('event_jd_arrival', [
      opt('continue', { nextEventId: 'event_after_jd_arrival' }),
    ]);
    const h = harness(
      [arrival],
      { eventId: 'event_advance_day' },
      {
        state: {
          ...noFaction,
          day: 6,
          inventory: supplies(3, 3),
          pendingDeliveries: [
            { id: 'jd_1', source: 'jd', arrivalDay: 6, items: [{ itemId: 'water', count: 1 }] },
          ],
        },
        draws: calm,
      },
    );
    // The arrival scene took the place of the day start, so its exit has to run it. The day is
    // already 7, and chapters match the exact day, so without this step the chapter would be
    // passed over.
    h.take('continue');
    expect(h.runner.eventId).toBe('event_mainline_2');
  });

  it('delivers a bargain order with floor losses and stores the rate for its scene', () => {
    // The new day is -1, so this order is settled in the second pass, after the date changes. No
    // meal is eaten yet, which leaves the bread count to the delivery alone.
    const h = advance(
      {
        day: -2,
        inventory: supplies(1, 1),
        pendingDeliveries: [
          {
            id: 'pdd_1',
            source: 'pdd',
            arrivalDay: -1,
            items: [
              { itemId: 'food_bread', count: 12 },
              { itemId: 'snack_combo', count: 1 },
            ],
          },
        ],
      },
      [0.5], // a middling luck roll: success, 10 %
    );
    expect(h.runner.eventId).toBe('event_pdd_arrival');
    const rate = getLastBadRate(h.ctx.store.getState())!;
    expect([0.05, 0.1, 0.15, 0.2]).toContain(rate);
    // At a rate of 0.1 the loss is floor(1.2) = 1, giving 1 + 12 - 1 = 12 bread. A single item is
    // never lost at these rates, since even 0.2 rounds down to 0.
    expect(itemCount(h.ctx.store.getState(), 'food_bread')).toBe(1 + 12 - Math.floor(12 * rate));
    expect(itemCount(h.ctx.store.getState(), 'snack_combo')).toBe(1);
  });

  it('loses a bargain order due on day 0 and closes that day without a chapter', () => {
    const fail = ev('event_day0_pdd_fail', [
      opt('sigh', {
        attributeDelta: { mood: -5 },
        setFlag: 'pdd_orders_lost',
        nextEventId: 'event_day_end',
      }),
    ]);
    const h = harness(
      [fail, dayEnd],
      { eventId: 'event_advance_day' },
      {
        state: {
          ...noFaction,
          day: -1,
          inventory: supplies(3, 3),
          pendingDeliveries: [
            { id: 'pdd_1', source: 'pdd', arrivalDay: 0, items: [{ itemId: 'water', count: 8 }] },
          ],
        },
        draws: calm,
      },
    );
    expect(h.runner.eventId).toBe('event_day0_pdd_fail');
    // The flag is already there when the scene opens, before its own option sets it.
    expect(hasFlag(h.ctx.store.getState(), 'pdd_orders_lost')).toBe(true);
    h.take('sigh');
    h.runner.continueFeedback();
    expect(h.runner.eventId).toBe('event_day_end');
    h.take('next');
    expect(h.ctx.store.getState().day).toBe(1);
    // The lost order took the place of the day start on day 0. By day 1 the exact-day match no
    // longer holds, so that chapter does not come late.
    expect(h.runner.eventId).not.toBe('event_mainline_1');
  });

  it('opens the day-0 chapter at the start of day 0', () => {
    // Enough bread and water for the meal is needed, or the starving end would come first. The
    // flag for chapter two is added from day 7 on.
    const h = advance({ day: -1, inventory: supplies(3, 3) });
    expect(h.runner.eventId).toBe('event_mainline_1');
    expect(h.ctx.store.getState().flags).not.toContain('mainline_ch2_available');
  });

  it('brings weather with probability 0.18 from day 0', () => {
    let weather = 0;
    const n = 4000;
    for (let seed = 1; seed <= n; seed += 1) {
      // Built without the advance helper, which would fix the draws. No events are needed because
      // only the id reached is read.
      const h = harness(
        [],
        { eventId: 'event_advance_day' },
        { seed, state: { ...noFaction, day: 10, inventory: supplies(2, 2) } },
      );
      if (h.runner.eventId.startsWith('event_extreme_')) weather += 1;
    }
    // The expected count is 0.18 * 4000 = 720, and the limits allow 640 to 800, both excluded.
    expect(weather / n).toBeGreaterThan(0.16);
    expect(weather / n).toBeLessThan(0.2);
  });
});
