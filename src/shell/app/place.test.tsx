// @vitest-environment jsdom
// The place decides the screen; the browser's back and forward are requests it may refuse, and
// a run left mid-way waits on the title under 「继续游戏」.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ev, opt } from '../../../test/helpers';
import { newGameState } from '../../state/defaults';
import { freshEventPlace, placeAt } from '../../state/place';
import type { Place } from '../../state/place';
import { RESUME_KEY } from '../rules/resume';
import { mountApp } from '../__fixtures__/harness';

afterEach(cleanup);

/**
 * Taking the gold adds 100 once, so an event applied twice would show as 200 above the starting
 * amount.
 */
const events = [
  ev('event_gold', [opt('take', { goldDelta: 100, nextEventId: 'event_next' })]),
  ev('event_next', [opt('home', { nextEventId: 'event_day_end' })]),
  ev('event_roll', [
    opt('try', {
      roll: { type: 'luck', dc: 10 },
      successEventId: 'event_next',
      failEventId: 'event_next',
    }),
  ]),
];
const record = {
  ...newGameState(),
  day: 5,
  profile: { name: '林', bodyTypeId: '', factionId: '' },
};
/**
 * The label becomes a regular expression and matches any part of a button's name. The wait allows
 * for screens that appear only after asynchronous work.
 */
const press = async (label: string) =>
  fireEvent.click(
    await screen.findByRole('button', { name: new RegExp(label) }, { timeout: 5000 }),
  );

describe('the browser back and forward on the event screen', () => {
  it('never apply an event twice and never leave the event for a stale screen', async () => {
    const app = mountApp({ start: '/daily', state: record, catalog: { events } });
    // Only the place is set here. The frame sees a new path and pushes the matching address in a
    // layout effect, so it can be checked straight after `act`.
    act(() => app.place.set(placeAt('/event', { eventId: 'event_gold', source: 'daily' })));
    expect(app.history.current()).toBe('/event?eventId=event_gold&source=daily');
    await press('take');
    expect(app.store.getState().gold).toBe(record.gold + 100);
    await press('继续');
    // The address follows once the new event is painted.
    await waitFor(() =>
      expect(app.history.current()).toBe('/event?eventId=event_next&source=daily'),
    );

    // Back lands on /daily, which the frame refuses in the middle of an event: the place stays and
    // the event's address is written over the entry reached. Forward then meets an address equal
    // to the place's, and nothing moves.
    act(() => app.history.back());
    expect(app.place.get().event?.eventId).toBe('event_next');
    expect(app.history.current()).toBe('/event?eventId=event_next&source=daily');
    act(() => app.history.forward());
    expect(await screen.findByRole('button', { name: /home/ })).toBeTruthy();
    expect(app.store.getState().gold).toBe(record.gold + 100);

    // Leaving the event pushes /daily as a new entry, so this back step points at the finished
    // event. It is refused too, and the gold stays at one payment.
    await press('home');
    expect(app.place.get().path).toBe('/daily');
    act(() => app.history.back());
    expect(app.place.get().path).toBe('/daily');
    expect(app.history.current()).toBe('/daily');
    expect(app.store.getState().gold).toBe(record.gold + 100);
  });

  // Here the steps are granted: the place follows the address. The mirror then finds both equal
  // and writes nothing, which keeps the forward entry usable.
  it('lets back and forward move between the free screens', async () => {
    const app = mountApp({ start: '/daily', state: record, catalog: { events } });
    await press('背包');
    expect(app.place.get().path).toBe('/inventory');
    act(() => app.history.back());
    expect(app.place.get().path).toBe('/daily');
    act(() => app.history.forward());
    expect(app.place.get().path).toBe('/inventory');
  });
});

describe('the run left mid-way', () => {
  // A place caught between the roll and its outcome. The result travels inside it: dice 16 plus
  // bonuses of 0 gives 16, which passes the option's dc of 10.
  const midCheck: Place = {
    path: '/event',
    params: { eventId: 'event_roll', source: 'daily' },
    event: {
      ...freshEventPlace({ eventId: 'event_roll', source: 'daily' }),
      entered: true,
      check: {
        optionId: 'try',
        result: {
          dice: 16,
          bodyBonus: 0,
          factionBonus: 0,
          homeBonus: 0,
          statBonus: 0,
          partyBonus: 0,
          otherBonus: 0,
          total: 16,
          success: true,
          degree: 'success',
        },
        lines: [],
      },
    },
  };

  it('waits on the title under 「继续游戏」 and opens exactly where the player was', async () => {
    // The resume copy holds the game state and the place together, so both can be checked after
    // the button is pressed.
    const stored = { [RESUME_KEY]: JSON.stringify({ format: 1, state: record, place: midCheck }) };
    const app = mountApp({ start: '/', stored, catalog: { events } });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.slice(0, 2)).toEqual(['继续游戏', '新游戏']);
    await press('继续游戏');
    // The whole place must match, check included; a fresh entry into the event would have lost the
    // rolled result.
    expect(app.place.get()).toEqual(midCheck);
    expect(app.store.getState().day).toBe(5);
    await screen.findByRole('button', { name: '继续' });
    expect(document.querySelector('.ev-sum')?.textContent).toBe('骰子: 16 + 体型0 + 门派0 = 16');
  });

  // The first text breaks off and fails to parse. The second is valid JSON with a good state, but
  // its place is on /event without naming an event, so the copy as a whole is turned down.
  it.each([
    ['a damaged copy', '{"format":1,"state":'],
    [
      'a copy whose place is damaged',
      JSON.stringify({ format: 1, state: record, place: { path: '/event', params: {} } }),
    ],
  ])('leaves the title as it was with %s', (_name, text) => {
    mountApp({ start: '/', stored: { [RESUME_KEY]: text }, catalog: { events } });
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // asserted.
    expect(screen.queryByText('继续游戏')).toBeNull();
    expect(screen.getAllByRole('button')[0]!.textContent).toBe('新游戏');
  });
});
