// Decorations of the event card: the corner brackets and the rule under the frame's top.
import type { JSX } from 'preact';

const CORNERS = ['tl', 'tr', 'br', 'bl'] as const;

/** One bracket drawn for the top-left corner; CSS turns the copies to face their corners. */
function Corner({ at }: { at: (typeof CORNERS)[number] }): JSX.Element {
  return (
    <svg class={`ev-corner ev-corner--${at}`} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M1.5 20V1.5H20" />
      <path d="M5 12V5h7" class="ev-corner-inner" />
      <path d="M8.5 6.2 10.8 8.5 8.5 10.8 6.2 8.5Z" class="ev-corner-gem" />
    </svg>
  );
}

/** The four corner ornaments of a framed card. */
export function CardCorners(): JSX.Element {
  return (
    <>
      {CORNERS.map((at) => (
        <Corner key={at} at={at} />
      ))}
    </>
  );
}

/** Two lines with a small diamond between them. */
export function DecoRule(): JSX.Element {
  return (
    <div class="ev-rule" aria-hidden="true">
      <span class="ev-rule-line" />
      <span class="ev-rule-gem" />
      <span class="ev-rule-line" />
    </div>
  );
}
