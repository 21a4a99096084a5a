import { defineConfig } from 'vite';
import vue, { type Options as VueOptions } from '@vitejs/plugin-vue';
import { shareBarcode } from './tools/share-barcode/plugin.ts';
import { backgroundRunnerScript } from './tools/background-runner/plugin.ts';
import { orvanePwa } from './pwa.config.js';
import { kitComponentsPerChunk } from './tools/vite-kit-components.mjs';
import { firstFrame } from './tools/vite-first-frame.mjs';
import { preloadFirstScreen } from './tools/vite-preload-first-screen.mjs';
import { makeSettings } from './src/kernel/settings.ts';
import { insecureBuildRefusal } from './src/app/insecure-services.ts';

const VUE_OPTIONS: VueOptions = {
  template: {
    compilerOptions: {
      // Ionic's and Swiper's web components render themselves.
      isCustomElement: (tag) => tag.startsWith('swiper-'),
    },
  },
};
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

// Relative base: the same dist/ runs under the native shell and on any static host.
export default defineConfig({
  base: './',
  plugins: [
    vue(VUE_OPTIONS),
    shareBarcode(),
    // Each UI kit component in the chunk of the screen that uses it, not in the first bundle; the start
    // screen's chunks fetched with the first bundle.
    kitComponentsPerChunk(),
    preloadFirstScreen(['src/screens/home/home-ctrl.ts', 'src/screens/home/tab-home.vue'], (env) => {
      const settings = makeSettings(env);
      return {
        services: [settings.OspServiceUrl, settings.QuoteServiceUrl],
        pictures: [settings.ImgServerUrl],
      };
    }),
    // The shell and home's frame in the page itself, with the stored prices written in before any code runs.
    firstFrame(VUE_OPTIONS),
    // The native shells' background check of the price alerts, a script of its own (see src/runners/alerts.ts).
    backgroundRunnerScript(),
    // Installable web app and its offline service worker (see pwa.config.ts).
    orvanePwa(),
    {
      // A production build naming a service over plain http on another machine stops here (see README, Settings).
      name: 'orvane-refuse-insecure-services',
      apply: 'build',
      configResolved(config) {
        if (!config.isProduction) return;
        const refusal = insecureBuildRefusal(makeSettings(config.env), config.env);
        if (refusal !== undefined) throw new Error(refusal);
      },
    },
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    // The first bundle (Vue and the UI kit) and the chart library are each about 600 KB before compression;
    // the benchmark keeps watch over what loads when.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        // The UI kit's package does not mark its modules free of side effects, so every kit component (date
        // pickers, menus, ranges...) and every shared part (overlays, gestures, animations) would land in the first
        // bundle whether a screen uses it or not. They have none: what is used anywhere is kept through its import.
        moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
      },
    },
  },
  // Loopback only: `npm run dev -- --host` (or `npm start -- --host`) opens it to the local network.
  server: { host: '127.0.0.1' },
});
