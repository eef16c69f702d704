// The check panel: the die tumbles briefly, then the sum, DC and degree lines settle.
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  DEGREE_TONE_COLORS,
  EVENT_SCREEN_TEXTS,
  checkFeedbackSentence,
  checkSumTerms,
  dcLine,
  degreeLine,
  degreeTone,
  joinLines,
} from './presentation';
import type { CheckOnDisplay } from './runner';

/** How long the die tumbles; short enough never to feel like waiting. */
export const TUMBLE_MS = 640;
const TUMBLE_STEPS = 12;

/** The face shown at a step of the tumble: a walk over 1..20 (step 7, coprime with 20) that
 * does not land on the result before the die settles. */
export function tumbleFace(dice: number, step: number): number {
  return ((dice - 1 + 7 * (step + 1)) % 20) + 1;
}

/** No tumble where motion is unwelcome, or where the platform cannot animate. */
function tumbleAllowed(): boolean {
  if (typeof window === 'undefined') return false;
  if (typeof window.matchMedia !== 'function') return false;
  if (typeof window.requestAnimationFrame !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A twenty-sided die seen face on: hexagon outline, the front triangle and its edges. */
function DieShape({ fumble }: { fumble: boolean }): JSX.Element {
  return (
    <svg class="ev-die-shape" viewBox="0 0 100 100" aria-hidden="true">
      <polygon class="ev-die-body" points="50,3 91,26.5 91,73.5 50,97 9,73.5 9,26.5" />
      <polygon class="ev-die-front" points="50,21 76,66 24,66" />
      <path
        class="ev-die-edge"
        d="M50 3L50 21M9 26.5L50 21M91 26.5L50 21M9 26.5L24 66M91 26.5L76 66M9 73.5L24 66M91 73.5L76 66M50 97L24 66M50 97L76 66"
      />
      {fumble && <path class="ev-die-crack" d="M80 31l-9 7 4 6-8 5 3 5-6 3" />}
    </svg>
  );
}

export interface CheckPanelProps {
  readonly check: CheckOnDisplay;
  readonly levelUp: string;
  readonly onContinue: () => void;
}

export function CheckPanel({ check, levelUp, onContinue }: CheckPanelProps): JSX.Element {
  const { option, result, lines } = check;
  const [rolling, setRolling] = useState(tumbleAllowed);
  const [step, setStep] = useState(0);

  useEffect(() => {
    if (!rolling) return;
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const t = (now - start) / TUMBLE_MS;
      if (t >= 1) {
        setRolling(false);
        return;
      }
      // Ease out: the faces flick by fast at first and slow down before the die rests.
      setStep(Math.min(TUMBLE_STEPS - 1, Math.floor(TUMBLE_STEPS * (1 - (1 - t) ** 2))));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') {
        e.preventDefault();
        setRolling(false);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKey);
    };
  }, [rolling]);

  // Keep the whole panel in view, also once the settled lines have taken their size; once the
  // die rests, 继续 takes the focus of the option that was taken.
  const panelRef = useRef<HTMLElement>(null);
  const go = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    panelRef.current?.scrollIntoView?.({ block: 'nearest' });
    if (!rolling) go.current?.focus({ preventScroll: true });
  }, [rolling]);

  const natural = result.dice === 20 ? 'crit' : result.dice === 1 ? 'fumble' : undefined;
  const shownNatural = rolling ? undefined : natural;
  const tone = degreeTone(result.degree);
  const classes = [
    'ev-panel',
    'ev-check',
    rolling ? 'is-rolling' : 'is-settled',
    shownNatural ? `ev-check--${shownNatural}` : '',
  ];

  return (
    <section
      class={classes.filter(Boolean).join(' ')}
      aria-busy={rolling}
      onClick={rolling ? () => setRolling(false) : undefined}
      ref={panelRef}
    >
      <div class={`ev-die${shownNatural ? ` ev-die--${shownNatural}` : ''}`} aria-hidden="true">
        <DieShape fumble={shownNatural === 'fumble'} />
        <span class="ev-die-num">{rolling ? tumbleFace(result.dice, step) : result.dice}</span>
      </div>
      <div class="ev-check-body" aria-hidden={rolling ? 'true' : undefined}>
        <p class="ev-sum">
          {checkSumTerms(result, option.roll !== undefined).map((term, i) => (
            <span key={i} class="ev-sum-term">
              {term}
            </span>
          ))}
        </p>
        {option.roll && <p class="ev-dc">{dcLine(option.roll.dc)}</p>}
        <p class={`ev-degree ev-degree--${tone}`} style={{ color: DEGREE_TONE_COLORS[tone] }}>
          {degreeLine(result)}
        </p>
        <p class="ev-sentence">{checkFeedbackSentence(option, result.success)}</p>
        {lines.length > 0 && <p class="ev-lines">{joinLines(lines)}</p>}
        {levelUp && <p class="ev-levelup">{levelUp}</p>}
        <button
          ref={go}
          type="button"
          class="kesh-btn kesh-btn-primary ev-continue"
          tabIndex={rolling ? -1 : undefined}
          onClick={onContinue}
        >
          {EVENT_SCREEN_TEXTS.continue}
        </button>
      </div>
    </section>
  );
}
