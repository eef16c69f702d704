/*
 * Tests the event families and the completeness report that is counted from them. The first suite
 * reads FAMILIES directly: it fixes the size of several required lists and holds those lists and
 * familyOf to one answer per id. The second suite compiles fixture sources with buildCatalog,
 * passes the result to familyReport and looks at single rows by name, then checks the column
 * layout that formatReport gives the same rows.
 */
import { describe, expect, it } from 'vitest';
import { cleanSources, patched } from './__fixtures__/clean';
import { buildCatalog } from './build';
import { FAMILIES, familyOf } from './families';
import { familyReport, formatReport } from './report';

const row = (rows: ReturnType<typeof familyReport>, name: string) => rows.find((r) => r.name === name);

describe('family definitions', () => {
  it('claim each required id for exactly one family, the one that requires it', () => {
    const owners = new Map<string, string>();
    for (const f of FAMILIES) {
      for (const id of f.required) {
        expect(owners.get(id), id).toBeUndefined();
        owners.set(id, f.name);
        // familyReport counts required ids from the lists but extra ones through familyOf, so a
        // disagreement here would count one event in two rows.
        expect(familyOf(id)?.name, id).toBe(f.name);
      }
    }
  });

  it.each([
    ['Faction scenes', 422],
    ['Ladders', 549],
    ['Combat encounters', 80],
    ['Combat results', 99],
    ['Pre exploration (+results)', 34],
    ['Exploration places', 31],
    ['Roadside', 101],
    ['Endings (automatic)', 17],
  ])('%s require %i ids', (name, count) => {
    expect(FAMILIES.find((f) => f.name === name)?.required).toHaveLength(count);
  });
});

describe('the completeness report', () => {
  it('counts required members written, extra members and events of no family', () => {
    const extra = `events:
  - { id: event_post_3, title: "", text: "路边。", options: [] }
  - { id: event_post_3_ok, title: "", text: "好。", options: [] }
  - { id: event_custom_scene, title: "", text: "别处。", options: [] }
`;
    const rows = familyReport(buildCatalog(patched({ 'events/extra.yaml': extra })));
    // event_post_3 is the required member and event_post_3_ok the extra one, while
    // event_custom_scene falls to the row for no family.
    expect(row(rows, 'Roadside')).toEqual({ name: 'Roadside', written: 1, required: 101, extra: 1 });
    expect(row(rows, 'Combat results')).toMatchObject({ written: 4 });
    expect(row(rows, 'Other events (no family)')).toMatchObject({ written: 1 });
  });

  it('counts letter entries and weather lines', () => {
    const rows = familyReport(buildCatalog(cleanSources()));
    expect(row(rows, 'Letters')).toMatchObject({ written: 12, required: 108 });
    expect(row(rows, 'Weather lines')).toMatchObject({ written: 2, required: 2200 });
  });

  it('prints the numbers right-aligned under their headings', () => {
    const [header, , ...body] = formatReport(familyReport(buildCatalog(cleanSources()))).split('\n');
    const end = header!.indexOf('required') + 'required'.length;
    for (const line of body.filter((l) => !l.startsWith('-'))) {
      // Rows drop trailing blanks, so the last digit of the required column may be followed by a
      // space or by the end of the line.
      expect(line.slice(end - 1, end + 1), line).toMatch(/^[\d-]( |$)/);
    }
  });
});
