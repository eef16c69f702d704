/*
 * Lints a known-good set of content files with a few of them replaced and compares the printed
 * problems with the expected ones. Small builders write one event into `events/fault.yaml`, while
 * other cases edit the text of a fixture file; `problems` then patches the set, runs `lintContent`
 * and turns each issue into a line. Rejecting cases mostly look for a line that starts with the
 * expected text, so further problems do not make them fail. Accepting cases mostly demand an empty
 * list, which also rules out warnings. The fixture texts are shared strings that are never changed
 * in place, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanSources, cleanText, patched } from './__fixtures__/clean';
import { formatIssue } from './issues';
import { lintContent } from './rules';

expect.extend({
  /** Some printed problem starts with the expected text (messages may add detail at the end). */
  toContainProblem(received: string[], expected: string) {
    // The match is anchored at the start of the line, so file, record id and field path must all
    // be right, while the tail of the message is free. For example, `roll.type: expected a stat
    // key` also matches a line that goes on to list the stat keys. Ending an expected text at a
    // closing quote or colon keeps a longer name from matching by accident.
    const pass = received.some((line) => line.startsWith(expected));
    return {
      pass,
      // Called only when the assertion fails. It prints the whole list, because the usual failure
      // is a line that exists with a slightly different path or wording.
      message: () => `expected a problem starting with\n  ${expected}\ngot\n  ${received.join('\n  ') || '(none)'}`,
    };
  },
});

/**
 * This is the type side of the matcher and has no effect at run time. `expect.extend` above
 * registers the function, and this block lets the type checker accept calls to it. The name and
 * the `expected` parameter must stay in step with the function there.
 */
declare module 'vitest' {
  interface Assertion {
    toContainProblem(expected: string): void;
  }
}

/** The problems of the clean set with these files changed, as printed lines. */
function problems(changes: Readonly<Record<string, string | null>>): string[] {
  // The empty root makes `formatIssue` leave out the `content/` prefix, so lines begin with
  // `events/...`. A warning would begin with `warning: ` instead; it can therefore never satisfy
  // an expected text that starts with a path, but it does break a case that expects an empty list.
  return lintContent(patched(changes), { quality: false }).issues.map((i) => formatIssue(i, ''));
}

/** A file `events/fault.yaml` holding one event written in YAML flow style after `- `. */
const faultEvent = (body: string): Record<string, string> => ({ 'events/fault.yaml': `events:\n  - ${body}\n` });

/** An event that is valid on its own; the cases below change one thing in it. */
const ev = (fields: string, options = '[{ id: ok, text: "好", nextEventId: event_day_end }]'): Record<string, string> =>
  faultEvent(`{ id: event_post_1, title: "", text: "路边有个人。", ${fields}${fields ? ', ' : ''}options: ${options} }`);
/**
 * The given fields come after a complete option, so the case tests only what it adds. The option
 * already has a `nextEventId`; passing another one would write the key twice, which is a YAML
 * error in itself. Cases that need a different successor, or none, pass their own option list to
 * `ev`.
 */
const opt = (fields: string): Record<string, string> => ev('', `[{ id: ok, text: "好", nextEventId: event_day_end, ${fields} }]`);

/**
 * Path and id of the event that `ev` and `opt` build. Expected texts begin with it because the
 * matcher compares from the start of the line; cases with another event id spell out their own
 * prefix.
 */
const P = 'events/fault.yaml: event_post_1';

describe('the clean fixture', () => {
  // The baseline for the rest: if the fixture itself had a problem, the cases expecting an empty
  // list would fail for a reason unrelated to what they test. Comparing printed lines instead of a
  // count makes a failure show the problems themselves.
  it('passes without a single problem', () => {
    expect(lintContent(cleanSources(), { quality: false }).issues.map((i) => formatIssue(i))).toEqual([]);
  });

  // Shows that the event built by `ev` adds no problem of its own, which the rejecting cases
  // cannot show because they tolerate extra lines. The values also fix what is allowed: a range
  // starting at day 0 and a weight that is not a whole number.
  it('stays clean with a valid extra event in another file', () => {
    expect(problems(ev('dayRange: [0, 999], weight: 1.5, requireFaction: zhenbei, once: true'))).toEqual([]);
  });
});

describe('schema problems of events and options', () => {
  // Each row holds a name, the changed files and the start of the expected line. Most rows add one
  // wrong field to a valid event; those where a required field is missing or `options` has the
  // wrong type write the whole event through `faultEvent`, since `ev` always supplies text and a
  // list. Options appear in the path by id (`options[ok]`), entries of other lists by zero-based
  // index (`cost[0]`).
  it.each([
    ['unknown event field', ev('mood: 3'), `${P}: mood: unknown field`],
    ['unknown option field', opt('goldDeltaa: 3'), `${P}: options[ok].goldDeltaa: unknown field`],
    ['text of the wrong type', ev('textParty: 3'), `${P}: textParty: expected text, got number 3`],
    ['missing required option text', ev('', '[{ id: ok, nextEventId: event_day_end }]'), `${P}: options[ok].text: missing required field`],
    [
      'missing required event field',
      faultEvent('{ id: event_post_1, title: "", options: [] }'),
      `${P}: text: missing required field`,
    ],
    ['item stack without count', opt('cost: [{ itemId: water }]'), `${P}: options[ok].cost[0].count: expected a positive integer, got nothing`],
    ['item stack with count 0', opt('reward: [{ itemId: water, count: 0 }]'), `${P}: options[ok].reward[0].count: expected a positive integer`],
    ['attribute key that is none', opt('attributeDelta: { happiness: 3 }'), `${P}: options[ok].attributeDelta.happiness: unknown attribute key`],
    ['attribute value not an integer', opt('onFailAttributeDelta: { mood: 1.5 }'), `${P}: options[ok].onFailAttributeDelta.mood: expected an integer`],
    ['stat key that is none', opt('statDelta: { wisdom: 1 }'), `${P}: options[ok].statDelta.wisdom: unknown stat key`],
    [
      'roll type that is no stat',
      opt('roll: { type: lcuk, dc: 10 }, successEventId: event_day_end, failEventId: event_day_end'),
      `${P}: options[ok].roll.type: expected a stat key`,
    ],
    [
      'roll dc not an integer',
      opt('roll: { type: luck, dc: 10.5 }, successEventId: event_day_end, failEventId: event_day_end'),
      `${P}: options[ok].roll.dc: expected an integer, got number 10.5`,
    ],
    [
      'delivery from an unknown shop',
      opt('addDelivery: { source: taobao, arrivalOffsetDays: 1, items: [{ itemId: water, count: 1 }] }'),
      `${P}: options[ok].addDelivery.source: expected "jd" or "pdd"`,
    ],
    [
      'delivery offset not an integer',
      opt('addDelivery: { source: jd, arrivalOffsetDays: soon, items: [] }'),
      `${P}: options[ok].addDelivery.arrivalOffsetDays: expected an integer`,
    ],
    ['day range backwards', ev('dayRange: [5, 1]'), `${P}: dayRange: expected two integers [first, last] with first ≤ last`],
    ['day range of one number', ev('dayRange: [0]'), `${P}: dayRange: expected two integers`],
    ['tier texts with a fourth tier', opt('textByAffection: { highest: "挚友" }'), `${P}: options[ok].textByAffection.highest: unknown field`],
    ['npc tier texts that are not tier texts', ev('textByNpcId: { npc_qiyuan: "祁远来了" }'), `${P}: textByNpcId.npc_qiyuan: expected {low, mid, high}`],
    ['weight of zero', ev('weight: 0'), `${P}: weight: expected a positive number`],
    ['once not a flag', ev('once: "yes"'), `${P}: once: expected true or false`],
    ['options not a list', faultEvent('{ id: event_post_1, title: "", text: "路边。", options: ok }'), `${P}: options: expected a list of options`],
  ])('%s', (_name, files, expected) => {
    expect(problems(files)).toContainProblem(expected);
  });
});

describe('conditions', () => {
  // Rows give only the condition and the part of the path after `options[ok].`. They cover both
  // directions of each rule: a kind that needs a key or value must have it, and a kind that takes
  // none must not be given one. The last five use a well-formed condition whose key names nothing
  // known.
  it.each([
    ['a kind that does not exist', '{ type: itemCount, key: water }', 'condition.type: unknown condition kind "itemCount"'],
    ['a kind without its key', '{ type: item }', 'condition.key: missing: item needs a item key'],
    ['a key on a kind that takes none', '{ type: moodMin, key: mood, value: 3 }', 'condition.key: not used by moodMin'],
    ['a value that is not a number', '{ type: goldMin, value: lots }', 'condition.value: expected a number'],
    ['a value on a kind that takes none', '{ type: flag, key: met, value: 1 }', 'condition.value: not used by flag'],
    ['a kind that needs a value without one', '{ type: moralityMin }', 'condition.value: missing: moralityMin needs a value'],
    ['an unknown item', '{ type: item, key: bread }', 'condition.key: unknown item id "bread"'],
    ['an unknown character', '{ type: npcAffection, key: npc_nobody, value: 10 }', 'condition.key: unknown npc id "npc_nobody"'],
    ['an unknown faction', '{ type: faction, key: shaolin }', 'condition.key: unknown faction id "shaolin"'],
    ['an unknown building', '{ type: buildingLevel, key: castle }', 'condition.key: unknown building id "castle"'],
    ['an unknown buff tag', '{ type: hasBuff, key: lucky }', 'condition.key: unknown buff tag "lucky"'],
  ])('rejects %s', (_name, condition, expected) => {
    expect(problems(opt(`condition: ${condition}`))).toContainProblem(`${P}: options[ok].${expected}`);
  });

  // These must leave the list empty, not merely avoid a condition problem. A flag key is free
  // text, so `anything_goes` passes. `zhenbei_20` is the upper neighbour of `zhenbei_21`, which
  // the references below reject, and `moodMax` is complete with a value and no key.
  it.each(['{ type: flag, key: anything_goes }', '{ type: hasBuff, key: zhenbei_20 }', '{ type: moodMax, value: 30 }'])(
    'accepts %s',
    (condition) => {
      expect(problems(opt(`condition: ${condition}`))).toEqual([]);
    },
  );
});

describe('references', () => {
  // The records are well formed and only the name is unknown, so these rows test the lookup and
  // not the shape. Names must match in full: `qiyuan` without its `npc_` prefix is rejected, as is
  // the misspelt `wine_guanwbai`.
  it.each([
    ['cost', 'cost: [{ itemId: gold_bar, count: 1 }]', 'options[ok].cost[0].itemId: unknown item id "gold_bar"'],
    ['reward', 'reward: [{ itemId: wine_guanwbai, count: 1 }]', 'options[ok].reward[0].itemId: unknown item id "wine_guanwbai"'],
    ['success reward', 'onSuccessReward: [{ itemId: x, count: 1 }]', 'options[ok].onSuccessReward[0].itemId: unknown item id "x"'],
    ['fail cost', 'onFailCost: [{ itemId: x, count: 1 }]', 'options[ok].onFailCost[0].itemId: unknown item id "x"'],
    [
      'delivery items',
      'addDelivery: { source: pdd, arrivalOffsetDays: 2, items: [{ itemId: x, count: 1 }] }',
      'options[ok].addDelivery.items[0].itemId: unknown item id "x"',
    ],
    ['affection target', 'npcAffection: [{ npcId: npc_ghost, delta: 3 }]', 'options[ok].npcAffection[0].npcId: unknown npc id "npc_ghost"'],
    ['met character', 'meetNpc: qiyuan', 'options[ok].meetNpc: unknown npc id "qiyuan"'],
    ['granted buff', 'onFailBuffsToAdd: [{ effectTag: zhenbei_21, durationDays: 2 }]', 'options[ok].onFailBuffsToAdd[0].effectTag: unknown buff tag "zhenbei_21"'],
  ])('an unknown name in %s', (_name, fields, expected) => {
    expect(problems(opt(fields))).toContainProblem(`${P}: ${expected}`);
  });

  // These fields belong to the event and not to an option, so the rows pass files made by `ev` and
  // the expected path has no `options[ok]`. In the last row the unknown name is a map key, which
  // is why it appears in the path as well as in the message.
  it.each([
    ['event faction', ev('requireFaction: wudang'), 'requireFaction: unknown faction id "wudang"'],
    ['party condition of the event', ev('partyHas: npc_zhang'), 'partyHas: unknown npc id "npc_zhang"'],
    ['combat text by character', ev('textByNpcId: { npc_zhang: { low: "他来了" } }'), 'textByNpcId.npc_zhang: unknown npc id "npc_zhang"'],
  ])('an unknown name in the %s', (_name, files, expected) => {
    expect(problems(files)).toContainProblem(`${P}: ${expected}`);
  });

  // One option carries both bad successors beside a valid `nextEventId`, so each field has to be
  // checked for itself. `event_day_endd` is one letter away from a control id and must still be
  // rejected. The first expectation spells out the full message, the second stops after the id.
  it('reports a successor that is neither an event nor a control id, in every successor field', () => {
    const found = problems(
      opt('roll: { type: luck, dc: 10 }, successEventId: event_nowhere, failEventId: event_day_endd'),
    );
    expect(found).toContainProblem(`${P}: options[ok].successEventId: no event "event_nowhere" (neither in the catalog nor a control id)`);
    expect(found).toContainProblem(`${P}: options[ok].failEventId: no event "event_day_endd"`);
  });

  it('reports a missing successor once per option when fields repeat it', () => {
    const repeated = ev(
      '',
      '[{ id: ok, text: "试", roll: { type: luck, dc: 10 }, nextEventId: event_gone, successEventId: event_gone, failEventId: event_day_end }]',
    );
    // `nextEventId` and `successEventId` both name `event_gone`, yet a single line is expected,
    // placed on `nextEventId`. Comparing the filtered list with an exact array is what proves
    // there is no second line; `toContainProblem` would pass with any number of them.
    expect(problems(repeated).filter((l) => l.includes('event_gone'))).toEqual([
      `${P}: options[ok].nextEventId: no event "event_gone" (neither in the catalog nor a control id)`,
    ]);
  });

  it('accepts control ids and events of other files as successors', () => {
    const controls = ['event_explore_roll', 'event_qiyuan_random', 'event_lieshan_daily', 'event_combat_zombie_low_1'];
    // Each successor gets an option of its own, with ids `o0` to `o3`, because a repeated option
    // id within one event is a problem in itself and would spoil the empty result.
    const options = `[${controls.map((c, i) => `{ id: o${i}, text: "走", nextEventId: ${c} }`).join(', ')}]`;
    expect(problems(ev('', options))).toEqual([]);
  });
});

describe('ids', () => {
  // `event_intro` already exists in the fixture's `events/base.yaml`. The problem is placed on the
  // later definition and names the file of the first one, so uniqueness holds over all event files
  // together.
  it('reports an event id used twice, across files', () => {
    const again = faultEvent('{ id: event_intro, title: "", text: "又一次醒来。", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }');
    expect(problems(again)).toContainProblem('events/fault.yaml: event_intro: id: duplicate event id (first in events/base.yaml)');
  });

  // Option ids need to be unique only inside their event; many events here share the id `ok`.
  // Because the path uses the id and not the index, the line cannot tell which of the two options
  // is meant.
  it('reports an option id used twice within one event', () => {
    const twice = ev('', '[{ id: ok, text: "好", nextEventId: event_day_end }, { id: ok, text: "行", nextEventId: event_day_end }]');
    expect(problems(twice)).toContainProblem(`${P}: options[ok].id: duplicate option id in this event`);
  });

  // `wait` points back to `event_post_1` itself and `look` has no successor at all; neither counts
  // as a way out. The problem belongs to the event as a whole, so its field is `options` and not a
  // single option.
  it('reports an event whose options lead only back to itself or nowhere', () => {
    const loop = ev('', '[{ id: wait, text: "再等等", nextEventId: event_post_1 }, { id: look, text: "张望" }]');
    expect(problems(loop)).toContainProblem(`${P}: options: no option leads anywhere (no successor other than the event itself)`);
  });

  // Here `stay` has no successor, which the case above shows to be a problem for an ordinary
  // event. The exemption hangs on the event id, so the id in this case must not be changed to an
  // arbitrary one.
  it('lets the engine-driven scenes have options that lead nowhere', () => {
    const stall = faultEvent('{ id: event_merchant_trade, title: "", text: "货摊。", options: [{ id: stay, text: "看看" }] }');
    expect(problems(stall)).toEqual([]);
  });

  // Most ids miss their family narrowly: a number past the end, an unexpected zero pad, a wrong
  // suffix or an unknown character. Several sit next to an id accepted below, for example
  // `event_combat_zombie_low_6` beside `event_combat_zombie_low_5_lose`, and `event_post_102`
  // beside `event_post_101_help`. A change to a family's range has to move both sides.
  it.each([
    ['event_zhenbei_special_21', 'Faction scenes'],
    ['event_zhenbei_special_01', 'Faction scenes'],
    ['event_qiyuan_r_lv7_1', 'Ladders'],
    ['event_qiyuan_r_lv1_11', 'Ladders'],
    ['event_nobody_r_lv1_1', 'Ladders'],
    ['pre_03_bonus', 'Pre exploration'],
    ['pre_21_mall', 'Pre exploration'],
    ['event_daily_branch_101', 'Daily branches'],
    ['event_daily_opener_pre_7', 'Day openers'],
    ['event_post_102', 'Roadside'],
    ['event_post_5_maybe', 'Roadside'],
    ['event_companion_qiyuan_4', 'Companion scenes'],
    ['event_combat_zombie_low_6', 'Combat encounters'],
    ['event_combat_zombie_high_2_win', 'Combat results'],
    ['event_combat_good_survivors_1_win', 'Combat results'],
    ['event_combat_rescued_base_6', 'Combat results'],
    ['event_companion_rescue_merchant', 'Combat results'],
    ['event_open_chest_11', 'Chests'],
    ['event_mainline_5', 'Main line'],
    ['event_choice_ending_31', 'Endings (chosen)'],
    ['event_ending_entry_31', 'Endings (menu)'],
    ['event_ending_heroic', 'Endings (automatic)'],
    ['event_explore_mall', 'Exploration places'],
  ])('reports %s as outside its family (%s)', (id, family) => {
    const found = problems(faultEvent(`{ id: ${id}, title: "", text: "某处。", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }`));
    // A pattern is needed because other text may stand between the opening bracket and the family
    // name. Brackets in the name are escaped first: `Endings (menu)` becomes `Endings \(menu\)`;
    // unescaped, they would form a group and the pattern would look for `Endings menu`. The ids
    // hold only letters, digits and underscores, so they can go in as they are.
    expect(found).toContainEqual(expect.stringMatching(new RegExp(`^events/fault\\.yaml: ${id}: id: does not fit its family \\(.*${family.replace(/[()]/g, '\\$&')}`)));
  });

  it.each(['event_combat_zombie_low_5_lose', 'event_combat_beast_horde_1_win', 'pre_10_bonus', 'event_explore_clinic_ok', 'event_post_101_help', 'event_qiyuan_r_lv6_10'])(
    'accepts the family member %s',
    (id) => {
      const found = problems(faultEvent(`{ id: ${id}, title: "", text: "某处。", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }`));
      // Only the family check is looked at. The event has one plain option, and some families
      // demand particular options, so other problems are allowed here and a pass says nothing
      // about the rest of the event.
      expect(found.filter((l) => l.includes('does not fit'))).toEqual([]);
    },
  );

  it('reports an id that is not lower-case words joined by underscores', () => {
    const found = problems(faultEvent('{ id: Event_Post_1, title: "", text: "某处。", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }'));
    expect(found).toContainProblem('events/fault.yaml: Event_Post_1: id: must be lower-case words joined by underscores');
  });
});

describe('family members with required options', () => {
  const special = (options: string): Record<string, string> =>
    faultEvent(`{ id: event_lieshan_special_3, title: "", text: "裂山的人。", options: ${options} }`);
  const S = 'events/fault.yaml: event_lieshan_special_3';

  // A faction special needs two options, found by id: `next`, a luck step toward the daily event
  // of its own faction, and `day_end`, which leads to `event_day_end`. The third row has the luck
  // step but the wrong faction, the fourth the right target but no `luck: true`; both give the
  // same message. In the last row `event_intro` exists, so the target breaks this rule and not the
  // reference check.
  it.each([
    ['without day_end', '[{ id: next, text: "走", luck: true, nextEventId: event_lieshan_daily }]', `${S}: options: a faction special needs an option day_end`],
    ['without next', '[{ id: day_end, text: "别", nextEventId: event_day_end }]', `${S}: options: a faction special needs an option next`],
    [
      'whose next goes to another faction',
      '[{ id: next, text: "走", luck: true, nextEventId: event_zhenbei_daily }, { id: day_end, text: "别", nextEventId: event_day_end }]',
      `${S}: options[next]: must be the standard luck step toward event_lieshan_daily`,
    ],
    [
      'whose next is a plain step',
      '[{ id: next, text: "走", nextEventId: event_lieshan_daily }, { id: day_end, text: "别", nextEventId: event_day_end }]',
      `${S}: options[next]: must be the standard luck step`,
    ],
    [
      'whose day_end goes elsewhere',
      '[{ id: next, text: "走", luck: true, nextEventId: event_lieshan_daily }, { id: day_end, text: "别", nextEventId: event_intro }]',
      `${S}: options[day_end]: must lead to event_day_end`,
    ],
  ])('a faction special %s', (_name, options, expected) => {
    expect(problems(special(options))).toContainProblem(expected);
  });

  // The option is looked up by id. `go` leads on to another event, but it does not stand in for
  // `start`.
  it('a day opener without start', () => {
    const opener = faultEvent('{ id: event_daily_opener_pre_2, title: "", text: "早上。", options: [{ id: go, text: "走", nextEventId: event_day_minus3_choice }] }');
    expect(problems(opener)).toContainProblem('events/fault.yaml: event_daily_opener_pre_2: options: a day opener needs an option start');
  });

  // The given option takes first place and a fixed `run` option follows, so the list still holds a
  // rolled way out when the row under test has no fight.
  const encounter = (fight: string): Record<string, string> =>
    faultEvent(
      `{ id: event_combat_zombie_high_4, title: "", text: "尸潮。", options: [${fight}, { id: run, text: "跑", roll: { type: agility, dc: 14 }, successEventId: event_combat_zombie_high_1_win, failEventId: event_combat_zombie_high_1_lose }] }`,
    );
  const E = 'events/fault.yaml: event_combat_zombie_high_4';

  // In a high kind the encounters share one pair of results. This is encounter 4, yet its fight
  // must lead to `event_combat_zombie_high_1_win`, so the second row, which follows its own number
  // to `_4_win`, is reported. The stat is fixed too: `strength` is a valid stat key but not the
  // one a fight is rolled on.
  it.each([
    [
      'a fight checked with another stat',
      '{ id: fight, text: "打", roll: { type: strength, dc: 15 }, successEventId: event_combat_zombie_high_1_win, failEventId: event_combat_zombie_high_1_lose }',
      `${E}: options[fight].roll.type: must be combat`,
    ],
    [
      'a fight leading to its own numbered result in a high kind',
      '{ id: fight, text: "打", roll: { type: combat, dc: 15 }, successEventId: event_combat_zombie_high_4_win, failEventId: event_combat_zombie_high_1_lose }',
      `${E}: options[fight].successEventId: must be event_combat_zombie_high_1_win`,
    ],
    ['no fight at all', '{ id: talk, text: "谈", nextEventId: event_day_end }', `${E}: options: a zombie_high encounter needs an option fight`],
  ])('a combat encounter with %s', (_name, fight, expected) => {
    expect(problems(encounter(fight))).toContainProblem(expected);
  });
});

describe('texts', () => {
  // Empty and missing are different problems: these texts are present but hold nothing, and a text
  // of two spaces counts as empty as well. For placeholders the message quotes the word as it
  // stands in the text, so `Lorem` keeps its capital. Titles may be empty but are still searched
  // for placeholders.
  it.each([
    ['an empty event text', faultEvent('{ id: event_post_1, title: "", text: "", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }'), `${P}: text: empty text`],
    ['a blank option text', ev('', '[{ id: ok, text: "  ", nextEventId: event_day_end }]'), `${P}: options[ok].text: empty text`],
    ['an empty feedback line', opt('roll: { type: luck, dc: 10 }, successEventId: event_day_end, failEventId: event_day_end, failFeedbackText: ""'), `${P}: options[ok].failFeedbackText: empty text`],
    ['TODO in a text', ev('textParty: "TODO: 同伴在时"'), `${P}: textParty: placeholder text (contains "TODO")`],
    ['占位 in an option', ev('', '[{ id: ok, text: "占位", nextEventId: event_day_end }]'), `${P}: options[ok].text: placeholder text (contains "占位")`],
    ['lorem in a tier text', opt('textByAffection: { low: "Lorem ipsum" }'), `${P}: options[ok].textByAffection.low: placeholder text (contains "Lorem")`],
    ['待写 in a title', faultEvent('{ id: event_post_1, title: "待写", text: "路边。", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }'), `${P}: title: placeholder text (contains "待写")`],
  ])('reports %s', (_name, files, expected) => {
    expect(problems(files)).toContainProblem(expected);
  });

  it('allows an empty text where the engine always writes it, and an empty title anywhere', () => {
    // Two allowances are tested at once. The empty text passes because of this event id; the same
    // text in `event_post_1` is reported above. The empty title passes for ordinary events too, as
    // `ev` relies on.
    const replaced = faultEvent('{ id: event_daily_npc_summary, title: "", text: "", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }');
    expect(problems(replaced)).toEqual([]);
  });

  // Thirty characters: the shortest text that counts as a copy.
  const long = '夜里的风从破窗灌进来，你裹紧外衣，听见远处有狗叫，越来越近。';
  // The first text becomes the text of one event and the second the text of an option in another,
  // so a match has to be found across events and across kinds of field. The indentation inside the
  // template is part of the YAML and must be kept.
  const twoEvents = (a: string, b: string): Record<string, string> => ({
    'events/fault.yaml': `events:
  - { id: event_post_1, title: "", text: "${a}", options: [{ id: ok, text: "好", nextEventId: event_day_end }] }
  - { id: event_post_2, title: "", text: "路边。", options: [{ id: ok, text: "${b}", nextEventId: event_day_end }] }
`,
  });

  it('reports a long text copied into another event, in any field', () => {
    // The problem is placed on the second event, at the field holding the copy, and names the
    // first event with its file.
    expect(problems(twoEvents(long, long))).toContainProblem('events/fault.yaml: event_post_2: options[ok].text: same text as event_post_1 (events/fault.yaml)',);
  });

  it('allows short texts to repeat', () => {
    // Spreading the string splits it into characters; the first 29 drop only the final full stop.
    // That is one short of the limit, so the pair of cases pins the limit from both sides.
    const short = [...long].slice(0, 29).join('');
    expect(problems(twoEvents(short, short))).toEqual([]);
  });
});

describe('the luck shorthand misused', () => {
  // With `luck: true` the roll, the success and fail successors, the attribute changes and the
  // feedback lines are filled in by the shorthand, so writing one of them as well is a conflict.
  // `nextEventId` is the exception, since it supplies the success successor.
  it.each(['roll: { type: luck, dc: 12 }', 'successEventId: event_intro', 'failEventId: event_intro', 'onSuccessAttributeDelta: { mood: 1 }', 'onFailAttributeDelta: { mood: -1 }', 'successFeedbackText: "成"', 'failFeedbackText: "败"'])(
    'reports luck: true together with %s',
    (fields) => {
      // The field name is the text before the first colon, so `roll: { type: luck, dc: 12 }` gives
      // `roll`. The `!` is only for the type checker, since `split` with this separator returns at
      // least one piece.
      const field = fields.split(':')[0]!;
      expect(problems(ev('', `[{ id: ok, text: "试试", luck: true, nextEventId: event_day_end, ${fields} }]`))).toContainProblem(`${P}: options[ok].${field}: not allowed with luck: true (the luck step sets it)`,);
    },
  );

  it('reports luck: true without a successor', () => {
    expect(problems(ev('', '[{ id: ok, text: "试试", luck: true }]'))).toContainProblem(`${P}: options[ok].nextEventId: missing: luck: true needs nextEventId (the success successor)`,);
  });

  it('reports a luck value that is not true or false', () => {
    // The number 1 is not taken as true. Besides the two flags the field accepts the word `quiet`.
    expect(problems(opt('luck: 1'))).toContainProblem(`${P}: options[ok].luck: expected true, quiet or false, got number 1`);
  });
});

describe('files', () => {
  it('reports a YAML syntax error with its position', () => {
    // The wording comes from the YAML parser, so only the parts the linter depends on are matched:
    // the path, `-` for a file that yields no record, and a line number somewhere in the message.
    expect(problems({ 'events/fault.yaml': 'events:\n  - id: [unclosed\n' })).toContainEqual(
      expect.stringMatching(/^events\/fault\.yaml: -: yaml: .*line \d+/),
    );
  });

  // The fixture text already has an `npcId`, and the appended line adds a second one at top level.
  // It must be reported as an error, not settled by letting one of the two values win.
  it('reports a key written twice in one mapping', () => {
    expect(problems({ 'weather/qiyuan.yaml': `${cleanText('weather/qiyuan.yaml')}\nnpcId: npc_yuling\n` })).toContainEqual(
      expect.stringMatching(/^weather\/qiyuan\.yaml: -: yaml: Map keys must be unique/),
    );
  });

  it.each([
    ['an events file without its list', { 'events/fault.yaml': 'event: []' }, 'events/fault.yaml: -: events: expected a top-level events: list'],
    ['a YAML file in no known place', { 'extra/notes.yaml': 'a: 1' }, 'extra/notes.yaml: -: -: not a known content file'],
  ])('reports %s', (_name, files, expected) => {
    expect(problems(files)).toContainProblem(expected);
  });
});

describe('items', () => {
  const items = cleanText('items.yaml');

  // Replacing with a plain string changes only the first match, which is why several rows land on
  // `food_bread`. If the searched text is not found, the file stays as it was and the row fails
  // for lack of a problem. The swap goes through `SWAP` so that the second replacement cannot hit
  // the id just written, and the line break after `water` keeps longer ids out.
  it.each([
    ['a missing item', items.replace(/ {2}- id: tool_lighter\n(.*\n){3}/, ''), 'items.yaml: tool_lighter: -: missing from the item list'],
    ['an extra item', `${items}\n  - { id: gold_bar, name: "金条", type: special, description: "沉。" }`, 'items.yaml: gold_bar: id: not an item of the catalog'],
    [
      'two items swapped',
      items.replace('id: food_bread', 'id: SWAP').replace('id: water\n', 'id: food_bread\n').replace('id: SWAP', 'id: water'),
      'items.yaml: water: -: out of catalog order: food_bread comes here',
    ],
    ['an empty name', items.replace('name: "物品water"', 'name: ""'), 'items.yaml: water: name: empty text'],
    ['an empty flavour', items.replace('description: "一件物品。"', 'flavour: ""\n    rule: "使用后心情+20。"'), 'items.yaml: food_bread: flavour: empty text'],
    ['a kind that is none', items.replace('type: special', 'type: gadget'), 'items.yaml: food_bread: type: expected one of food, water'],
    ['both description and flavour', items.replace('description: "一件物品。"', 'description: "a"\n    flavour: "b"'), 'items.yaml: food_bread: flavour: an item has description or flavour, not both'],
  ])('reports %s', (_name, text, expected) => {
    expect(problems({ 'items.yaml': text })).toContainProblem(expected);
  });

  it('reports a missing item list', () => {
    expect(problems({ 'items.yaml': null })).toContainProblem('items.yaml: -: -: missing: the item list items.yaml');
  });
});

describe('characters', () => {
  const qiyuan = cleanText('npcs/npc_qiyuan.yaml');
  const Q = 'npcs/npc_qiyuan.yaml: npc_qiyuan';

  // Each row edits one spot of a valid character file. Name and order are not free: the catalog
  // fixes both, so `order: 2` is rejected for a character placed at 4. List positions count from
  // zero, so `refuseLow[1]` is the second line. `age` is appended without indentation and so
  // becomes a top-level field.
  it.each([
    ['an empty description', qiyuan.replace('description: "一个路过的人。"', 'description: ""'), `${Q}: description: empty text`],
    ['an empty dialogue', qiyuan.replace('acceptLow: "好。"', 'acceptLow: ""'), `${Q}: inviteDialogues.acceptLow: empty text`],
    ['an empty line in a list', qiyuan.replace('"改天。"', '""'), `${Q}: inviteDialogues.refuseLow[1]: empty text`],
    ['an unknown dialogue key', qiyuan.replace('giftAcceptLow:', 'giftAcceptLowest:'), `${Q}: giftDialogues.giftAcceptLowest: unknown key`],
    ['an unknown field', `${qiyuan}\nage: 30`, `${Q}: age: unknown field`],
    ['a roll bonus of an unknown stat', qiyuan.replace('{ luck: 1 }', '{ wit: 1 }'), `${Q}: rollBonus.wit: unknown stat key`],
    ['an unknown favourite', qiyuan.replace('favoriteItemId: food_bread', 'favoriteItemId: guqin'), `${Q}: favoriteItemId: unknown item id "guqin"`],
    ['a wrong catalog position', qiyuan.replace('order: 4', 'order: 2'), `${Q}: order: is 2; the catalog places this character at 4`],
    ['a wrong name', qiyuan.replace('name: "祁远"', 'name: "齐远"'), `${Q}: name: must be "祁远"`],
  ])('reports %s', (_name, text, expected) => {
    expect(problems({ 'npcs/npc_qiyuan.yaml': text })).toContainProblem(expected);
  });

  it('reports a missing character', () => {
    // There is no file to point at, so the path is the directory `npcs` and the character's id
    // takes the record's place.
    expect(problems({ 'npcs/npc_doctor.yaml': null })).toContainProblem('npcs: npc_doctor: -: missing: no file npcs/npc_doctor.yaml defines this character',);
  });
});

describe('letters', () => {
  const letters = cleanText('letters/qiyuan.yaml');
  const L = 'letters/qiyuan.yaml: npc_qiyuan';
  // Removes the tier's heading, indented by two spaces, and the seven deeper lines below it, which
  // hold its letter and gift. The count is tied to the layout of the fixture: with fewer lines
  // nothing matches and the text stays whole, with more a remainder is left behind.
  const withoutTier = (tier: string): string => letters.replace(new RegExp(` {2}${tier}:\\n( {4,}.*\\n){7}`), '');

  // A tier holds one letter and one gift, at index 0 and 1 in the fixture. The row with two
  // letters searches as far as the body so that it changes the gift of `jianghu`, giving 2 letters
  // and 0 gifts. The long title has seven characters, one over the limit. The `lover` tier is
  // appended with two spaces of indentation, which puts it among the other tiers.
  it.each([
    ['a missing tier', withoutTier('cema'), `${L}: tiers.cema: missing tier`],
    ['a wrong gift', letters.replace('{ itemId: water, count: 1 }', '{ itemId: water, count: 2 }'), `${L}: tiers.xiangjian[1].reward: must be water × 1`],
    ['a body without the signature', letters.replace('jianghu时节，见字如面。——祁远', 'jianghu时节，见字如面。'), `${L}: tiers.jianghu[0].body: must end with the signature ——祁远`],
    ['two letters in a tier', letters.replace('    - type: gift\n      title: "小礼"\n      body: "jianghu', '    - type: letter\n      title: "小礼"\n      body: "jianghu'), `${L}: tiers.jianghu: needs exactly one letter and one gift (has 2 letters, 0 gifts)`],
    ['a title longer than six characters', letters.replace('title: "小礼"', 'title: "一份小小的心意"'), `${L}: tiers.jianghu[1].title: 7 characters (at most 6)`],
    ['a tier that does not exist', `${letters}\n  lover:\n    - { type: letter, title: "信", body: "——祁远" }`, `${L}: tiers.lover: unknown relation tier`],
    ['a sender who writes no letters', letters.replace('npcId: npc_qiyuan', 'npcId: npc_doctor'), 'letters/qiyuan.yaml: npc_doctor: npcId: not a companion who writes letters'],
  ])('reports %s', (_name, text, expected) => {
    expect(problems({ 'letters/qiyuan.yaml': text })).toContainProblem(expected);
  });

  // The copy has a different file name but the same `npcId`, and it is the `npcId` that counts.
  it('reports a second table for the same companion', () => {
    expect(problems({ 'letters/qiyuan2.yaml': letters })).toContainProblem('letters/qiyuan2.yaml: npc_qiyuan: npcId: a second letter table for this companion (first in letters/qiyuan.yaml)',);
  });
});

describe('weather lines', () => {
  const W = 'weather/yuling.yaml: npc_yuling';
  // The path stays the same whoever the lines are for; the id in the printed problem comes from
  // `npcId`.
  const weather = (npc: string, scenes: string): Record<string, string> => ({ 'weather/yuling.yaml': `npcId: ${npc}\nscenes:\n${scenes}` });
  const cold = (tiers: string) => weather('npc_yuling', `  event_extreme_cold:\n${tiers}`);

  // The length rows sit just outside the range of 5 to 19: two characters of the name plus two
  // make 4, and the name plus eighteen make 20. The line without the name has a valid length, so
  // only the name can be at fault. `highest` is a known tier here, although the tier texts of an
  // option reject it.
  it.each([
    ['a line of four characters', cold('    low: ["羽翎递水"]'), `${W}: scenes.event_extreme_cold.low[0]: 4 characters (needs 5 to 19)`],
    ['a line of twenty characters', cold(`    mid: ["羽翎${'风'.repeat(18)}"]`), `${W}: scenes.event_extreme_cold.mid[0]: 20 characters (needs 5 to 19)`],
    ['a line without the name', cold('    mid: ["她把水壶递给了你。"]'), `${W}: scenes.event_extreme_cold.mid[0]: does not name 羽翎`],
    ['lines for the merchant', weather('npc_merchant', '  event_extreme_cold:\n    low: ["九叔把伞让给了你。"]'), 'weather/yuling.yaml: npc_merchant: npcId: not one of the eleven characters who join the party'],
    ['a fifth tier', cold('    top: ["羽翎替你挡住了风雪。"]'), `${W}: scenes.event_extreme_cold.top: unknown tier (known: low, mid, high, highest)`],
    ['a tier that is not a list', cold('    low: "羽翎替你挡住了风雪。"'), `${W}: scenes.event_extreme_cold.low: expected a list of texts`],
    ['a scene that is no weather', weather('npc_yuling', '  event_extreme_meteor:\n    low: ["羽翎替你挡住了风雪。"]'), `${W}: scenes.event_extreme_meteor: not a weather scene`],
  ])('reports %s', (_name, files, expected) => {
    expect(problems(files)).toContainProblem(expected);
  });

  it('names the doctor by her name, not her title', () => {
    // The empty result also shows that the file name is not tied to the character, since these
    // lines stand in `weather/yuling.yaml`.
    expect(problems(weather('npc_doctor', '  event_extreme_cold:\n    low: ["宁芷把药箱挡在你上风口。"]'))).toEqual([]);
  });

  it('reports a second table for the same character', () => {
    expect(problems({ 'weather/qiyuan2.yaml': cleanText('weather/qiyuan.yaml') })).toContainProblem(
      'weather/qiyuan2.yaml: npc_qiyuan: npcId: a second line table for this character (first in weather/qiyuan.yaml)',
    );
  });
});
