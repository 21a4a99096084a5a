// The benchmark's app: the simulator on free ports, the app built against it, and a static server for the build.
import { resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { buildAgainst } from '../build-against.mjs';
import { serveStatic } from '../static-server.mjs';

/**
 * `outDir` is where the app is built: the benchmark's own folder unless another tool (the screenshots, the soak)
 * names its own; `env` adds build settings (the soak's test hooks).
 */
export async function startApp(outDir = resolve('.bench/dist'), env = {}) {
  // The simulator is TypeScript; the benchmark itself runs on plain Node.
  const unregister = register();
  const { startSimulator } = await import('../../simulator/server.ts');
  const { clockStartingAt, tradingMoment } = await import('../../simulator/market/trading-clock.ts');
  unregister();
  const sim = await startSimulator({
    generalPort: 0,
    marketPort: 0,
    picturesPort: 0,
    avatarsPort: 0,
    dbFile: ':memory:',
    // A trading day's clock (the machine's own while a session runs), so that every run weighs a live market,
    // also on a weekend.
    now: clockStartingAt(tradingMoment(Date.now())),
  });
  await buildAgainst(sim, outDir, env, { manifest: true });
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
