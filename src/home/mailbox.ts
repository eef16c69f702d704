// The mailbox dialog's texts and its two record-changing buttons.
import type { Catalog } from '../catalog/catalog';
import { claimMail, getMailbox, markMailRead } from '../state/ops';
import type { GameStore } from '../state/store';
import type { MailItem } from '../state/types';

export const MAILBOX_TITLE = '信箱';
export const MAILBOX_EMPTY_TEXT = '暂无信件。';
export const MAILBOX_CLOSE_LABEL = '关闭';
export const MAIL_BACK_LABEL = '返回列表';

/** Letters by send day, latest first; letters of one day keep their arrival order. */
export function sortedMail(mail: readonly MailItem[]): MailItem[] {
  // Array.prototype.sort is stable, so equal days keep the mailbox order.
  return [...mail].sort((a, b) => b.sendDay - a.sendDay);
}

/** The number of letters not yet read; the badge shows it when above 0. */
export function unreadCount(mail: readonly MailItem[]): number {
  return mail.filter((m) => !m.read).length;
}

export type MailStatus = '附有礼物' | '未读';

export interface MailListEntry {
  readonly id: string;
  readonly sender: string;
  readonly title: string;
  readonly dayText: string;
  /** Absent for a read letter. */
  readonly status?: MailStatus;
  /** Unread entries carry the coloured edge. */
  readonly unread: boolean;
}

const dayText = (m: MailItem) => `末世后第 ${m.sendDay} 天`;

/** One list entry: sender (name or raw id), title, day and status mark. */
export function mailListEntry(catalog: Catalog, mail: MailItem): MailListEntry {
  const base = { id: mail.id, sender: catalog.npcName(mail.npcId), title: mail.title };
  if (mail.read) return { ...base, dayText: dayText(mail), unread: false };
  return {
    ...base,
    dayText: dayText(mail),
    status: mail.reward ? '附有礼物' : '未读',
    unread: true,
  };
}

/** The list view's entries in display order. */
export function mailList(catalog: Catalog, mail: readonly MailItem[]): MailListEntry[] {
  return sortedMail(mail).map((m) => mailListEntry(catalog, m));
}

export interface MailDetail {
  readonly title: string;
  readonly line: string;
  readonly body: string;
  /** "领取" for an unread letter with a gift, otherwise "已读" (also for a read letter). */
  readonly primaryLabel: '领取' | '已读';
}

/** The detail view's texts. */
export function mailDetail(catalog: Catalog, mail: MailItem): MailDetail {
  return {
    title: mail.title,
    line: `${catalog.npcName(mail.npcId)} · ${dayText(mail)}`,
    body: mail.body,
    primaryLabel: mail.reward && !mail.read ? '领取' : '已读',
  };
}

/** The detail view's first button: claim the gift (and mark read) or just mark read. */
export function mailPrimaryAction(store: GameStore, mailId: string): void {
  const mail = getMailbox(store.getState()).find((m) => m.id === mailId);
  if (!mail) return;
  if (mail.reward && !mail.read) store.tryUpdate((r) => claimMail(r, mailId));
  else store.update((r) => markMailRead(r, mailId));
}
