// What the attributes screen shows, derived from the record and the rule tables.
import { BODY_TYPES, FACTIONS, STAT_LABELS } from '../../state/tables';
import type { CultivationLevel, RollBonus } from '../../state/tables';
import { STAT_KEYS } from '../../state/types';

/** The passive-skill name of each faction. */
export const FACTION_SKILLS: Readonly<Record<string, string>> = {
  zhenbei: '破阵诀',
  xuanhe: '清虚剑典',
  qingnang: '回春心法',
  wuyue: '霓羽舞诀',
  lieshan: '重岳剑章',
  jingtai: '金刚禅功',
  baichong: '蛊灵秘典',
  anxiao: '追魂机巧',
  liuguang: '炽炎真功',
  pengcao: '醉卧掌法',
  tiebi: '坚城盾法',
  qinxin: '清商琴意',
  benlei: '狂澜刀势',
  haiyan: '乘风伞术',
  yinrenge: '夜行刃法',
  xingzhanzong: '观星秘录',
  lingshuzong: '百草药典',
  zhuixing: '断流刀章',
  lieyingbao: '逐鹰弓法',
  qingluo: '归元吐纳',
};

const DASH = '—';

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** "力量+2、敏捷-1": the non-zero bonuses in stat order. */
export function bonusList(bonus: RollBonus | undefined): string {
  if (!bonus) return '';
  const parts: string[] = [];
  for (const k of STAT_KEYS) {
    const v = bonus[k];
    if (typeof v !== 'number' || v === 0) continue;
    parts.push(`${STAT_LABELS[k]}${v > 0 ? `+${v}` : `${v}`}`);
  }
  return parts.join('、');
}

/** The body type's name, the raw id when the table lacks it, or "—" without one. */
export function bodyTypeName(id: string | undefined): string {
  if (!id) return DASH;
  return BODY_TYPES.find((b) => b.id === id)?.name ?? id;
}

export function factionName(id: string | undefined): string {
  if (!id) return DASH;
  return FACTIONS.find((f) => f.id === id)?.name ?? id;
}

/** The description, then "判定加成：…" when there are bonuses; "—" when both are empty. */
export function bodyTypeText(id: string | undefined): string {
  const body = id ? BODY_TYPES.find((b) => b.id === id) : undefined;
  if (!body) return DASH;
  const desc = body.description.trim();
  const list = bonusList(body.rollBonus);
  const bonus = list ? `判定加成：${list}` : '';
  if (desc && bonus) return `${desc} ${bonus}`;
  return desc || bonus || DASH;
}

/** The faction's passive skill; else its name unless that is "—"; else empty. */
export function factionSkillName(id: string | undefined): string {
  const skill = id ? own(FACTION_SKILLS, id) : undefined;
  if (skill) return skill;
  const name = factionName(id);
  return name === DASH ? '' : name;
}

export function factionSkillText(id: string | undefined): string {
  const faction = id ? FACTIONS.find((f) => f.id === id) : undefined;
  return bonusList(faction?.rollBonus) || '无';
}

export interface CultivationBar {
  readonly target: number;
  /** Fill in whole percent, 0..100. */
  readonly percent: number;
}

/** The experience target and the bar's fill; the top level is always full. */
export function cultivationBar(
  exp: number,
  current: CultivationLevel,
  next: CultivationLevel | undefined,
): CultivationBar {
  if (!next) return { target: current.expRequired, percent: 100 };
  const span = next.expRequired - current.expRequired;
  if (span <= 0) return { target: next.expRequired, percent: 100 };
  const raw = Math.floor(((exp - current.expRequired) / span) * 100 + 0.5);
  return { target: next.expRequired, percent: Math.max(0, Math.min(100, raw)) };
}

/** Days a buff still runs, not below 0. */
export const buffDaysLeft = (untilDay: number, day: number): number => Math.max(0, untilDay - day);
