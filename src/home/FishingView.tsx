// The fish pond behind the shelter: stock it with fry, fish once it has grown, read the log.
import { useState } from 'preact/hooks';
import { useNav } from '../shell/app/navigation';
import { useGameState } from '../shell/app/services';
import type { ScreenProps } from '../shell/screens/GameScreens';
import { assetUrl } from '../shell/ui/assets';
import {
  BACK_HOME_LABEL,
  FISHING_HINT,
  FISHING_TITLE,
  FISH_BUTTON_LABEL,
  STOCK_BUTTON_LABEL,
  canFish,
  canStock,
  fishPond,
  pondDayLine,
  pondStateLine,
  stockPond,
} from './pond';
import { ScreenBackground } from './screenKit';
import './home.css';

/**
 * Shows the pond and passes each press to the pond rules. The day comes from the state hook, while
 * the pond line and both button checks read the store during render, so they are current only if
 * the component renders again after a change.
 */
export function FishingView({ ctx }: ScreenProps) {
  // Needed for more than the day: following the state redraws the screen after stocking or
  // fishing, which refreshes the checks that read the store directly.
  const state = useGameState();
  const nav = useNav();
  // Keeps the text of the last action alone, each press replacing the one before. The empty string
  // hides the notice, and leaving the screen drops the log, as it is not part of the record.
  const [log, setLog] = useState('');
  const { store } = ctx;
  return (
    <div class="screen hm-screen hm-fishing">
      <ScreenBackground picture="assets/bg/fishing.jpg" />
      <div class="hm-illus" aria-hidden="true">
        <img
          src={assetUrl('assets/events/fishing.jpg')}
          alt=""
          onError={(e) => {
            // A missing picture shows the placeholder instead of a broken image.
            const img = e.currentTarget;
            // Stops a loop: if the placeholder failed to load as well, setting it again would
            // raise another error event, and so on without end.
            if (!img.src.endsWith('assets/placeholder.png'))
              img.src = assetUrl('assets/placeholder.png');
          }}
        />
      </div>
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">{FISHING_TITLE}</h1>
        <p class="screen-lead">{FISHING_HINT}</p>
      </header>
      <section class="kesh-panel hm-pond">
        <p class="hm-pond-day">{pondDayLine(state.day)}</p>
        <p class="hm-pond-state">{pondStateLine(store)}</p>
      </section>
      <div class="hm-stack">
        <button
          type="button"
          class="kesh-btn hm-wide"
          data-sound="splash"
          disabled={!canStock(store)}
          onClick={() => setLog(stockPond(ctx))}
        >
          {STOCK_BUTTON_LABEL}
        </button>
        <button
          type="button"
          class={`kesh-btn hm-wide${canFish(store) ? ' kesh-btn-primary' : ''}`}
          data-sound="splash"
          disabled={!canFish(store)}
          onClick={() => setLog(fishPond(ctx).log)}
        >
          {FISH_BUTTON_LABEL}
        </button>
        <button type="button" class="kesh-btn hm-wide" onClick={() => nav.push('/home')}>
          {BACK_HOME_LABEL}
        </button>
      </div>
      {log && (
        <p class="hm-notice hm-log" role="status">
          {log}
        </p>
      )}
    </div>
  );
}
