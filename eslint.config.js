import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SUBSYSTEMS = ['account', 'billing', 'notifications', 'service-requests', 'schedules', 'home', 'about'];

// A subsystem may use core, ui, format, platform and config, never another subsystem.
const subsystemBoundaries = SUBSYSTEMS.map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: SUBSYSTEMS.filter((other) => other !== name).flatMap((other) => [
              `**/${other}/*`,
              `**/${other}`,
              `@/${other}/*`,
            ]),
            message: 'Subsystems never import each other; open the other screen by its path.',
          },
        ],
      },
    ],
  },
}));

// Shared layers stay below the subsystems (the route table in core/shell is the one place that knows screens).
const sharedBoundaries = {
  files: ['src/ui/**/*.{ts,tsx}', 'src/format/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: SUBSYSTEMS.flatMap((s) => [`**/${s}/*`, `**/${s}`]),
            message: 'Shared layers must not depend on a subsystem.',
          },
        ],
      },
    ],
  },
};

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

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.{ts,mjs}', 'build/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...subsystemBoundaries,
  sharedBoundaries,
  noDirectStorage,
);
