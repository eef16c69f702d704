// The start screen: a framed calligraphic title and the three-button menu.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { cannotKeepAnything } from '../../platform/storage';
import { readResume } from '../rules/resume';
import { SHELL_NOTICES } from '../texts';
import { notice } from '../ui/notice';
import { VolumeSettingsModal } from '../../audio/VolumeSettingsModal';
import { useNav } from '../app/navigation';
import { useServices } from '../app/services';
import { TITLE_TEXTS } from '../texts';
import { LoadSlotDialog } from '../ui/SlotDialogs';

/**
 * Draws the title and routes the player into a game by one of three ways: resuming the kept run,
 * starting a new one, or loading a slot. In each case the store receives its record before the
 * screen changes, so the next screen never draws the old one. The storage warning is a hook shared
 * with the daily hub, and its memory lives at module level, outside the components, so it survives
 * their unmounting.
 */
function Diamond() {
  return <span class="title-diamond" aria-hidden="true" />;
}

/**
 * The resume button exists only when a kept run was read, and it then takes the primary style from
 * the new-game button, so exactly one menu entry stands out. The run is read once per mount, since
 * the storage port is the memo's only dependency.
 */
export function TitleView() {
  const { store, kv, place } = useServices();
  const nav = useNav();
  // A run left mid-way (a reload, a crash, a tab the phone discarded) waits here, whole.
  const resume = useMemo(() => readResume(kv), [kv]);
  useStorageNotice();
  const [loadOpen, setLoadOpen] = useState(false);
  const [volumeOpen, setVolumeOpen] = useState(false);

  return (
    <div class="screen title-screen">
      <div class="title-embers" aria-hidden="true">
        {Array.from({ length: 14 }, (_, i) => (
          <span key={i} class="title-ember" style={{ '--i': i }} />
        ))}
      </div>
      <header class="title-frame">
        <span class="title-corner tl" aria-hidden="true" />
        <span class="title-corner tr" aria-hidden="true" />
        <span class="title-corner bl" aria-hidden="true" />
        <span class="title-corner br" aria-hidden="true" />
        <div class="title-ornament" aria-hidden="true">
          <span class="title-rule" />
          <Diamond />
          <span class="title-rule" />
        </div>
        <h1 class="title-text">{TITLE_TEXTS.title}</h1>
        <div class="title-ornament" aria-hidden="true">
          <span class="title-rule" />
          <Diamond />
          <span class="title-rule" />
        </div>
        <p class="title-subtitle">
          <span class="title-subline" aria-hidden="true" />
          <span>{TITLE_TEXTS.subtitle}</span>
          <span class="title-subline" aria-hidden="true" />
        </p>
      </header>

      <nav class="title-menu">
        {resume && (
          <button
            type="button"
            class="kesh-btn kesh-btn-primary"
            onClick={() => {
              // The record goes in first: setting the place opens a screen that reads the store.
              store.replaceState(resume.record);
              place.set(resume.place);
            }}
          >
            {TITLE_TEXTS.continue}
          </button>
        )}
        <button
          type="button"
          class={resume ? 'kesh-btn' : 'kesh-btn kesh-btn-primary'}
          onClick={() => {
            // Resets the running record before creation opens. Saved slots are untouched by this.
            store.newGame();
            nav.push('/create');
          }}
        >
          {TITLE_TEXTS.newGame}
        </button>
        <button type="button" class="kesh-btn" onClick={() => setLoadOpen(true)}>
          {TITLE_TEXTS.load}
        </button>
        <button type="button" class="kesh-btn" onClick={() => setVolumeOpen(true)}>
          {TITLE_TEXTS.volume}
        </button>
      </nav>

      <small class="title-credit">{TITLE_TEXTS.credit}</small>

      {loadOpen && (
        <LoadSlotDialog
          onClose={() => setLoadOpen(false)}
          onLoaded={() => {
            // Unlike on the hub, a load here has to leave the screen as well as close the dialog.
            setLoadOpen(false);
            nav.push('/daily');
          }}
        />
      )}
      {volumeOpen && <VolumeSettingsModal onClose={() => setVolumeOpen(false)} />}
    </div>
  );
}

// Keyed by the storage port, so each start of the game (and each test) warns afresh.
const warned = new WeakMap<object, Set<string>>();

/** Say once per screen and session that nothing can be kept on this device right now. */
export function useStorageNotice(screen = 'title'): void {
  const { kv } = useServices();
  // Runs after the render, so posting a notice never happens while a component is being drawn.
  useEffect(() => {
    // Returns before anything is marked as seen, so a screen visited while storage works can still
    // warn on a later mount.
    if (!cannotKeepAnything(kv)) return;
    // One set per storage port, holding the names of the screens already warned. It is stored back
    // at once, because on the first call it exists only in this local variable.
    const seen = warned.get(kv) ?? new Set<string>();
    warned.set(kv, seen);
    if (seen.has(screen)) return;
    // Marked before posting, so a remount of the same screen finds the name and stays silent.
    seen.add(screen);
    notice.post(SHELL_NOTICES.storageUnavailable);
  }, [kv, screen]);
}
