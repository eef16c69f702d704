// The completeness report: per family of event ids, how many are written and how many required,
// plus the letters and the weather lines.
import { WEATHER_EVENT_IDS } from '../../src/catalog/ids';
import { WEATHER_LINE_TIERS } from '../../src/catalog/model';
import type { Built } from './build';
import { LETTER_ENTRIES_REQUIRED, letterGiftsOf, LETTER_TIERS, PARTY_NPC_IDS, WEATHER_LINES_PER_TIER } from './expected';
import { FAMILIES, familyOf } from './families';

export interface ReportRow {
  readonly name: string;
  /** Required members that are written (for letters and lines: entries written). */
  readonly written: number;
  readonly required: number;
  /** Members beyond the required ones (results, confirmations …). */
  readonly extra: number;
}

/** One row per family, then letters, weather lines and the events of no family. */
export function familyReport(built: Built): ReportRow[] {
  const ids = new Set(built.events.map((r) => r.event.id));
  const rows: ReportRow[] = FAMILIES.map((f) => {
    const required = new Set(f.required);
    let extra = 0;
    for (const id of ids) if (!required.has(id) && familyOf(id) === f) extra++;
    return { name: f.name, written: f.required.filter((id) => ids.has(id)).length, required: f.required.length, extra };
  });

  let letters = 0;
  for (const f of built.letterFiles) {
    if (!letterGiftsOf(f.npcId)) continue;
    for (const t of LETTER_TIERS) letters += Math.min(2, f.tiers[t]?.length ?? 0);
  }
  rows.push({ name: 'Letters', written: letters, required: LETTER_ENTRIES_REQUIRED, extra: 0 });

  let lines = 0;
  const party = new Set(PARTY_NPC_IDS);
  for (const f of built.weatherFiles) {
    if (!WEATHER_EVENT_IDS.includes(f.eventId)) continue;
    for (const [npc, tiers] of Object.entries(f.lines)) {
      if (!party.has(npc)) continue;
      for (const t of WEATHER_LINE_TIERS) lines += Math.min(WEATHER_LINES_PER_TIER, tiers[t]?.length ?? 0);
    }
  }
  const linesRequired = WEATHER_EVENT_IDS.length * PARTY_NPC_IDS.length * WEATHER_LINE_TIERS.length * WEATHER_LINES_PER_TIER;
  rows.push({ name: 'Weather lines', written: lines, required: linesRequired, extra: 0 });

  const other = [...ids].filter((id) => familyOf(id) === undefined).length;
  rows.push({ name: 'Other events (no family)', written: other, required: 0, extra: 0 });
  return rows;
}

/** The report as an aligned text table. */
export function formatReport(rows: readonly ReportRow[]): string {
  const header = ['Family', 'written', 'required', 'more'];
  const cells = rows.map((r) => [r.name, String(r.written), r.required ? String(r.required) : '-', r.extra ? `+${r.extra}` : '']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]): string =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ').trimEnd();
  const total = rows.slice(0, FAMILIES.length).reduce((a, r) => [a[0]! + r.written, a[1]! + r.required], [0, 0]);
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    line(widths.map((w) => '-'.repeat(w))),
    line(['Events (all families)', String(total[0]), String(total[1]), '']),
  ].join('\n');
}
