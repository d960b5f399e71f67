// Tariff classes with progressive blocks, and the monthly bill simulation.
import type Database from 'better-sqlite3';
import { fail, invalid, ok, type RouteModule } from '../context';
import { addError, bodyOf, hasErrors, requireId, type FieldErrors } from '../fields';

/**
 * Blocks of a class must join without gaps: each `dari` equals the `sampai` before it. simulate()
 * subtracts `dari` from the capped volume, so a gap would leave volume unpriced and an overlap
 * would charge it twice.
 */
export interface TariffBlock {
  /** Lower bound in m³ (exclusive, 0 for the first block). */
  dari: number;
  /** Upper bound in m³, null for the last, open block. */
  sampai: number | null;
  /**
   * Rupiah per m³, applied only to the volume that falls inside this block, not to the whole
   * month.
   */
  harga: number;
}

/**
 * Working form of a class, shared by the constant list and by rows read through loadClass(). The
 * code is called `kode` here but `kode_golongan` in the table and in responses.
 */
export interface TariffClass {
  id: number;
  kode: string;
  nama_golongan: string;
  kelompok: string;
  deskripsi: string;
  /**
   * Lowest volume billed, in m³; smaller use is priced as if it were this much.
   */
  min_pemakaian: number;
  /**
   * Fixed rupiah amounts per bill. simulate() leaves this one and the maintenance fee out, so
   * callers add them.
   */
  biaya_admin: number;
  biaya_pemeliharaan: number;
  /**
   * Must be in ascending order, because a block's position becomes its number in labels and its
   * `urutan` in the table.
   */
  blok: TariffBlock[];
}

/**
 * Gives every class the same four bands, so only the prices differ between classes.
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
    deskripsi: 'Rumah tinggal dengan daya listrik sampai 1.300 VA',
    min_pemakaian: 10, biaya_admin: 2500, biaya_pemeliharaan: 5000, blok: blocks(2800, 3500, 4800, 6000),
  },
  {
    id: 3, kode: '2B', nama_golongan: 'Rumah Tangga B (2B)', kelompok: 'Non Niaga',
    deskripsi: 'Rumah tinggal dengan daya listrik di atas 1.300 VA',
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
 * Takes a zero-based index. The lower bound is exclusive, so it is shown one higher: index 1 with
 * bounds 10 and 20 gives "Blok 2 (11-20 m³)". The first block keeps its 0, and the open one reads
 * ">30 m³".
 */
export function blockLabel(index: number, b: TariffBlock): string {
  const range = b.sampai === null ? `>${b.dari} m³` : `${b.dari === 0 ? 0 : b.dari + 1}-${b.sampai} m³`;
  return `Blok ${index + 1} (${range})`;
}

/**
 * Display only: whole rupiah with Indonesian grouping, so 2800 becomes "Rp 2.800".
 */
const rupiah = (n: number) => 'Rp ' + Math.round(n).toLocaleString('id-ID');
const m3 = (n: number) => n.toLocaleString('id-ID', { maximumFractionDigits: 3 });

/** Prices a monthly volume under a class: the minimum volume applies, then each block at its own price. */
export function simulate(cls: TariffClass, pemakaian: number) {
  // With a minimum of 10, a use of 4 is priced as 10, and zero use still costs the full minimum.
  const volume = Math.max(pemakaian, cls.min_pemakaian);
  const rincian: { keterangan: string; volume: number; tarif: number; jumlah: number }[] = [];
  // For class 2A at 25 m³ the lines are 10 × 2800 = 28000, 10 × 3500 = 35000 and 5 × 4800 = 24000,
  // together 87000.
  cls.blok.forEach((b, i) => {
    const upper = b.sampai ?? Infinity;
    const qty = Math.min(volume, upper) - b.dari;
    // Blocks that start at or above the volume give zero or less. At exactly 10 m³ the second
    // block yields 0 and gets no line.
    if (qty <= 0) return;
    // Subtraction can leave binary noise (20.1 - 20 is not exactly 0.1), so the quantity is
    // rounded to a thousandth before it is shown and priced.
    const q = Math.round(qty * 1000) / 1000;
    rincian.push({
      keterangan: `${blockLabel(i, b)}: ${m3(q)} m³ × ${rupiah(b.harga)}`,
      volume: q,
      tarif: b.harga,
      jumlah: Math.round(q * b.harga),
    });
  });
  // Adds the already rounded lines, so the sum always matches the breakdown the customer sees.
  const biayaPemakaian = rincian.reduce((sum, r) => sum + r.jumlah, 0);
  return {
    volume_tagih: volume,
    is_min_charged: pemakaian < cls.min_pemakaian,
    rincian_biaya: rincian,
    biaya_pemakaian: biayaPemakaian,
  };
}

interface ClassRow {
  id: number;
  kode_golongan: string;
  nama_golongan: string;
  kelompok: string;
  deskripsi: string;
  min_pemakaian: number;
  biaya_admin: number;
  biaya_pemeliharaan: number;
}

/**
 * An inactive class is treated like an unknown one: both give undefined. The blocks are sorted by
 * `urutan` because later code numbers them by array position.
 */
function loadClass(db: Database.Database, id: number): TariffClass | undefined {
  const row = db.prepare('SELECT * FROM tarif_air WHERE id = ? AND aktif = 1').get(id) as ClassRow | undefined;
  if (!row) return undefined;
  const blok = db
    .prepare('SELECT dari, sampai, harga FROM tarif_blok WHERE tarif_air_id = ? ORDER BY urutan')
    .all(id) as TariffBlock[];
  // The spread also carries `kode_golongan` along; classRecord() picks its fields by name, so the
  // row's extra columns stay out of responses.
  return { ...row, kode: row.kode_golongan, blok };
}

function classRecord(cls: TariffClass) {
  return {
    id: cls.id,
    kode_golongan: cls.kode,
    nama_golongan: cls.nama_golongan,
    kelompok: cls.kelompok,
    deskripsi: cls.deskripsi,
    min_pemakaian: cls.min_pemakaian,
    biaya_admin: cls.biaya_admin,
    biaya_pemeliharaan: cls.biaya_pemeliharaan,
    blok: cls.blok.map((b, i) => ({
      blok: i + 1,
      keterangan: blockLabel(i, b),
      batas_bawah: b.dari,
      batas_atas: b.sampai,
      tarif_per_m3: b.harga,
    })),
  };
}

/** Largest volume the simulation accepts, in m³ a month. */
const MAX_VOLUME = 1_000_000;

const tariffs: RouteModule = {
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS tarif_air (
        id INTEGER PRIMARY KEY,
        kode_golongan TEXT NOT NULL UNIQUE,
        nama_golongan TEXT NOT NULL,
        kelompok TEXT NOT NULL,
        deskripsi TEXT NOT NULL,
        min_pemakaian REAL NOT NULL,
        biaya_admin INTEGER NOT NULL,
        biaya_pemeliharaan INTEGER NOT NULL,
        aktif INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE IF NOT EXISTS tarif_blok (
        tarif_air_id INTEGER NOT NULL REFERENCES tarif_air (id),
        urutan INTEGER NOT NULL,
        dari REAL NOT NULL,
        sampai REAL,
        harga INTEGER NOT NULL,
        PRIMARY KEY (tarif_air_id, urutan)
      );
    `);
  },

  // Uses plain inserts with fixed ids, so running it again on filled tables fails on the primary
  // key. Each class goes in before its blocks, which refer to it.
  seed(db) {
    const cls = db.prepare(
      `INSERT INTO tarif_air (id, kode_golongan, nama_golongan, kelompok, deskripsi, min_pemakaian, biaya_admin, biaya_pemeliharaan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const blk = db.prepare('INSERT INTO tarif_blok (tarif_air_id, urutan, dari, sampai, harga) VALUES (?, ?, ?, ?, ?)');
    for (const c of TARIFF_CLASSES) {
      cls.run(c.id, c.kode, c.nama_golongan, c.kelompok, c.deskripsi, c.min_pemakaian, c.biaya_admin, c.biaya_pemeliharaan);
      c.blok.forEach((b, i) => blk.run(c.id, i + 1, b.dari, b.sampai, b.harga));
    }
  },

  register(app, ctx) {
    const { db } = ctx;

    app.get('/tarif/list', async (_req, reply) => {
      // The non-null assertion below holds because loadClass() applies the same `aktif = 1` filter
      // and the database calls are synchronous, so no other request handler runs in between.
      const ids = db.prepare('SELECT id FROM tarif_air WHERE aktif = 1 ORDER BY id').all() as { id: number }[];
      return ok(reply, ids.map(({ id }) => classRecord(loadClass(db, id)!)), 'Daftar golongan tarif');
    });

    app.post('/tarif/simulasi', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const id = requireId(b, 'tarif_air_id', 'Golongan tarif', errors);
      const raw = b.pemakaian_m3;
      // Numeric text is not converted: "12" becomes NaN and is refused as not a number, while
      // empty text counts as missing.
      const volume = typeof raw === 'number' ? raw : NaN;
      if (raw === undefined || raw === null || raw === '') addError(errors, 'pemakaian_m3', 'Volume pemakaian wajib diisi.');
      else if (!Number.isFinite(volume)) addError(errors, 'pemakaian_m3', 'Volume pemakaian harus berupa angka.');
      else if (volume < 0) addError(errors, 'pemakaian_m3', 'Volume pemakaian tidak boleh negatif.');
      else if (volume > MAX_VOLUME) addError(errors, 'pemakaian_m3', 'Volume pemakaian terlalu besar.');
      // The check on `id` also narrows its type for the calls below.
      if (hasErrors(errors) || id === undefined) return invalid(reply, errors);
      const cls = loadClass(db, id);
      if (!cls) return fail(reply, 404, 'Golongan tarif tidak ditemukan.');
      // Covers the water charge only. The total adds both fixed fees: 25 m³ in class 2A gives
      // 87000 + 2500 + 5000 = 94500.
      const sim = simulate(cls, volume);
      return ok(
        reply,
        {
          tarif_detail: classRecord(cls),
          pemakaian_m3: volume,
          volume_tagih: sim.volume_tagih,
          is_min_charged: sim.is_min_charged,
          rincian_biaya: sim.rincian_biaya,
          biaya_pemakaian: sim.biaya_pemakaian,
          biaya_admin: cls.biaya_admin,
          biaya_pemeliharaan: cls.biaya_pemeliharaan,
          total_estimasi: sim.biaya_pemakaian + cls.biaya_admin + cls.biaya_pemeliharaan,
        },
        'Simulasi tarif berhasil dihitung.',
      );
    });
  },
};

export default tariffs;
