/*
 * Drives the password-reset screen the way a customer would, against faked server operations. Each
 * test types an identifier, presses "Lanjutkan" and checks what was sent and what appears next.
 * The replies feed the lookup step, the channel choice and the success step in that order, so a
 * test can reach a later step only by passing the earlier ones. The cases cover a full run, a
 * reply without account details, blank input, and a failed lookup followed by a retry.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/api/RequestError';
import { deferred } from '../../test/deferred';
import { renderScreen } from '../../test/renderScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';

function setup(ops: Record<string, ReturnType<typeof vi.fn>>) {
  return renderScreen(<ForgotPasswordScreen />, { path: '/forgot-password', history: ['/login'], api: ops });
}

const identifier = () => screen.getByLabelText('Email atau Nomor HP');

describe('password reset', () => {
  it('looks up by phone, sends the account e-mail on the chosen channel, and ends on the success step', async () => {
    const ops = {
      getResetChannels: vi.fn(async () => ({
        success: true,
        available_channels: ['email', 'whatsapp'],
        masked_email: 'bu***@example.com',
        masked_phone: '0812****7890',
        user_email: 'budi@example.com',
        user_name: 'Budi Santoso',
      })),
      forgotPassword: vi.fn(async () => ({ success: true })),
    };
    const { user, location } = setup(ops);
    // The surrounding spaces are trimmed before the lookup, and with no "@" in the value it
    // travels as `no_hp`, not `email`.
    await user.type(identifier(), ' 081234567890 ');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(ops.getResetChannels).toHaveBeenCalledWith({ no_hp: '081234567890' });

    // The query waits because step 2 appears only after the lookup promise has settled.
    expect(await screen.findByText(/pilih metode pengiriman password sementara:/)).toHaveTextContent(
      'Halo Budi Santoso, pilih metode pengiriman password sementara:',
    );
    expect(screen.getByRole('button', { name: /Kirim ke Email/ })).toHaveTextContent('bu***@example.com');
    await user.click(screen.getByRole('button', { name: /Kirim ke WhatsApp/ }));
    // Only a phone number was typed, so this address can come only from `user_email` in the lookup
    // reply.
    expect(ops.forgotPassword).toHaveBeenCalledWith({ email: 'budi@example.com', channel: 'whatsapp' });

    expect(await screen.findByRole('heading', { name: 'Permintaan Terkirim!' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali ke Halaman Masuk' }));
    expect(location()).toBe('/login');
  });

  it('a bare reply greets "Pelanggan", offers e-mail alone and sends an empty address', async () => {
    // The send never settles, which holds the screen busy long enough for the last assertion to
    // see the disabled button.
    const ops = { getResetChannels: vi.fn(async () => ({ success: true })), forgotPassword: vi.fn(() => new Promise(() => {})) };
    const { user } = setup(ops);
    await user.type(identifier(), 'budi@example.com');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByText(/pilih metode pengiriman/)).toHaveTextContent(
      'Halo Pelanggan, pilih metode pengiriman password sementara:',
    );
    // Without `available_channels` the account falls back to `['email']`, so no WhatsApp button is
    // drawn.
    expect(screen.queryByRole('button', { name: /WhatsApp/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Email terdaftar/ }));
    expect(ops.forgotPassword).toHaveBeenCalledWith({ email: '', channel: 'email' });
    expect(screen.getByRole('button', { name: /Kirim ke Email/ })).toHaveAttribute('aria-disabled', 'true');
  });

  it('refuses spaces alone without calling the server', async () => {
    const ops = { getResetChannels: vi.fn() };
    const { user } = setup(ops);
    await user.type(identifier(), '   ');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // No waiting is needed: three spaces trim to an empty string, `lookupBody` gives null, and the
    // refusal happens before any request.
    expect(screen.getByRole('alert')).toHaveTextContent('Silakan masukkan email atau nomor HP Anda');
    expect(ops.getResetChannels).not.toHaveBeenCalled();
  });

  it('shows the server message of a failed lookup, and back from step 2 keeps the identifier', async () => {
    // Holds the second lookup open until the test resolves it, after the retry click.
    const lookup = deferred();
    const ops = {
      getResetChannels: vi
        .fn()
        .mockRejectedValueOnce(new RequestError(404, { message: 'Data pelanggan tidak ditemukan.' }))
        .mockImplementationOnce(() => lookup.promise),
    };
    const { user } = setup(ops);
    await user.type(identifier(), 'siti@example.com');
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Data pelanggan tidak ditemukan.');

    // The retry needs no typing, since a failed lookup changes the error and the busy state but
    // not the identifier.
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    lookup.resolve({ success: true, user_name: 'Siti' });
    await screen.findByText(/Halo/);
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Going back resets only the step and the error, so the typed value is still in the state.
    expect(identifier()).toHaveValue('siti@example.com');
  });
});
