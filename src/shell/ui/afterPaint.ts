// Work that may wait until the screen the player asked for has been painted (an address to
// mirror, a copy to write, the effects of the components): it runs after the next frame, in a
// task of background priority where the browser has one, so it never stands between a tap and
// the frame that answers it, nor before the next tap.

interface BackgroundScheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** Longest wait for a background slot: a page busy with frames still gets its work done. */
const BACKGROUND_LIMIT_MS = 250;

function backgroundScheduler(): BackgroundScheduler | undefined {
  const s = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  return typeof s?.postTask === 'function' ? (s as BackgroundScheduler) : undefined;
}

/** Run `work` once, in a low-priority task. */
function whenQuiet(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    work();
  };
  const limit = setTimeout(once, BACKGROUND_LIMIT_MS);
  const scheduler = backgroundScheduler();
  if (scheduler) void scheduler.postTask(once, { priority: 'background' });
  else if (typeof requestIdleCallback === 'function')
    requestIdleCallback(once, { timeout: BACKGROUND_LIMIT_MS });
  else setTimeout(once, 0);
}

/** A frame that never comes (the tab went to the background): the work starts anyway. */
const FRAME_LIMIT_MS = 100;

interface Pending {
  readonly work: () => void;
  cancelled: boolean;
}

// Everything asked for before the next frame shares one frame callback and one quiet task.
let waiting: Pending[] = [];
let frame: number | undefined;
let frameLimit: ReturnType<typeof setTimeout> | undefined;

function runAll(batch: readonly Pending[]): void {
  for (const p of batch) {
    if (p.cancelled) continue;
    try {
      p.work();
    } catch (e) {
      // One failing piece of work must not hold back the rest; the error still surfaces.
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
}

function painted(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  clearTimeout(frameLimit);
  frame = undefined;
  frameLimit = undefined;
  const batch = waiting;
  waiting = [];
  if (batch.length > 0) whenQuiet(() => runAll(batch));
}

const framesRun = () =>
  typeof requestAnimationFrame === 'function' &&
  typeof document !== 'undefined' &&
  document.visibilityState !== 'hidden';

/** Run `work` once the next frame is painted; the returned function cancels it. */
export function afterPaint(work: () => void): () => void {
  const pending: Pending = { work, cancelled: false };
  if (!framesRun()) {
    whenQuiet(() => runAll([pending]));
  } else {
    waiting.push(pending);
    if (frame === undefined) {
      frame = requestAnimationFrame(painted);
      frameLimit = setTimeout(painted, FRAME_LIMIT_MS);
    }
  }
  return () => {
    pending.cancelled = true;
  };
}
