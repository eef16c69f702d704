// The inventory: every held item by kind, with its description, home hint and "使用".
// A use shows a message box, opens the item's event, or just redraws.
import { useMemo, useState } from 'preact/hooks';
import { useNav } from '../shell/app/navigation';
import { useGameState } from '../shell/app/services';
import type { ScreenProps } from '../shell/screens/GameScreens';
import {
  INVENTORY_EMPTY_TEXT,
  INVENTORY_TITLE,
  USE_BUTTON_LABEL,
  inventorySections,
  useFollowUp as followUpOf,
  useItem as applyItemUse,
} from './itemUse';
import { MessageBox } from './screenKit';
import './home.css';

export const INVENTORY_BACK_LABEL = '返回';

export function InventoryView({ ctx }: ScreenProps) {
  // The sections are rebuilt from this state on each render, so a use that changes a count shows
  // up in the list without any local copy to keep in step.
  const state = useGameState();
  const nav = useNav();
  // Null means no message box. The render tests for null and not for truthiness, so an empty text
  // would still open one.
  const [message, setMessage] = useState<string | null>(null);
  // The device's locale-aware order, for Chinese names.
  const collator = useMemo(() => new Intl.Collator('zh-CN'), []);
  // The collator is kept across renders by useMemo, since building one is costly compared with
  // using it to compare names.
  const sections = inventorySections(ctx.catalog, state, collator);

  // Aliased: these are rules, not hooks, whatever their names say.
  const use = (itemId: string) => {
    // The use is applied first and its outcome is then turned into what to show, so the state has
    // already changed when a message or event appears. With the last water, the count is 0 before
    // the event screen opens.
    const next = followUpOf(applyItemUse(ctx, itemId));
    // An outcome that is neither a message nor an event falls through, as with eating bread: the
    // changed count is the only answer the player gets.
    if (next.kind === 'message') setMessage(next.text);
    else if (next.kind === 'event') nav.push('/event', { eventId: next.eventId });
  };

  // Each section takes its accessible name from its heading through an id built from s.key, so
  // keys must be unique within the page. A row without canUse gets no button at all, not a
  // disabled one.
  return (
    <div class="screen hm-screen hm-inventory">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">{INVENTORY_TITLE}</h1>
      </header>
      {sections.length === 0 ? (
        <p class="kesh-panel hm-empty hm-empty-panel">{INVENTORY_EMPTY_TEXT}</p>
      ) : (
        sections.map((s) => (
          <section
            key={s.key}
            class="hm-section hm-inv-section"
            aria-labelledby={`hm-inv-${s.key}`}
          >
            <h2 id={`hm-inv-${s.key}`} class="kesh-heading hm-section-heading">
              {s.heading}
            </h2>
            <ul class="hm-inv-list">
              {s.rows.map((row) => (
                <li key={row.itemId} class="kesh-panel hm-inv-row">
                  <div class="hm-inv-head">
                    <span class="hm-inv-name">{row.name}</span>
                    <span class="hm-inv-count">{row.countText}</span>
                  </div>
                  {row.description && <p class="hm-inv-desc">{row.description}</p>}
                  {row.homeHint && <p class="hm-inv-hint">{row.homeHint}</p>}
                  {row.canUse && (
                    <button
                      type="button"
                      class="kesh-btn hm-btn-small hm-inv-use"
                      onClick={() => use(row.itemId)}
                    >
                      {USE_BUTTON_LABEL}
                    </button>
                  )}
                </li>
              ))}
            </ul>
          </section>
        ))
      )}
      <button type="button" class="kesh-btn hm-back" onClick={() => nav.push('/daily')}>
        {INVENTORY_BACK_LABEL}
      </button>
      {message !== null && <MessageBox text={message} onClose={() => setMessage(null)} />}
    </div>
  );
}
