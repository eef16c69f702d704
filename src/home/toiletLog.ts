// The toilet log as a diary: one line per day, under the owner's name.
import { findFaction } from '../state/tables';
import type { Profile, ToiletLogEntry } from '../state/types';

export const TOILET_LOG_TITLE = '厕所日志';
export const TOILET_LOG_HINT = '记录你在末世里的每一次如厕（误）。';
export const TOILET_LOG_HEADER = '云墟录·烬世归途';
export const TOILET_LOG_SUBHEADER = '—— 厕所日志 ——';
export const TOILET_LOG_EMPTY = ' 暂无记录。快去家园上个厕所吧～ ';
export const SHARE_BUTTON_LABEL = ' 分享长图 ';
export const TOILET_BACK_LABEL = ' 返回 ';

export const SHARE_STATUS_BUSY = '生成中…';
export const SHARE_STATUS_WINDOW = '已在新窗口打开，长按图片可保存';
export const SHARE_STATUS_DOWNLOAD = '正在下载';
export const SHARE_STATUS_FAILED = '分享失败，请重试';
export const SHARE_FAILURE_LOG = '分享长图失败';
export const SHARE_TITLE = '云墟录·烬世归途 - 厕所日志';
export const SHARE_SHEET_HEADING = '分享长图';
export const SHARE_FILE_NAME = '厕所日志.png';
export const SHARE_WINDOW_TITLE = '厕所日志';
export const SHARE_WINDOW_HINT = '长按图片可保存';
export const SHARE_BACKGROUND = '#1a1520';
/** How long the share status stays after a window or download fall-back, or a failure. */
export const SHARE_STATUS_MS = 3000;

/** The cache file name of the phone app's share, from the time in milliseconds. */
export function shareCacheFileName(nowMs: number): string {
  return `toilet-log-${nowMs}.png`;
}

/** Closing remarks for an all-paper day, indexed by |day| mod 5. */
export const REMARKS_AFTER: readonly string[] = [
  '人生赢家。',
  '感动落泪。',
  '值得感恩。',
  '从有纸开始。',
  '值了。',
];
export const REMARKS_BEFORE: readonly string[] = [
  '安心。',
  '小确幸。',
  '完美。',
  '岁月静好。',
  '圆满解决。',
];

export interface ToiletDayGroup {
  readonly day: number;
  readonly total: number;
  readonly noPaper: number;
}

/** The log's own day wording: blanks around the number, 当天 on day 0, no 后. */
export function toiletDayLabel(day: number): string {
  if (day < 0) return `末世前第 ${-day} 天`;
  if (day === 0) return '末世当天';
  return `末世第 ${day} 天`;
}

/** The day's sentence: praise for all-paper days, the 社死 line, or the tally. */
export function toiletDaySentence(group: ToiletDayGroup): string {
  const { day, total, noPaper } = group;
  if (noPaper === 0) {
    const head =
      total === 1 ? '今日如厕 1 次，有纸，体面。' : `今日如厕 ${total} 次，次次有纸，讲究。`;
    const remarks = day >= 0 ? REMARKS_AFTER : REMARKS_BEFORE;
    return `${head} ${remarks[Math.abs(day) % 5]}`;
  }
  if (total === 1) return '今日如厕 1 次，没带纸……（社死现场，懂的都懂。）';
  return `今日如厕 ${total} 次，其中 ${noPaper} 次没带纸，悲。`;
}

/** Visits grouped by day, earliest day first. */
export function toiletGroups(log: readonly ToiletLogEntry[]): ToiletDayGroup[] {
  const byDay = new Map<number, { total: number; noPaper: number }>();
  for (const e of log) {
    const g = byDay.get(e.day) ?? { total: 0, noPaper: 0 };
    byDay.set(e.day, { total: g.total + 1, noPaper: g.noPaper + (e.hadPaper ? 0 : 1) });
  }
  return [...byDay].map(([day, g]) => ({ day, ...g })).sort((a, b) => a.day - b.day);
}

/** The header's owner: trimmed name or 未命名, then " · " and a known faction's name. */
export function ownerLine(profile: Partial<Profile> | undefined): string {
  const name = (profile?.name ?? '').trim() || '未命名';
  const faction = profile?.factionId ? findFaction(profile.factionId) : undefined;
  return faction ? `${name} · ${faction.name}` : name;
}
