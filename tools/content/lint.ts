// `npm run lint:content [-- --report]`: checks content/ and fails on any problem; with --report
// it also prints how complete each family of content is.
import { resolve } from 'node:path';
import { formatIssue, sortIssues } from './issues';
import { familyReport, formatReport } from './report';
import { lintContent } from './rules';
import { readContentDir } from './source';

function main(argv: readonly string[]): number {
  const sources = readContentDir(resolve('content'));
  const { built, issues } = lintContent(sources);
  for (const issue of sortIssues(issues)) console.error(formatIssue(issue));
  if (argv.includes('--report')) console.log(formatReport(familyReport(built)));
  const c = built.catalog;
  if (issues.length > 0) {
    const files = new Set(issues.map((i) => i.path)).size;
    console.error(`lint:content failed: ${issues.length} problem(s) in ${files} file(s).`);
    return 1;
  }
  console.log(
    `lint:content ok: ${sources.length} files, ${c.items.length} items, ${c.npcs.length} npcs, ${c.events.length} events, ${Object.keys(c.letters).length} letter tables, ${Object.keys(c.weatherLines).length} weather tables.`,
  );
  return 0;
}

process.exitCode = main(process.argv.slice(2));
