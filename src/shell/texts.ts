// Texts of the title screen. The font build reads this list too: the glyphs of the first
// screen go into their own small font files, so the title paints with a few KB of font.
export const TITLE_TEXTS = {
  title: '云墟录·烬世归途',
  subtitle: '末世前三天重生，觉醒云墟录系统。',
  newGame: '新游戏',
  load: '读档',
  volume: '音量设置',
  credit: '单机文字求生 · 全程离线',
} as const;
