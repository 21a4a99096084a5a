// Starts the simulator on free ports with its test hooks, builds the app against it and serves the build.
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSimulator } from '../../simulator/server';
import { buildAgainst } from '../../tools/build-against.mjs';
import { serveStatic } from '../../tools/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sim: { general: string; market: string; pictures: string; avatars: string };
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sim = await startSimulator({
    generalPort: 0,
    marketPort: 0,
    picturesPort: 0,
    avatarsPort: 0,
    dbFile: ':memory:',
    testHooks: true,
  });
  // A build of its own per run: two runs in one checkout must not serve each other's build, which names the
  // other run's simulator ports.
  const outDir = resolve('node_modules/.e2e-dist', String(process.pid));
  await buildAgainst(sim, outDir, { VITE_E2E_HOOKS: '1' });
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('sim', {
    general: sim.general,
    market: sim.market,
    pictures: sim.pictures,
    avatars: sim.avatars,
  });
  return async () => {
    await app.close();
    await sim.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
