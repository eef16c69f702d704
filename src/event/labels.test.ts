/*
 * Checks the day labels on both sides of day 0 and formatGold around 10000 金, the size of one 砖:
 * 120005 splits into 12 and a rest of 5, and a zero rest prints nothing.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, dayLabelRi, formatGold } from './labels';

describe('day labels', () => {
  it.each([
    [-3, '末世前第3天', '末世前第3日'],
    [-1, '末世前第1天', '末世前第1日'],
    [0, '末世降临日', '末世降临日'],
    [1, '末世后第1天', '末世后第1日'],
    [180, '末世后第180天', '末世后第180日'],
  ])('day %i reads %s / %s', (day, tian, ri) => {
    expect(dayLabel(day)).toBe(tian);
    expect(dayLabelRi(day)).toBe(ri);
  });
});

describe('formatGold', () => {
  it.each([
    [0, '0金'],
    [9999, '9999金'],
    [10000, '1砖'],
    [10001, '1砖1金'],
    [120005, '12砖5金'],
    [200000, '20砖'],
  ])('%i → %s', (gold, text) => {
    expect(formatGold(gold)).toBe(text);
  });
});
