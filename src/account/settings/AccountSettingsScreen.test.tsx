/*
 * Walks through editing the account: the form, the sheet that asks for a channel and a six-digit
 * code, the save, and the return to the profile. The API is faked and the auth store is real, so
 * the tests can compare what was sent with what ended up in the record. Two styles of test live
 * side by side. Those about the flow use user events and the real clock, while those about delays
 * and the countdown switch to a fake clock and use plain events with promises settled by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { createAuthStore, type UserRecord } from '../../core/auth/authStore';
import { deferred } from '../../test/deferred';
import { SAMPLE_USER, renderScreen } from '../../test/renderScreen';
import AccountSettingsScreen from './AccountSettingsScreen';

const RECORD: UserRecord = { ...SAMPLE_USER, alamat: 'Jl. Melati No. 12' };
const CODE_SENT = { success: true, destination: 'b***@example.com' };

// Runs even when an assertion threw, so the fake clock cannot leak into a later test whose waitFor
// and user events need time to pass.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given ops are spread last and replace the default fakes of the same name. As in a signed-in
 * session the record defaults to RECORD; null has to be passed to get a guest.
 */
function setup(ops: Record<string, ReturnType<typeof vi.fn>> = {}, record: UserRecord | null = RECORD) {
  const store = createAuthStore(false);
  if (record) store.login(record);
  const api = {
    requestUpdateOtp: vi.fn(async () => CODE_SENT),
    updateProfile: vi.fn(async (_id: unknown, body: Record<string, unknown>) => ({
      success: true,
      data: { ...RECORD, nama: body.nama, updated_at: 'now' },
    })),
    ...ops,
  };
  const rendered = renderScreen(<AccountSettingsScreen />, { path: '/pengaturan-akun', history: ['/profil'], api, store });
  return { ...rendered, api, store };
}

const sheet = () => screen.getByRole('dialog');
/**
 * Boxes are numbered from 1. The cast hides the null that getElementById returns while the code
 * step is not on the page.
 */
const box = (n: number) => document.getElementById(`otp-box-${n}`) as HTMLInputElement;

// Under the fake clock: plain events, and promises settled by hand.
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * An empty async act lets the promise callbacks that are already due run, and their state changes
 * render, without moving the clock.
 */
const settle = () => act(async () => {});
async function clickNow(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}
/**
 * Moves no time forward, so a test starts with the countdown at its full value and the delayed
 * focus still to come.
 */
async function fakeCodeStep() {
  await clickNow(screen.getByRole('button', { name: 'Simpan Perubahan' }));
  await clickNow(within(sheet()).getByRole('button', { name: /Via Email/ }));
}
/** Timers still set, once the page's own zero-delay ones (selection events after a focus move) have run. */
function timersLeft(): number {
  // Moves the clock on by 3 ms in three separate steps, so that a timer set while one step runs
  // can still fire in the next.
  for (let i = 0; i < 3; i++) act(() => vi.advanceTimersByTime(1));
  return vi.getTimerCount();
}
/**
 * Digit i goes to box i + 1, so '12' fills the first two boxes. The events go straight to the
 * boxes and do not depend on where the focus is.
 */
const typeDigits = (code: string) =>
  [...code].forEach((digit, i) => fireEvent.input(box(i + 1), { target: { value: digit } }));

/**
 * The channel is turned into a pattern because the button's name may hold more than these words.
 * Waiting for the heading matters: the code step appears after the request for a code has been
 * answered.
 */
async function openCodeStep(user: ReturnType<typeof setup>['user'], channel = 'Via Email') {
  await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
  await user.click(within(sheet()).getByRole('button', { name: new RegExp(channel) }));
  await screen.findByRole('heading', { name: 'Masukkan Kode OTP' });
}

describe('account settings', () => {
  it('sends a guest to the login in place of itself', () => {
    setup({}, null);
    expect(screen.getByTestId('where')).toHaveTextContent('/login REPLACE');
  });

  it('saves through the code sheet, updates the record and returns to the profile', async () => {
    const { user, api, store, location } = setup();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveValue('Budi Santoso');
    expect(screen.getByLabelText('Alamat Lengkap')).toHaveValue('Jl. Melati No. 12');
    await user.clear(screen.getByLabelText('Nama Lengkap'));
    await user.type(screen.getByLabelText('Nama Lengkap'), 'Budi S.');

    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(sheet()).toHaveAttribute('aria-modal', 'true');
    expect(sheet().contains(document.activeElement)).toBe(true);
    // Opening the sheet must not send a code; that waits until a channel has been picked.
    expect(api.requestUpdateOtp).not.toHaveBeenCalled();

    await user.click(within(sheet()).getByRole('button', { name: /Via Email/ }));
    expect(api.requestUpdateOtp).toHaveBeenCalledWith(7, 'email');
    expect(await within(sheet()).findByText('Dikirim ke b***@example.com')).toBeInTheDocument();
    // The focus arrives after a delay, so it has to be waited for before the keyboard is used;
    // otherwise the digits would go elsewhere.
    await waitFor(() => expect(box(1)).toHaveFocus());

    const verify = screen.getByRole('button', { name: 'Verifikasi & Simpan' });
    // Five digits leave the focus in the empty sixth box. The first Backspace there steps back to
    // box 5, and the second one empties it.
    await user.keyboard('12345');
    expect(box(6)).toHaveFocus();
    expect(verify).toBeDisabled();
    await user.keyboard('{Backspace}');
    expect(box(5)).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(box(5)).toHaveValue('');
    await user.keyboard('5');
    expect(box(6)).toHaveFocus();
    // With five digits Enter sends nothing, just as the button is disabled; the same key saves
    // once the sixth digit is in.
    await user.keyboard('{Enter}');
    expect(api.updateProfile).not.toHaveBeenCalled();
    // A letter is dropped and leaves the box empty, so the next digit still lands in box 6.
    await user.keyboard('x');
    expect(box(6)).toHaveValue('');
    await user.keyboard('6');
    expect(verify).toBeEnabled();
    await user.keyboard('{Enter}');

    // The body carries the code together with the whole form, including the fields that were not
    // edited. The password was left empty and is not sent.
    await waitFor(() =>
      expect(api.updateProfile).toHaveBeenCalledWith(7, {
        otp: '123456',
        nama: 'Budi S.',
        no_hp: '081234567890',
        norek: '0101001234',
        alamat: 'Jl. Melati No. 12',
      }),
    );
    expect(await screen.findByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toHaveFocus();
    // The name and updated_at come from the reply's data, which is merged into the stored record.
    expect(store.getSnapshot().user).toMatchObject({ id: 7, nama: 'Budi S.', updated_at: 'now' });
    expect(screen.getByLabelText('Nama Lengkap')).toHaveValue('Budi S.');
    await waitFor(() => expect(location()).toBe('/profil'));
  });

  it('focuses the first box 200 ms after a code, and opens the profile 1200 ms after the save', async () => {
    vi.useFakeTimers();
    const { location } = setup();
    await fakeCodeStep();
    expect(box(1)).not.toHaveFocus();
    // Checking at 199 ms and again 1 ms later pins the delay to exactly 200 ms; the 1199 and 1
    // further down do the same for the return to the profile.
    await tick(199);
    expect(box(1)).not.toHaveFocus();
    await tick(1);
    expect(box(1)).toHaveFocus();

    typeDigits('123456');
    await clickNow(screen.getByRole('button', { name: 'Verifikasi & Simpan' }));
    expect(screen.getByRole('status')).toHaveTextContent('Profil berhasil diperbarui!');
    await tick(1199);
    expect(location()).toBe('/pengaturan-akun');
    await tick(1);
    expect(location()).toBe('/profil');
  });

  it('sends a typed password as it is, and keeps the account id whatever the reply says', async () => {
    // The reply carries a different id on purpose: the name is taken over from it, but the id in
    // the store has to stay 7.
    const { user, api, store } = setup({ updateProfile: vi.fn(async () => ({ success: true, data: { id: 99, nama: 'X' } })) });
    // The new password stays hidden: no eye button.
    expect(screen.getByLabelText(/Ubah Password/)).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Tampilkan password' })).toBeNull();
    await user.type(screen.getByLabelText(/Ubah Password/), 'abc');
    await openCodeStep(user);
    await user.click(box(1));
    await user.keyboard('654321');
    await user.click(screen.getByRole('button', { name: 'Verifikasi & Simpan' }));
    await waitFor(() => expect(api.updateProfile).toHaveBeenCalled());
    // The first argument of the call is the user id, so the body is at index 1.
    expect(api.updateProfile.mock.calls[0]![1]).toMatchObject({ otp: '654321', password: 'abc' });
    await screen.findByRole('status');
    expect(store.getSnapshot().user).toMatchObject({ id: 7, nama: 'X' });
    // A saved password must not stay in the form, or the next save would send it again.
    expect(screen.getByLabelText(/Ubah Password/)).toHaveValue('');
  });

  // The choice of channels follows the number in the saved record, not the one being typed into
  // the form. In the second row 0899 is in the field, yet WhatsApp is not offered because the
  // record has no number.
  it.each<[string, UserRecord, boolean]>([
    ['a record with a number', RECORD, true],
    ['a record without one, even with a number typed', { ...RECORD, no_hp: '' }, false],
  ])('offers WhatsApp for %s', async (_, record, offered) => {
    const { user } = setup({}, record);
    await user.type(screen.getByLabelText('Nomor WhatsApp / HP'), '0899');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(within(sheet()).getByRole('button', { name: /Via Email/ })).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: /Via WhatsApp/ }) !== null).toBe(offered);
  });

  it('refuses an empty name before opening the sheet', async () => {
    const { user } = setup();
    await user.clear(screen.getByLabelText('Nama Lengkap'));
    const form = screen.getByRole('button', { name: 'Simpan Perubahan' }).closest('form')!;
    // The browser's own check would stop the submit first; the screen's own check stands behind it.
    form.noValidate = true;
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Nama lengkap wajib diisi');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('counts down from 5:00, turns red under a minute, and offers a new code after the first minute', async () => {
    vi.useFakeTimers();
    const { api } = setup();
    await fakeCodeStep();
    const validity = () => screen.getByText(/Kode berlaku selama/);
    expect(validity()).toHaveTextContent('Kode berlaku selama 5:00');
    const resend = screen.getByRole('button', { name: 'Kirim Ulang Kode' });
    expect(resend).toBeDisabled();

    // The clock starts at 300 seconds. After 59 the text reads 4:01 and a new code is still
    // refused; one second later it reads 4:00 and the button opens.
    await tick(59_000);
    expect(validity()).toHaveTextContent('4:01');
    expect(resend).toBeDisabled();
    await tick(1_000);
    expect(validity()).toHaveTextContent('4:00');
    expect(resend).toBeEnabled();
    // 241 seconds have passed in total, which leaves 59 and brings the urgent style.
    await tick(181_000);
    expect(validity()).toHaveTextContent('0:59');
    expect(within(validity()).getByText('0:59').className).toMatch(/urgent/);

    typeDigits('12');
    // This completes the 300 seconds. The countdown line goes away, but the step and the typed
    // digits stay, and no timer may keep ticking at zero.
    await tick(59_000);
    expect(screen.queryByText(/Kode berlaku selama/)).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Masukkan Kode OTP' })).toBeInTheDocument();
    expect(box(2)).toHaveValue('2');
    expect(timersLeft()).toBe(0);

    // A new code goes out over the channel used before, restarts the countdown, empties the boxes
    // and brings the focus back to the first one after its delay.
    await clickNow(resend);
    expect(api.requestUpdateOtp).toHaveBeenCalledTimes(2);
    expect(api.requestUpdateOtp).toHaveBeenLastCalledWith(7, 'email');
    expect(validity()).toHaveTextContent('5:00');
    expect(box(1)).toHaveValue('');
    expect(box(2)).toHaveValue('');
    await tick(200);
    expect(box(1)).toHaveFocus();
  });

  it('shows refusals in the sheet and keeps the digits', async () => {
    // Three ways to be refused, in order: success without data but with a message, a rejected call
    // whose body has a message, and success with neither, which falls back to the screen's own
    // text.
    const { user, api, store } = setup({
      updateProfile: vi
        .fn()
        .mockResolvedValueOnce({ success: true, message: 'Tidak ada perubahan.' })
        .mockRejectedValueOnce(new RequestError(400, { message: 'Kode OTP salah.' }))
        .mockResolvedValueOnce({ success: true }),
    });
    await openCodeStep(user);
    await user.click(box(1));
    await user.keyboard('111111');
    const verify = screen.getByRole('button', { name: 'Verifikasi & Simpan' });
    for (const message of ['Tidak ada perubahan.', 'Kode OTP salah.', 'Gagal memperbarui profil.']) {
      await user.click(verify);
      await waitFor(() => expect(within(sheet()).getByRole('alert')).toHaveTextContent(message));
      // The digits survive each refusal, so the next round can press the button again without
      // typing.
      expect(box(6)).toHaveValue('1');
    }
    expect(api.updateProfile).toHaveBeenCalledTimes(3);
    expect(store.getSnapshot().user).toEqual(RECORD);
  });

  it('is closed by Escape and the cross except while working; reopening starts at the channel', async () => {
    const code = deferred();
    // The first request answers at once. The second stays pending until the test resolves it,
    // which holds the sheet in its working state.
    const { user } = setup({ requestUpdateOtp: vi.fn().mockResolvedValueOnce(CODE_SENT).mockImplementationOnce(() => code.promise) });
    await openCodeStep(user);
    await user.click(box(1));
    await user.keyboard('12');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // The sheet was closed in the code step, yet it opens again at the choice of channel.
    expect(screen.getByRole('heading', { name: 'Verifikasi Identitas' })).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: /Via WhatsApp/ }));
    // Ignored while the request is pending, and the cross is disabled for the same time. Both
    // would work again once the refusal has come back.
    await user.keyboard('{Escape}');
    expect(sheet()).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: 'Tutup' })).toBeDisabled();
    await act(async () => code.resolve({ success: false }));
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('Gagal mengirim kode OTP.');
    await user.click(within(sheet()).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Ganti Metode" returns to the channel step', async () => {
    const { user } = setup();
    await openCodeStep(user);
    await user.click(screen.getByRole('button', { name: 'Ganti Metode' }));
    expect(screen.getByRole('heading', { name: 'Verifikasi Identitas' })).toBeInTheDocument();
    expect(screen.getByText('Pilih metode pengiriman kode')).toBeInTheDocument();
  });

  it('takes a pasted code in the first box', async () => {
    const { user } = setup();
    await openCodeStep(user);
    await user.click(box(1));
    // Letters, the colon and spaces are stripped, and the six digits left over are spread across
    // the boxes.
    await user.paste('Kode: 12 34 56');
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('')).toBe('123456');
    expect(box(6)).toHaveFocus();
    await user.click(box(1));
    // Five digits are not a whole code, so the first box keeps its 1.
    await user.paste('98765');
    expect(box(1)).toHaveValue('1');
  });

  it('leaves no timer behind when the screen is left, counting or returning', async () => {
    vi.useFakeTimers();
    const counting = setup();
    await fakeCodeStep();
    expect(timersLeft()).toBeGreaterThan(0);
    // Unmounting in the code step must clear the countdown and the focus delay, neither of which
    // has run out yet.
    counting.unmount();
    expect(timersLeft()).toBe(0);

    const saving = setup();
    await fakeCodeStep();
    typeDigits('123456');
    await clickNow(screen.getByRole('button', { name: 'Verifikasi & Simpan' }));
    // After the save the timer still pending is the one that opens the profile; firing after the
    // screen is gone, it would navigate away from wherever the customer went.
    expect(timersLeft()).toBeGreaterThan(0);
    saving.unmount();
    expect(timersLeft()).toBe(0);
  });

  it('stops counting when the sheet closes', async () => {
    vi.useFakeTimers();
    setup();
    await fakeCodeStep();
    // Lets the delayed focus run first, so that the countdown is what closing the sheet has to
    // stop.
    await tick(200);
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(timersLeft()).toBe(0);
  });
});
