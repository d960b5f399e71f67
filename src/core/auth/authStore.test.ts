/*
 * Checks the sign-in store through its public methods and through what it leaves in
 * `localStorage`. A restart is played by calling `createAuthStore` again, since a new store
 * settles from the kept record alone. The second group plays another tab by changing storage
 * directly, with or without the event that would announce the change. Together the cases pin down
 * that memory, the kept record and the subscribers stay in step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAuthStore, waNotificationOn } from './authStore';
import { STORAGE_KEYS, writeText } from '../storage';

const budi = { id: 7, nama: 'Budi', email: 'b@x.id', norek: '0101', two_factor_enabled: false };

describe('auth store', () => {
  // Without this, the throwing `setItem` of the first case would stay in place for the cases after
  // it.
  afterEach(() => vi.restoreAllMocks());

  it('does not keep an outdated record when the device refuses the new one', () => {
    const store = createAuthStore();
    store.login(budi);
    // The refusal starts only after `login`, so an older record with `two_factor_enabled: false`
    // is already kept when the update fails to write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.updateUser({ two_factor_enabled: true });
    expect(store.getSnapshot().user?.two_factor_enabled).toBe(true);
    // The failed write makes `set` remove the old record, so the next start is signed out instead
    // of showing the outdated flag, while the running store keeps the new value.
    expect(createAuthStore().getSnapshot().isAuthenticated).toBe(false);
  });

  it('merges updateUser fields and keeps the rest', () => {
    const store = createAuthStore();
    store.login(budi);
    store.updateUser({ two_factor_enabled: true });
    expect(store.getSnapshot()).toEqual({ isAuthenticated: true, user: { ...budi, two_factor_enabled: true } });
  });

  it('survives a restart and forgets the customer on logout', () => {
    createAuthStore().login(budi);
    const restarted = createAuthStore();
    expect(restarted.getSnapshot().user).toEqual(budi);
    restarted.logout();
    expect(createAuthStore().getSnapshot()).toEqual({ user: null, isAuthenticated: false });
  });

  it('keeps the record under its own key, not one of the device keys', () => {
    createAuthStore().login(budi);
    expect(localStorage.getItem(STORAGE_KEYS.authUser)).toContain('"Budi"');
    for (const key of ['velora_welcomed', 'notifications', 'dismissed_announcement_id']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
  });

  // None of these gives a record with a usable `id`, which is what `hasId` asks for before a
  // snapshot counts as signed in.
  it.each([['{broken'], ['"text"'], ['{"nama":"no id"}'], ['[]']])('starts signed out from stored %s', (raw) => {
    writeText(STORAGE_KEYS.authUser, raw);
    expect(createAuthStore().getSnapshot().isAuthenticated).toBe(false);
  });

  it('tells subscribers of every change and ignores updateUser while signed out', () => {
    const store = createAuthStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.updateUser({ nama: 'X' });
    expect(listener).not.toHaveBeenCalled();
    store.login(budi);
    store.logout();
    // `login` and `logout` each pass through `set` once, giving 2 calls; the earlier `updateUser`
    // returned before reaching it.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('logout leaves the welcome flag', () => {
    writeText(STORAGE_KEYS.welcomed, 'true');
    const store = createAuthStore();
    store.login(budi);
    store.logout();
    expect(localStorage.getItem('velora_welcomed')).toBe('true');
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('wa_notification %s counts as %s', (value, on) => {
    expect(waNotificationOn({ id: 1, wa_notification: value })).toBe(on);
  });
});

describe('auth store across tabs', () => {
  // What another tab does: writes the kept record, and this tab hears a storage event (never for its own writes).
  const otherTab = (value: string | null) => {
    // Storage must change before the event is sent, because the store reads the record again
    // rather than using the event's `newValue`.
    if (value === null) localStorage.removeItem(STORAGE_KEYS.authUser);
    else localStorage.setItem(STORAGE_KEYS.authUser, value);
    window.dispatchEvent(new StorageEvent('storage', { key: STORAGE_KEYS.authUser, newValue: value }));
  };

  it('signs out when another tab signs out, and a later change here does not write the record back', () => {
    const store = createAuthStore();
    store.login(budi);
    const listener = vi.fn();
    store.subscribe(listener);
    otherTab(null);
    expect(store.getSnapshot()).toEqual({ user: null, isAuthenticated: false });
    expect(listener).toHaveBeenCalledTimes(1);
    store.updateUser({ pengingat_jadwals: [1] });
    expect(localStorage.getItem(STORAGE_KEYS.authUser)).toBeNull();
    expect(createAuthStore().getSnapshot().isAuthenticated).toBe(false);
  });

  it('sees a sign-in of another tab, and a storage cleared elsewhere', () => {
    const store = createAuthStore();
    // The store listens for storage events only while it has a subscriber, so even an empty one is
    // needed here.
    store.subscribe(() => {});
    otherTab(JSON.stringify(budi));
    expect(store.getSnapshot()).toEqual({ user: budi, isAuthenticated: true });
    localStorage.clear();
    // A null key is how browsers announce `clear()`, which names no single entry.
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    expect(store.getSnapshot().isAuthenticated).toBe(false);
  });

  it('does not write back a record that another tab ended before its event arrived', () => {
    const store = createAuthStore();
    store.login(budi);
    localStorage.removeItem(STORAGE_KEYS.authUser); // the event is still on its way
    // With no event heard, `updateUser` itself notices that the stored text differs from what this
    // tab last left, and adopts the sign-out.
    store.updateUser({ nama: 'Budi S' });
    expect(localStorage.getItem(STORAGE_KEYS.authUser)).toBeNull();
    expect(store.getSnapshot().isAuthenticated).toBe(false);
    store.login(budi);
    // The ids differ (7 in memory, 9 in storage), so the store adopts the new customer and drops
    // the change meant for the former one.
    localStorage.setItem(STORAGE_KEYS.authUser, JSON.stringify({ id: 9, nama: 'Siti' }));
    store.updateUser({ nama: 'Budi S' });
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.authUser)!)).toEqual({ id: 9, nama: 'Siti' });
  });
});
