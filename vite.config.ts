/*
 * Configures the build as an installable, offline-capable Preact app. The icon list feeds three
 * places: files emitted into the bundle, responses from the dev server, and the web manifest.
 */
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { keshFonts } from './tools/fonts/vitePlugin';
import { ICONS, drawIcon } from './tools/pwa/icons';

const INK = '#14101a';

/** The app icons, drawn at build time (and served by the dev server). */
function appIcons(): Plugin {
  return {
    name: 'kesh-icons',
    // Emitting under a fixed fileName avoids a content hash, so the manifest's src, built from the
    // same icon.file, still matches.
    async generateBundle() {
      for (const icon of ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: await drawIcon(icon.size, icon.maskable),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        // Matching on the end of the URL works under any base path, but a query string after the
        // file name prevents a match and the request passes on.
        const icon = ICONS.find((i) => req.url?.endsWith(`/${i.file}`));
        if (!icon) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(await drawIcon(icon.size, icon.maskable));
      });
    },
  };
}

/**
 * The relative base, start_url and scope let the build run from a subfolder. Apple and favicon
 * images are left out of the manifest; for the rest, a size of 192 would become "192x192". An
 * inline limit of 0 keeps assets as separate files, which the precache globs can pick up. Files
 * above 6 * 1024 * 1024 = 6291456 bytes are not precached, so a larger asset would be missing
 * offline unless that limit is raised.
 */
export default defineConfig({
  base: './',
  plugins: [
    keshFonts(),
    preact(),
    appIcons(),
    VitePWA({
      // A new version waits for a safe moment (the title) instead of taking over mid-event.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: '云墟录·烬世归途',
        short_name: '云墟录',
        description: '末世前三天重生，觉醒云墟录系统。',
        lang: 'zh-CN',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: INK,
        theme_color: INK,
        categories: ['games'],
        icons: ICONS.filter((i) => !i.file.includes('apple') && !i.file.includes('favicon')).map((i) => ({
          src: i.file,
          sizes: `${i.size}x${i.size}`,
          type: 'image/png',
          purpose: i.maskable ? 'maskable' : 'any',
        })),
      },
      workbox: {
        // Everything the game needs to start and play with the network off.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: 'es2020', sourcemap: false, assetsInlineLimit: 0 },
});
