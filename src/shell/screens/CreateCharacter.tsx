// Character creation: a name, one body type and one faction, then the opening story.
import { useEffect, useState } from 'preact/hooks';
import { prefetchEventScreen } from './GameScreens';
import { BODY_TYPES, FACTIONS } from '../../state/tables';
import { useNav } from '../app/navigation';
import { useServices } from '../app/services';
import { FIRST_EVENT_ID, canStart, initialForm, limitName, startGame } from '../rules/creation';
import type { CreationForm } from '../rules/creation';

/**
 * Collects the player's identity in one form object and starts the game from it. Both choice grids
 * are stateless: they draw the chosen id they are given and report a click, and the screen merges
 * it into the form. Typed names pass through a length limit before they are stored. The start
 * button opens once the form passes its check, and the first event is opened only after the start
 * has succeeded.
 */
interface Choice {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * The buttons act as a single choice because exactly the id in chosen is marked, both by class and
 * by aria-pressed. Each has type "button", as the default type would submit the surrounding form
 * on a click.
 */
function ChoiceGrid(props: {
  readonly label: string;
  readonly choices: readonly Choice[];
  readonly chosen: string;
  readonly onChoose: (id: string) => void;
}) {
  return (
    <fieldset class="create-group">
      <legend class="create-label">{props.label}</legend>
      <div class="create-grid">
        {props.choices.map((c) => (
          <button
            key={c.id}
            type="button"
            class={`kesh-btn create-choice${c.id === props.chosen ? ' is-chosen' : ''}`}
            aria-pressed={c.id === props.chosen}
            onClick={() => props.onChoose(c.id)}
          >
            <span class="create-choice-name">{c.name}</span>
            <span class="create-choice-desc">{c.description}</span>
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export function CreateCharacter() {
  const { store } = useServices();
  const nav = useNav();
  const [form, setForm] = useState<CreationForm>(initialForm);
  // Recomputed on each render, so the start button follows the typing. A name of spaces alone
  // keeps it disabled.
  const ready = canStart(form);
  // The first event follows this screen: its code arrives while the name is typed.
  useEffect(prefetchEventScreen, []);

  // Serves both input and compositionend. The latter event has no isComposing property, so it
  // reads as falsy and the committed text gets cut then.
  const onName = (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    // While an input method is composing, leave the text alone; cut it once it is committed.
    const composing = (e as InputEvent).isComposing;
    const name = composing ? input.value : limitName(input.value);
    // Puts the cut text back so box and form agree: a 13th character vanishes as it is typed.
    // Assigning value from script fires no input event, so this does not call the handler again.
    if (name !== input.value) input.value = name;
    setForm((f) => ({ ...f, name }));
  };

  return (
    <div class="screen create-screen">
      <header class="screen-header">
        <h1 class="kesh-heading screen-title">创建角色</h1>
        <p class="screen-lead">末世将至，云墟录系统已绑定。请设定你的身份。</p>
      </header>

      <form
        class="kesh-panel create-form"
        onSubmit={(e) => {
          // Pressing Enter in the only text field would otherwise submit the form and reload the
          // page.
          e.preventDefault();
        }}
      >
        <label class="create-label" for="create-name">
          姓名
        </label>
        <input
          id="create-name"
          class="kesh-input"
          type="text"
          placeholder="输入姓名"
          autocomplete="off"
          value={form.name}
          onInput={onName}
          onCompositionEnd={onName}
        />

        <ChoiceGrid
          label="体型"
          choices={BODY_TYPES}
          chosen={form.bodyTypeId}
          onChoose={(bodyTypeId) => setForm((f) => ({ ...f, bodyTypeId }))}
        />
        <ChoiceGrid
          label="门派"
          choices={FACTIONS}
          chosen={form.factionId}
          onChoose={(factionId) => setForm((f) => ({ ...f, factionId }))}
        />

        <div class="create-start-bar">
          <button
            type="button"
            class="kesh-btn kesh-btn-primary"
            disabled={!ready}
            onClick={() => {
              // Navigation depends on the result of startGame, so a refused start leaves the
              // player here with the form intact.
              if (startGame(store, form)) nav.push('/event', { eventId: FIRST_EVENT_ID });
            }}
          >
            开始游戏
          </button>
        </div>
      </form>
    </div>
  );
}
