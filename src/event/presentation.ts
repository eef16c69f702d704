// What the event screen shows and how each text is put together. Pure functions over the
// catalog, the record and the values the runner hands over; nothing here changes the record
// except dailyStateLines, which prunes ended buffs before it reads them.
import type { Catalog } from '../catalog/catalog';
import type { Picture } from '../catalog/families';
import { classify, policiesOf } from '../catalog/families';
import type { EventDef, EventOption, TierTexts } from '../catalog/model';
import { buffLabel } from '../engine/buffs';
import type { CheckDegree, CheckResult } from '../engine/dice';
import { getAffection, liveBuffs } from '../state/ops';
import type { GameState, NpcTalkLogEntry } from '../state/types';
import { dayLabel, dayLabelRi } from './labels';
import { giftText } from './trade';

/** Fixed texts of the event screen. */
export const EVENT_SCREEN_TEXTS = {
  missing: '事件不存在或已结束。',
  backToDaily: '返回每日',
  feedbackHeading: '本次结算',
  continue: '继续',
  optionMark: '▶',
} as const;

// ---- mode, title, pictures ----

export type DisplayMode = 'dispatching' | 'event' | 'missing';

/** Which of the three displays the screen uses, tested in order. */
export function displayMode(eventId: string, event: EventDef | undefined): DisplayMode {
  if (policiesOf(eventId).dispatching) return 'dispatching';
  return event ? 'event' : 'missing';
}

/** The card's title; empty when there is none to show. */
export function eventTitle(
  eventId: string,
  event: EventDef | undefined,
  record: GameState,
): string {
  if (!event) return '';
  const { title } = policiesOf(eventId);
  if (title === 'summary') return '今日小结';
  if (title === 'dayLabel') return dayLabel(record.day);
  return event.title ?? '';
}

export type IllustrationCategory = Exclude<Picture, 'placeholder'>;

/** The picture category of an event id, or undefined for the placeholder. */
export function illustrationCategory(eventId: string): IllustrationCategory | undefined {
  const { picture } = policiesOf(eventId);
  return picture === 'placeholder' ? undefined : picture;
}

// A scheme ("https:", "data:") or a protocol-relative "//" start marks an absolute address.
const ABSOLUTE_URL = /^([a-z][a-z\d+.-]*:|\/\/)/i;

/**
 * The illustration path relative to the app base (absolute addresses unchanged); undefined
 * only when there is no event.
 */
export function illustrationFor(
  eventId: string,
  event: EventDef | undefined,
  record: GameState,
): string | undefined {
  if (!event) return undefined;
  if (record.day < 0) return 'assets/events/daily-pre.jpg';
  const own = event.illustration;
  if (own) return ABSOLUTE_URL.test(own) ? own : own.replace(/^\//, '');
  const category = illustrationCategory(eventId);
  return category ? `assets/events/${category}.jpg` : 'assets/placeholder.png';
}

/** The full-screen background behind the card, relative to the app base. */
export function backgroundFor(eventId: string, day: number): string {
  if (policiesOf(eventId).backdrop === 'toilet') return 'assets/bg/toilet.jpg';
  return day < 0 ? 'assets/bg/event-pre.jpg' : 'assets/bg/event.jpg';
}

// ---- the event text ----

type TextTier = keyof TierTexts;

/** The text tier of an affection value: high from 51, mid from 21, else low. */
export function textTier(affection: number): TextTier {
  if (affection >= 51) return 'high';
  if (affection >= 21) return 'mid';
  return 'low';
}

const attribute = (record: GameState, key: keyof GameState['attributes'], missing: number) => {
  const v = record.attributes?.[key];
  return typeof v === 'number' ? v : missing;
};

const signed = (n: number) => (n >= 0 ? `+${n}` : `${n}`);

/** The day's conversation summary from the talk log (empty, one entry, several). */
export function npcSummaryText(log: readonly NpcTalkLogEntry[] | undefined): string {
  const entries = log ?? [];
  if (entries.length === 0) return '今日没有与谁深谈。';
  if (entries.length === 1) {
    const e = entries[0]!;
    return `今天一天都在和${e.npcName}在一起。总计好感度 ${signed(e.affectionGained)}。`;
  }
  const names = entries.map((e) => e.npcName).join('、');
  const parts = entries.map((e) => `${e.npcName} 好感度 ${signed(e.affectionGained)}`).join('，');
  const sum = entries.reduce((s, e) => s + e.affectionGained, 0);
  return `今天分别和${names}聊了聊。${parts}，总计 ${signed(sum)}。`;
}

/** The end-of-day text, naming tomorrow with the 日 form of the day label. */
export function dayEndText(day: number): string {
  return `今天能做的都做了。明天是${dayLabelRi(day + 1)}——能多囤一点是一点，能多撑一天是一天。`;
}

/** The bargain delivery's text for a stored loss rate (10% when none is stored). */
export function pddArrivalText(rate: number | undefined): string {
  const r = rate === undefined ? 10 : Math.round(rate * 100);
  const verdict =
    r <= 5
      ? '品相不错，几乎没坏件。'
      : r <= 10
        ? '大部分能用，少量看着不太靠谱。'
        : r <= 15
          ? '开箱一看，有一小部分明显是残次品。'
          : '开箱一看，不少东西看着就不太靠谱，拼夕夕名不虚传。';
  return `你的拼夕夕快递到了。${verdict}\n\n幸运检定结果：约 ${r}% 不良品率，其余已收入背包。`;
}

const PDD_FAIL_TEXT =
  '末世已经降临。那些拼夕夕的快递再也送不到了，钱打了水漂。\n\n' +
  '你看着订单界面，状态还停在「运输中」——只是再也不会更新了。';

/** The hub's extra paragraphs that apply now, in their fixed order. */
function hubParagraphs(event: EventDef, npcId: string, record: GameState): string[] {
  const out: string[] = [];
  if (event.textIfParty && (record.party ?? []).includes(npcId)) out.push(event.textIfParty);
  if (event.textIfLowHealth && attribute(record, 'health', 100) < 50)
    out.push(event.textIfLowHealth);
  if (event.textIfLowMood && attribute(record, 'mood', 80) < 40) out.push(event.textIfLowMood);
  const last = record.lastNpcHubVisitDay?.[npcId];
  if (event.textIfLongAbsence && typeof last === 'number' && record.day >= last + 5) {
    out.push(event.textIfLongAbsence);
  }
  return out;
}

/** A combat result's companion text by the first companion's tier, or undefined. */
function combatPartyText(
  event: EventDef,
  companion: string,
  record: GameState,
): string | undefined {
  const tier = textTier(getAffection(record, companion));
  return (
    event.textByNpcId?.[companion]?.[tier] ||
    event.textPartyByAffection?.[tier] ||
    event.textParty ||
    undefined
  );
}

export interface DisplayTextInput {
  readonly catalog: Catalog;
  readonly record: GameState;
  readonly eventId: string;
  readonly event: EventDef | undefined;
  /** The screen's npcId parameter (the gift mode's character). */
  readonly npcId?: string;
  /** The drawn invitation's text, when the invitation has a known character. */
  readonly inviteText?: string;
  /** The weather party line of the current weather scene, or empty. */
  readonly weatherLine?: string;
}

/** The event's text: the first of the ten rules that applies. */
export function eventDisplayText(input: DisplayTextInput): string {
  const { record, eventId, event } = input;
  if (!event) return '';
  const { text: rule } = policiesOf(eventId);
  if (rule === 'invite' && input.inviteText !== undefined) return input.inviteText;
  if (rule === 'gift' && input.npcId) return giftText(input.catalog, record, input.npcId);
  if (rule === 'summary') return npcSummaryText(record.dailyNpcTalkLog);
  if (rule === 'dayEnd') return dayEndText(record.day);
  if (rule === 'pddArrival') return pddArrivalText(record.lastPddDeliveryBadRate);
  if (rule === 'pddLost' && record.day > 0) return PDD_FAIL_TEXT;

  if (rule === 'hub') {
    const extra = hubParagraphs(event, hubCharacter(eventId)!, record);
    if (extra.length > 0) return [...extra, event.text].join('\n\n');
  }
  const companion = (record.party ?? [])[0];
  if (companion !== undefined) {
    if (rule === 'weather' && input.weatherLine) return input.weatherLine;
    if (rule === 'combatResult') {
      const text = combatPartyText(event, companion, record);
      if (text !== undefined) return text;
    }
  }
  if (event.textAfterCatastrophe && record.day >= 0) return event.textAfterCatastrophe;
  return event.text;
}

/** The character of a hub scene, or undefined for any other id. */
function hubCharacter(eventId: string): string | undefined {
  const { policies, parts } = classify(eventId);
  return policies.text === 'hub' ? parts.npcId : undefined;
}

// ---- option labels ----

export interface LabelContext {
  readonly record: GameState;
  readonly eventId: string;
  /** The screen's npcId parameter. */
  readonly npcId?: string;
}

/** The character an option's affection variants refer to: hub, first companion, npcId. */
export function currentCharacter(ctx: LabelContext): string | undefined {
  return hubCharacter(ctx.eventId) ?? (ctx.record.party ?? [])[0] ?? (ctx.npcId || undefined);
}

/** An option button's label: affection variant, then attribute variants, then its text. */
export function optionLabel(option: EventOption, ctx: LabelContext): string {
  const who = currentCharacter(ctx);
  if (who !== undefined && option.textByAffection) {
    const byTier = option.textByAffection[textTier(getAffection(ctx.record, who))];
    if (byTier) return byTier;
  }
  const r = ctx.record;
  const variants: readonly (readonly [boolean, string | undefined])[] = [
    [attribute(r, 'energy', 100) < 30, option.textIfLowEnergy],
    [attribute(r, 'mood', 80) < 40, option.textIfLowMood],
    [attribute(r, 'health', 100) < 50, option.textIfLowHealth],
    [attribute(r, 'hunger', 80) < 40, option.textIfLowHunger],
    [attribute(r, 'morality', 50) >= 70, option.textIfHighMorality],
    [attribute(r, 'morality', 50) <= 30, option.textIfLowMorality],
  ];
  for (const [applies, text] of variants) if (applies && text) return text;
  return option.text;
}

// ---- the daily opener ----

const MAX_STATE_LINES = 5;

/** The state lines under a daily opener's text (at most five); only running buffs count. */
export function dailyStateLines(record: GameState, catalog: Catalog): string[] {
  const lines: string[] = [];
  const buff = liveBuffs(record)[0];
  if (buff) lines.push(`身上还带着【${buffLabel(buff.effectTag)}】的余韵。`);
  const energy = attribute(record, 'energy', 100);
  lines.push(
    energy >= 70 ? '体力还算充沛。' : energy >= 40 ? '身体有些沉。' : '浑身发沉，得省着用。',
  );
  const mood = attribute(record, 'mood', 80);
  lines.push(mood >= 70 ? '心情不赖。' : mood >= 40 ? '说不上好也说不上坏。' : '心里堵得慌。');
  lines.push((record.gold ?? 0) >= 10000 ? '兜里还有不少金。' : '手头金不宽裕。');
  const yuan = record.yuan ?? 0;
  if (yuan >= 500) lines.push('钱还够。');
  else if (yuan < 100 && lines.length < 4) lines.push('钱见底了。');
  const missed = catalog.npcs.find(
    (n) => record.knownNpcs.includes(n.id) && getAffection(record, n.id) >= 50,
  );
  if (missed) lines.push(`忽然想起【${missed.name}】……`);
  return lines.slice(0, MAX_STATE_LINES);
}

/** The opener's second paragraph: the state lines joined by single spaces. */
export function dailyStateParagraph(lines: readonly string[]): string {
  return lines.join(' ');
}

export interface VisitEntry {
  readonly npcId: string;
  readonly label: string;
  readonly eventId: string;
}

/** Visit entries after an opener's options: known characters at affection 50+, catalog order. */
export function visitEntries(catalog: Catalog, record: GameState): VisitEntry[] {
  const out: VisitEntry[] = [];
  for (const n of catalog.npcs) {
    const first = n.eventIds[0];
    if (!first || !record.knownNpcs.includes(n.id) || getAffection(record, n.id) < 50) continue;
    out.push({ npcId: n.id, label: `先去看看【${n.name}】`, eventId: first });
  }
  return out;
}

// ---- the check panel ----

const piece = (label: string, v: number) => (v > 0 ? `+${label}${v}` : `${label}${v}`);

/**
 * The sum line cut into the terms a line may break between: each term keeps its sign and
 * label with its number, and the terms joined give the line exactly.
 */
export function checkSumTerms(result: CheckResult, hasRoll: boolean): string[] {
  const optional: (readonly [string, number])[] = [
    ['建筑', result.homeBonus],
    ['属性', result.statBonus],
    ['队友', result.partyBonus],
  ];
  if (hasRoll) optional.push(['体力/心情修正', result.otherBonus]);
  const extra = optional.filter(([, v]) => v !== 0).map(([label, v]) => piece(label, v));
  return [
    `骰子: ${result.dice}`,
    ` + 体型${result.bodyBonus}`,
    ` + 门派${result.factionBonus}`,
    ...extra.map((x, i) => (i === 0 ? ` ${x}` : x)),
    ` = ${result.total}`,
  ];
}

/** The sum line; the modifier piece only when the option asks for a check. */
export function checkSumLine(result: CheckResult, hasRoll: boolean): string {
  return checkSumTerms(result, hasRoll).join('');
}

/** "目标值 DC {dc}". */
export function dcLine(dc: number): string {
  return `目标值 DC ${dc}`;
}

const DEGREE_LABELS: Readonly<Record<string, string>> = {
  critical_success: '大成功',
  success: '成功',
  fail: '失败',
  critical_fail: '大失败',
};

/** The degree's label (an unknown key as is), a space, and 成功 or 失败. */
export function degreeLine(result: Pick<CheckResult, 'degree' | 'success'>): string {
  const d: string = result.degree;
  const label = Object.prototype.hasOwnProperty.call(DEGREE_LABELS, d) ? DEGREE_LABELS[d] : d;
  return `${label} ${result.success ? '成功' : '失败'}`;
}

export type DegreeTone = 'brightGreen' | 'lightGreen' | 'lightRed' | 'deepRed' | 'plain';

const DEGREE_TONES: Readonly<Record<CheckDegree, DegreeTone>> = {
  critical_success: 'brightGreen',
  success: 'lightGreen',
  fail: 'lightRed',
  critical_fail: 'deepRed',
};

/** Suggested colours for the tones. */
export const DEGREE_TONE_COLORS: Readonly<Record<DegreeTone, string>> = {
  brightGreen: '#3ddc84',
  lightGreen: '#9be7a8',
  lightRed: '#f19a9a',
  deepRed: '#b3261e',
  plain: 'inherit',
};

/** The colour tone of the degree line; 'plain' for an unknown key. */
export function degreeTone(degree: string): DegreeTone {
  return Object.prototype.hasOwnProperty.call(DEGREE_TONES, degree)
    ? DEGREE_TONES[degree as CheckDegree]
    : 'plain';
}

/** The option's own feedback for the outcome, or the default sentence. */
export function checkFeedbackSentence(
  option: Pick<EventOption, 'successFeedbackText' | 'failFeedbackText'>,
  success: boolean,
): string {
  if (success) return option.successFeedbackText || '事遂人愿，心情好了些，体力也恢复了一点。';
  return option.failFeedbackText || '时运不济，你有些沮丧，人也更累了。';
}

/** Check effect lines or feedback lines as shown: joined by "，". */
export function joinLines(lines: readonly string[]): string {
  return lines.join('，');
}
