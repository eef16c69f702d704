// The kitchen's and the workshop's dialogs: the recipes that can be made now, and the message
// of the last attempt. The dialog stays open after making something.
import { useState } from 'preact/hooks';
import type { GameContext } from '../engine/context';
import { useGameState } from '../shell/app/services';
import { Dialog } from '../shell/ui/Dialog';
import {
  COOKING_RECIPES,
  CRAFT_CLOSE_LABEL,
  CRAFT_DIALOGS,
  PERFUME_RECIPES,
  WINE_RECIPES,
  cook,
  craft,
  makeableRecipes,
  recipeLabel,
} from './crafting';
import type { CookingRecipe, CraftDialogKey, CraftOutcome, CraftRecipe } from './crafting';

/**
 * Pairs a recipe with the call that makes it, so the dialog can treat cooking and the two crafts
 * alike without knowing which function runs.
 */
type Made = { readonly recipe: CookingRecipe | CraftRecipe; readonly make: () => CraftOutcome };

/**
 * Lists what the current stock allows and binds each recipe to its maker. Cooking goes through
 * cook; the other kinds share craft, which is told the kind by key.
 */
function recipesOf(ctx: GameContext, key: CraftDialogKey): Made[] {
  if (key === 'cooking') {
    return makeableRecipes(ctx.store, COOKING_RECIPES).map((r) => ({
      recipe: r,
      make: () => cook(ctx, r),
    }));
  }
  // Any key other than cooking and brewing ends up at the perfume table, so a new kind of dialog
  // needs its own branch here.
  const table = key === 'brewing' ? WINE_RECIPES : PERFUME_RECIPES;
  return makeableRecipes(ctx.store, table).map((r) => ({
    recipe: r,
    make: () => craft(ctx, r, key),
  }));
}

export function CraftDialog(props: {
  readonly ctx: GameContext;
  readonly kind: CraftDialogKey;
  readonly onClose: () => void;
}) {
  const { ctx, kind } = props;
  // Redraw from the record after each make, so spent recipes drop out of the list.
  useGameState();
  // Holds the outcome of the latest attempt and starts as null, which shows no notice. It lives in
  // the component, so a dialog mounted again opens without the old message.
  const [message, setMessage] = useState<{ text: string; ok: boolean } | null>(null);
  const def = CRAFT_DIALOGS[kind];
  // Computed on every render rather than stored, since making one recipe can use up the
  // ingredients of others.
  const recipes = recipesOf(ctx, kind);
  return (
    <Dialog title={def.title} onClose={props.onClose} class="hm-dialog">
      <p class="hm-dialog-hint">{def.hint}</p>
      {message && (
        <p class={`hm-notice${message.ok ? ' is-good' : ' is-error'}`} role="status">
          {message.text}
        </p>
      )}
      {recipes.length === 0 ? (
        <p class="hm-empty">{def.emptyText}</p>
      ) : (
        <div class="hm-choice-list">
          {recipes.map(({ recipe, make }) => (
            <button
              key={recipe.id}
              type="button"
              class="kesh-btn hm-choice"
              data-sound={def.sound}
              onClick={() => {
                // The recipe runs first and its outcome is then shown whether it worked or not; ok
                // just selects the good or the error style.
                const r = make();
                setMessage({ text: r.message, ok: r.ok });
              }}
            >
              {recipeLabel(ctx.catalog, recipe)}
            </button>
          ))}
        </div>
      )}
      <button type="button" class="kesh-btn kesh-btn-quiet hm-dialog-close" onClick={props.onClose}>
        {CRAFT_CLOSE_LABEL}
      </button>
    </Dialog>
  );
}
