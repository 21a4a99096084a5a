/// <reference types="vite-plugin-pwa/vanillajs" />
// The build's service-worker registration, in a module of its own: only the built app loads it (see
// createPlatform), so tests and the dev server never ask for the build plugin's virtual module.
export { registerSW } from 'virtual:pwa-register';
