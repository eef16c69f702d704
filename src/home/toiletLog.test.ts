/*
 * Checks the text and grouping functions of the toilet log with plain values, needing no store or
 * screen. The tables cover days before, on and after day 0, visits with and without paper, and
 * incomplete profiles.
 */
import { describe, expect, it } from 'vitest';
import {
  ownerLine,
  shareCacheFileName,
  toiletDayLabel,
  toiletDaySentence,
  toiletGroups,
} from './toiletLog';

describe('the toilet log', () => {
  it.each([
    [-3, '末世前第 3 天'],
    [-1, '末世前第 1 天'],
    [0, '末世当天'],
    [1, '末世第 1 天'],
    [7, '末世第 7 天'],
  ])('labels day %i %s', (day, label) => {
    expect(toiletDayLabel(day)).toBe(label);
  });

  // The remark is picked by |day| mod 5 from one of two lists: day 7 gives index 2, 值得感恩, and day
  // -8 gives index 3 of the earlier list, 岁月静好. Day 0 uses the later list. One visit without paper
  // drops the remark.
  it.each([
    [-3, 1, 0, '今日如厕 1 次，有纸，体面。 岁月静好。'],
    [-5, 1, 0, '今日如厕 1 次，有纸，体面。 安心。'],
    [-1, 2, 0, '今日如厕 2 次，次次有纸，讲究。 小确幸。'],
    [0, 1, 0, '今日如厕 1 次，有纸，体面。 人生赢家。'],
    [7, 1, 0, '今日如厕 1 次，有纸，体面。 值得感恩。'],
    [5, 3, 0, '今日如厕 3 次，次次有纸，讲究。 人生赢家。'],
    [13, 1, 0, '今日如厕 1 次，有纸，体面。 从有纸开始。'],
    [9, 1, 0, '今日如厕 1 次，有纸，体面。 值了。'],
    [6, 1, 0, '今日如厕 1 次，有纸，体面。 感动落泪。'],
    [-8, 1, 0, '今日如厕 1 次，有纸，体面。 岁月静好。'],
    [-9, 1, 0, '今日如厕 1 次，有纸，体面。 圆满解决。'],
    [-2, 1, 0, '今日如厕 1 次，有纸，体面。 完美。'],
    [4, 1, 1, '今日如厕 1 次，没带纸……（社死现场，懂的都懂。）'],
    [4, 2, 1, '今日如厕 2 次，其中 1 次没带纸，悲。'],
    [4, 3, 3, '今日如厕 3 次，其中 3 次没带纸，悲。'],
  ])('day %i with %i visits, %i without paper: %s', (day, total, noPaper, sentence) => {
    expect(toiletDaySentence({ day, total, noPaper })).toBe(sentence);
  });

  // Day 2 comes first and is split by day -1, so both merging and sorting are exercised.
  it('groups visits by day, earliest first', () => {
    expect(
      toiletGroups([
        { day: 2, hadPaper: true },
        { day: -1, hadPaper: false },
        { day: 2, hadPaper: false },
      ]),
    ).toEqual([
      { day: -1, total: 1, noPaper: 1 },
      { day: 2, total: 2, noPaper: 1 },
    ]);
    expect(toiletGroups([])).toEqual([]);
  });

  // A blank name counts as none, and an unknown faction drops the separator too.
  it.each([
    [{ name: '小满', bodyTypeId: 'x', factionId: 'zhenbei' }, '小满 · 镇北'],
    [{ name: '  小满 ', bodyTypeId: '', factionId: '' }, '小满'],
    [{ name: '   ', bodyTypeId: '', factionId: 'zhenbei' }, '未命名 · 镇北'],
    [{ name: '小满', bodyTypeId: '', factionId: 'no_such_faction' }, '小满'],
    [undefined, '未命名'],
  ])('owner of %o is %s', (profile, line) => {
    expect(ownerLine(profile)).toBe(line);
  });

  it('names the phone cache file by the time', () => {
    expect(shareCacheFileName(1700000000123)).toBe('toilet-log-1700000000123.png');
  });
});
