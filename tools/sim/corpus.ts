// Old and damaged saves the simulator loads and plays on from: each is what an older build or
// a broken storage might leave in a slot. The loader must take each whole and sound, or refuse it.
import { newGameState } from '../../src/state/defaults';

type Raw = Record<string, unknown>;

/**
 * The sound record the other saves are built from. Each spreads it and then overrides fields, so a
 * damaged save differs from it only in the fields it names.
 */
function midGame(): Raw {
  return {
    ...newGameState(),
    profile: { name: '旧档', bodyTypeId: 'male_adult', factionId: 'qingnang' },
    day: 12,
    flags: ['mainline_1_done', 'first_roll_done', 'flag_home_first_visit_done'],
    inventory: [
      { itemId: 'food_bread', count: 9 },
      { itemId: 'water', count: 9 },
      { itemId: 'material_wood', count: 6 },
      { itemId: 'seed_wheat', count: 2 },
    ],
    npcAffection: { npc_qiyuan: 40, npc_doctor: 15 },
    knownNpcs: ['npc_qiyuan', 'npc_doctor', 'npc_merchant'],
    yuan: 2000,
    cultivationLevel: 2,
    cultivationExp: 40,
  };
}

/** The saves, each with a name for messages; raw values as JSON would hold them. */
export const SAVE_CORPUS: readonly {
  readonly name: string;
  /**
   * A function, so each run builds its own record and no run can alter another's.
   */
  readonly raw: () => unknown;
  /**
   * True when the record goes into the slot as it is, without the wrapper that holds the format
   * number and the state.
   */
  readonly bare?: boolean;
}[] = [
  { name: 'a sound save', raw: midGame },
  {
    name: 'the oldest format: a bare record with home coins',
    bare: true,
    // JSON drops a key whose value is undefined, so the stored text has homeCoins and no gold at
    // all.
    raw: () => ({ ...midGame(), gold: undefined, homeCoins: 900 }),
  },
  {
    name: 'no morality, no health',
    // The spread is shallow: this replaces the attributes whole, which is what leaves health and
    // morality out.
    raw: () => ({ ...midGame(), attributes: { mood: 60, hunger: 70, energy: 80 } }),
  },
  { name: 'actions used -1e308', raw: () => ({ ...midGame(), dailyEventsUsed: -1e308 }) },
  { name: 'actions used -100', raw: () => ({ ...midGame(), dailyEventsUsed: -100 }) },
  {
    name: 'fifty shelters',
    raw: () => ({
      ...midGame(),
      home: Array.from({ length: 50 }, () => ({ buildingId: 'shelter', level: 1 })),
    }),
  },
  {
    name: 'a shelter at level 1.5',
    raw: () => ({ ...midGame(), home: [{ buildingId: 'shelter', level: 1.5 }] }),
  },
  {
    name: 'a level kept apart from its experience',
    raw: () => ({ ...midGame(), cultivationLevel: 9, cultivationExp: 3 }),
  },
  {
    name: 'fractional and huge counts',
    // 1e308 is still finite, so it survives JSON as a number, where Infinity would turn into null.
    raw: () => ({
      ...midGame(),
      inventory: [
        { itemId: 'food_bread', count: 2.5 },
        { itemId: 'water', count: 1e308 },
      ],
      gold: 1e308,
      yuan: -5,
    }),
  },
  {
    name: 'a delivery from a third store',
    // The base record stands at day 12, so this parcel would be due on the very next day.
    raw: () => ({
      ...midGame(),
      pendingDeliveries: [
        { id: 'x', source: 'tmall', arrivalDay: 13, items: [{ itemId: 'water', count: 1 }] },
      ],
    }),
  },
  {
    name: 'mail with one id twice',
    // Both letters share the id but differ in title and day, so one can be told from the other.
    raw: () => ({
      ...midGame(),
      mailbox: [1, 2].map((n) => ({
        id: 'mail_dup',
        npcId: 'npc_qiyuan',
        type: 'letter',
        title: `信${n}`,
        body: '——祁远',
        sendDay: n,
        read: false,
      })),
    }),
  },
  { name: 'a bad-delivery rate of 7', raw: () => ({ ...midGame(), lastPddDeliveryBadRate: 7 }) },
  {
    name: 'an attribute of 150 and one of -20',
    // One value far above the usual range and one below zero, beside three ordinary ones.
    raw: () => ({
      ...midGame(),
      attributes: { health: 150, mood: -20, hunger: 80, energy: 90, morality: 50 },
    }),
  },
];
