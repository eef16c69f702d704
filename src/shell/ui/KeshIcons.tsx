// The game's one icon element: line drawings on a 24-unit grid in the text colour.
import type { JSX } from 'preact';

/** A five-pointed star path; a larger inner radius gives shorter inner edges. */
function star(outer: number, inner: number): string {
  // Ten corners, alternately on the outer and the inner circle, make the five points.
  const pts: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Corners are 36° apart. SVG's y axis points down, so starting at -90° puts the first point at
    // the top.
    const a = (-90 + i * 36) * (Math.PI / 180);
    const r = i % 2 === 0 ? outer : inner;
    // The centre sits at y 12.6 rather than 12 because a star reaches further up than down: with
    // outer 9 it spans y 3.60 to 19.88, close to the middle of the grid. For star(9, 5.2) the
    // first two corners come out as "12.00 3.60" and "15.06 8.39".
    pts.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12.6 + r * Math.sin(a)).toFixed(2)}`);
  }
  // Gives "Mx yLx y…Z"; the Z draws the last edge, from the tenth corner back to the first.
  return `M${pts.join('L')}Z`;
}

/**
 * Shared by the sound-on and sound-off icons. It ends at x 12, which leaves the right half of the
 * grid for the waves or the cross.
 */
const speaker = 'M4 9.5h3.2L12 5.8v12.4l-4.8-3.7H4z';
/**
 * Two stems joined by a slanted beam: up from (9, 17.5) to y 6.2, across to (20, 4), then down to
 * (20, 15.5).
 */
const notes = 'M9 17.5V6.2l11-2.2v11.5';
/**
 * The heads must follow the stems above: each circle's right edge touches the foot of its stem,
 * 6.5 + 2.5 = 9 and 17.5 + 2.5 = 20. Moving one without the other leaves a gap.
 */
const noteHeads = (
  <>
    <circle cx="6.5" cy="17.5" r="2.5" />
    <circle cx="17.5" cy="15.5" r="2.5" />
  </>
);

/**
 * The drawings are built once when the module loads and reused by every icon on screen. Their
 * shapes set no colour, fill or stroke width of their own, so that they inherit these from the svg
 * in KeshIcons; all coordinates must fit its 0 to 24 view box. The keys are the names callers pass
 * in.
 */
const ICONS: Readonly<Record<string, JSX.Element>> = {
  energy: (
    <>
      <path d="M12 8.5c-3.2 4-5 6.6-5 9a5 5 0 0 0 10 0c0-2.4-1.8-5-5-9z" />
      <path d="M10 3v2.6M14 3v2.6" />
    </>
  ),
  mood: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.3 14.2a4.6 4.6 0 0 0 7.4 0" />
      <circle cx="9" cy="9.8" r="0.4" />
      <circle cx="15" cy="9.8" r="0.4" />
    </>
  ),
  gold: <path d={star(9, 5.2)} />,
  yuan: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2.2" />
      <path d="M12 10v4M10 12h4" />
    </>
  ),
  action: (
    <>
      <path d="M20 4l-3.6.9-8.9 8.9 2.7 2.7 8.9-8.9z" />
      <path d="M5.6 12.4l6 6" />
      <path d="M7.7 16.3L4 20" />
    </>
  ),
  home: (
    <>
      <path d="M3.5 11.2L12 4l8.5 7.2" />
      <path d="M5.8 9.5V20h12.4V9.5" />
      <path d="M10 20v-5.5h4V20" />
    </>
  ),
  social: (
    <>
      <circle cx="8.5" cy="8.5" r="3" />
      <circle cx="16" cy="8.5" r="3" />
      <path d="M3 19.5c0-3.2 2.5-5.6 5.5-5.6s5.5 2.4 5.5 5.6" />
      <path d="M14.2 14.2c.6-.2 1.2-.3 1.8-.3 3 0 5.5 2.4 5.5 5.6" />
    </>
  ),
  bag: (
    <>
      <path d="M5 8h14l-1.1 12.2H6.1z" />
      <path d="M9 10.5V6.8a3 3 0 0 1 6 0v3.7" />
    </>
  ),
  attributes: (
    <>
      <circle cx="12" cy="8" r="3.6" />
      <path d="M5 20.2c0-3.9 3.1-6.8 7-6.8s7 2.9 7 6.8" />
    </>
  ),
  achievement: <path d={star(9.6, 3.9)} />,
  save: (
    <>
      <path d="M4.5 4h11.7l3.3 3.3v12.7h-15z" />
      <path d="M8 20v-6.2h8V20" />
      <path d="M8 4v4h6.5V4" />
    </>
  ),
  toilet: (
    <>
      <rect x="3" y="3.5" width="6" height="4.5" rx="1" />
      <path d="M6 8v8.5M3.8 20.5h4.4M6 16.5v4" />
      <path d="M11 9h9.5l-1.4 5.6a3.4 3.4 0 0 1-3.3 2.6h-.4l.8 3.3h-4.3z" />
    </>
  ),
  fish: (
    <>
      <ellipse cx="11" cy="12" rx="7" ry="4.6" />
      <path d="M4 12h14" />
      <path d="M21.5 8.5L18 12l3.5 3.5" />
      <path d="M8 9.6L6.4 12 8 14.4" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.6 7L12 13.2 20.4 7" />
    </>
  ),
  cook: (
    <>
      <path d="M3.5 20.5h17" />
      <path d="M5.8 9.5h12.4v5.3a3.2 3.2 0 0 1-3.2 3.2H9a3.2 3.2 0 0 1-3.2-3.2z" />
      <path d="M3.6 11h2.2M18.2 11h2.2" />
      <path d="M9.6 12.4v2.4M12 12.4v2.4M14.4 12.4v2.4" />
      <path d="M10 3.5c-.8 1 .8 2-.1 3.2M14 3.5c-.8 1 .8 2-.1 3.2" />
    </>
  ),
  wine: (
    <>
      <path d="M7 3.5h10l-.8 5.6a4.2 4.2 0 0 1-8.4 0z" />
      <path d="M7.6 7.3h8.8" />
      <path d="M12 13.3v6.7M8.5 20.5h7" />
    </>
  ),
  perfume: (
    <>
      <rect x="7.5" y="9" width="9" height="8.5" rx="2.2" />
      <path d="M10.4 9V6.6h3.2V9" />
      <path d="M12 17.5v2.6M8 20.5h8" />
      <path d="M16.8 4.8l1.8-1.1M17 6.8h2.2" />
    </>
  ),
  seed: (
    <>
      <path d="M12 21v-9.5" />
      <path d="M12 11.5c0-3.3 1.6-5.6 4.6-6.6.3 3.3-1.4 5.6-4.6 6.6z" />
      <path d="M12 15.6c-.5-2.7-2.5-4.1-5.6-4 .2 2.7 2.3 4.2 5.6 4z" />
    </>
  ),
  harvest: (
    <>
      <path d="M3.5 20.5V11a8.5 8.5 0 0 1 17 0v9.5" />
      <path d="M8 20.5l1.5-2.3L8 15.9l1.5-2.3" />
      <path d="M12 20.5l1.5-2.3-1.5-2.3 1.5-2.3-1.5-2.3" />
      <path d="M16 20.5l1.5-2.3-1.5-2.3 1.5-2.3" />
    </>
  ),
  upgrade: <path d="M12 20V4.8M6 10.8l6-6 6 6" />,
  back: <path d="M20 12H4.8M10.8 6l-6 6 6 6" />,
  sfxOn: (
    <>
      <path d={speaker} />
      <path d="M15.2 9.3a3.8 3.8 0 0 1 0 5.4M17.8 6.7a7.5 7.5 0 0 1 0 10.6" />
    </>
  ),
  sfxOff: (
    <>
      <path d={speaker} />
      <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" />
    </>
  ),
  musicOn: (
    <>
      <path d={notes} />
      {noteHeads}
    </>
  ),
  musicOff: (
    <>
      <path d={notes} />
      {noteHeads}
      <path d="M3 3l18 18" />
    </>
  ),
};

/**
 * Taken from the table itself, so a new drawing is listed without a second edit.
 */
export const ICON_NAMES = Object.keys(ICONS);

export interface KeshIconsProps {
  /**
   * Any string compiles here; a misspelt name shows up as an empty box, not as a type error.
   */
  readonly name: string;
  /**
   * In px at a text size of 16 px, and 20 when left out.
   */
  readonly size?: number;
  /**
   * Added after the fixed kesh-icon class, not in place of it.
   */
  readonly class?: string;
}

/** A size in px at the default text size of 16 px, as rem. */
const rem = (px: number) => `${px / 16}rem`;

/** A named icon in a size × size box; an unknown name gives an empty box of that size. */
export function KeshIcons({ name, size = 20, class: cls }: KeshIconsProps) {
  // The own-property check keeps inherited names out: ICONS['toString'] would be a function, not a
  // drawing. With null the svg is still rendered, so the layout around a missing icon does not
  // shift.
  const drawing = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : null;
  // The rem sizes in the style win over the width and height attributes, which still give a px
  // size where the style does not apply. At the default size the box is 1.25rem: 20 px with 16 px
  // text, 25 px with 20 px text. flexShrink 0 keeps a long label in a flex row from squeezing it.
  // The svg is hidden from screen readers, so a button showing just an icon needs its own label.
  return (
    <svg
      class={cls ? `kesh-icon ${cls}` : 'kesh-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.5"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      // In rem: the icon grows with the reader's text size, like the label beside it.
      style={{ width: rem(size), height: rem(size), flexShrink: 0, verticalAlign: 'middle' }}
    >
      {drawing}
    </svg>
  );
}
