// The completeness report: per family of event ids, how many are written and how many required,
// plus the letters and the weather lines.
import { WEATHER_EVENT_IDS } from '../../src/catalog/families';
import { WEATHER_LINE_TIERS } from '../../src/catalog/model';
import type { Built } from './build';
import { LETTER_ENTRIES_REQUIRED, letterGiftsOf, LETTER_TIERS, PARTY_NPC_IDS, WEATHER_LINES_PER_TIER } from './expected';
import { FAMILIES, familyOf } from './families';
import type { FamilyFigures, QualityResult } from './quality';

export interface ReportRow {
  readonly name: string;
  /** Required members that are written (for letters and lines: entries written). */
  readonly written: number;
  readonly required: number;
  /** Members beyond the required ones (results, confirmations …). */
  readonly extra: number;
  /** The quality figures of the family, when the quality rules ran. */
  readonly figures?: FamilyFigures;
}

/** One row per family, then letters, weather lines and the events of no family. */
export function familyReport(built: Built, quality?: QualityResult): ReportRow[] {
  const ids = new Set(built.events.map((r) => r.event.id));
  const figures = new Map((quality?.figures ?? []).map((f) => [f.name, f]));
  const rows: ReportRow[] = FAMILIES.map((f) => {
    const required = new Set(f.required);
    let extra = 0;
    for (const id of ids) if (!required.has(id) && familyOf(id) === f) extra++;
    const fig = figures.get(f.name);
    return {
      name: f.name,
      written: f.required.filter((id) => ids.has(id)).length,
      required: f.required.length,
      extra,
      ...(fig ? { figures: fig } : {}),
    };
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
    if (!party.has(f.npcId)) continue;
    for (const [scene, tiers] of Object.entries(f.scenes)) {
      if (!WEATHER_EVENT_IDS.includes(scene)) continue;
      for (const t of WEATHER_LINE_TIERS) lines += Math.min(WEATHER_LINES_PER_TIER, tiers[t]?.length ?? 0);
    }
  }
  const linesRequired = WEATHER_EVENT_IDS.length * PARTY_NPC_IDS.length * WEATHER_LINE_TIERS.length * WEATHER_LINES_PER_TIER;
  rows.push({ name: 'Weather lines', written: lines, required: linesRequired, extra: 0 });

  const other = [...ids].filter((id) => familyOf(id) === undefined).length;
  rows.push({ name: 'Other events (no family)', written: other, required: 0, extra: 0 });
  return rows;
}

const pct = (x: number): string => `${Math.round(x * 100)}%`;

/** The report as an aligned text table, then each family's figures. */
export function formatReport(rows: readonly ReportRow[]): string {
  const header = ['Family', 'written', 'required', 'more', 'median', 'openings'];
  const cells = rows.map((r) => [
    r.name,
    String(r.written),
    r.required ? String(r.required) : '-',
    r.extra ? `+${r.extra}` : '',
    r.figures ? String(r.figures.medianLength) : '',
    r.figures ? pct(r.figures.distinctOpenings) : '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]): string =>
    c.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ').trimEnd();
  const total = rows.slice(0, FAMILIES.length).reduce((a, r) => [a[0]! + r.written, a[1]! + r.required], [0, 0]);
  return [
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    line(widths.map((w) => '-'.repeat(w))),
    line(['Events (all families)', String(total[0]), String(total[1]), '', '', '']),
    ...figureLines(rows),
  ].join('\n');
}

/** Per family with figures: the most shared runs and the motif counts. */
function figureLines(rows: readonly ReportRow[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const f = r.figures;
    if (!f || f.events === 0) continue;
    const runs = f.topRuns.map((x) => `「${x.run}」×${x.events}`).join(' ') || '—';
    const motifs = f.motifs.filter((m) => m.events > 0).map((m) => `${m.name} ${m.events} (${pct(m.share)})`).join(', ') || '—';
    out.push(`${r.name}: runs ${runs}; motifs ${motifs}`);
  }
  return out.length ? ['', 'Figures per family (shared runs of six characters; motifs):', ...out] : [];
}
