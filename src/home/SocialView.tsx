// The address book: one card per character, known or not, with the four social actions and
// a detail dialog of what the character lends to checks.
import { useState } from 'preact/hooks';
import { useNav } from '../shell/app/navigation';
import { useGameState } from '../shell/app/services';
import type { ScreenProps } from '../shell/screens/GameScreens';
import { Dialog } from '../shell/ui/Dialog';
import {
  AFFECTION_HEART,
  DETAIL_CLOSE_LABEL,
  DETAIL_STATS_HEADING,
  IN_PARTY_TAG,
  SOCIAL_BACK_LABEL,
  SOCIAL_HINT,
  SOCIAL_TITLE,
  giftAction,
  npcDetail,
  partyAction,
  socialCards,
  talkAction,
} from './social';
import type { SocialNavigation } from './social';
import './home.css';

/**
 * Shared by the cards and the detail dialog, so both show affection alike. The heart is hidden
 * from assistive technology, which leaves the text line as the part that is read out.
 */
function Affection({ line }: { readonly line: string }) {
  return (
    <p class="hm-affection">
      <span class="hm-heart" aria-hidden="true">
        {AFFECTION_HEART}
      </span>
      <span>{line}</span>
    </p>
  );
}

/**
 * Every render rebuilds the cards from ctx through socialCards; the component itself keeps just
 * the id of the opened character. Talk and gift results go straight to go, while the party button
 * first looks at the kind of result it got.
 */
export function SocialView({ ctx }: ScreenProps) {
  // The returned state is not used here: the cards and the dialog are read through ctx during the
  // render.
  useGameState();
  const nav = useNav();
  // Holds an id rather than the detail itself, so the dialog's content is worked out afresh on
  // each render and can't go stale after a state change. Null means that no dialog is asked for.
  const [detailOf, setDetailOf] = useState<string | null>(null);
  // Accepts undefined and then does nothing, so an action that yields no destination can be passed
  // in without a check at the button.
  const go = (to: SocialNavigation | undefined) => {
    if (!to) return;
    // The optional fields are spread in when truthy. An absent or empty source or npcId therefore
    // leaves its key out of the route parameters instead of passing an undefined value.
    nav.push('/event', {
      eventId: to.eventId,
      ...(to.source ? { source: to.source } : {}),
      ...(to.npcId ? { npcId: to.npcId } : {}),
    });
  };
  // An undefined detail keeps the dialog unrendered even while detailOf still holds an id, because
  // the markup below tests detail and not detailOf.
  const detail = detailOf === null ? undefined : npcDetail(ctx, detailOf);

  return (
    <div class="screen hm-screen hm-social">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">{SOCIAL_TITLE}</h1>
        <p class="screen-lead">{SOCIAL_HINT}</p>
      </header>
      <ul class="hm-npc-list">
        {socialCards(ctx).map((c) => {
          // The flag that enables the detail button also decides the stranger styling, so a card
          // can't look unknown while its details are open to the player, or the reverse.
          const known = c.detail.enabled;
          return (
            <li
              key={c.npcId}
              class={`kesh-panel hm-npc${known ? '' : ' is-stranger'}${c.inParty ? ' is-party' : ''}`}
            >
              <div class="hm-npc-name">
                <span>{c.name}</span>
                {c.inParty && <span class="hm-tag hm-tag-party">{IN_PARTY_TAG}</span>}
              </div>
              <p class="hm-npc-desc">{c.description}</p>
              <Affection line={c.affectionLine} />
              {c.tags.length > 0 && (
                <ul class="hm-tags">
                  {c.tags.map((t) => (
                    <li key={t} class="hm-tag">
                      {t}
                    </li>
                  ))}
                </ul>
              )}
              <div class="hm-npc-buttons">
                <button
                  type="button"
                  class="kesh-btn hm-btn-small"
                  disabled={!c.detail.enabled}
                  onClick={() => setDetailOf(c.npcId)}
                >
                  {c.detail.label}
                </button>
                <button
                  type="button"
                  class="kesh-btn hm-btn-small"
                  disabled={!c.party.enabled}
                  onClick={() => {
                    // The call runs for its own effect as well as its result. Just a result of
                    // kind 'navigate' leaves this screen; with another kind, or with no result,
                    // the player stays on the address book.
                    const r = partyAction(ctx, c.npcId);
                    if (r?.kind === 'navigate') go(r.to);
                  }}
                >
                  {c.party.label}
                </button>
                <button
                  type="button"
                  class={`kesh-btn hm-btn-small${c.talk.enabled ? ' kesh-btn-primary' : ''}`}
                  disabled={!c.talk.enabled}
                  onClick={() => go(talkAction(ctx, c.npcId))}
                >
                  {c.talk.label}
                </button>
                {c.gift && (
                  <button
                    type="button"
                    class="kesh-btn hm-btn-small"
                    disabled={!c.gift.enabled}
                    onClick={() => go(giftAction(ctx, c.npcId))}
                  >
                    {c.gift.label}
                  </button>
                )}
              </div>
            </li>
          );
        })}
      </ul>
      <button type="button" class="kesh-btn hm-back" onClick={() => nav.push('/daily')}>
        {SOCIAL_BACK_LABEL}
      </button>

      {detail && (
        <Dialog title={detail.name} onClose={() => setDetailOf(null)} class="hm-dialog">
          <p class="hm-npc-desc">{detail.description}</p>
          <Affection line={detail.affectionLine} />
          <h3 class="hm-subheading">{DETAIL_STATS_HEADING}</h3>
          <dl class="hm-stat-grid">
            {detail.grid.map((g) => (
              <div key={g.stat} class={`hm-stat${g.value !== 0 ? ' is-lent' : ''}`}>
                <dt>{g.label}</dt>
                <dd>{g.value}</dd>
              </div>
            ))}
          </dl>
          <button
            type="button"
            class="kesh-btn kesh-btn-quiet hm-dialog-close"
            onClick={() => setDetailOf(null)}
          >
            {DETAIL_CLOSE_LABEL}
          </button>
        </Dialog>
      )}
    </div>
  );
}
