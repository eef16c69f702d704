// From the YAML sources to the runtime catalog: parse, check shapes, expand the shorthand and
// put everything in a deterministic order. Works on in-memory sources so tests need no disk.
import { parseDocument } from 'yaml';
import { WEATHER_EVENT_IDS } from '../../src/catalog/families';
import { COMPANION_STEMS, npcOfStem } from '../../src/catalog/ids';
import type { CatalogData, EventDef, ItemDef, LetterEntry, NpcDef, WeatherLineTier } from '../../src/catalog/model';
import { WEATHER_LINE_TIERS } from '../../src/catalog/model';
import { LETTER_TIERS, PARTY_NPC_IDS } from './expected';
import { checkEvent } from './events';
import type { Issue } from './issues';
import { IssueLog } from './issues';
import type { LetterFile, NpcRecord, WeatherFile } from './records';
import { checkItemsFile, checkLetterFile, checkNpcFile, checkWeatherFile } from './records';
import { describe, isRecord, onlyKeys } from './schema';

/** One content file: its path relative to the content root (forward slashes) and its text. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export type SourceRole = 'items' | 'npc' | 'events' | 'letters' | 'weather';

/** Which kind of content a path holds; undefined for a YAML file in no known place. */
export function roleOf(path: string): SourceRole | undefined {
  if (path === 'items.yaml') return 'items';
  if (/^npcs\/[^/]+\.ya?ml$/.test(path)) return 'npc';
  if (/^events\/.+\.ya?ml$/.test(path)) return 'events';
  if (/^letters\/[^/]+\.ya?ml$/.test(path)) return 'letters';
  if (/^weather\/[^/]+\.ya?ml$/.test(path)) return 'weather';
  return undefined;
}

export interface EventRecord {
  readonly path: string;
  readonly event: EventDef;
}

export interface NpcFileRecord extends NpcRecord {
  readonly path: string;
}

export interface Built {
  readonly catalog: CatalogData;
  /** Every event in catalog order, with its file (duplicates kept). */
  readonly events: readonly EventRecord[];
  readonly npcFiles: readonly NpcFileRecord[];
  readonly letterFiles: readonly LetterFile[];
  readonly weatherFiles: readonly WeatherFile[];
  /** Whether an items file was present. */
  readonly hasItemsFile: boolean;
  readonly log: IssueLog;
}

/** Code-unit order, independent of the machine's locale. */
export const byString = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Parsed YAML of one file; syntax errors are schema problems. */
function parseYaml(file: SourceFile, log: IssueLog): { ok: boolean; data: unknown } {
  const doc = parseDocument(file.text, { uniqueKeys: true, prettyErrors: true });
  if (doc.errors.length > 0) {
    const s = log.sink(file.path, '-');
    for (const e of doc.errors) s.schema('yaml', e.message.split('\n')[0]!.replace(/:$/, ''));
    return { ok: false, data: undefined };
  }
  return { ok: true, data: doc.toJS() };
}

/** Keys in a fixed order first, then any others in code-unit order. */
function ordered<T>(map: ReadonlyMap<string, T>, first: readonly string[]): [string, T][] {
  const known = first.filter((k) => map.has(k)).map((k) => [k, map.get(k)!] as [string, T]);
  const rest = [...map.keys()].filter((k) => !first.includes(k)).sort(byString);
  return [...known, ...rest.map((k) => [k, map.get(k)!] as [string, T])];
}

function letterTables(files: readonly LetterFile[]): CatalogData['letters'] {
  const byNpc = new Map<string, LetterFile>();
  for (const f of files) if (!byNpc.has(f.npcId)) byNpc.set(f.npcId, f);
  const out: Record<string, Record<string, readonly LetterEntry[]>> = {};
  for (const [npc, f] of ordered(byNpc, COMPANION_STEMS.map(npcOfStem))) {
    const tiers: Record<string, readonly LetterEntry[]> = {};
    for (const t of LETTER_TIERS) if (f.tiers[t]) tiers[t] = f.tiers[t];
    out[npc] = tiers;
  }
  return out;
}

function weatherTables(files: readonly WeatherFile[]): CatalogData['weatherLines'] {
  // One file per character; a second file for the same character is reported by the linter.
  const byNpc = new Map<string, WeatherFile>();
  for (const f of files) if (!byNpc.has(f.npcId)) byNpc.set(f.npcId, f);
  const scenes = new Map<string, Map<string, Readonly<Record<string, readonly string[]>>>>();
  for (const [npc, f] of ordered(byNpc, PARTY_NPC_IDS)) {
    for (const [scene, tiers] of Object.entries(f.scenes)) {
      if (!scenes.has(scene)) scenes.set(scene, new Map());
      scenes.get(scene)!.set(npc, tiers);
    }
  }
  const out: Record<string, Record<string, Partial<Record<WeatherLineTier, readonly string[]>>>> = {};
  for (const [scene, byScene] of ordered(scenes, WEATHER_EVENT_IDS)) {
    const lines: Record<string, Partial<Record<WeatherLineTier, readonly string[]>>> = {};
    for (const [npc, tiers] of ordered(byScene, PARTY_NPC_IDS)) {
      const t: Partial<Record<WeatherLineTier, readonly string[]>> = {};
      for (const k of WEATHER_LINE_TIERS) if (tiers[k]) t[k] = tiers[k];
      lines[npc] = t;
    }
    out[scene] = lines;
  }
  return out;
}

/** Checks and assembles all sources; the catalog is usable when the log has no schema problem. */
export function buildCatalog(sources: readonly SourceFile[]): Built {
  const log = new IssueLog();
  const items: ItemDef[] = [];
  const events: EventRecord[] = [];
  const npcFiles: NpcFileRecord[] = [];
  const letterFiles: LetterFile[] = [];
  const weatherFiles: WeatherFile[] = [];
  let hasItemsFile = false;

  const files = [...sources].sort((a, b) => byString(a.path, b.path));
  for (const file of files) {
    const role = roleOf(file.path);
    const s = log.sink(file.path, '-');
    if (role === undefined) {
      s.content('-', 'not a known content file (items.yaml, npcs/, events/, letters/, weather/); it is ignored');
      continue;
    }
    const { ok, data } = parseYaml(file, log);
    if (!ok) continue;
    switch (role) {
      case 'items':
        hasItemsFile = true;
        items.push(...checkItemsFile(data, s));
        break;
      case 'npc': {
        const r = checkNpcFile(data, s);
        if (r) npcFiles.push({ ...r, path: file.path });
        break;
      }
      case 'events': {
        if (!isRecord(data) || !Array.isArray(data.events)) {
          s.schema('events', `expected a top-level events: list, got ${describe(isRecord(data) ? data.events : data)}`);
          break;
        }
        onlyKeys(data, ['events'], '', s);
        const cursor = { used: 0 };
        data.events.forEach((raw, i) => {
          const event = checkEvent(raw, i, cursor, s);
          if (event) events.push({ path: file.path, event });
        });
        break;
      }
      case 'letters': {
        const r = checkLetterFile(file.path, data, s);
        if (r) letterFiles.push(r);
        break;
      }
      case 'weather': {
        const r = checkWeatherFile(file.path, data, s);
        if (r) weatherFiles.push(r);
        break;
      }
    }
  }

  const npcs: NpcDef[] = [...npcFiles]
    .sort((a, b) => a.order - b.order || byString(a.npc.id, b.npc.id))
    .map((r) => r.npc);
  const catalog: CatalogData = {
    items,
    npcs,
    events: events.map((e) => e.event),
    letters: letterTables(letterFiles),
    weatherLines: weatherTables(weatherFiles),
  };
  return { catalog, events, npcFiles, letterFiles, weatherFiles, hasItemsFile, log };
}

/** The schema problems of a build, which make the catalog unusable. */
export const schemaIssues = (built: Built): Issue[] => built.log.issues.filter((i) => i.kind === 'schema');
