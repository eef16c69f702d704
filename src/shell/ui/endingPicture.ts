// Draws the shared picture of a reached ending on a canvas, in the look of the toilet log's
// picture: a bordered dark card, the game's name and the atlas's sub-heading centred, a gold
// rule, then the ending and the run that reached it. Drawn at twice the card's size.
import type { PictureLine, PictureStyle } from '../rules/endingsAtlas';
import { wrapText } from '../rules/endingsAtlas';

export const PICTURE_BACKGROUND = '#1a1520';
const WIDTH = 360;
const PAD_X = 22;
const PAD_TOP = 26;
const PAD_BOTTOM = 24;
const SCALE = 2;

const TEXT_FACE = "'Noto Serif SC', serif";
const DISPLAY_FACE = "'ZCOOL XiaoWei', 'Noto Serif SC', serif";

interface LineLook {
  readonly face: string;
  readonly size: number;
  readonly color: string;
  readonly lineHeight: number;
  readonly center: boolean;
  /** Space above the line's first row. */
  readonly before: number;
  readonly spacing?: string;
}

const LOOKS: Readonly<Record<Exclude<PictureStyle, 'rule'>, LineLook>> = {
  game: { face: DISPLAY_FACE, size: 24, color: '#f2d898', lineHeight: 32, center: true, before: 0 },
  sub: { face: TEXT_FACE, size: 15, color: '#d6b26a', lineHeight: 22, center: true, before: 2 },
  owner: { face: TEXT_FACE, size: 14, color: '#a99d88', lineHeight: 22, center: true, before: 4 },
  number: { face: TEXT_FACE, size: 13, color: '#a99d88', lineHeight: 20, center: true, before: 0 },
  title: {
    face: DISPLAY_FACE,
    size: 26,
    color: '#f2d898',
    lineHeight: 36,
    center: true,
    before: 6,
  },
  day: { face: TEXT_FACE, size: 15, color: '#efe5cf', lineHeight: 24, center: true, before: 4 },
  detail: { face: TEXT_FACE, size: 15, color: '#efe5cf', lineHeight: 25, center: false, before: 4 },
};
const RULE_SPACE = 30;

const fontOf = (look: LineLook) => `${look.size}px ${look.face}`;

/** The picture as a PNG; rejects when the canvas cannot be drawn or encoded. */
export async function drawEndingPicture(lines: readonly PictureLine[]): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');

  // The faces are cut into slices by character: ask for the ones these texts need.
  const texts = lines.map((l) => l.text).join('');
  await Promise.all(
    ["'Noto Serif SC'", "'ZCOOL XiaoWei'"].map((family) =>
      document.fonts.load(`16px ${family}`, texts).catch(() => []),
    ),
  );

  const inner = WIDTH - PAD_X * 2;
  const laid = lines.map((line) => {
    if (line.style === 'rule') return { line, rows: [] as string[] };
    const look = LOOKS[line.style];
    g.font = fontOf(look);
    return { line, rows: wrapText(line.text, inner, (s) => g.measureText(s).width) };
  });
  let height = PAD_TOP + PAD_BOTTOM;
  for (const { line, rows } of laid) {
    if (line.style === 'rule') height += RULE_SPACE;
    else height += LOOKS[line.style].before + rows.length * LOOKS[line.style].lineHeight;
  }

  canvas.width = WIDTH * SCALE;
  canvas.height = Math.ceil(height) * SCALE;
  g.scale(SCALE, SCALE);
  paintCard(g, WIDTH, Math.ceil(height));

  let y = PAD_TOP;
  for (const { line, rows } of laid) {
    if (line.style === 'rule') {
      paintRule(g, PAD_X, y + RULE_SPACE / 2, inner);
      y += RULE_SPACE;
      continue;
    }
    const look = LOOKS[line.style];
    y += look.before;
    g.font = fontOf(look);
    g.fillStyle = look.color;
    g.textBaseline = 'middle';
    g.textAlign = look.center ? 'center' : 'left';
    for (const row of rows) {
      g.fillText(row, look.center ? WIDTH / 2 : PAD_X, y + look.lineHeight / 2);
      y += look.lineHeight;
    }
  }

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) throw new Error('empty picture');
  return blob;
}

function roundedRect(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/** The card: the dark ground with a soft gold glow at the top, a gold border and an inner line. */
function paintCard(g: CanvasRenderingContext2D, w: number, h: number) {
  g.fillStyle = PICTURE_BACKGROUND;
  g.fillRect(0, 0, w, h);
  const glow = g.createRadialGradient(w / 2, 0, 0, w / 2, 0, w * 0.8);
  glow.addColorStop(0, 'rgba(214, 178, 106, 0.16)');
  glow.addColorStop(1, 'rgba(214, 178, 106, 0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h * 0.5);
  g.lineWidth = 1;
  g.strokeStyle = 'rgba(214, 178, 106, 0.55)';
  roundedRect(g, 0.5, 0.5, w - 1, h - 1, 12);
  g.stroke();
  g.strokeStyle = 'rgba(214, 178, 106, 0.22)';
  roundedRect(g, 5.5, 5.5, w - 11, h - 11, 8);
  g.stroke();
}

/** A thin gold rule that fades out at both ends. */
function paintRule(g: CanvasRenderingContext2D, x: number, y: number, w: number) {
  const line = g.createLinearGradient(x, 0, x + w, 0);
  line.addColorStop(0, 'rgba(214, 178, 106, 0)');
  line.addColorStop(0.5, '#d6b26a');
  line.addColorStop(1, 'rgba(214, 178, 106, 0)');
  g.fillStyle = line;
  g.fillRect(x, Math.round(y), w, 1);
}
