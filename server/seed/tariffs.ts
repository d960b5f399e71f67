// The tariff classes of the substitute server, with their progressive blocks.
import type Database from 'better-sqlite3';
import type { TariffBlock, TariffClass } from '../tariffs';

/**
 * Each `sampai` equals the next `dari`, so the blocks adjoin without a gap, and null leaves the
 * last one open upwards. The bounds are the same for every class; only the four prices differ.
 */
const blocks = (p1: number, p2: number, p3: number, p4: number): TariffBlock[] => [
  { dari: 0, sampai: 10, harga: p1 },
  { dari: 10, sampai: 20, harga: p2 },
  { dari: 20, sampai: 30, harga: p3 },
  { dari: 30, sampai: null, harga: p4 },
];

/** The utility's tariff classes (rupiah per m³), also used to price the seeded bills. */
export const TARIFF_CLASSES: TariffClass[] = [
  {
    id: 1, kode: '1A', nama_golongan: 'Sosial Umum (1A)', kelompok: 'Sosial',
    deskripsi: 'Tempat ibadah, panti asuhan, hidran umum',
    min_pemakaian: 10, biaya_admin: 2500, biaya_pemeliharaan: 3000, blok: blocks(1500, 1800, 2200, 2800),
  },
  {
    id: 2, kode: '2A', nama_golongan: 'Rumah Tangga A (2A)', kelompok: 'Non Niaga',
    deskripsi: 'Rumah tinggal dengan daya listrik sampai 1300 Watt',
    min_pemakaian: 10, biaya_admin: 2500, biaya_pemeliharaan: 5000, blok: blocks(2800, 3500, 4800, 6000),
  },
  {
    id: 3, kode: '2B', nama_golongan: 'Rumah Tangga B (2B)', kelompok: 'Non Niaga',
    deskripsi: 'Rumah tinggal dengan daya listrik di atas 1300 Watt',
    min_pemakaian: 10, biaya_admin: 3000, biaya_pemeliharaan: 5000, blok: blocks(3300, 4200, 5500, 7000),
  },
  {
    id: 4, kode: '3A', nama_golongan: 'Niaga Kecil (3A)', kelompok: 'Niaga',
    deskripsi: 'Toko, warung, kios, usaha rumahan',
    min_pemakaian: 15, biaya_admin: 5000, biaya_pemeliharaan: 7500, blok: blocks(5500, 6800, 8000, 9500),
  },
  {
    id: 5, kode: '3B', nama_golongan: 'Niaga Besar (3B)', kelompok: 'Niaga',
    deskripsi: 'Hotel, restoran, pusat perbelanjaan',
    min_pemakaian: 20, biaya_admin: 7500, biaya_pemeliharaan: 10000, blok: blocks(7000, 8500, 10000, 12000),
  },
  {
    id: 6, kode: '4A', nama_golongan: 'Instansi Pemerintah (4A)', kelompok: 'Instansi',
    deskripsi: 'Kantor pemerintahan, sekolah negeri, puskesmas',
    min_pemakaian: 10, biaya_admin: 5000, biaya_pemeliharaan: 7500, blok: blocks(4500, 5200, 6000, 7000),
  },
  {
    id: 7, kode: '4B', nama_golongan: 'Industri (4B)', kelompok: 'Khusus',
    deskripsi: 'Industri dan pabrik',
    min_pemakaian: 30, biaya_admin: 10000, biaya_pemeliharaan: 15000, blok: blocks(9000, 10500, 12000, 14000),
  },
];

/**
 * Takes no context because nothing here depends on the clock. The inserts have no conflict clause
 * and count on being run once.
 */
export function seedTariffs(db: Database.Database) {
  // The ids are given, not generated, because other code names a class by its number, as in a
  // simulation for `tarif_air_id` 2.
  const cls = db.prepare(
    `INSERT INTO tarif_air (id, kode_golongan, nama_golongan, kelompok, deskripsi, min_pemakaian, biaya_admin, biaya_pemeliharaan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const blk = db.prepare('INSERT INTO tarif_blok (tarif_air_id, urutan, dari, sampai, harga) VALUES (?, ?, ?, ?, ?)');
  // Seven classes with four blocks each make 28 block rows.
  for (const c of TARIFF_CLASSES) {
    cls.run(c.id, c.kode, c.nama_golongan, c.kelompok, c.deskripsi, c.min_pemakaian, c.biaya_admin, c.biaya_pemeliharaan);
    // Runs after the class row, whose id the blocks carry. `urutan` counts from 1: class 2 gives
    // (2, 1, 0, 10, 2800) up to (2, 4, 30, null, 6000).
    c.blok.forEach((b, i) => blk.run(c.id, i + 1, b.dari, b.sampai, b.harga));
  }
}
