// Sample notifications of every kind, for each verified account.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { addNotification, type NewNotification } from '../notifications';
import { wibClockAgo } from '../wib';
import { AWARD_NEWS, AWARD_NEWS_PUBLISHED, CURRENT_DISRUPTION_HOURS_AGO } from './content';

/**
 * Needs the accounts already in `pelanggan`: with none verified the loop has nobody to serve and
 * no row is written.
 */
export function seedNotifications(db: Database.Database, ctx: ServerContext) {
  // The clock is read once, so the items dated from it carry the same moments for each account.
  const now = ctx.now();
  // Counts back from `now` and gives a UTC string: with now at 2026-03-09T16:30Z, ago(30) is
  // 2026-03-08T10:30:00.000Z.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // An account with an unverified e-mail gets nothing, not even the welcome. The order by id makes
  // the insert order the same on each fresh database.
  const people = db.prepare('SELECT id, email, norek, created_at FROM pelanggan WHERE email_verified = 1 ORDER BY id').all() as {
    id: number;
    email: string;
    /**
     * Null for an account without a connection; the bill filter at the end of the loop depends on
     * it.
     */
    norek: string | null;
    /**
     * Becomes the date of the welcome notification, so that one matches the age of the account and
     * not the seeding hour.
     */
    created_at: string;
  }[];
  for (const person of people) {
    // Built anew for each person because the welcome item carries that person's own date; the
    // other items are alike for everyone. The bill is always in the list and is dropped at
    // insertion where it does not apply.
    const items: NewNotification[] = [
      {
        title: 'Selamat Datang di Velora Widuraksa',
        message: 'Akun pelanggan Anda telah aktif. Cek tagihan, pantau pemakaian air, dan sampaikan pengaduan langsung dari aplikasi.',
        type: 'system',
        reference_type: 'system',
        is_read: true,
        created_at: person.created_at,
      },
      {
        title: 'Jadwal Distribusi Air Diperbarui',
        message:
          'Setelah reservoar Tirelo beroperasi, jam aliran Zona Utara (Tirelo, Wringinanom, Sidomukti) disesuaikan. Lihat jadwal terbaru di menu Jadwal Distribusi Air.',
        type: 'jadwal_distribusi_notification',
        reference_type: 'jadwal_distribusi',
        is_read: true,
        // After the reservoir news of four days ago.
        created_at: wibClockAgo(now, 3, 14).toISOString(),
      },
      {
        title: AWARD_NEWS.judul,
        message: AWARD_NEWS.excerpt,
        type: 'news_notification',
        reference_type: 'news',
        reference_id: AWARD_NEWS.slug,
        is_read: false,
        created_at: wibClockAgo(now, AWARD_NEWS_PUBLISHED.daysAgo, AWARD_NEWS_PUBLISHED.hh, 5).toISOString(),
      },
      {
        title: 'Penyesuaian Jam Layanan Loket',
        message:
          'Mulai bulan ini loket kantor pusat buka Senin–Jumat 08.00–15.00 WIB dan Sabtu 08.00–12.00 WIB. Pembayaran daring tetap tersedia 24 jam.',
        type: 'announcement_notification',
        reference_type: null,
        is_read: false,
        created_at: ago(30),
      },
      {
        title: 'Perbaikan Pipa Bocor di Jl. Raya Jatimulyo',
        message: 'Aliran air di Jatimulyo dan Pandanrejo terhenti sementara karena perbaikan pipa distribusi Ø 200 mm. Perkiraan normal pukul 18.00 WIB.',
        type: 'disruption_notification',
        reference_type: 'disruption',
        is_read: false,
        created_at: ago(CURRENT_DISRUPTION_HOURS_AGO),
      },
      {
        title: 'Tagihan Air Bulan Ini Telah Terbit',
        message: 'Tagihan rekening air Anda bulan ini sudah dapat dibayar. Bayar sebelum tanggal 20 agar terhindar dari denda keterlambatan.',
        type: 'bill',
        reference_type: 'bill',
        is_read: false,
        created_at: ago(2),
      },
    ];
    // Only an account with a connection number gets bills.
    for (const item of items) if (item.type !== 'bill' || person.norek) addNotification(db, person.id, item, now);
  }
}
