/*
 * Feeds in-memory YAML to buildCatalog and pins down two things: the order and shape of the
 * catalog, and which input counts as a schema problem. Broad cases start from the fixture set,
 * whole or with files swapped through patched, while narrow ones use a few handwritten lines so
 * the full result can be spelled out. Bad content is logged rather than thrown, so the failing
 * cases read the log through schemaIssues. Each test builds its own sources and none depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { cleanSources, cleanText, patched } from './__fixtures__/clean';
import { buildCatalog, schemaIssues } from './build';

describe('the compiled catalog', () => {
  it('is the same whatever order the files are read in', () => {
    const sources = cleanSources();
    // Compared as JSON strings because key order counts too; toEqual on the objects would ignore
    // it.
    const a = JSON.stringify(buildCatalog(sources).catalog);
    const b = JSON.stringify(buildCatalog([...sources].reverse()).catalog);
    expect(b).toBe(a);
  });

  it('lists events file by file in path order, each file in authored order', () => {
    // The trailing newline lets several records be joined under one `events:` key.
    const one = (id: string) => `  - { id: ${id}, title: "", text: "。", options: [] }\n`;
    const built = buildCatalog([
      { path: 'events/z.yaml', text: `events:\n${one('event_z_1')}` },
      { path: 'events/a/inner.yaml', text: `events:\n${one('event_a_2')}${one('event_a_1')}` },
      { path: 'events/b.yaml', text: `events:\n${one('event_b_1')}` },
    ]);
    // The file given first, z.yaml, comes out last, so input order has no say. event_a_2 stays
    // ahead of event_a_1, which shows that ids are not sorted within a file.
    expect(built.catalog.events.map((e) => e.id)).toEqual(['event_a_2', 'event_a_1', 'event_b_1', 'event_z_1']);
  });

  it('sorts characters by order and drops the order field', () => {
    // The twelve generated orders run from 1 to 12, so 13 puts the merchant behind everyone else.
    const sources = patched({
      'npcs/npc_merchant.yaml': cleanText('npcs/npc_merchant.yaml').replace('order: 1', 'order: 13'),
    });
    const npcs = buildCatalog(sources).catalog.npcs;
    expect(npcs.map((n) => n.id).slice(-2)).toEqual(['npc_gaoning', 'npc_merchant']);
    expect(npcs.some((n) => 'order' in n)).toBe(false);
  });

  it('makes a description of flavour followed by rule, and keeps only the runtime item fields', () => {
    const text = `items:
  - { id: wine_nverhong, name: "女儿红", type: special, flavour: "陈年老酒。", rule: "使用后心情+20。" }
  - { id: water, name: "清水", type: water, description: "干净的饮用水。" }
`;
    // The two parts are joined with nothing between them. An item that still carried `flavour` or
    // `rule` would fail this comparison.
    expect(buildCatalog([{ path: 'items.yaml', text }]).catalog.items).toEqual([
      { id: 'wine_nverhong', name: '女儿红', type: 'special', description: '陈年老酒。使用后心情+20。' },
      { id: 'water', name: '清水', type: 'water', description: '干净的饮用水。' },
    ]);
  });

  it('keeps records as written: empty strings stay, absent fields stay absent', () => {
    const text = `events:
  - { id: event_a, title: "", text: "一。", options: [{ id: ok, text: "", nextEventId: event_day_end }] }
`;
    expect(buildCatalog([{ path: 'events/a.yaml', text }]).catalog.events).toEqual([
      { id: 'event_a', title: '', text: '一。', options: [{ id: 'ok', text: '', nextEventId: 'event_day_end' }] },
    ]);
  });

  it('keys letters by character and weather lines by scene and character, in fixed orders', () => {
    const { letters, weatherLines } = buildCatalog(cleanSources()).catalog;
    expect(Object.keys(letters)).toEqual(['npc_qiyuan']);
    // Object.keys is checked as a list because the tier order is part of the result, and toEqual
    // on the tables would not notice a change in it.
    expect(Object.keys(letters.npc_qiyuan!)).toEqual(['jianghu', 'xiangjian', 'cema', 'gandan', 'moni', 'shengsi']);
    expect(letters.npc_qiyuan!.cema![1]).toEqual({
      type: 'gift',
      title: '小礼',
      body: 'cema，捎去一点东西。——祁远',
      reward: { itemId: 'medicine_common', count: 1 },
    });
    expect(weatherLines).toEqual({
      event_extreme_cold: { npc_qiyuan: { low: ['祁远把外衣借给了你。'], highest: ['祁远整夜守着炉火不让它灭。'] } },
    });
  });
});

describe('what stops the compiler', () => {
  it('builds incomplete content: missing folders and empty texts are no schema problem', () => {
    const sources = patched({
      'letters/qiyuan.yaml': null,
      'weather/qiyuan.yaml': null,
      'npcs/npc_qiyuan.yaml': cleanText('npcs/npc_qiyuan.yaml').replace('description: "一个路过的人。"', 'description: ""'),
    });
    // Only schema problems are asserted to be absent; the log may still hold content issues for
    // the same sources.
    expect(schemaIssues(buildCatalog(sources))).toEqual([]);
    expect(schemaIssues(buildCatalog([]))).toEqual([]);
  });

  // Columns are the case name, the path to add or replace, its text, and the field the issue must
  // name. A syntax error has no field of its own, so parseYaml reports it under `yaml`.
  it.each([
    ['a YAML syntax error', 'events/a.yaml', 'events:\n  - { id: event_a, title: ""\n', 'yaml'],
    ['a wrong type', 'events/a.yaml', 'events:\n  - { id: event_a, title: 1, text: "。", options: [] }\n', 'title'],
    ['an unknown field', 'weather/qiyuan.yaml', 'npcId: npc_qiyuan\nline: {}\n', 'line'],
    ['a character without order', 'npcs/npc_qiyuan.yaml', 'id: npc_qiyuan\nname: "祁远"\ndescription: "。"\neventIds: []\nrollBonus: {}\n', 'order'],
  ])('stops on %s', (_name, path, text, field) => {
    const issues = schemaIssues(buildCatalog(patched({ [path]: text })));
    // Looks for one matching pair instead of the full list, since a broken file may raise further
    // issues.
    expect(issues.map((i) => [i.path, i.field])).toContainEqual([path, field]);
  });
});
