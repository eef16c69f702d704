// Vite plugin: subsets the fonts before the build (and when the dev server starts) and
// serves their stylesheet as `virtual:kesh-fonts.css`.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildFonts, describe } from './build';

export const FONTS_MODULE = 'virtual:kesh-fonts.css';

export function keshFonts(): Plugin {
  let root = process.cwd();
  let cssPath: string | undefined;
  let building: Promise<string> | undefined;
  const ensure = () => {
    building ??= buildFonts(root, join(root, 'node_modules/.cache/kesh-fonts')).then((b) => {
      if (process.env.KESH_FONTS_QUIET !== '1') console.log(describe(b, root));
      return (cssPath = b.cssPath);
    });
    return building;
  };
  return {
    name: 'kesh-fonts',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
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
