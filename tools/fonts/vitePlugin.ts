// Vite plugin: subsets the fonts before the build (and when the dev server starts) and
// serves their stylesheet as `virtual:kesh-fonts.css`.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildFonts, describe, describeMissing } from './build';

export const FONTS_MODULE = 'virtual:kesh-fonts.css';

/** `projectRoot`: where the game's sources are, for a page built from elsewhere (the bench). */
export function keshFonts(projectRoot?: string): Plugin {
  let root = projectRoot ?? process.cwd();
  let cssPath: string | undefined;
  let building: Promise<string> | undefined;
  let serving = false;
  const ensure = () => {
    building ??= buildFonts(root, join(root, 'node_modules/.cache/kesh-fonts')).then((b) => {
      if (process.env.KESH_FONTS_QUIET !== '1') console.log(describe(b, root));
      if (b.missing.length > 0) {
        // A character without a glyph shows as a box on a phone without a CJK font.
        const message = `kesh-fonts: no face covers ${describeMissing(b.missing)}; rewrite the text or add a face.`;
        if (!serving) throw new Error(message);
        console.warn(message);
      }
      return (cssPath = b.cssPath);
    });
    return building;
  };
  return {
    name: 'kesh-fonts',
    enforce: 'pre',
    configResolved(config) {
      root = projectRoot ?? config.root;
      serving = config.command === 'serve';
    },
    async buildStart() {
      await ensure();
    },
    async resolveId(id) {
      if (id !== FONTS_MODULE) return null;
      return cssPath ?? (await ensure());
    },
  };
}
