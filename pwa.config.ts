// The installable web app: its manifest and the service worker made at build time. The worker keeps the app's
// own files (shell, every screen's code, packaged pictures, seed candles) so that the app starts without a
// network; service answers never go through a cache of its own, since the app's store keeps those.
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { WEB_ICONS } from './tools/app-icon/targets.mjs';

export const BRAND_COLOUR = '#c8102e';

export const manifest: VitePWAOptions['manifest'] = {
  id: './',
  name: 'Orvane',
  short_name: 'Orvane',
  description: '白银现货行情与K线图表、文字直播与名师答疑、研究策略与财经日历，随时随地掌握市场动态。',
  lang: 'zh-CN',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND_COLOUR,
  // The launch screen: the icon on the app's own white.
  background_color: '#ffffff',
  categories: ['finance', 'news'],
  icons: WEB_ICONS.map(({ src, px, purpose }) => ({ src, sizes: `${px}x${px}`, type: 'image/png', purpose })),
};

/** Tells the app whether it has a service worker: a build has one, the dev server none. */
const workerFlag: Plugin = {
  name: 'orvane-service-worker-flag',
  config: (_config, { command }) => ({
    define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(command === 'build' ? '1' : '') },
  }),
};

export function orvanePwa(): Plugin[] {
  const pwa = VitePWA({
    // The app registers the worker itself (src/platform/web/web-updates.ts) and offers a newer version with a
    // toast; a new worker waits until then, or until the app is next started.
    injectRegister: false,
    registerType: 'prompt',
    // A worker that logs nothing, whatever NODE_ENV the build runs under (its debug log echoes every address the
    // app asks for, parameters and all, into the console).
    mode: 'production',
    manifest,
    manifestFilename: 'manifest.webmanifest',
    // The precache list below already holds the icons.
    includeManifestIcons: false,
    // Off on the dev server: there every module is served fresh.
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,svg,webp,json,woff2}'],
      // The native shells' background runner script: a browser never loads it.
      globIgnores: ['runners/**'],
      // A tap on a notification opens the app on the notification's route.
      importScripts: ['notification-click.js'],
      // Every address of the app is a hash under the one page.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first worker takes the page that installed it at once, so pictures shown after that are kept too. A
      // newer one waits (see injectRegister above): taking over a running page under it would mix versions.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Banners, article pictures and avatars from the firm's file servers: shown from the cache at once and
          // refreshed behind, so the stored lists still have their pictures without a network.
          urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'orvane-pictures',
            expiration: { maxEntries: 80, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
  return [...pwa, workerFlag];
}
