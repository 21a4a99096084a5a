import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const FIXTURES = { group: ['**/*.fixture'], message: 'fixtures are for tests only' };
const APP_LAYERS = {
  group: [
    '**/app/**',
    '**/screens/**',
    '**/market/**',
    '**/services/**',
    '**/platform/**',
    '**/kernel/**',
    '**/session/**',
    '**/feed/**',
    '**/sharing/**',
  ],
  message: 'src/common/ takes what it needs as arguments',
};
// The layers below the screens and the shell: they serve both, so they import neither.
const LOWER_LAYERS = ['kernel', 'session', 'services', 'market', 'platform', 'feed', 'sharing'];
const ABOVE = {
  group: ['**/screens/**', '**/app/**'],
  message: 'a lower layer imports nothing of the screens or of the shell and start-up (src/app/)',
};
// Each screen family stands alone: what two of them share sits in a lower layer.
const FAMILIES = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const otherFamilies = (family) => ({
  group: FAMILIES.filter((other) => other !== family).flatMap((other) => [
    `../${other}/**`,
    `**/screens/${other}/**`,
  ]),
  message:
    'screen families do not import each other: move what they share below both (src/feed/, src/sharing/, src/session/)',
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      '.bench/**',
      'test-results/**',
      'simulator/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      // The UI kit's web components take their native slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // Fixtures are for tests; the app never ships them.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIXTURES] }] },
  },
  {
    files: LOWER_LAYERS.map((layer) => `src/${layer}/**`),
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIXTURES, ABOVE] }] },
  },
  {
    // The helpers serve every layer, so they depend on none of the app's own.
    files: ['src/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIXTURES, APP_LAYERS] }] },
  },
  ...FAMILIES.flatMap((family) => [
    {
      files: [`src/screens/${family}/**`],
      rules: { 'no-restricted-imports': ['error', { patterns: [FIXTURES, otherFamilies(family)] }] },
    },
    {
      // A family's tests take its fixtures, and are held to the same independence.
      files: [`src/screens/${family}/**/*.test.ts`, `src/screens/${family}/**/*.fixture.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns: [otherFamilies(family)] }] },
    },
  ]),
  prettier,
);
