// Replies that the service worker answered from its copy because the network could not be reached: the time
// that copy came from the server. A screen shows it as "Data terakhir diperbarui ...".
import { KEPT_AT_HEADER } from '../../config/offline';

const kept = new WeakMap<object, Date>();

/** Notes the worker's stamp of a reply (the header's value, epoch milliseconds); a missing or bad one is none. */
export function markKept(reply: object, stamp: string | null): void {
  if (stamp === null || !/^\d{1,15}$/.test(stamp.trim())) return;
  const at = new Date(Number(stamp));
  if (!Number.isNaN(at.getTime())) kept.set(reply, at);
}

/** When the kept copy that answered in place of the network came from the server; null for a fresh reply. */
export function keptAt(reply: unknown): Date | null {
  return typeof reply === 'object' && reply !== null ? (kept.get(reply) ?? null) : null;
}

export { KEPT_AT_HEADER };
