/*
 * Pins the text, titles, labels and image paths that the screens show for an event, an option, the
 * daily opener and a check result. Each table row builds a small record or event, passes it to one
 * function and compares the returned value exactly. Where a text depends on a number, rows sit on
 * both sides of the bound, and where several variants could apply, fixtures offer them together so
 * that the result shows which one wins. The expected strings are complete, so a changed space or
 * punctuation mark fails a row.
 */
import { describe, expect, it } from 'vitest';
import { ev, makeCtx, npc, opt, record } from '../../test/helpers';
import { Catalog } from '../catalog/catalog';
import type { EventDef, EventOption } from '../catalog/model';
import type { CheckResult } from '../engine/dice';
import type { GameState } from '../state/types';
import {
  backgroundFor,
  checkFeedbackSentence,
  checkSumLine,
  checkSumTerms,
  dailyStateLines,
  dcLine,
  degreeLine,
  degreeTone,
  displayMode,
  eventDisplayText,
  eventTitle,
  illustrationFor,
  optionLabel,
  visitEntries,
} from './presentation';

describe('display mode', () => {
  // A dispatching id stays so whether or not the catalog has the event, so that rule comes before
  // the missing one. The `_daily` ending counts only with a stem before it: event_qinxin_daily
  // dispatches, while event_daily is an ordinary event.
  it.each([
    ['event_daily_entry', true, 'dispatching'],
    ['event_open_chest', false, 'dispatching'],
    ['event_advance_day', false, 'dispatching'],
    ['event_qinxin_daily', false, 'dispatching'],
    ['event_some_thing_2_daily', false, 'dispatching'],
    ['event_daily', true, 'event'],
    ['event_a', true, 'event'],
    ['event_unknown', false, 'missing'],
  ] as const)('%s (event present: %s) → %s', (id, present, mode) => {
    expect(displayMode(id, present ? ev(id) : undefined)).toBe(mode);
  });
});

describe('title', () => {
  // The day label follows the record's day. An opener id needs a number at its end to get it:
  // event_daily_opener_2 on day 0 reads 末世降临日, while event_daily_opener_x keeps the catalog title.
  it.each([
    ['event_daily_npc_summary', -3, '今日小结'],
    ['event_day_minus3_choice', -3, '末世前第3天'],
    ['event_daily_opener_2', 0, '末世降临日'],
    ['event_daily_opener_pre_1', -2, '末世前第2天'],
    ['event_daily_opener_x', 4, '标题'],
    ['event_other', 4, '标题'],
  ])('%s on day %i → %s', (id, day, title) => {
    expect(eventTitle(id, ev(id, [], { title: '标题' }), record({ day }))).toBe(title);
  });

  it('is empty without an event or a catalog title', () => {
    expect(eventTitle('event_a', undefined, record())).toBe('');
    expect(eventTitle('event_a', ev('event_a', [], { title: '' }), record())).toBe('');
  });
});

describe('illustration', () => {
  // Before day 0 one picture covers all these rows, even an event with its own illustration. From
  // day 0 the event's own path wins, losing a leading slash but left whole when it is a full URL.
  // After that the id's family decides, and an id of no family gets the placeholder.
  it.each([
    ['event_mainline_1', -1, undefined, 'assets/events/daily-pre.jpg'],
    ['event_x', -3, '/art/x.jpg', 'assets/events/daily-pre.jpg'],
    ['event_mainline_1', 0, '/art/x.jpg', 'art/x.jpg'],
    ['event_x', 0, 'art/x.jpg', 'art/x.jpg'],
    ['event_x', 0, 'https://cdn.example.com/x.jpg', 'https://cdn.example.com/x.jpg'],
    ['event_mainline_2', 3, undefined, 'assets/events/mainline.jpg'],
    ['event_daily_opener_7', 3, undefined, 'assets/events/daily.jpg'],
    ['event_invite_party', 3, undefined, 'assets/events/invite.jpg'],
    ['event_gift', 3, undefined, 'assets/events/invite.jpg'],
    ['event_explore_ruins', 3, undefined, 'assets/events/explore.jpg'],
    ['event_open_chest_4', 3, undefined, 'assets/events/explore.jpg'],
    ['event_combat_wolf', 3, undefined, 'assets/events/explore.jpg'],
    ['event_extreme_cold', 3, undefined, 'assets/events/explore.jpg'],
    ['event_post_storm', 3, undefined, 'assets/events/explore.jpg'],
    ['event_toilet_normal', 3, undefined, 'assets/events/toilet.jpg'],
    ['event_rest_home', 3, undefined, 'assets/placeholder.png'],
  ])('%s on day %i with %s → %s', (id, day, illustration, path) => {
    // The key is left out when a row has no illustration, so the event lacks the field instead of
    // holding undefined.
    const event = ev(id, [], illustration ? { illustration } : {});
    expect(illustrationFor(id, event, record({ day }))).toBe(path);
  });

  it('is absent without an event', () => {
    expect(illustrationFor('event_mainline_1', undefined, record())).toBeUndefined();
  });

  // The toilet background holds on both sides of day 0; the general one changes at day 0 itself.
  it.each([
    ['event_toilet_normal', -2, 'assets/bg/toilet.jpg'],
    ['event_toilet_normal', 5, 'assets/bg/toilet.jpg'],
    ['event_a', -1, 'assets/bg/event-pre.jpg'],
    ['event_a', 0, 'assets/bg/event.jpg'],
  ])('background of %s on day %i → %s', (id, day, path) => {
    expect(backgroundFor(id, day)).toBe(path);
  });
});

describe('event text', () => {
  // The default for `event` also applies when undefined is passed, so this helper can't express a
  // call without an event. The test of that case therefore calls eventDisplayText directly.
  const text = (
    eventId: string,
    state: Partial<GameState> = {},
    event: EventDef | undefined = ev(eventId),
    extra: { inviteText?: string; weatherLine?: string; npcId?: string; catalog?: Catalog } = {},
  ) =>
    eventDisplayText({
      catalog: extra.catalog ?? new Catalog(),
      record: record(state),
      eventId,
      event,
      ...extra,
    });

  it('is empty without an event', () => {
    const input = { catalog: new Catalog(), record: record(), eventId: 'event_day_end' };
    expect(eventDisplayText({ ...input, event: undefined })).toBe('');
  });

  it.each([
    [-1, '天亮前'],
    [0, '天亮后'],
    [30, '天亮后'],
  ])('reads its after-catastrophe text from day 0 on (day %i → %s)', (day, expected) => {
    const menu = {
      ...ev('event_day_minus3_choice'),
      text: '天亮前',
      textAfterCatastrophe: '天亮后',
    };
    expect(text('event_day_minus3_choice', { day }, menu)).toBe(expected);
  });

  // One entry gives a sentence with just a total; from two on, each name gets its own gain and the
  // total is their sum, 5 + 3 = 8.
  it.each([
    [[], '今日没有与谁深谈。'],
    [[['素锦', 5]], '今天一天都在和素锦在一起。总计好感度 +5。'],
    [
      [
        ['素锦', 5],
        ['羽翎', 3],
      ],
      '今天分别和素锦、羽翎聊了聊。素锦 好感度 +5，羽翎 好感度 +3，总计 +8。',
    ],
  ] as const)('summarises the talk log %j', (entries, expected) => {
    const log = entries.map(([npcName, affectionGained]) => ({
      npcId: npcName,
      npcName,
      affectionGained,
    }));
    expect(text('event_daily_npc_summary', { dailyNpcTalkLog: log })).toBe(expected);
  });

  // Tomorrow is the label of day + 1 in its 日 form: day -1 leads to day 0 and so to 末世降临日, which
  // has no count.
  it.each([
    [-3, '末世前第2日'],
    [-1, '末世降临日'],
    [0, '末世后第1日'],
  ])('names tomorrow at the day end of day %i', (day, tomorrow) => {
    expect(text('event_day_end', { day })).toBe(
      `今天能做的都做了。明天是${tomorrow}——能多囤一点是一点，能多撑一天是一天。`,
    );
  });

  // A record without a rate reads as 10%. The percentage is rounded, so 0.149 is 14.9 and prints
  // as 15, and the rows step through all four verdicts as the rate rises.
  it.each([
    [undefined, 10, '大部分能用，少量看着不太靠谱。'],
    [0.05, 5, '品相不错，几乎没坏件。'],
    [0.1, 10, '大部分能用，少量看着不太靠谱。'],
    [0.149, 15, '开箱一看，有一小部分明显是残次品。'],
    [0.16, 16, '开箱一看，不少东西看着就不太靠谱，拼夕夕名不虚传。'],
  ])('reads a bargain delivery with rate %s as 约 %i%%', (rate, r, verdict) => {
    const state = rate === undefined ? {} : { lastPddDeliveryBadRate: rate };
    expect(text('event_pdd_arrival', state)).toBe(
      `你的拼夕夕快递到了。${verdict}\n\n幸运检定结果：约 ${r}% 不良品率，其余已收入背包。`,
    );
  });

  // On day 0 the event's own text stands, here the one `ev` fills in; by day 1 the fixed text
  // about the lost order takes its place.
  it.each([
    [0, 'event_day0_pdd_fail text'],
    [
      1,
      '末世已经降临。那些拼夕夕的快递再也送不到了，钱打了水漂。\n\n你看着订单界面，状态还停在「运输中」——只是再也不会更新了。',
    ],
  ])('shows the lost order on day %i as %s', (day, expected) => {
    expect(text('event_day0_pdd_fail', { day })).toBe(expected);
  });

  describe('hub paragraphs', () => {
    // All variants are present, so what a row prints depends on its state alone. Those that apply
    // come before the main text in a fixed order, companion, health, mood, absence, parted by
    // blank lines.
    const hub = ev('event_sujin_hub', [], {
      text: '正文',
      textIfParty: '同行',
      textIfLowHealth: '伤',
      textIfLowMood: '闷',
      textIfLongAbsence: '久别',
    });
    // Health counts as low below 50 and mood below 40, so 50 and 40 add nothing. Absence starts at
    // five days: on day 10 a visit on day 5 counts, one on day 6 doesn't. The companion paragraph
    // needs the hub's own character in the party, so npc_yuling doesn't bring it out.
    it.each([
      ['none applying', { day: 10 }, '正文'],
      ['missing attributes (health 100, mood 80)', { attributes: {} }, '正文'],
      [
        'all four',
        {
          day: 10,
          party: ['npc_sujin'],
          attributes: { health: 49, mood: 39 },
          lastNpcHubVisitDay: { npc_sujin: 5 },
        },
        '同行\n\n伤\n\n闷\n\n久别\n\n正文',
      ],
      ['a visit four days ago', { day: 10, lastNpcHubVisitDay: { npc_sujin: 6 } }, '正文'],
      ['a visit five days ago', { day: 10, lastNpcHubVisitDay: { npc_sujin: 5 } }, '久别\n\n正文'],
      ['health 50 and mood 40', { attributes: { health: 50, mood: 40 } }, '正文'],
      ['another companion', { party: ['npc_yuling'], attributes: { mood: 10 } }, '闷\n\n正文'],
    ])('with %s', (_, state, expected) => {
      expect(text('event_sujin_hub', state, hub)).toBe(expected);
    });
  });

  // The drawn line replaces the event's text only when there is both a companion and a line.
  it.each([
    ['an empty party', [], 'x', '天气正文'],
    ['no line drawn', ['npc_a'], '', '天气正文'],
    ['a companion and a line', ['npc_a'], '阿甲替你挡风。', '阿甲替你挡风。'],
  ])('weather scene with %s', (_, party, weatherLine, expected) => {
    const event = ev('event_extreme_cold', [], { text: '天气正文' });
    expect(text('event_extreme_cold', { party }, event, { weatherLine })).toBe(expected);
  });

  describe('combat results', () => {
    // npc_a has texts of its own for high and mid but not low, and the shared tiers lack mid.
    // These gaps force the search to move on from the companion's own text to the shared tier,
    // then textParty, then text.
    const full = ev('event_combat_wolf_win', [], {
      text: '独战',
      textByNpcId: { npc_a: { high: '甲高', mid: '甲中' } },
      textPartyByAffection: { high: '众高', low: '众低' },
      textParty: '同伴',
    });
    // High starts at 51 and mid at 21. At 20 npc_a is low, finds no entry of its own and takes 众低;
    // npc_b at 30 is mid, has no entry in either place and ends at 同伴.
    it.each([
      ['no party', [], 0, full, '独战'],
      ['a high companion with its own text', ['npc_a'], 51, full, '甲高'],
      ['a mid companion with its own text', ['npc_a'], 21, full, '甲中'],
      ['a low companion without its own tier', ['npc_a'], 20, full, '众低'],
      ['another high companion', ['npc_b'], 60, full, '众高'],
      ['a mid companion without tier texts', ['npc_b'], 30, full, '同伴'],
      ['no party texts at all', ['npc_a'], 60, ev('event_combat_x_lose', [], { text: '败' }), '败'],
    ])('with %s', (_, party, affection, event, expected) => {
      // Both characters get the same affection, so a row's result turns on who is in the party.
      const state = { party, npcAffection: { npc_a: affection, npc_b: affection } };
      expect(text(event.id, state, event)).toBe(expected);
    });

    it('treats a rescue scene as a combat result', () => {
      const event = ev('event_combat_rescued_base_3', [], { textParty: '同伴救你' });
      expect(text(event.id, { party: ['npc_a'] }, event)).toBe('同伴救你');
    });

    // The event has a party text and there is a companion, yet the plain text stays: the id must
    // name a result or a rescue for party texts to be used.
    it('leaves other combat scenes alone', () => {
      const event = ev('event_combat_start', [], { text: '开打', textParty: '同伴' });
      expect(text(event.id, { party: ['npc_a'] }, event)).toBe('开打');
    });
  });

  it('shows the gift text in the gift mode', () => {
    // The name in the reply is looked up by npcId, so this test needs a catalog holding that
    // character instead of the helper's empty one.
    const catalog = new Catalog({ npcs: [npc('npc_a', { name: '阿甲' })] });
    const gift = { id: 'event_gift', title: '给阿甲送礼', text: '', options: [] };
    expect(text('event_gift', {}, gift, { catalog, npcId: 'npc_a' })).toBe(
      '你拿出礼物递过去。\n\n阿甲：「对方收下了，向你道谢。」',
    );
  });

  // A drawn invitation replaces the event's text whole; when the caller has none to give, the
  // event's text is shown.
  it.each([
    ['a drawn invitation', '你邀请阿甲一起行动。\n\n阿甲：「好。」'],
    ['no usable character', undefined],
  ])('invitation with %s', (_, inviteText) => {
    const event = ev('event_invite_party', [], { text: '你向对方提出同行。' });
    expect(text('event_invite_party', {}, event, inviteText ? { inviteText } : {})).toBe(
      inviteText ?? '你向对方提出同行。',
    );
  });
});

describe('option label', () => {
  // Every variant is filled in except the low affection one, which is empty, so that a low tier
  // passes on to the attribute texts.
  const option: EventOption = opt('o', {
    text: '原文',
    textByAffection: { high: '亲近', mid: '熟悉', low: '' },
    textIfLowEnergy: '累',
    textIfLowMood: '闷',
    textIfLowHealth: '伤',
    textIfLowHunger: '饿',
    textIfHighMorality: '善',
    textIfLowMorality: '恶',
  });
  const label = (o: EventOption, state: Partial<GameState>, eventId = 'event_a', npcId?: string) =>
    optionLabel(o, { record: record(state), eventId, ...(npcId ? { npcId } : {}) });

  // The first character found decides alone. In the first row npc_sujin, named by the hub id, has
  // 60 and gives the high text although the companion npc_b stands at 0. In the last row npc_c has
  // 99, but nothing points to that character, so affection plays no part.
  it.each([
    [
      'the hub character first',
      { npcAffection: { npc_sujin: 60, npc_b: 0 }, party: ['npc_b'] },
      'event_sujin_hub',
      'npc_c',
      '亲近',
    ],
    [
      'the first companion next',
      { npcAffection: { npc_b: 30 }, party: ['npc_b'] },
      'event_a',
      'npc_c',
      '熟悉',
    ],
    ['the npcId parameter last', { npcAffection: { npc_c: 51 } }, 'event_a', 'npc_c', '亲近'],
    ['an empty tier entry', { attributes: { energy: 29 } }, 'event_a', 'npc_c', '累'],
    ['no character', { npcAffection: { npc_c: 99 }, attributes: {} }, 'event_a', undefined, '原文'],
  ])('%s', (_, state, eventId, npcId, expected) => {
    expect(label(option, state, eventId, npcId)).toBe(expected);
  });

  // The attributes are tried in the order energy, mood, health, hunger, morality. Most rows put
  // one of them exactly on its bound so that the next one shows: energy 30, mood 40, health 50 and
  // hunger 40 are no longer low. Morality counts as high from 70 and low up to 30. Attributes left
  // out trigger nothing.
  it.each([
    [{ energy: 29, mood: 39, health: 49, hunger: 39, morality: 70 }, '累'],
    [{ energy: 30, mood: 39, health: 49 }, '闷'],
    [{ mood: 40, health: 49, hunger: 39 }, '伤'],
    [{ health: 50, hunger: 39, morality: 20 }, '饿'],
    [{ hunger: 40, morality: 70 }, '善'],
    [{ morality: 30 }, '恶'],
    [{ morality: 31 }, '原文'],
    [{}, '原文'],
  ])('attributes %j → %s', (attributes, expected) => {
    // Without textByAffection the affection step has nothing to offer, so the attribute order is
    // tested by itself.
    const { textByAffection: _, ...plain } = option;
    expect(label(plain, { attributes })).toBe(expected);
  });

  // Energy 5 is low, but with no text for it the search goes on to mood instead of stopping at the
  // plain text.
  it('skips a variant the option lacks', () => {
    expect(
      label(opt('o', { text: '原文', textIfLowMood: '闷' }), {
        attributes: { energy: 5, mood: 5 },
      }),
    ).toBe('闷');
  });
});

describe('daily opener', () => {
  // The order here matters: visitEntries must follow it and not the order of knownNpcs. npc_empty
  // has no events, so there is nothing to lead a visit to.
  const npcs = [
    npc('npc_merchant', {
      name: '游商九叔',
      eventIds: ['event_meet_merchant', 'event_merchant_trade'],
    }),
    npc('npc_doctor', { name: '宁芷', eventIds: ['event_meet_doctor'] }),
    npc('npc_empty', { name: '无事', eventIds: [] }),
    npc('npc_soldier', { name: '陆铮', eventIds: ['event_meet_soldier'] }),
  ];
  // The store is returned beside the lines so that a test can look at the record after the call.
  const lines = (state: Partial<GameState>) => {
    const ctx = makeCtx({ state, catalog: { npcs } });
    return { lines: dailyStateLines(ctx.store.getState(), ctx.catalog), store: ctx.store };
  };
  // Values for the middling and poor lines: 50 is neither tired out nor fine, 9999 is one short of
  // the richer gold line, and 50 元 is low enough for the empty purse.
  const low = { attributes: { energy: 50, mood: 50 }, gold: 9999, yuan: 50 };

  // Buff, body, mood and gold already make four, so the empty purse line, which `low` would
  // otherwise earn, is left out.
  it('stops at four lines with a buff, a tired body, middling mood, little gold and no yuan', () => {
    const { lines: out } = lines({
      ...low,
      day: 3,
      activeBuffs: [{ effectTag: 'stinky', untilDay: 4 }],
    });
    expect(out).toEqual([
      '身上还带着【臭臭的】的余韵。',
      '身体有些沉。',
      '说不上好也说不上坏。',
      '手头金不宽裕。',
    ]);
  });

  // Without a buff just three lines stand before the purse, so it fits as the fourth and the
  // character follows as the fifth. npc_doctor at 49 misses the bound of 50, which leaves 陆铮.
  it('adds the empty purse while fewer than four lines stand, then the character', () => {
    const { lines: out } = lines({
      ...low,
      knownNpcs: ['npc_doctor', 'npc_soldier'],
      npcAffection: { npc_doctor: 49, npc_soldier: 50 },
    });
    expect(out).toEqual([
      '身体有些沉。',
      '说不上好也说不上坏。',
      '手头金不宽裕。',
      '钱见底了。',
      '忽然想起【陆铮】……',
    ]);
  });

  // The line for enough 元 is added even after four others, unlike the empty purse line. That makes
  // five, so 宁芷 isn't mentioned despite an affection of 80.
  it('drops the character line once five lines stand', () => {
    const { lines: out } = lines({
      day: 1,
      activeBuffs: [{ effectTag: 'luck_token', untilDay: 3 }],
      attributes: { energy: 39, mood: 39 },
      gold: 10000,
      yuan: 500,
      knownNpcs: ['npc_doctor'],
      npcAffection: { npc_doctor: 80 },
    });
    expect(out).toEqual([
      '身上还带着【系统觉醒·幸运】的余韵。',
      '浑身发沉，得省着用。',
      '心里堵得慌。',
      '兜里还有不少金。',
      '钱还够。',
    ]);
  });

  // 70 is already good for energy and mood, and missing values read the same. At 100 元 the purse
  // is neither empty nor full enough for a line.
  it.each([
    [{}, ['体力还算充沛。', '心情不赖。', '手头金不宽裕。']],
    [{ attributes: { energy: 70, mood: 70 } }, ['体力还算充沛。', '心情不赖。', '手头金不宽裕。']],
  ])(
    'reads missing or high attributes %j as good, and no yuan line from 100 to 499',
    (a, expected) => {
      expect(lines({ ...a, gold: 0, yuan: 100 }).lines).toEqual(expected);
    },
  );

  // untilDay is the first day without the buff: 5 on day 5 is over, while 4 on day 3 above still
  // shows. The ended buff stays in the record, since building the lines must not clean it up.
  it('ignores a buff that has ended, and writes nothing', () => {
    const { lines: out, store } = lines({
      ...low,
      day: 5,
      activeBuffs: [{ effectTag: 'stinky', untilDay: 5 }],
    });
    expect(out[0]).toBe('身体有些沉。');
    expect(store.getState().activeBuffs).toHaveLength(1);
  });

  // npc_merchant comes before npc_soldier as in the catalog, though knownNpcs lists them the other
  // way round. npc_empty drops out for having no event, npc_doctor for standing at 49.
  it('lists visits to known characters at affection 50 or more with a first event, in catalog order', () => {
    const catalog = new Catalog({ npcs });
    const r = record({
      knownNpcs: ['npc_soldier', 'npc_empty', 'npc_merchant', 'npc_doctor'],
      npcAffection: { npc_soldier: 50, npc_empty: 90, npc_merchant: 70, npc_doctor: 49 },
    });
    expect(visitEntries(catalog, r)).toEqual([
      { npcId: 'npc_merchant', label: '先去看看【游商九叔】', eventId: 'event_meet_merchant' },
      { npcId: 'npc_soldier', label: '先去看看【陆铮】', eventId: 'event_meet_soldier' },
    ]);
    // High affection isn't enough by itself: a character who isn't known yields no entry.
    expect(visitEntries(catalog, record({ npcAffection: { npc_soldier: 90 } }))).toEqual([]);
  });
});

describe('check panel', () => {
  // The defaults add up, 12 + 2 + 1 = 15. The total is a field like the others, so a row that
  // changes a bonus has to set the matching total too.
  const result = (fields: Partial<CheckResult>): CheckResult => ({
    dice: 12,
    bodyBonus: 2,
    factionBonus: 1,
    homeBonus: 0,
    statBonus: 0,
    partyBonus: 0,
    otherBonus: 0,
    total: 15,
    success: true,
    degree: 'success',
    ...fields,
  });

  // Body and faction are printed even at 0, while the other bonuses appear when they aren't 0. A
  // positive one gets a plus, a negative one only its own minus. The last row has no check asked,
  // so the 体力/心情 term is left out while the total keeps it: the terms shown make 15 but the line
  // ends in 13.
  it.each([
    [
      { homeBonus: 2, partyBonus: 1, total: 18 },
      true,
      '骰子: 12 + 体型2 + 门派1 +建筑2+队友1 = 18',
    ],
    [{}, true, '骰子: 12 + 体型2 + 门派1 = 15'],
    [{ bodyBonus: 0, factionBonus: 0, total: 12 }, true, '骰子: 12 + 体型0 + 门派0 = 12'],
    [
      { homeBonus: -1, statBonus: 3, partyBonus: -2, otherBonus: 1, total: 16 },
      true,
      '骰子: 12 + 体型2 + 门派1 建筑-1+属性3队友-2+体力/心情修正1 = 16',
    ],
    [{ otherBonus: -2, total: 13 }, true, '骰子: 12 + 体型2 + 门派1 体力/心情修正-2 = 13'],
    [{ otherBonus: -2, total: 13 }, false, '骰子: 12 + 体型2 + 门派1 = 13'],
  ])('%j (check asked: %s) → %s', (fields, hasRoll, line) => {
    expect(checkSumLine(result(fields), hasRoll)).toBe(line);
  });

  // Spaces sit at the front of the terms, so joining them without a separator gives the sum line.
  // The first extra bonus carries the space that sets the extras apart, and the later ones have
  // none.
  it('cuts the sum line into whole terms, so a narrow screen breaks it between them', () => {
    const terms = checkSumTerms(result({ homeBonus: -1, statBonus: 3, total: 17 }), true);
    expect(terms).toEqual(['骰子: 12', ' + 体型2', ' + 门派1', ' 建筑-1', '+属性3', ' = 17']);
  });

  it('writes the DC line', () => {
    expect(dcLine(10)).toBe('目标值 DC 10');
  });

  // Degree and outcome are worded separately, so a critical failure that still succeeds reads 大失败
  // 成功 and keeps the colour of its degree. A degree without a label prints its key in the plain
  // tone.
  it.each([
    ['critical_success', true, '大成功 成功', 'brightGreen'],
    ['critical_fail', false, '大失败 失败', 'deepRed'],
    ['critical_fail', true, '大失败 成功', 'deepRed'],
    ['success', true, '成功 成功', 'lightGreen'],
    ['fail', false, '失败 失败', 'lightRed'],
    ['odd_key', false, 'odd_key 失败', 'plain'],
  ])('degree %s with success %s → %s', (degree, success, line, tone) => {
    expect(degreeLine({ degree: degree as CheckResult['degree'], success })).toBe(line);
    expect(degreeTone(degree)).toBe(tone);
  });

  // The option's own sentence wins for the outcome that occurred; an option without one gets the
  // general sentence.
  it.each([
    [{}, true, '事遂人愿，心情好了些，体力也恢复了一点。'],
    [{}, false, '时运不济，你有些沮丧，人也更累了。'],
    [{ successFeedbackText: '成了', failFeedbackText: '砸了' }, true, '成了'],
    [{ successFeedbackText: '成了', failFeedbackText: '砸了' }, false, '砸了'],
  ])('feedback sentence of %j on success %s', (o, success, sentence) => {
    expect(checkFeedbackSentence(o, success)).toBe(sentence);
  });
});
