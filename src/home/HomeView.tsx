// The home: building cards, the garden, the crafting dialogs, the toilet, the ways to the log
// and the pond, and the mailbox. On entering, a visitor or the first-visit event may take over.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useNav } from '../shell/app/navigation';
import { useGameState } from '../shell/app/services';
import type { ScreenProps } from '../shell/screens/GameScreens';
import { KeshIcons } from '../shell/ui/KeshIcons';
import { CraftDialog } from './CraftDialog';
import type { CraftDialogKey } from './crafting';
import { GardenSection } from './GardenSection';
import { HOME_BACK_LABEL, HOME_HINT, HOME_TITLE, buildingCards, homeButtons } from './home';
import type { BuildingButtonKind, HomeButtonKind } from './home';
import { homeEntryRedirect, toiletVisit, upgrade } from './homeRules';
import { MailboxDialog } from './MailboxDialog';
import { ScreenBackground } from './screenKit';
import './home.css';

/**
 * One value names the dialog on show, so the mailbox and a crafting dialog can't be open together;
 * opening one replaces the other.
 */
type Open = 'none' | 'mailbox' | CraftDialogKey;

/**
 * Partial on purpose: a button kind without an entry looks up as undefined, and onBuilding then
 * opens nothing. 'upgrade' has no entry because onBuilding handles it before the lookup.
 */
const DIALOG_OF: Partial<Record<BuildingButtonKind, CraftDialogKey>> = {
  cook: 'cooking',
  brew: 'brewing',
  perfume: 'perfume',
};

export function HomeView({ ctx }: ScreenProps) {
  // The returned state isn't used here. The cards and home buttons are computed from ctx while
  // rendering, so they are only as fresh as the last render.
  useGameState();
  const nav = useNav();
  const [open, setOpen] = useState<Open>('none');
  const close = () => setOpen('none');

  // Once shown, entering may give way at once: a visit replaces this screen, the
  // first-visit event opens on top of it.
  const enteredRef = useRef(false);
  // The effect runs after the first render and again whenever ctx or nav changes identity. The ref
  // limits the entry check to once per mount.
  useEffect(() => {
    if (enteredRef.current) return;
    // Set before the rules are asked, so an entry that leads nowhere also counts as done. Without
    // this, a later run of the effect could send the player off in the middle of their stay.
    enteredRef.current = true;
    const to = homeEntryRedirect(ctx);
    if (!to) return;
    if (to.replace) nav.replace('/event', { eventId: to.eventId });
    else nav.push('/event', { eventId: to.eventId });
  }, [ctx, nav]);

  // Upgrading acts on the game through ctx at once and opens no dialog, which is why it returns
  // early. The crafting kinds only change local state: 'brew' looks up 'brewing', and that value
  // brings up CraftDialog.
  const onBuilding = (buildingId: string, kind: BuildingButtonKind) => {
    if (kind === 'upgrade') {
      upgrade(ctx, buildingId);
      return;
    }
    const dialog = DIALOG_OF[kind];
    if (dialog) setOpen(dialog);
  };

  // toiletVisit runs while the navigation parameters are being built, so the visit is settled
  // before the event screen opens, and its return value is the event to show. The final else
  // catches each remaining kind, so a kind added to HomeButtonKind opens the mailbox until it gets
  // its own branch.
  const onHome = (kind: HomeButtonKind) => {
    if (kind === 'toilet') nav.push('/event', { eventId: toiletVisit(ctx) });
    else if (kind === 'toiletLog') nav.push('/toilet-log');
    else if (kind === 'fishing') nav.push('/fishing');
    else setOpen('mailbox');
  };

  // Building buttons follow the enabled flag from buildingCards, while the home buttons have no
  // disabled state. A badge is tested against undefined, so a badge of 0 would still be drawn. The
  // three comparisons near the end narrow open to a crafting key for CraftDialog; a new key in
  // DIALOG_OF has to be added there too, or choosing it shows nothing.
  return (
    <div class="screen hm-screen hm-home">
      <ScreenBackground picture="assets/bg/home.jpg" />
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">{HOME_TITLE}</h1>
        <p class="screen-lead">{HOME_HINT}</p>
      </header>

      <section class="hm-buildings">
        {buildingCards(ctx).map((card) => (
          <article
            key={card.buildingId}
            class={`kesh-panel hm-building hm-building--${card.buildingId}`}
          >
            <h2 class="hm-building-title">{card.title}</h2>
            <p class="hm-building-desc">{card.description}</p>
            {card.outputLine && <p class="hm-building-output">{card.outputLine}</p>}
            {card.buttons.length > 0 && (
              <div class="hm-building-buttons">
                {card.buttons.map((b) => (
                  <button
                    key={b.kind}
                    type="button"
                    class={`kesh-btn hm-btn-small${b.kind === 'upgrade' ? '' : ' kesh-btn-primary'}`}
                    data-sound={b.sound}
                    disabled={!b.enabled}
                    onClick={() => onBuilding(card.buildingId, b.kind)}
                  >
                    <KeshIcons name={b.icon} size={18} />
                    <span>{b.label}</span>
                  </button>
                ))}
              </div>
            )}
          </article>
        ))}
      </section>

      <GardenSection ctx={ctx} />

      <nav class="hm-home-buttons">
        {homeButtons(ctx.store).map((b) => (
          <button
            key={b.kind}
            type="button"
            class="kesh-btn hm-home-btn"
            data-sound={b.sound}
            onClick={() => onHome(b.kind)}
          >
            <KeshIcons name={b.icon} size={20} />
            <span>{b.label}</span>
            {b.badge !== undefined && <span class="hm-badge">{b.badge}</span>}
          </button>
        ))}
      </nav>

      <button type="button" class="kesh-btn hm-back" onClick={() => nav.push('/daily')}>
        <KeshIcons name="back" size={18} />
        <span>{HOME_BACK_LABEL}</span>
      </button>

      {open === 'mailbox' && <MailboxDialog ctx={ctx} onClose={close} />}
      {(open === 'cooking' || open === 'brewing' || open === 'perfume') && (
        <CraftDialog ctx={ctx} kind={open} onClose={close} />
      )}
    </div>
  );
}
