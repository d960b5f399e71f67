/*
 * Checks the security screen's two switches, for two-step verification and WhatsApp notices,
 * against mocked toggle operations and a real auth store. The rule under test is that a switch
 * follows the stored record: a click sends the wanted value, and the switch moves only when the
 * reply counts as a success. While a request runs, neither switch may start another one. Tests
 * that look at this in-between state hold the reply open with a deferred promise, and the others
 * let the mock answer at once.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { createAuthStore, type UserRecord } from '../../core/auth/authStore';
import { announced } from '../../test/announced';
import { deferred } from '../../test/deferred';
import { SAMPLE_USER, renderScreen } from '../../test/renderScreen';
import SecurityScreen from './SecurityScreen';

/**
 * Passing null gives a guest, while leaving the record out gives the sample customer: a default
 * value replaces undefined but not null. The login happens before rendering, so the screen finds
 * its record on the first draw.
 */
function setup(ops: Record<string, ReturnType<typeof vi.fn>>, record: UserRecord | null = { ...SAMPLE_USER, two_factor_enabled: false }) {
  const store = createAuthStore(false);
  if (record) store.login(record);
  return renderScreen(<SecurityScreen />, { path: '/keamanan', history: ['/profil'], api: ops, store });
}

/**
 * Both are functions so that the switch is looked up afresh after each redraw.
 */
const twoFactor = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Verifikasi 2 Langkah (2FA)' });
const whatsapp = () => screen.getByRole<HTMLInputElement>('switch', { name: /Notifikasi WhatsApp/ });

describe('security switches', () => {
  it('sends a guest to the login in place of itself', () => {
    setup({}, null);
    expect(screen.getByTestId('where')).toHaveTextContent('/login REPLACE');
  });

  it('moves a switch only once the server confirmed it, and keeps both still meanwhile', async () => {
    const reply = deferred();
    const ops = { toggleTwoFactor: vi.fn(() => reply.promise), toggleWaNotification: vi.fn() };
    const { user, store } = setup(ops);
    expect(twoFactor()).not.toBeChecked();
    expect(twoFactor()).toHaveAccessibleDescription(/kode verifikasi OTP tambahan/);

    await user.click(twoFactor());
    // The second argument is the wanted state, not the current one: the switch is off, so true is
    // sent.
    expect(ops.toggleTwoFactor).toHaveBeenCalledWith(7, true);
    expect(twoFactor()).not.toBeChecked();
    // The switch in use is only marked aria-disabled, because a natively disabled input could not
    // keep the keyboard focus. The other one has no focus to lose and is really disabled.
    expect(twoFactor()).toHaveAttribute('aria-disabled', 'true');
    expect(twoFactor()).toHaveFocus();
    expect(whatsapp()).toBeDisabled();
    await user.click(whatsapp());
    expect(ops.toggleWaNotification).not.toHaveBeenCalled();

    // The reply carries no two_factor_enabled, yet the store must end with true, so the value that
    // was asked for is recorded. Resolving inside act lets the resulting redraw finish before the
    // checks.
    await act(async () => reply.resolve({ success: true, data: { id: 7 } }));
    expect(twoFactor()).toBeChecked();
    expect(store.getSnapshot().user?.two_factor_enabled).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('Verifikasi 2 Langkah (2FA) berhasil diaktifkan!');
    expect(whatsapp()).toBeEnabled();
  });

  it('by keyboard: a second Space while saving changes nothing, and the focus stays for the next one', async () => {
    // One reply per expected request. The second Space must not take the second reply; that one
    // belongs to the last Space and stays pending when the test ends.
    const [first, second] = [deferred(), deferred()];
    const replies = [first, second];
    const ops = { toggleWaNotification: vi.fn(() => replies.shift()!.promise) };
    const { user } = setup(ops);
    whatsapp().focus();
    await user.keyboard(' ');
    await user.keyboard(' ');
    expect(ops.toggleWaNotification).toHaveBeenCalledTimes(1);
    expect(whatsapp()).toHaveFocus();
    await act(async () => first.resolve({ success: true, data: { id: 7, wa_notification: false } }));
    expect(whatsapp()).not.toBeChecked();
    expect(announced().polite).toBe('Notifikasi WhatsApp dinonaktifkan.');
    expect(whatsapp()).toHaveFocus();
    // The switch is now off, so the same key asks for true; had the focus been lost, this Space
    // would reach nothing.
    await user.keyboard(' ');
    expect(ops.toggleWaNotification).toHaveBeenLastCalledWith(7, true);
  });

  it('counts a missing wa_notification as on and switches it off', async () => {
    // Empty data still counts as a success, unlike the missing or null data in the table below.
    // The stored false must therefore come from the request, not from the reply.
    const ops = { toggleWaNotification: vi.fn(async () => ({ success: true, data: {} })) };
    const { user, store } = setup(ops);
    expect(whatsapp()).toBeChecked();
    await user.click(whatsapp());
    expect(ops.toggleWaNotification).toHaveBeenCalledWith(7, false);
    expect(await screen.findByRole('status')).toHaveTextContent('Notifikasi WhatsApp dinonaktifkan.');
    expect(whatsapp()).not.toBeChecked();
    expect(store.getSnapshot().user?.wa_notification).toBe(false);
  });

  // Each row gives a name, the switch to use, the reply and the expected alert. The first row
  // shows that a server message wins over the built-in text, and that success: true without data
  // is still a failure. The two switches have different fallback texts, so refusals and 500
  // replies are tried on both.
  it.each<[string, 'twoFactor' | 'wa', () => Promise<unknown>, string]>([
    ['success without data', 'twoFactor', async () => ({ success: true, message: 'Belum tersimpan' }), 'Belum tersimpan'],
    ['a refusal without a message', 'twoFactor', async () => ({ success: false }), 'Gagal memperbarui status keamanan'],
    ['a 500 without a message', 'twoFactor', () => Promise.reject(new RequestError(500, {})), 'Gagal menghubungi server keamanan'],
    ['no connection', 'wa', () => Promise.reject(RequestError.connection()), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['a refusal of the notices', 'wa', async () => ({ success: true, data: null }), 'Gagal memperbarui pengaturan notifikasi'],
    ['a 500 of the notices', 'wa', () => Promise.reject(new RequestError(500, 'x' as never)), 'Gagal menghubungi server'],
  ])('%s leaves the record and the switch as they were', async (_, which, behaviour, message) => {
    // Both operations get the same behaviour, so the row's second column alone decides which is
    // exercised.
    const ops = { toggleTwoFactor: vi.fn(behaviour), toggleWaNotification: vi.fn(behaviour) };
    const record = { ...SAMPLE_USER, two_factor_enabled: false, wa_notification: true };
    const { user, store } = setup(ops, record);
    const control = which === 'twoFactor' ? twoFactor : whatsapp;
    const before = control().checked;
    await user.click(control());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(control().checked).toBe(before);
    expect(control()).toBeEnabled();
    // Compares the whole record, so a failed save may not alter any other field either.
    expect(store.getSnapshot().user).toEqual(record);
  });

  it('clears an earlier error on the next switch', async () => {
    // The first click gets a refusal and the second a success, so the alert must be gone once the
    // status appears.
    const ops = {
      toggleTwoFactor: vi.fn().mockResolvedValueOnce({ success: false }).mockResolvedValueOnce({ success: true, data: {} }),
    };
    const { user } = setup(ops);
    await user.click(twoFactor());
    await screen.findByRole('alert');
    await user.click(twoFactor());
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
