/*
 * Checks who writes on a given day, which list the piece comes from, and what lands in the
 * mailbox. Each test builds a context with chosen state, letter tables and random draws, calls
 * generateLetters, and reads the mailbox back from the store. Draws are the main lever: for a
 * sender who may write, the first decides whether a piece is written and the next picks the entry.
 * Some tests count draws instead, since a sender who is skipped early must not use up randomness
 * that would shift the others. The last test replaces fixed draws with a seeded source and checks
 * averages.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import type { LetterEntry, LetterTables } from '../catalog/model';
import type { RandomSource } from '../platform/random';
import { seededRandom } from '../platform/random';
import { getMailbox } from '../state/ops';
import type { GameState } from '../state/types';
import { LETTER_SENDERS, generateLetters } from './letters';

const TIERS = ['jianghu', 'xiangjian', 'cema', 'gandan', 'moni', 'shengsi'];

/**
 * Every tier holds the letter first and the gift second, so a pick draw of 0 takes the letter and
 * one of 0.99 the gift. The title names sender, tier and type, which lets a test read from the
 * mail alone which list was used.
 */
const table = (npcId: string): Record<string, LetterEntry[]> =>
  Object.fromEntries(
    TIERS.map((t) => [
      t,
      [
        { type: 'letter', title: `${npcId}:${t}:letter`, body: 'b' },
        {
          type: 'gift',
          title: `${npcId}:${t}:gift`,
          body: 'b',
          reward: { itemId: 'food_bread', count: 2 },
        },
      ],
    ]),
  );

const LETTERS: LetterTables = Object.fromEntries(LETTER_SENDERS.map((id) => [id, table(id)]));

/** Counts draws, so a test can tell that a skipped sender took none. */
function counting(value: number): RandomSource & { n: number } {
  return {
    n: 0,
    next() {
      // The count lives on the object itself, so next has to be called as a method of it; a
      // detached reference would lose this.
      this.n += 1;
      return value;
    },
  };
}

/**
 * extra is spread last, so a test can add a mailbox or replace either of the two fields set here.
 */
const allKnown = (affection: number, extra: Partial<GameState> = {}): Partial<GameState> => ({
  knownNpcs: [...LETTER_SENDERS],
  npcAffection: Object.fromEntries(LETTER_SENDERS.map((id) => [id, affection])),
  ...extra,
});

describe('generateLetters', () => {
  it.each([-3, -1])('writes nothing on day %i', (day) => {
    // A draw of 0 would pass the 0.2 chance, so an empty mailbox can only come from the day check,
    // and the zero count shows that it returns before drawing.
    const random = counting(0);
    const ctx = makeCtx({ state: allKnown(500), catalog: { letters: LETTERS }, random });
    generateLetters(ctx, day);
    expect(getMailbox(ctx.store.getState())).toEqual([]);
    expect(random.n).toBe(0);
  });

  it('lets every known sender write from day 0, in the fixed order', () => {
    const ctx = makeCtx({ state: allKnown(1), catalog: { letters: LETTERS }, draws: [0] });
    generateLetters(ctx, 0);
    const box = getMailbox(ctx.store.getState());
    // The order comes from the loop over LETTER_SENDERS, with each piece added as its sender is
    // reached.
    expect(box.map((m) => m.npcId)).toEqual(LETTER_SENDERS);
    expect(box.every((m) => m.sendDay === 0 && !m.read)).toBe(true);
  });

  // The rows test tier edges from both sides where it matters: 800 still reads from moni and 801
  // moves on to shengsi.
  it.each([
    { affection: 1, tier: 'jianghu' },
    { affection: 100, tier: 'jianghu' },
    { affection: 150, tier: 'xiangjian' },
    { affection: 201, tier: 'cema' },
    { affection: 800, tier: 'moni' },
    { affection: 801, tier: 'shengsi' },
  ])('affection $affection writes from $tier', ({ affection, tier }) => {
    // The first 0 passes the chance check and the second picks the first entry of the tier's list,
    // which is the letter.
    const ctx = makeCtx({
      state: { knownNpcs: ['npc_sujin'], npcAffection: { npc_sujin: affection } },
      catalog: { letters: LETTERS },
      draws: [0, 0],
    });
    generateLetters(ctx, 4);
    expect(getMailbox(ctx.store.getState()).map((m) => m.title)).toEqual([
      `npc_sujin:${tier}:letter`,
    ]);
  });

  // The comparison is a strict less-than, so 0.2 itself fails. The second context lists a single
  // draw because a failed chance ends that sender's turn before any entry is picked.
  it('writes with probability 0.2: a draw just below writes, one at 0.2 does not', () => {
    const state = { knownNpcs: ['npc_qiyuan'], npcAffection: { npc_qiyuan: 50 } };
    const yes = makeCtx({ state, catalog: { letters: LETTERS }, draws: [0.1999, 0] });
    const no = makeCtx({ state, catalog: { letters: LETTERS }, draws: [0.2] });
    generateLetters(yes, 1);
    generateLetters(no, 1);
    expect(getMailbox(yes.store.getState())).toHaveLength(1);
    expect(getMailbox(no.store.getState())).toEqual([]);
  });

  // The last two cases differ in where they stop. A sender without a table gets an empty list and
  // is skipped before the chance draw, whereas npc_doctor has a table but is never visited,
  // because the loop runs over LETTER_SENDERS only.
  it.each<{ name: string; state: Partial<GameState>; letters?: LetterTables }>([
    { name: 'affection 0', state: { knownNpcs: ['npc_yuling'], npcAffection: {} } },
    { name: 'not yet met', state: { knownNpcs: [], npcAffection: { npc_yuling: 300 } } },
    {
      name: 'a companion without a letter table',
      state: { knownNpcs: ['npc_yuling'], npcAffection: { npc_yuling: 300 } },
      letters: { npc_qiyuan: table('npc_qiyuan') },
    },
    {
      name: 'a character who is no letter sender',
      state: { knownNpcs: ['npc_doctor'], npcAffection: { npc_doctor: 300 } },
      letters: { npc_doctor: table('npc_doctor') },
    },
  ])('never writes for $name, and takes no draw', ({ state, letters }) => {
    // Draws of 0 would let anyone write who reached the chance check, so silence here is not down
    // to luck.
    const random = counting(0);
    const ctx = makeCtx({ state, catalog: { letters: letters ?? LETTERS }, random });
    generateLetters(ctx, 3);
    expect(getMailbox(ctx.store.getState())).toEqual([]);
    expect(random.n).toBe(0);
  });

  // The second call on day 2 finds nine pieces with that sendDay in the mailbox and skips all nine
  // senders. Day 3 matches none of them, so nine more arrive and the box holds 18.
  it('sends at most one piece per sender and day, even when called twice', () => {
    const ctx = makeCtx({ state: allKnown(40), catalog: { letters: LETTERS }, draws: [0] });
    generateLetters(ctx, 2);
    generateLetters(ctx, 2);
    expect(getMailbox(ctx.store.getState())).toHaveLength(9);
    generateLetters(ctx, 3);
    expect(getMailbox(ctx.store.getState())).toHaveLength(18);
  });

  // The earlier piece is already read, yet it still blocks its sender, since only sendDay is
  // compared. The other eight write, which makes nine in total.
  it('counts mail already in the box for that day', () => {
    const earlier = {
      id: 'm1',
      npcId: 'npc_shenmo',
      type: 'letter' as const,
      title: 't',
      body: 'b',
      sendDay: 6,
      read: true,
    };
    const ctx = makeCtx({
      state: allKnown(40, { mailbox: [earlier] }),
      catalog: { letters: LETTERS },
      draws: [0],
    });
    generateLetters(ctx, 6);
    const senders = getMailbox(ctx.store.getState()).map((m) => m.npcId);
    expect(senders.filter((s) => s === 'npc_shenmo')).toHaveLength(1);
    expect(senders).toHaveLength(9);
  });

  // The reward stays attached to the mail; generating it must not touch the inventory, which
  // starts empty so that any grant would show.
  it('puts a gift in the mailbox, not in the inventory', () => {
    const ctx = makeCtx({
      state: { knownNpcs: ['npc_cenlan'], npcAffection: { npc_cenlan: 5 }, inventory: [] },
      catalog: { letters: LETTERS },
      draws: [0, 0.99],
    });
    generateLetters(ctx, 0);
    const [mail] = getMailbox(ctx.store.getState());
    expect(mail).toMatchObject({ type: 'gift', reward: { itemId: 'food_bread', count: 2 } });
    expect(ctx.store.getState().inventory).toEqual([]);
  });

  it('gives a letter no reward even if its entry carries one', () => {
    const odd: LetterTables = {
      npc_gaoning: {
        jianghu: [{ type: 'letter', title: 't', body: 'b', reward: { itemId: 'water', count: 1 } }],
      },
    };
    const ctx = makeCtx({
      state: { knownNpcs: ['npc_gaoning'], npcAffection: { npc_gaoning: 1 } },
      catalog: { letters: odd },
      draws: [0, 0],
    });
    generateLetters(ctx, 0);
    // The property must be absent, not merely undefined: the reward is spread into the mail only
    // when the entry's type is gift.
    expect(getMailbox(ctx.store.getState())[0]).not.toHaveProperty('reward');
  });

  it('averages 1.8 pieces a day with all nine known, letters and gifts alike', () => {
    // One source is shared by all the contexts, so the draws run on from day to day, while the
    // fixed seed makes the result repeatable.
    const random = seededRandom(2024);
    const days = 4000;
    let total = 0;
    let gifts = 0;
    for (let d = 0; d < days; d += 1) {
      // A fresh state each day keeps the mailbox from growing, so box.length is that day's count.
      // Nine senders at 0.2 give the expected 1.8.
      const ctx = makeCtx({ state: allKnown(250), catalog: { letters: LETTERS }, random });
      generateLetters(ctx, d);
      const box = getMailbox(ctx.store.getState());
      expect(box.length).toBeLessThanOrEqual(9);
      total += box.length;
      gifts += box.filter((m) => m.type === 'gift').length;
    }
    // Standard error of the mean is about 0.019; of the gift share about 0.006.
    expect(Math.abs(total / days - 1.8)).toBeLessThan(0.08);
    // About 7200 pieces are expected, and each tier list has one letter and one gift, hence a
    // share of one half.
    expect(Math.abs(gifts / total - 0.5)).toBeLessThan(0.025);
  });
});
