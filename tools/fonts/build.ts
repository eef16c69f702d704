// Subsets the game's typefaces to the characters it shows, at build time. Each face is cut
// into tiers (the title screen's few glyphs, the interface, the content), each tier a file with
// its unicode-range, so a screen downloads only the files its text needs. Every source file of
// each @fontsource face is read (the simplified-Chinese file first), because that file alone
// lacks rarer characters; what a display face lacks falls back to the text face, what that
// lacks to a symbols face, and a character no face covers fails the build. Player names, which
// nobody can list in advance, get the 3,755 common characters in slices of their own that a
// browser fetches only when a name on screen needs one.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { TITLE_TEXTS } from '../../src/shell/texts';
import {
  ASCII,
  codePoints,
  commonHanzi,
  isPrintable,
  jsonStrings,
  tiers,
  unicodeRange,
} from './ranges';

const require = createRequire(import.meta.url);
const VERSION = 5;

type TierName = 'first' | 'title' | 'ui' | 'content' | 'headings' | 'symbols';

interface FaceConfig {
  readonly family: string;
  readonly slug: string;
  readonly pkg: string;
  readonly tiers: readonly TierName[];
  /** Where a character this face lacks is drawn from instead: the next face of its stack. */
  readonly fallback?: string;
  /**
   * Characters the face maps but draws wrongly, taken as lacking so they fall down the stack.
   * ZCOOL XiaoWei's 回 winds its inner square like the outer one and renders as a solid box
   * (found by rendering every character the game asks of the face and measuring the ink).
   */
  readonly drawsWrong?: string;
}

const TEXT_FACE = 'Noto Serif SC';
const SYMBOLS_FACE = 'Noto Sans Symbols 2';

const FACES: readonly FaceConfig[] = [
  {
    family: 'Ma Shan Zheng',
    slug: 'ma-shan-zheng',
    pkg: 'ma-shan-zheng',
    tiers: ['title'],
    fallback: TEXT_FACE,
  },
  {
    family: 'ZCOOL XiaoWei',
    slug: 'zcool-xiaowei',
    pkg: 'zcool-xiaowei',
    tiers: ['ui', 'headings'],
    fallback: TEXT_FACE,
    drawsWrong: '回',
  },
  {
    family: TEXT_FACE,
    slug: 'noto-serif-sc',
    pkg: 'noto-serif-sc',
    tiers: ['first', 'ui', 'content'],
    fallback: SYMBOLS_FACE,
  },
  {
    family: SYMBOLS_FACE,
    slug: 'noto-sans-symbols-2',
    pkg: 'noto-sans-symbols-2',
    tiers: ['symbols'],
  },
];

/** A fallen-back character lands in the text face's tier that serves the same screens. */
const FALLBACK_TIER: Readonly<Record<TierName, TierName>> = {
  title: 'first',
  first: 'first',
  ui: 'ui',
  headings: 'content',
  content: 'content',
  symbols: 'symbols',
};

/** Every regular-weight source file of a face: the simplified-Chinese file first, then the rest. */
export function faceSources(pkg: string): string[] {
  const dir = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  const files = readdirSync(join(dir, 'files'))
    .filter((f) => f.endsWith('-400-normal.woff2'))
    .sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
  return files.map((f) => join(dir, 'files', f));
}
const rank = (f: string): number =>
  f.includes('chinese-simplified')
    ? 0
    : /-\d+-400-normal/.test(f)
      ? 1
      : f.includes('symbols')
        ? 0
        : 2;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'generated' && name !== '__fixtures__') sourceFiles(p, out);
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The texts of every tier, read from the sources and the compiled catalog. */
export function tierTexts(root: string): Record<TierName, number[]> {
  const ui = sourceFiles(join(root, 'src')).map((f) => readFileSync(f, 'utf8'));
  const catalogPath = join(root, 'src/generated/catalog.json');
  const catalog = existsSync(catalogPath)
    ? jsonStrings(JSON.parse(readFileSync(catalogPath, 'utf8')))
    : [];
  return {
    title: codePoints([TITLE_TEXTS.title]),
    first: [...ASCII, ...codePoints(Object.values(TITLE_TEXTS))],
    ui: [...ASCII, ...codePoints(ui)],
    content: codePoints(catalog.map((s) => s.text)),
    headings: codePoints(
      catalog.filter((s) => s.key === 'title' || s.key === 'name').map((s) => s.text),
    ),
    symbols: [],
  };
}

async function coverage(file: string): Promise<Set<number>> {
  const hb = await import('harfbuzzjs');
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt), 0);
  const set = new Set(face.collectUnicodes());
  return set;
}

export interface FontFile {
  readonly family: string;
  readonly file: string;
  readonly codePoints: number;
  readonly bytes: number;
  readonly unicodeRange: string;
}

export interface FontBuild {
  readonly cssPath: string;
  readonly files: readonly FontFile[];
  /** Characters of the game's texts that no face covers (a build of the game fails on them). */
  readonly missing: readonly number[];
}

/** Characters per slice of the names face: small enough that a name fetches little. */
const NAME_SLICE = 400;

/** Build (or reuse) the subsets and their stylesheet in `outDir`. */
export async function buildFonts(root: string, outDir: string): Promise<FontBuild> {
  const texts = tierTexts(root);
  const sources = new Map(FACES.map((f) => [f.family, faceSources(f.pkg)]));
  const key = createHash('sha256')
    .update(
      JSON.stringify({
        VERSION,
        texts,
        faces: FACES.map((f) => [
          f.family,
          f.tiers,
          sources.get(f.family)!.map((s) => statSync(s).size),
        ]),
      }),
    )
    .digest('hex')
    .slice(0, 16);
  const manifestPath = join(outDir, 'manifest.json');
  const cssPath = join(outDir, 'fonts.css');
  if (existsSync(manifestPath) && existsSync(cssPath)) {
    const m = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
      key: string;
      files: FontFile[];
      missing?: number[];
    };
    if (m.key === key && m.files.every((f) => existsSync(join(outDir, f.file)))) {
      return { cssPath, files: m.files, missing: m.missing ?? [] };
    }
  }
  mkdirSync(outDir, { recursive: true });

  const covers = new Map<string, Set<number>[]>();
  // One at a time: the woff2 decoder does not survive many conversions at once.
  for (const f of FACES) {
    const list: Set<number>[] = [];
    for (const src of sources.get(f.family)!) list.push(await coverage(src));
    for (const ch of f.drawsWrong ?? '') for (const c of list) c.delete(ch.codePointAt(0)!);
    covers.set(f.family, list);
  }
  const covered = (family: string, cp: number) => covers.get(family)!.some((c) => c.has(cp));

  // What each face is asked for, by tier; what it lacks falls down its stack.
  const wanted = new Map<string, Map<TierName, Set<number>>>(
    FACES.map((f) => [
      f.family,
      new Map(f.tiers.map((t) => [t, new Set(texts[t].filter(isPrintable))])),
    ]),
  );
  const missing = new Set<number>();
  for (const face of FACES) {
    for (const [tier, cps] of wanted.get(face.family)!) {
      for (const cp of [...cps]) {
        if (covered(face.family, cp)) continue;
        cps.delete(cp);
        const next = face.fallback;
        if (!next) missing.add(cp);
        else {
          const t = wanted.get(next)!.has(FALLBACK_TIER[tier])
            ? FALLBACK_TIER[tier]
            : [...wanted.get(next)!.keys()][0]!;
          wanted.get(next)!.get(t)!.add(cp);
        }
      }
    }
  }
  // A character fallen back from a display face into the text face may itself be missing there.
  for (const cps of wanted.get(TEXT_FACE)!.values()) {
    for (const cp of [...cps]) {
      if (covered(TEXT_FACE, cp)) continue;
      cps.delete(cp);
      if (covered(SYMBOLS_FACE, cp)) wanted.get(SYMBOLS_FACE)!.get('symbols')!.add(cp);
      else missing.add(cp);
    }
  }

  const files: FontFile[] = [];
  const css: string[] = [
    "/* Generated by tools/fonts at build time: subsets of the game's typefaces. */",
  ];
  const emit = async (face: FaceConfig, name: string, cps: readonly number[]) => {
    const src = sources.get(face.family)!;
    const cov = covers.get(face.family)!;
    // Each character comes from the first source that has it.
    const bySource = src.map(() => [] as number[]);
    for (const cp of cps) {
      const i = cov.findIndex((c) => c.has(cp));
      if (i >= 0) bySource[i]!.push(cp);
    }
    for (const [si, list] of bySource.entries()) {
      if (list.length === 0) continue;
      const out = await subsetFont(readFileSync(src[si]!), String.fromCodePoint(...list), {
        targetFormat: 'woff2',
      });
      const file = `${face.slug}-${name}${si > 0 ? `-${si}` : ''}.woff2`;
      writeFileSync(join(outDir, file), out);
      const range = unicodeRange(list);
      files.push({
        family: face.family,
        file,
        codePoints: list.length,
        bytes: out.length,
        unicodeRange: range,
      });
      css.push(
        `@font-face {\n  font-family: '${face.family}';\n  font-style: normal;\n  font-weight: 400;\n  font-display: swap;\n  src: url('./${file}') format('woff2');\n  unicode-range: ${range};\n}`,
      );
    }
  };

  const textTaken = new Set<number>();
  for (const face of FACES) {
    const byTier = wanted.get(face.family)!;
    const split = tiers(face.tiers.map((t) => [...byTier.get(t)!]));
    for (const [ti, cps] of split.entries()) {
      if (face.family === TEXT_FACE) for (const cp of cps) textTaken.add(cp);
      await emit(face, face.tiers[ti]!, cps);
    }
  }
  // Names: the common characters the game's own texts left out, in slices fetched on demand.
  const textFace = FACES.find((f) => f.family === TEXT_FACE)!;
  const names = commonHanzi(true).filter((cp) => !textTaken.has(cp) && covered(TEXT_FACE, cp));
  const textCovers = covers.get(TEXT_FACE)!;
  const primary = names.filter((cp) => textCovers[0]!.has(cp));
  for (let i = 0; i * NAME_SLICE < primary.length; i += 1) {
    await emit(textFace, `names-${i + 1}`, primary.slice(i * NAME_SLICE, (i + 1) * NAME_SLICE));
  }
  // The rest come from the face's other files, one small file each.
  await emit(
    textFace,
    'names-rare',
    names.filter((cp) => !textCovers[0]!.has(cp)),
  );

  const missingList = [...missing].sort((a, b) => a - b);
  writeFileSync(cssPath, `${css.join('\n\n')}\n`);
  writeFileSync(manifestPath, JSON.stringify({ key, files, missing: missingList }, null, 2));
  return { cssPath, files, missing: missingList };
}

/** The characters as text with their code points, for an error message. */
export function describeMissing(cps: readonly number[]): string {
  return cps
    .map((cp) => `${String.fromCodePoint(cp)} (U+${cp.toString(16).toUpperCase()})`)
    .join(', ');
}

/** A short report for the build log. */
export function describe(build: FontBuild, root: string): string {
  const rows = build.files.map(
    (f) =>
      `  ${f.file.padEnd(34)} ${String(f.codePoints).padStart(5)} chars ${(f.bytes / 1024).toFixed(1).padStart(7)} KB`,
  );
  return [`fonts (${relative(root, build.cssPath)}):`, ...rows].join('\n');
}
