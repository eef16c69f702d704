// `npm run build:content`: compiles content/ into src/generated/catalog.json. Incomplete content
// compiles; YAML syntax errors and schema errors stop it with a non-zero exit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { inOpeningPart } from '../../src/catalog/contentFamilies';
import type { CatalogData } from '../../src/catalog/model';
import { buildCatalog, schemaIssues } from './build';
import { formatIssue, sortIssues } from './issues';
import { readContentDir } from './source';

const CONTENT_DIR = resolve('content');
const OUT_FILE = resolve('src/generated/catalog.json');
/** The two parts the game loads: what the opening days need first, then everything else. */
const FIRST_FILE = resolve('src/generated/catalog-first.json');
const REST_FILE = resolve('src/generated/catalog-rest.json');

/** The catalog cut in two: the opening days' events with the tables, and the remaining events. */
function splitCatalog(c: CatalogData): { first: CatalogData; rest: Partial<CatalogData> } {
  return {
    first: { ...c, events: c.events.filter((e) => inOpeningPart(e.id)), letters: {}, weatherLines: {} },
    rest: { events: c.events.filter((e) => !inOpeningPart(e.id)), letters: c.letters, weatherLines: c.weatherLines },
  };
}

function main(): number {
  const built = buildCatalog(readContentDir(CONTENT_DIR));
  const errors = schemaIssues(built);
  if (errors.length > 0) {
    for (const issue of sortIssues(errors)) console.error(formatIssue(issue));
    console.error(`build:content failed: ${errors.length} schema problem(s); nothing written.`);
    return 1;
  }
  mkdirSync(dirname(OUT_FILE), { recursive: true });
  writeFileSync(OUT_FILE, `${JSON.stringify(built.catalog)}\n`);
  const { first, rest } = splitCatalog(built.catalog);
  writeFileSync(FIRST_FILE, `${JSON.stringify(first)}\n`);
  writeFileSync(REST_FILE, `${JSON.stringify(rest)}\n`);
  const c = built.catalog;
  console.log(
    `build:content: wrote src/generated/catalog.json (${c.items.length} items, ${c.npcs.length} npcs, ${c.events.length} events, ${Object.keys(c.letters).length} letter tables, ${Object.keys(c.weatherLines).length} weather tables)`,
  );
  return 0;
}

process.exitCode = main();
