// The player's place is a complete moment of play: saved at any moment and taken up again, the
// game goes on exactly as if it had never stopped.
import { describe, expect, it } from 'vitest';
import { ev, luck, makeCtx, npc, opt } from '../../test/helpers';
import { FakeNavigator } from '../../test/runnerHarness';
import type { EventDef } from '../catalog/model';
import type { GameContext } from '../engine/context';
import { seededRandom } from '../platform/random';
import { normalizeRecord } from '../state/normalize';
import { PlaceHolder, parsePlace } from '../state/place';
import { GameStore } from '../state/store';
import { EventRunner, placeMatches } from './runner';

/**
 * Each warm option adds a different delta, 4 to 13, so a run that draws another scene also ends
 * with another affection. Seven warm picks at 13 would add 91, still under the 101 where
 * ladderLevel moves to level 2, so these ten level 1 scenes are enough for the steps taken below.
 */
const ladder = Array.from({ length: 10 }, (_, i) =>
  ev(`event_qiyuan_r_lv1_${i + 1}`, [
    opt('warm', {
      npcAffection: [{ npcId: 'npc_qiyuan', delta: 4 + i }],
      nextEventId: 'event_qiyuan_hub',
    }),
    opt('cold', {
      npcAffection: [{ npcId: 'npc_qiyuan', delta: -2 }],
      nextEventId: 'event_day_end',
    }),
  ]),
);
const EVENTS: EventDef[] = [
  ev('event_start', [opt('out', { nextEventId: 'event_explore_roll' })]),
  ...['supermarket', 'clinic', 'library'].map((p) =>
    ev(`event_explore_${p}`, [
      luck('search', `event_explore_${p}_found`, { reward: [{ itemId: 'water', count: 2 }] }),
      opt('skip', { nextEventId: 'event_day_end' }),
    ]),
  ),
  ...['supermarket', 'clinic', 'library'].map((p) =>
    ev(`event_explore_${p}_found`, [
      opt('take', { reward: [{ itemId: 'food_bread', count: 1 }], nextEventId: 'event_day_end' }),
    ]),
  ),
  ev('event_post_1', [
    opt('open', { reward: [{ itemId: 'water', count: 1 }], nextEventId: 'event_explore_clinic' }),
  ]),
  ev('event_qiyuan_hub', [
    opt('talk', { nextEventId: 'event_qiyuan_random' }),
    opt('leave', { nextEventId: 'event_day_end' }),
  ]),
  ...ladder,
];
/**
 * With no npcAffection given, npc_qiyuan starts at 0, which ladderLevel puts at level 1. Being
 * listed in knownNpcs makes the character already met.
 */
const STATE = {
  day: 3,
  profile: { name: '林', bodyTypeId: '', factionId: '' },
  knownNpcs: ['npc_qiyuan'],
  inventory: [
    { itemId: 'food_bread', count: 3 },
    { itemId: 'water', count: 3 },
  ],
};
const NPCS = [npc('npc_qiyuan', { name: '祁远', eventIds: ['event_qiyuan_hub'] })];

type Step = (r: EventRunner) => void;
/** Take the first offered option whose id is in `ids` (in their order), or the first one. */
const choose =
  (...ids: string[]): Step =>
  (r) => {
    // The order of `ids` decides, not the order on screen. When none is offered the first option
    // is taken, and with no options at all the step does nothing, so a fixed list of steps can run
    // past the end of a scene.
    const options = r.options();
    const o = ids.map((id) => options.find((x) => x.id === id)).find(Boolean) ?? options[0];
    if (o) r.chooseOption(o);
  };
/** Whatever the screen asks for next: resolve the check, continue the feedback, or choose. */
const proceed =
  (...ids: string[]): Step =>
  (r) => {
    // The snapshot is read anew at each step, and a pending check comes before feedback, so one
    // list of steps fits whatever path the draws lead to.
    const s = r.snapshot();
    if (s.check) r.resolveCheck();
    else if (s.feedback) r.continueFeedback();
    else choose(...ids)(r);
  };

function start(seed: number, eventId: string, source = 'daily') {
  const ctx = makeCtx({
    state: STATE,
    catalog: { events: EVENTS, npcs: NPCS },
    random: seededRandom(seed),
  });
  const nav = new FakeNavigator();
  const runner = new EventRunner(ctx, nav, { eventId, source });
  runner.enter();
  return { ctx, runner };
}

/** The moment written out as the resume copy would write it, and read back into a fresh game. */
function restore(ctx: GameContext): { ctx: GameContext; runner: EventRunner } {
  const text = JSON.stringify({ record: ctx.store.getState(), place: ctx.place.get() });
  const saved = JSON.parse(text) as { record: unknown; place: unknown };
  const place = parsePlace(saved.place)!;
  expect(place).toBeDefined();
  // The spread carries over the same random generator, so the resumed run draws on from the point
  // of the cut. Reseeding it here would replay earlier draws and the outcomes would part. Only the
  // record and the place go through the JSON text.
  const next: GameContext = {
    ...ctx,
    store: new GameStore({ freeze: true, initial: normalizeRecord(saved.record)! }),
    place: new PlaceHolder(place),
  };
  const e = place.event!;
  expect(placeMatches(e, { eventId: e.eventId, ...(e.source ? { source: e.source } : {}) })).toBe(
    true,
  );
  const runner = new EventRunner(next, new FakeNavigator(), e);
  runner.enter();
  return { ctx: next, runner };
}

const outcome = (ctx: GameContext) => ({ record: ctx.store.getState(), place: ctx.place.get() });

describe('a moment of play saved and taken up again', () => {
  // Each row gives the opening event, the steps up to the cut, and the part of the place that must
  // be filled at that moment.
  it.each([
    ['a check on display', 'event_explore_clinic', [choose('search')], 'check'],
    ['feedback waiting for 继续', 'event_post_1', [choose('open')], 'feedback'],
    ['the middle of an exploration chain', 'event_start', [choose('out'), choose('skip')], 'queue'],
    ['a hub visit with its snapshot', 'event_qiyuan_hub', [choose('talk'), choose('warm')], 'hub'],
  ] as const)('%s', (_name, first, prefix, moment) => {
    const seed = 7;
    const rest: Step[] = Array.from({ length: 12 }, () =>
      proceed('take', 'search', 'warm', 'talk', 'leave'),
    );

    const whole = start(seed, first, first === 'event_qiyuan_hub' ? 'social' : 'daily');
    for (const s of [...prefix, ...rest]) s(whole.runner);

    // Built with the same seed and prefix as `whole`, so up to the cut both games make the same
    // draws.
    const cut = start(seed, first, first === 'event_qiyuan_hub' ? 'social' : 'daily');
    for (const s of prefix) s(cut.runner);
    const placed = cut.ctx.place.get().event!;
    if (moment === 'check') expect(placed.check).toBeDefined();
    if (moment === 'feedback') expect(placed.feedback).toBeDefined();
    if (moment === 'queue') expect(placed.queue.length).toBeGreaterThan(0);
    // The 0 is the affection STATE starts with. It is asserted after the warm pick, whose delta is
    // at least 4, so the snapshot must keep the value from before the talk.
    if (moment === 'hub') expect(placed.hubSnapshot).toEqual({ npc_qiyuan: 0 });

    const resumed = restore(cut.ctx);
    // Compared before any further step: the cut runner has to stay where it stopped, since it
    // shares its generator with the resumed one.
    expect(resumed.runner.snapshot()).toEqual(cut.runner.snapshot());
    for (const s of rest) s(resumed.runner);
    expect(outcome(resumed.ctx)).toEqual(outcome(whole.ctx));
  });

  // restore() calls enter() on the new runner too, so a second pass through the hub's entry that
  // changed the record would break the equality with `before`.
  it('takes up an entered moment without running its entry again', () => {
    const cut = start(3, 'event_qiyuan_hub', 'social');
    const before = cut.ctx.store.getState();
    const resumed = restore(cut.ctx);
    expect(resumed.ctx.store.getState()).toEqual(before);
    expect(resumed.runner.eventId).toBe('event_qiyuan_hub');
  });
});
