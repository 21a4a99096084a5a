// Writes the packaged seed candle files: npx tsx tools/seed-candles/main.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSeedFiles, seedFileText } from './build';

const out = join(import.meta.dirname, '..', '..', 'public', 'data');
mkdirSync(out, { recursive: true });
for (const [name, candles] of Object.entries(buildSeedFiles())) {
  writeFileSync(join(out, name), seedFileText(candles));
  console.info(`${name}: ${candles.length} candles`);
}
