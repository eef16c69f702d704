/*
 * Puts damaged, mended and sound records through the slot loader, then checks the line of text a
 * slot's button shows. Each damage case edits a fresh sound record in place; the result is written
 * as JSON into an in-memory store and loaded through a `GameStore`. A load may refuse the record
 * or mend it, but what it accepts must have no recorded problems and must survive being saved to
 * another slot and loaded again. The second suite builds envelopes by hand, runs them through
 * `slotSummary` and `slotDetailLine`, and compares the exact text.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/storage';
import { newGameState as defaultState } from '../../state/defaults';
import { recordProblems } from '../../state/invariants';
import { GameStore } from '../../state/store';
import {
  SAVE_FORMAT,
  formatSavedAt,
  loadFromSlot,
  migrateEnvelope,
  saveToSlot,
  slotDetailLine,
  slotKey,
  slotSummary,
} from './saveSlots';

/** A sound record of a game under way, every field present. */
function sound(): Record<string, unknown> {
  // The defaults come first, so the fields listed below win over them. A new object is built on
  // each call because the damage cases write into it. The values must already be in the form the
  // loader keeps: one test expects this record back unchanged, so level and experience, for
  // instance, have to agree.
  return {
    ...defaultState(),
    profile: { name: '阿远', bodyTypeId: 'balanced', factionId: 'zhenbei' },
    day: 12,
    flags: ['mainline_1_done', 'first_roll_done'],
    inventory: [
      { itemId: 'food_bread', count: 4 },
      { itemId: 'water', count: 3 },
    ],
    npcAffection: { npc_qiyuan: 40 },
    knownNpcs: ['npc_qiyuan'],
    party: ['npc_qiyuan'],
    gold: 150000,
    yuan: 3000,
    activeBuffs: [{ effectTag: 'luck_token', untilDay: 13 }],
    pendingDeliveries: [
      { id: 'd1', source: 'jd', arrivalDay: 13, items: [{ itemId: 'water', count: 2 }] },
    ],
    mailbox: [
      {
        id: 'mail_1',
        npcId: 'npc_qiyuan',
        type: 'gift',
        title: '礼',
        body: '——祁远',
        sendDay: 11,
        read: false,
        reward: { itemId: 'water', count: 1 },
      },
    ],
    toiletLog: [{ day: 3, hadPaper: true }],
    dailyEventsUsed: 2,
    dailyNpcTalkLog: [{ npcId: 'npc_qiyuan', npcName: '祁远', affectionGained: 3 }],
    cultivationLevel: 2,
    cultivationExp: 40,
    recentEventIds: ['event_post_1'],
    lastNpcHubVisitDay: { npc_qiyuan: 10 },
    lastNpcRandomEventIds: { npc_qiyuan: ['event_qiyuan_r_lv1_1'] },
    lastPddDeliveryBadRate: 0.1,
  };
}

/**
 * Every value here survives JSON, unlike NaN or Infinity, which would be written as null.
 * `Number.isInteger` accepts 1e308 and 2 ** 60, so a check for whole numbers alone lets them
 * through and only a range check stops them.
 */
const BAD_SCALARS: readonly [string, unknown][] = [
  ['wrong type', 'x'],
  ['an object', {}],
  ['a list', [1]],
  ['null', null],
  ['negative', -1],
  ['fractional', 1.5],
  ['huge', 1e308],
  ['hugely negative', -1e308],
  ['past 2^53', 2 ** 60],
];

/**
 * Each name in the three field lists yields ten cases: the field missing, plus the nine values
 * above. With 10 scalars, 13 lists and 7 maps that makes 300. A bad value for one field can be
 * good for another: a `day` of -1 lies within -3 to 180, while 1.5 is refused.
 */
const SCALAR_FIELDS = [
  'version',
  'day',
  'gold',
  'yuan',
  'shopSelectionsUsed',
  'dailyEventsUsed',
  'cultivationLevel',
  'cultivationExp',
  'lastPddDeliveryBadRate',
  'homeCoins',
];
/**
 * For these fields `[1]` has the right container and a wrong element, so it gets past an array
 * check and tests the handling of the entries.
 */
const LIST_FIELDS = [
  'flags',
  'inventory',
  'home',
  'knownNpcs',
  'party',
  'gardenPlots',
  'activeBuffs',
  'pendingDeliveries',
  'unlockedAchievements',
  'mailbox',
  'toiletLog',
  'dailyNpcTalkLog',
  'recentEventIds',
];
/**
 * For these fields `{}` is the near miss. An empty `profile` still satisfies `looksLikeRecord`,
 * which asks only for a plain object, so its missing parts are left for the normalising step to
 * deal with.
 */
const MAP_FIELDS = [
  'profile',
  'npcAffection',
  'attributes',
  'stats',
  'homePond',
  'lastNpcHubVisitDay',
  'lastNpcRandomEventIds',
];

/**
 * A title for the test report and an edit that changes the record in place; whatever the edit
 * returns is ignored.
 */
type Case = [string, (r: Record<string, unknown>) => void];
/**
 * The value is put in by reference, yet the loader never sees that object: the record is turned
 * into text first and parsed again on load.
 */
const set =
  (field: string, value: unknown): Case[1] =>
  (r) =>
    void (r[field] = value);

/**
 * The generated cases come first, then damage specific to one field: repeated ids, counts that are
 * zero or fractional, very long lists. The prototype case builds its keys with JSON.parse because
 * that makes `__proto__` an own property, which is then written to the slot; in an object literal
 * it would set the prototype and vanish from the text.
 */
const cases: Case[] = [
  ...[...SCALAR_FIELDS, ...LIST_FIELDS, ...MAP_FIELDS].flatMap((f): Case[] => [
    [`${f}: missing`, (r) => void delete r[f]],
    ...BAD_SCALARS.map(([name, v]): Case => [`${f}: ${name}`, set(f, v)]),
  ]),
  ...(['health', 'mood', 'hunger', 'energy', 'morality'] as const).flatMap((k): Case[] =>
    [150, -20, 33.7, 1e308, 'x', null].map((v): Case => [
      `attributes.${k} = ${String(v)}`,
      (r) => void (r.attributes = { ...(r.attributes as object), [k]: v }),
    ]),
  ),
  ['attributes: only morality', set('attributes', { morality: 70 })],
  ...[0.5, -3, 1e308, 2 ** 60, 'x', 0].map((v): Case => [
    `inventory count ${String(v)}`,
    set('inventory', [{ itemId: 'water', count: v }]),
  ]),
  [
    'inventory: duplicate items',
    set('inventory', [
      { itemId: 'water', count: 2 },
      { itemId: 'water', count: 5 },
    ]),
  ],
  [
    'inventory: 100,000 entries',
    set(
      'inventory',
      Array.from({ length: 100000 }, (_, i) => ({ itemId: `item_${i % 5000}`, count: 1 })),
    ),
  ],
  ...[0, 1.5, 50, -1, 1e308, 'x'].map((v): Case => [
    `building level ${String(v)}`,
    set('home', [{ buildingId: 'shelter', level: v }]),
  ]),
  [
    'home: 50 shelters',
    set(
      'home',
      Array.from({ length: 50 }, () => ({ buildingId: 'shelter', level: 1 })),
    ),
  ],
  ['home: a building of no table', set('home', [{ buildingId: 'tower', level: 1 }])],
  ...[-5, 2.5, 1e308, 'x'].map((v): Case => [
    `affection ${String(v)}`,
    set('npcAffection', { npc_qiyuan: v }),
  ]),
  ...[-1e308, 1.5, 1e308, 'x'].map((v): Case => [`stat ${String(v)}`, set('stats', { combat: v })]),
  [
    'cultivation level kept apart from its experience',
    (r) => Object.assign(r, { cultivationLevel: 9, cultivationExp: 0 }),
  ],
  [
    'deliveries: from another store',
    set('pendingDeliveries', [
      { id: 'x', source: 'amazon', arrivalDay: 3, items: [{ itemId: 'water', count: 1 }] },
    ]),
  ],
  [
    'deliveries: fractional count',
    set('pendingDeliveries', [
      { id: 'x', source: 'pdd', arrivalDay: 3, items: [{ itemId: 'water', count: 0.5 }] },
    ]),
  ],
  [
    'mail: duplicate ids',
    set('mailbox', [
      { id: 'm', npcId: 'a', type: 'letter', title: '', body: '一', sendDay: 1, read: false },
      { id: 'm', npcId: 'b', type: 'letter', title: '', body: '二', sendDay: 2, read: false },
    ]),
  ],
  [
    'mail: reward count 2.5',
    set('mailbox', [
      {
        id: 'm',
        npcId: 'a',
        type: 'gift',
        title: '',
        body: '',
        sendDay: 1,
        read: false,
        reward: { itemId: 'water', count: 2.5 },
      },
    ]),
  ],
  ['buffs: ending at 1e308', set('activeBuffs', [{ effectTag: 'x', untilDay: 1e308 }])],
  [
    'garden: duplicate plots',
    set('gardenPlots', [
      { id: 'plot_1', isFlower: true },
      { id: 'plot_1', isFlower: false },
    ]),
  ],
  [
    'recent ids: fifty',
    set(
      'recentEventIds',
      Array.from({ length: 50 }, (_, i) => `e${i}`),
    ),
  ],
  ['flags: repeated', set('flags', ['a', 'a', 'b'])],
  ['party: four, repeated', set('party', ['a', 'a', 'b', 'c'])],
  [
    'prototype keys',
    (r) =>
      Object.assign(
        r,
        JSON.parse('{"npcAffection": {"__proto__": {"x": 1}}, "stats": {"constructor": 5}}'),
      ),
  ],
];

function slotWith(record: unknown, format: number | undefined = SAVE_FORMAT) {
  const kv = memoryStore();
  // JSON.stringify leaves out keys whose value is undefined, so such a field reaches the loader as
  // missing.
  kv.setItem(slotKey(0), JSON.stringify(format === undefined ? record : { format, state: record }));
  return kv;
}

describe('hostile saves through the slot loader', () => {
  // The cases do not say which of the two outcomes they expect. Refusing and mending both pass; a
  // half-applied load or an unsound state fails.
  it.each(cases)(
    '%s: refused with nothing changed, or accepted whole and sound',
    (_name, damage) => {
      const record = sound();
      damage(record);
      const kv = slotWith(record);
      const store = new GameStore({ freeze: true });
      const before = store.getState();
      const loaded = loadFromSlot(kv, store, 0);
      if (!loaded) {
        // Compared by identity: a refused load must leave the very same state object in place, not
        // an equal copy.
        expect(store.getState()).toBe(before);
        return;
      }
      const state = store.getState();
      expect(recordProblems(state)).toEqual([]);
      // Saving what was loaded and loading it again changes nothing.
      expect(saveToSlot(kv, store, 1)).toBe(true);
      // A new store, so that equality can come only from what slot 1 holds.
      const again = new GameStore();
      expect(loadFromSlot(kv, again, 1)).toBe(true);
      expect(again.getState()).toEqual(state);
    },
  );

  it('loads a sound record unchanged', () => {
    const store = new GameStore();
    expect(loadFromSlot(slotWith(sound()), store, 0)).toBe(true);
    // A second call to `sound()` gives a record built apart from the one that was loaded.
    expect(store.getState()).toEqual(sound());
  });

  it.each([
    ['a bare record of the oldest format', sound(), undefined],
    [
      'a bare record with home coins and no gold',
      { ...sound(), gold: undefined, homeCoins: 150 },
      undefined,
    ],
  ])('migrates %s', (_name, record, format) => {
    const store = new GameStore();
    expect(loadFromSlot(slotWith(record, format), store, 0)).toBe(true);
    expect(recordProblems(store.getState())).toEqual([]);
  });

  // Both values are whole numbers, so it is their sign that has to be caught. The sound record
  // holds 2, so reading 0 shows the count was mended and not left over.
  it('mends the counts a damaged save holds: a day of actions stays a day of actions', () => {
    const store = new GameStore();
    expect(loadFromSlot(slotWith({ ...sound(), dailyEventsUsed: -1e308 }), store, 0)).toBe(true);
    expect(store.getState().dailyEventsUsed).toBe(0);
    expect(loadFromSlot(slotWith({ ...sound(), dailyEventsUsed: -100 }), store, 0)).toBe(true);
    expect(store.getState().dailyEventsUsed).toBe(0);
  });

  it('keeps the level its experience earns, and a level-1.5 building is no source of half planks', () => {
    const store = new GameStore();
    loadFromSlot(
      slotWith({
        ...sound(),
        cultivationLevel: 9,
        cultivationExp: 0,
        home: [{ buildingId: 'shelter', level: 1.5 }],
      }),
      store,
      0,
    );
    // No experience earns level 1, whatever level was stored; the building's 1.5 likewise comes
    // down to the whole level 1.
    expect(store.getState().cultivationLevel).toBe(1);
    expect(store.getState().home).toEqual([{ buildingId: 'shelter', level: 1 }]);
  });
});

describe('the slot detail line', () => {
  /** 2024-12-03 21:40 local time, as the clock port would have read it. */
  const at = new Date(2024, 11, 3, 21, 40).getTime();
  const slot = (envelope: unknown) => memoryStore({ [slotKey(0)]: JSON.stringify(envelope) });
  const detail = (kv: ReturnType<typeof memoryStore>) => slotDetailLine(slotSummary(kv, 0));
  const rec = (day: number, name: string) => ({
    ...sound(),
    day,
    profile: { name, bodyTypeId: '', factionId: '' },
  });

  // A bad time costs only the time: 'yesterday' and -5 fail `isSavedAt`, and the day and name are
  // still shown. A name of blanks is trimmed to nothing and replaced by `UNNAMED`. Day 500 is past
  // the limit of 180, so that record counts as damaged, while format 2 is above `SAVE_FORMAT` and
  // is reported as newer.
  it.each<[string, unknown, string]>([
    [
      'a save with its time',
      { format: 1, savedAt: at, state: rec(12, '阿远') },
      '末世后第12天 · 阿远 · 12-03 21:40',
    ],
    [
      'a save of an older build, no time stored',
      { format: 1, state: rec(-3, '沈青') },
      '末世前第3天 · 沈青',
    ],
    ['the oldest format, a bare record', rec(0, '林渊'), '末世降临日 · 林渊'],
    [
      'a name of blanks',
      { format: 1, savedAt: at, state: rec(5, '  ') },
      '末世后第5天 · 未命名 · 12-03 21:40',
    ],
    [
      'a time that is no time',
      { format: 1, savedAt: 'yesterday', state: rec(5, '阿远') },
      '末世后第5天 · 阿远',
    ],
    ['a negative time', { format: 1, savedAt: -5, state: rec(5, '阿远') }, '末世后第5天 · 阿远'],
    ['a record that cannot be read', { format: 1, state: { day: 500 } }, '存档已损坏，无法读取'],
    [
      'a save of a newer build',
      { format: 2, state: rec(5, '阿远') },
      '存档来自更新的版本，无法读取',
    ],
  ])('%s', (_name, envelope, line) => {
    expect(detail(slot(envelope))).toBe(line);
  });

  it('is empty for an empty slot, and damaged for text that is no JSON', () => {
    // A key never written reads as null and gives kind 'empty'; the cut-off JSON below fails to
    // parse and gives kind 'damaged'.
    expect(detail(memoryStore())).toBe('');
    expect(detail(memoryStore({ [slotKey(0)]: '{"format":1,' }))).toBe('存档已损坏，无法读取');
  });

  it('pads every part of the time to two digits', () => {
    // January is month 0 to Date, so this also checks the added 1.
    expect(formatSavedAt(new Date(2025, 0, 5, 7, 3).getTime())).toBe('01-05 07:03');
  });

  it('saving stores the time beside the record, and the loader takes the slot as before', () => {
    const kv = memoryStore();
    const store = new GameStore({ initial: defaultState() });
    store.replaceState(rec(7, '阿远'));
    expect(saveToSlot(kv, store, 2, at)).toBe(true);
    const stored = JSON.parse(kv.getItem(slotKey(2))!);
    // The envelope keeps the two fields every loader reads; the time is one more beside them.
    expect(Object.keys(stored).sort()).toEqual(['format', 'savedAt', 'state']);
    expect(stored.format).toBe(SAVE_FORMAT);
    // Migration passes on the record alone; `slotSummary` has to take `savedAt` from the parsed
    // envelope instead.
    expect(migrateEnvelope(stored)).toEqual({ state: stored.state });
    const again = new GameStore();
    expect(loadFromSlot(kv, again, 2)).toBe(true);
    expect(again.getState()).toEqual(store.getState());
    expect(slotDetailLine(slotSummary(kv, 2))).toBe('末世后第7天 · 阿远 · 12-03 21:40');
  });
});
