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
  readonly events: readonly EventDef[];
  readonly letters: LetterTables;
  readonly weatherLines: WeatherLineTables;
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
