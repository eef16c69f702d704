// A small content set that passes the linter: the full item list and characters (generated, as
// they must be complete), a handful of events, one letter table and one weather table.
import type { SourceFile } from '../build';
import { ITEM_IDS, LETTER_GIFTS, LETTER_TIERS, NPC_IDS, NPC_NAMES } from '../expected';

/**
 * Each id becomes four YAML lines, so the list follows ITEM_IDS order and covers every id in it.
 * Every item gets the type special, whatever its id suggests, because the fixture needs only a
 * valid shape.
 */
const itemsYaml = [
  'items:',
  ...ITEM_IDS.flatMap((id) => [`  - id: ${id}`, `    name: "物品${id}"`, '    type: special', '    description: "一件物品。"']),
].join('\n');

function npcYaml(id: string, order: number): string {
  // Tests edit this text by exact string replacement, for example `order: 1` or the description
  // line. If the wording here changes, such a replace matches nothing and the test silently runs
  // on the unpatched file.
  const lines = [
    `id: ${id}`,
    `order: ${order}`,
    `name: "${NPC_NAMES[id]}"`,
    'description: "一个路过的人。"',
    'eventIds: [event_intro]',
    'rollBonus: { luck: 1 }',
  ];
  // The merchant never joins the party, so this record goes without a favourite item and without
  // invite and gift lines.
  if (id !== 'npc_merchant') {
    lines.push(
      'favoriteItemId: food_bread',
      'inviteDialogues: { acceptLow: "好。", refuseLow: ["再说吧。", "改天。"] }',
      'giftDialogues: { giftAcceptLow: "谢谢。" }',
    );
  }
  return lines.join('\n');
}

/**
 * The `luck: true` options stay in shorthand, so building this set also runs the expansion in
 * checkOption. Records with an empty title, text or options list are deliberate: such values have
 * the right shape and are kept. The combat part forms one small branch: losing the fight leads to
 * a second roll, which ends in the escape or the near-death event.
 */
const EVENTS = `
events:
  - id: event_intro
    title: ""
    text: "你醒来时，窗外还很安静。"
    options:
      - id: next
        text: "起身"
        luck: true
        nextEventId: event_intro_reborn
  - id: event_intro_reborn
    title: "重生"
    text: "三天之后，末世将至。"
    options:
      - id: ok
        text: "继续"
        nextEventId: event_day_end
        reward: [{ itemId: food_bread, count: 2 }]
        condition: { type: item, key: water }
        onSuccessBuffsToAdd: [{ effectTag: luck_token, durationDays: 1 }]
  - id: event_day_end
    title: ""
    text: ""
    options:
      - id: ok
        text: "结束今天"
        nextEventId: event_advance_day
  - id: event_day_minus3_choice
    title: "今天做什么"
    text: "天色还早。"
    options:
      - id: rest
        text: "在家休息"
        nextEventId: event_day_end
  - id: event_daily_opener_1
    title: ""
    text: "清晨，远处有烟。"
    options:
      - id: start
        text: "开始这一天"
        nextEventId: event_day_minus3_choice
  - id: event_zhenbei_daily
    title: ""
    text: ""
    options: []
  - id: event_zhenbei_special_1
    title: "镇北旧部"
    text: "几个披甲的人在路口生火。"
    options:
      - id: next
        text: "随他们走一段"
        luck: true
        nextEventId: event_zhenbei_daily
      - id: day_end
        text: "告辞"
        nextEventId: event_day_end
  - id: event_combat_zombie_low_1
    title: "游荡者"
    text: "一具行尸挡在巷口。"
    options:
      - id: fight
        text: "动手"
        roll: { type: combat, dc: 12 }
        nextEventId: event_combat_zombie_low_1_win
        successEventId: event_combat_zombie_low_1_win
        failEventId: event_combat_zombie_low_1_lose
      - id: run
        text: "跑"
        roll: { type: agility, dc: 11 }
        nextEventId: event_combat_zombie_low_1_win
        successEventId: event_combat_zombie_low_1_win
        failEventId: event_combat_zombie_low_1_lose
  - id: event_combat_zombie_low_1_win
    title: ""
    text: "它倒下了。"
    options:
      - id: ok
        text: "好"
        nextEventId: event_day_end
        statDelta: { combat: 1 }
        attributeDelta: { energy: -5 }
  - id: event_combat_zombie_low_1_lose
    title: ""
    text: "你被扑倒在地。"
    options:
      - id: flee
        text: "挣开"
        roll: { type: agility, dc: 10 }
        successEventId: event_combat_escape_success
        failEventId: event_combat_near_death
  - id: event_combat_escape_success
    title: ""
    text: "你逃了出来。"
    options:
      - id: ok
        text: "喘口气"
        nextEventId: event_day_end
  - id: event_combat_near_death
    title: ""
    text: "眼前一黑。"
    options:
      - id: next
        text: "撑住"
        luck: true
        nextEventId: event_combat_rescued_roll
`;

/**
 * Works only for ids that have a row in LETTER_GIFTS. The `!` marks are not runtime checks:
 * npc_merchant has a name but no gift table, so the lookup by tier would throw a TypeError.
 */
function letterYaml(npcId: string): string {
  const name = NPC_NAMES[npcId]!;
  const lines = [`npcId: ${npcId}`, 'tiers:'];
  for (const tier of LETTER_TIERS) {
    const g = LETTER_GIFTS[npcId]![tier];
    // Each tier gets exactly two entries, the letter first and the gift second, both signed with
    // the display name. For npc_qiyuan at cema the title is 信4, from the key's four characters,
    // and the reward is medicine_common with count 1; the build test reads that gift at index 1.
    lines.push(
      `  ${tier}:`,
      '    - type: letter',
      `      title: "信${tier.length}"`,
      `      body: "${tier}时节，见字如面。——${name}"`,
      '    - type: gift',
      '      title: "小礼"',
      `      body: "${tier}，捎去一点东西。——${name}"`,
      `      reward: { itemId: ${g.itemId}, count: ${g.count} }`,
    );
  }
  return lines.join('\n');
}

/**
 * Only two tiers are given, which shows that weatherTables copies the tiers it finds and adds no
 * empty ones.
 */
const WEATHER = `
npcId: npc_qiyuan
scenes:
  event_extreme_cold:
    low: ["祁远把外衣借给了你。"]
    highest: ["祁远整夜守着炉火不让它灭。"]
`;

/** The clean content set. */
export function cleanSources(): SourceFile[] {
  // The array is built anew on each call, so a test may reorder or change its copy without
  // touching another test. The paths matter as much as the texts, since roleOf picks the checker
  // from them. Character orders start at 1, as `i` starts at 0.
  return [
    { path: 'items.yaml', text: itemsYaml },
    ...NPC_IDS.map((id, i) => ({ path: `npcs/${id}.yaml`, text: npcYaml(id, i + 1) })),
    { path: 'events/base.yaml', text: EVENTS },
    { path: 'letters/qiyuan.yaml', text: letterYaml('npc_qiyuan') },
    { path: 'weather/qiyuan.yaml', text: WEATHER },
  ];
}

/** The clean set with files added or replaced (text) or removed (null). */
export function patched(changes: Readonly<Record<string, string | null>>): SourceFile[] {
  // Keyed by path, so a change replaces the whole text of a file and never merges into it. To
  // alter one line, callers take cleanText, edit it and pass the result back.
  const files = new Map(cleanSources().map((f) => [f.path, f.text]));
  for (const [path, text] of Object.entries(changes)) {
    // Only null removes a file, and removing a path that is not in the set does nothing. A new
    // path is added at the end, which has no effect on the catalog because buildCatalog sorts by
    // path.
    if (text === null) files.delete(path);
    else files.set(path, text);
  }
  return [...files].map(([path, text]) => ({ path, text }));
}

/** The text of one clean file. */
export function cleanText(path: string): string {
  const f = cleanSources().find((s) => s.path === path);
  // Fails with the path in the message, so a mistyped path in a test is not mistaken for a
  // compiler error.
  if (!f) throw new Error(`no fixture file ${path}`);
  return f.text;
}
