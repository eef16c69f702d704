// The quality rules a careful reader would apply: every event reachable and no pool pointing at
// nothing, lengths by family, repeated runs of characters, distinct openings and closings,
// motif budgets, one quote convention, choices that mean what they say, and the time rules of
// the world. Each rule reports through the issue log; the figures feed the report.
import type { EventDef, EventOption } from '../../src/catalog/model';
import type { ContentFamily, LengthClass } from '../../src/catalog/contentFamilies';
import { contentFamilyOf, isCombatFamilyId } from '../../src/catalog/contentFamilies';
import { isControlIdExact, parseFactionSpecial, policiesOf } from '../../src/catalog/families';
import { FACTION_SKILLS } from '../../src/shell/rules/attributes';
import { LUCK_STEP_FEEDBACK } from '../../src/catalog/registry';
import type { Built, EventRecord } from './build';
import type { Sink } from './issues';
import { charCount } from './prose';
import type { Reach, Span } from './reach';
import { engineNamedLists, reachability } from './reach';

// ---- limits ----

export const LENGTHS: Readonly<Record<Exclude<LengthClass, 'free'>, { min: number; max: number; paragraphs: [number, number] }>> = {
  scene: { min: 120, max: 350, paragraphs: [2, 4] },
  result: { min: 60, max: 200, paragraphs: [1, 3] },
  long: { min: 120, max: 600, paragraphs: [1, 8] },
};
/**
 * Both bounds are allowed. Unlike the event text, a feedback line is counted with its spaces and
 * punctuation.
 */
export const COMBAT_FEEDBACK = { min: 10, max: 20 } as const;
/** A run this long shared by two events of one family is a copy. */
export const FAMILY_RUN = 10;
/** A run this long in more than CATALOG_RUN_EVENTS events of the whole catalog is a stock phrase. */
export const CATALOG_RUN = 8;
export const CATALOG_RUN_EVENTS = 3;
/** A sample line of the world bible may be reused as-is in at most this many events. */
export const BIBLE_LINE_EVENTS = 2;
/**
 * A family exactly at the share passes: nine distinct openings in ten events are enough.
 */
export const DISTINCT_OPENINGS = 0.9;
/**
 * Rounded down by shareCheck, but never below one event: families of 10 to 19 allow one event per
 * opening, a family of 20 allows two.
 */
export const OPENING_SHARE = 0.1;
/**
 * Compared as a plain share, without rounding: 3 of 20 events is exactly at the budget and passes,
 * 2 of 10 is over it.
 */
export const MOTIF_SHARE = 0.15;
/**
 * Rounded down to whole scenes: in a family of ten, two are allowed and the third is a problem.
 */
export const NUMBER_ONLY_SHARE = 0.2;
/** Families from this size on are held to the opening, closing and motif rules. */
export const FAMILY_MIN = 10;

/** Lines the design fixes or the engine adds: shared by many events on purpose. */
export const STANDARD_LINES: readonly string[] = [
  ...LUCK_STEP_FEEDBACK.flat(),
  '事遂人愿，心情好了些，体力也恢复了一点。',
  '时运不济，你有些沮丧，人也更累了。',
  '包被抢走，干粮少了一包。',
];

/**
 * The patterns carry no g flag, so test() keeps no position from one text to the next. Adding one
 * would make the hits depend on the order of the texts.
 */
export const MOTIFS: readonly { readonly name: string; readonly re: RegExp }[] = [
  { name: 'grandparents', re: /外婆|外公|奶奶|爷爷|姥姥|姥爷/ },
  { name: 'a knock at the gate', re: /敲门|叩门|拍门|门被敲|有人敲|敲了敲门|院门响/ },
  { name: "the system's stock phrases", re: /检测到宿主|本系统/ },
];

/** Enemy kinds and the first day they walk the city. */
export const ENEMY_TIERS: readonly { readonly word: string; readonly fromDay: number }[] = [
  { word: '疾尸', fromDay: 15 },
  { word: '变种尸', fromDay: 45 },
  { word: '尸王', fromDay: 90 },
];
/** The player remembers the past life up to this day. */
export const PAST_LIFE_LAST_DAY = 89;

// ---- texts of an event ----

interface TextAt {
  /**
   * Path of the text inside its event, such as options[fight].successFeedbackText, used as the
   * field of a reported problem.
   */
  readonly field: string;
  readonly text: string;
}

/**
 * Removes line breaks as well as spaces, so layout never counts toward a length or an opening.
 */
const squeeze = (t: string): string => t.replace(/\s+/g, '');

/** The prose a reader sees of one event: its text (unless replaced), variants, labels, feedback. */
function readerTexts(e: EventDef): TextAt[] {
  const out: TextAt[] = [];
  // Only the main text is left out for such an event; its variants and option texts are still
  // read.
  if (!policiesOf(e.id).textReplaced) out.push({ field: 'text', text: e.text });
  for (const k of ['textParty', 'textIfParty', 'textIfLowHealth', 'textIfLowMood', 'textIfLongAbsence', 'textAfterCatastrophe'] as const) {
    const v = e[k];
    if (v) out.push({ field: k, text: v });
  }
  // All tiers are filed under one field name, so a problem found here does not tell which tier
  // holds the text. The same goes for textByNpcId and the textByAffection of an option.
  for (const t of Object.values(e.textPartyByAffection ?? {})) if (t) out.push({ field: 'textPartyByAffection', text: t });
  for (const byTier of Object.values(e.textByNpcId ?? {})) for (const t of Object.values(byTier)) if (t) out.push({ field: 'textByNpcId', text: t });
  for (const o of e.options) {
    const at = `options[${o.id}]`;
    out.push({ field: `${at}.text`, text: o.text });
    for (const k of ['successFeedbackText', 'failFeedbackText', 'textIfLowEnergy', 'textIfLowMood', 'textIfLowHealth', 'textIfLowHunger', 'textIfHighMorality', 'textIfLowMorality'] as const) {
      const v = o[k];
      if (v) out.push({ field: `${at}.${k}`, text: v });
    }
    for (const t of Object.values(o.textByAffection ?? {})) if (t) out.push({ field: `${at}.textByAffection`, text: t });
  }
  return out;
}

/** The text with the standard lines cut out, so they never count as copies. */
function withoutStandard(t: string): string {
  let out = t;
  // The cut leaves a line break, not nothing. runsOf splits there, so the characters before and
  // after the line never join into a run that no reader sees.
  for (const line of STANDARD_LINES) if (out.includes(line)) out = out.split(line).join('\n');
  return out;
}

/** All runs of n characters of the texts, never across a line break or a cut standard line. */
function runsOf(texts: readonly string[], n: number): Set<string> {
  const out = new Set<string>();
  for (const t of texts) {
    for (const piece of withoutStandard(t).split(/\n+/)) {
      // Spaces and tabs go first, so different spacing does not hide a copy. Spreading the string
      // keeps a character outside the basic plane whole.
      const chars = [...piece.replace(/[ \t]+/g, '')];
      // A window slides one character at a time: a piece of 12 characters gives 3 runs of 10, and
      // a piece shorter than n gives none.
      for (let i = 0; i + n <= chars.length; i += 1) out.add(chars.slice(i, i + n).join(''));
    }
  }
  return out;
}

/**
 * Only a blank line separates paragraphs; a single line break does not. Empty pieces are dropped,
 * so an empty text has zero paragraphs.
 */
const paragraphsOf = (t: string): number => t.split(/\n\s*\n/).filter((p) => p.trim() !== '').length;

/** The length class of an event: its family's, or by its shape (one way on to the end: a result). */
export function lengthClassOf(e: EventDef, family: ContentFamily | undefined): LengthClass {
  // The order matters: the family's own answer wins, then the control ids, and only then is the
  // shape of the options looked at.
  const fromFamily = family?.lengthOf?.(e.id);
  if (fromFamily) return fromFamily;
  if (isControlIdExact(e.id)) return 'free';
  // An event without options passes this test, since every() holds for an empty list, and is
  // therefore classed as a result.
  const ends = e.options.every((o) => {
    // The success successor goes before the plain one, and where a failure leads plays no part in
    // the class.
    const next = o.successEventId ?? o.nextEventId;
    return next === undefined || next === 'event_day_end' || next === 'event_return_home';
  });
  // Both conditions are needed: a single option that leads to another event makes a scene, and so
  // do two options that both end the day.
  return e.options.length <= 1 && ends ? 'result' : 'scene';
}

// ---- figures for the report ----

export interface FamilyFigures {
  readonly name: string;
  readonly events: number;
  readonly medianLength: number;
  /** Share of distinct first four characters, 0..1. */
  readonly distinctOpenings: number;
  /** The most shared runs of six characters: the run and in how many events. */
  readonly topRuns: readonly { readonly run: string; readonly events: number }[];
  /**
   * Holds an entry for each motif, with zero events where there is no hit. The share runs from 0
   * to 1.
   */
  readonly motifs: readonly { readonly name: string; readonly events: number; readonly share: number }[];
}

/**
 * Only the figures and the reach come back to the caller; the problems have by then gone to the
 * log of the built catalog.
 */
export interface QualityResult {
  readonly figures: readonly FamilyFigures[];
  readonly reach: Reach;
}

// ---- the rules ----

const sinkOf = (built: Built, r: EventRecord): Sink => built.log.sink(r.path, r.event.id);

function checkReach(built: Built, reach: Reach): void {
  const known = new Set(built.catalog.events.map((e) => e.id));
  for (const r of built.events) {
    // An event without a span was not reached. checkTime skips the same events, so they get this
    // problem and none about days.
    if (!reach.spans.has(r.event.id)) {
      sinkOf(built, r).content('-', 'unreachable: no engine entry point, pool, draw or successor leads here');
    }
  }
  for (const { list, ids } of engineNamedLists(built.catalog)) {
    // The set drops ids that a list names more than once, so the count in the message is of
    // distinct ids.
    const missing = [...new Set(ids)].filter((id) => !known.has(id));
    if (missing.length === 0) continue;
    // Twelve ids at most are spelled out: with 15 missing, the message ends in "and 3 more".
    const shown = missing.slice(0, 12).join(', ');
    const more = missing.length > 12 ? ` … and ${missing.length - 12} more` : '';
    // A missing event has no source file, so the problem is filed under (engine), with the list's
    // name where an event id would stand.
    built.log.sink('(engine)', list).content('-', `${missing.length} id(s) with no event: ${shown}${more}`);
  }
}

function checkLengths(built: Built): void {
  for (const r of built.events) {
    const e = r.event;
    const family = contentFamilyOf(e.id);
    const cls = lengthClassOf(e, family);
    const s = sinkOf(built, r);
    if (cls !== 'free' && !policiesOf(e.id).textReplaced) {
      const limits = LENGTHS[cls];
      const n = charCount(squeeze(e.text));
      // Needs the text as written: squeeze would remove the blank lines that separate paragraphs.
      const p = paragraphsOf(e.text);
      if (n < limits.min || n > limits.max) s.content('text', `${n} characters (a ${cls} runs ${limits.min}–${limits.max})`);
      if (p < limits.paragraphs[0] || p > limits.paragraphs[1]) {
        s.content('text', `${p} paragraph(s) (a ${cls} has ${limits.paragraphs[0]}–${limits.paragraphs[1]})`);
      }
    }
    // Stands outside the class test above, so the feedback lines of a fight are held to their
    // limits even when its class is free.
    if (isCombatFamilyId(e.id)) {
      for (const o of e.options) {
        for (const k of ['successFeedbackText', 'failFeedbackText'] as const) {
          const t = o[k];
          // Missing and empty feedback is passed over. A standard line is exempt only as the whole
          // text; with anything added to it, the text is measured.
          if (!t || STANDARD_LINES.includes(t)) continue;
          const n = charCount(t);
          if (n < COMBAT_FEEDBACK.min || n > COMBAT_FEEDBACK.max) {
            s.content(`options[${o.id}].${k}`, `${n} characters (a fight's feedback line runs ${COMBAT_FEEDBACK.min}–${COMBAT_FEEDBACK.max})`);
          }
        }
      }
    }
  }
}

/**
 * Events of no family share one bucket. The rules that compare events within a family skip it by
 * this name, but it still gets figures.
 */
const familyKey = (id: string): string => contentFamilyOf(id)?.name ?? '(no family)';

function groupByFamily(built: Built): Map<string, EventRecord[]> {
  const out = new Map<string, EventRecord[]>();
  for (const r of built.events) {
    const k = familyKey(r.event.id);
    // Fetches the family's list, or stores a new empty one and fetches that. Records keep the
    // order of built.events, which settles the event a later rule reports on.
    (out.get(k) ?? out.set(k, []).get(k)!).push(r);
  }
  return out;
}

/**
 * Three passes over the same collected texts: long runs within a family, shorter runs across the
 * whole catalog, and sample lines of the bible reused word for word.
 */
function checkRepetition(built: Built, byFamily: Map<string, EventRecord[]>, bible: string | undefined): void {
  const texts = new Map(built.events.map((r) => [r.event.id, readerTexts(r.event).map((t) => t.text)]));
  for (const [name, records] of byFamily) {
    if (name === '(no family)') continue;
    const first = new Map<string, string>();
    for (const r of records) {
      // One problem per pair of events. A shared passage holds many overlapping runs, 12 shared
      // characters giving 3 runs of 10, and each would otherwise be reported.
      const reported = new Set<string>();
      for (const run of runsOf(texts.get(r.event.id)!, FAMILY_RUN)) {
        const other = first.get(run);
        // The first event with a run stays its holder, so every later copy is reported against
        // that one and not against other copies.
        if (other === undefined) first.set(run, r.event.id);
        else if (other !== r.event.id && !reported.has(other)) {
          reported.add(other);
          sinkOf(built, r).content('-', `shares 「${run}」 with ${other} (${name}: no run of ${FAMILY_RUN} characters twice in a family)`);
        }
      }
    }
  }

  // runsOf returns a set, so an event enters the list of a run once however often it repeats it.
  // The length of a list is thus a number of events.
  const holders = new Map<string, string[]>();
  for (const r of built.events) {
    for (const run of runsOf(texts.get(r.event.id)!, CATALOG_RUN)) {
      (holders.get(run) ?? holders.set(run, []).get(run)!).push(r.event.id);
    }
  }
  const where = new Map(built.events.map((r) => [r.event.id, r]));
  const reportedSets = new Set<string>();
  for (const [run, ids] of holders) {
    if (ids.length <= CATALOG_RUN_EVENTS) continue;
    // Overlapping runs of one phrase are held by the same events in the same order and give the
    // same key, so such a group is reported once, with the first run found.
    const key = ids.join(' ');
    if (reportedSets.has(key)) continue;
    reportedSets.add(key);
    // With a limit of 3, index 3 is the fourth holder, the first event over the limit. The length
    // test above makes sure it exists.
    const r = where.get(ids[CATALOG_RUN_EVENTS]!)!;
    sinkOf(built, r).content('-', `「${run}」 is in ${ids.length} events (${ids.slice(0, 6).join(', ')}${ids.length > 6 ? ' …' : ''}); at most ${CATALOG_RUN_EVENTS} may share a run of ${CATALOG_RUN}`);
  }

  for (const line of bibleSampleLines(bible)) {
    // Looks for the line in the texts as written: unlike in the run checks, neither spacing nor
    // standard lines are removed first.
    const ids = built.events.filter((r) => texts.get(r.event.id)!.some((t) => t.includes(line))).map((r) => r.event.id);
    if (ids.length > BIBLE_LINE_EVENTS) {
      sinkOf(built, where.get(ids[BIBLE_LINE_EVENTS]!)!).content('-', `the world bible's sample line 「${line}」 is reused as-is in ${ids.length} events (${ids.join(', ')}); at most ${BIBLE_LINE_EVENTS}`);
    }
  }
}

/** The bible's quoted sample lines (in “”, 「」 or 『』) of eight characters or more. */
export function bibleSampleLines(bible: string | undefined): string[] {
  // Without a bible there are no sample lines, and the rule in checkRepetition that uses them does
  // nothing.
  if (!bible) return [];
  const out = new Set<string>();
  // A quote ends at the first closing mark of any of the three kinds and cannot cross a line
  // break. The marks are not part of the line, and a line quoted twice is kept once.
  for (const m of bible.matchAll(/[“「『]([^”」』\n]{8,})[”」』]/g)) out.add(m[1]!);
  return [...out];
}

/** The first characters of a text that are not punctuation or quote marks. */
const PUNCT = /[\s「」『』“”‘’"'（）()《》【】，。、；：！？…—·.,!?;:~～-]/;
/**
 * Punctuation is dropped throughout, not just at the start: for 「雨，停了」 and n = 2 the result is 雨停.
 */
function lead(t: string, n: number): string {
  const chars = [...t].filter((c) => !PUNCT.test(c));
  return chars.slice(0, n).join('');
}

function lastSentence(t: string): string {
  // Everything from 【系统】 to the end is cut first, so a closing system notice does not count as the
  // last sentence. Pieces of punctuation alone are dropped, which leaves 走了 for 走了。」 and an empty
  // string when nothing remains.
  const parts = squeeze(t)
    .replace(/【系统】[^\n]*$/, '')
    .split(/[。！？!?]+[」』]?|……/)
    .filter((p) => lead(p, 1) !== '');
  return parts[parts.length - 1] ?? '';
}

/**
 * Undefined marks an event whose text takes no part in the opening and closing rules. Callers must
 * test for it before they read the text.
 */
function shownText(r: EventRecord): string | undefined {
  const e = r.event;
  const cls = lengthClassOf(e, contentFamilyOf(e.id));
  if (cls === 'free' || policiesOf(e.id).textReplaced || e.text.trim() === '') return undefined;
  return e.text;
}

function shareCheck(
  built: Built,
  name: string,
  records: readonly EventRecord[],
  keyOf: (r: EventRecord, text: string) => string,
  what: string,
): void {
  const counts = new Map<string, EventRecord[]>();
  for (const r of records) {
    const t = shownText(r);
    if (t === undefined) continue;
    const k = keyOf(r, t);
    // An empty key means the text has no words to compare; counting it would group such events
    // under a formula that is not there.
    if (!k) continue;
    (counts.get(k) ?? counts.set(k, []).get(k)!).push(r);
  }
  // At least one event is always allowed, since a formula used once is no repetition. For 25
  // records the limit is 2.
  const limit = Math.max(1, Math.floor(records.length * OPENING_SHARE));
  for (const [k, rs] of counts) {
    if (rs.length <= limit) continue;
    // rs[limit] is the first event beyond the allowed number, so the problem lands on a text that
    // has to change while the earlier ones may stay.
    sinkOf(built, rs[limit]!).content('text', `${what} 「${k}」 in ${rs.length} of ${records.length} events of ${name} (${rs.slice(0, 5).map((x) => x.event.id).join(', ')}${rs.length > 5 ? ' …' : ''}); at most ${Math.round(OPENING_SHARE * 100)} %`);
  }
}

function checkOpenings(built: Built, byFamily: Map<string, EventRecord[]>): Map<string, number> {
  const distinctShare = new Map<string, number>();
  for (const [name, all] of byFamily) {
    // Events without a shown text leave both sides of the share, so they neither raise nor lower
    // it.
    const records = all.filter((r) => shownText(r) !== undefined);
    if (records.length === 0) continue;
    // Unlike lead, this keeps punctuation: a text that starts with 「 has the mark among its four
    // characters.
    const firsts = records.map((r) => [...squeeze(r.event.text)].slice(0, 4).join(''));
    const distinct = new Set(firsts).size / records.length;
    // Stored before the size test, so that small families and events of no family also have a
    // figure in the report.
    distinctShare.set(name, distinct);
    if (name === '(no family)' || records.length < FAMILY_MIN) continue;
    if (distinct < DISTINCT_OPENINGS) {
      const seen = new Map<string, string[]>();
      // Collects the ids behind each opening, so the message can list just the openings that occur
      // more than once.
      records.forEach((r, i) => (seen.get(firsts[i]!) ?? seen.set(firsts[i]!, []).get(firsts[i]!)!).push(r.event.id));
      const dup = [...seen].filter(([, ids]) => ids.length > 1).map(([k, ids]) => `「${k}」 ${ids.join(', ')}`);
      built.log.sink(records[0]!.path, name).content('-', `${Math.round(distinct * 100)} % distinct first four characters (at least ${DISTINCT_OPENINGS * 100} %): ${dup.slice(0, 6).join('; ')}`);
    }
    shareCheck(built, name, records, (_r, t) => lead(t, 2), 'the opening word');
    shareCheck(built, name, records, (_r, t) => lead(lastSentence(t), 3), 'the closing formula');
    // The last sentence is tested from both ends. The check above takes its first three
    // characters; this one reverses it, takes three and turns them back, so 他关上了门 gives 他关上 there
    // and 上了门 here.
    shareCheck(built, name, records, (_r, t) => [...lead(lastSentence(t).split('').reverse().join(''), 3)].reverse().join(''), 'the closing formula');
  }
  return distinctShare;
}

/** A school's 心法 name, in at most this share of its twenty 心念 scenes. */
export const ART_NAME_SHARE = 0.3;

function checkArtNames(built: Built): void {
  for (const [faction, art] of Object.entries(FACTION_SKILLS)) {
    const scenes = built.events.filter((r) => parseFactionSpecial(r.event.id)?.faction === faction);
    // A school with few scenes written is left alone, as a single use would weigh too much in its
    // share.
    if (scenes.length < FAMILY_MIN) continue;
    const hits = scenes.filter((r) => readerTexts(r.event).some((t) => t.text.includes(art)));
    // Rounded down: of ten scenes three may name the art, and the fourth brings a warning. Labels,
    // variants and feedback count as well as the main text.
    if (hits.length > Math.floor(scenes.length * ART_NAME_SHARE)) {
      built.log.sink(hits[0]!.path, faction).warn('-', `the 心法 name 「${art}」 in ${hits.length} of ${scenes.length} scenes (budget ${ART_NAME_SHARE * 100} %): ${hits.slice(0, 6).map((r) => r.event.id).join(', ')}`);
    }
  }
}

function motifFigures(byFamily: Map<string, EventRecord[]>, built: Built): Map<string, FamilyFigures['motifs']> {
  const out = new Map<string, FamilyFigures['motifs']>();
  for (const [name, records] of byFamily) {
    const figures = MOTIFS.map((m) => {
      const hits = records.filter((r) => readerTexts(r.event).some((t) => m.re.test(t.text)));
      // The matching records travel along only so that the warning can name them; they are taken
      // off again before the figures are stored.
      return { name: m.name, events: hits.length, share: records.length ? hits.length / records.length : 0, hits };
    });
    out.set(name, figures.map(({ name: n, events, share }) => ({ name: n, events, share })));
    // The figures are already stored at this point, so the families skipped here miss only the
    // warning.
    if (name === '(no family)' || records.length < FAMILY_MIN) continue;
    for (const f of figures) {
      if (f.share <= MOTIF_SHARE) continue;
      built.log.sink(f.hits[0]!.path, name).warn('-', `${f.name} in ${f.events} of ${records.length} events (${Math.round(f.share * 100)} %; budget ${MOTIF_SHARE * 100} %): ${f.hits.slice(0, 6).map((r) => r.event.id).join(', ')}`);
    }
  }
  return out;
}

const OPEN_CLOSE: readonly [string, string][] = [
  ['「', '」'],
  ['『', '』'],
];

function checkQuotes(built: Built): void {
  for (const r of built.events) {
    const s = sinkOf(built, r);
    for (const { field, text } of readerTexts(r.event)) {
      if (/[“”‘’"]/.test(text)) s.content(field, 'use 「」 for speech and 『』 for notes and signs (no “” ‘’ or ")');
      for (const [open, close] of OPEN_CLOSE) {
        // Counting starts anew for each text and each kind of mark, so a quote opened in one field
        // cannot be closed in another.
        let depth = 0;
        let bad = false;
        for (const c of text) {
          if (c === open) depth += 1;
          else if (c === close) {
            depth -= 1;
            // Stays set once a mark closes before it opens: 」「 ends at depth 0 and would otherwise
            // pass.
            if (depth < 0) bad = true;
          }
        }
        if (bad || depth !== 0) s.content(field, `unbalanced ${open}${close}`);
      }
    }
  }
}

/**
 * The lookbehind passes over a verb right after 不, 没, 别 or 免, so 不买了 is no purchase; the lookahead
 * does the same for 买 before 不, 卖, 到这 or 够.
 */
const BUY_RE = /(?<![不没别免])(买(?!不|卖|到这|够)|付钱|付账|结账|兑换|换取|换来|换成|换点|换些|换回|交换)/;
/**
 * These words must also stand in BUY_RE, because checkChoices tests this pattern only on the piece
 * that BUY_RE matched.
 */
const SWAP_RE = /兑换|换取|换来|换成|换点|换些|换回|交换/;
/**
 * The lookbehind keeps 分些 and 分点 from matching inside 生分些 and 生分点.
 */
const GIVE_RE = /递给|递过|递上|递去|分给|分出|分他|分她|分一半|(?<!生)分些|(?<!生)分点|塞给|塞到他|塞到她|塞进他|塞进她|送给|给(他|她|他们|她们|对方|孩子|老人|人家|它)(一|些|点|半|两|几)/;

/**
 * A charge is a negative change, made at once or on success. A missing field counts as 0, and a
 * gain is no charge.
 */
const money = (o: EventOption): boolean =>
  (o.goldDelta ?? 0) < 0 || (o.yuanDelta ?? 0) < 0 || (o.onSuccessGoldDelta ?? 0) < 0 || (o.onSuccessYuanDelta ?? 0) < 0;
const pays = (o: EventOption): boolean => money(o) || (o.cost?.length ?? 0) > 0;
/**
 * Item ids the option can hand over, outright or on success. Amounts are not kept, since the check
 * only asks whether an item is granted.
 */
const grants = (o: EventOption): ReadonlySet<string> =>
  new Set([...(o.reward ?? []), ...(o.onSuccessReward ?? [])].map((s) => s.itemId));

function checkChoices(built: Built, byFamily: Map<string, EventRecord[]>): void {
  const events = new Map(built.events.map((r) => [r.event.id, r]));
  // Who leads to each event: a result reached from one option only is that option's result.
  const ledFrom = new Map<string, { from: string; option: EventOption }[]>();
  for (const r of built.events) {
    for (const o of r.event.options) {
      // The set counts an option once when both fields name the same event, as the luck shorthand
      // writes them. Counted twice, its result would no longer look like the result of one option
      // only.
      for (const next of new Set([o.nextEventId, o.successEventId].filter((x): x is string => !!x))) {
        (ledFrom.get(next) ?? ledFrom.set(next, []).get(next)!).push({ from: r.event.id, option: o });
      }
    }
  }
  // Names of a single character are left out, as they would turn up inside ordinary words.
  const itemNames = built.catalog.items.filter((i) => charCount(i.name) >= 2).map((i) => i.name);
  // Matches a receiving verb, then at most eight characters within the same sentence and line,
  // then an item name. The names are escaped because they become part of a pattern.
  const receiveRe = new RegExp(`(得到|拿到|收下|捡到|捡起|到手|收进|装进|揣进|收入背包|获得|领到|分到|换到|买到)[^。！？\\n]{0,8}?(${itemNames.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`, 'g');
  // If two items share a name, the later one in the catalog is the one looked up.
  const itemByName = new Map(built.catalog.items.map((i) => [i.name, i.id]));

  for (const r of built.events) {
    const s = sinkOf(built, r);
    // A menu's options name where to go; the scenes behind them do the buying and giving.
    const menu = lengthClassOf(r.event, contentFamilyOf(r.event.id)) === 'free';
    for (const o of menu ? [] : r.event.options) {
      const next = o.successEventId ?? o.nextEventId;
      const result = next ? events.get(next) : undefined;
      const isResult = result && lengthClassOf(result.event, contentFamilyOf(result.event.id)) === 'result';
      // The result's text is read together with the option only when no other option leads there.
      // Where several do, a purchase it describes may belong to another of them.
      const ownResult = isResult && (ledFrom.get(result.event.id)?.length ?? 0) === 1 ? result.event.text : '';
      // The label is tried first; the result's text is searched only when the label names no
      // purchase.
      const buy = BUY_RE.exec(o.text) ?? BUY_RE.exec(ownResult);
      if (buy) {
        const swap = SWAP_RE.test(buy[0]);
        // An exchange may be paid in goods or money, any other purchase in money only: 换点 with a
        // lighter as cost passes, 买 with the same cost does not.
        if (!(swap ? pays(o) : money(o))) {
          s.content(`options[${o.id}]`, `「${buy[0]}」 in the option or its result, but the option charges ${swap ? 'nothing' : 'no 元 or 金'}`);
        }
      }
      const give = GIVE_RE.exec(o.text);
      if (give && !pays(o)) s.content(`options[${o.id}].text`, `「${give[0]}」 gives something, but the option costs nothing`);
    }
    // A result that says an item was received: the way here grants it.
    const text = policiesOf(r.event.id).textReplaced ? '' : r.event.text;
    for (const m of text.matchAll(receiveRe)) {
      // The lookup cannot fail: the second group matches only names that come from the same item
      // list.
      const item = itemByName.get(m[2]!)!;
      const via = ledFrom.get(r.event.id) ?? [];
      // The item may come from an option that leads here or from one of the event's own options;
      // either is enough.
      const granted = via.some((v) => grants(v.option).has(item)) || r.event.options.some((o) => grants(o).has(item));
      if (!granted) s.warn('text', `says 「${m[0]}」 but no way here grants ${item}`);
    }
  }

  // A whole run of numerals becomes one #, so 拿两瓶 and 拿五瓶 both read 拿#瓶, and 十二 counts as one
  // number.
  const NUMERAL = /[0-9０-９一二三四五六七八九十百千万两半]+/g;
  for (const [name, records] of byFamily) {
    if (name === '(no family)' || records.length < FAMILY_MIN) continue;
    const flat = records.filter((r) => {
      const labels = r.event.options.map((o) => o.text.replace(NUMERAL, '#'));
      // The # is required so that equal labels without a number do not count here; indexOf finds
      // an earlier label of the same form.
      return r.event.options.some((o, i) => /[#]/.test(labels[i]!) && labels.indexOf(labels[i]!) !== i);
    });
    if (flat.length > Math.floor(records.length * NUMBER_ONLY_SHARE)) {
      built.log.sink(flat[0]!.path, name).content('-', `${flat.length} of ${records.length} scenes offer options that differ only in numbers (at most ${NUMBER_ONLY_SHARE * 100} %): ${flat.slice(0, 6).map((r) => r.event.id).join(', ')}`);
    }
  }
}

/** What an option asks before it is offered: items, 金 and 元 it spends. */
function spendOf(o: EventOption): { items: Map<string, number>; gold: number; yuan: number } {
  const items = new Map<string, number>();
  // An item listed twice in the cost is added up, because the player needs the sum.
  for (const c of o.cost ?? []) items.set(c.itemId, (items.get(c.itemId) ?? 0) + c.count);
  // The sign is turned round, so a change of -10 is a spend of 10, while a gain or a missing field
  // is a spend of 0.
  return { items, gold: Math.max(0, -(o.goldDelta ?? 0)), yuan: Math.max(0, -(o.yuanDelta ?? 0)) };
}

/** Whether a leading option's condition guarantees the player can afford `spend`. */
function guarantees(o: EventOption, spend: ReturnType<typeof spendOf>): boolean {
  const c = o.condition;
  if (!c) return false;
  // A condition without a numeric value is read as asking for one.
  const v = typeof c.value === 'number' ? c.value : 1;
  // One condition can vouch for one kind of spending only, so an option that takes two items, or
  // an item and money, is never guaranteed.
  if (spend.items.size === 1 && spend.gold === 0 && spend.yuan === 0 && c.type === 'item') {
    // If the condition names another item, the lookup falls back to Infinity and the comparison
    // fails.
    return (spend.items.get(c.key ?? '') ?? Infinity) <= v;
  }
  // A spend of 100 is covered by a minimum of 100 but not by one of 50.
  if (spend.items.size === 0 && spend.yuan === 0 && c.type === 'goldMin') return spend.gold <= v;
  if (spend.items.size === 0 && spend.gold === 0 && c.type === 'yuanMin') return spend.yuan <= v;
  return false;
}

// An event whose every option spends something leaves an empty-handed player with no way on,
// unless every way here already made sure they can pay for one of them.
function checkWayOut(built: Built): void {
  const ledFrom = new Map<string, EventOption[]>();
  for (const r of built.events) {
    for (const o of r.event.options) {
      // The failure successor counts here, unlike in checkChoices: a player who arrives by failing
      // has to be able to leave as well.
      for (const next of new Set([o.nextEventId, o.successEventId, o.failEventId].filter((x): x is string => !!x))) {
        (ledFrom.get(next) ?? ledFrom.set(next, []).get(next)!).push(o);
      }
    }
  }
  for (const r of built.events) {
    const options = r.event.options;
    if (options.length === 0 || policiesOf(r.event.id).dispatching) continue;
    // One option behind a condition or a flag is enough to leave the event out, whatever that
    // option spends.
    if (options.some((o) => o.condition || o.requireNoFlag)) continue;
    const spends = options.map(spendOf);
    // A single option without any spending is a way on, so the event needs no further look.
    if (spends.some((s) => s.items.size === 0 && s.gold === 0 && s.yuan === 0)) continue;
    const via = ledFrom.get(r.event.id) ?? [];
    // The length test is needed because every() holds for an empty list: an event that no option
    // leads to would otherwise pass as guaranteed. Each way in has to cover at least one of the
    // spends.
    if (via.length > 0 && via.every((o) => spends.some((s) => guarantees(o, s)))) continue;
    sinkOf(built, r).content('options', 'every option spends something, so a player without it is stuck; add a way on that costs nothing');
  }
}

function checkTime(built: Built, reach: Reach): void {
  for (const r of built.events) {
    const span: Span | undefined = reach.spans.get(r.event.id);
    if (!span) continue;
    const s = sinkOf(built, r);
    for (const { field, text } of readerTexts(r.event)) {
      // The latest day decides here, the earliest day for the enemy kinds below. An event that can
      // show on days 0 to 60 may speak of 前世, but not of 疾尸, which needs day 15.
      if (text.includes('前世') && span.hi > PAST_LIFE_LAST_DAY) {
        s.content(field, `「前世」 in an event that can show on day ${span.hi} (the past life is remembered up to day ${PAST_LIFE_LAST_DAY}; give it a dayRange or cut the line)`);
      }
      for (const t of ENEMY_TIERS) {
        if (text.includes(t.word) && span.lo < t.fromDay) {
          s.content(field, `「${t.word}」 in an event that can show on day ${span.lo} (they walk the city from day ${t.fromDay})`);
        }
      }
    }
  }
}

function median(ns: number[]): number {
  if (ns.length === 0) return 0;
  const sorted = [...ns].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: 60 and 100 give 100. The sort
  // works on a copy, so the caller's list keeps its order.
  return sorted[Math.floor(sorted.length / 2)]!;
}

function topRuns(records: readonly EventRecord[]): FamilyFigures['topRuns'] {
  const counts = new Map<string, number>();
  // Each event adds at most 1 to a run, as runsOf returns a set. Overlapping pieces of one long
  // phrase are counted as separate runs and can fill several of the three places.
  for (const r of records) for (const run of runsOf(readerTexts(r.event).map((t) => t.text), 6)) counts.set(run, (counts.get(run) ?? 0) + 1);
  return [...counts]
    .filter(([, n]) => n > 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([run, events]) => ({ run, events }));
}

/** Runs every quality rule over the built catalog; `bible` is the text of docs/world.md. */
export function checkQuality(built: Built, bible?: string): QualityResult {
  // Worked out once and shared by the reachability and time rules, then returned with the figures.
  const reach = reachability(built.catalog);
  const byFamily = groupByFamily(built);
  checkReach(built, reach);
  checkLengths(built);
  checkRepetition(built, byFamily, bible);
  // This rule and the next do two jobs: they report problems and hand back figures by family name,
  // which are put together at the end.
  const distinct = checkOpenings(built, byFamily);
  const motifs = motifFigures(byFamily, built);
  checkArtNames(built);
  checkQuotes(built);
  checkChoices(built, byFamily);
  checkWayOut(built);
  checkTime(built, reach);
  // Covers every family that has an event, and the bucket of events without one. A family with no
  // shown text has no share of openings, and 1 stands in for it.
  const figures: FamilyFigures[] = [...byFamily].map(([name, records]) => ({
    name,
    events: records.length,
    medianLength: median(records.map((r) => charCount(squeeze(r.event.text)))),
    distinctOpenings: distinct.get(name) ?? 1,
    topRuns: topRuns(records),
    motifs: motifs.get(name) ?? [],
  }));
  return { figures, reach };
}
