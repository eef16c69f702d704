// Fixed tables the content must match: the item ids in catalog order, the twelve characters,
// the letter gifts and who has weather lines. Content is checked against these, never the reverse.
import type { ItemStack } from '../../src/catalog/model';
import { CATALOG_NPC_IDS, PARTY_NPC_IDS } from '../../src/catalog/ids';

const DISH_STEMS = [
  'steamed_bass',
  'spicy_greens',
  'fruit_stew',
  'wheat_porridge',
  'braised_turnip',
  'gourd_soup',
  'rice_ball',
  'braised_eggplant',
  'sugar_tomato',
  'strawberry_jam',
  'stewed_apple',
] as const;

/** All 111 item ids, in catalog order. */
export const ITEM_IDS: readonly string[] = [
  'food_bread',
  'water',
  'medicine_common',
  'material_wood',
  'material_iron',
  'weapon_sword',
  'armor_light',
  'special_system_token',
  'seed_rose',
  'seed_lily',
  'seed_hydrangea',
  'seed_tulip',
  'seed_morning_glory',
  'seed_glow_mushroom',
  'seed_butterfly_pea',
  'seed_lily_of_valley',
  'seed_wheat',
  'seed_greens',
  'seed_turnip',
  'seed_gourd',
  'seed_rice',
  'seed_eggplant',
  'seed_tomato',
  'seed_strawberry',
  'seed_apple',
  'flower_rose',
  'flower_lily',
  'flower_hydrangea',
  'flower_tulip',
  'flower_morning_glory',
  'flower_glow_mushroom',
  'flower_butterfly_pea',
  'flower_lily_of_valley',
  'veg_wheat',
  'veg_greens',
  'veg_turnip',
  'veg_gourd',
  'veg_rice',
  'veg_eggplant',
  'veg_tomato',
  'fruit_strawberry',
  'fruit_apple',
  'perfume_mood_boost',
  'perfume_calm',
  'perfume_energy',
  'perfume_agility',
  'wine_fenjiu',
  'wine_grape',
  'wine_gaoliang',
  'wine_guanwBai',
  'wine_zhuangyuan',
  'wine_nverhong',
  'wine_yulu',
  'bait_basic',
  'fish_fry',
  'fish_meat',
  'home_chest',
  'material_furniture_part',
  'material_simple_build',
  'clothes_coat_warm',
  'clothes_coat_rain',
  'clothes_shoes_hike',
  'daily_paper',
  'daily_towel',
  'daily_trash_bag',
  'elec_laptop',
  'elec_powerbank',
  'elec_radio',
  'tool_binoculars',
  'tool_lighter',
  'snack_combo',
  ...DISH_STEMS.flatMap((s) => [`dish_${s}_delicious`, `dish_${s}_normal`, `dish_${s}_bad`]),
  'rare_herb',
  'gift_score_sheet',
  'gift_old_tassel',
  'gift_letter_paper',
  'gift_ancient_manual',
  'gift_shell',
  'gift_puer_tea',
];
export const ITEM_ID_SET: ReadonlySet<string> = new Set(ITEM_IDS);

export const ITEM_TYPES = [
  'food',
  'water',
  'medicine',
  'material',
  'seed',
  'weapon',
  'armor',
  'special',
] as const;

/** The twelve characters, in catalog order. */
export const NPC_IDS: readonly string[] = CATALOG_NPC_IDS;
export const NPC_ID_SET: ReadonlySet<string> = new Set(NPC_IDS);

/** Everyone but the merchant, who never joins the party: the weather-line speakers. */
export { PARTY_NPC_IDS };

/** Relation tier keys that have letters, in ascending order. */
export const LETTER_TIERS = ['jianghu', 'xiangjian', 'cema', 'gandan', 'moni', 'shengsi'] as const;
export type LetterTier = (typeof LETTER_TIERS)[number];

const g = (itemId: string, count: number): ItemStack => ({ itemId, count });

/** The gift of each companion's letter table, per tier. */
export const LETTER_GIFTS: Readonly<Record<string, Readonly<Record<LetterTier, ItemStack>>>> = {
  npc_qiyuan: {
    jianghu: g('food_bread', 1),
    xiangjian: g('water', 1),
    cema: g('medicine_common', 1),
    gandan: g('material_wood', 2),
    moni: g('food_bread', 2),
    shengsi: g('medicine_common', 2),
  },
  npc_yuling: {
    jianghu: g('water', 1),
    xiangjian: g('food_bread', 1),
    cema: g('material_iron', 1),
    gandan: g('medicine_common', 1),
    moni: g('material_iron', 2),
    shengsi: g('water', 2),
  },
  npc_sujin: {
    jianghu: g('flower_rose', 1),
    xiangjian: g('seed_rose', 1),
    cema: g('flower_lily', 1),
    gandan: g('flower_hydrangea', 1),
    moni: g('seed_lily', 1),
    shengsi: g('flower_tulip', 1),
  },
  npc_wenruo: {
    jianghu: g('medicine_common', 1),
    xiangjian: g('food_bread', 1),
    cema: g('medicine_common', 2),
    gandan: g('food_bread', 2),
    moni: g('medicine_common', 2),
    shengsi: g('water', 2),
  },
  npc_shenmo: {
    jianghu: g('food_bread', 1),
    xiangjian: g('food_bread', 2),
    cema: g('seed_strawberry', 1),
    gandan: g('wine_fenjiu', 1),
    moni: g('food_bread', 3),
    shengsi: g('wine_gaoliang', 1),
  },
  npc_zhaoxi: {
    jianghu: g('food_bread', 1),
    xiangjian: g('water', 1),
    cema: g('medicine_common', 1),
    gandan: g('flower_glow_mushroom', 1),
    moni: g('seed_butterfly_pea', 1),
    shengsi: g('flower_butterfly_pea', 1),
  },
  npc_cenlan: {
    jianghu: g('fish_meat', 1),
    xiangjian: g('water', 2),
    cema: g('material_wood', 2),
    gandan: g('food_bread', 2),
    moni: g('material_iron', 2),
    shengsi: g('fish_meat', 2),
  },
  npc_gaojun: {
    jianghu: g('food_bread', 1),
    xiangjian: g('water', 1),
    cema: g('medicine_common', 1),
    gandan: g('food_bread', 2),
    moni: g('material_wood', 2),
    shengsi: g('water', 2),
  },
  npc_gaoning: {
    jianghu: g('food_bread', 1),
    xiangjian: g('water', 1),
    cema: g('wine_fenjiu', 1),
    gandan: g('wine_gaoliang', 1),
    moni: g('food_bread', 2),
    shengsi: g('wine_nverhong', 1),
  },
};

/** The gift table of a companion who writes letters, or undefined for anyone else. */
export function letterGiftsOf(npcId: string): Readonly<Record<LetterTier, ItemStack>> | undefined {
  return Object.prototype.hasOwnProperty.call(LETTER_GIFTS, npcId) ? LETTER_GIFTS[npcId] : undefined;
}

/** Letters in all tables: nine companions, six tiers, a letter and a gift each. */
export const LETTER_ENTRIES_REQUIRED = 9 * LETTER_TIERS.length * 2;

/** Weather lines per NPC and tier, and in all ten tables. */
export const WEATHER_LINES_PER_TIER = 5;
export const WEATHER_LINE_LENGTH = { min: 5, max: 19 } as const;

/** Display names of the twelve characters (letters are signed with them). */
export const NPC_NAMES: Readonly<Record<string, string>> = {
  npc_merchant: '游商九叔',
  npc_doctor: '青囊弟子·宁芷',
  npc_soldier: '镇北残兵·陆铮',
  npc_qiyuan: '祁远',
  npc_yuling: '羽翎',
  npc_sujin: '素锦',
  npc_wenruo: '温若',
  npc_shenmo: '沈默',
  npc_zhaoxi: '昭曦',
  npc_cenlan: '岑岚',
  npc_gaojun: '高筠',
  npc_gaoning: '高宁',
};
