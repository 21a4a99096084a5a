// Every test: type check, lint, unit and simulator tests, then the browser tests against the simulator.
// `node tools/test.mjs e2e` runs the browser tests alone, `node tools/test.mjs e2e <files…>` only those files.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };

const allSteps = [
  ['type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['unit and simulator tests', ['vitest', 'run']],
  ['browser tests', ['vitest', 'run', '--config', 'tests/e2e/vitest.config.ts'], { browser: true }],
];
const only = process.argv[2];
if (only !== undefined && only !== 'e2e') {
  console.error(
    `unknown choice "${only}": run without arguments for every test, or with "e2e" for the browser tests`,
  );
  process.exit(2);
}
const files = process.argv.slice(3);
const steps =
  only === 'e2e'
    ? allSteps
        .filter(([, , options]) => options?.browser)
        .map(([name, args, options]) => [name, [...args, ...files], options])
    : allSteps;

try {
  env.CHROME_PATH = findChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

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
console.log(`\n✓ ${only === 'e2e' ? 'browser tests' : 'all tests'} passed`);
