// What the first screen needs, started as soon as the app's start file runs (src/start.ts), before React and
// the rest of the app have arrived: the screen's chunk, and the reads it makes first.
import type { ApiClient } from '../core/api/ApiClient';
import { storedSnapshot } from '../core/auth/authStore';
import { matchesPath, pathParams } from '../core/pathMatch';
import { PATHS } from '../core/paths';
import { STORAGE_KEYS, readFlag } from '../core/storage';
import { askEarly, opensOnDashboard } from '../home/dashboard/earlyReplies';
import { EARLY_ASKS } from './earlyAsks';
import { SCREENS } from './screens';
import { addSettledLinks } from './settledLinks';
import { loadScreen } from './screenModules';

/**
 * The screen module that a start at `pathname` draws, as the route table picks it (`/` is the welcome until
 * it was seen); null for the dashboard, which comes with the entry.
 */
export function screenAt(pathname: string): string | null {
  const row =
    pathname === PATHS.root
      ? readFlag(STORAGE_KEYS.welcomed)
        ? null
        : SCREENS.find((r) => r.path === PATHS.root)
      : SCREENS.find((r) => r.path !== PATHS.root && matchesPath(r.path, pathname));
  return row && 'screen' in row ? row.screen : null;
}

/**
 * Starts what the first screen needs at once, beside the maintenance check: its chunk, and the reads it makes
 * first (the dashboard's lists, a public list, a signed-in customer's records; see `EARLY_ASKS`). The manifest
 * is linked now, except on the dashboard: there its icon would be fetched beside the pop-up's picture, the
 * screen's largest paint, and it waits until the start has settled (App).
 */
export function startFirstScreen(api: ApiClient, pathname: string): void {
  const screen = screenAt(pathname);
  if (screen) loadScreen(screen).catch(() => {});
  if (opensOnDashboard(pathname)) askEarly(api);
  else {
    addSettledLinks();
    const { user } = storedSnapshot();
    const search = new URLSearchParams(window.location.search);
    for (const [route, ask] of Object.entries(EARLY_ASKS)) {
      const params = pathParams(route, pathname);
      if (params) api.prefetch((client) => ask(client, { user, search, params }));
    }
  }
}
