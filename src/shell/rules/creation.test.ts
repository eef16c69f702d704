/*
 * Checks the creation form from its opening values to the record that starting writes. The form
 * cases call pure functions, while the starting cases each build their own context and read the
 * record back from its store. The default body type and faction are the first rows of the state
 * tables, so reordering those breaks the opening case.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../../test/helpers';
import { canStart, initialForm, limitName, startGame } from './creation';

describe('the creation form', () => {
  it('opens with the first body type and faction chosen and no name', () => {
    expect(initialForm()).toEqual({ name: '', bodyTypeId: 'male_adult', factionId: 'zhenbei' });
  });

  it.each([
    ['', false],
    ['   ', false],
    [' 林 ', true],
    ['沈', true],
  ])('the name %j may start: %s', (name, want) => {
    expect(canStart({ ...initialForm(), name })).toBe(want);
  });

  it('needs a body type and a faction', () => {
    expect(canStart({ name: 'a', bodyTypeId: '', factionId: 'zhenbei' })).toBe(false);
    expect(canStart({ name: 'a', bodyTypeId: 'male_adult', factionId: '' })).toBe(false);
  });

  // The emoji take two UTF-16 units each, so cutting by string length would keep 6 of them instead
  // of 12.
  it.each([
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰'],
    ['abcdefghijkl', 'abcdefghijkl'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀'],
  ])('%j is cut to 12 characters', (text, want) => expect(limitName(text)).toBe(want));
});

describe('starting the game', () => {
  // The form carries no stats or items: both come from the one store update that also sets the
  // profile.
  it('writes the trimmed profile, its stats and the starting items', () => {
    const ctx = makeCtx();
    expect(
      startGame(ctx.store, { name: '  沈青  ', bodyTypeId: 'female_young', factionId: 'zhenbei' }),
    ).toBe(true);
    const s = ctx.store.getState();
    expect(s.profile).toEqual({ name: '沈青', bodyTypeId: 'female_young', factionId: 'zhenbei' });
    expect(s.stats.luck).toBe(2);
    expect(s.stats.combat).toBe(2);
    expect(s.inventory).toEqual([
      { itemId: 'special_system_token', count: 1 },
      { itemId: 'food_bread', count: 5 },
      { itemId: 'water', count: 5 },
    ]);
  });

  // The same object must come back, not merely an equal one: the refusal returns before the store
  // is updated.
  it('changes nothing when the form may not start', () => {
    const ctx = makeCtx();
    const before = ctx.store.getState();
    expect(startGame(ctx.store, { ...initialForm(), name: ' ' })).toBe(false);
    expect(ctx.store.getState()).toBe(before);
  });
});
