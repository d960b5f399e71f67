import { isRecord } from '../api/RequestError';
import { STORAGE_KEYS, onStoredChange, readJson, readText, remove, writeJson } from '../storage';

/** The customer's record as the server sent it; the app reads the fields named here. */
export interface UserRecord {
  id: number | string;
  nama?: string;
  email?: string;
  no_hp?: string;
  norek?: string | null;
  alamat?: string;
  two_factor_enabled?: boolean;
  wa_notification?: boolean;
  pengingat_jadwals?: Array<number | string>;
  [field: string]: unknown;
}

export interface AuthSnapshot {
  user: UserRecord | null;
  isAuthenticated: boolean;
}

export interface AuthStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AuthSnapshot;
  login(user: UserRecord): void;
  logout(): void;
  updateUser(fields: Partial<UserRecord>): void;
}

const SIGNED_OUT: AuthSnapshot = { user: null, isAuthenticated: false };

function hasId(value: unknown): value is UserRecord {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));
}

export function snapshotOf(user: unknown): AuthSnapshot {
  return hasId(user) ? { user, isAuthenticated: true } : SIGNED_OUT;
}

/** The sign-in kept on the device: its record, or signed out. */
export function storedSnapshot(): AuthSnapshot {
  return snapshotOf(readJson(STORAGE_KEYS.authUser));
}

/**
 * Creates the store, settled at once from the record kept on the device (if any). A kept store follows that
 * record across the app's tabs: a sign-out or sign-in in another tab is this one's too, and a change made here
 * never writes back a sign-in that another tab ended.
 */
export function createAuthStore(persist = true): AuthStore {
  let snapshot = persist ? storedSnapshot() : SIGNED_OUT;
  // The kept text as this tab last left it: a different one was written by another tab.
  let keptText = persist ? readText(STORAGE_KEYS.authUser) : null;
  const listeners = new Set<() => void>();
  let stopFollowing: (() => void) | null = null;

  const notify = () => {
    for (const l of [...listeners]) l();
  };
  const set = (next: AuthSnapshot) => {
    snapshot = next;
    // A record the device refuses to store must not leave an older one behind for the next start.
    if (persist && !(next.user && writeJson(STORAGE_KEYS.authUser, next.user))) remove(STORAGE_KEYS.authUser);
    if (persist) keptText = readText(STORAGE_KEYS.authUser);
    notify();
  };
  /** Takes the kept record as another tab left it. */
  const adoptStored = () => {
    keptText = readText(STORAGE_KEYS.authUser);
    const stored = storedSnapshot();
    if (JSON.stringify(stored) === JSON.stringify(snapshot)) return;
    snapshot = stored;
    notify();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (persist && stopFollowing === null) stopFollowing = onStoredChange(STORAGE_KEYS.authUser, adoptStored);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stopFollowing !== null) {
          stopFollowing();
          stopFollowing = null;
        }
      };
    },
    getSnapshot: () => snapshot,
    login(user) {
      // A record without an id cannot sign anyone in.
      if (!hasId(user)) return;
      set({ user: { ...user }, isAuthenticated: true });
    },
    logout() {
      set(SIGNED_OUT);
    },
    updateUser(fields) {
      // Another tab may have signed out (or in as someone else) before its event reached this one.
      const id = snapshot.user?.id;
      if (persist && readText(STORAGE_KEYS.authUser) !== keptText) adoptStored();
      if (!snapshot.user || snapshot.user.id !== id) return;
      set({ user: { ...snapshot.user, ...fields, id: fields.id ?? snapshot.user.id }, isAuthenticated: true });
    },
  };
}

/** The signed-in customer's id, or null for a guest (or a record without a usable id). */
export function signedInId(snapshot: AuthSnapshot): number | string | null {
  if (!snapshot.isAuthenticated || !snapshot.user) return null;
  const id = snapshot.user.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}

/** WhatsApp notices count as on unless the record says false. */
export function waNotificationOn(user: UserRecord | null): boolean {
  return user?.wa_notification !== false;
}
