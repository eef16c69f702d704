// Decorations of the event card. The corner brackets are drawn by the card's own style; the
// rule under the frame's top is one box whose lines and diamond are drawn by its style.
import type { JSX } from 'preact';

/** Two lines with a small diamond between them. */
export function DecoRule(): JSX.Element {
  return <div class="ev-rule" aria-hidden="true" />;
}
