/*
 * Builds the ESLint flat config as one ordered list of entries, each applying to the files its
 * globs match. Where several entries match a file they are combined, and for a rule set twice the
 * later entry wins. Source under src/ gets browser globals and the strictest rules, while server,
 * script and build code gets Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import veloraCompat from './build/eslintCompat.js';
import globals from 'globals';
import velora from './build/eslintPlugin.js';

// The layers of src/ and import cycles are checked by the project's own rules (build/eslintPlugin.js).
const boundaries = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { velora },
  rules: { 'velora/layers': 'error', 'velora/no-cycle': 'error', 'velora/flex-button-align': 'error' },
};

/**
 * Two rules are needed because no-restricted-globals sees only the bare `localStorage`, and
 * no-restricted-properties only `window.localStorage`. The ignores lift the whole entry, so
 * core/storage.ts and the tests are also exempt from the `open` and `confirm` bans.
 */
const noDirectStorage = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/core/storage.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
  rules: {
    'no-restricted-globals': [
      'error',
      { name: 'localStorage', message: 'Use core/storage.ts.' },
    ],
    'no-restricted-properties': [
      'error',
      { object: 'window', property: 'localStorage', message: 'Use core/storage.ts.' },
      { object: 'window', property: 'open', message: 'Use platform/external.ts.' },
      { object: 'window', property: 'confirm', message: 'Use platform/confirm.ts.' },
    ],
  },
};

/**
 * The first entry holds nothing but `ignores`, which makes it global; with another key beside it,
 * it would limit that entry alone. The unused-variable options must follow the recommended presets
 * to override them: an unused `_event` then passes.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'e2e/artifacts', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.{ts,mjs}', 'build/**/*.{ts,js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The floor walk's page functions run in the browser.
    files: ['e2e/floor/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  boundaries,
  noDirectStorage,
  // Web and language APIs the browser floor (package.json's browserslist) lacks.
  { ...compat.configs['flat/recommended'], files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'velora-compat': veloraCompat },
    rules: { 'velora-compat/static-members': 'error' },
  },
);
