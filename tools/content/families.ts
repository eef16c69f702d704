// The content families the report and the shape checks read: the table lives with the engine's
// family rows, so the linter and the game never disagree on what an id is.
import type { ContentFamily } from '../../src/catalog/contentFamilies';
import { CONTENT_FAMILIES, contentFamilyOf } from '../../src/catalog/contentFamilies';

export type Family = ContentFamily;
export const FAMILIES: readonly Family[] = CONTENT_FAMILIES;
export const familyOf = contentFamilyOf;
export { misshapenAs } from '../../src/catalog/contentFamilies';
export { combatResultsOf, parseCombatEncounter } from '../../src/catalog/families';
