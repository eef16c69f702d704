// A modal dialog over a dark backdrop: focus moves in and returns to the opener, Tab stays
// inside, Escape and a tap on the backdrop (not the panel) close it.
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';

export interface DialogProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ComponentChildren;
  readonly class?: string;
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function Dialog({ title, onClose, children, class: cls }: DialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();

  // Focus moves in once, and back to the opener when the dialog goes.
  useEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => {
      if (opener && opener.isConnected) opener.focus();
    };
  }, []);

  // A focused button that the dialog's own change took away (a letter opened, a recipe used
  // up) leaves the focus on the page behind: take it back to the panel.
  useLayoutEffect(() => {
    const el = panel.current;
    const active = document.activeElement;
    if (el && (!active || active === document.body || !active.isConnected)) el.focus();
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
        return;
      }
      if (e.key !== 'Tab' || !panel.current) return;
      const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) return;
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      if (!panel.current.contains(active)) {
        // Focus that strayed out of the dialog comes back in at its edge.
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (active === first || active === panel.current)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div
      class="kesh-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={panel}
        class={`kesh-panel kesh-dialog${cls ? ` ${cls}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} class="kesh-heading kesh-dialog-title">
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
