// The merchant's stall: gold held, what can be sold and bought now, and the way out.
import type { JSX } from 'preact';
import type { Catalog } from '../catalog/catalog';
import type { EventOption } from '../catalog/model';
import { KeshIcons } from '../shell/ui/KeshIcons';
import type { StallRow } from './trade';
import { STALL_TEXTS, stallGoldText, stallRows } from './trade';

/**
 * The amount is whatever the caller passes, and stallGoldText does the wording, so the line
 * follows the gold only when the parent renders again with a new number.
 */
export function StallGold({ gold }: { gold: number }): JSX.Element {
  return (
    <p class="ev-stall-gold">
      <KeshIcons name="gold" size={20} />
      <span>{stallGoldText(gold)}</span>
    </p>
  );
}

/**
 * Sales and purchases share this markup. The heading stays when there are no rows, and the empty
 * sentence then takes the place of the list.
 */
function StallPanel(props: {
  heading: string;
  rows: readonly StallRow[];
  empty: string;
  action: string;
  /**
   * Goes only into the class name. What a click does depends on the option in the row, not on this
   * value.
   */
  kind: 'sale' | 'purchase';
  /**
   * Receives the row's own option object, so price and item name are for display and are never
   * sent back.
   */
  onChoose: (o: EventOption) => void;
}): JSX.Element {
  return (
    <section class={`ev-stall-panel ev-stall-panel--${props.kind}`}>
      <h3 class="kesh-heading ev-stall-heading">{props.heading}</h3>
      {props.rows.length === 0 ? (
        <p class="ev-stall-empty">{props.empty}</p>
      ) : (
        <ul class="ev-stall-rows">
          {props.rows.map((row) => (
            <li key={row.option.id} class="ev-stall-row">
              <span class="ev-stall-item">{row.itemName}</span>
              <span class="ev-stall-price">{row.price}</span>
              <button
                type="button"
                class="kesh-btn ev-stall-btn"
                onClick={() => props.onChoose(row.option)}
              >
                {props.action}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The two panels and the footer, from the options offered now. */
export function StallPanels(props: {
  catalog: Catalog;
  options: readonly EventOption[];
  /**
   * One callback serves selling, buying and leaving, so the caller has to tell them apart by the
   * option it gets.
   */
  onChoose: (o: EventOption) => void;
}): JSX.Element {
  // The options are split again on each render, so a changed offer moves straight into the panels.
  // Without a back option the footer is left out altogether.
  const { sales, purchases, back } = stallRows(props.catalog, props.options);
  return (
    <>
      <div class="ev-stall-panels">
        <StallPanel
          heading={STALL_TEXTS.salesHeading}
          rows={sales}
          empty={STALL_TEXTS.noSales}
          action={STALL_TEXTS.sell}
          kind="sale"
          onChoose={props.onChoose}
        />
        <StallPanel
          heading={STALL_TEXTS.purchasesHeading}
          rows={purchases}
          empty={STALL_TEXTS.noPurchases}
          action={STALL_TEXTS.buy}
          kind="purchase"
          onChoose={props.onChoose}
        />
      </div>
      {back && (
        <div class="ev-stall-footer">
          <button type="button" class="kesh-btn ev-wide" onClick={() => props.onChoose(back)}>
            {STALL_TEXTS.back}
          </button>
        </div>
      )}
    </>
  );
}
