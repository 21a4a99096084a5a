// The background runner's script, runners/alerts.js: built with the app from src/runners/alerts.ts and the app's
// own modules, as one plain script (no modules, no page), for the runner's JavaScript context.
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export const RUNNER_FILE = 'runners/alerts.js';
const ENTRY = resolve(import.meta.dirname, '../../src/runners/alerts.ts');

/** The runner's script, built apart from the app: one immediately run function, for older engines than a web view's. */
export async function runnerScript(): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      // The runners' engines (JavaScriptCore on iOS, the plugin's own on Android) are not a current browser's.
      target: 'es2020',
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'OrvaneAlertsRunner', fileName: () => 'alerts.js' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`no script was built from ${ENTRY}`);
}

export function backgroundRunnerScript(): Plugin {
  return {
    name: 'orvane-background-runner-script',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: RUNNER_FILE, source: await runnerScript() });
    },
  };
}
