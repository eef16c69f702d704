// Texts of the title screen. The font build reads this list too: the glyphs of the first
// screen go into their own small font files, so the title paints with a few KB of font.
export const TITLE_TEXTS = {
  title: '云墟录·烬世归途',
  subtitle: '末世前三天重生，觉醒云墟录系统。',
  continue: '继续游戏',
  newGame: '新游戏',
  load: '读档',
  volume: '音量设置',
  credit: '单机文字求生 · 全程离线',
} as const;

/** Short notices of the shell about keeping the player's progress. */
export const SHELL_NOTICES = {
  resumeRefused: '自动续玩没能写入，本机存储可能已满；请记得手动存档。',
  storageUnavailable: '此设备现在无法保存进度：存档和自动续玩都写不进去，关闭页面后进度会丢失。',
} as const;
