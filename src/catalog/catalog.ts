// The read-only catalogs with their indexes. Lookups never fail: a missing id gives undefined
// (or the raw id, for display names).
import type {
  CatalogData,
  EventDef,
  ItemDef,
  LetterEntry,
  LetterTables,
  NpcDef,
  WeatherLineTables,
} from './model';

export class Catalog {
  readonly items: readonly ItemDef[];
  readonly npcs: readonly NpcDef[];
  events: readonly EventDef[];
  letters: LetterTables;
  weatherLines: WeatherLineTables;
  /** False while a later part of the catalog is still on its way (see `extend`). */
  complete = true;
  private readonly waiting = new Set<() => void>();
  private fetchRest: (() => void) | undefined;
  private readonly itemIndex = new Map<string, ItemDef>();
  private readonly npcIndex = new Map<string, NpcDef>();
  private readonly eventIndex = new Map<string, EventDef>();

  constructor(data: Partial<CatalogData> = {}) {
    this.items = data.items ?? [];
    this.npcs = data.npcs ?? [];
    this.events = data.events ?? [];
    this.letters = data.letters ?? {};
    this.weatherLines = data.weatherLines ?? {};
    for (const i of this.items) this.itemIndex.set(i.id, i);
    for (const n of this.npcs) this.npcIndex.set(n.id, n);
    // A later duplicate replaces an earlier one, as an index built in authored order would.
    for (const e of this.events) this.eventIndex.set(e.id, e);
  }

  /**
   * A catalog whose later part is still loading: lookups answer from what is there, and
   * `extend` adds the rest once, waking whoever waits for it.
   */
  static partial(data: Partial<CatalogData>, fetchRest?: () => void): Catalog {
    const c = new Catalog(data);
    c.complete = false;
    c.fetchRest = fetchRest;
    return c;
  }

  /**
   * Ask for the later part now (once; later calls do nothing). It is not fetched with the first
   * part, so that the opening screens' own files do not share the connection with it.
   */
  needRest(): void {
    const fetch = this.fetchRest;
    this.fetchRest = undefined;
    fetch?.();
  }

  /** Add the later part of the catalog (its events, letters and weather lines). */
  extend(data: Partial<CatalogData>): void {
    const events = data.events ?? [];
    this.events = [...this.events, ...events];
    for (const e of events) this.eventIndex.set(e.id, e);
    this.letters = { ...this.letters, ...data.letters };
    this.weatherLines = { ...this.weatherLines, ...data.weatherLines };
    this.complete = true;
    for (const w of [...this.waiting]) w();
    this.waiting.clear();
  }

  /** Call back once the catalog is complete (at once when it is). */
  whenComplete(run: () => void): () => void {
    this.needRest();
    if (this.complete) {
      run();
      return () => {};
    }
    this.waiting.add(run);
    return () => void this.waiting.delete(run);
  }

  /** The event with that id, or undefined. Constant time. */
  findEvent(id: string | undefined): EventDef | undefined {
    return id === undefined ? undefined : this.eventIndex.get(id);
  }

  hasEvent(id: string): boolean {
    return this.eventIndex.has(id);
  }

  findItem(id: string): ItemDef | undefined {
    return this.itemIndex.get(id);
  }

  /** The item's display name, or the id itself when the catalog lacks it. */
  itemName(id: string): string {
    return this.itemIndex.get(id)?.name ?? id;
  }

  findNpc(id: string): NpcDef | undefined {
    return this.npcIndex.get(id);
  }

  /** The character's display name, or the id itself when the catalog lacks it. */
  npcName(id: string): string {
    return this.npcIndex.get(id)?.name ?? id;
  }

  /** A companion's letters for one relation tier key; empty when there are none. */
  lettersFor(npcId: string, tierKey: string): readonly LetterEntry[] {
    if (tierKey === 'none') return [];
    return this.letters[npcId]?.[tierKey] ?? [];
  }
}

export const emptyCatalog = new Catalog();
