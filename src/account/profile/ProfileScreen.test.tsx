/*
 * Tests the profile page at two levels: `headerOf` turning incomplete user records into
 * displayable text, and the rendered page for guests and signed-in customers, including sign-out.
 * `renderScreen` sets the route, the user and replacements for platform functions, and returns the
 * store and location that the tests inspect after a click.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS, readText, writeText } from '../../core/storage';
import { SAMPLE_USER, renderScreen } from '../../test/renderScreen';
import type { UserRecord } from '../../core/auth/authStore';
import { headerOf } from './profileView';
import ProfileScreen from './ProfileScreen';

/**
 * Returns the titles in document order, so comparing the list checks the sequence of sections as
 * well as their presence.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('profile header', () => {
  // Each patch is laid over the sample user, so only the field in question is unusual. `{} as
  // never` gets a value of the wrong type past the compiler. The emoji row guards against cutting
  // a character in half: '😀' takes two UTF-16 units, so `charAt(0)` would return a broken symbol.
  it.each<[string, Partial<UserRecord>, Partial<ReturnType<typeof headerOf>>]>([
    ['a lower-case name', { nama: 'budi' }, { initial: 'B', name: 'budi' }],
    ['no name', { nama: '' }, { initial: 'U', name: 'Pengguna' }],
    ['a name of the wrong type', { nama: {} as never }, { initial: 'U', name: 'Pengguna' }],
    ['a name starting with an emoji', { nama: '😀 Budi' }, { initial: '😀' }],
    ['no e-mail', { email: '' }, { email: '-' }],
    ['no norek and no phone', { norek: null, no_hp: '' }, { norek: '', phone: '' }],
  ])('%s', (_, patch, expected) => {
    expect(headerOf({ ...SAMPLE_USER, ...patch })).toMatchObject(expected);
  });
});

describe('profile screen', () => {
  // Leaving out `user` renders the page for a guest.
  it('shows a guest the guest card and the public sections only', async () => {
    const { user, location } = renderScreen(<ProfileScreen />, { path: '/profil' });
    expect(screen.getByRole('heading', { name: 'Mode Tamu' })).toBeInTheDocument();
    expect(screen.getByText('Masuk untuk mengakses semua fitur')).toBeInTheDocument();
    // The complete list is compared, which also proves that the 'Akun' section is missing.
    expect(sectionTitles()).toEqual(['Mode Tamu', 'Layanan & Riwayat', 'Informasi Perusahaan & Aplikasi']);
    expect(screen.queryByRole('button', { name: 'Keluar' })).not.toBeInTheDocument();
    expect(screen.getByText('Velora Widuraksa v1.0.0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Masuk / Daftar' }));
    expect(location()).toBe('/login');
  });

  // The name is given in lower case to show that only the initial is capitalised: 'B' in the
  // avatar, 'budi santoso' beside it.
  it('shows the signed-in header and every section', () => {
    renderScreen(<ProfileScreen />, { path: '/profil', user: { ...SAMPLE_USER, nama: 'budi santoso' } });
    expect(screen.getByText('B')).toBeInTheDocument();
    expect(screen.getByText('budi santoso')).toBeInTheDocument();
    // `getByText` matches an element by its own text, while `toHaveTextContent` includes nested
    // elements, so label and number can be checked together.
    expect(screen.getByText('ID Pelanggan:')).toHaveTextContent('ID Pelanggan: 0101001234');
    expect(screen.getByText('budi@example.com')).toBeInTheDocument();
    expect(screen.getByText('081234567890')).toBeInTheDocument();
    expect(sectionTitles()).toEqual(['Akun', 'Layanan & Riwayat', 'Informasi Perusahaan & Aplikasi']);
    // Lists every link on the page in order, so adding, removing or moving one means updating this
    // array.
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual([
      '/pengaturan-akun',
      '/keamanan',
      '/notifikasi',
      '/riwayat-layanan',
      '/sejarah',
      '/kontak',
      '/tentang',
    ]);
  });

  // Comparing the text of the whole paragraph proves that no separator or blank phone number is
  // left next to the address.
  it('leaves a record without norek and phone with the e-mail alone', () => {
    renderScreen(<ProfileScreen />, { path: '/profil', user: { id: 3, nama: 'Dewi', email: 'dewi@example.com', norek: '', no_hp: '' } });
    expect(screen.queryByText(/ID Pelanggan/)).not.toBeInTheDocument();
    expect(screen.getByText('dewi@example.com').closest('p')?.textContent).toBe('dewi@example.com');
  });

  it('signs out after the confirmation, replacing /profil with /dashboard and keeping the device keys', async () => {
    // Written before signing out so that the last assertion can show that this key outlives the
    // session.
    writeText(STORAGE_KEYS.welcomed, 'true');
    const confirmDialog = vi.fn(async () => true);
    const { user, store } = renderScreen(<ProfileScreen />, {
      path: '/profil',
      user: SAMPLE_USER,
      platform: { confirm: { confirmDialog } },
    });
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(confirmDialog).toHaveBeenCalledWith('Apakah Anda yakin ingin keluar?');
    expect(store.getSnapshot().isAuthenticated).toBe(false);
    // REPLACE shows that the profile entry was swapped out of the history, so Back doesn't return
    // to it after signing out.
    expect(screen.getByTestId('where')).toHaveTextContent('/dashboard REPLACE');
    expect(readText(STORAGE_KEYS.welcomed)).toBe('true');
  });

  // The second half signs out through the store and not the button, which shows that the page
  // follows the store and not just its own click handler.
  it('stays signed in when the question is declined, and follows a sign-out made elsewhere', async () => {
    const { user, store } = renderScreen(<ProfileScreen />, {
      path: '/profil',
      user: SAMPLE_USER,
      platform: { confirm: { confirmDialog: vi.fn(async () => false) } },
    });
    await user.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(store.getSnapshot().isAuthenticated).toBe(true);
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeInTheDocument();

    // The call comes from outside React's event handling; `act` applies the resulting render
    // before the assertions run.
    act(() => store.logout());
    expect(screen.getByRole('heading', { name: 'Mode Tamu' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Akun' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Keluar' })).not.toBeInTheDocument();
  });
});
