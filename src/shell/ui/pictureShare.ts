// Sharing a picture from a screen, with the status line under its button: "生成中…" while it
// is made, the window or download notice for 3 seconds, the failure notice likewise. Used by
// the toilet log and the endings atlas; the status lives only on the screen.
import { useState } from 'preact/hooks';
import {
  SHARE_SHEET_HEADING,
  SHARE_STATUS_BUSY,
  SHARE_STATUS_DOWNLOAD,
  SHARE_STATUS_FAILED,
  SHARE_STATUS_MS,
  SHARE_STATUS_WINDOW,
  SHARE_WINDOW_HINT,
} from '../../home/toiletLog';
import { useMounted, useScreenTimers } from '../../home/screenKit';
import { sharePicture } from '../../platform/share';
import type { ShareEnvironment, ShareOutcome, SharePicture } from '../../platform/share';

/** The ways out of a sharing screen, replaceable in tests. */
export interface PictureShareDeps {
  readonly environment: () => ShareEnvironment;
  readonly logError: (message: string, error: unknown) => void;
}

/** What a screen tells about its picture; the rest of the share is the same everywhere. */
export interface PictureDetails {
  readonly fileName: string;
  readonly title: string;
  readonly cacheFileName: () => string;
  readonly windowTitle: string;
  readonly background: string;
  /** Written to the diagnostic log with the error when the share fails. */
  readonly failureLog: string;
}

/** Statuses that stay for a few seconds; a finished share clears at once. */
const LASTING: Partial<Record<ShareOutcome, string>> = {
  window: SHARE_STATUS_WINDOW,
  download: SHARE_STATUS_DOWNLOAD,
};

export function usePictureShare(deps: PictureShareDeps) {
  const [status, setStatus] = useState('');
  const later = useScreenTimers();
  const mounted = useMounted();

  const share = async (render: () => Promise<Blob>, details: PictureDetails): Promise<void> => {
    setStatus(SHARE_STATUS_BUSY);
    const show = (text: string, ms?: number) => {
      // A share still running when the screen is left finishes without showing anything.
      if (!mounted.current) return;
      setStatus(text);
      if (ms !== undefined) later(() => setStatus(''), ms);
    };
    try {
      const png = await render();
      const picture: SharePicture = {
        png,
        fileName: details.fileName,
        title: details.title,
        sheetHeading: SHARE_SHEET_HEADING,
        cacheFileName: details.cacheFileName,
        windowPage: {
          title: details.windowTitle,
          background: details.background,
          alt: details.windowTitle,
          hint: SHARE_WINDOW_HINT,
        },
      };
      const outcome = await sharePicture(picture, deps.environment());
      const lasting = LASTING[outcome];
      if (lasting) show(lasting, SHARE_STATUS_MS);
      else show('');
    } catch (error) {
      deps.logError(details.failureLog, error);
      show(SHARE_STATUS_FAILED, SHARE_STATUS_MS);
    }
  };

  return { status, busy: status === SHARE_STATUS_BUSY, share };
}
