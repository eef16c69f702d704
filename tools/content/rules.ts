// The content linter: everything the compiler checks, plus the rules across records —
// duplicates, successors that lead nowhere, family shapes, placeholder and copied texts, and the
// completeness of the item list, the characters and the letter tables.
import { EV, factionDailyId, isControlId, isDailyOpener, parseFactionSpecial, policiesOf, WEATHER_EVENT_IDS } from '../../src/catalog/families';
import type { EventDef, EventOption, TierTexts } from '../../src/catalog/model';
import { EVENT_FIELDS, OPTION_FIELDS, SUCCESSOR_FIELDS } from '../../src/catalog/registry';
import type { Built, SourceFile } from './build';
import { buildCatalog } from './build';
import {
  ITEM_IDS,
  letterGiftsOf,
  LETTER_TIERS,
  NPC_IDS,
  NPC_NAMES,
  PARTY_NPC_IDS,
  WEATHER_LINE_LENGTH,
} from './expected';
import { combatResultsOf, misshapenAs, parseCombatEncounter } from './families';
import type { Issue, Sink } from './issues';
import { optionLabel } from './events';
import { charCount, checkProse } from './prose';
import { checkRef } from './schema';
import type { QualityResult } from './quality';
import { checkQuality } from './quality';

export interface LintResult {
  readonly built: Built;
  readonly issues: readonly Issue[];
  /** The quality figures, when the quality rules ran. */
  readonly quality?: QualityResult;
}

export interface LintOptions {
  /** Run the quality rules (reachability, lengths, repetition, …); on unless turned off. */
  readonly quality?: boolean;
  /** The world bible's text, for the rule on its sample lines. */
  readonly bible?: string;
}

/**
 * Accepts event_post_3, but rejects a leading, trailing or doubled underscore, as in event__post.
 */
const EVENT_ID_RE = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const OPTION_ID_RE = /^[a-z0-9]+(_[a-z0-9]+)*$/;

/** Events whose text the engine always replaces: their own text may stay empty. */
export function textIsReplaced(id: string): boolean {
  return policiesOf(id).textReplaced;
}

/** Events shown in a mode of their own, or replaced by the engine: they need no way on. */
const needsNoWayOn = (id: string): boolean => isControlId(id);

/** Copied texts are reported from this length on. */
const COPY_MIN_CHARS = 30;

/**
 * One text with the path that names it in a problem report, such as title or a tier path ending in
 * .low.
 */
interface TextAt {
  readonly field: string;
  readonly text: string;
}

function tierTextsAt(t: TierTexts | undefined, field: string): TextAt[] {
  if (!t) return [];
  // A tier that is absent yields nothing, while an empty string is still listed, so the prose
  // check gets to see it.
  return (['low', 'mid', 'high'] as const).flatMap((k) => (t[k] === undefined ? [] : [{ field: `${field}.${k}`, text: t[k]! }]));
}

/** Every prose text of an event with its field path, options included. */
export function eventTexts(e: EventDef): TextAt[] {
  const out: TextAt[] = [];
  const rec = e as unknown as Record<string, unknown>;
  // The registry decides which fields are prose, so a new field of one of these three kinds is
  // picked up here without a change. The casts below take the registered kind at its word.
  for (const [k, kind] of Object.entries(EVENT_FIELDS)) {
    const v = rec[k];
    // A picture path is not prose, and many events share one.
    if (v === undefined || k === 'illustration') continue;
    if (kind === 'text') out.push({ field: k, text: v as string });
    else if (kind === 'tierTexts') out.push(...tierTextsAt(v as TierTexts, k));
    else if (kind === 'npcTierTexts') {
      for (const [npc, t] of Object.entries(v as Record<string, TierTexts>)) out.push(...tierTextsAt(t, `${k}.${npc}`));
    }
  }
  // Option texts follow the event's own and carry the option's label as a prefix. That prefix
  // keeps an option field called text from being taken for the event's main text in checkEvents.
  e.options.forEach((o, i) => {
    const label = optionLabel(o, i);
    const orec = o as unknown as Record<string, unknown>;
    for (const [k, kind] of Object.entries(OPTION_FIELDS)) {
      const v = orec[k];
      if (v === undefined) continue;
      if (kind === 'text') out.push({ field: `${label}.${k}`, text: v as string });
      else if (kind === 'tierTexts') out.push(...tierTextsAt(v as TierTexts, `${label}.${k}`));
    }
  });
  return out;
}

/**
 * Successors come in registry order, and one id may appear twice, since a luck step names the same
 * event in nextEventId and successEventId.
 */
const successorsOf = (o: EventOption): string[] =>
  SUCCESSOR_FIELDS.map((f) => o[f]).filter((v): v is string => typeof v === 'string');

/** The option's successor after a passed check, or its plain successor. */
const mainSuccessor = (o: EventOption): string | undefined => o.successEventId ?? o.nextEventId;

/**
 * Holds for a luck roll against 10 that leads to next when passed and to the day's end when
 * failed, with mood and energy changing by +3 and +2 or by -3 and -2. One differing number is
 * enough to fail it. Fields not named here, such as the option's text, are ignored.
 */
function isStandardLuckStep(o: EventOption, next: string): boolean {
  return (
    o.roll?.type === 'luck' &&
    o.roll.dc === 10 &&
    o.nextEventId === next &&
    o.successEventId === next &&
    o.failEventId === EV.dayEnd &&
    o.onSuccessAttributeDelta?.mood === 3 &&
    o.onSuccessAttributeDelta.energy === 2 &&
    o.onFailAttributeDelta?.mood === -3 &&
    o.onFailAttributeDelta.energy === -2
  );
}

/** Rules that members of some families follow: required options and their steps. */
function checkFamilyOptions(e: EventDef, s: Sink): void {
  // Finds the first option with that id; a repeated id is reported separately by checkEvents.
  const option = (id: string): EventOption | undefined => e.options.find((o) => o.id === id);
  const special = parseFactionSpecial(e.id);
  // The three blocks below are independent tests on the id, and an event that matches none of them
  // passes without a report.
  if (special) {
    const daily = factionDailyId(special.faction);
    const next = option('next');
    if (!next) s.content('options', 'a faction special needs an option next');
    else if (!isStandardLuckStep(next, daily)) {
      s.content(`options[next]`, `must be the standard luck step toward ${daily} (luck: true, nextEventId: ${daily})`);
    }
    const end = option('day_end');
    if (!end) s.content('options', 'a faction special needs an option day_end');
    else if (mainSuccessor(end) !== EV.dayEnd) s.content('options[day_end]', `must lead to ${EV.dayEnd}`);
  }
  if (isDailyOpener(e.id)) {
    const start = option('start');
    if (!start) s.content('options', 'a day opener needs an option start');
    else if (mainSuccessor(start) !== EV.actionMenu) {
      s.content('options[start]', `must lead to the action menu ${EV.actionMenu}`);
    }
  }
  const encounter = parseCombatEncounter(e.id);
  const results = encounter && combatResultsOf(encounter.kind, encounter.n);
  // Stays undefined for an id that is no combat encounter, and also where combatResultsOf has no
  // results for the kind and number; in both cases no fight or run option is demanded.
  if (results) {
    // Both options must share one pair of result events: passing either check leads to results.win
    // and failing either leads to results.lose. Only the stat that is rolled differs.
    for (const [id, stat] of [
      ['fight', 'combat'],
      ['run', 'agility'],
    ] as const) {
      const o = option(id);
      if (!o) {
        s.content('options', `a ${encounter.kind} encounter needs an option ${id} (a ${stat} check)`);
        // Moves on to the other option, so an encounter that lacks both gets two reports, and the
        // field tests below can rely on o being there.
        continue;
      }
      if (o.roll?.type !== stat) s.content(`options[${id}].roll.type`, `must be ${stat}`);
      if (o.successEventId !== results.win) s.content(`options[${id}].successEventId`, `must be ${results.win}`);
      if (o.failEventId !== results.lose) s.content(`options[${id}].failEventId`, `must be ${results.lose}`);
    }
  }
}

function checkEvents(built: Built): void {
  const log = built.log;
  // Collected from the whole catalog before the loop starts, because an option may point to an
  // event that comes later in the same file or in another one.
  const known = new Set(built.events.map((r) => r.event.id));
  const firstAt = new Map<string, string>();
  const copies = new Map<string, { id: string; path: string }>();
  for (const { path, event: e } of built.events) {
    const s = log.sink(path, e.id);
    if (!EVENT_ID_RE.test(e.id)) s.content('id', 'must be lower-case words joined by underscores');
    const earlier = firstAt.get(e.id);
    // The map keeps the first path, so a third copy of an id also names the first file. A
    // duplicate is not skipped: the rest of its checks still run.
    if (earlier !== undefined) s.content('id', `duplicate event id (first in ${earlier})`);
    else firstAt.set(e.id, path);

    const optionIds = new Set<string>();
    e.options.forEach((o, i) => {
      const label = optionLabel(o, i);
      // An empty id skips the pattern test, yet two empty ids in one event still count as
      // duplicates below.
      if (o.id && !OPTION_ID_RE.test(o.id)) s.content(`${label}.id`, 'must be lower-case words joined by underscores');
      if (optionIds.has(o.id)) s.content(`${label}.id`, 'duplicate option id in this event');
      optionIds.add(o.id);
      // One line per missing id: nextEventId usually repeats successEventId.
      const missing = new Set<string>();
      for (const f of SUCCESSOR_FIELDS) {
        const next = o[f];
        // Control ids are accepted although no event in the catalog may define them. When
        // nextEventId and successEventId both name the same unknown event, only the field that
        // comes first in SUCCESSOR_FIELDS is reported.
        if (next === undefined || known.has(next) || isControlId(next) || missing.has(next)) continue;
        missing.add(next);
        s.content(`${label}.${f}`, `no event ${JSON.stringify(next)} (neither in the catalog nor a control id)`);
      }
    });
    // An option that returns to its own event does not count as a way on, so an event whose
    // options all loop back is reported. Events without options and control ids are exempt.
    if (e.options.length > 0 && !needsNoWayOn(e.id) && !e.options.some((o) => successorsOf(o).some((n) => n !== e.id))) {
      s.content('options', 'no option leads anywhere (no successor other than the event itself)');
    }

    const hints = misshapenAs(e.id);
    if (hints.length > 0) s.content('id', `does not fit its family (${hints.join('; ')})`);
    checkFamilyOptions(e, s);

    const replaced = textIsReplaced(e.id);
    for (const { field, text } of eventTexts(e)) {
      // The flag is true for the event's title and, if the engine replaces the text, for its main
      // text. Option and tier texts get false even in a replaced event, because their field paths
      // are longer than these two names.
      checkProse(text, field, s, field === 'title' || (field === 'text' && replaced));
      // Shorter texts may repeat freely: 29 characters are skipped, 30 are compared. Texts of
      // replaced events are neither reported nor remembered as the first use.
      if (replaced || charCount(text) < COPY_MIN_CHARS) continue;
      const first = copies.get(text);
      if (!first) copies.set(text, { id: e.id, path });
      else if (first.id !== e.id) s.content(field, `same text as ${first.id} (${first.path})`);
    }
  }
}

function checkItems(built: Built): void {
  const s = built.log.sink('items.yaml', '-');
  if (!built.hasItemsFile) {
    s.content('-', 'missing: the item list items.yaml');
    // Without this return, each id in ITEM_IDS would be reported as missing on top of the missing
    // file.
    return;
  }
  const ids = built.catalog.items.map((i) => i.id);
  const expected = new Set(ITEM_IDS);
  const seen = new Set<string>();
  for (const id of ids) {
    // The duplicate test comes first, so an unknown id listed twice is reported once as unknown
    // and once as a duplicate.
    if (seen.has(id)) s.forId(id).content('id', 'duplicate item id');
    else if (!expected.has(id)) s.forId(id).content('id', 'not an item of the catalog');
    seen.add(id);
  }
  for (const id of ITEM_IDS) if (!seen.has(id)) s.forId(id).content('-', 'missing from the item list');
  // Unknown ids are removed from the file's list and absent ids from the catalog's, so that
  // neither shifts the comparison. With the catalog a, b, c and the file c, x, a, the lists
  // compared are c, a and a, c; the report falls on c and says that a comes there. Only the first
  // mismatch is reported.
  const present = ids.filter((id) => expected.has(id));
  const wanted = ITEM_IDS.filter((id) => seen.has(id));
  const at = present.findIndex((id, i) => id !== wanted[i]);
  if (at >= 0) s.forId(present[at]!).content('-', `out of catalog order: ${wanted[at]} comes here`);
}

function checkNpcs(built: Built): void {
  const seen = new Set<string>();
  for (const { path, order, npc } of built.npcFiles) {
    const s = built.log.sink(path, npc.id);
    const at = NPC_IDS.indexOf(npc.id);
    if (at < 0) {
      s.content('id', 'not a character of the catalog');
      // An unknown id has no place or name in the catalog to compare with, so the remaining checks
      // are skipped and the id is not marked as seen.
      continue;
    }
    if (seen.has(npc.id)) s.content('id', 'duplicate character');
    seen.add(npc.id);
    // NPC_IDS fixes the sequence and order counts from one: the third id in the list must carry
    // order 3.
    if (order !== at + 1) s.content('order', `is ${order}; the catalog places this character at ${at + 1}`);
    if (npc.name !== NPC_NAMES[npc.id]) s.content('name', `must be ${JSON.stringify(NPC_NAMES[npc.id])}`);
  }
  for (const id of NPC_IDS) {
    if (!seen.has(id)) built.log.sink('npcs', id).content('-', `missing: no file npcs/${id}.yaml defines this character`);
  }
}

/**
 * A missing stack never matches, so a gift without a reward gets the same report as one with the
 * wrong item or count.
 */
const sameStack = (a: { itemId: string; count: number } | undefined, b: { itemId: string; count: number }): boolean =>
  a !== undefined && a.itemId === b.itemId && a.count === b.count;

function checkLetters(built: Built): void {
  const seen = new Map<string, string>();
  for (const f of built.letterFiles) {
    const s = built.log.sink(f.path, f.npcId);
    // The result also serves as the test for who writes letters. For those who do, it holds the
    // expected gift of each tier, which the reward check below compares with.
    const gifts = letterGiftsOf(f.npcId);
    if (!gifts) {
      s.content('npcId', 'not a companion who writes letters');
      continue;
    }
    const earlier = seen.get(f.npcId);
    if (earlier) s.content('npcId', `a second letter table for this companion (first in ${earlier})`);
    seen.set(f.npcId, f.path);
    // Each letter and gift body has to close with this line; spaces and line breaks after it are
    // ignored.
    const signature = `——${NPC_NAMES[f.npcId]}`;
    for (const tier of LETTER_TIERS) {
      const entries = f.tiers[tier];
      if (!entries) {
        s.content(`tiers.${tier}`, 'missing tier');
        continue;
      }
      const letters = entries.filter((e) => e.type === 'letter').length;
      const giftCount = entries.filter((e) => e.type === 'gift').length;
      // The length test is needed besides the two counts, because an entry of neither type would
      // leave both at one. The entries themselves are still checked below when the counts are
      // wrong.
      if (letters !== 1 || giftCount !== 1 || entries.length !== 2) {
        s.content(`tiers.${tier}`, `needs exactly one letter and one gift (has ${letters} letters, ${giftCount} gifts)`);
      }
      entries.forEach((e, i) => {
        const field = `tiers.${tier}[${i}]`;
        if (charCount(e.title) > 6) s.content(`${field}.title`, `${charCount(e.title)} characters (at most 6)`);
        // A blank body is left out here, so this rule does not add a signature report for it.
        if (e.body.trim() !== '' && !e.body.trimEnd().endsWith(signature)) {
          s.content(`${field}.body`, `must end with the signature ${signature}`);
        }
        if (e.reward) checkRef('item', e.reward.itemId, `${field}.reward.itemId`, s);
        if (e.type === 'letter' && e.reward) s.content(`${field}.reward`, 'a letter carries no reward');
        if (e.type === 'gift' && !sameStack(e.reward, gifts[tier])) {
          s.content(`${field}.reward`, `must be ${gifts[tier].itemId} × ${gifts[tier].count}`);
        }
      });
    }
  }
}

/** The name a character's lines must contain: the part after "·" of the catalog name. */
const shortName = (npcId: string): string => (NPC_NAMES[npcId] ?? '').split('·').pop() ?? '';

function checkWeather(built: Built): void {
  const seen = new Map<string, string>();
  const party = new Set(PARTY_NPC_IDS);
  for (const f of built.weatherFiles) {
    const s = built.log.sink(f.path, f.npcId);
    // Reported but not skipped: the lines of such a character still go through the checks below.
    if (!party.has(f.npcId)) s.content('npcId', 'not one of the eleven characters who join the party');
    const earlier = seen.get(f.npcId);
    if (earlier) s.content('npcId', `a second line table for this character (first in ${earlier})`);
    seen.set(f.npcId, f.path);
    // Empty for an id without a catalog name, which turns off the name test below while the length
    // and prose tests stay on.
    const name = shortName(f.npcId);
    for (const [scene, tiers] of Object.entries(f.scenes)) {
      if (!WEATHER_EVENT_IDS.includes(scene)) s.content(`scenes.${scene}`, `not a weather scene (${WEATHER_EVENT_IDS.join(', ')})`);
      for (const [tier, lines] of Object.entries(tiers)) {
        lines.forEach((line, i) => {
          const field = `scenes.${scene}.${tier}[${i}]`;
          const n = charCount(line);
          // Each line gets at most one of the length and name reports, and the prose check runs
          // only on a line that passes both. Fixing a length can therefore bring up a new problem
          // on the next run.
          if (n < WEATHER_LINE_LENGTH.min || n > WEATHER_LINE_LENGTH.max) {
            s.content(field, `${n} characters (needs ${WEATHER_LINE_LENGTH.min} to ${WEATHER_LINE_LENGTH.max})`);
          } else if (name && !line.includes(name)) {
            s.content(field, `does not name ${name}`);
          } else checkProse(line, field, s);
        });
      }
    }
  }
}

/** Lints a set of in-memory sources: all problems, schema and content, in file order. */
export function lintContent(sources: readonly SourceFile[], options: LintOptions = {}): LintResult {
  const built = buildCatalog(sources);
  // These five checks run even when the sources had schema problems, working on whatever
  // buildCatalog kept. They share no state except the log, where their problems join those already
  // recorded.
  checkEvents(built);
  checkItems(built);
  checkNpcs(built);
  checkLetters(built);
  checkWeather(built);
  // Quality rules read whole families; they mean nothing while the compiler has stopped.
  const usable = built.log.schemaCount === 0;
  // An option left undefined counts as on; only an explicit false turns the rules off. Content
  // problems do not hold them back, schema problems do.
  const quality = options.quality !== false && usable ? checkQuality(built, options.bible) : undefined;
  // The issues are read after checkQuality has run, so that whatever it logs is included. The
  // quality key is left out altogether when the rules did not run.
  return { built, issues: built.log.issues, ...(quality ? { quality } : {}) };
}
