// Build step: the page fetches the first screen's chunks together with the first bundle.
//
// A screen's code is imported when the navigator first builds it, which for the start screen is only once the
// first bundle has arrived and run: its chunks would be discovered one round trip late, and their own imports
// one more. Named here, they are listed in the page as module preloads, so they are on hand by the time the first
// bundle asks for them (preloading does not run them), and their styles as the page's own: the screen's first
// frame needs them anyway, and the import then has no style sheet left to wait for.
//
// The first screen's servers are connected to from the page as well (preconnect), so that its first requests,
// sent once its code has run, and the pictures they name do not each wait for a connection of their own.
//
// Other pages built with the app's settings from another root (the benchmark's references) have no such
// screen and are left as they are.
import { dirname, resolve } from 'node:path';

/**
 * @param {string[]} modules the first screen's modules that are imported dynamically, relative to the project
 *   (the directory of the Vite config)
 * @param {(env: Record<string, string>) => { services: string[], pictures: string[] }} serversOf addresses on the
 *   servers the first screen asks (services: through CORS requests) and shows pictures from, under the build's
 *   variables
 * @returns {import('vite').Plugin}
 */
export function preloadFirstScreen(modules, serversOf) {
  let project = '';
  let base = './';
  let ownPage = false;
  let servers = { services: [], pictures: [] };
  return {
    name: 'orvane-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      project = config.configFile ? dirname(config.configFile) : config.root;
      ownPage = resolve(config.root) === project;
      base = config.base;
      servers = serversOf(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!ownPage || !bundle || !entry) return undefined;
        const wanted = new Set(modules.map((module) => resolve(project, module)));
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const inEntry = new Set();
        const reach = (fileName, into) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const imported of chunk.imports) reach(imported, into);
        };
        reach(entry.fileName, inEntry);
        const scripts = new Set();
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => wanted.has(id.split('?')[0]))) reach(chunk.fileName, scripts);
        }
        const found = [...scripts].filter((fileName) => !inEntry.has(fileName));
        if (found.length === 0) throw new Error(`preloadFirstScreen: no chunk holds ${modules.join(', ')}`);
        const styles = found.flatMap((fileName) => [...(bundle[fileName].viteMetadata?.importedCss ?? [])]);
        // An address on the page's own server (a relative one) needs no connection of its own.
        const connect = (addresses, cors) =>
          [...new Set(addresses.filter((a) => URL.canParse(a)).map((a) => new URL(a).origin))].map(
            (origin) => ({
              tag: 'link',
              attrs: { rel: 'preconnect', href: origin, ...(cors && { crossorigin: true }) },
              injectTo: 'head-prepend',
            }),
          );
        return [
          ...connect(servers.services, true),
          ...connect(servers.pictures, false),
          ...found.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          })),
          ...styles.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
