// Small pieces the home-life screens share: display timers that die with the screen, the
// background picture, the message box.
import { useCallback, useEffect, useId, useRef } from 'preact/hooks';
import { assetUrl } from '../shell/ui/assets';

/** setTimeout whose pending callbacks are all cancelled when the screen goes away. */
export function useScreenTimers(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const t of live) clearTimeout(t);
      live.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}

/** Whether the component is still on screen; for work that finishes after it may have left. */
export function useMounted(): { readonly current: boolean } {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}

/** A full-screen picture under a half-transparent black layer. */
export function ScreenBackground({ picture }: { readonly picture: string }) {
  return (
    <div
      class="screen-bg"
      style={{ backgroundImage: `url("${assetUrl(picture)}")` }}
      aria-hidden="true"
    />
  );
}

export const MESSAGE_BOX_OK = '确定';

/** A plain modal notice: one text and one button; the backdrop also dismisses it. */
export function MessageBox(props: { readonly text: string; readonly onClose: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const closeRef = useRef(props.onClose);
  const textId = useId();
  useEffect(() => {
    closeRef.current = props.onClose;
  });
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    button.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        closeRef.current();
      } else if (e.key === 'Tab') {
        // The one button is the only stop: Tab stays on it, never on the page behind.
        e.preventDefault();
        button.current?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener && opener.isConnected) opener.focus();
    };
  }, []);
  return (
    <div
      class="kesh-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onClose();
      }}
    >
      <div
        class="kesh-panel kesh-dialog hm-msgbox"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={textId}
      >
        <p id={textId} class="hm-msgbox-text">
          {props.text}
        </p>
        <button
          ref={button}
          type="button"
          class="kesh-btn kesh-btn-primary hm-msgbox-ok"
          onClick={props.onClose}
        >
          {MESSAGE_BOX_OK}
        </button>
      </div>
    </div>
  );
}
