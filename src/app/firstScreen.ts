// What the first screen needs, started as soon as the app's start file runs (src/start.ts), before the rest of
// the app has arrived: the screen's chunk, and the reads its row declares (`ScreenRow.reads`).
import type { ApiClient } from '../core/api/ApiClient';
import { storedSnapshot } from '../core/auth/authStore';
import type { ReadPlace } from '../core/firstReads';
import { matchesPath, pathParams } from '../core/pathMatch';
import { PATHS } from '../core/paths';
import { STORAGE_KEYS, readFlag } from '../core/storage';
import { SCREENS, type ScreenRow } from './screens';
import { loadScreen } from './screenModules';

/** The row that a start at `pathname` draws, as the route table picks it (`/` is the welcome until it was seen). */
export function rowAt(pathname: string): ScreenRow | undefined {
  if (pathname === PATHS.root) return SCREENS.find((r) => r.path === (readFlag(STORAGE_KEYS.welcomed) ? PATHS.dashboard : PATHS.root));
  return SCREENS.find((r) => r.path !== PATHS.root && matchesPath(r.path, pathname));
}

/** The screen module that a start at `pathname` draws; null for the dashboard, which comes with the entry. */
export function screenAt(pathname: string): string | null {
  const row = rowAt(pathname);
  return row && 'screen' in row ? row.screen : null;
}

/** What the reads of `row` are made of at a start at `pathname`. */
export function placeAt(row: ScreenRow, pathname: string, search: string): ReadPlace {
  return { auth: storedSnapshot(), search: new URLSearchParams(search), params: pathParams(row.path, pathname) ?? {} };
}

/** Starts what the first screen needs at once, beside the maintenance check: its chunk, and its row's reads. */
export function startFirstScreen(api: ApiClient, pathname: string, search = ''): void {
  const row = rowAt(pathname);
  if (row && 'screen' in row) loadScreen(row.screen).catch(() => {});
  const reads = row?.reads;
  if (!row || !reads) return;
  const place = placeAt(row, pathname, search);
  api.prefetch((early) => reads(early, undefined, place));
}
