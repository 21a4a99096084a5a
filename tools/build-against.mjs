// Builds the app into `outDir` with its service and file-server settings pointing at a running simulator.
import { build } from 'vite';

/** `sim` holds the simulator's base addresses: general, market, pictures, avatars. `manifest` writes the build's manifest. */
export async function buildAgainst(sim, outDir, extraEnv = {}, { manifest = false } = {}) {
  const env = {
    VITE_OSP_SERVICE_URL: sim.general,
    VITE_QUOTE_SERVICE_URL: sim.market,
    VITE_IMG_SERVER_URL: sim.pictures,
    VITE_AVATAR_SERVER_URL: sim.avatars,
    ...extraEnv,
  };
  const saved = {};
  for (const [key, value] of Object.entries(env)) {
    saved[key] = process.env[key];
    process.env[key] = value;
  }
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
