// The main journeys, each short, walked by touch in Chrome 87. `storage` is the device storage a journey starts
// with; `worker` journeys run with the service worker in charge (no request interception, which bypasses it).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { png } from '../png.ts';

/**
 * Lists scripted walks through the app, each a name, a walk function and optional settings that
 * the code running them reads. A walk receives the touch helpers as its one argument and fails by
 * throwing, usually when a wait for an element, text or path times out. Steps within a walk build
 * on each other through the page, the device storage and the server, so their order matters. The
 * photo for the complaint walk is written to the temp folder on import, with the process ID in its
 * name so that parallel runs don't share a file.
 */
const photoPath = join(tmpdir(), `velora-floor-photo-${process.pid}.png`);
writeFileSync(photoPath, png(320, 200, [40, 120, 200]));

export const JOURNEYS = [
  {
    name: 'welcome',
    storage: {},
    // The empty storage leaves out the velora_welcomed flag that the helpers otherwise set by
    // default, so the root shows the welcome slides.
    async walk(t) {
      await t.go('/');
      await t.see('#btn-skip-welcome');
      await t.tapText('Slide 2');
      await t.tapText('Slide 4');
      await t.tap('#btn-start-app');
      await t.path(/^\/dashboard$/);
    },
  },
  {
    name: 'bill check and its chips',
    async walk(t) {
      await t.go('/tagihan');
      await t.type('#input-no-sambungan', '0104003456');
      await t.tap('#btn-cek-tagihan');
      await t.text('Rincian Tagihan');
      await t.text('Masjid Al-Ikhlas');
      // Opening the screen again clears the result, so the chip tapped next has to come from what
      // the first look-up saved on the device.
      await t.go('/tagihan');
      await t.tapText('Masjid Al-Ikhlas 0104003456');
      await t.text('Total Seluruh Tagihan');
    },
  },
  {
    name: 'sign-in and the inbox',
    async walk(t) {
      await t.signIn();
      await t.tap('#btn-notif');
      await t.path(/^\/notifikasi$/);
      await t.tapText('Tagihan Air Bulan Ini Telah Terbit');
      // Accepts any path that does not start with /notifikasi: /tagihan passes, /notifikasi/5 does
      // not.
      await t.path(/^\/(?!notifikasi)/);
    },
  },
  {
    name: 'receipt and the usage chart filter',
    async walk(t) {
      await t.signIn();
      await t.go('/histori-bayar');
      await t.tap('#btn-histori-item-0');
      await t.text('TOTAL BAYAR');
      await t.tap('#btn-histori-receipt-close');
      // The receipt has to be gone before moving on, which shows that its close button works.
      await t.page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
      await t.go('/riwayat-pemakaian');
      await t.page.waitForFunction(() => document.querySelectorAll('.recharts-bar-rectangle path').length === 6, { timeout: 15_000 });
      await t.tap('#btn-rp-filter-toggle');
      // Shifts the clock by seven hours so that the UTC getters give the date in western
      // Indonesia, whatever the machine's time zone. At 18:00 UTC on the last day of a month it is
      // already the 1st there.
      const wib = new Date(Date.now() + 7 * 3_600_000);
      // The first day of the month 13 months back. Date.UTC carries a negative month into the year
      // before: in March, 2 - 13 = -11 gives February of the previous year. The chart must then
      // grow from 6 bars to 13.
      const start = new Date(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth() - 13, 1)).toISOString().slice(0, 10);
      await t.set('#input-rp-start', start);
      await t.tap('#btn-rp-apply');
      await t.page.waitForFunction(() => document.querySelectorAll('.recharts-bar-rectangle path').length === 13, { timeout: 15_000 });
    },
  },
  {
    name: 'complaint with the map and a photo, then tracking',
    async walk(t) {
      await t.go('/pengaduan');
      await t.see('.leaflet-container');
      await t.type('#pengaduan-nomor_sambungan', '0101001234');
      await t.type('#pengaduan-nama_pengadu', 'Rahmat Hidayat');
      await t.type('#pengaduan-alamat', 'Jl. Melati No. 14, Kel. Sukamaju');
      await t.type('#pengaduan-nomor_telepon', '081355512345');
      await t.type('#pengaduan-keterangan', 'Pipa di depan rumah bocor sejak pagi.');
      // Taps 30% across and 40% down the map; the marker must appear as a result of this tap.
      await t.tap('.leaflet-container', 0.3, 0.4);
      await t.see('.leaflet-marker-icon');
      const input = await t.page.$('#pengaduan-foto');
      // Hands the file straight to the input, as no system file picker can be tapped here. The
      // preview is awaited before sending, so the photo has been read by then.
      await input.uploadFile(photoPath);
      await t.see('img[alt="Pratinjau Foto Pendukung"]');
      await t.tap('#btn-pengaduan-submit');
      await t.text('Pengaduan Terkirim!', 15_000);
      // Takes the ID from the confirmation, since the server assigns it and the tracking step
      // needs it. An empty result stops the walk with a clear message.
      const id = await t.page.evaluate(() => {
        const found = Array.from(document.querySelectorAll('strong')).find((s) => /^PDM-\d{4}-/.test(s.textContent || ''));
        return found ? found.textContent : '';
      });
      if (!id) throw new Error('no complaint ID shown');
      await t.go('/riwayat-layanan');
      await t.tapText('Lacak Pengaduan');
      await t.type('input[placeholder^="Masukkan ID"]', id);
      await t.page.keyboard.press('Enter');
      await t.see('article');
      await t.text('Pipa di depan rumah bocor sejak pagi.');
    },
  },
  {
    name: "the schedule's bell",
    async walk(t) {
      await t.signIn();
      await t.go('/jadwal-distribusi');
      await t.see('#jadwal-list [id^="btn-notify-sesi-"]');
      // The ID is read once so that both taps hit the same bell: the first turns the reminder on,
      // the second off again.
      const bell = await t.page.$eval('#jadwal-list [id^="btn-notify-sesi-"]', (el) => el.id);
      await t.tap(`#${bell}`);
      await t.text('Pengingat jadwal AKTIF!');
      await t.tap(`#${bell}`);
      await t.text('Pengingat jadwal DINONAKTIFKAN');
    },
  },
  {
    name: 'the counters map',
    async walk(t) {
      await t.go('/loket');
      await t.see('.leaflet-marker-icon');
      // The seed's second counter, whose pin the map then centres.
      await t.tap('#btn-loket-2');
      await t.page.waitForFunction(() => document.getElementById('btn-loket-2').getAttribute('aria-pressed') === 'true');
      // Gives the map time to finish moving to the chosen counter, so the tap does not aim at a
      // pin still on its way.
      await new Promise((r) => setTimeout(r, 800));
      await t.tap('.leaflet-marker-icon[title="Loket Cabang Tirelo"]');
      await t.see('.leaflet-popup-content');
      await t.text('Rute Google Maps');
      await t.tapText('Mitra Online');
      await t.text('Pembayaran Online Lebih Praktis');
    },
  },
  {
    name: 'the code sheet of the account settings',
    async walk(t) {
      await t.signIn();
      await t.go('/pengaturan-akun');
      await t.see('#set-alamat');
      // Typing adds to the address already there, so the profile really differs when it is saved.
      await t.type('#set-alamat', ' (rumah)');
      await t.tap('#btn-simpan-profil');
      await t.text('Verifikasi Identitas');
      await t.tap('#btn-otp-email');
      // The code is typed at whatever holds the focus, with no field named, so the first box must
      // have it before the keys are sent.
      await t.page.waitForFunction(() => document.activeElement && document.activeElement.id === 'otp-box-1', { timeout: 10_000 });
      await t.page.keyboard.type(await t.code('budi@example.com'));
      await t.page.keyboard.press('Enter');
      await t.text('Profil berhasil diperbarui!', 10_000);
    },
  },
  {
    name: 'the service worker offline',
    worker: true,
    async walk(t) {
      await t.go('/dashboard');
      await t.closeAnnouncement();
      // Until the worker controls the page, requests bypass it and nothing would be kept for the
      // offline visit.
      await t.page.waitForFunction(() => navigator.serviceWorker && navigator.serviceWorker.controller !== null, { timeout: 20_000 });
      // This visit while online is what lets the same screen show its list later without a
      // network.
      await t.go('/jadwal-distribusi');
      await t.see('#jadwal-list li');
      await t.offline(true);
      await t.go('/jadwal-distribusi');
      await t.text('Data terakhir diperbarui');
      await t.see('#jadwal-list li');
      await t.tap('#btn-jadwal-back');
      // Back may lead to the root or to the dashboard; both count.
      await t.path(/^\/(dashboard)?$/);
      await t.offline(false);
    },
  },
];
