// The benchmark's references, built with the app's own Vite settings: the UI kit's blank page (title bar and
// four tabs) and the chart floor (the app's chart options drawn by the chart component alone).
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic } from '../static-server.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

async function buildPage(name, outDir) {
  await build({
    configFile: resolve(here, '../../vite.config.ts'),
    root: resolve(here, name),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return serveStatic(outDir);
}

export async function startReferences() {
  const blank = await buildPage('blank', resolve('.bench/blank'));
  const floor = await buildPage('floor', resolve('.bench/floor'));
  return {
    blank: { url: blank.url, outDir: resolve('.bench/blank') },
    floor: { url: floor.url },
    async close() {
      await blank.close();
      await floor.close();
    },
  };
}
