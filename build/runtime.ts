// The UI runtime: Preact through preact/compat, under the React API the screens, the libraries and the tests
// are written against. Both the build and the tests resolve React's module names to it.
import path from 'node:path';
import type { Alias } from 'vite';

export const runtimeAliases: Alias[] = [
  // The shims of useSyncExternalStore that the router and the chart carry for Reacts before 18.
  { find: /^use-sync-external-store\/shim(\/index(\.js)?)?$/, replacement: path.resolve('build/useSyncExternalStore.ts') },
  {
    find: /^use-sync-external-store(\/shim)?\/with-selector(\.js)?$/,
    replacement: path.resolve('build/useSyncExternalStoreWithSelector.ts'),
  },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// Packages that import React's names: in the tests they go through Vite's resolver (not Node's), so that they
// take the alias and share the one Preact with the app.
export const runtimeUsers = [
  /[\\/]node_modules[\\/]@testing-library[\\/]react[\\/]/,
  /[\\/]node_modules[\\/](recharts|react-redux|lucide-react|wouter|@tanstack|preact)[\\/]/,
];
