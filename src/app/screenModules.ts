import type { ComponentType } from 'react';

// Every screen module but the dashboard, each its own chunk. This module is a chunk of its own as well, so
// that the names of all those files stay out of the first load; it is fetched as soon as the first screen is
// there. The screen table (`screens.ts`) names a module by its file name, which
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
