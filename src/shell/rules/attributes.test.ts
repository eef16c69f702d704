/*
 * Checks the helpers that turn ids, bonuses and experience into what the attributes screen shows.
 * They run against the real state tables, so editing a name, bonus or threshold there can fail
 * these cases too. The helpers are pure, so no store is set up and the order of cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { CULTIVATION_LEVELS } from '../../state/tables';
import {
  FACTION_SKILLS,
  bodyTypeName,
  bodyTypeText,
  bonusList,
  buffDaysLeft,
  cultivationBar,
  factionName,
  factionSkillName,
  factionSkillText,
} from './attributes';
import { FACTIONS } from '../../state/tables';

/**
 * Expects a level the table has; for another one the bar would get undefined and throw on reading
 * expRequired.
 */
const row = (level: number) => CULTIVATION_LEVELS.find((r) => r.level === level)!;

describe('bonus lists', () => {
  // Parts follow STAT_KEYS, not the object's own key order: heal, combat, persuade comes out as
  // combat, persuade, heal. A zero such as charm 0 leaves no part.
  it.each([
    [{ strength: 2 }, '力量+2'],
    [{ luck: 1, strength: -1, charm: 0 }, '力量-1、幸运+1'],
    [{ heal: 3, combat: 1, persuade: 2 }, '武斗+1、说服+2、医术+3'],
    [{}, ''],
    [undefined, ''],
  ])('%j reads %j', (bonus, want) => expect(bonusList(bonus)).toBe(want));
});

describe('body type and faction', () => {
  it.each([
    ['male_adult', '成男', '体格健壮，力量与耐力见长。 判定加成：力量+2、武斗+1、生存+1'],
    ['unknown_type', 'unknown_type', '—'],
    ['', '—', '—'],
  ])('body %j: name %s, text %s', (id, name, text) => {
    expect(bodyTypeName(id)).toBe(name);
    expect(bodyTypeText(id)).toBe(text);
  });

  // Without a skill the name stands in, so no_such shows its raw id; the "—" of an empty id
  // becomes empty text.
  it.each([
    ['zhenbei', '镇北', '破阵诀', '力量+1、武斗+2、生存+2'],
    ['no_such', 'no_such', 'no_such', '无'],
    ['', '—', '', '无'],
  ])('faction %j: name %s, skill %j, text %s', (id, name, skill, text) => {
    expect(factionName(id)).toBe(name);
    expect(factionSkillName(id)).toBe(skill);
    expect(factionSkillText(id)).toBe(text);
  });

  it('names a passive skill for every faction of the table', () => {
    expect(FACTIONS.map((f) => f.id).sort()).toEqual(Object.keys(FACTION_SKILLS).sort());
  });
});

describe('cultivation bar', () => {
  // At 79 the fill is (79 - 30) / (80 - 30), or 98 %. Level 10 has no next row, so its own
  // requirement is the target and the experience is not looked at.
  it.each([
    [15, 1, 30, 50],
    [0, 1, 30, 0],
    [30, 2, 80, 0],
    [55, 2, 80, 50],
    [79, 2, 80, 98],
    [1500, 10, 1500, 100],
    [9999, 10, 1500, 100],
  ])('%d experience at level %d: target %d, %d %%', (exp, level, target, percent) => {
    expect(
      cultivationBar(
        exp,
        row(level),
        CULTIVATION_LEVELS.find((r) => r.level === level + 1),
      ),
    ).toEqual({
      target,
      percent,
    });
  });

  // 1 of 8 is 12.5 %, and adding 0.5 before the floor gives 13. A span of 0 returns 100 before the
  // division.
  it('rounds halves upward and is full when the span is empty', () => {
    const a = { level: 1, name: 'a', expRequired: 0 };
    expect(cultivationBar(1, a, { level: 2, name: 'b', expRequired: 8 }).percent).toBe(13);
    expect(cultivationBar(1, a, { level: 2, name: 'b', expRequired: 0 }).percent).toBe(100);
  });

  it.each([
    [5, 4, 1],
    [5, 5, 0],
    [3, 9, 0],
  ])('a buff until day %d on day %d has %d days left', (until, day, left) => {
    expect(buffDaysLeft(until, day)).toBe(left);
  });
});
