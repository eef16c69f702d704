// Checks shared by every written text: not left empty, no placeholder marker.
import type { Sink } from './issues';

const PLACEHOLDER_RE = /TODO|TBD|占位|待写|lorem|xxx/i;

/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export const charCount = (t: string): number => [...t].length;

/** Reports an empty text (unless allowed) and placeholder markers, as content problems. */
export function checkProse(t: string, field: string, s: Sink, allowEmpty = false): void {
  if (t.trim() === '') {
    if (!allowEmpty) s.content(field, 'empty text');
    return;
  }
  const m = PLACEHOLDER_RE.exec(t);
  if (m) s.content(field, `placeholder text (contains ${JSON.stringify(m[0])})`);
}
