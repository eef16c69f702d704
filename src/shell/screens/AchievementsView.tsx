// Every achievement in table order; unlocked ones glow gold, locked ones are dimmed. Beside the
// list, the endings atlas: every ending in its order, the reached ones with their first day
// and a picture of the run to share, the others as ？？？.
import type { JSX } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { ACHIEVEMENTS } from '../../catalog/achievements';
import { dayLabel } from '../../event/labels';
import { SHARE_STATUS_BUSY } from '../../home/toiletLog';
import { browserShareEnvironment } from '../../platform/share';
import { useNav } from '../app/navigation';
import { useGameState, useServices } from '../app/services';
import {
  ATLAS_ORDER,
  ATLAS_TEXTS,
  atlasRows,
  endingPictureLines,
  readAtlas,
} from '../rules/endingsAtlas';
import type { AtlasEntry, PictureLine } from '../rules/endingsAtlas';
import { fileNamePart } from '../rules/saveFiles';
import { PICTURE_BACKGROUND, drawEndingPicture } from '../ui/endingPicture';
import { usePictureShare } from '../ui/pictureShare';
import type { PictureShareDeps } from '../ui/pictureShare';

/** The ways out of the atlas's sharing, replaceable in tests. */
export interface AtlasShareDeps extends PictureShareDeps {
  /**
   * Turns the picture's lines into an image. A rejection is not handled here: it goes to the share
   * hook, which logs it and shows a failure status.
   */
  readonly render: (lines: readonly PictureLine[]) => Promise<Blob>;
}

/**
 * Built once at module level, so every render without `shareDeps` passes the same object.
 */
const browserDeps: AtlasShareDeps = {
  render: drawEndingPicture,
  environment: browserShareEnvironment,
  logError: (message, error) => console.error(message, error),
};

type Tab = 'achievements' | 'endings';
/**
 * The order here is the order on screen, and its indexes are shared by the arrow keys and the
 * `tabs` ref. A new tab also needs its own branch in the panel below.
 */
const TABS: readonly [Tab, string][] = [
  ['achievements', ATLAS_TEXTS.achievementsTab],
  ['endings', ATLAS_TEXTS.tab],
];

/**
 * Only the selected view is mounted. Leaving the atlas drops its state, and coming back mounts it
 * anew, which reads the atlas again.
 */
export function AchievementsView(props: { readonly shareDeps?: AtlasShareDeps }) {
  const nav = useNav();
  const [tab, setTab] = useState<Tab>('achievements');
  // Filled by the ref callbacks of the buttons, at the same indexes as `TABS`, so that a key press
  // can focus a tab directly.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  // Arrow keys, Home and End move between the tabs, as a tab list does.
  const onKey = (e: JSX.TargetedKeyboardEvent<HTMLButtonElement>, i: number) => {
    const last = TABS.length - 1;
    // Moving left adds `last` instead of subtracting 1, which keeps the remainder from going
    // negative: from tab 0 of 2, (0 + 1) % 2 = 1, the last tab. -1 stands for a key that is not
    // handled.
    const to =
      e.key === 'ArrowRight'
        ? (i + 1) % TABS.length
        : e.key === 'ArrowLeft'
          ? (i + last) % TABS.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : -1;
    // Other keys keep their usual effect, so Tab still leaves the list and Enter or Space still
    // presses the button.
    if (to < 0) return;
    // Keeps the browser from also scrolling the page on Home, End or an arrow.
    e.preventDefault();
    setTab(TABS[to]![0]);
    // The target may still have tabIndex -1 at this point, before the next render; that bars it
    // from Tab order but not from being focused by code.
    tabs.current[to]?.focus();
  };

  // Only the selected tab has tabIndex 0, so the whole tab list is a single stop for the Tab key
  // and the arrows do the rest.
  return (
    <div class="screen achievements-screen">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">成就</h1>
      </header>
      <div class="kesh-tabs" role="tablist" aria-label="成就">
        {TABS.map(([key, label], i) => (
          <button
            key={key}
            ref={(el) => void (tabs.current[i] = el)}
            type="button"
            role="tab"
            id={`ach-tab-${key}`}
            class={`kesh-tab${tab === key ? ' is-selected' : ''}`}
            aria-selected={tab === key}
            aria-controls={`ach-panel-${key}`}
            tabIndex={tab === key ? 0 : -1}
            onClick={() => setTab(key)}
            onKeyDown={(e) => onKey(e, i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        id={`ach-panel-${tab}`}
        role="tabpanel"
        aria-labelledby={`ach-tab-${tab}`}
        class="kesh-tabpanel"
      >
        {tab === 'achievements' ? (
          <AchievementList />
        ) : (
          <EndingsAtlas deps={props.shareDeps ?? browserDeps} />
        )}
      </div>
      <button type="button" class="kesh-btn screen-back" onClick={() => nav.push('/daily')}>
        返回
      </button>
    </div>
  );
}

function AchievementList() {
  const state = useGameState();
  // The list is driven by the table, so an unlocked id that is not in `ACHIEVEMENTS` simply shows
  // nothing.
  const unlocked = new Set(state.unlockedAchievements);
  return (
    <ul class="ach-list">
      {ACHIEVEMENTS.map((a) => {
        const done = unlocked.has(a.id);
        return (
          <li key={a.id} class={`kesh-panel ach-card${done ? ' is-unlocked' : ' is-locked'}`}>
            <div class="ach-name">{a.name}</div>
            <div class="ach-desc">
              {a.description}
              {done && <span class="ach-badge">✦ 已达成</span>}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

function EndingsAtlas({ deps }: { readonly deps: AtlasShareDeps }) {
  const { kv, clock } = useServices();
  // Read once per opening of the view; nothing on this screen writes the atlas.
  const atlas = useMemo(() => readAtlas(kv), [kv]);
  const rows = atlasRows(atlas);
  // One share state serves the whole list. While it is busy every share button is disabled, and
  // `sharing` tells which row the status belongs to.
  const { status, busy, share } = usePictureShare(deps);
  const [sharing, setSharing] = useState('');

  // The ending is noted before the share starts, so the status appears in the row that was
  // pressed. `share` gets drawing as a function to call, and deals with failures itself, so its
  // promise is not awaited.
  const shareEntry = (entry: AtlasEntry, number: number) => {
    setSharing(entry.endingId);
    const lines = endingPictureLines(entry, number);
    void share(() => deps.render(lines), {
      fileName: `结局-${fileNamePart(entry.title) || entry.endingId}.png`,
      title: ATLAS_TEXTS.shareTitle,
      // A function, so the clock is read when the name is asked for and not when the button is
      // pressed. The file name above falls back to the ending's id when nothing of the title is
      // left by `fileNamePart`.
      cacheFileName: () => `ending-${clock.now()}.png`,
      windowTitle: ATLAS_TEXTS.windowTitle,
      background: PICTURE_BACKGROUND,
      failureLog: ATLAS_TEXTS.failureLog,
    });
  };

  // The busy text appears on the pressed button only, which is why the status paragraph leaves it
  // out and shows just the outcome. The count of times is shown from 2 upwards.
  return (
    <>
      <p class="atlas-count">{ATLAS_TEXTS.count(atlas.entries.size, ATLAS_ORDER.length)}</p>
      <ol class="atlas-list">
        {rows.map(({ endingId, number, entry }) => {
          // A reached ending stored without a title shows its id, so it cannot be mistaken for one
          // not yet reached. The same text names the share button for screen readers.
          const title = entry ? entry.title || entry.endingId : ATLAS_TEXTS.unknown;
          return (
            <li
              key={endingId}
              class={`kesh-panel atlas-card${entry ? ' is-reached' : ' is-unknown'}`}
            >
              <span class="atlas-number" aria-hidden="true">
                {String(number).padStart(2, '0')}
              </span>
              <div class="atlas-body">
                <div class="atlas-title">{title}</div>
                {entry && (
                  <div class="atlas-first">
                    {ATLAS_TEXTS.firstReached(dayLabel(entry.firstDay))}
                    {entry.times > 1 && (
                      <span class="atlas-times">{ATLAS_TEXTS.times(entry.times)}</span>
                    )}
                  </div>
                )}
                {entry && sharing === endingId && status && status !== SHARE_STATUS_BUSY && (
                  <p class="atlas-status" role="status">
                    {status}
                  </p>
                )}
              </div>
              {entry && (
                <button
                  type="button"
                  class="kesh-btn kesh-btn-quiet atlas-share"
                  aria-label={ATLAS_TEXTS.shareName(title)}
                  disabled={busy}
                  onClick={() => shareEntry(entry, number)}
                >
                  {busy && sharing === endingId ? SHARE_STATUS_BUSY : ATLAS_TEXTS.share}
                </button>
              )}
            </li>
          );
        })}
      </ol>
    </>
  );
}
