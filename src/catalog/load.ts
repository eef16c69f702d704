// Loads the compiled catalog in the browser. It is its own chunk, fetched right after the
// first paint; the JSON travels as a string because JSON.parse beats an object literal.
import { Catalog } from './catalog';
import type { CatalogData } from './model';

export async function loadCatalog(): Promise<Catalog> {
  const mod = await import('../generated/catalog.json?raw');
  return new Catalog(JSON.parse(mod.default) as CatalogData);
}
