// Keeps the automatic resume copy up to date: after every settled step (a change of the record
// or the place) the copy is written once the new screen is painted, and at once when the page
// is hidden, since a phone may discard a tab in the background. A run's end removes it; a
// refused write says so.
import { useEffect } from 'preact/hooks';
import type { KeyValueStore } from '../../platform/storage';
import type { PlaceHolder } from '../../state/place';
import type { GameStore } from '../../state/store';
import { clearResume, resumable, writeResume } from '../rules/resume';
import { SHELL_NOTICES } from '../texts';
import { notice } from '../ui/notice';
import { afterPaint } from '../ui/afterPaint';
import { useServices } from './services';

export interface ResumeKeeper {
  /** Write what is pending now (before the page goes away or reloads). */
  flush(): void;
  stop(): void;
}

/** Watch the record and the place and keep the copy; `later` schedules the coalesced write. */
export function keepResume(
  kv: KeyValueStore,
  store: GameStore,
  place: PlaceHolder,
  later: (run: () => void) => void = (run) => void afterPaint(run),
): ResumeKeeper {
  let pending = false;
  let refused = false;
  const flush = () => {
    if (!pending) return;
    pending = false;
    const p = place.get();
    if (p.ended) {
      clearResume(kv);
      return;
    }
    if (!resumable(p)) return;
    const ok = writeResume(kv, store.getState(), p);
    // One notice per run of refusals, not one per step.
    if (!ok && !refused) notice.post(SHELL_NOTICES.resumeRefused);
    refused = !ok;
  };
  const schedule = () => {
    if (pending) return;
    pending = true;
    later(flush);
  };
  const offStore = store.subscribe(schedule);
  const offPlace = place.subscribe(schedule);
  return {
    flush,
    stop() {
      offStore();
      offPlace();
    },
  };
}

let active: ResumeKeeper | undefined;

/** Write the pending copy now, if a keeper runs (before the game reloads itself). */
export function flushResume(): void {
  active?.flush();
}

/** The app frame's keeper, for the life of the frame. */
export function useResumeKeeper(): void {
  const { kv, store, place } = useServices();
  useEffect(() => {
    const keeper = keepResume(kv, store, place);
    active = keeper;
    const hide = () => keeper.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keeper.flush();
    };
    window.addEventListener('pagehide', hide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      keeper.flush();
      keeper.stop();
      if (active === keeper) active = undefined;
      window.removeEventListener('pagehide', hide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [kv, store, place]);
}
