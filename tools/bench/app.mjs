// The benchmark's app: the simulator on free ports, the app built against it, and a static server for the build.
import { resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { buildAgainst } from '../build-against.mjs';
import { serveStatic } from '../static-server.mjs';

export async function startApp() {
  // The simulator is TypeScript; the benchmark itself runs on plain Node.
  const unregister = register();
  const { startSimulator } = await import('../../simulator/server.ts');
  unregister();
  const sim = await startSimulator({
    generalPort: 0,
    marketPort: 0,
    picturesPort: 0,
    avatarsPort: 0,
    dbFile: ':memory:',
  });
  const outDir = resolve('.bench/dist');
  await buildAgainst(sim, outDir, {}, { manifest: true });
  const app = await serveStatic(outDir);
  return {
    url: app.url,
    outDir,
    sim,
    async close() {
      await app.close();
      await sim.close();
    },
  };
}
