// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { getAttributes, itemCount, liveBuffs } from '../state/ops';
import type { InventoryEntry } from '../state/types';
import { InventoryView } from './InventoryView';
import { mountScreen } from './screenHarness';

// Unmounts the screen after each test. Queries on screen search the whole document, so a leftover
// list would give duplicate matches and make the getBy queries throw.
afterEach(cleanup);

/**
 * Without attributes the key is left out of the state altogether instead of being passed as
 * undefined. When given, they are laid over a full set of five: { hunger: 90, mood: 99 } still
 * yields health 100, energy 100 and morality 50.
 */
const mountInventory = (inventory: InventoryEntry[], attributes?: Record<string, number>) =>
  mountScreen(InventoryView, {
    path: '/inventory',
    state: {
      inventory,
      ...(attributes
        ? {
            attributes: {
              health: 100,
              mood: 80,
              hunger: 80,
              energy: 100,
              morality: 50,
              ...attributes,
            },
          }
        : {}),
    },
  });

/**
 * The token comes first here but last in the expected sections, so the grouping test would fail if
 * sections simply followed inventory order.
 */
const starter: InventoryEntry[] = [
  { itemId: 'special_system_token', count: 1 },
  { itemId: 'water', count: 5 },
  { itemId: 'food_bread', count: 5 },
];

/** Each section's heading with its rows as "name count". */
function listed() {
  // textContent joins the name and count spans with nothing between them, which is why the
  // expected rows read '干粮× 5' with no space before the sign.
  return [...document.querySelectorAll('.hm-inv-section')].map((s) => [
    s.querySelector('h2')?.textContent,
    ...[...s.querySelectorAll('.hm-inv-head')].map((h) => h.textContent),
  ]);
}

/**
 * getByText matches an element's full text and throws unless exactly one fits, so '干粮' finds the
 * name and not the description '干粮的说明'. The name must therefore appear once on the page.
 */
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;
/**
 * Uses queryByRole, which gives null when there is no message box, so tests can assert that it is
 * absent as well as present.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('the list', () => {
  it('groups a new character by kind, in section order', () => {
    mountInventory(starter);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('背包');
    expect(listed()).toEqual([
      ['食物', '干粮× 5'],
      ['饮水', '清水× 5'],
      ['其它', '系统信物× 1'],
    ]);
    expect(within(row('干粮')).getByText('干粮的说明')).toBeTruthy();
  });

  it('says when empty', () => {
    mountInventory([]);
    expect(screen.getByText('背包为空')).toBeTruthy();
    expect(document.querySelectorAll('.hm-inv-section')).toHaveLength(0);
  });

  // An id the catalog doesn't know must not vanish from the list or break it: the row stays, with
  // the raw id as its name and its count intact.
  it('lists an unknown id under 其它 by its raw id, with nothing to use', () => {
    mountInventory([{ itemId: 'mystery_thing', count: 2 }]);
    expect(listed()).toEqual([['其它', 'mystery_thing× 2']]);
    expect(within(row('mystery_thing')).queryByRole('button')).toBeNull();
  });

  it('shows the home hints', () => {
    mountInventory([
      { itemId: 'seed_rose', count: 1 },
      { itemId: 'bait_basic', count: 1 },
    ]);
    expect(within(row('玫瑰种子')).getByText('可在家园农田种植。')).toBeTruthy();
    expect(within(row('鱼饵')).getByText('可用于家园钓鱼。')).toBeTruthy();
  });
});

describe('using an item', () => {
  it('eats bread: attributes held within 100, one fewer, no message', () => {
    // Both values start just under the ceiling, so the gain has to be cut off at 100. The test
    // shows that bread gives at least 10 hunger and 1 mood, not the exact amounts.
    const { store } = mountInventory(starter, { hunger: 90, mood: 99 });
    fireEvent.click(within(row('干粮')).getByRole('button', { name: '使用' }));
    expect(getAttributes(store.getState())).toMatchObject({ hunger: 100, mood: 100 });
    expect(within(row('干粮')).getByText('× 4')).toBeTruthy();
    expect(dialog()).toBeNull();
  });

  it('shows a hint in a message box and keeps the item', () => {
    const { store } = mountInventory([{ itemId: 'material_wood', count: 3 }]);
    // The lookup by label alone works because this inventory holds a single usable item; with two,
    // getByRole would throw.
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    expect(within(dialog()!).getByText('木材可用于家园建设或与九叔交易。')).toBeTruthy();
    expect(itemCount(store.getState(), 'material_wood')).toBe(3);
    // No name is given, so this also requires the message box to have exactly one button.
    fireEvent.click(within(dialog()!).getByRole('button'));
    expect(dialog()).toBeNull();
  });

  it('opens the event of the last water after removing its row and section', () => {
    // A count of 1 is the case that matters: using it takes the stack to 0, so the row goes, and
    // with it the section that held nothing else.
    const { store, address } = mountInventory([{ itemId: 'water', count: 1 }]);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    expect(itemCount(store.getState(), 'water')).toBe(0);
    expect(address()).toEqual({ path: '/event', params: { eventId: 'event_use_water' } });
    expect(screen.queryByText('饮水')).toBeNull();
  });

  it('keeps the warm coat and opens its event', () => {
    const { store, address } = mountInventory([{ itemId: 'clothes_coat_warm', count: 1 }]);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    // Unlike water, the coat is not used up: the count stays at 1 while the use still adds a buff.
    expect(itemCount(store.getState(), 'clothes_coat_warm')).toBe(1);
    // Compares the whole list, so a second live buff would fail the test as well as a missing one.
    expect(liveBuffs(store.getState()).map((b) => b.effectTag)).toEqual(['warm_coat']);
    expect(address().params.eventId).toBe('event_use_coat_warm');
  });

  it('returns to the hub', () => {
    const { address } = mountInventory(starter);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(address().path).toBe('/daily');
  });
});
