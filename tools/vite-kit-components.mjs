// Build step: each UI kit component travels in the chunk of the screen that uses it.
//
// The kit's Vue package is one module that registers every wrapped component's web component where the
// wrapper is defined. Whatever component any screen imports is thus registered from that one module, which
// lands in the first bundle: a form input of the login screen is downloaded and run before the home screen.
// This step takes the registration out of the wrappers and puts it into each module that imports the
// component from the kit, so the component's code goes where that module goes. A web component registered
// later upgrades the elements already in the page, and a module always runs before the templates it holds,
// so every element is registered before it is rendered.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const KIT = '@ionic/vue';
/** A wrapper definition: `const IonInput = /*@__PURE__*\/ defineContainer('ion-input', defineCustomElement$t`. */
const WRAPPER =
  /(const (Ion\w+) = \/\*@__PURE__\*\/ define(?:Overlay)?Container\('(ion-[a-z-]+)', )(defineCustomElement\$\w+)/g;
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g;
/** The one wrapper the kit does not mark free of side effects, which would keep it, unused, in the first bundle. */
const UNMARKED_WRAPPER = /const (IonTabBar) = defineComponent\(/;

/** The kit's wrapped components by export name, with their web component's tag. */
function wrappedComponents(source) {
  return new Map([...source.matchAll(WRAPPER)].map(([, , name, tag]) => [name, tag]));
}

/** @returns {import('vite').Plugin} */
export function kitComponentsPerChunk() {
  const wrapperFile = createRequire(import.meta.url).resolve(KIT);
  const components = wrappedComponents(readFileSync(wrapperFile, 'utf8'));
  if (components.size < 50) {
    throw new Error(
      `${wrapperFile} no longer defines its components in the form this build step rewrites ` +
        `(found ${components.size}); see tools/vite-kit-components.mjs`,
    );
  }
  return {
    name: 'orvane-kit-components-per-chunk',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id === wrapperFile) {
        const marked = code.replace(UNMARKED_WRAPPER, 'const $1 = /*@__PURE__*/ defineComponent(');
        return { code: marked.replace(WRAPPER, '$1undefined'), map: null };
      }
      if (id.includes('/node_modules/') || !code.includes(KIT)) return undefined;
      const registrations = [];
      for (const [, names] of code.matchAll(KIT_IMPORT)) {
        for (const specifier of names.split(',')) {
          const tag = components.get(specifier.trim().split(/\s+as\s+/)[0]);
          if (!tag) continue;
          const local = `__kitDefine${registrations.length}`;
          registrations.push(
            `import { defineCustomElement as ${local} } from '@ionic/core/components/${tag}.js'; ${local}();`,
          );
        }
      }
      return registrations.length > 0
        ? { code: `${registrations.join('\n')}\n${code}`, map: null }
        : undefined;
    },
  };
}
