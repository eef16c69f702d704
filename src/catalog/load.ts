// Loads the compiled catalog in the browser, in two chunks of their own: what the opening days
// need, right after the first paint, and the rest once a run is under way (or when a screen
// asks for it), so a new game never waits for scenes of day 90 nor shares the connection with
// them. The JSON travels as strings because JSON.parse beats an object literal.
import { Catalog } from './catalog';
import type { CatalogData } from './model';

export async function loadCatalog(): Promise<Catalog> {
  const first = await import('../generated/catalog-first.json?raw');
  const loadRest = (attempt: number): void => {
    import('../generated/catalog-rest.json?raw').then(
      (rest) => catalog.extend(JSON.parse(rest.default) as Partial<CatalogData>),
      // A failed fetch (a cut connection) tries again a little later; what is there keeps working.
      () => setTimeout(() => loadRest(attempt + 1), Math.min(30_000, 1000 * 2 ** attempt)),
    );
  };
  const catalog = Catalog.partial(JSON.parse(first.default) as CatalogData, () => loadRest(0));
  return catalog;
}
