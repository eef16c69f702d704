// The twenty factions of 云墟录. Descriptions name each school's fighting style and home (see docs/world.md).
import type { FactionDef } from './tables';

export const FACTIONS: readonly FactionDef[] = [
  {
    id: 'zhenbei',
    name: '镇北',
    description: '',
    rollBonus: { combat: 2, survival: 2, strength: 1 },
  },
  {
    id: 'xuanhe',
    name: '玄鹤',
    description: '',
    rollBonus: { insight: 2, perception: 1, combat: 1 },
  },
  {
    id: 'qingnang',
    name: '青囊',
    description: '',
    rollBonus: { heal: 2, insight: 2, persuade: 1 },
  },
  { id: 'wuyue', name: '舞月', description: '', rollBonus: { charm: 2, agility: 1, heal: 1 } },
  { id: 'lieshan', name: '裂山', description: '', rollBonus: { combat: 2, strength: 1, scout: 1 } },
  {
    id: 'jingtai',
    name: '净台',
    description: '',
    rollBonus: { survival: 2, strength: 2, insight: 1 },
  },
  {
    id: 'baichong',
    name: '百虫',
    description: '',
    rollBonus: { survival: 2, perception: 1, heal: 1 },
  },
  { id: 'anxiao', name: '暗枭', description: '', rollBonus: { scout: 2, agility: 2, combat: 1 } },
  {
    id: 'liuguang',
    name: '流光',
    description: '',
    rollBonus: { scout: 2, agility: 2, survival: 1 },
  },
  {
    id: 'pengcao',
    name: '蓬草',
    description: '',
    rollBonus: { combat: 2, strength: 2, survival: 1 },
  },
  {
    id: 'tiebi',
    name: '铁壁',
    description: '',
    rollBonus: { combat: 2, survival: 2, strength: 1 },
  },
  { id: 'qinxin', name: '琴心', description: '', rollBonus: { persuade: 2, insight: 1, charm: 1 } },
  {
    id: 'benlei',
    name: '奔雷',
    description: '',
    rollBonus: { combat: 2, strength: 2, agility: 1 },
  },
  {
    id: 'haiyan',
    name: '海燕',
    description: '',
    rollBonus: { agility: 2, combat: 1, perception: 2 },
  },
  {
    id: 'yinrenge',
    name: '隐刃阁',
    description: '',
    rollBonus: { scout: 2, combat: 2, agility: 1 },
  },
  {
    id: 'xingzhanzong',
    name: '星占宗',
    description: '',
    rollBonus: { insight: 2, perception: 2, heal: 1 },
  },
  {
    id: 'lingshuzong',
    name: '灵枢宗',
    description: '',
    rollBonus: { heal: 2, survival: 2, insight: 1 },
  },
  {
    id: 'zhuixing',
    name: '坠星',
    description: '',
    rollBonus: { combat: 2, strength: 1, perception: 2 },
  },
  {
    id: 'lieyingbao',
    name: '猎鹰堡',
    description: '',
    rollBonus: { scout: 2, survival: 1, perception: 2 },
  },
  {
    id: 'qingluo',
    name: '青萝',
    description: '',
    rollBonus: { combat: 1, agility: 2, persuade: 2 },
  },
];
