import { PATHS } from '../../core/paths';
import { STORAGE_KEYS, readFlag } from '../../core/storage';

/** Whether a start at `pathname` shows the dashboard first. */
export function opensOnDashboard(pathname: string): boolean {
  return pathname === PATHS.dashboard || (pathname === PATHS.root && readFlag(STORAGE_KEYS.welcomed));
}
