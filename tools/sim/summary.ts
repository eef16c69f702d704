// Many seeded runs and their figures: per player, the endings and deaths, the state by day,
// the money left at the catastrophe by the gold exchanged, the ladders, the faction scenes,
// and the events the catalog holds that no run ever showed.
import type { Catalog } from '../../src/catalog/catalog';
import { FACTION_IDS, PARTY_NPC_IDS } from '../../src/catalog/ids';
import type { PlayerKind } from './players';
import { PLAYER_KINDS } from './players';
import type { DaySample, Flow, RunOptions, RunResult } from './simulator';
import { SAMPLE_DAYS, isDeath, playRun } from './simulator';

export interface Spread {
  readonly mean: number;
  readonly p10: number;
  readonly median: number;
  readonly p90: number;
}

function spread(xs: readonly number[]): Spread | undefined {
  if (xs.length === 0) return undefined;
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return {
    mean: s.reduce((a, b) => a + b, 0) / s.length,
    p10: at(0.1),
    median: at(0.5),
    p90: at(0.9),
  };
}

export interface PlayerFigures {
  readonly player: PlayerKind;
  readonly runs: number;
  readonly endings: Readonly<Record<string, number>>;
  /** Share of runs that died (an automatic ending of death, hunger, exhaustion or despair). */
  readonly died: number;
  readonly diedBefore60: number;
  readonly reached180: number;
  readonly nearDeath: number;
  readonly deathDays: Readonly<Record<string, number>>;
  /** By sample day and field: the spread over the runs that reached the day. */
  readonly byDay: Readonly<Record<number, Readonly<Record<keyof DaySample, Spread | undefined>>>>;
  /** By 砖 exchanged: runs, yuan left and items held on day 0, and the day-60 state. */
  readonly exchange: Readonly<
    Record<
      number,
      {
        runs: number;
        yuan0?: Spread;
        items0?: Spread;
        alive60: number;
        items60?: Spread;
        health60?: Spread;
      }
    >
  >;
  /** By companion: the share of runs whose ladder reached level 6. */
  readonly level6: Readonly<Record<string, number>>;
  /** Share of runs with a companion at level 6 by day 150. */
  readonly level6By150: number;
  readonly achievements: Readonly<Record<string, number>>;
  /** Mean energy, mood and health change per run, by the family where it happened. */
  readonly flows: Readonly<Record<string, Flow>>;
}

export interface SimSummary {
  readonly runs: number;
  readonly players: readonly PlayerFigures[];
  readonly endings: Readonly<Record<string, number>>;
  readonly eventsPerRun: number;
  readonly problems: readonly string[];
  readonly exceptions: number;
  readonly brokenInvariants: number;
  readonly stuck: number;
  readonly missing: Readonly<Record<string, number>>;
  readonly runsPerSecond: number;
  /** Catalog events no run showed (the control-free ones a player can meet). */
  readonly neverShown: readonly string[];
  /** By faction: specials shown. */
  readonly specialsByFaction: Readonly<Record<string, number>>;
  /** By faction: the distinct special buffs (`<faction>_<N>`) some run was granted. */
  readonly buffsByFaction: Readonly<Record<string, number>>;
  /** Runs (all players) that unlocked each achievement. */
  readonly achievementRuns: Readonly<Record<string, number>>;
  readonly corpusRuns: number;
  /** Milliseconds per day on average over the runs, days 1–10 and 170–180. */
  readonly dayCost: { readonly early: number; readonly late: number };
}

const bucket = (d: number) =>
  d < 0
    ? 'before 0'
    : d < 15
      ? '0-14'
      : d < 45
        ? '15-44'
        : d < 60
          ? '45-59'
          : d < 90
            ? '60-89'
            : d < 180
              ? '90-179'
              : '180';

function figuresOf(player: PlayerKind, rs: readonly RunResult[]): PlayerFigures {
  const n = rs.length || 1;
  const endings: Record<string, number> = {};
  const deathDays: Record<string, number> = {};
  const achievements: Record<string, number> = {};
  const flows: Record<string, Flow> = {};
  for (const r of rs) {
    const k = r.ending ?? '(none)';
    endings[k] = (endings[k] ?? 0) + 1;
    if (isDeath(r.ending)) deathDays[bucket(r.day)] = (deathDays[bucket(r.day)] ?? 0) + 1;
    for (const a of r.achievements) achievements[a] = (achievements[a] ?? 0) + 1;
    for (const [k, f] of Object.entries(r.flows)) {
      const t = (flows[k] ??= { energy: 0, mood: 0, health: 0, items: 0 });
      for (const key of ['energy', 'mood', 'health', 'items'] as const) t[key] += f[key] / rs.length;
    }
  }
  const byDay: Record<number, Record<keyof DaySample, Spread | undefined>> = {};
  for (const d of SAMPLE_DAYS) {
    const got = rs.map((r) => r.samples[d]).filter((s): s is DaySample => s !== undefined);
    const field = (k: keyof DaySample) => spread(got.map((s) => s[k]));
    byDay[d] = {
      health: field('health'),
      energy: field('energy'),
      mood: field('mood'),
      hunger: field('hunger'),
      gold: field('gold'),
      yuan: field('yuan'),
      items: field('items'),
    };
  }
  const exchange: Record<number, PlayerFigures['exchange'][number]> = {};
  for (const e of [...new Set(rs.filter((r) => !r.startedFromCorpus).map((r) => r.exchanged))].sort(
    (a, b) => a - b,
  )) {
    const g = rs.filter((r) => !r.startedFromCorpus && r.exchanged === e);
    const d0 = g.map((r) => r.samples[0]).filter((s): s is DaySample => s !== undefined);
    const d60 = g.map((r) => r.samples[60]).filter((s): s is DaySample => s !== undefined);
    const yuan0 = spread(d0.map((s) => s.yuan));
    const items0 = spread(d0.map((s) => s.items));
    const items60 = spread(d60.map((s) => s.items));
    const health60 = spread(d60.map((s) => s.health));
    exchange[e] = {
      runs: g.length,
      ...(yuan0 ? { yuan0 } : {}),
      ...(items0 ? { items0 } : {}),
      alive60: g.length ? d60.length / g.length : 0,
      ...(items60 ? { items60 } : {}),
      ...(health60 ? { health60 } : {}),
    };
  }
  const level6: Record<string, number> = {};
  for (const npc of PARTY_NPC_IDS)
    level6[npc] = rs.filter((r) => (r.ladder[npc] ?? 0) >= 6).length / n;
  return {
    player,
    runs: rs.length,
    endings,
    died: rs.filter((r) => isDeath(r.ending)).length / n,
    diedBefore60: rs.filter((r) => isDeath(r.ending) && r.day < 60).length / n,
    reached180: rs.filter((r) => r.day >= 180).length / n,
    nearDeath: rs.filter((r) => r.nearDeath).length / n,
    deathDays,
    byDay,
    exchange,
    level6,
    level6By150: rs.filter((r) => r.level6Day !== undefined && r.level6Day <= 150).length / n,
    achievements,
    flows,
  };
}

export interface SimOptions extends Omit<RunOptions, 'player' | 'now'> {
  /** The players, taken in turn run by run (default: random only). */
  readonly players?: readonly PlayerKind[];
}

/** Play `runs` games from consecutive seeds and summarise them. */
export function simulate(
  catalog: Catalog,
  runs: number,
  seed: number,
  now: () => number,
  o: SimOptions = {},
): SimSummary {
  const start = now();
  const kinds = o.players && o.players.length > 0 ? o.players : (['random'] as const);
  const results: RunResult[] = [];
  const problems: string[] = [];
  const missing: Record<string, number> = {};
  const endings: Record<string, number> = {};
  const shown = new Set<string>();
  const specialsByFaction: Record<string, number> = {};
  const buffTags: Record<string, Set<string>> = {};
  const achievementRuns: Record<string, number> = {};
  let exceptions = 0;
  let brokenInvariants = 0;
  let stuck = 0;
  let events = 0;
  for (let i = 0; i < runs; i += 1) {
    const player = kinds[i % kinds.length]!;
    try {
      const r = playRun(catalog, seed + i, { ...o, player, now });
      results.push(r);
      events += r.eventsShown;
      const k = r.ending ?? '(none)';
      endings[k] = (endings[k] ?? 0) + 1;
      for (const id of r.shown) shown.add(id);
      for (const [id, c] of r.missing) missing[id] = (missing[id] ?? 0) + c;
      specialsByFaction[r.faction] = (specialsByFaction[r.faction] ?? 0) + r.specials;
      for (const tag of r.buffs) {
        const m = /^([a-z]+)_(\d+)$/.exec(tag);
        if (m && FACTION_IDS.includes(m[1]!)) (buffTags[m[1]!] ??= new Set()).add(tag);
      }
      for (const a of r.achievements) achievementRuns[a] = (achievementRuns[a] ?? 0) + 1;
      for (const p of r.problems) {
        const m = /missing event (\S+)/.exec(p);
        if (m) missing[m[1]!] = (missing[m[1]!] ?? 0) + 1;
        if (/stuck|no progress|loop|bound/.test(p)) stuck += 1;
        else brokenInvariants += 1;
        problems.push(p);
      }
    } catch (e) {
      exceptions += 1;
      problems.push(`seed ${seed + i}: exception ${(e as Error).stack ?? String(e)}`);
    }
  }
  const elapsed = Math.max(1, now() - start);
  const costOver = (lo: number, hi: number) => {
    const xs = results.flatMap((r) =>
      Object.entries(r.dayCost)
        .filter(([d]) => Number(d) >= lo && Number(d) <= hi)
        .map(([, t]) => t),
    );
    return xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0;
  };
  const neverShown = catalog.events
    .map((e) => e.id)
    .filter((id) => !shown.has(id) && id !== 'event_daily_entry' && !/_random$|_daily$/.test(id));
  return {
    runs,
    players: PLAYER_KINDS.filter((k) => kinds.includes(k)).map((k) =>
      figuresOf(
        k,
        results.filter((r) => r.player === k),
      ),
    ),
    endings,
    eventsPerRun: runs ? events / runs : 0,
    problems,
    exceptions,
    brokenInvariants,
    stuck,
    missing,
    runsPerSecond: (runs * 1000) / elapsed,
    neverShown,
    specialsByFaction,
    buffsByFaction: Object.fromEntries(Object.entries(buffTags).map(([f, t]) => [f, t.size])),
    achievementRuns,
    corpusRuns: results.filter((r) => r.startedFromCorpus).length,
    dayCost: { early: costOver(1, 10), late: costOver(170, 180) },
  };
}
