// `npm run lint:content [-- --report]`: checks content/ and fails on any problem; with --report
// it also prints how complete each family of content is.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { formatIssue, sortIssues } from './issues';
import { familyReport, formatReport } from './report';
import { lintContent } from './rules';
import { readContentDir } from './source';

/** `--only a,b`: report only problems in files under these paths (relative to content/). */
function onlyFilter(argv: readonly string[]): ((path: string) => boolean) | undefined {
  const i = argv.indexOf('--only');
  // A missing flag, or one with no value after it, means no filter at all.
  if (i < 0 || !argv[i + 1]) return undefined;
  // `--only content/events,npcs` gives `events` and `npcs`. Empty pieces are dropped because an
  // empty prefix would match every path.
  const prefixes = argv[i + 1]!.split(',').map((p) => p.replace(/^content\//, '').trim()).filter(Boolean);
  return (path) => prefixes.some((p) => path.startsWith(p));
}

function main(argv: readonly string[]): number {
  const sources = readContentDir(resolve('content'));
  const biblePath = resolve('docs/world.md');
  const bible = existsSync(biblePath) ? readFileSync(biblePath, 'utf8') : undefined;
  // The `bible` key is left out entirely when the file is absent or empty.
  const { built, issues: all, quality } = lintContent(sources, { ...(bible ? { bible } : {}) });
  const only = onlyFilter(argv);
  // Filtering comes after the full run, so checks across files still see the whole content. The
  // exit code then depends only on the problems that remain.
  const issues = only ? all.filter((i) => only(i.path)) : all;
  for (const issue of sortIssues(issues)) console.error(formatIssue(issue));
  if (argv.includes('--report')) console.log(formatReport(familyReport(built, quality)));
  const c = built.catalog;
  // Both `schema` and `content` problems count as errors here; warnings alone still end with 0.
  const errors = issues.filter((i) => i.kind !== 'warning');
  const warnings = issues.length - errors.length;
  if (errors.length > 0) {
    const files = new Set(errors.map((i) => i.path)).size;
    console.error(`lint:content failed: ${errors.length} problem(s) in ${files} file(s)${warnings ? `, ${warnings} warning(s)` : ''}.`);
    return 1;
  }
  if (warnings) console.error(`lint:content: ${warnings} warning(s).`);
  console.log(
    `lint:content ok: ${sources.length} files, ${c.items.length} items, ${c.npcs.length} npcs, ${c.events.length} events, ${Object.keys(c.letters).length} letter tables, ${Object.keys(c.weatherLines).length} weather tables.`,
  );
  return 0;
}

// Setting the code instead of calling `process.exit` lets pending output be written first.
process.exitCode = main(process.argv.slice(2));
