// The event screen (route /event): draws the runner's snapshot with the presentation texts and
// forwards taps. Every rule lives in the runner and the presentation and trade modules.
import type { JSX } from 'preact';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'preact/hooks';
import { isDailyOpener } from '../catalog/families';
import type { EventOption } from '../catalog/model';
import type { GameContext } from '../engine/context';
import type { GameState } from '../state/types';
import { DecoRule } from './CardFrame';
import { CheckPanel } from './CheckPanel';
import {
  EVENT_SCREEN_TEXTS,
  backgroundFor,
  dailyStateLines,
  dailyStateParagraph,
  displayMode,
  eventDisplayText,
  eventTitle,
  illustrationFor,
  joinLines,
  optionLabel,
  visitEntries,
} from './presentation';
import { EventRunner, placeMatches } from './runner';
import type { Navigator, RunnerSnapshot } from './runner';
import { StallGold, StallPanels } from './StallLayout';
import {
  GIFT_BACK_LABEL,
  GIFT_EVENT_ID,
  INVITE_EVENT_ID,
  INVITE_NO_NPC_BUTTON,
  STALL_EVENT_ID,
  STALL_TEXTS,
  giftButtonLabel,
} from './trade';
import './event.css';
import { notice } from '../shell/ui/notice';
import { LOADING_TEXTS } from '../shell/app/lazy';

export interface EventViewParams {
  readonly eventId: string;
  readonly source?: string;
  readonly npcId?: string;
}

export interface EventViewProps {
  readonly ctx: GameContext;
  readonly params: EventViewParams;
  readonly navigator: Navigator;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+.-]*:|\/\/)/i;

/** A picture path relative to the app base; absolute addresses pass unchanged. */
const asset = (path: string) =>
  ABSOLUTE_URL.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;

/**
 * One runner per mount, taking up the player's place when it is this screen's moment (a
 * resumed run, a remount) and entering the address's event otherwise. The runner moves from
 * event to event itself and writes the address only as a mirror, so the view never re-enters
 * an event because the address changed.
 */
function useRunner(ctx: GameContext, params: EventViewParams, navigator: Navigator): EventRunner {
  const navRef = useRef(navigator);
  useLayoutEffect(() => {
    navRef.current = navigator;
  }, [navigator]);

  const first = useRef(params);
  const runner = useMemo(() => {
    const nav: Navigator = {
      replaceEventId: (id) => navRef.current.replaceEventId(id),
      push: (path, query) => navRef.current.push(path, query),
    };
    const placed = ctx.place.get().event;
    const start = first.current;
    return new EventRunner(ctx, nav, placeMatches(placed, start) ? placed : start);
  }, [ctx]);

  const [, redraw] = useReducer((n: number, _: void) => n + 1, 0);
  useLayoutEffect(() => {
    let announced = '';
    const offRunner = runner.subscribe(() => {
      // Posted from the subscription, not an effect: the check that brings the breakthrough
      // may also end the action and take the player off this screen in the same step.
      const b = runner.snapshot().breakthrough;
      if (b && b !== announced) notice.post(b);
      announced = b;
      redraw();
    });
    const offStore = ctx.store.subscribe(() => redraw());
    runner.enter();
    return () => {
      offRunner();
      offStore();
    };
  }, [runner, ctx.store]);

  return runner;
}

/** Redraw once the catalog's later part has arrived, while the screen waits for it. */
function useCatalogCompletion(ctx: GameContext, waiting: boolean): void {
  const [, redraw] = useReducer((n: number, _: void) => n + 1, 0);
  useEffect(() => (waiting ? ctx.catalog.whenComplete(() => redraw()) : undefined), [ctx, waiting]);
}

/** Bring a panel that replaced the options into view (it is often taller than they were). */
function useRevealOnMount<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return ref;
}

export function EventView({ ctx, params, navigator }: EventViewProps): JSX.Element {
  const runner = useRunner(ctx, params, navigator);
  const snap = runner.snapshot();
  const record = ctx.store.getState();
  const notEntered = snap.eventId === '' && (params.eventId ?? '') !== '';
  const shownMode = notEntered
    ? 'dispatching'
    : snap.broken
      ? 'missing'
      : displayMode(snap.eventId, snap.event);
  // An event of the catalog's later part, reached before that part arrived: wait, don't say missing.
  const waiting = shownMode === 'missing' && !snap.broken && !ctx.catalog.complete;
  useCatalogCompletion(ctx, waiting);
  const mode = waiting ? 'dispatching' : shownMode;
  const background = asset(backgroundFor(snap.eventId || params.eventId || '', record.day));

  // Each new event starts at its title, for the eye and for the keyboard: Tab goes on to its
  // first option, and a focused button of the last event never stands for one of this one.
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    rootRef.current?.scrollIntoView?.({ block: 'start' });
    if (document.querySelector('[aria-modal="true"]')) return;
    rootRef.current?.querySelector<HTMLElement>('.ev-card')?.focus({ preventScroll: true });
  }, [snap.eventId, mode]);

  return (
    <div class="ev-screen" data-mode={mode} ref={rootRef}>
      <div class="ev-bg" style={{ backgroundImage: `url("${background}")` }} aria-hidden="true" />
      <div class="ev-main" aria-busy={mode === 'dispatching'}>
        {waiting && (
          <p class="kesh-loading" role="status">
            {LOADING_TEXTS.loading}
          </p>
        )}
        {mode === 'missing' && (
          <section class="kesh-panel ev-card ev-card--missing">
            <DecoRule />
            <p class="ev-missing">{EVENT_SCREEN_TEXTS.missing}</p>
            <button
              type="button"
              class="kesh-btn kesh-btn-primary ev-wide"
              onClick={() => runner.exitTo('/daily')}
            >
              {EVENT_SCREEN_TEXTS.backToDaily}
            </button>
          </section>
        )}
        {mode === 'event' && snap.event && (
          <EventCard ctx={ctx} runner={runner} snap={snap} record={record} />
        )}
      </div>
    </div>
  );
}

interface AreaButton {
  readonly key: string;
  readonly label: string;
  readonly mark?: string;
  readonly variant: 'option' | 'visit' | 'primary' | 'plain';
  readonly press: () => void;
}

/** The buttons that stand in the option area, in their order (the digits follow it). */
function areaButtons(
  ctx: GameContext,
  runner: EventRunner,
  snap: RunnerSnapshot,
  record: GameState,
): AreaButton[] {
  const id = snap.eventId;
  if (id === GIFT_EVENT_ID) {
    const give = snap.npcId ? giftButtonLabel(ctx.catalog, record, snap.npcId) : undefined;
    return [
      ...(give
        ? [
            {
              key: 'give',
              label: give,
              variant: 'primary',
              press: () => runner.giveGift(),
            } as const,
          ]
        : []),
      {
        key: 'back',
        label: GIFT_BACK_LABEL,
        variant: 'plain',
        press: () => runner.exitTo('/social'),
      },
    ];
  }
  if (id === INVITE_EVENT_ID) {
    const inv = snap.invitation;
    return inv
      ? [
          {
            key: 'confirm',
            label: inv.buttonLabel,
            variant: 'primary',
            press: () => runner.confirmInvitation(),
          },
        ]
      : [
          {
            key: 'back',
            label: INVITE_NO_NPC_BUTTON,
            variant: 'plain',
            press: () => runner.exitTo('/social'),
          },
        ];
  }
  const labelCtx = { record, eventId: id, ...(snap.npcId ? { npcId: snap.npcId } : {}) };
  const buttons: AreaButton[] = runner.options().map((o: EventOption) => ({
    key: `o:${o.id}`,
    label: optionLabel(o, labelCtx),
    mark: EVENT_SCREEN_TEXTS.optionMark,
    variant: 'option',
    press: () => runner.chooseOption(o),
  }));
  if (isDailyOpener(id)) {
    for (const v of visitEntries(ctx.catalog, record)) {
      buttons.push({
        key: `v:${v.npcId}`,
        label: v.label,
        variant: 'visit',
        press: () => runner.visit(v.eventId),
      });
    }
  }
  // An event that offers nothing today (shown outside its days, every option closed) must not
  // strand the player: the way back to the hub stands in for the options.
  if (buttons.length === 0 && !snap.check && !snap.feedback) {
    buttons.push({
      key: 'back',
      label: EVENT_SCREEN_TEXTS.backToDaily,
      variant: 'plain',
      press: () => runner.exitTo('/daily'),
    });
  }
  return buttons;
}

const BUTTON_CLASSES: Readonly<Record<AreaButton['variant'], string>> = {
  option: 'kesh-btn ev-option',
  visit: 'kesh-btn ev-option ev-visit',
  primary: 'kesh-btn kesh-btn-primary ev-wide',
  plain: 'kesh-btn ev-wide',
};

/** On a keyboard, 1–9 take the matching button of the option area. */
function useDigitKeys(actions: readonly (() => void)[]) {
  useEffect(() => {
    if (actions.length === 0) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.repeat || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      if (!/^[1-9]$/.test(e.key)) return;
      const t = e.target;
      if (
        t instanceof HTMLElement &&
        (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName))
      )
        return;
      // A dialog of the shell standing over the screen owns the keyboard.
      if (document.querySelector('[aria-modal="true"]')) return;
      const act = actions[Number(e.key) - 1];
      if (!act) return;
      e.preventDefault();
      act();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [actions]);
}

function EventCard(props: {
  ctx: GameContext;
  runner: EventRunner;
  snap: RunnerSnapshot;
  record: GameState;
}): JSX.Element {
  const { ctx, runner, snap, record } = props;
  const event = snap.event!;
  const id = snap.eventId;
  const stall = id === STALL_EVENT_ID;
  const text = eventDisplayText({
    catalog: ctx.catalog,
    record,
    eventId: id,
    event,
    ...(snap.npcId ? { npcId: snap.npcId } : {}),
    ...(snap.invitation ? { inviteText: snap.invitation.text } : {}),
    weatherLine: snap.weatherLine,
  });
  // The runner pruned ended buffs on arrival, so reading the lines here writes nothing.
  const stateParagraph = isDailyOpener(id)
    ? dailyStateParagraph(dailyStateLines(record, ctx.catalog))
    : '';
  const title = stall ? STALL_TEXTS.title : eventTitle(id, event, record);
  const picture = stall ? undefined : illustrationFor(id, event, record);

  const titleId = useId();
  const panelOpen = Boolean(snap.feedback || snap.check);
  const buttons = panelOpen || stall ? [] : areaButtons(ctx, runner, snap, record);
  useDigitKeys(buttons.map((b) => b.press));

  let area: JSX.Element;
  if (snap.feedback) {
    area = (
      <FeedbackPanel lines={snap.feedback.lines} onContinue={() => runner.continueFeedback()} />
    );
  } else if (snap.check) {
    area = (
      <CheckPanel
        key={`${id}:${snap.check.option.id}`}
        check={snap.check}
        levelUp={snap.levelUp}
        onContinue={() => runner.resolveCheck()}
      />
    );
  } else if (stall) {
    area = (
      <StallPanels
        catalog={ctx.catalog}
        options={runner.options()}
        onChoose={(o) => runner.chooseOption(o)}
      />
    );
  } else {
    area = (
      <div class="ev-options">
        {buttons.map((b) => (
          <button key={b.key} type="button" class={BUTTON_CLASSES[b.variant]} onClick={b.press}>
            {b.mark && (
              <span class="ev-mark" aria-hidden="true">
                {b.mark}
              </span>
            )}
            <span class="ev-label">{b.label}</span>
          </button>
        ))}
      </div>
    );
  }

  return (
    <section
      class={`kesh-panel ev-card${stall ? ' ev-card--stall' : ''}`}
      data-event={id}
      tabIndex={-1}
      aria-labelledby={title ? titleId : undefined}
    >
      <DecoRule />
      {title && (
        <h2 id={titleId} class="ev-title">
          {title}
        </h2>
      )}
      {picture !== undefined && <Illustration src={asset(picture)} />}
      <div class="ev-textwrap">
        {text && <p class="ev-text">{text}</p>}
        {stateParagraph && <p class="ev-text ev-state">{stateParagraph}</p>}
      </div>
      {stall && <StallGold gold={record.gold} />}
      {area}
    </section>
  );
}

function FeedbackPanel(props: { lines: readonly string[]; onContinue: () => void }): JSX.Element {
  const ref = useRevealOnMount<HTMLElement>();
  // The panel took the place of the option just taken: 继续 takes its focus.
  const go = useRef<HTMLButtonElement>(null);
  useEffect(() => go.current?.focus({ preventScroll: true }), []);
  return (
    <section class="ev-panel ev-feedback" ref={ref}>
      <h3 class="kesh-heading ev-panel-heading">{EVENT_SCREEN_TEXTS.feedbackHeading}</h3>
      <p class="ev-feedback-lines">{joinLines(props.lines)}</p>
      <button
        ref={go}
        type="button"
        class="kesh-btn kesh-btn-primary ev-wide"
        onClick={props.onContinue}
      >
        {EVENT_SCREEN_TEXTS.continue}
      </button>
    </section>
  );
}

/** A wide picture box of fixed height; a missing picture leaves the dark box. */
function Illustration({ src }: { src: string }): JSX.Element {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div class="ev-illus">
      {failed !== src && <img src={src} alt="" decoding="async" onError={() => setFailed(src)} />}
    </div>
  );
}
