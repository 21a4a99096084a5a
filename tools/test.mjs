// Every test: type check, lint, unit and simulator tests, then the browser tests against the simulator.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };

let chrome;
try {
  chrome = findChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
env.CHROME_PATH = chrome;

const steps = [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['unit and simulator tests', ['vitest', 'run']],
  ['browser tests', ['vitest', 'run', '--config', 'tests/e2e/vitest.config.ts']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync('npx', ['--no-install', ...args], { stdio: 'inherit', env });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\n✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\n✓ all tests passed');
