// Loads the compiled catalog from disk for Node tools (the simulator, benchmarks).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Catalog } from '../../src/catalog/catalog';
import type { CatalogData } from '../../src/catalog/model';

export const CATALOG_PATH = fileURLToPath(
  new URL('../../src/generated/catalog.json', import.meta.url),
);

export function loadCatalogFromDisk(path = CATALOG_PATH): Catalog {
  return new Catalog(JSON.parse(readFileSync(path, 'utf8')) as CatalogData);
}
