import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Relative base: the same dist/ runs under the native shell and on any static host.
export default defineConfig({
  base: './',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          // Ionic's and Swiper's web components render themselves.
          isCustomElement: (tag) => tag.startsWith('swiper-'),
        },
      },
    }),
  ],
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 1200 },
  server: { host: true },
});
