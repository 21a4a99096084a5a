// Build step: the page comes with its first frame. The shell and the home screen are rendered to HTML at build
// time from the app's own components (src/app/first-frame/render.ts), the UI kit's elements in it turned into
// plain stand-ins (first-frame.css gives them the kit's look), and put in the page with the style sheets that
// frame needs written into it, so that it is drawn before any code or style sheet has arrived. Right after it
// comes the inline step that writes the stored prices into its board and, once the app built beneath the frame
// has drawn its screen, takes the frame out (src/app/first-frame/inline-step.ts, built to one script).
//
// Other pages built with the app's settings from another root (the benchmark's references) are left as they are.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { Window } from 'happy-dom';
import { build, createServer } from 'vite';

const RENDER_MODULE = 'src/app/first-frame/render.ts';
const INLINE_STEP = 'src/app/first-frame/inline-step.ts';
const STAND_IN_STYLES = 'src/app/first-frame/first-frame.css';
/** What a stand-in keeps of a kit element's attributes: the page's own, not the kit's properties. */
const PAGE_ATTRIBUTE = /^(class|style|role|slot|id|data-.+|aria-.+)$/;
const INLINE_KIT = new Set(['ion-icon', 'ion-label']);
/** The kit elements the stand-ins know the look of (the app page's class, first-frame.css, a label's none). */
const KNOWN_KIT = new Set(['ion-app', 'ion-content', ...INLINE_KIT]);

/** The first frame's HTML, rendered by the app's components in a server-side module graph of the project. */
async function renderFrame(root, vueOptions) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    // The scoped styles' ids are those of the production build only when the components are compiled alike.
    plugins: [vue({ ...vueOptions, isProduction: true })],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstFrame } = await server.ssrLoadModule(`/${RENDER_MODULE}`);
    return await renderFirstFrame();
  } finally {
    await server.close();
  }
}

/**
 * The rendered frame as it stands in the page: the transitions' wrappers taken off (they hold a view's page for
 * the transition that shows it) and each kit element replaced by a stand-in, an icon with its picture drawn in.
 */
function withStandIns(html) {
  const window = new Window();
  const document = window.document;
  const frame = document.createElement('div');
  frame.id = 'first-frame';
  // It takes no taps and is not read out: the app beneath, not yet shown, is what answers.
  frame.setAttribute('inert', '');
  frame.innerHTML = html;
  for (const wrapper of [...frame.querySelectorAll('template')]) wrapper.replaceWith(wrapper.content);
  // Tests and tools find the app's own elements by their test names; the frame is only a picture of them.
  for (const named of [...frame.querySelectorAll('[data-test]')]) named.removeAttribute('data-test');
  const kitElements = [...frame.querySelectorAll('*')].filter((e) => e.localName.startsWith('ion-'));
  for (const element of kitElements) {
    const kit = element.localName;
    if (!KNOWN_KIT.has(kit))
      throw new Error(`first frame: no stand-in for <${kit}>; give it the kit's look first`);
    const standIn = document.createElement(INLINE_KIT.has(kit) ? 'span' : 'div');
    for (const { name, value } of [...element.attributes]) {
      if (PAGE_ATTRIBUTE.test(name)) standIn.setAttribute(name, value);
    }
    standIn.setAttribute('data-kit', kit);
    // The kit makes its app element a page of the whole window.
    if (kit === 'ion-app') standIn.classList.add('ion-page');
    if (kit === 'ion-icon') {
      const icon = element.getAttribute('icon') ?? '';
      if (!icon.startsWith('data:image/svg+xml'))
        throw new Error(`first frame: an icon without its picture (${icon})`);
      standIn.innerHTML = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    }
    standIn.append(...element.childNodes);
    element.replaceWith(standIn);
  }
  const out = frame.outerHTML;
  window.close();
  return out;
}

/** The inline step as one classic script, with the modules it reads the board's rules from. */
async function inlineStep(root) {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: resolve(root, INLINE_STEP), formats: ['iife'], name: 'orvaneFirstFrame' },
    },
  });
  const code = [output].flat()[0].output.find((file) => file.type === 'chunk').code;
  if (code.includes('</')) throw new Error('first frame: the inline step holds an end tag');
  return code.trim();
}

/**
 * @param {import('@vitejs/plugin-vue').Options} vueOptions the options of the app's Vue plugin
 * @returns {import('vite').Plugin}
 */
export function firstFrame(vueOptions) {
  let project = '';
  let root = '';
  let base = './';
  let ownPage = false;
  let made;
  return {
    name: 'orvane-first-frame',
    apply: 'build',
    configResolved(config) {
      project = config.configFile ? dirname(config.configFile) : config.root;
      root = resolve(config.root);
      ownPage = root === project;
      base = config.base;
    },
    buildStart() {
      if (!ownPage) return;
      made = Promise.all([renderFrame(root, vueOptions).then(withStandIns), inlineStep(root)]);
      // Awaited in the page's step; a failure there stops the build.
      made.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!ownPage || !bundle || !made) return undefined;
        const [frame, step] = await made;
        // The page's style sheets are written into it, in their order, so that the frame waits for none.
        const styled = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href) => {
          const sheet = bundle[href.startsWith(base) ? href.slice(base.length) : href];
          if (sheet?.type !== 'asset') return tag;
          return `<style>${String(sheet.source).trim()}</style>`;
        });
        // The frame needs none of the page's code: it is fetched at once, but after what the frame shows.
        const codeLater = styled.replace(
          /<(script type="module"|link rel="modulepreload")([^>]*)>/g,
          (_, kind, rest) => `<${kind}${rest} fetchpriority="low">`,
        );
        const standIns = readFileSync(resolve(root, STAND_IN_STYLES), 'utf8');
        const mount = '<div id="app"></div>';
        if (!styled.includes(mount)) throw new Error(`first frame: the page has no ${mount}`);
        return codeLater
          .replace('</head>', `<style>${standIns.trim()}</style>\n</head>`)
          .replace(mount, `${frame}\n<script>${step}</script>\n${mount}`);
      },
    },
  };
}
