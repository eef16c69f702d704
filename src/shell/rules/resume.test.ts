/*
 * Checks the stored copy of a run from two sides. The first suite calls the write, read and clear
 * functions directly on an in-memory store and feeds the reader damaged texts. The second lets the
 * keeper react to changes in a game store and a place holder; its scheduled work is caught in a
 * queue, so a test decides when a step has settled and can look at the storage before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/storage';
import { newGameState } from '../../state/defaults';
import { PlaceHolder, freshEventPlace, placeAt } from '../../state/place';
import type { Place } from '../../state/place';
import { GameStore } from '../../state/store';
import { keepResume } from '../app/resume';
import { notice } from '../ui/notice';
import { RESUME_KEY, clearResume, readResume, resumable, writeResume } from './resume';

/**
 * Each call builds a new object, and the round trip below compares against a second call, so the
 * defaults must come out equal every time.
 */
const record = () => ({
  ...newGameState(),
  day: 4,
  profile: { name: '林', bodyTypeId: 'b', factionId: 'f' },
});
/**
 * An event stopped while its check is displayed: dice 14 with bonuses 1 and 2 gives the total 17.
 * The queue and the snapshot are filled too, so dropping any nested part on the way through
 * storage would break the equality.
 */
const midCheck: Place = {
  path: '/event',
  params: { eventId: 'event_post_3', source: 'daily' },
  event: {
    ...freshEventPlace({ eventId: 'event_post_3', source: 'daily' }),
    entered: true,
    check: {
      optionId: 'go',
      result: {
        dice: 14,
        bodyBonus: 1,
        factionBonus: 0,
        homeBonus: 0,
        statBonus: 2,
        partyBonus: 0,
        otherBonus: 0,
        total: 17,
        success: true,
        degree: 'success',
      },
      lines: ['心情 +3'],
    },
    queue: ['event_post_9'],
    hubSnapshot: { npc_qiyuan: 30 },
  },
};

describe('the resume copy', () => {
  it('keeps the record and the place whole, a check on display included', () => {
    const kv = memoryStore();
    expect(writeResume(kv, record(), midCheck)).toBe(true);
    const back = readResume(kv)!;
    expect(back.place).toEqual(midCheck);
    expect(back.record).toEqual(record());
  });

  // Apart from the cut-off text, each row spoils one part and leaves the rest usable, which shows
  // that a good record is not returned without its place, nor the reverse. The title row parses
  // properly and is turned away only because its path is not resumable.
  it.each([
    ['unreadable JSON', '{"format":1,'],
    [
      'a place with a damaged check',
      JSON.stringify({
        format: 1,
        state: record(),
        place: {
          ...midCheck,
          event: { ...midCheck.event, check: { optionId: 'go', result: { dice: 'x' }, lines: [] } },
        },
      }),
    ],
    [
      'a place of no screen',
      JSON.stringify({ format: 1, state: record(), place: { path: '/attic', params: {} } }),
    ],
    ['no place at all', JSON.stringify({ format: 1, state: record() })],
    [
      'a record without a day',
      JSON.stringify({ format: 1, state: { profile: {} }, place: midCheck }),
    ],
    ['a newer format', JSON.stringify({ format: 99, state: record(), place: midCheck })],
    ['the title as its place', JSON.stringify({ format: 1, state: record(), place: placeAt('/') })],
  ])('ignores %s whole', (_name, text) => {
    const kv = memoryStore({ [RESUME_KEY]: text });
    expect(readResume(kv)).toBeUndefined();
  });

  it.each([
    ['/', false],
    ['/create', false],
    ['/daily', true],
    ['/home', true],
    ['/event', true],
  ])('counts the place %s as part of a run: %s', (path, yes) => {
    expect(resumable(placeAt(path))).toBe(yes);
    // The ended mark outweighs the path, so even a screen that counts as part of a run stops
    // counting.
    expect(resumable({ ...placeAt(path), ended: true })).toBe(false);
  });

  it('clears', () => {
    const kv = memoryStore();
    writeResume(kv, record(), midCheck);
    clearResume(kv);
    expect(readResume(kv)).toBeUndefined();
  });
});

describe('the keeper of the copy', () => {
  function setup() {
    const kv = memoryStore();
    const store = new GameStore({ initial: record() });
    const place = new PlaceHolder(placeAt('/daily'));
    const queued: (() => void)[] = [];
    // The keeper's scheduler is replaced by one that only stores the callback; nothing is written
    // until settle runs it.
    const keeper = keepResume(kv, store, place, (run) => void queued.push(run));
    // Emptying the queue before running it means that a callback scheduled during the run waits
    // for the next settle.
    const settle = () => queued.splice(0).forEach((run) => run());
    return { kv, store, place, keeper, settle };
  }

  it('writes once after a step, whatever changed in it', () => {
    const { kv, store, place, settle } = setup();
    store.update((r) => ({ ...r, gold: 5 }));
    place.set(placeAt('/home'));
    // Both the gold and the place have changed by now, yet the storage stays empty until the step
    // settles; the one copy then holds both.
    expect(kv.getItem(RESUME_KEY)).toBeNull();
    settle();
    expect(readResume(kv)).toEqual({ record: store.getState(), place: placeAt('/home') });
  });

  it('keeps nothing for the title or creation, and drops the copy when a run ends', () => {
    const { kv, store, place, settle } = setup();
    place.set(placeAt('/home'));
    settle();
    place.set(placeAt('/create'));
    store.newGame();
    settle();
    // An unresumable place skips the write but does not clear the key, so the earlier /home copy
    // survives a visit to creation. Only the ended mark below removes it.
    expect(readResume(kv)?.place).toEqual(placeAt('/home'));
    place.set({ ...placeAt('/'), ended: true });
    settle();
    expect(kv.getItem(RESUME_KEY)).toBeNull();
  });

  it('says once that a write was refused, and goes on', () => {
    const { kv, place, settle } = setup();
    const posted = vi.spyOn(notice, 'post');
    (kv as { failWrites: boolean }).failWrites = true;
    place.set(placeAt('/home'));
    settle();
    place.set(placeAt('/social'));
    settle();
    expect(posted).toHaveBeenCalledTimes(1);
    // The notice object is shared, so the spy has to come off before other tests use it.
    posted.mockRestore();
  });
});
