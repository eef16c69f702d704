/*
 * Pins how an affection number becomes a tier and how a tier becomes a spoken line. The tier
 * tables place values on both sides of each threshold, so shifting a comparison by one fails a
 * row. Where a line is drawn at random, a scripted source supplies the draw, which makes the
 * expected text exact. The last group joins both halves: a tier key, its one-step fall-back and
 * the final default.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../test/helpers';
import { scriptedRandom } from '../platform/random';
import type { InviteTierKey, NpcDef } from './model';
import { getAffection, inviteAnswer, inviteTierKey, pickLine, relationTier } from './npcs';

/**
 * Taken from the optional field itself, so `undefined` is included and a character without any
 * dialogues can be a table row.
 */
type Dialogues = NpcDef['inviteDialogues'];

// A character missing from the record reads 0, whether the id belongs to the catalog or not.
describe('getAffection', () => {
  const r = record({ npcAffection: { npc_doctor: 12 } });
  it.each([
    ['npc_doctor', 12],
    ['npc_soldier', 0],
    ['npc_nobody', 0],
  ])('%s reads %i', (id, value) => {
    expect(getAffection(r, id)).toBe(value);
  });
});

// The first threshold reached from the top wins: 100 misses 101 and lands on 1, giving 'jianghu'.
// Zero and negative values pass every threshold and end at 'none'.
describe('relationTier', () => {
  it.each([
    [-5, 'none', '素不相识'],
    [0, 'none', '素不相识'],
    [1, 'jianghu', '江湖相逢'],
    [100, 'jianghu', '江湖相逢'],
    [101, 'xiangjian', '相见恨晚'],
    [200, 'xiangjian', '相见恨晚'],
    [201, 'cema', '策马同游'],
    [300, 'cema', '策马同游'],
    [301, 'gandan', '肝胆相照'],
    [500, 'gandan', '肝胆相照'],
    [501, 'moni', '莫逆之交'],
    [800, 'moni', '莫逆之交'],
    [801, 'shengsi', '生死不离'],
    [5000, 'shengsi', '生死不离'],
  ])('%i is %s', (affection, key, label) => {
    expect(relationTier(affection)).toEqual({ key, label });
  });
});

// The same affection is listed under both outcomes on purpose: 301 is 'acceptMid' when accepted
// and 'refuseHighest' when refused, so the two threshold ladders cannot be merged.
describe('inviteTierKey', () => {
  it.each<[number, boolean, InviteTierKey]>([
    [0, true, 'acceptLow'],
    [300, true, 'acceptLow'],
    [301, true, 'acceptMid'],
    [500, true, 'acceptMid'],
    [501, true, 'acceptHigh'],
    [800, true, 'acceptHigh'],
    [801, true, 'acceptHighest'],
    [-1, false, 'refuseLow'],
    [0, false, 'refuseLow'],
    [1, false, 'refuseMid'],
    [100, false, 'refuseMid'],
    [101, false, 'refuseHigh'],
    [300, false, 'refuseHigh'],
    [301, false, 'refuseHighest'],
  ])('%i, accepted %s: %s', (affection, accepted, key) => {
    expect(inviteTierKey(affection, accepted)).toBe(key);
  });
});

describe('pickLine', () => {
  it.each<[string, string | readonly string[] | undefined]>([
    ['absent', undefined],
    ['empty text', ''],
    ['empty list', []],
  ])('gives the fallback for an %s value', (_label, value) => {
    // Absent and empty texts return before any draw, while the empty list reaches `randomPick` and
    // gets its fallback from the `??` behind it.
    expect(pickLine(scriptedRandom([0.5]), value, 'fb')).toBe('fb');
  });

  it('gives a plain text as it is', () => {
    expect(pickLine(scriptedRandom([0.99]), '你好', 'fb')).toBe('你好');
  });

  // The draws sit close to the thirds: 0.33 × 3 is 0.99, still index 0, and 0.34 × 3 is 1.02,
  // index 1. The draw just under 1 must stay on the last line.
  it.each([
    [0, 'a'],
    [0.33, 'a'],
    [0.34, 'b'],
    [0.66, 'b'],
    [0.67, 'c'],
    [0.999999, 'c'],
  ])('draw %f from a list of three picks %s', (draw, line) => {
    expect(pickLine(scriptedRandom([draw]), ['a', 'b', 'c'], 'fb')).toBe(line);
  });
});

describe('inviteAnswer', () => {
  // Like 温若: five keys only.
  const fiveKeys: Dialogues = {
    acceptHigh: 'H',
    acceptMid: 'M',
    refuseHigh: 'RH',
    refuseMid: 'RM',
    refuseLow: 'RL',
  };

  // With only 'acceptHigh' filled, 'acceptLow' looks at 'acceptMid', finds nothing and stops at
  // the default, although 'acceptMid' itself would have reached 'acceptHigh'. The `accepted` flag,
  // not the key's name, selects the fall-back table and the default, which is why a mismatched
  // pair ends at the default.
  it.each<[string, Dialogues, InviteTierKey, boolean, string]>([
    ['a key that is filled', fiveKeys, 'acceptMid', true, 'M'],
    ['acceptLow falls back to acceptMid', fiveKeys, 'acceptLow', true, 'M'],
    ['acceptHighest falls back to acceptHigh', fiveKeys, 'acceptHighest', true, 'H'],
    ['refuseHighest falls back to refuseHigh', fiveKeys, 'refuseHighest', false, 'RH'],
    ['a refusal that is filled', fiveKeys, 'refuseMid', false, 'RM'],
    ['the walk stops after one step', { acceptHigh: 'H' }, 'acceptLow', true, '好。'],
    ['acceptMid falls back to acceptHigh', { acceptHigh: 'H' }, 'acceptMid', true, 'H'],
    ['acceptHigh has no fall-back', { acceptHighest: 'X' }, 'acceptHigh', true, '好。'],
    ['refuseMid has no fall-back', { refuseHigh: 'RH' }, 'refuseMid', false, '……算了。'],
    ['an empty text counts as empty', { acceptLow: '', acceptMid: 'M' }, 'acceptLow', true, 'M'],
    ['an empty list counts as empty', { acceptLow: [], acceptMid: ['M'] }, 'acceptLow', true, 'M'],
    [
      'an empty fall-back gives the default',
      { acceptLow: '', acceptMid: [] },
      'acceptLow',
      true,
      '好。',
    ],
    [
      'an accept key when refused goes to the default',
      fiveKeys,
      'acceptHighest',
      false,
      '……算了。',
    ],
    [
      'a refuse key when accepted goes to the default',
      { refuseHigh: 'RH' },
      'refuseHighest',
      true,
      '好。',
    ],
    ['no dialogues, accepted', undefined, 'acceptHigh', true, '好。'],
    ['no dialogues, refused', undefined, 'refuseLow', false, '……算了。'],
  ])('%s', (_label, dialogues, key, accepted, answer) => {
    expect(inviteAnswer(scriptedRandom([0]), dialogues, key, accepted)).toBe(answer);
  });

  // A list found under a tier key is drawn from like any other: 0.25 × 2 is 0.5, the first answer,
  // and 0.75 × 2 is 1.5, the second.
  it.each([
    [0.25, '一'],
    [0.75, '二'],
  ])('draw %f picks one of two answers: %s', (draw, answer) => {
    const dialogues: Dialogues = { acceptHigh: ['一', '二'] };
    expect(inviteAnswer(scriptedRandom([draw]), dialogues, 'acceptHigh', true)).toBe(answer);
  });
});
