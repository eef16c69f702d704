// The lines that tell the player what an option did. Counts are those written in the option,
// before the reward factor.
import type { Catalog } from '../catalog/catalog';
import { parseFactionSpecial } from '../catalog/families';
import type { AttributeDelta, EventOption, ItemStack } from '../catalog/model';
import { buffLabel } from '../engine/buffs';
import { ATTRIBUTE_LABELS } from '../state/tables';

const signed = (n: number) => (n >= 0 ? `+${n}` : `${n}`);

function attributeLines(entries: readonly (readonly [string, number])[]): string[] {
  return entries
    .filter(([, v]) => v !== 0)
    .map(([k, v]) => `${ATTRIBUTE_LABELS[k as keyof typeof ATTRIBUTE_LABELS] ?? k} ${signed(v)}`);
}

const entriesOf = (d: AttributeDelta | undefined): [string, number][] =>
  Object.entries(d ?? {}).filter((e): e is [string, number] => typeof e[1] === 'number');

/** Sum two attribute maps, keys of the first first, then those only in the second. */
function sumAttributes(
  a: AttributeDelta | undefined,
  b: AttributeDelta | undefined,
): [string, number][] {
  const out = new Map<string, number>();
  for (const [k, v] of entriesOf(a)) out.set(k, v);
  for (const [k, v] of entriesOf(b)) out.set(k, (out.get(k) ?? 0) + v);
  return [...out];
}

const gained = (c: Catalog, s: readonly ItemStack[] | undefined) =>
  (s ?? []).map((i) => `获得 ${c.itemName(i.itemId)}×${i.count}`);
const lost = (c: Catalog, s: readonly ItemStack[] | undefined) =>
  (s ?? []).map((i) => `失去 ${c.itemName(i.itemId)}×${i.count}`);
const money = (label: string, n: number) => (n !== 0 ? [`${label} ${signed(n)}`] : []);

/** Lines of an option taken without a check. */
export function plainOptionLines(catalog: Catalog, o: EventOption): string[] {
  return [
    ...attributeLines(entriesOf(o.attributeDelta)),
    ...money('金', o.goldDelta ?? 0),
    ...money('元', o.yuanDelta ?? 0),
    ...gained(catalog, o.reward),
    ...lost(catalog, o.cost),
  ];
}

/** Lines under a resolved check: what the outcome changed (never the cost of a success). */
export function checkLines(catalog: Catalog, o: EventOption, success: boolean): string[] {
  if (success) {
    return [
      ...attributeLines(sumAttributes(o.attributeDelta, o.onSuccessAttributeDelta)),
      ...money('金', (o.goldDelta ?? 0) + (o.onSuccessGoldDelta ?? 0)),
      ...money('元', (o.yuanDelta ?? 0) + (o.onSuccessYuanDelta ?? 0)),
      ...gained(catalog, o.reward),
      ...gained(catalog, o.onSuccessReward),
    ];
  }
  return [
    ...attributeLines(entriesOf(o.onFailAttributeDelta)),
    ...money('金', o.onFailGoldDelta ?? 0),
    ...money('元', o.onFailYuanDelta ?? 0),
    ...lost(catalog, o.onFailCost),
  ];
}

/**
 * Lines announcing the faction special reward (granted when the special is left), merged
 * with the option's own success changes when one is given.
 */
export function factionSpecialLines(
  catalog: Catalog,
  specialId: string,
  o?: EventOption,
): string[] {
  const parsed = parseFactionSpecial(specialId);
  const base: AttributeDelta = { mood: 8, energy: 5 };
  const attrs = o
    ? sumAttributes(base, sumAttributesMap(o.attributeDelta, o.onSuccessAttributeDelta))
    : entriesOf(base);
  const lines = [
    ...attributeLines(attrs),
    ...money('金', 80 + (o ? (o.goldDelta ?? 0) + (o.onSuccessGoldDelta ?? 0) : 0)),
  ];
  if (o) {
    lines.push(...money('元', (o.yuanDelta ?? 0) + (o.onSuccessYuanDelta ?? 0)));
    lines.push(...gained(catalog, o.reward), ...gained(catalog, o.onSuccessReward));
  }
  if (parsed) lines.push(`获得 buff：${buffLabel(`${parsed.faction}_${parsed.n}`)}`);
  return lines;
}

function sumAttributesMap(
  a: AttributeDelta | undefined,
  b: AttributeDelta | undefined,
): AttributeDelta {
  return Object.fromEntries(sumAttributes(a, b));
}
