// Sample notifications of every kind, for each verified account.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { addNotification, type NewNotification } from '../routes/notifications';

export function seedNotifications(db: Database.Database, ctx: ServerContext) {
  const now = ctx.now();
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  const people = db.prepare("SELECT id, email FROM pelanggan WHERE email_verified = 1 ORDER BY id").all() as {
    id: number;
    email: string;
  }[];
  for (const person of people) {
    const items: NewNotification[] = [
      {
        title: 'Selamat Datang di Velora Widuraksa',
        message: 'Akun pelanggan Anda telah aktif. Cek tagihan, pantau pemakaian air, dan sampaikan pengaduan langsung dari aplikasi.',
        type: 'system',
        reference_type: 'system',
        is_read: true,
        created_at: ago(24 * 30),
      },
      {
        title: 'Jadwal Distribusi Air Diperbarui',
        message: 'Jadwal giliran aliran air Zona Rawaseta dan Sukamaju berubah mulai pekan ini. Lihat jadwal terbaru di menu Jadwal Distribusi.',
        type: 'jadwal_distribusi_notification',
        reference_type: 'jadwal_distribusi',
        is_read: true,
        created_at: ago(24 * 6),
      },
      {
        title: 'Perumda Air Minum Widuraksa Raih Penghargaan Layanan Publik',
        message: 'Perumda Air Minum Widuraksa meraih predikat pelayanan prima dari Pemerintah Kabupaten Lembara tahun ini.',
        type: 'news_notification',
        reference_type: 'news',
        reference_id: 'penghargaan-layanan-publik',
        is_read: false,
        created_at: ago(24 * 3),
      },
      {
        title: 'Penyesuaian Jam Layanan Loket',
        message: 'Selama bulan Ramadan loket pembayaran buka pukul 08.00–14.00 WIB. Pembayaran daring tetap tersedia 24 jam.',
        type: 'announcement_notification',
        reference_type: null,
        is_read: false,
        created_at: ago(30),
      },
      {
        title: 'Gangguan Aliran Air di Kecamatan Rawaseta',
        message: 'Perbaikan pipa transmisi diameter 250 mm di Jl. Raya Rawaseta. Aliran air ke wilayah sekitar terganggu hingga pukul 18.00 WIB.',
        type: 'disruption_notification',
        reference_type: 'disruption',
        is_read: false,
        created_at: ago(5),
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
    for (const item of items) addNotification(db, person.id, item, now);
  }
}
