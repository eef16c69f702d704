// The garden part of the home screen: one card per plot, the planting dialog and the
// harvest message.
import { useState } from 'preact/hooks';
import type { GameContext } from '../engine/context';
import { useGameState } from '../shell/app/services';
import { Dialog } from '../shell/ui/Dialog';
import { KeshIcons } from '../shell/ui/KeshIcons';
import {
  CANCEL_LABEL,
  GARDEN_HEADING,
  GARDEN_HINT,
  HARVEST_MESSAGE_MS,
  PLANT_DIALOG_HINT,
  PLANT_DIALOG_TITLE,
  harvestPlot,
  plantSeed,
  plotButtons,
  plotStateLine,
  plotTitle,
  seedChoices,
} from './garden';
import { useScreenTimers } from './screenKit';

/** A text split before its first "（", so the bracketed part can keep to one line. */
function Bracketed({ text, class: cls }: { readonly text: string; readonly class: string }) {
  // For "玫瑰种子（花）×1" the split gives "玫瑰种子" and "（花）×1". Everything from the bracket on goes into
  // the span, including what follows the closing bracket, and the joined text stays the same.
  const i = text.indexOf('（');
  // Covers both a text without a bracket, where the index is -1, and one that begins with it,
  // where nothing would stand before the span.
  if (i <= 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, i)}
      <span class={cls}>{text.slice(i)}</span>
    </>
  );
}

/**
 * A planting notice; error decides both the style and whether it is announced as an alert or as a
 * status.
 */
interface Message {
  readonly text: string;
  readonly error: boolean;
}

/**
 * Plots are drawn from the record, while the open dialog and the two messages are local state.
 * Planting and harvesting change the record through the garden rules, and the state hook then
 * redraws the cards.
 */
export function GardenSection({ ctx }: { readonly ctx: GameContext }) {
  const state = useGameState();
  const later = useScreenTimers();
  // Serves as both the open flag and the target: null means the dialog is closed, otherwise it is
  // the id of the plot the chosen seed goes into.
  const [plantFor, setPlantFor] = useState<string | null>(null);
  const [plantMessage, setPlantMessage] = useState<Message | null>(null);
  const [harvestMessage, setHarvestMessage] = useState('');
  // A record whose plots are missing or not an array gives an empty grid, so the section still
  // shows its heading and hint.
  const plots = Array.isArray(state.gardenPlots) ? state.gardenPlots : [];

  // The message is cleared together with the plot, so a refusal for one plot does not reappear
  // when the dialog opens for another.
  const closePlanting = () => {
    setPlantFor(null);
    setPlantMessage(null);
  };

  // Success closes the dialog. A refusal keeps it open with the reason, so another seed can be
  // chosen; a refusal without a message leaves everything as it was.
  const plant = (plotId: string, seedId: string) => {
    const r = plantSeed(ctx, plotId, seedId);
    if (r.ok) closePlanting();
    else if (r.message) setPlantMessage({ text: r.message, error: r.error });
  };

  const harvest = (plotId: string) => {
    const r = harvestPlot(ctx, plotId);
    // No result means nothing was harvested, so a message still on screen stays and no timer is
    // started.
    if (!r) return;
    setHarvestMessage(r.message);
    // Each harvest has its own timer; an earlier one may clear a later message early.
    later(() => setHarvestMessage(''), HARVEST_MESSAGE_MS);
  };

  return (
    <section class="hm-section hm-garden" aria-labelledby="hm-garden-heading">
      <h2 id="hm-garden-heading" class="kesh-heading hm-section-heading">
        {GARDEN_HEADING}
      </h2>
      <p class="hm-hint">{GARDEN_HINT}</p>
      <div class="hm-plots">
        {plots.map((plot, i) => {
          // Labels and enabled states for both buttons come from one call with the current day, so
          // the card's ready style and its harvest button cannot disagree.
          const b = plotButtons(plot, state.day);
          // Seeded means that something is planted, ripe or not; a ripe plot carries both the
          // seeded and the ready class.
          const seeded = plot.seedId !== undefined;
          return (
            <div
              key={plot.id}
              class={`kesh-panel hm-plot${seeded ? ' is-seeded' : ''}${b.harvest.enabled ? ' is-ready' : ''}`}
            >
              <div class="hm-plot-title">{plotTitle(i)}</div>
              <div class="hm-plot-state">
                <span>
                  <Bracketed text={plotStateLine(ctx.catalog, plot, state.day)} class="hm-nowrap" />
                </span>
              </div>
              <div class="hm-plot-buttons">
                <button
                  type="button"
                  class="kesh-btn hm-btn-small"
                  data-sound="dig"
                  disabled={!b.plant.enabled}
                  onClick={() => {
                    // Starts the dialog without a notice from an earlier attempt, whichever way
                    // that one ended.
                    setPlantMessage(null);
                    setPlantFor(plot.id);
                  }}
                >
                  <KeshIcons name="seed" size={18} />
                  <span>{b.plant.label}</span>
                </button>
                <button
                  type="button"
                  class={`kesh-btn hm-btn-small${b.harvest.enabled ? ' kesh-btn-primary' : ''}`}
                  data-sound="dig"
                  disabled={!b.harvest.enabled}
                  onClick={() => harvest(plot.id)}
                >
                  <KeshIcons name="harvest" size={18} />
                  <span>{b.harvest.label}</span>
                </button>
              </div>
            </div>
          );
        })}
      </div>
      {harvestMessage && (
        <p class="hm-notice" role="status">
          {harvestMessage}
        </p>
      )}

      {plantFor !== null && (
        <Dialog title={PLANT_DIALOG_TITLE} onClose={closePlanting} class="hm-dialog">
          <p class="hm-dialog-hint">{PLANT_DIALOG_HINT}</p>
          {plantMessage && (
            <p
              class={`hm-notice${plantMessage.error ? ' is-error' : ''}`}
              role={plantMessage.error ? 'alert' : 'status'}
            >
              {plantMessage.text}
            </p>
          )}
          <div class="hm-choice-list hm-seed-list">
            {seedChoices(ctx.store).map((s) => (
              <button
                key={s.seedId}
                type="button"
                class="kesh-btn hm-choice hm-seed"
                data-sound="dig"
                disabled={!s.enabled}
                title={s.tooltip}
                aria-label={s.label}
                onClick={() => plant(plantFor, s.seedId)}
              >
                <Bracketed text={s.label} class="hm-seed-meta" />
              </button>
            ))}
          </div>
          <button
            type="button"
            class="kesh-btn kesh-btn-quiet hm-dialog-close"
            onClick={closePlanting}
          >
            {CANCEL_LABEL}
          </button>
        </Dialog>
      )}
    </section>
  );
}
