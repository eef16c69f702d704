// Day and money as text, shared by the hub header, event titles and the merchant's stall.

const GOLD_PER_BRICK = 10000;

/** The day as text: 末世前第N天 before day 0, 末世降临日 on it, 末世后第N天 after it. */
export function dayLabel(day: number): string {
  if (day < 0) return `末世前第${-day}天`;
  if (day === 0) return '末世降临日';
  return `末世后第${day}天`;
}

/** The same label with 日 in place of 天, as the end-of-day text writes it. */
export function dayLabelRi(day: number): string {
  if (day < 0) return `末世前第${-day}日`;
  if (day === 0) return '末世降临日';
  return `末世后第${day}日`;
}

/** An amount of 金: "{砖}砖{rest}金" from 10000 on (rest left out when 0), else "{gold}金". */
export function formatGold(gold: number): string {
  if (gold < GOLD_PER_BRICK) return `${gold}金`;
  const bricks = Math.floor(gold / GOLD_PER_BRICK);
  const rest = gold % GOLD_PER_BRICK;
  return rest === 0 ? `${bricks}砖` : `${bricks}砖${rest}金`;
}
