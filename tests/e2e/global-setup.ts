// Starts the simulator on free ports with its test hooks, builds the app against it and serves the build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSimulator } from '../../simulator/server';
import { buildAgainst } from '../../tools/build-against.mjs';
import { serveStatic } from '../../tools/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder of the build `appUrl` serves. */
    appDir: string;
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
    // A room teacher answers within the time a journey can wait for it.
    teacherReplyMs: 3000,
  });
  // A build of its own: a second run at the same time must not swap in a build that talks to its simulator.
  const outDir = await mkdtemp(join(tmpdir(), 'orvane-e2e-'));
  await buildAgainst(sim, outDir, { VITE_E2E_HOOKS: '1' });
  const app = await serveStatic(outDir);
  project.provide('appUrl', app.url);
  project.provide('appDir', outDir);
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
