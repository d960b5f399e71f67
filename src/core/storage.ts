// Device key-value storage. The only file that touches localStorage.

export const STORAGE_KEYS = {
  welcomed: 'velora_welcomed',
  dismissedAnnouncementId: 'dismissed_announcement_id',
  notifications: 'notifications',
  recentComplaints: 'recent_complaints',
  recentConnections: 'recent_connections',
  /**
   * The bill check's saved numbers: JSON list of at most 5 `{ nomor, nama }`, newest first, each a connection
   * number that found a customer and the name its reply gave. Owner: billing/bill-check (savedNumbers.ts).
   * Signing out leaves it.
   */
  savedBillNumbers: 'saved_bill_numbers',
  /**
   * Pushes that came while `notifications` could not be read: JSON list of NotificationRecord, newest first.
   * They become the device list when the customer clears the unreadable one. Owner: core/notificationList.ts.
   */
  heldNotifications: 'notifications_held',
  /** The signed-in customer's record, kept across restarts. */
  authUser: 'velora_auth_user',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

function store(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // storage blocked (private mode, sandboxed frame)
  }
}

export function readText(key: StorageKey): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a text value; false when the device refused it (full or blocked). */
export function writeText(key: StorageKey, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function remove(key: StorageKey): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing to do
  }
}

/** A flag: any non-empty value counts as set. */
export function readFlag(key: StorageKey): boolean {
  const v = readText(key);
  return v !== null && v !== '';
}

/** Parsed JSON, or null when absent or unreadable. */
export function readJson(key: StorageKey): unknown {
  const raw = readText(key);
  if (raw === null || raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function writeJson(key: StorageKey, value: unknown): boolean {
  return writeText(key, JSON.stringify(value));
}

/**
 * Calls `listener` when another tab or window of the app changes `key` (or clears the storage): the window's
 * `storage` event, which never fires for the tab's own writes. Returns the way to stop listening.
 */
export function onStoredChange(key: StorageKey, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
