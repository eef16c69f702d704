/*
 * Checks the endings atlas from the stored text to the lines of the shared picture. The writing
 * cases record endings into a memory store and read them back, so recordEnding and readAtlas are
 * tested against each other. The reading cases plant raw text under the atlas key instead, to
 * reach states that recording would not produce. The picture cases build entries by hand and touch
 * no storage. Stores are made per case, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/storage';
import { newGameState } from '../../state/defaults';
import type { GameState } from '../../state/types';
import {
  ATLAS_DAMAGED_KEY,
  ATLAS_KEY,
  ATLAS_ORDER,
  atlasRows,
  endingPictureLines,
  readAtlas,
  recordEnding,
  wrapText,
} from './endingsAtlas';
import type { AtlasEntry, ReachedEnding } from './endingsAtlas';
import { slotKey } from './saveSlots';

const AT = 1_733_000_000_000;
/**
 * Party and achievements are filled by default, so a case that expects them to be empty has to say
 * so.
 */
const run = (fields: Partial<GameState> = {}): GameState => ({
  ...newGameState(),
  day: 12,
  profile: { name: '阿远', bodyTypeId: 'male_adult', factionId: 'zhenbei' },
  party: ['npc_qiyuan'],
  unlockedAchievements: ['ach_first_roll', 'ach_ending_starve'],
  ...fields,
});
/**
 * The record's party holds ids alone, so the names travel beside it; the atlas stores this list
 * and not the record's.
 */
const reached = (fields: Partial<ReachedEnding> = {}): ReachedEnding => ({
  endingId: 'event_ending_starve',
  title: '终章 · 饿殍',
  record: run(),
  party: [{ id: 'npc_qiyuan', name: '祁远' }],
  at: AT,
  ...fields,
});

describe('recording an ending', () => {
  // The second reach differs in title, day, party and time, so anything it overwrote would show in
  // the entry. The stored entry is copied whole and only its count goes from 1 to 2.
  it('keeps the first reach: its day, its run and its time; a later reach only counts', () => {
    const kv = memoryStore();
    expect(recordEnding(kv, reached())).toBe('first');
    expect(
      recordEnding(
        kv,
        reached({
          title: '改过的标题',
          record: run({ day: 90, party: [] }),
          party: [],
          at: AT + 5,
        }),
      ),
    ).toBe('again');
    expect(readAtlas(kv).entries.get('event_ending_starve')).toEqual<AtlasEntry>({
      endingId: 'event_ending_starve',
      title: '终章 · 饿殍',
      firstDay: 12,
      firstAt: AT,
      times: 2,
      run: {
        name: '阿远',
        bodyTypeId: 'male_adult',
        factionId: 'zhenbei',
        day: 12,
        party: [{ id: 'npc_qiyuan', name: '祁远' }],
        achievements: ['ach_first_roll', 'ach_ending_starve'],
      },
    });
  });

  // Rows exist for unreached endings too: 17 automatic and 30 chosen make 47. Numbers are places
  // in that order starting at 1, so the last chosen ending is 47 whatever the order of recording.
  it('lives under its own key: slots, a new game and other endings leave it be', () => {
    const kv = memoryStore({ [slotKey(0)]: 'a save' });
    recordEnding(kv, reached());
    recordEnding(kv, reached({ endingId: 'event_choice_ending_30', title: '就此收束' }));
    expect(kv.getItem(slotKey(0))).toBe('a save');
    const rows = atlasRows(readAtlas(kv));
    expect(rows).toHaveLength(47);
    expect(rows.filter((r) => r.entry).map((r) => [r.number, r.endingId])).toEqual([
      [2, 'event_ending_starve'],
      [47, 'event_choice_ending_30'],
    ]);
  });

  // The unknown id returns before storage is read. The refusing store has no atlas yet, so nothing
  // needs keeping aside and it is the write of the atlas itself that fails.
  it.each([
    ['an id outside the atlas', memoryStore(), 'event_ending_done', 'unknown'],
    [
      'a storage that refuses the write',
      Object.assign(memoryStore(), { failWrites: true }),
      'event_ending_starve',
      'refused',
    ],
  ])('reports %s, writing nothing', (_n, kv, endingId, outcome) => {
    expect(recordEnding(kv, reached({ endingId }))).toBe(outcome);
    expect(kv.getItem(ATLAS_KEY)).toBeNull();
  });

  // The format is judged before the endings, so a list turned into an object still reads as newer
  // and not as damaged. That difference matters: a damaged atlas would be replaced.
  it('never writes over an atlas of a newer build', () => {
    const newer = '{"format":2,"endings":{"x":1}}';
    const kv = memoryStore({ [ATLAS_KEY]: newer });
    expect(readAtlas(kv)).toMatchObject({ status: 'newer' });
    expect(recordEnding(kv, reached())).toBe('refused');
    expect(kv.getItem(ATLAS_KEY)).toBe(newer);
  });

  // The damaged text must be stored under its own key before the atlas key is written, or a
  // failure between the two would lose it. A damaged atlas has no entries, so this reach counts as
  // the first.
  it('replaces a damaged atlas by a sound one, keeping the damaged text aside', () => {
    const damaged = '{"format":1,"endings":[{"endingId":';
    const kv = memoryStore({ [ATLAS_KEY]: damaged });
    expect(recordEnding(kv, reached())).toBe('first');
    expect(kv.getItem(ATLAS_DAMAGED_KEY)).toBe(damaged);
    expect([...readAtlas(kv).entries.keys()]).toEqual(['event_ending_starve']);
  });
});

describe('reading the atlas', () => {
  // Each row stops at a different check: the parse, the object test, the format (missing, then
  // text instead of a number) and the list test. The string "1" is not converted, and only a whole
  // number above the current format counts as newer.
  it.each([
    ['text that is no JSON', '{"format":1,"end'],
    ['a JSON list', '[]'],
    ['no format', '{"endings":[]}'],
    ['a format that is no number', '{"format":"1","endings":[]}'],
    ['endings that are no list', '{"format":1,"endings":{"event_ending_starve":{}}}'],
  ])('reads %s as a damaged, empty atlas', (_n, text) => {
    // A save sits beside the bad atlas so that the dump below also proves the slots untouched.
    const kv = memoryStore({ [ATLAS_KEY]: text, [slotKey(1)]: 'a save' });
    const atlas = readAtlas(kv);
    expect(atlas.status).toBe('damaged');
    expect(atlas.entries.size).toBe(0);
    expect(atlasRows(atlas).every((r) => r.entry === undefined)).toBe(true);
    // Reading writes nothing.
    expect(kv.dump()).toEqual({ [ATLAS_KEY]: text, [slotKey(1)]: 'a save' });
  });

  // An entry needs a known ending and a whole day within the game's range, so day 400, day 1.5 and
  // the unknown id are dropped. Other bad fields are mended: times -3 becomes 1, the title 5
  // becomes empty, and a firstAt of 'noon' is left out.
  it('keeps the sound entries of a partly damaged atlas and mends what it can', () => {
    const good = {
      endingId: 'event_ending_death',
      title: '终章 · 殒命',
      firstDay: 40,
      times: 1,
      run: {},
    };
    const text = JSON.stringify({
      format: 1,
      endings: [
        good,
        { ...good, firstDay: 99 }, // a second row of the same ending: the first stays
        { ...good, endingId: 'event_ending_unknown' },
        { ...good, endingId: 'event_ending_hero', firstDay: 400 },
        { ...good, endingId: 'event_ending_mercy', firstDay: 1.5 },
        'junk',
        {
          endingId: 'event_ending_lone',
          firstDay: 7,
          times: -3,
          firstAt: 'noon',
          title: 5,
          run: {
            name: 3,
            party: [{ id: 'npc_qiyuan' }, { name: '无名' }, 'npc_x'],
            achievements: ['a', 1, 'a'],
          },
        },
      ],
    });
    const atlas = readAtlas(memoryStore({ [ATLAS_KEY]: text }));
    expect(atlas.status).toBe('sound');
    expect([...atlas.entries.keys()]).toEqual(['event_ending_death', 'event_ending_lone']);
    expect(atlas.entries.get('event_ending_death')!.firstDay).toBe(40);
    // The run has no day of its own and takes firstDay, 7. A companion without a name shows its
    // id, one without an id is dropped, and the repeated achievement is kept once.
    expect(atlas.entries.get('event_ending_lone')).toEqual<AtlasEntry>({
      endingId: 'event_ending_lone',
      title: '',
      firstDay: 7,
      times: 1,
      run: {
        name: '',
        bodyTypeId: '',
        factionId: '',
        day: 7,
        party: [{ id: 'npc_qiyuan', name: 'npc_qiyuan' }],
        achievements: ['a'],
      },
    });
  });

  // The order fixes the numbers players see: index 16 is the last automatic ending and index 17
  // the first chosen one, so inserting an ending shifts those after it.
  it('lists the automatic endings in the check order, then the thirty chosen ones', () => {
    expect(ATLAS_ORDER.slice(0, 3)).toEqual([
      'event_ending_early_death',
      'event_ending_starve',
      'event_ending_death',
    ]);
    expect(ATLAS_ORDER[16]).toBe('event_ending_180days');
    expect(ATLAS_ORDER[17]).toBe('event_choice_ending_1');
    expect(ATLAS_ORDER[46]).toBe('event_choice_ending_30');
  });
});

describe('the shared picture of a run', () => {
  const entry = (run: Partial<AtlasEntry['run']>): AtlasEntry => ({
    endingId: 'event_ending_starve',
    title: '终章 · 饿殍',
    firstDay: 12,
    times: 1,
    run: {
      name: '阿远',
      bodyTypeId: 'male_adult',
      factionId: 'zhenbei',
      day: 12,
      party: [],
      achievements: [],
      ...run,
    },
  });
  // Compares text alone, in order; the styles are not checked. The 2 is the atlas number printed
  // in "第 2 / 47".
  const texts = (e: AtlasEntry) => endingPictureLines(e, 2).map((l) => l.text);

  // An achievement missing from the catalog still counts and shows its id, hence 2 项 with
  // ach_unknown at the end. The empty strings are the rule lines.
  it('names the run: who, the ending, the day, body type, faction, party and achievements', () => {
    expect(
      texts(
        entry({
          party: [
            { id: 'npc_qiyuan', name: '祁远' },
            { id: 'npc_yuling', name: '羽翎' },
          ],
          achievements: ['ach_first_roll', 'ach_unknown'],
        }),
      ),
    ).toEqual([
      '云墟录·烬世归途',
      '—— 结局图鉴 ——',
      '阿远 · 镇北',
      '',
      '第 2 / 47 个结局',
      '终章 · 饿殍',
      '首次达成：末世后第12天',
      '',
      '体型：成男',
      '门派：镇北',
      '同伴：祁远、羽翎',
      '成就 2 项：初试身手、ach_unknown',
    ]);
  });

  // An unknown faction disappears from both the owner line and the details, and a blank name reads
  // 未命名. Party and achievements keep their lines, with a text for having none.
  it('leaves out what the run did not have', () => {
    expect(texts(entry({ name: ' ', bodyTypeId: '', factionId: 'nowhere' }))).toEqual([
      '云墟录·烬世归途',
      '—— 结局图鉴 ——',
      '未命名',
      '',
      '第 2 / 47 个结局',
      '终章 · 饿殍',
      '首次达成：末世后第12天',
      '',
      '同伴：独自一人',
      '尚无成就',
    ]);
  });

  // Each character is 10 wide.
  const measure = (s: string) => [...s].length * 10;
  // A line may fill the width exactly: three characters measure 30 and fit in 30. At width 5 each
  // character stands alone, because an empty line takes its first character unmeasured. Empty text
  // still gives one line, and a surrogate pair is never split.
  it.each([
    ['a line that fits', '一二三', 30, ['一二三']],
    ['a line broken between characters', '一二三四五', 20, ['一二', '三四', '五']],
    ['nothing', '', 20, ['']],
    ['a character wider than the line', '一二', 5, ['一', '二']],
    ['a character outside the basic plane', '𠀀𠀀𠀀', 20, ['𠀀𠀀', '𠀀']],
  ])('wraps %s', (_n, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});
