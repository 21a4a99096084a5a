import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const FIXTURES = { group: ['**/*.fixture'], message: 'fixtures are for tests only' };
const APP_LAYERS = {
  group: ['**/app/**', '**/screens/**', '**/market/**', '**/services/**', '**/platform/**'],
  message: 'src/common/ takes what it needs as arguments',
};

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
    // The helpers serve every layer, so they depend on none of the app's own.
    files: ['src/common/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIXTURES, APP_LAYERS] }] },
  },
  prettier,
);
