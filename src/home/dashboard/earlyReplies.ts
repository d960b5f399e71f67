// When the app opens on the dashboard, its four replies are asked for at start, beside the maintenance check,
// instead of after it: the first load of the dashboard takes them (once each, while fresh); every later load
// asks again. The pop-up's code comes with the entry, which starts it (main.tsx).
import type { ApiClient } from '../../core/api/ApiClient';
import { PATHS } from '../../core/paths';
import { STORAGE_KEYS, readFlag } from '../../core/storage';
import { askDashboardGets } from './dashboardGets';

/** Whether a start at `pathname` shows the dashboard first. */
export function opensOnDashboard(pathname: string): boolean {
  return pathname === PATHS.dashboard || (pathname === PATHS.root && readFlag(STORAGE_KEYS.welcomed));
}

/** Asks for the dashboard's four replies at start (the client's early GETs). */
export function askEarly(api: ApiClient): void {
  api.prefetch(askDashboardGets);
}
