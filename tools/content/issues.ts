// Problems found in content files, and how they are printed.

/**
 * `schema` problems make the catalog unusable (the compiler stops); `content` ones fail the
 * linter; `warning`s are printed with their figures and fail nothing.
 */
export type IssueKind = 'schema' | 'content' | 'warning';

export interface Issue {
  /** File path relative to the content root, with forward slashes. */
  readonly path: string;
  /** The record the problem is in (event, item, NPC, scene id), or "-" for the file itself. */
  readonly id: string;
  /** Dotted field path inside the record, or "-". */
  readonly field: string;
  readonly message: string;
  readonly kind: IssueKind;
}

/** All issues of one run, with a running count of schema problems. */
export class IssueLog {
  readonly issues: Issue[] = [];
  schemaCount = 0;

  add(issue: Issue): void {
    this.issues.push(issue);
    if (issue.kind === 'schema') this.schemaCount++;
  }

  /** A sink for one record of one file. */
  sink(path: string, id: string): Sink {
    return new Sink(path, id, this);
  }
}

/** Collects issues for one record of one file. */
export class Sink {
  constructor(
    readonly path: string,
    readonly id: string,
    readonly log: IssueLog,
  ) {}

  /** A sink for another record of the same file. */
  forId(id: string): Sink {
    return new Sink(this.path, id, this.log);
  }

  schema(field: string, message: string): void {
    this.log.add({ path: this.path, id: this.id, field, message, kind: 'schema' });
  }

  content(field: string, message: string): void {
    this.log.add({ path: this.path, id: this.id, field, message, kind: 'content' });
  }

  warn(field: string, message: string): void {
    this.log.add({ path: this.path, id: this.id, field, message, kind: 'warning' });
  }

  /** Runs a check and tells whether it added no schema problem. */
  clean(check: () => void): boolean {
    const before = this.log.schemaCount;
    check();
    return this.log.schemaCount === before;
  }
}

/** `root/path: id: field: problem`, the one line the linter prints per problem. */
export function formatIssue(issue: Issue, root = 'content'): string {
  const path = root ? `${root}/${issue.path}` : issue.path;
  const mark = issue.kind === 'warning' ? 'warning: ' : '';
  return `${mark}${path}: ${issue.id}: ${issue.field}: ${issue.message}`;
}

/** Issues sorted by file, then in the order they were found (stable). */
export function sortIssues(issues: readonly Issue[]): Issue[] {
  return issues
    .map((issue, i) => ({ issue, i }))
    .sort((a, b) => (a.issue.path < b.issue.path ? -1 : a.issue.path > b.issue.path ? 1 : a.i - b.i))
    .map((x) => x.issue);
}
