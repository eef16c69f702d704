// The twenty factions of 云墟录. Descriptions name each school's fighting style and home (see docs/world.md).
import type { FactionDef } from './tables';

/**
 * Each entry raises three different stats by 1 or 2, for a total of 5 (2 + 2 + 1, as 镇北) or 4 (2 +
 * 1 + 1, as 玄鹤). The total is 4 for 玄鹤, 舞月, 裂山, 百虫 and 琴心, and 5 for the others. 镇北 and 铁壁 have
 * the same bonuses, so a bonus set does not identify a faction; the `id` does, and must stay
 * unique. No entry raises `luck`. The empty `factionId` of a new game matches no entry, so a
 * lookup by id must cope with finding nothing.
 */
export const FACTIONS: readonly FactionDef[] = [
  {
    id: 'zhenbei',
    name: '镇北',
    description: '镇北军世代镇守北境雁门关，长枪结阵、进退如一，冲锋破阵天下无双。',
    rollBonus: { combat: 2, survival: 2, strength: 1 },
  },
  {
    id: 'xuanhe',
    name: '玄鹤',
    description: '玄鹤道人隐居鹤鸣山清虚观，以气御剑，剑走轻灵，出手如鹤唳长空。',
    rollBonus: { insight: 2, perception: 1, combat: 1 },
  },
  {
    id: 'qingnang',
    name: '青囊',
    description: '青囊门人出自江南杏林谷，银针金笔既能救人也能点穴制敌，行医天下不问出身。',
    rollBonus: { heal: 2, insight: 2, persuade: 1 },
  },
  {
    id: 'wuyue',
    name: '舞月',
    description: '舞月坊坐落在西陲月泉之畔，双绸双剑以舞入武，身姿翩然而杀机暗藏。',
    rollBonus: { charm: 2, agility: 1, heal: 1 },
  },
  {
    id: 'lieshan',
    name: '裂山',
    description: '裂山剑庐筑于西岳千仞崖，门人背负重剑，大巧不工，一剑劈下山石皆裂。',
    rollBonus: { combat: 2, strength: 1, scout: 1 },
  },
  {
    id: 'jingtai',
    name: '净台',
    description: '净台寺立于嵩岭之巅，僧众持棍修拳、练就金刚不坏之身，以力降魔亦以慈悲渡人。',
    rollBonus: { survival: 2, strength: 2, insight: 1 },
  },
  {
    id: 'baichong',
    name: '百虫',
    description: '百虫谷藏在南疆苗岭深处，门人吹笛驭虫、以蛊伤敌，识遍山野毒物。',
    rollBonus: { survival: 2, perception: 1, heal: 1 },
  },
  {
    id: 'anxiao',
    name: '暗枭',
    description: '暗枭堡盘踞蜀南群山，擅使机关弩匣与追魂暗器，来去无声，算无遗策。',
    rollBonus: { scout: 2, agility: 2, combat: 1 },
  },
  {
    id: 'liuguang',
    name: '流光',
    description: '流光殿的圣火燃在西域大漠，门人修炽炎真气，双刀如火，身法快若流光。',
    rollBonus: { scout: 2, agility: 2, survival: 1 },
  },
  {
    id: 'pengcao',
    name: '蓬草',
    description: '蓬草帮以洛城城隍庙为总舵、弟子遍布市井，醉拳掌棍，越醉越狠。',
    rollBonus: { combat: 2, strength: 2, survival: 1 },
  },
  {
    id: 'tiebi',
    name: '铁壁',
    description: '铁壁营世守西关铁壁城，一刀一盾结阵如墙，寸土不让。',
    rollBonus: { combat: 2, survival: 2, strength: 1 },
  },
  {
    id: 'qinxin',
    name: '琴心',
    description: '琴心书院临烟波湖而建，门人以琴音御敌、以清商疗伤，更擅以理服人。',
    rollBonus: { persuade: 2, insight: 1, charm: 1 },
  },
  {
    id: 'benlei',
    name: '奔雷',
    description: '奔雷山庄雄踞北原雷泽，马上长刀大开大合，刀势如狂澜奔雷一往无前。',
    rollBonus: { combat: 2, strength: 2, agility: 1 },
  },
  {
    id: 'haiyan',
    name: '海燕',
    description: '海燕岛孤悬东海，门人撑一柄铁骨伞乘风踏浪，伞开为盾、伞合为枪。',
    rollBonus: { agility: 2, combat: 1, perception: 2 },
  },
  {
    id: 'yinrenge',
    name: '隐刃阁',
    description: '隐刃阁藏身江南水城的雾隐楼，袖中短刃专取要害，惯于夜行。',
    rollBonus: { scout: 2, combat: 2, agility: 1 },
  },
  {
    id: 'xingzhanzong',
    name: '星占宗',
    description: '星占宗世守昆仑观星台，观星推卦、布奇门阵法，以星盘窥破敌人先机。',
    rollBonus: { insight: 2, perception: 2, heal: 1 },
  },
  {
    id: 'lingshuzong',
    name: '灵枢宗',
    description: '灵枢宗隐于百草岭，门人采药炼丹、通晓山野求生之道，以药杵短杖护身。',
    rollBonus: { heal: 2, survival: 2, insight: 1 },
  },
  {
    id: 'zhuixing',
    name: '坠星',
    description: '坠星门立于陨星谷，以天外陨铁铸刀，刀势沉猛、目力极准，专断敌人流势。',
    rollBonus: { combat: 2, strength: 1, perception: 2 },
  },
  {
    id: 'lieyingbao',
    name: '猎鹰堡',
    description: '猎鹰堡建在塞外鹰愁岭，门人驯鹰开弓、百步穿杨，追踪猎物从不落空。',
    rollBonus: { scout: 2, survival: 1, perception: 2 },
  },
  {
    id: 'qingluo',
    name: '青萝',
    description:
      '青萝山庄坐拥滇南茶山，门人以青藤软鞭与归元吐纳之法灵巧进退，更善于谈笑间化敌为友。',
    rollBonus: { combat: 1, agility: 2, persuade: 2 },
  },
];
