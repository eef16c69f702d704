/*
 * Drives the event runner through whole scenes and checks what is left in the game state, the
 * navigator and the snapshot. A test gives the harness its catalog events, the screen parameters,
 * a starting state and, where chance matters, scripted draws; the runner has already entered the
 * event when the harness returns. Taking an option then moves on at once, leaves a check waiting
 * for resolveCheck, or leaves feedback lines waiting for continueFeedback. Assertions placed
 * between those calls pin down when an effect reaches the store. The last group builds its runner
 * by hand, because it needs a run-end callback in the context.
 */
import { describe, expect, it } from 'vitest';
import { ev, luck, makeCtx, npc, opt, record } from '../../test/helpers';
import { FakeNavigator, harness } from '../../test/runnerHarness';
import type { RunEnd } from '../engine/context';
import { cultivationExp } from '../engine/cultivation';
import { actionsLeft, getAttributes, hasFlag, itemCount } from '../state/ops';
import { EventRunner, MAX_REDIRECTS } from './runner';

/**
 * Tests put this scene in the catalog when the runner is expected to come to rest on
 * event_day_end; its option would lead on to the day advance.
 */
const dayEnd = ev('event_day_end', [opt('next', { nextEventId: 'event_advance_day' })]);
/**
 * Empty body type and faction ids keep profile bonuses out of the sums, so the scripted die alone
 * decides a check.
 */
const noFaction = { profile: { name: 'a', bodyTypeId: '', factionId: '' } };

describe('taking an option', () => {
  it('takes the action menu without rolling and goes on at the success successor', () => {
    const menu = ev('event_day_minus3_choice', [
      luck('explore', 'event_explore_roll'),
      luck('rest', 'event_rest_home'),
      luck('social', 'event_social_roll'),
    ]);
    // The other two menu targets can be absent from the catalog because a successor is looked up
    // when it is reached, and this test goes to the rest scene alone.
    const h = harness(
      [menu, ev('event_rest_home', [opt('ok', { nextEventId: 'event_day_end' })])],
      {
        eventId: 'event_day_minus3_choice',
        source: 'daily',
      },
      {
        state: {
          ...noFaction,
          day: 5,
          attributes: { mood: 50, energy: 50, health: 100, hunger: 80, morality: 50 },
        },
      },
    );
    h.take('rest');
    expect(h.runner.eventId).toBe('event_rest_home');
    expect(h.ctx.checks.count).toBe(0);
    // The unrolled option still pays the effects of a passed check: mood 50 + 3 and energy 50 + 2,
    // the mirror of the -3 and -2 that a failure costs.
    expect(getAttributes(h.ctx.store.getState())).toMatchObject({ mood: 53, energy: 52 });
    // The gains are applied silently, so the menu moves on without a continueFeedback call.
    expect(h.runner.snapshot().feedback).toBeUndefined();
  });

  it('continues at nextEventId on the menu when the option names no success successor', () => {
    // Built with opt instead of luck, so the successor sits in the plain nextEventId field and the
    // roll has no success target of its own.
    const menu = ev('event_day_minus3_choice', [
      opt('rest', { roll: { type: 'luck', dc: 10 }, nextEventId: 'event_rest_home' }),
    ]);
    const h = harness(
      [menu, ev('event_rest_home', [opt('ok')])],
      { eventId: 'event_day_minus3_choice' },
      {
        state: { ...noFaction, day: 3 },
      },
    );
    h.take('rest');
    expect(h.runner.eventId).toBe('event_rest_home');
  });

  it('never rolls before the catastrophe: success effects, no check, no experience', () => {
    const h = harness(
      [
        ev('pre_x', [luck('go', 'pre_y', { reward: [{ itemId: 'water', count: 2 }] })]),
        ev('pre_y', [opt('ok')]),
      ],
      { eventId: 'pre_x' },
      { state: { ...noFaction, day: -2 } },
    );
    // Taking the option is enough here: the reward is stored and the move made with neither
    // resolveCheck nor continueFeedback.
    h.take('go');
    expect(h.runner.eventId).toBe('pre_y');
    expect(itemCount(h.ctx.store.getState(), 'water')).toBe(2);
    expect(h.ctx.checks.count).toBe(0);
    expect(cultivationExp(h.ctx.store.getState())).toBe(0);
  });

  it.each([
    'event_toilet_normal',
    'event_meet_merchant',
    'event_ending_x',
    'event_choice_ending_3',
  ])('takes checks in %s without rolling', (id) => {
    // Day 4 lies after the catastrophe, when an ordinary scene would roll, so skipping the check
    // must come from the event id.
    const h = harness(
      [ev(id, [luck('go', 'after')]), ev('after', [opt('ok')])],
      { eventId: id },
      {
        state: { ...noFaction, day: 4 },
      },
    );
    h.take('go');
    expect(h.runner.eventId).toBe('after');
    expect(h.ctx.checks.count).toBe(0);
  });

  it('rolls a check from day 0, counts it, and resolves a failure into the end of the action', () => {
    // The die: 0.0 → 1, a natural 1 with no bonuses below DC 10.
    const h = harness(
      [ev('scene', [luck('go', 'after')]), ev('after', [opt('ok')]), dayEnd],
      { eventId: 'scene' },
      {
        state: {
          ...noFaction,
          day: 0,
          attributes: { mood: 50, energy: 50, health: 100, hunger: 80, morality: 50 },
        },
        draws: [0, 0.99],
      },
    );
    h.take('go');
    const snap = h.runner.snapshot();
    // The check is now pending: its result and effect lines can be shown, while the scene and the
    // attributes stay as they were.
    expect(snap.check?.result.degree).toBe('critical_fail');
    expect(snap.check?.lines).toEqual(['心情 -3', '体力 -2']);
    expect(h.ctx.checks.count).toBe(1);
    // The flag and the check count are written by the roll itself, before the player confirms the
    // result.
    expect(hasFlag(h.ctx.store.getState(), 'first_roll_done')).toBe(true);
    expect(getAttributes(h.ctx.store.getState()).mood).toBe(50); // nothing applied until "继续"
    h.runner.resolveCheck();
    // Resolving applies the announced lines: mood 50 - 3 = 47 and energy 50 - 2 = 48. A failed
    // check still earns 2 experience.
    expect(getAttributes(h.ctx.store.getState())).toMatchObject({ mood: 47, energy: 48 });
    expect(cultivationExp(h.ctx.store.getState())).toBe(2);
    expect(h.runner.eventId).toBe('event_day_end'); // no source: the day-end scene is shown
  });

  it('announces a breakthrough with its level and stat', () => {
    // The draw of 0.999 gives the die's top face. Starting at 25 experience, the 8 points gained
    // lead to 33 and cross a level boundary on the way.
    const h = harness(
      [ev('scene', [luck('go', 'after')]), ev('after', [opt('ok')])],
      { eventId: 'scene' },
      {
        state: { ...noFaction, day: 1, cultivationExp: 25 },
        draws: [0.999, 0.99],
      },
    );
    h.take('go');
    h.runner.resolveCheck();
    expect(cultivationExp(h.ctx.store.getState())).toBe(33);
    // The message has to outlive the move, since the runner already stands on the next scene when
    // the text is read.
    expect(h.runner.snapshot().breakthrough).toBe('修为突破——略知一二！力量+1');
    expect(h.runner.eventId).toBe('after');
  });

  it('shows the plain lines of an option without a check before moving on', () => {
    const h = harness(
      [
        ev('scene', [
          opt('take', {
            attributeDelta: { mood: 2, energy: 0 },
            goldDelta: 300,
            reward: [{ itemId: 'water', count: 2 }],
            cost: [{ itemId: 'food_bread', count: 1 }],
            nextEventId: 'after',
          }),
        ]),
        ev('after', [opt('ok')]),
      ],
      { eventId: 'scene' },
      {
        state: { ...noFaction, inventory: [{ itemId: 'food_bread', count: 1 }] },
        catalog: { items: [{ id: 'water', name: '清水', type: 'water', description: '' }] },
      },
    );
    h.take('take');
    // Lines come in a fixed order: attributes, gold, gains, losses. The zero energy change
    // produces no line, and the bread, which has no name in this catalog, is shown by its id. The
    // field next holds the move back until continueFeedback.
    expect(h.runner.snapshot().feedback).toEqual({
      lines: ['心情 +2', '金 +300', '获得 清水×2', '失去 food_bread×1'],
      next: 'after',
    });
    h.runner.continueFeedback();
    expect(h.runner.eventId).toBe('after');
  });

  it('leaves the player on the event when an option has no successor', () => {
    // No nextEventId is given, so the flag is stored and the runner has nowhere to go.
    const h = harness([ev('scene', [opt('look', { setFlag: 'looked' })])], { eventId: 'scene' });
    h.take('look');
    expect(h.runner.eventId).toBe('scene');
    expect(hasFlag(h.ctx.store.getState(), 'looked')).toBe(true);
  });

  it('clears the stored bargain loss rate on the arrival scene', () => {
    const h = harness(
      [ev('event_pdd_arrival', [opt('ok')])],
      { eventId: 'event_pdd_arrival' },
      {
        state: { lastPddDeliveryBadRate: 0.1 },
      },
    );
    h.take('ok');
    // Tests for the key itself, because a key left behind with the value undefined would pass a
    // plain undefined check. Once the rate is gone, pddArrivalText falls back to 10%.
    expect('lastPddDeliveryBadRate' in h.ctx.store.getState()).toBe(false);
  });
});

describe('faction specials', () => {
  // The two options cover both ways of merging: one asks for a check and brings success effects,
  // the other has no effects of its own.
  const special = ev('event_zhuixing_special_7', [
    luck('next', 'event_zhuixing_daily'),
    opt('day_end', { nextEventId: 'event_day_end' }),
  ]);
  const state = {
    day: 3,
    profile: { name: 'a', bodyTypeId: '', factionId: 'zhuixing' },
    attributes: { mood: 50, energy: 50, health: 100, hunger: 80, morality: 50 },
  };

  it('announces the merged reward, grants it on continuing and ends the action', () => {
    const h = harness([special, dayEnd], { eventId: 'event_zhuixing_special_7' }, { state });
    h.take('next');
    // The scene's base reward is mood 8 and energy 5. The check option adds the success effects of
    // 3 and 2, giving one merged line for each attribute: 11 and 7.
    expect(h.runner.snapshot().feedback?.lines).toEqual([
      '心情 +11',
      '体力 +7',
      '金 +80',
      '获得 buff：坠星·心念7',
    ]);
    // Announcing grants nothing yet; the buff appears in the state after continueFeedback.
    expect(h.ctx.store.getState().activeBuffs).toEqual([]);
    h.runner.continueFeedback();
    const s = h.ctx.store.getState();
    expect(s.attributes).toMatchObject({ mood: 61, energy: 57 });
    expect(s.gold).toBe(200080);
    // Taken on day 3, the buff is stored with day 5 as its end, two days later.
    expect(s.activeBuffs).toEqual([{ effectTag: 'zhuixing_7', untilDay: 5 }]);
    // The option names the faction daily as its successor, but a special ends the action instead
    // of following it.
    expect(h.runner.eventId).toBe('event_day_end');
  });

  it('appends the base lines after the option lines of a plain option', () => {
    const h = harness([special, dayEnd], { eventId: 'event_zhuixing_special_7' }, { state });
    h.take('day_end');
    expect(h.runner.snapshot().feedback?.lines).toEqual([
      '心情 +8',
      '体力 +5',
      '金 +80',
      '获得 buff：坠星·心念7',
    ]);
    h.runner.continueFeedback();
    // Exactly one buff, so merging the base reward into the option's lines does not grant it
    // twice.
    expect(h.ctx.store.getState().activeBuffs).toHaveLength(1);
  });

  it("replaces a faction daily id by one of that faction's specials", () => {
    // The id is replaced during entry, before any option is taken; the scripted draw makes the
    // pick repeatable.
    const h = harness([special], { eventId: 'event_zhuixing_daily' }, { state, draws: [0.31] });
    expect(h.runner.eventId).toBe('event_zhuixing_special_7');
  });
});

describe('leaving an event', () => {
  it('marks a once event done also when its check fails and the action ends', () => {
    const h = harness(
      [ev('scene', [luck('go', 'after')], { once: true }), ev('after', [opt('ok')]), dayEnd],
      { eventId: 'scene' },
      {
        state: { ...noFaction, day: 2 },
        draws: [0, 0.99],
      },
    );
    h.take('go');
    h.runner.resolveCheck();
    // The flag is the event id plus "_done". It marks the event as left, whatever the outcome of
    // its check.
    expect(hasFlag(h.ctx.store.getState(), 'scene_done')).toBe(true);
  });

  it('logs a hub visit as one net change and records the day it was left', () => {
    const hub = ev('event_qiyuan_hub', [
      opt('up', {
        npcAffection: [{ npcId: 'npc_qiyuan', delta: 5 }],
        nextEventId: 'event_qiyuan_r_lv1_1',
      }),
    ]);
    const ladder = ev('event_qiyuan_r_lv1_1', [
      opt('down', {
        npcAffection: [{ npcId: 'npc_qiyuan', delta: -2 }],
        nextEventId: 'event_day_end',
      }),
    ]);
    // The visit spans two scenes, the hub and a ladder scene, and the talk log must treat them as
    // one conversation.
    const h = harness(
      [hub, ladder],
      { eventId: 'event_qiyuan_hub', source: 'social' },
      {
        state: { ...noFaction, day: 20, npcAffection: { npc_qiyuan: 30 } },
        catalog: { npcs: [npc('npc_qiyuan', { name: '祁远' })] },
      },
    );
    h.take('up');
    h.runner.continueFeedback();
    h.take('down');
    h.runner.continueFeedback();
    const s = h.ctx.store.getState();
    // One entry for the whole visit: +5 in the hub and -2 on the ladder make 3.
    expect(s.dailyNpcTalkLog).toEqual([
      { npcId: 'npc_qiyuan', npcName: '祁远', affectionGained: 3 },
    ]);
    expect(s.flags).toContain('last_topic_qiyuan');
    // With a source given, ending the action returns to the daily page, so no day-end scene is
    // needed in this catalog.
    expect(h.nav.lastPush).toBe('/daily');
    // Only the hub records its last visit; the ladder scene was left, not the hub.
    expect(s.lastNpcHubVisitDay).toBeUndefined();
  });

  it('records the last hub visit when the hub itself is left toward the end of the action', () => {
    const hub = ev('event_qiyuan_hub', [opt('bye', { nextEventId: 'event_day_end' })]);
    const h = harness(
      [hub],
      { eventId: 'event_qiyuan_hub', source: 'social' },
      { state: { ...noFaction, day: 20 } },
    );
    h.take('bye');
    // hubParagraphs compares this day with the current one: left on day 20, the long-absence
    // paragraph can appear from day 25.
    expect(h.ctx.store.getState().lastNpcHubVisitDay).toEqual({ npc_qiyuan: 20 });
  });

  it.each([
    [[], 'event_combat_rescued_base_1'],
    [['npc_yuling', 'npc_doctor'], 'event_companion_rescue_yuling'],
    [['npc_doctor'], 'event_companion_rescue_doctor'],
  ])('chooses the rescue after a near-death with party %j', (party, expected) => {
    // The successor id is a redirect that is resolved from the party, so it has no scene in the
    // catalog. With both companions present, the doctor's rescue gives way to the other one.
    const near = ev('event_combat_near_death', [luck('ok', 'event_combat_rescued_roll')]);
    const h = harness(
      [near, ev(expected, [opt('ok')])],
      { eventId: 'event_combat_near_death' },
      {
        state: { ...noFaction, day: 3, party },
        draws: [0.999, 0],
      },
    );
    h.take('ok');
    h.runner.resolveCheck();
    expect(h.runner.eventId).toBe(expected);
  });

  it('sets the weather marker when a weather scene leads to the day advance', () => {
    const cold = ev('event_extreme_cold', [opt('endure', { nextEventId: 'event_advance_day' })]);
    const h = harness(
      [cold],
      { eventId: 'event_extreme_cold' },
      {
        state: {
          ...noFaction,
          day: 5,
          inventory: [
            { itemId: 'food_bread', count: 3 },
            { itemId: 'water', count: 3 },
          ],
        },
        // Every draw would bring weather if it were rolled again.
        draws: [0],
      },
    );
    h.take('endure');
    // The day moves from 5 to 6 and play returns to the daily page, so the advance did not lead
    // into another weather scene.
    expect(h.ctx.store.getState().day).toBe(6);
    expect(h.nav.lastPush).toBe('/daily');
  });

  it('returns home, flushing the hub talk, without spending an action', () => {
    const hub = ev('event_sujin_hub', [
      opt('home', {
        npcAffection: [{ npcId: 'npc_sujin', delta: 4 }],
        nextEventId: 'event_return_home',
      }),
    ]);
    const h = harness([hub], { eventId: 'event_sujin_hub', source: 'daily' }, { state: noFaction });
    h.take('home');
    h.runner.continueFeedback();
    expect(h.nav.lastPush).toBe('/home');
    // Going home keeps the full count of 4 actions, although the talk log is still written as it
    // would be at the end of an action.
    expect(actionsLeft(h.ctx.store.getState())).toBe(4);
    expect(h.ctx.store.getState().dailyNpcTalkLog?.[0]?.affectionGained).toBe(4);
  });
});

describe('entering an event', () => {
  it('adds the ending flag and unlocks its achievement on the ending scene itself', () => {
    const h = harness(
      [ev('event_ending_starve', [opt('done', { nextEventId: 'event_ending_done' })])],
      {
        eventId: 'event_ending_starve',
      },
    );
    // Read before any option is taken, so the flag and achievement can only come from entry. Both
    // names derive from the event id: "ending_starve" drops the "event_" prefix, and the
    // achievement puts "ach_" in front of that.
    const s = h.ctx.store.getState();
    expect(s.flags).toContain('ending_starve');
    expect(s.unlockedAchievements).toContain('ach_ending_starve');
    h.take('done');
    expect(h.nav.lastPush).toBe('/');
  });

  it('shows an id the catalog lacks as a missing event', () => {
    const h = harness([], { eventId: 'nowhere' });
    expect(h.runner.snapshot().event).toBeUndefined();
    expect(h.runner.options()).toEqual([]);
  });

  it('stops a cycle of redirects on the missing-event state instead of hanging', () => {
    const h = harness([ev('a', [opt('go', { nextEventId: 'b' })]), ev('b', [opt('ok')])], {
      eventId: 'a',
    });
    // Every move asks for another one, as two redirect ids pointing at each other would.
    const original = h.nav.replaceEventId.bind(h.nav);
    // The original is called first so that the move is recorded; the nested moveTo then asks for
    // the next one before the first has returned. Without a limit these calls would never unwind.
    h.nav.replaceEventId = (id: string) => {
      original(id);
      h.runner.moveTo(id === 'a' ? 'b' : 'a');
    };
    h.take('go');
    expect(h.runner.snapshot().broken).toBe(true);
    // Both scenes exist in the catalog, so the missing event comes from the broken state and not
    // from a failed lookup.
    expect(h.runner.snapshot().event).toBeUndefined();
    expect(h.nav.replaced.length).toBe(MAX_REDIRECTS);
  });

  it('leaves buffs as they are on arriving at an event; the day advance drops the ended ones', () => {
    const buffs = [
      { effectTag: 'luck_token', untilDay: 3 },
      { effectTag: 'stinky', untilDay: 9 },
    ];
    const opener = harness(
      [ev('event_daily_opener_1', [opt('ok')])],
      { eventId: 'event_daily_opener_1' },
      { state: { day: 3, activeBuffs: buffs } },
    );
    expect(opener.ctx.store.getState().activeBuffs).toEqual(buffs);
    const stocked = [
      { itemId: 'food_bread', count: 2 },
      { itemId: 'water', count: 2 },
    ];
    const advance = harness(
      [],
      { eventId: 'event_advance_day' },
      { state: { day: 2, activeBuffs: buffs, inventory: stocked }, draws: [0.99] },
    );
    expect(advance.ctx.store.getState().day).toBe(3);
    // The boundary case: a buff whose untilDay is 3 is already over when day 3 begins, while the
    // one running to day 9 stays.
    expect(advance.ctx.store.getState().activeBuffs).toEqual([buffs[1]]);
  });

  it('synthesises the gift scene for a known character and nothing without one', () => {
    const npcs = [npc('npc_sujin', { name: '素锦', favoriteItemId: 'flower_rose' })];
    // The catalog holds no gift event; the scene is built from the character record. The trailing
    // underscore is there because "with" is a reserved word.
    const with_ = harness([], { eventId: 'event_gift', npcId: 'npc_sujin' }, { catalog: { npcs } });
    expect(with_.runner.snapshot().event?.title).toBe('给素锦送礼');
    const without = harness([], { eventId: 'event_gift' }, { catalog: { npcs } });
    expect(without.runner.snapshot().event).toBeUndefined();
  });

  it('gives a favourite gift and goes straight to the day end, keeping the character', () => {
    const npcs = [npc('npc_sujin', { name: '素锦', favoriteItemId: 'flower_rose' })];
    const h = harness(
      [dayEnd],
      { eventId: 'event_gift', npcId: 'npc_sujin' },
      {
        catalog: { npcs },
        state: {
          inventory: [{ itemId: 'flower_rose', count: 1 }],
          npcAffection: { npc_sujin: 80 },
        },
      },
    );
    // A favourite gift raises affection by 10, from 80 to 90, and skips the feedback step, so the
    // runner is on the day-end scene as soon as the call returns.
    h.runner.giveGift();
    const s = h.ctx.store.getState();
    expect(s.npcAffection.npc_sujin).toBe(90);
    expect(s.flags).toContain('gift_favorite_given_npc_sujin');
    expect(h.runner.eventId).toBe('event_day_end');
    expect(h.runner.snapshot().npcId).toBe('npc_sujin');
    expect(s.dailyEventsUsed ?? 0).toBe(0);
  });

  it('draws the toilet merchant about one time in ten', () => {
    let merchant = 0;
    // Seeds 1 to 2000 make the sample the same on each run. At one in ten, about 200 merchants are
    // expected, and the bounds accept counts between 160 and 240.
    for (let seed = 1; seed <= 2000; seed += 1) {
      const h = harness(
        [ev('event_toilet_meet_merchant', [opt('ok')]), ev('event_toilet_normal', [opt('ok')])],
        {
          eventId: 'event_toilet_roll',
        },
        { seed, state: record() },
      );
      if (h.runner.eventId === 'event_toilet_meet_merchant') merchant += 1;
    }
    expect(merchant / 2000).toBeGreaterThan(0.08);
    expect(merchant / 2000).toBeLessThan(0.12);
  });
});

describe('closing a run', () => {
  const close = (next = 'event_ending_done') => [opt('close', { nextEventId: next })];
  const events = [
    ev('event_ending_starve', close(), { title: '终章 · 饿殍' }),
    ev('event_choice_ending_11', close(), { title: '轻装上路' }),
    // An ending scene that closes through an epilogue of its own.
    ev('event_ending_lone', close('epilogue_lone'), { title: '终章 · 独行' }),
    ev('epilogue_lone', close()),
    ev('plain_scene', close()),
  ];

  function closeFrom(eventId: string, flags: string[] = []) {
    // The context is built here so that onRunEnd can be added. The copy shares its store and place
    // with the base, which lets the place be read after the run.
    const base = makeCtx({ catalog: { events }, state: { ...noFaction, day: 12, flags } });
    const ends: RunEnd[] = [];
    const ctx = { ...base, onRunEnd: (e: RunEnd) => ends.push(e) };
    const nav = new FakeNavigator();
    const runner = new EventRunner(ctx, nav, { eventId });
    runner.enter();
    // The epilogue case needs two passes, the ending scene and then its epilogue. The cap of three
    // turns a run that never leaves into a failed assertion instead of an endless loop.
    for (let i = 0; i < 3 && !runner.snapshot().left; i += 1) {
      runner.chooseOption(runner.options()[0]!);
      runner.continueFeedback();
    }
    return { ends, nav, place: ctx.place.get() };
  }

  // An epilogue does not replace the ending it follows. In the flag case the later of the two
  // ending flags wins, "met_doctor" is ignored, and the title falls back to the id because that
  // ending has no scene in the catalog.
  it.each([
    ['an automatic ending scene', 'event_ending_starve', [], 'event_ending_starve', '终章 · 饿殍'],
    ['a chosen ending scene', 'event_choice_ending_11', [], 'event_choice_ending_11', '轻装上路'],
    ['an epilogue after the scene', 'event_ending_lone', [], 'event_ending_lone', '终章 · 独行'],
    [
      'a scene that is no ending, the run having an ending flag',
      'plain_scene',
      ['ending_hero', 'ending_mercy', 'met_doctor'],
      'event_ending_mercy',
      'event_ending_mercy',
    ],
  ])('names the ending reached from %s before the title opens', (_n, from, flags, id, title) => {
    const { ends, nav, place } = closeFrom(from, flags);
    // Comparing the whole array also proves that the callback fired exactly once, with the record
    // still at day 12.
    expect(ends.map((e) => [e.endingId, e.title, e.record.day])).toEqual([[id, title, 12]]);
    expect(nav.lastPush).toBe('/');
    expect(place.ended).toBe(true);
  });

  it('names nothing when the run reached no ending', () => {
    // No ending scene was entered and no ending flag is set, so the title page opens without the
    // callback being called.
    const { ends, nav } = closeFrom('plain_scene');
    expect(ends).toEqual([]);
    expect(nav.lastPush).toBe('/');
  });
});
