import { describe, expect, it } from 'vitest';
import { patched } from './__fixtures__/clean';
import { formatIssue } from './issues';
import { lintContent } from './rules';

// Text that shares no run with any other: characters drawn from a wide block by a seeded walk.
const BLOCK = [...'春夏秋冬东南西北山水风云雷电花草树木鸟兽虫鱼金银铜铁锡石沙土田园城郭街巷门窗桌椅灯烛刀剑弓箭车船桥路河湖江海星月日光影声色香味冷暖干湿早晚今昔远近高低长短新旧轻重厚薄深浅明暗快慢多少大小方圆曲直黑白红黄蓝绿紫灰褐橙粉青墨朱丹翠碧玄苍'];
function prose(seed: number, length: number): string {
  let x = seed * 7919 + 17;
  let out = '';
  for (let i = 0; i < length; i += 1) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += BLOCK[x % BLOCK.length];
  }
  return out;
}
/** A scene of about `length` characters in two paragraphs. */
const scene = (seed: number, length = 160): string => {
  const t = prose(seed, length);
  return `${t.slice(0, length / 2)}。\n\n${t.slice(length / 2)}。`;
};

interface Ev {
  id: string;
  text: string;
  options?: string;
  extra?: string;
}
const yaml = (events: readonly Ev[]): string =>
  events.length === 0
    ? 'events: []\n'
    : `events:\n${events
    .map(
      (e) =>
        `  - id: ${e.id}\n    title: ""\n    text: ${JSON.stringify(e.text)}\n${e.extra ? `    ${e.extra}\n` : ''}    options: ${e.options ?? '[{ id: ok, text: "走", nextEventId: event_day_end }]'}`,
    )
    .join('\n')}\n`;

/** Ten roadside scenes, reachable through the exploration draw, with texts that share nothing. */
const roadside = (edit: (n: number) => Partial<Ev> = () => ({})): Ev[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: `event_post_${i + 1}`, text: scene(i + 1), extra: 'dayRange: [0, 999]', ...edit(i + 1) }));

// A home visit is entered from the home on any day from 0 on: a way into the exploration draw.
const WAY_OUT = yaml([
  { id: 'event_npc_visit_qiyuan', text: scene(99), options: '[{ id: go, text: "一起出门", nextEventId: event_explore_roll }]' },
]);

/** The problems the quality rules find in the fixture with these events added (with the bible). */
function quality(events: readonly Ev[], bible?: string): string[] {
  const files = { 'events/q.yaml': yaml(events), 'events/way.yaml': WAY_OUT };
  const { issues } = lintContent(patched(files), bible ? { bible } : {});
  return issues.filter((i) => i.path === 'events/q.yaml' || i.path === '(engine)').map((i) => formatIssue(i, ''));
}
const has = (problems: readonly string[], part: string) => problems.some((p) => p.includes(part));

describe('reachability', () => {
  it('reports an event no entry point, pool or successor leads to, and not one that is led to', () => {
    const p = quality([
      { id: 'event_orphan', text: scene(1) },
      { id: 'event_post_1', text: scene(2), options: '[{ id: ok, text: "跟上去", nextEventId: event_post_1_ok }]', extra: 'dayRange: [0, 999]' },
      { id: 'event_post_1_ok', text: prose(3, 80) },
    ]);
    expect(p).toContainEqual(expect.stringContaining('event_orphan: -: unreachable'));
    expect(has(p, 'event_post_1_ok: -: unreachable')).toBe(false);
  });

  it('reaches the stocking-up scenes only when something before day 0 leads to the draw', () => {
    const place = { id: 'pre_03_convenience', text: scene(4) };
    expect(quality([place])).toContainEqual(expect.stringContaining('pre_03_convenience: -: unreachable'));
    const walk = { id: 'event_walk', text: scene(5), options: '[{ id: go, text: "出门转转", nextEventId: event_explore_roll }]' };
    const intro = { id: 'event_intro_reborn', text: scene(6), options: '[{ id: go, text: "出门", nextEventId: event_walk }]' };
    expect(has(quality([place, walk, intro]), 'pre_03_convenience: -: unreachable')).toBe(false);
  });

  it('counts a redirect as reached, and leaves its empty text to the engine', () => {
    const p = quality([
      { id: 'event_post_1', text: scene(1), extra: 'dayRange: [0, 999]', options: '[{ id: go, text: "去找他", nextEventId: event_qiyuan_hub }]' },
      { id: 'event_qiyuan_hub', text: scene(2), options: '[{ id: talk, text: "说说话", nextEventId: event_qiyuan_random }]' },
      { id: 'event_qiyuan_random', text: '', options: '[]' },
    ]);
    expect(p.filter((x) => x.includes('event_qiyuan_random:'))).toEqual([]);
  });

  it('lists the ids a pool names but the catalog lacks, and stops listing one once written', () => {
    const pool = /\(engine\): the exploration pool: -: \d+ id\(s\) with no event: event_explore_supermarket, /;
    expect(quality([])).toContainEqual(expect.stringMatching(pool));
    const written = quality([{ id: 'event_explore_supermarket', text: scene(1), extra: 'dayRange: [0, 999]' }]);
    expect(written).not.toContainEqual(expect.stringMatching(pool));
  });
});

describe('lengths by family', () => {
  it.each([
    ['a scene too short', { id: 'event_post_1', text: scene(1, 100) }, 'characters (a scene runs 120–350)'],
    ['a scene of one paragraph', { id: 'event_post_1', text: prose(1, 200) }, 'paragraph(s) (a scene has 2–4)'],
    ['a scene too long', { id: 'event_post_1', text: scene(1, 400) }, 'characters (a scene runs 120–350)'],
    ['a result too short', { id: 'event_post_1_ok', text: prose(2, 40) }, 'characters (a result runs 60–200)'],
  ])('reports %s', (_name, ev, message) => {
    expect(has(quality([{ extra: 'dayRange: [0, 999]', ...ev }]), message)).toBe(true);
  });

  it('lets texts within their class pass', () => {
    const p = quality([
      { id: 'event_post_1', text: scene(1, 200), extra: 'dayRange: [0, 999]' },
      { id: 'event_post_1_ok', text: prose(2, 100) },
    ]);
    expect(p.filter((x) => x.includes('characters') || x.includes('paragraph'))).toEqual([]);
  });

  it('holds a fight feedback line to 10–20 characters', () => {
    const fight = (line: string) => ({
      id: 'event_combat_zombie_low_2',
      text: scene(3),
      options: `[{ id: fight, text: "抄起钢管", roll: { type: combat, dc: 12 }, successEventId: event_day_end, failEventId: event_day_end, successFeedbackText: "${line}" }]`,
    });
    expect(has(quality([fight('它倒了。')]), '4 characters (a fight')).toBe(true);
    expect(has(quality([fight('钢管砸在它额头上，它晃了晃倒下。')]), "a fight's feedback")).toBe(false);
  });
});

describe('repeated runs', () => {
  const RUN10 = '灰从檐角落进了领口里';
  it('reports a run of ten characters shared by two events of one family, not one of nine', () => {
    const with10 = roadside((n) => (n <= 2 ? { text: `${RUN10}${scene(n)}` } : {}));
    expect(has(quality(with10), `shares 「${RUN10}」`)).toBe(true);
    const with9 = roadside((n) => (n <= 2 ? { text: `${RUN10.slice(0, 9)}${n === 1 ? '甲' : '乙'}${scene(n)}` } : {}));
    expect(has(quality(with9), 'shares 「')).toBe(false);
  });

  it('reports a run of eight characters in more than three events of the catalog', () => {
    const run = '他把水壶拧紧了三圈';
    const inFour = roadside((n) => (n <= 4 ? { text: `${scene(n)}${run.slice(0, 8)}${n}。` } : {}));
    expect(has(quality(inFour), 'is in 4 events')).toBe(true);
    const inThree = roadside((n) => (n <= 3 ? { text: `${scene(n)}${run.slice(0, 8)}${n}。` } : {}));
    expect(has(quality(inThree), 'may share a run of 8')).toBe(false);
  });

  it('never counts the standard lines of the luck step', () => {
    const p = quality(roadside((n) => ({ options: `[{ id: go, text: "再试一回${n}", luck: true, nextEventId: event_day_end }]` })));
    expect(has(p, '事遂人愿')).toBe(false);
  });

  it('allows a sample line of the bible in two events, not three', () => {
    const bible = '示例：“冷柜的门开着，化掉的冻饺子在地上泡成了一摊面糊”。';
    const line = '冷柜的门开着，化掉的冻饺子在地上泡成了一摊面糊';
    const using = (k: number) => roadside((n) => (n <= k ? { text: `${scene(n)}${line}。` } : {}));
    expect(has(quality(using(3), bible), "the world bible's sample line")).toBe(true);
    expect(has(quality(using(2), bible), "the world bible's sample line")).toBe(false);
  });
});

describe('openings and closings', () => {
  it('needs nine in ten distinct first four characters in a family of ten', () => {
    const same = (k: number) => roadside((n) => (n <= k ? { text: `雨停之后${scene(n)}` } : {}));
    expect(has(quality(same(3)), '% distinct first four characters')).toBe(true);
    expect(has(quality(same(1)), '% distinct first four characters')).toBe(false);
  });

  it('reports an opening word or a closing formula in more than a tenth of a family', () => {
    const opening = roadside((n) => (n <= 2 ? { text: `午后${prose(n + 40, 2)}${scene(n)}` } : {}));
    expect(has(quality(opening), 'the opening word 「午后」')).toBe(true);
    const closing = roadside((n) => (n <= 2 ? { text: `${scene(n)}\n\n这一程${prose(n + 50, 6)}。` } : {}));
    expect(has(quality(closing), 'the closing formula 「这一程」')).toBe(true);
    const once = roadside((n) => (n === 1 ? { text: `午后${scene(n)}\n\n这一程${prose(60, 6)}。` } : {}));
    expect(has(quality(once), 'the opening word') || has(quality(once), 'the closing formula')).toBe(false);
  });
});

describe('motif budgets', () => {
  it('warns with the figure when a motif passes 15 % of a family', () => {
    const two = roadside((n) => (n <= 2 ? { text: `${scene(n)}外婆在灶边。` } : {}));
    expect(quality(two)).toContainEqual(expect.stringMatching(/^warning: .*grandparents in 2 of 10 events \(20 %/));
    const one = roadside((n) => (n === 1 ? { text: `${scene(n)}外婆在灶边。` } : {}));
    expect(has(quality(one), 'grandparents')).toBe(false);
  });
});

describe("a school's art", () => {
  it('warns when the 心法 name is in more than three in ten of a school\'s scenes', () => {
    const specials = (k: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        id: `event_zhenbei_special_${i + 1}`,
        text: `${scene(i + 1)}${i < k ? '破阵诀在掌心一跳。' : ''}`,
      }));
    expect(quality(specials(4))).toContainEqual(expect.stringMatching(/^warning: .*「破阵诀」 in 4 of \d+ scenes/));
    expect(has(quality(specials(3)), 'the 心法 name')).toBe(false);
  });
});

describe('quote marks', () => {
  it.each([
    ['curly double quotes', '“走吧。”', true],
    ['an unclosed 「', '「走吧。', true],
    ['speech in 「」 and a sign in 『』', '「走吧。」门上写着『闭店』。', false],
  ])('%s', (_name, quote, flagged) => {
    const p = quality([{ id: 'event_post_1', text: `${scene(1)}${quote}`, extra: 'dayRange: [0, 999]' }]);
    expect(has(p, '「」') || has(p, 'unbalanced')).toBe(flagged);
  });
});

describe('choices that mean something', () => {
  const one = (options: string, text = scene(1)) => quality([{ id: 'event_post_1', text, extra: 'dayRange: [0, 999]', options }]);
  it.each([
    ['buying without a price', '[{ id: buy, text: "买两瓶水", nextEventId: event_day_end }]', true],
    ['buying with a price', '[{ id: buy, text: "买两瓶水", yuanDelta: -4, nextEventId: event_day_end }]', false],
    ['declining to buy', '[{ id: no, text: "不买了，走人", nextEventId: event_day_end }]', false],
    ['trading goods for goods', '[{ id: swap, text: "拿打火机换点水", cost: [{ itemId: tool_lighter, count: 1 }], nextEventId: event_day_end }]', false],
  ])('%s', (_name, options, flagged) => {
    expect(has(one(options), 'but the option charges')).toBe(flagged);
  });

  it('needs a cost behind a giving verb', () => {
    expect(has(one('[{ id: give, text: "把干粮分他一半", nextEventId: event_day_end }]'), 'gives something')).toBe(true);
    expect(has(one('[{ id: give, text: "把干粮分他一半", cost: [{ itemId: food_bread, count: 1 }], nextEventId: event_day_end }]'), 'gives something')).toBe(false);
  });

  it('warns when a result says an item was received that no way there grants', () => {
    const events = (reward: string) => [
      { id: 'event_post_1', text: scene(1), extra: 'dayRange: [0, 999]', options: `[{ id: ok, text: "翻开柜门", nextEventId: event_post_1_ok${reward} }]` },
      { id: 'event_post_1_ok', text: `${prose(2, 60)}，你拿到了物品food_bread。` },
    ];
    expect(quality(events(''))).toContainEqual(expect.stringMatching(/^warning: .*no way here grants food_bread/));
    expect(has(quality(events(', reward: [{ itemId: food_bread, count: 1 }]')), 'no way here grants')).toBe(false);
  });

  it('allows options that differ only in numbers in a fifth of a family, not more', () => {
    const numbered = (k: number) =>
      roadside((n) => (n <= k ? { options: '[{ id: a, text: "拿两瓶", nextEventId: event_day_end }, { id: b, text: "拿五瓶", nextEventId: event_day_end }]' } : {}));
    expect(has(quality(numbered(3)), 'differ only in numbers')).toBe(true);
    expect(has(quality(numbered(2)), 'differ only in numbers')).toBe(false);
  });
});

describe('a way on for the empty-handed', () => {
  const stuck = 'every option spends something';
  it.each([
    ['only paid options', '[{ id: a, text: "付钱", yuanDelta: -10, nextEventId: event_day_end }, { id: b, text: "给柴", cost: [{ itemId: material_wood, count: 1 }], nextEventId: event_day_end }]', true],
    ['a free option beside the paid one', '[{ id: a, text: "付钱", goldDelta: -10, nextEventId: event_day_end }, { id: b, text: "走开", nextEventId: event_day_end }]', false],
    ['a gated option beside the paid one', '[{ id: a, text: "付钱", goldDelta: -10, nextEventId: event_day_end }, { id: b, text: "亮牌子", condition: { type: flag, key: met_merchant }, nextEventId: event_day_end }]', false],
  ])('%s', (_name, options, flagged) => {
    expect(has(quality([{ id: 'event_post_1', text: scene(1), extra: 'dayRange: [0, 999]', options }]), stuck)).toBe(flagged);
  });

  it('trusts a way here that made sure the player can pay', () => {
    const events = (guard: string) => [
      { id: 'event_post_1', text: scene(1), extra: 'dayRange: [0, 999]', options: `[{ id: ok, text: "过去", ${guard}nextEventId: event_post_1_ok }, { id: no, text: "走开", nextEventId: event_day_end }]` },
      { id: 'event_post_1_ok', text: prose(2, 80), options: '[{ id: pay, text: "付一百金", goldDelta: -100, nextEventId: event_day_end }]' },
    ];
    expect(has(quality(events('')), stuck)).toBe(true);
    expect(has(quality(events('condition: { type: goldMin, value: 50 }, ')), stuck)).toBe(true);
    expect(has(quality(events('condition: { type: goldMin, value: 100 }, ')), stuck)).toBe(false);
  });
});

describe('time', () => {
  it('keeps the past life to events that end by day 89', () => {
    const at = (range: string) => quality([{ id: 'event_post_1', text: `${scene(1)}前世这里是药店。`, extra: `dayRange: ${range}` }]);
    expect(has(at('[0, 999]'), '「前世」 in an event that can show on day 180')).toBe(true);
    expect(has(at('[0, 60]'), '「前世」')).toBe(false);
  });

  it('keeps an enemy kind out of the days before its tier', () => {
    const at = (id: string) => quality([{ id, text: `${scene(1)}一只疾尸扑了过来。`, extra: 'dayRange: [0, 999]' }]);
    expect(has(at('event_post_1'), '「疾尸」 in an event that can show on day 0')).toBe(true);
    expect(has(at('event_combat_zombie_mid_1'), '「疾尸」')).toBe(false);
  });
});
