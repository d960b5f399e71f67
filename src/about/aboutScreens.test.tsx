/*
 * Checks the menu, contact, about and history screens through what a user or a link can reach:
 * roles, ids, paths and visible text. Each case mounts one screen with renderScreen at its own
 * path, and the contact cases also use the user and the platform object it returns. Expected
 * values are written out as literals, so a change in the content config that alters a number, link
 * or milestone shows up here as a failure.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import AboutScreen from './about-app/AboutScreen';
import CompanyHistoryScreen from './company-history/CompanyHistoryScreen';
import ContactScreen from './contact/ContactScreen';
import MoreMenuScreen from './more/MoreMenuScreen';

describe('more menu', () => {
  it('shows the nine rows with their ids and paths to a guest', () => {
    renderScreen(<MoreMenuScreen />, { path: '/lainnya' });
    const rows = screen.getAllByRole('link');
    // Ids and paths are compared as one ordered list, so a moved row, a changed path or one extra
    // link on the screen fails the case.
    expect(rows.map((r) => [r.id, r.getAttribute('href')])).toEqual([
      ['menu-list-lokasi-pembayaran', '/loket'],
      ['menu-list-simulasi-tarif', '/simulasi-tarif'],
      ['menu-list-histori-pembayaran', '/histori-bayar'],
      ['menu-list-jadwal-distribusi-air', '/jadwal-distribusi'],
      ['menu-list-riwayat-pemakaian-air', '/riwayat-pemakaian'],
      ['menu-list-pengumuman-resmi', '/pengumuman'],
      ['menu-list-sejarah-perusahaan', '/sejarah'],
      ['menu-list-hubungi-kami', '/kontak'],
      ['menu-list-tentang-aplikasi', '/tentang'],
    ]);
    // Level 2 headings are the group titles, again compared in order.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Layanan Pembayaran & Distribusi',
      'Informasi Perusahaan',
      'Aplikasi',
    ]);
  });
});

describe('contact', () => {
  // Each row gives the button's label and the exact address it must open; the two fill the %s
  // marks in the case name.
  it.each([
    ['Telepon Kantor', 'tel:0265771234'],
    ['WhatsApp CS Hotline', 'https://wa.me/6281122334455'],
    ['Email Layanan', 'mailto:layanan@airminumwiduraksa.co.id'],
    ['Website Resmi', 'https://www.airminumwiduraksa.co.id/'],
    ['Instagram', 'https://www.instagram.com/airminumwiduraksa'],
    ['Facebook', 'https://www.facebook.com/airminumwiduraksa'],
    ['Buka di Google Maps', 'https://www.google.com/maps/search/?api=1&query=PDAM+Lembara'],
  ])('%s opens %s outside the app', async (name, href) => {
    const { user, platform } = renderScreen(<ContactScreen />, { path: '/kontak' });
    // The label is turned into a pattern because the button's accessible name may hold more than
    // the label, such as the value shown under it. A label with pattern characters like brackets
    // or a plus would need escaping.
    await user.click(screen.getByRole('button', { name: new RegExp(name) }));
    expect(platform.external.openExternal).toHaveBeenCalledWith(href);
  });

  it('shows each value as display text', () => {
    renderScreen(<ContactScreen />, { path: '/kontak' });
    // These are the readable forms; the addresses opened on a tap are checked in the cases above.
    for (const text of ['(0265) 771234', '+62 811-2233-4455', 'www.airminumwiduraksa.co.id', '@airminumwiduraksa']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});

describe('about and history', () => {
  it('links to the two legal documents', () => {
    renderScreen(<AboutScreen />, { path: '/tentang' });
    expect(document.getElementById('btn-tentang-privacy')).toHaveAttribute('href', '/kebijakan-privasi');
    expect(document.getElementById('btn-tentang-terms')).toHaveAttribute('href', '/syarat-ketentuan');
    expect(screen.getByText('Versi 1.0.0 (Production)')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(6);
  });

  it('draws the four milestones oldest first', () => {
    renderScreen(<CompanyHistoryScreen />, { path: '/sejarah' });
    // The year is the first text in each milestone, since the star before it is an icon without
    // text, so the first four characters are enough. Text placed ahead of the year would break
    // this.
    const years = screen.getAllByRole('listitem').map((li) => li.textContent?.slice(0, 4));
    expect(years).toEqual(['1978', '1987', '2019', '2026']);
  });
});
