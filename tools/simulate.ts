// npm run simulate -- --runs N --seed S [--player random|careful|social|reckless|mix]
//                      [--end-early] [--corpus 0.05] [--allow-missing] [--report] [--json]
// Plays whole games headless and fails on exceptions, broken promises of the record, missing
// catalog ids or stuck states; --report prints the figures per player.
import { performance } from 'node:perf_hooks';
import { loadCatalogFromDisk } from './sim/loadCatalog';
import type { PlayerKind } from './sim/players';
import { PLAYER_KINDS } from './sim/players';
import type { PlayerFigures, Spread } from './sim/summary';
import { simulate } from './sim/summary';

/**
 * Returns the token right after the first `--name`, as typed; undefined when the flag is absent or
 * is the last token. The name must match a whole token, so `--runs 50` is found and `--runs=50` is
 * not.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
/**
 * A missing flag gives Number(undefined), which is NaN, so it takes the fallback just as
 * unparsable text does. Zero is finite and is kept: `--corpus 0` yields 0, not 0.05.
 */
const num = (name: string, fallback: number) => {
  const v = Number(arg(name));
  return Number.isFinite(v) ? v : fallback;
};

const runs = num('runs', 100);
const seed = num('seed', 1);
const which = arg('player') ?? 'random';
/**
 * Filtering PLAYER_KINDS keeps its order whatever order was typed, and a repeated name counts
 * once. Unknown names drop out as long as one other name matches.
 */
const players: readonly PlayerKind[] =
  which === 'mix' ? PLAYER_KINDS : PLAYER_KINDS.filter((k) => which.split(',').includes(k));
// simulate() reads an empty list as random only, so a mistyped name would otherwise run the wrong
// player.
if (players.length === 0) throw new Error(`--player: one of ${PLAYER_KINDS.join(', ')} or mix`);

const catalog = loadCatalogFromDisk();
/**
 * Run i uses seed + i and the players take turns, so with two players the first gets i = 0, 2, 4.
 * The clock must count milliseconds, because the runs-per-second figure multiplies by 1000.
 */
const summary = simulate(catalog, runs, seed, () => performance.now(), {
  players,
  endEarly: process.argv.includes('--end-early'),
  corpusShare: num('corpus', 0.05),
  allowMissing: process.argv.includes('--allow-missing'),
});

const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
/**
 * The spread is undefined when no run supplied a sample, and that prints as a dash.
 */
const sp = (s: Spread | undefined, f = (x: number) => x.toFixed(0)) =>
  s ? `${f(s.median)} (${f(s.p10)}–${f(s.p90)})` : '—';
const sorted = (o: Readonly<Record<string, number>>) =>
  Object.entries(o).sort((a, b) => b[1] - a[1]);

function playerReport(p: PlayerFigures): string[] {
  const out = [
    ``,
    `== ${p.player}: ${p.runs} runs ==`,
    `died ${pct(p.died)} (before day 60 ${pct(p.diedBefore60)}) · reached day 180 ${pct(p.reached180)} · met a near-death ${pct(p.nearDeath)} · a companion at ladder 6 by day 150 ${pct(p.level6By150)}`,
    `day of death: ${
      sorted(p.deathDays)
        .map(([b, n]) => `${b} ${n}`)
        .join(', ') || '—'
    }`,
    `endings: ${sorted(p.endings)
      .map(([id, n]) => `${id.replace('event_', '')} ${n}`)
      .join(', ')}`,
    `state by day (median, p10–p90):`,
    `  day   health        energy        mood          hunger        gold p90    yuan p90   items p90`,
  ];
  for (const [d, f] of Object.entries(p.byDay)) {
    // All fields of a day come from the same samples, so a missing health spread means no run of
    // this player reached that day.
    if (!f.health) continue;
    out.push(
      `  ${d.padStart(3)}   ${sp(f.health).padEnd(13)} ${sp(f.energy).padEnd(13)} ${sp(f.mood).padEnd(13)} ${sp(f.hunger).padEnd(13)} ${String(f.gold?.p90 ?? '—').padStart(9)}  ${String(f.yuan?.p90 ?? '—').padStart(9)}  ${String(f.items?.p90 ?? '—').padStart(8)}`,
    );
  }
  out.push(`gold exchanged before day 0 → yuan and items at day 0, and the state at day 60:`);
  // Groups leave out runs started from the corpus. Alive at day 60 is the share of the group with
  // a day-60 sample: 8 of 10 prints 80.0%.
  for (const [e, x] of Object.entries(p.exchange)) {
    out.push(
      `  ${String(e).padStart(2)} 砖 (${x.runs} runs): yuan left ${sp(x.yuan0)}, items ${sp(x.items0)}; alive at day 60 ${pct(x.alive60)}, items ${sp(x.items60)}, health ${sp(x.health60)}`,
    );
  }
  out.push(
    `companions at ladder level 6: ${Object.entries(p.level6)
      .map(([n, v]) => `${n.replace('npc_', '')} ${pct(v)}`)
      .join(', ')}`,
  );
  // Where the body is spent and mended: the families with the largest flows, per run.
  const flows = Object.entries(p.flows);
  for (const k of ['energy', 'mood', 'health', 'items'] as const) {
    // Ranked by size regardless of sign, so -30 comes before +20. The list is copied because sort
    // works in place and each pass reorders it. Values are already means per run.
    const top = [...flows].sort((a, b) => Math.abs(b[1][k]) - Math.abs(a[1][k])).slice(0, 6);
    out.push(
      `${k} per run by family: ${top.map(([f, v]) => `${f} ${v[k] >= 0 ? '+' : ''}${v[k].toFixed(0)}`).join(', ')}`,
    );
  }
  return out;
}

if (process.argv.includes('--json')) {
  console.log(JSON.stringify(summary, null, 2));
} else {
  console.log(
    `runs ${summary.runs} · ${summary.runsPerSecond.toFixed(1)} runs/s · ${summary.eventsPerRun.toFixed(1)} events/run · ${summary.corpusRuns} runs from old or damaged saves`,
  );
  // A range that no run reached shows 0.000, not a dash.
  console.log(
    `cost per day: days 1–10 ${summary.dayCost.early.toFixed(3)} ms, days 170–180 ${summary.dayCost.late.toFixed(3)} ms`,
  );
  if (process.argv.includes('--report')) {
    for (const p of summary.players) for (const line of playerReport(p)) console.log(line);
    console.log(
      `\nfaction scenes shown: ${sorted(summary.specialsByFaction)
        .map(([f, n]) => `${f || '(none)'} ${n}`)
        .join(', ')}`,
    );
    // Counts distinct buffs, so one granted in fifty runs adds 1.
    console.log(
      `faction special buffs granted (of 20): ${sorted(summary.buffsByFaction)
        .map(([f, n]) => `${f} ${n}`)
        .join(', ')}`,
    );
    console.log(
      `achievements (runs): ${sorted(summary.achievementRuns)
        .map(([a, n]) => `${a.replace('ach_', '')} ${n}`)
        .join(', ')}`,
    );
    console.log(`events of the catalog no run showed: ${summary.neverShown.length}`);
    // Capped at 60 ids: with 75 unseen, the last line says 15 more.
    for (const id of summary.neverShown.slice(0, 60)) console.log(`  ${id}`);
    if (summary.neverShown.length > 60)
      console.log(`  … and ${summary.neverShown.length - 60} more`);
  } else {
    for (const p of summary.players) {
      console.log(
        `${p.player}: died ${pct(p.died)}, reached 180 ${pct(p.reached180)}; endings ${sorted(
          p.endings,
        )
          .slice(0, 6)
          .map(([id, n]) => `${id.replace('event_', '')} ${n}`)
          .join(', ')}`,
      );
    }
  }
  // One entry per distinct id, with its count summed over all runs.
  const missing = sorted(summary.missing);
  console.log(`ids the catalog lacks: ${missing.length}`);
  for (const [id, n] of missing.slice(0, 40)) console.log(`  ${id.padEnd(34)} ${n}`);
  // Each problem message counts once, as an exception, stuck or a broken promise, so the three add
  // up to the length of the problem list.
  console.log(
    `exceptions ${summary.exceptions} · broken promises ${summary.brokenInvariants} · stuck ${summary.stuck}`,
  );
  for (const p of summary.problems.slice(0, 20)) console.log(`  ${p}`);
}
// The exit code follows the problem list alone, in JSON mode too; events never shown do not fail
// the command.
process.exit(summary.problems.length > 0 ? 1 : 0);
