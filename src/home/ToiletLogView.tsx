// The toilet diary: one line per day under the owner's name, shared as a picture of the log
// panel. The share status lives only on this screen.
import { useRef } from 'preact/hooks';
import type { GameContext } from '../engine/context';
import { browserShareEnvironment } from '../platform/share';
import { renderElementPng } from '../platform/shareRender';
import { useNav } from '../shell/app/navigation';
import { useGameState } from '../shell/app/services';
import type { ScreenProps } from '../shell/screens/GameScreens';
import { KeshIcons } from '../shell/ui/KeshIcons';
import { usePictureShare } from '../shell/ui/pictureShare';
import type { PictureShareDeps } from '../shell/ui/pictureShare';
import {
  SHARE_BACKGROUND,
  SHARE_BUTTON_LABEL,
  SHARE_FAILURE_LOG,
  SHARE_FILE_NAME,
  SHARE_TITLE,
  SHARE_WINDOW_TITLE,
  TOILET_BACK_LABEL,
  TOILET_LOG_EMPTY,
  TOILET_LOG_HEADER,
  TOILET_LOG_HINT,
  TOILET_LOG_SUBHEADER,
  TOILET_LOG_TITLE,
  ownerLine,
  shareCacheFileName,
  toiletDayLabel,
  toiletDaySentence,
  toiletGroups,
} from './toiletLog';
import './home.css';

/** The ways out of this screen, replaceable in tests. */
export interface ToiletShareDeps extends PictureShareDeps {
  /**
   * Turns the log panel into a picture. A rejected promise ends in the failure status and a log
   * entry.
   */
  readonly render: (el: HTMLElement) => Promise<Blob>;
}

/**
 * Built once at module level, so the hook gets the same object on each render when no shareDeps
 * are passed.
 */
const browserDeps: ToiletShareDeps = {
  // SHARE_BACKGROUND is used here and again in the share call below; keep the two alike so the
  // picture and what surrounds it match.
  render: (el) => renderElementPng(el, { scale: 2, background: SHARE_BACKGROUND }),
  environment: browserShareEnvironment,
  logError: (message, error) => console.error(message, error),
};

/**
 * The state gives the groups and the owner line, and the same rendered panel is both what the
 * player reads and what is shared. There is no separate layout for the picture.
 */
export function ToiletLogView(props: ScreenProps & { readonly shareDeps?: ToiletShareDeps }) {
  const state = useGameState();
  const nav = useNav();
  // Points at the log panel alone. The screen title, the hint, the buttons and the status line lie
  // outside it and so stay out of the picture.
  const panel = useRef<HTMLDivElement>(null);
  const deps = props.shareDeps ?? browserDeps;
  // busy disables the share button while a share runs, which keeps a second click from starting
  // another; status feeds the notice under the button.
  const { status, busy, share } = usePictureShare(deps);
  // A record whose toiletLog is missing or not an array is shown as an empty diary instead of
  // failing in the grouping.
  const groups = toiletGroups(Array.isArray(state.toiletLog) ? state.toiletLog : []);

  // Needs the context just for its clock, which goes into the cache file name.
  const shareLog = (ctx: GameContext) => {
    const el = panel.current;
    // The ref is null while the panel is not mounted, and then there is nothing to draw.
    if (!el) return;
    // The rendering is handed over as a function, so share decides when to start it and can report
    // its failure. The promise is dropped on purpose: the outcome reaches the player through
    // status.
    void share(() => deps.render(el), {
      fileName: SHARE_FILE_NAME,
      title: SHARE_TITLE,
      // Passed as a function, so the clock is read when the name is asked for and not at the
      // click.
      cacheFileName: () => shareCacheFileName(ctx.clock.now()),
      windowTitle: SHARE_WINDOW_TITLE,
      background: SHARE_BACKGROUND,
      failureLog: SHARE_FAILURE_LOG,
    });
  };

  return (
    <div class="screen hm-screen hm-toilet">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">{TOILET_LOG_TITLE}</h1>
        <p class="screen-lead">{TOILET_LOG_HINT}</p>
      </header>
      <div ref={panel} class="hm-log-panel">
        <div class="hm-log-header">
          <div class="hm-log-game">{TOILET_LOG_HEADER}</div>
          <div class="hm-log-sub">{TOILET_LOG_SUBHEADER}</div>
          <div class="hm-log-owner">{ownerLine(state.profile)}</div>
        </div>
        <hr class="hm-log-rule" />
        {groups.length === 0 ? (
          <p class="hm-log-empty">{TOILET_LOG_EMPTY}</p>
        ) : (
          <ol class="hm-log-days">
            {groups.map((g) => (
              <li key={g.day} class="hm-log-day">
                <div class="hm-log-label">{toiletDayLabel(g.day)}</div>
                <div class="hm-log-sentence">{toiletDaySentence(g)}</div>
              </li>
            ))}
          </ol>
        )}
      </div>
      <div class="hm-stack">
        <button
          type="button"
          class="kesh-btn kesh-btn-primary hm-wide"
          disabled={busy}
          onClick={() => shareLog(props.ctx)}
        >
          {SHARE_BUTTON_LABEL}
        </button>
        {status && (
          <p class="hm-notice hm-share-status" role="status">
            {status}
          </p>
        )}
        <button type="button" class="kesh-btn hm-back" onClick={() => nav.push('/home')}>
          <KeshIcons name="back" size={18} />
          <span>{TOILET_BACK_LABEL}</span>
        </button>
      </div>
    </div>
  );
}
