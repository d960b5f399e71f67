// Sample accounts of the substitute server.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { hashPasswordSync } from '../accounts/passwords';

/**
 * Shared by all sample accounts; the table receives only its hash.
 */
export const SAMPLE_PASSWORD = 'velora123';

/** The seeded accounts, printed at start-up. */
export const SAMPLE_ACCOUNTS = [
  {
    nama: 'Budi Santoso',
    email: 'budi@example.com',
    no_hp: '081234567890',
    norek: '0101001234',
    alamat: 'Jl. Melati No. 12, Kel. Sukamaju, Kec. Lembara Kota, Kabupaten Lembara',
    verified: true,
    twoFactor: false,
    note: 'akun biasa',
  },
  {
    nama: 'Siti Rahmawati',
    email: 'siti@example.com',
    no_hp: '085712345678',
    norek: '0102005678',
    alamat: 'Jl. Kenanga Raya No. 5, Desa Rawaseta, Kec. Rawaseta, Kabupaten Lembara',
    verified: true,
    twoFactor: true,
    note: 'verifikasi 2 langkah aktif',
  },
  {
    nama: 'Andi Pratama',
    email: 'andi@example.com',
    no_hp: '081398765432',
    norek: null,
    alamat: 'Perum Griya Asri Blok C-7, Kec. Cisalak, Kabupaten Lembara',
    verified: false,
    twoFactor: false,
    note: 'email belum terverifikasi',
  },
  {
    nama: 'Dewi Lestari',
    email: 'dewi@example.com',
    no_hp: '087812340099',
    norek: null,
    alamat: 'Jl. Pahlawan No. 88, Kel. Karangsari, Kec. Lembara Kota, Kabupaten Lembara',
    verified: true,
    twoFactor: false,
    note: 'tanpa nomor sambungan',
  },
] as const;

/**
 * Adds one customer row per sample account, dated 90 days before the server's clock so that the
 * data moves with it. It does not look for existing rows, so a second run would try to insert the
 * same accounts again.
 */
export function seedAccounts(db: Database.Database, ctx: ServerContext) {
  // Accounts of the app, which is younger than the customers' connections.
  const created = new Date(ctx.now().getTime() - 90 * 86_400_000).toISOString();
  // Computed once before the loop, so the accounts share one hash and the synchronous hashing work
  // is not repeated for each row.
  const hash = hashPasswordSync(SAMPLE_PASSWORD);
  const insert = db.prepare(
    `INSERT INTO pelanggan (nama, email, no_hp, norek, alamat, password_hash, email_verified, email_verified_at,
       two_factor_enabled, wa_notification, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // Flags are written as 1 or 0 because better-sqlite3 does not bind booleans. An unverified
  // account gets a null verification time; a verified one reuses the creation time, as
  // `updated_at` does.
  for (const a of SAMPLE_ACCOUNTS) {
    insert.run(a.nama, a.email, a.no_hp, a.norek, a.alamat, hash, a.verified ? 1 : 0, a.verified ? created : null, a.twoFactor ? 1 : 0, created, created);
  }
}
