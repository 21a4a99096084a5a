// `npm run build:native`: builds dist/ and syncs it, with the app's Capacitor plugins, into android/ and ios/.
// Capacitor's CLI needs a newer Node than the app's tools run on; tools/native holds the CLI and that Node (both
// from the npm registry) apart, and only the CLI runs on it. Building the native apps themselves needs Android
// Studio or Xcode (see the README).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const tooling = resolve(root, 'tools/native');
const cliNode = resolve(tooling, 'node_modules/node/bin/node');
const cli = resolve(tooling, 'node_modules/@capacitor/cli/bin/capacitor');

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** Whether tools/native holds exactly the versions its package.json names (a pull may have moved them). */
function toolingInstalled() {
  const wanted = readJson(resolve(tooling, 'package.json')).devDependencies;
  return (
    existsSync(cliNode) &&
    existsSync(cli) &&
    Object.entries(wanted).every(([name, version]) => {
      const installed = resolve(tooling, 'node_modules', name, 'package.json');
      return existsSync(installed) && readJson(installed).version === version;
    })
  );
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✗ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

// The CLI's engine is the Node installed beside it, not the one npm runs on: no warning about it.
if (!toolingInstalled())
  run('npm', [
    'ci',
    '--prefix',
    tooling,
    '--no-audit',
    '--no-fund',
    '--engine-strict=false',
    '--loglevel=error',
  ]);
await build({ root, logLevel: 'warn' });
run(cliNode, [cli, 'sync']);
console.log('✓ dist/ built and synced into android/ and ios/');
