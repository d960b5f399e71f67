import type { ComponentType } from 'react';

// Every screen module but the dashboard, each its own chunk. The list comes with the entry, so that the first
// screen's chunk (and the few shared files it needs, preloaded beside it) is asked for as soon as the entry
// runs, not after one more file. The screen table (`screens.ts`) names a module by its file name, which
// no two screens share.
const MODULES = import.meta.glob<{ default: ComponentType }>([
  '../*/*/*Screen.tsx',
  '!../home/dashboard/DashboardScreen.tsx',
]);

const nameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1, -'.tsx'.length);
const BY_NAME = new Map(Object.entries(MODULES).map(([file, load]) => [nameOf(file), load]));

export const SCREEN_MODULES: readonly string[] = [...BY_NAME.keys()];

export function loadScreen(name: string): Promise<{ default: ComponentType }> {
  const load = BY_NAME.get(name);
  return load ? load() : Promise.reject(new Error(`No screen module ${name}`));
}
