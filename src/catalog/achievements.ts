// The achievement table, in its fixed order (the order of evaluation and of display).
import type { RewardRecord } from '../state/types';

/** Condition kinds of achievements; a row with missing or mistyped parameters never unlocks. */
export type AchievementCondition =
  | { readonly type: 'flag'; readonly key: string }
  | { readonly type: 'flagAny'; readonly keys: readonly string[] }
  | { readonly type: 'flagCountOf'; readonly keys: readonly string[]; readonly min: number }
  | { readonly type: 'dayReached'; readonly day: number }
  | { readonly type: 'buildingLevel'; readonly level: number; readonly buildingId?: string }
  | { readonly type: 'npcAffection'; readonly value: number; readonly key?: string }
  | { readonly type: 'itemTypes'; readonly count: number }
  | { readonly type: 'knownNpcCount'; readonly min: number }
  | { readonly type: 'goldReached'; readonly min: number }
  | { readonly type: 'rollCount'; readonly min: number };

/**
 * One row of the table, holding plain data and no functions: what has to be true sits in
 * `condition`, what the player gets in `reward`, and the rest identifies or describes the row. All
 * five fields are required, so a row without a reward still has to say so with an empty list. The
 * fields are readonly to the type checker, but nothing freezes the objects at run time, and no
 * unlocked state is kept here, so that has to live outside the row.
 */
export interface AchievementDef {
  /**
   * Distinct for every row in the table, and by convention starting with `ach_`. The type is a
   * plain string, so the compiler reports neither a duplicate nor a missing prefix. Numbers inside
   * an id are just part of the label and need not match the condition's parameter:
   * `ach_gold_1brick` asks for 10000 gold. Read the threshold from `condition`, not from the id.
   */
  readonly id: string;
  /**
   * Chinese title text, kept apart from `id` so that the wording can change without touching the
   * key. Some titles still make a claim about the rules: the rows for the shelter at level 3 and
   * the workshop at level 2 both say that the building is at its highest level, so they depend on
   * those levels staying the top ones.
   */
  readonly name: string;
  /**
   * Hand-written Chinese text that states the requirement in words. It is not generated from
   * `condition`, so a number that appears in both must be changed in both: `ach_roll_master` says
   * five rolls here and has `min: 5` there. The same goes for scope. `ach_home_level2` speaks of
   * any building, which matches its condition having no `buildingId`, while the shelter row names
   * its building in the text and in the condition.
   */
  readonly description: string;
  /**
   * Exactly one condition per row; alternatives exist just inside the kinds that take a list of
   * flags. `ach_rescued` lists two flags under `flagAny`, and `ach_quest_three` asks for 3 out of
   * 11 under `flagCountOf`. The threshold field depends on the kind: `day`, `level`, `value`,
   * `count` or `min`. The compiler checks those names but not the flag strings, so a misspelt key
   * still compiles. Flag prefixes are not uniform either (`met_doctor` but `flag_met_merchant`),
   * so copy a key exactly as it is set elsewhere.
   */
  readonly condition: AchievementCondition;
  /**
   * A list, so one achievement can grant several things: reaching level 3 with the shelter gives 5
   * `material_iron` and, as a second record, 1000 gold. In this table a record holds either an
   * item with its count or an amount of gold, not both. An empty list marks an achievement without
   * a material reward, as with the endings and the main line chapters.
   */
  readonly reward: readonly RewardRecord[];
}

/**
 * Position carries meaning, and rows are not sorted by threshold: the day rows come as 3, 30, 7,
 * 90. Sorting or regrouping them would therefore change the order of evaluation and display. Rows
 * of the same kind are independent and do not refer to each other, so an affection of 201 also
 * covers the rows for 20, 40 and 101. Flags may be shared as well: the doctor, soldier and qiyuan
 * deliveries each have their own row and also count towards `ach_quest_three`. Renaming a flag
 * means changing every row that lists it, along with the code that sets it.
 */
export const ACHIEVEMENTS: readonly AchievementDef[] = [
  {
    id: 'ach_first_roll',
    name: '初试身手',
    description: '完成第一次骰子判定。',
    condition: { type: 'flag', key: 'first_roll_done' },
    reward: [{ itemId: 'food_bread', count: 1 }],
  },
  {
    id: 'ach_survive_3',
    name: '三日求生',
    description: '存活至末世降临后第3天。',
    condition: { type: 'dayReached', day: 3 },
    reward: [{ itemId: 'food_bread', count: 3 }],
  },
  {
    id: 'ach_home_level2',
    name: '安身之所',
    description: '将任意建筑升至2级。',
    condition: { type: 'buildingLevel', level: 2 },
    reward: [{ itemId: 'material_iron', count: 3 }],
  },
  {
    id: 'ach_friend_20',
    name: '萍水相逢',
    description: '与任意NPC好感度达到20。',
    condition: { type: 'npcAffection', value: 20 },
    reward: [{ itemId: 'food_bread', count: 2 }],
  },
  {
    id: 'ach_items_10',
    name: '小有积蓄',
    description: '背包内物品种类达到10种。',
    condition: { type: 'itemTypes', count: 10 },
    reward: [{ itemId: 'food_bread', count: 2 }],
  },
  {
    id: 'ach_met_doctor',
    name: '结识宁芷',
    description: '与青囊弟子宁芷相识并得到其帮助。',
    condition: { type: 'flag', key: 'met_doctor' },
    reward: [{ itemId: 'medicine_common', count: 1 }],
  },
  {
    id: 'ach_met_soldier',
    name: '结识陆铮',
    description: '与镇北残兵陆铮并肩作战。',
    condition: { type: 'flag', key: 'met_soldier' },
    reward: [{ itemId: 'food_bread', count: 2 }],
  },
  {
    id: 'ach_roll_master',
    name: '骰子达人',
    description: '累计完成5次骰子判定。',
    condition: { type: 'rollCount', min: 5 },
    reward: [{ itemId: 'food_bread', count: 2 }],
  },
  {
    id: 'ach_survive_30',
    name: '幸存者',
    description: '存活至末世降临后第30天。',
    condition: { type: 'dayReached', day: 30 },
    reward: [{ itemId: 'medicine_common', count: 2 }],
  },
  {
    id: 'ach_goodwill',
    name: '善缘',
    description: '与任意NPC好感度达到40。',
    condition: { type: 'npcAffection', value: 40 },
    reward: [{ itemId: 'water', count: 3 }],
  },
  {
    id: 'ach_ending_perfect',
    name: '圆满结局',
    description: '达成圆满结局。',
    condition: { type: 'flag', key: 'ending_perfect' },
    reward: [],
  },
  {
    id: 'ach_rescued',
    name: '绝处逢生',
    description: '曾在生死一线被基地或异能者所救。',
    condition: { type: 'flagAny', keys: ['rescued_by_base', 'rescued_by_heterogen'] },
    reward: [{ itemId: 'medicine_common', count: 1 }],
  },
  {
    id: 'ach_villain_face_slapped',
    name: '前世之仇',
    description: '当众揭穿韩采薇。',
    condition: { type: 'flag', key: 'villain_face_slapped' },
    reward: [],
  },
  {
    id: 'ach_villain_spared',
    name: '以德报怨',
    description: '给韩采薇一次机会。',
    condition: { type: 'flag', key: 'villain_spared' },
    reward: [],
  },
  {
    id: 'ach_survive_7',
    name: '七日求生',
    description: '存活至末世降临后第7天。',
    condition: { type: 'dayReached', day: 7 },
    reward: [{ itemId: 'water', count: 3 }],
  },
  {
    id: 'ach_survive_90',
    name: '九十日求生',
    description: '存活至末世降临后第90天。',
    condition: { type: 'dayReached', day: 90 },
    reward: [
      { itemId: 'medicine_common', count: 3 },
      { itemId: 'food_bread', count: 5 },
    ],
  },
  {
    id: 'ach_building_shelter_3',
    name: '私宅满级',
    description: '将私宅升至3级。',
    condition: { type: 'buildingLevel', level: 3, buildingId: 'shelter' },
    reward: [{ itemId: 'material_iron', count: 5 }, { gold: 1000 }],
  },
  {
    id: 'ach_building_workshop_2',
    name: '工坊满级',
    description: '将工坊升至2级。',
    condition: { type: 'buildingLevel', level: 2, buildingId: 'workshop' },
    reward: [{ itemId: 'material_iron', count: 3 }],
  },
  {
    id: 'ach_ending_home_steady',
    name: '家园稳固',
    description: '达成家园稳固结局。',
    condition: { type: 'flag', key: 'ending_home_steady' },
    reward: [],
  },
  {
    id: 'ach_met_merchant',
    name: '结识九叔',
    description: '与游商九叔相识。',
    condition: { type: 'flag', key: 'flag_met_merchant' },
    reward: [{ gold: 200 }],
  },
  {
    id: 'ach_met_qiyuan',
    name: '结识祁远',
    description: '与祁远相识。',
    condition: { type: 'flag', key: 'flag_met_qiyuan' },
    reward: [{ itemId: 'food_bread', count: 1 }],
  },
  {
    id: 'ach_met_yuling',
    name: '结识羽翎',
    description: '与羽翎相识。',
    condition: { type: 'flag', key: 'flag_met_yuling' },
    reward: [{ itemId: 'water', count: 1 }],
  },
  {
    id: 'ach_known_5',
    name: '人脉初成',
    description: '结识至少5名NPC。',
    condition: { type: 'knownNpcCount', min: 5 },
    reward: [{ itemId: 'water', count: 2 }],
  },
  {
    id: 'ach_friend_101',
    name: '莫逆之交',
    description: '与任意NPC好感度达到101。',
    condition: { type: 'npcAffection', value: 101 },
    reward: [{ itemId: 'medicine_common', count: 2 }],
  },
  {
    id: 'ach_friend_201',
    name: '生死不离',
    description: '与任意NPC好感度达到201。',
    condition: { type: 'npcAffection', value: 201 },
    reward: [{ itemId: 'medicine_common', count: 3 }, { gold: 500 }],
  },
  {
    id: 'ach_quest_doctor',
    name: '宁芷的药材',
    description: '完成宁芷的稀有药材委托。',
    condition: { type: 'flag', key: 'doctor_herb_delivered' },
    reward: [],
  },
  {
    id: 'ach_quest_soldier',
    name: '陆铮的酒',
    description: '完成陆铮的汾酒委托。',
    condition: { type: 'flag', key: 'soldier_quest_delivered' },
    reward: [],
  },
  {
    id: 'ach_quest_qiyuan',
    name: '祁远的琴谱',
    description: '完成祁远的琴谱委托。',
    condition: { type: 'flag', key: 'qiyuan_quest_delivered' },
    reward: [],
  },
  {
    id: 'ach_quest_three',
    name: '小委托达人',
    description: '完成任意3名NPC的小委托。',
    condition: {
      type: 'flagCountOf',
      min: 3,
      keys: [
        'doctor_herb_delivered',
        'soldier_quest_delivered',
        'qiyuan_quest_delivered',
        'yuling_quest_delivered',
        'sujin_quest_delivered',
        'wenruo_quest_delivered',
        'shenmo_quest_delivered',
        'zhaoxi_quest_delivered',
        'cenlan_quest_delivered',
        'gaojun_quest_delivered',
        'gaoning_quest_delivered',
      ],
    },
    reward: [],
  },
  {
    id: 'ach_mainline_1',
    name: '主线·第一章',
    description: '完成主线第一章。',
    condition: { type: 'flag', key: 'mainline_1_done' },
    reward: [],
  },
  {
    id: 'ach_mainline_2',
    name: '主线·第二章',
    description: '完成主线第二章。',
    condition: { type: 'flag', key: 'mainline_2_done' },
    reward: [],
  },
  {
    id: 'ach_mainline_3',
    name: '主线·第三章',
    description: '完成主线第三章。',
    condition: { type: 'flag', key: 'mainline_3_done' },
    reward: [],
  },
  {
    id: 'ach_mainline_4',
    name: '主线·第四章',
    description: '完成主线第四章。',
    condition: { type: 'flag', key: 'mainline_4_done' },
    reward: [],
  },
  {
    id: 'ach_ending_180days',
    name: '一百八十日',
    description: '达成一百八十日幸存结局。',
    condition: { type: 'flag', key: 'ending_180days' },
    reward: [],
  },
  {
    id: 'ach_ending_friends',
    name: '挚友相伴',
    description: '达成挚友相伴结局。',
    condition: { type: 'flag', key: 'ending_friends' },
    reward: [],
  },
  {
    id: 'ach_ending_builder',
    name: '建设者',
    description: '达成建设者结局。',
    condition: { type: 'flag', key: 'ending_builder' },
    reward: [],
  },
  {
    id: 'ach_ending_hero',
    name: '英雄',
    description: '达成英雄结局。',
    condition: { type: 'flag', key: 'ending_hero' },
    reward: [],
  },
  {
    id: 'ach_ending_mercy',
    name: '宽恕',
    description: '达成宽恕结局。',
    condition: { type: 'flag', key: 'ending_mercy' },
    reward: [],
  },
  {
    id: 'ach_ending_ruthless',
    name: '无情',
    description: '达成无情结局。',
    condition: { type: 'flag', key: 'ending_ruthless' },
    reward: [],
  },
  {
    id: 'ach_ending_starve',
    name: '饿殍',
    description: '因饥饿而终。',
    condition: { type: 'flag', key: 'ending_starve' },
    reward: [],
  },
  {
    id: 'ach_ending_exhausted',
    name: '力竭',
    description: '因体力耗尽而终。',
    condition: { type: 'flag', key: 'ending_exhausted' },
    reward: [],
  },
  {
    id: 'ach_ending_depressed',
    name: '心灰',
    description: '因心情崩溃而终。',
    condition: { type: 'flag', key: 'ending_depressed' },
    reward: [],
  },
  {
    id: 'ach_items_20',
    name: '家底丰厚',
    description: '背包物品种类达到20种。',
    condition: { type: 'itemTypes', count: 20 },
    reward: [{ itemId: 'medicine_common', count: 2 }],
  },
  {
    id: 'ach_gold_1brick',
    name: '一砖金',
    description: '拥有1砖金（10000）。',
    condition: { type: 'goldReached', min: 10000 },
    reward: [{ itemId: 'medicine_common', count: 1 }],
  },
  {
    id: 'ach_gold_10brick',
    name: '十砖金',
    description: '拥有10砖金（100000）。',
    condition: { type: 'goldReached', min: 100000 },
    reward: [],
  },
  {
    id: 'ach_roll_20',
    name: '骰子宗师',
    description: '累计完成20次骰子判定。',
    condition: { type: 'rollCount', min: 20 },
    reward: [{ itemId: 'medicine_common', count: 2 }],
  },
  {
    id: 'ach_zhenbei_awaken',
    name: '镇北觉醒',
    description: '完成镇北觉醒。',
    condition: { type: 'flag', key: 'flag_zhenbei_awaken_done' },
    reward: [],
  },
  {
    id: 'ach_hancai_sight',
    name: '末世前一面',
    description: '末世前见过韩采薇。',
    condition: { type: 'flag', key: 'pre_hancai_sighted' },
    reward: [],
  },
  {
    id: 'ach_pdd_order',
    name: '拼夕夕用户',
    description: '下过拼多多订单。',
    condition: { type: 'flag', key: 'pdd_order_placed' },
    reward: [],
  },
];
