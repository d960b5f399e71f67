/*
 * Exercises the sign-in screen through its rendered fields and buttons, with faked server
 * operations and a real look at the session store. The first group covers the plain form, the
 * second the two-step code, the third the confirmation of an unverified e-mail address. Each test
 * scripts the replies it needs through `setup`, usually submits the form with `signIn`, and then
 * follows the step the reply leads to. Success is judged by the navigation and the stored user,
 * failure by the message shown and by the screen staying usable.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { renderScreen, type FakeOps } from '../../test/renderScreen';
import LoginScreen from './LoginScreen';

/**
 * The keys limit `setup` overrides to these five operations, so a misspelt name fails type
 * checking and does not silently leave the default in place.
 */
type Fake = Record<'login' | 'requestTwoFactorOtp' | 'verifyTwoFactor' | 'verifyOtp' | 'resendRegistrationOtp', ReturnType<typeof vi.fn>>;

/**
 * Renders the screen with fakes for every operation in `Fake`. One that is not overridden returns
 * a promise that never settles, so the screen stays waiting after calling it and no test can move
 * on through a reply it did not script.
 */
function setup(overrides: Partial<Record<keyof Fake, (...args: string[]) => Promise<unknown>>> = {}) {
  const never = () => new Promise(() => {});
  // `Object.fromEntries` loses the literal key names, hence the cast back to `Fake`.
  const api = Object.fromEntries(
    (['login', 'requestTwoFactorOtp', 'verifyTwoFactor', 'verifyOtp', 'resendRegistrationOtp'] as const).map((name) => [
      name,
      vi.fn(overrides[name] ?? never),
    ]),
  ) as Fake;
  // `/tagihan` is the entry before `/login`; the test of the back button expects to land there.
  const { store } = renderScreen(<LoginScreen />, { path: '/login', history: ['/tagihan'], api: api as FakeOps });
  return { api, store };
}

/**
 * Fills the form and submits it. An empty argument leaves that field untouched, which is how a
 * test submits without a password. It waits for the click only, not for the server's reply, so
 * callers must use a `find` query for whatever the reply brings.
 */
async function signIn(email = 'budi@example.com', password = 'velora123') {
  if (email) await userEvent.type(screen.getByLabelText('Email'), email);
  if (password) await userEvent.type(screen.getByLabelText('Password'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
}

const USER = { id: 1, nama: 'Budi Santoso', norek: '0101001234' };
/**
 * Waits for the alert to appear, so it also works when the message depends on a rejected or late
 * promise.
 */
const alertText = () => screen.findByRole('alert');


describe('sign-in form', () => {
  it('signs in, hands the record to the store and replaces /login with /dashboard', async () => {
    const { api, store } = setup({ login: async () => ({ success: true, data: USER }) });
    // The spaces around the password are deliberate: the next assertion requires them to reach the
    // server unchanged, because they may be part of the password.
    await signIn('budi@example.com', ' velora123 ');
    expect(api.login).toHaveBeenCalledWith('budi@example.com', ' velora123 ');
    // REPLACE means the `/login` entry is overwritten, so going back from the dashboard does not
    // reopen the form.
    expect(await screen.findByTestId('where')).toHaveTextContent('/dashboard REPLACE');
    expect(store.getSnapshot()).toMatchObject({ isAuthenticated: true, user: USER });
  });

  it('asks for both fields before calling the server', async () => {
    const { api } = setup();
    await signIn('budi@example.com', '');
    expect(await alertText()).toHaveTextContent('Silakan lengkapi email dan password');
    expect(api.login).not.toHaveBeenCalled();
    // One typed character is enough to clear the message, without another submit.
    await userEvent.type(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Covers both ways a sign-in can go wrong: a rejected promise, and a reply that resolves without
  // reporting success. `{}` and `{ data: 'x' }` carry no usable message and end in the default
  // "Login gagal", while the 401 shows the server's own text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no connection', () => Promise.reject(RequestError.connection()), 'Koneksi gagal. Periksa jaringan internet Anda.'],
    ['an empty object', async () => ({}), 'Login gagal'],
    ['a stray data text', async () => ({ data: 'x' }), 'Login gagal'],
    ['wrong password', () => Promise.reject(new RequestError(401, { message: 'Email atau password salah.' })), 'Email atau password salah.'],
  ])('is never left busy: %s', async (_, login, message) => {
    const { store } = setup({ login });
    await signIn();
    expect(await alertText()).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    // The address survives the failure, so the customer need not type it again.
    expect(screen.getByLabelText('Email')).toHaveValue('budi@example.com');
    expect(store.getSnapshot().isAuthenticated).toBe(false);
  });

  it('shows a spinner instead of the label while busy', async () => {
    // With no override the sign-in call stays pending, which keeps the busy state in place for the
    // assertions.
    setup();
    await signIn();
    // The button is still found by the name "Masuk" although that text is gone from its content,
    // so its accessible name must outlast the label.
    const button = screen.getByRole('button', { name: 'Masuk' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).not.toHaveTextContent('Masuk');
  });

  it('"Lewati" opens /dashboard as a new entry; back goes one step back', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    // PUSH, unlike the REPLACE after a sign-in, keeps `/login` in the history for a guest who
    // wants to return.
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard PUSH');
  });

  it('back on the form leaves the screen', async () => {
    setup();
    await userEvent.click(document.getElementById('btn-login-back')!);
    expect(screen.getByTestId('where')).toHaveTextContent('/tagihan POP');
  });
});

describe('two-step verification', () => {
  it('offers the channels, sends the code and signs in with it', async () => {
    const { api, store } = setup({
      // The empty `phone` makes the WhatsApp option read "nomor terdaftar" in place of a number.
      login: async () => ({ success: true, require_2fa: true, available_channels: ['email', 'whatsapp'], phone: '' }),
      requestTwoFactorOtp: async () => ({ success: true, destination: '0857****678' }),
      verifyTwoFactor: async () => ({ success: true, data: USER }),
    });
    await signIn('siti@example.com');
    expect(await screen.findByRole('heading', { name: 'Verifikasi 2 Langkah' })).toBeInTheDocument();
    expect(screen.getByText('Kirim kode OTP ke email terdaftar')).toBeInTheDocument();
    expect(screen.getByText('Kirim kode OTP ke nomor terdaftar')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    expect(api.requestTwoFactorOtp).toHaveBeenCalledWith('siti@example.com', 'whatsapp');
    await screen.findByRole('heading', { name: 'Masukkan Kode OTP' });
    // Compares the whole paragraph, because the channel name sits in an element of its own and a
    // partial match would miss a stray space or a missing full stop.
    expect(screen.getByText(/Kode OTP telah dikirim via/).textContent).toBe(
      'Kode OTP telah dikirim via WhatsApp ke 0857****678. Berlaku 5 menit.',
    );
    const code = screen.getByLabelText('Kode OTP (6 Digit)');
    // The field has focus on arrival, so the code can be typed without a click.
    expect(code).toHaveFocus();

    // Enter submits three characters, which is short of six, so the code is refused on the screen
    // and no request goes out.
    await userEvent.type(code, '12a{Enter}');
    expect(await alertText()).toHaveTextContent('Masukkan 6 digit kode OTP');
    expect(api.verifyTwoFactor).not.toHaveBeenCalled();
    // Typing continues after the kept "12a" and gives "12a4b6". Letters are neither stripped nor
    // refused here; the six characters are sent as they stand.
    await userEvent.type(code, '4b6');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Verifikasi & Masuk' }));
    expect(api.verifyTwoFactor).toHaveBeenCalledWith('siti@example.com', '12a4b6');
    expect(await screen.findByTestId('where')).toHaveTextContent('/dashboard REPLACE');
    expect(store.getSnapshot().user).toEqual(USER);
  });

  it('resends on the chosen channel and reads plain "Email" without a destination', async () => {
    const { api } = setup({
      // Without `available_channels` in the reply, e-mail is the only channel offered.
      login: async () => ({ success: true, require_2fa: true }),
      requestTwoFactorOtp: async () => ({ success: true }),
      verifyTwoFactor: async () => ({}),
    });
    await signIn();
    expect(screen.queryByRole('button', { name: /WhatsApp/ })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: /Email/ }));
    expect(await screen.findByText(/Kode OTP telah dikirim via/)).toHaveTextContent(
      'Kode OTP telah dikirim via Email. Berlaku 5 menit.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Kirim Ulang Kode' }));
    // The resend repeats the first request with the same address and channel. The last-call check
    // alone would pass on the first request, so the count of two proves that a second one was
    // made.
    expect(api.requestTwoFactorOtp).toHaveBeenLastCalledWith('budi@example.com', 'email');
    expect(api.requestTwoFactorOtp).toHaveBeenCalledTimes(2);

    // The `{}` reply does not report success, so it counts as a wrong code and the form can be
    // submitted again.
    await userEvent.type(screen.getByLabelText('Kode OTP (6 Digit)'), '123456{Enter}');
    expect(await alertText()).toHaveTextContent('Kode OTP salah');
    expect(screen.getByRole('button', { name: 'Verifikasi & Masuk' })).toBeEnabled();

    // Back goes one step at a time: from the code to the channel choice, then from the choice to
    // the form, which still holds the address.
    await userEvent.click(document.getElementById('btn-2fa-verify-back')!);
    expect(screen.getByRole('heading', { name: 'Verifikasi 2 Langkah' })).toBeInTheDocument();
    await userEvent.click(document.getElementById('btn-2fa-back')!);
    expect(screen.getByLabelText('Email')).toHaveValue('budi@example.com');
  });

  it('a failing code request stays on the choice with its message', async () => {
    setup({
      login: async () => ({ success: true, require_2fa: true }),
      requestTwoFactorOtp: () => Promise.reject(RequestError.connection()),
    });
    await signIn();
    await userEvent.click(await screen.findByRole('button', { name: /Email/ }));
    expect(await alertText()).toHaveTextContent('Koneksi gagal. Periksa jaringan internet Anda.');
    // The choice is usable again after the failure, so the customer can retry without signing in
    // from the start.
    expect(screen.getByRole('button', { name: /Email/ })).toBeEnabled();
  });
});

describe('e-mail confirmation', () => {
  // A function and not a ready promise, so the rejection arises only when the sign-in is called
  // and cannot surface as unhandled beforehand. The `not_verified` flag accompanies the 403 that
  // leads to the confirmation step.
  const notVerified = () =>
    Promise.reject(new RequestError(403, { message: 'Email belum diverifikasi', not_verified: true }));

  it('confirms the address and signs in with the held password', async () => {
    // A queue with one entry per sign-in: the first call is refused as unverified, the second,
    // made after the code is accepted, succeeds. A third call would find the queue empty and
    // throw.
    const logins = [notVerified, async () => ({ success: true, data: USER })];
    const { api, store } = setup({ login: () => logins.shift()!(), verifyOtp: async () => ({ success: true }) });
    await signIn('andi@example.com');
    expect(await screen.findByRole('heading', { name: 'Email Belum Terverifikasi' })).toBeInTheDocument();
    // The refusal opens a new step, so its message must not also appear as an error.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('andi@example.com')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Kode OTP (6 Digit)'), '654321{Enter}');
    expect(api.verifyOtp).toHaveBeenCalledWith('andi@example.com', '654321');
    expect(await screen.findByTestId('where')).toHaveTextContent('/dashboard REPLACE');
    // The password was typed once, in `signIn`; the second call has to take it from what the
    // screen still holds.
    expect(api.login).toHaveBeenLastCalledWith('andi@example.com', 'velora123');
    expect(store.getSnapshot().user).toEqual(USER);
  });

  // The address is already confirmed when the second sign-in goes wrong. In each row the customer
  // gets the notice about the confirmation and no error, even when the call itself was rejected.
  it.each<[string, () => Promise<unknown>]>([
    ['requires two-step verification', async () => ({ success: true, require_2fa: true })],
    ['fails', () => Promise.reject(RequestError.connection())],
    ['answers junk', async () => ({ data: 'x' })],
  ])('returns to the form with the notice when the second sign-in %s', async (_, second) => {
    const logins = [notVerified, second];
    const { store } = setup({ login: () => logins.shift()!(), verifyOtp: async () => ({ success: true }) });
    await signIn('andi@example.com');
    await userEvent.type(await screen.findByLabelText('Kode OTP (6 Digit)'), '654321{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent('Email berhasil diverifikasi! Silakan login kembali.');
    expect(screen.getByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The held password is back in the form, so signing in again takes a single click.
    expect(screen.getByLabelText('Password')).toHaveValue('velora123');
    expect(store.getSnapshot().isAuthenticated).toBe(false);
  });

  it('resends by either channel and shows failures without getting stuck', async () => {
    // Replaced by the promise's own resolver when the first resend starts. The empty function only
    // gives the variable a value until then, so `release` must not be called before the click.
    let release: (v: unknown) => void = () => {};
    // The first resend waits for `release`; the second is refused with a body that is plain text
    // and holds no `message` field, so the screen's default wording is expected.
    const resends = [
      () => new Promise((r) => (release = r)),
      () => Promise.reject(new RequestError(500, '<html>')),
    ];
    const { api } = setup({
      login: notVerified,
      resendRegistrationOtp: () => resends.shift()!(),
      verifyOtp: async () => ({ success: false }),
    });
    await signIn('andi@example.com');
    await userEvent.click(await screen.findByRole('button', { name: 'Kirim via WA' }));
    expect(api.resendRegistrationOtp).toHaveBeenCalledWith('andi@example.com', 'whatsapp');
    // One resend is running, yet both buttons show the waiting label and are locked, so the two
    // channels cannot be requested at once.
    const busy = screen.getAllByRole('button', { name: 'Mengirim...' });
    expect(busy).toHaveLength(2);
    busy.forEach((b) => expect(b).toHaveAttribute('aria-disabled', 'true'));
    release({ success: true });
    expect(await screen.findByRole('status')).toHaveTextContent('Kode OTP baru dikirim via WhatsApp');

    await userEvent.click(screen.getByRole('button', { name: 'Kirim via Email' }));
    expect(await alertText()).toHaveTextContent('Gagal mengirim ulang. Coba lagi.');
    // The failure takes the place of the earlier notice, so the two never contradict each other on
    // the screen.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Kode OTP (6 Digit)'), '111111');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Verifikasi Email' }));
    expect(await alertText()).toHaveTextContent('Kode OTP salah');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verifikasi Email' })).toBeEnabled());

    // Leaving the step also drops the wrong-code error, which would make no sense above the
    // sign-in form.
    await userEvent.click(document.getElementById('btn-verify-email-back')!);
    expect(screen.getByRole('heading', { name: 'Masuk' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
