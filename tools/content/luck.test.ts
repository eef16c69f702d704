/*
 * Checks how an option written with the luck shorthand turns into plain fields when a catalog is
 * built from YAML sources. Each source is generated as text or written inline and passed through
 * buildCatalog; the resulting options are compared with literal fields and with entries of
 * LUCK_STEP_FEEDBACK. The cases pin the values, the field order, the cycling of feedback pairs
 * within a file, and the problem that schemaIssues returns on a conflict.
 */
import { describe, expect, it } from 'vitest';
import { LUCK_STEP_FEEDBACK } from '../../src/catalog/registry';
import { buildCatalog, schemaIssues } from './build';
import type { SourceFile } from './build';

/** A file of events `event_<name>_<n>`, each with one shorthand option toward the next. */
function luckFile(path: string, name: string, count: number): SourceFile {
  // Numbering starts at 1: with name a and count 2, event_a_1 leads to event_a_2, which leads to
  // event_a_3, an id the file does not define.
  const events = Array.from(
    { length: count },
    (_, i) => `  - id: event_${name}_${i + 1}
    title: ""
    text: "第${i + 1}幕。"
    options:
      - id: go
        text: "去"
        luck: true
        nextEventId: event_${name}_${i + 2}
`,
  );
  return { path, text: `events:\n${events.join('')}` };
}

/**
 * Takes the first option of each event in catalog order. The cast to a plain record lets the tests
 * compare keys and values without the option type.
 */
const options = (sources: SourceFile[]) =>
  buildCatalog(sources).catalog.events.map((e) => e.options[0] as unknown as Record<string, unknown>);

describe('the luck shorthand', () => {
  it('expands to the standard luck step toward the option successor', () => {
    const [first] = options([luckFile('events/a.yaml', 'a', 1)]);
    expect(first).toEqual({
      id: 'go',
      text: '去',
      roll: { type: 'luck', dc: 10 },
      successEventId: 'event_a_2',
      failEventId: 'event_day_end',
      onSuccessAttributeDelta: { mood: 3, energy: 2 },
      onFailAttributeDelta: { mood: -3, energy: -2 },
      successFeedbackText: LUCK_STEP_FEEDBACK[0]![0],
      failFeedbackText: LUCK_STEP_FEEDBACK[0]![1],
      nextEventId: 'event_a_2',
    });
  });

  it('in its quiet form keeps the check, the successors and the feedback but gives no mood', () => {
    const file = luckFile('events/a.yaml', 'a', 1);
    const [quiet] = options([{ ...file, text: file.text.replace('luck: true', 'luck: quiet') }]);
    expect(quiet).toMatchObject({
      roll: { type: 'luck', dc: 10 },
      successEventId: 'event_a_2',
      failEventId: 'event_day_end',
      onSuccessAttributeDelta: { energy: 2 },
      onFailAttributeDelta: { energy: -2 },
      successFeedbackText: LUCK_STEP_FEEDBACK[0]![0],
    });
  });

  it('puts the fields where luck was written and leaves no luck field behind', () => {
    const [first] = options([luckFile('events/a.yaml', 'a', 1)]);
    // Object.keys follows insertion order, which toEqual on objects ignores, so this is the test
    // that pins the order. nextEventId stays last because it was written after luck.
    expect(Object.keys(first!)).toEqual([
      'id',
      'text',
      'roll',
      'successEventId',
      'failEventId',
      'onSuccessAttributeDelta',
      'onFailAttributeDelta',
      'successFeedbackText',
      'failFeedbackText',
      'nextEventId',
    ]);
  });

  it('cycles the five feedback pairs in authored order and starts again after the fifth', () => {
    const got = options([luckFile('events/a.yaml', 'a', 7)]).map((o) => [o.successFeedbackText, o.failFeedbackText]);
    // Seven options run past the five pairs: index 5 wraps to pair 0 and index 6 to pair 1.
    expect(got).toEqual([0, 1, 2, 3, 4, 0, 1].map((i) => [...LUCK_STEP_FEEDBACK[i]!]));
  });

  it('counts each file on its own, in path order, whatever order the files come in', () => {
    // b is passed first but a is expected first. A counter shared by both files would stand at 3
    // when b starts; the expected pair 0 shows it starts afresh.
    const got = options([luckFile('events/b.yaml', 'b', 2), luckFile('events/a.yaml', 'a', 3)]);
    expect(got.map((o) => [o.successEventId, o.successFeedbackText])).toEqual([
      ['event_a_2', LUCK_STEP_FEEDBACK[0]![0]],
      ['event_a_3', LUCK_STEP_FEEDBACK[1]![0]],
      ['event_a_4', LUCK_STEP_FEEDBACK[2]![0]],
      ['event_b_2', LUCK_STEP_FEEDBACK[0]![0]],
      ['event_b_3', LUCK_STEP_FEEDBACK[1]![0]],
    ]);
  });

  it('counts only options that use the shorthand', () => {
    const text = `events:
  - id: event_a_1
    title: ""
    text: "一。"
    options:
      - { id: plain, text: "走", nextEventId: event_day_end }
      - { id: off, text: "不赌", luck: false, nextEventId: event_day_end }
      - { id: bet, text: "赌", luck: true, nextEventId: event_day_end }
`;
    const built = buildCatalog([{ path: 'events/a.yaml', text }]);
    const [plain, off, bet] = built.catalog.events[0]!.options;
    expect(plain).toEqual({ id: 'plain', text: '走', nextEventId: 'event_day_end' });
    expect(off).toEqual({ id: 'off', text: '不赌', nextEventId: 'event_day_end' });
    // Though it is the third option, bet gets pair 0: neither a missing luck nor luck: false
    // advances the cursor.
    expect(bet!.successFeedbackText).toBe(LUCK_STEP_FEEDBACK[0]![0]);
    expect(schemaIssues(built)).toEqual([]);
  });

  it('is a schema problem when combined with a field it sets, so the compiler stops', () => {
    const text = `events:
  - id: event_a_1
    title: ""
    text: "一。"
    options:
      - { id: bet, text: "赌", luck: true, nextEventId: event_day_end, failEventId: event_intro }
`;
    const issues = schemaIssues(buildCatalog([{ path: 'events/a.yaml', text }]));
    // The whole list is compared, so a second problem would fail the test too. nextEventId is no
    // conflict, as the shorthand needs it.
    expect(issues.map((i) => `${i.id}: ${i.field}`)).toEqual(['event_a_1: options[bet].failEventId']);
  });
});
