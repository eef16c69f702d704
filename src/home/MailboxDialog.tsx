// The mailbox: the list of letters (latest day first) and one letter's detail. Opening it
// marks nothing as read; the detail view's first button claims or marks read.
import { useState } from 'preact/hooks';
import type { GameContext } from '../engine/context';
import { useGameState } from '../shell/app/services';
import { Dialog } from '../shell/ui/Dialog';
import {
  MAILBOX_CLOSE_LABEL,
  MAILBOX_EMPTY_TEXT,
  MAILBOX_TITLE,
  MAIL_BACK_LABEL,
  mailDetail,
  mailList,
  mailPrimaryAction,
} from './mailbox';

/**
 * One dialog with two views, chosen by whether a letter is being read. Both views pass the same
 * onClose to Dialog, so closing from a letter leaves the mailbox entirely, while the back button
 * only returns to the list.
 */
export function MailboxDialog({
  ctx,
  onClose,
}: {
  readonly ctx: GameContext;
  /**
   * The component keeps no open flag of its own: the parent must stop rendering it when this is
   * called.
   */
  readonly onClose: () => void;
}) {
  const state = useGameState();
  // Holds the id and not the letter, so each render looks the letter up afresh and shows its
  // current state. Null means the list.
  const [reading, setReading] = useState<string | null>(null);
  // A mailbox that isn't an array, such as one absent from the state, counts as empty, so the
  // lookup and the list below need no further checks.
  const mail = Array.isArray(state.mailbox) ? state.mailbox : [];
  // If the id no longer matches a letter, find gives undefined and the list is shown instead of a
  // broken detail view.
  const letter = reading === null ? undefined : mail.find((m) => m.id === reading);

  if (letter) {
    const d = mailDetail(ctx.catalog, letter);
    return (
      <Dialog title={MAILBOX_TITLE} onClose={onClose} class="hm-dialog hm-mail-dialog">
        <article class="hm-letter">
          <h3 class="hm-letter-title">{d.title}</h3>
          <p class="hm-letter-line">{d.line}</p>
          <div class="hm-letter-body">{d.body}</div>
        </article>
        <div class="hm-dialog-row">
          <button
            type="button"
            class="kesh-btn kesh-btn-primary"
            onClick={() => {
              // The action goes to the store first, then the view returns to the list. Only this
              // button acts on the letter; the one beside it clears the reading id and leaves the
              // letter as it was.
              mailPrimaryAction(ctx.store, letter.id);
              setReading(null);
            }}
          >
            {d.primaryLabel}
          </button>
          <button type="button" class="kesh-btn" onClick={() => setReading(null)}>
            {MAIL_BACK_LABEL}
          </button>
        </div>
      </Dialog>
    );
  }

  const entries = mailList(ctx.catalog, mail);
  // The gift highlight depends on the exact status text '附有礼物', so rewording that status where it
  // is produced drops the is-gift class without any error. The unread class comes from its own
  // flag, and an entry with no status gets no status label.
  return (
    <Dialog title={MAILBOX_TITLE} onClose={onClose} class="hm-dialog hm-mail-dialog">
      {entries.length === 0 ? (
        <p class="hm-empty">{MAILBOX_EMPTY_TEXT}</p>
      ) : (
        <ul class="hm-mail-list">
          {entries.map((e) => (
            <li key={e.id}>
              <button
                type="button"
                class={`hm-mail-entry${e.unread ? ' is-unread' : ''}`}
                onClick={() => setReading(e.id)}
              >
                <span class="hm-mail-top">
                  <span class="hm-mail-sender">{e.sender}</span>
                  {e.status && (
                    <span class={`hm-mail-status${e.status === '附有礼物' ? ' is-gift' : ''}`}>
                      {e.status}
                    </span>
                  )}
                </span>
                <span class="hm-mail-title">{e.title}</span>
                <span class="hm-mail-day">{e.dayText}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" class="kesh-btn kesh-btn-quiet hm-dialog-close" onClick={onClose}>
        {MAILBOX_CLOSE_LABEL}
      </button>
    </Dialog>
  );
}
