// `npm run build:native`: builds dist/ and syncs it, with the app's Capacitor plugins, into android/ and ios/.
// Capacitor's CLI needs a newer Node than the app's tools run on; tools/native holds that Node (from the npm
// registry) apart, and only the CLI runs on it. Building the native apps themselves needs Android Studio or
// Xcode (see the README).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const tooling = resolve(root, 'tools/native');
const cliNode = resolve(tooling, 'node_modules/node/bin/node');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✗ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(cliNode)) run('npm', ['ci', '--prefix', tooling, '--no-audit', '--no-fund']);
await build({ root, logLevel: 'warn' });
run(cliNode, [cli, 'sync']);
console.log('✓ dist/ built and synced into android/ and ios/');
