/*
 * Drives the registration screen through its form, code and success steps against mocked API
 * operations. A test calls setup, fills the form through fillForm, then clicks and types as a
 * customer would, checking both what is drawn and what reached the mocks. The mocks answer
 * asynchronously, so a step that follows a reply is awaited with a findBy query, while local
 * checks such as a short password are read at once. Each test builds its own mocks, so call counts
 * start from zero.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { renderScreen } from '../../test/renderScreen';
import RegisterScreen from './RegisterScreen';

/**
 * Looks the input up by id on each call, so it returns the element drawn at that moment. The cast
 * hides a null: before its step is drawn, a field such as otp-input is missing and the test fails
 * where the result is used.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * By default all three operations succeed. The api argument is spread last, so a test can replace
 * one reply and keep the others, and the returned ops holds the replacement.
 */
function setup(api: Record<string, ReturnType<typeof vi.fn>> = {}) {
  const ops = {
    register: vi.fn(async (_record: Record<string, unknown>) => ({ success: true, message: 'Registrasi berhasil.' })),
    verifyOtp: vi.fn(async () => ({ success: true })),
    resendRegistrationOtp: vi.fn(async () => ({ success: true })),
    ...api,
  };
  const rendered = renderScreen(<RegisterScreen />, { path: '/register', history: ['/login'], api: ops });
  return { ...rendered, ops };
}

/**
 * Types the same password into both password fields and leaves reg-norek untouched, so a test that
 * needs an account number types it afterwards.
 */
async function fillForm(user: ReturnType<typeof setup>['user'], password = 'rahasia1') {
  await user.type(field('reg-nama'), 'Rina Wulandari');
  await user.type(field('reg-email'), 'rina@example.com');
  await user.type(field('reg-no_hp'), '0812-3456-7890');
  await user.type(field('reg-password'), password);
  await user.type(field('reg-password_confirmation'), password);
}

describe('registration', () => {
  it('walks form, code and success without signing in', async () => {
    const { user, ops, store, location } = setup();
    await fillForm(user);
    await user.click(screen.getByRole('button', { name: 'Daftar' }));

    // An untouched norek goes out as null, not as an empty string. The confirmation is compared on
    // the screen and must stay out of the body: an extra key with a value would fail this match.
    expect(ops.register).toHaveBeenCalledWith({
      nama: 'Rina Wulandari',
      email: 'rina@example.com',
      no_hp: '0812-3456-7890',
      password: 'rahasia1',
      norek: null,
    });
    expect(await screen.findByRole('heading', { name: 'Verifikasi OTP' })).toBeInTheDocument();
    expect(screen.getByText('0812-3456-7890')).toBeInTheDocument();
    expect(document.activeElement).toBe(field('otp-input'));

    // The code box is still empty here, so the refusal has to come from the screen itself, without
    // a request.
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Masukkan 6 digit kode OTP');
    expect(ops.verifyOtp).not.toHaveBeenCalled();

    await user.type(field('otp-input'), '123456');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Verifikasi' }));
    expect(ops.verifyOtp).toHaveBeenCalledWith('rina@example.com', '123456');
    expect(await screen.findByRole('heading', { name: 'Registrasi Berhasil!' })).toBeInTheDocument();
    // A verified code ends at the success heading with the store still signed out; the customer
    // signs in through the login screen.
    expect(store.getSnapshot().isAuthenticated).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Masuk Sekarang' }));
    expect(location()).toBe('/login');
  });

  it('back from the code step keeps the form and registers again with the same data', async () => {
    const { user, ops } = setup();
    await fillForm(user);
    await user.type(field('reg-norek'), '0101001234');
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    await screen.findByRole('heading', { name: 'Verifikasi OTP' });
    await user.click(document.getElementById('btn-register-otp-back')!);

    expect(field('reg-nama')).toHaveValue('Rina Wulandari');
    expect(field('reg-password_confirmation')).toHaveValue('rahasia1');
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    expect(ops.register).toHaveBeenCalledTimes(2);
    // Compares the recorded arguments of both calls, so a value lost or changed while going to the
    // code step and back shows up, including the optional norek.
    expect(ops.register.mock.calls[1]).toEqual(ops.register.mock.calls[0]);
    expect(ops.register.mock.calls[0]![0]).toMatchObject({ norek: '0101001234' });
  });

  it('refuses a short password locally and clears the error on typing', async () => {
    const { user, ops } = setup();
    // Five characters, one below the minimum of six.
    await fillForm(user, '12345');
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Password minimal 6 karakter');
    expect(ops.register).not.toHaveBeenCalled();
    // The error goes on the keystroke itself, not because the form became valid: the password is
    // now six characters, but the confirmation still holds five.
    await user.type(field('reg-password'), '6');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows "Mengirim..." on both resend buttons while a resend runs, then the notice', async () => {
    // Held open so that the sending state can be examined; it stays until reply.resolve below.
    const reply = deferred();
    const { user, ops } = setup({ resendRegistrationOtp: vi.fn(() => reply.promise) });
    await fillForm(user);
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    await user.click(await screen.findByRole('button', { name: 'Kirim via WA' }));
    // Only the WhatsApp button was clicked, yet both must change their label and be marked
    // disabled, since one resend blocks the other channel too.
    const sending = screen.getAllByRole('button', { name: 'Mengirim...' });
    expect(sending).toHaveLength(2);
    sending.forEach((b) => expect(b).toHaveAttribute('aria-disabled', 'true'));
    expect(ops.resendRegistrationOtp).toHaveBeenCalledWith('rina@example.com', 'whatsapp');
    reply.resolve({ success: true });
    expect(await screen.findByRole('status')).toHaveTextContent('Kode OTP baru dikirim via WhatsApp');
  });

  it('the password shows with the eye button; the confirmation has none', async () => {
    const { user } = setup();
    expect(screen.getAllByRole('button', { name: 'Tampilkan password' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(field('reg-password')).toHaveAttribute('type', 'text');
    expect(field('reg-password_confirmation')).toHaveAttribute('type', 'password');
  });

  it('"Lewati" opens the dashboard as a new entry', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard PUSH');
  });
});
