import { text } from '../../core/api/read';
import type { UserRecord } from '../../core/auth/authStore';
import type { TrackingTab as TabId } from '../shared/tracking';

/**
 * What a tab's own list is asked by: complaints by the account's connection number, applications by its e-mail;
 * '' for a guest and for an account without a connection number (or without the tab's key).
 */
export function myRequestsKey(tab: TabId, user: UserRecord | null, isAuthenticated: boolean): string {
  const norek = isAuthenticated ? text(user?.norek).trim() : '';
  if (norek === '') return '';
  return tab === 'pengaduan' ? norek : text(user?.email).trim();
}
