// Tariff classes with progressive blocks, and the monthly bill simulation.
import type Database from 'better-sqlite3';
import { fail, invalid, ok, type RouteModule } from '../context';
import { addError, bodyOf, hasErrors, requireId, type FieldErrors } from '../fields';

/**
 * Blocks are priced independently of each other, so a volume is billed exactly once only if each
 * dari equals the sampai of the block before it.
 */
export interface TariffBlock {
  /** Lower bound in m³ (exclusive, 0 for the first block). */
  dari: number;
  /** Upper bound in m³, null for the last, open block. */
  sampai: number | null;
  /**
   * Rupiah per m³, charged only on the part of the volume that falls inside this block.
   */
  harga: number;
}

export interface TariffClass {
  id: number;
  kode: string;
  nama_golongan: string;
  kelompok: string;
  deskripsi: string;
  min_pemakaian: number;
  /**
   * This fee and the next are fixed rupiah amounts added once to the total, whatever the volume.
   */
  biaya_admin: number;
  biaya_pemeliharaan: number;
  blok: TariffBlock[];
}

/**
 * Since dari is exclusive, the label starts one higher: index 1 with dari 10 and sampai 20 gives
 * "Blok 2 (11-20 m³)". A first block keeps its 0, and an open block from 20 reads ">20 m³".
 */
export function blockLabel(index: number, b: TariffBlock): string {
  const range = b.sampai === null ? `>${b.dari} m³` : `${b.dari === 0 ? 0 : b.dari + 1}-${b.sampai} m³`;
  return `Blok ${index + 1} (${range})`;
}

/**
 * Indonesian format groups thousands with dots, so 12500 becomes "Rp 12.500".
 */
const rupiah = (n: number) => 'Rp ' + Math.round(n).toLocaleString('id-ID');
const m3 = (n: number) => n.toLocaleString('id-ID', { maximumFractionDigits: 3 });

/** Prices a monthly volume under a class: the minimum volume applies, then each block at its own price. */
export function simulate(cls: TariffClass, pemakaian: number) {
  // With a minimum of 10, a usage of 4 or even 0 is billed as 10.
  const volume = Math.max(pemakaian, cls.min_pemakaian);
  const rincian: { keterangan: string; volume: number; tarif: number; jumlah: number }[] = [];
  cls.blok.forEach((b, i) => {
    const upper = b.sampai ?? Infinity;
    // The share of the volume inside this block. For 25 m³ and blocks 0-10, 10-20 and 20 upwards,
    // the shares are 10, 10 and 5.
    const qty = Math.min(volume, upper) - b.dari;
    // The volume ends at or before this block's lower bound, so it gets no line.
    if (qty <= 0) return;
    // Removes floating-point residue from the subtraction: 10.3 - 10 gives 0.3000000000000007,
    // which becomes 0.3.
    const q = Math.round(qty * 1000) / 1000;
    rincian.push({
      keterangan: `${blockLabel(i, b)}: ${m3(q)} m³ × ${rupiah(b.harga)}`,
      volume: q,
      tarif: b.harga,
      jumlah: Math.round(q * b.harga),
    });
  });
  // Adds up the amounts already rounded per line, so the total always matches the lines shown.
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
 * An inactive class gives undefined just like an unknown ID.
 */
function loadClass(db: Database.Database, id: number): TariffClass | undefined {
  const row = db.prepare('SELECT * FROM tarif_air WHERE id = ? AND aktif = 1').get(id) as ClassRow | undefined;
  if (!row) return undefined;
  // The order matters: a block's position in this array becomes its number in labels and replies.
  const blok = db
    .prepare('SELECT dari, sampai, harga FROM tarif_blok WHERE tarif_air_id = ? ORDER BY urutan')
    .all(id) as TariffBlock[];
  // The spread also carries along the raw columns of the row; classRecord picks its fields by
  // name, so they don't reach a reply.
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
  // IF NOT EXISTS lets this run again on an existing database without touching its rows. Only
  // sampai may be NULL, which marks the open block.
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

  register(app, ctx) {
    const { db } = ctx;

    app.get('/tarif/list', async (_req, reply) => {
      const ids = db.prepare('SELECT id FROM tarif_air WHERE aktif = 1 ORDER BY id').all() as { id: number }[];
      // The non-null assertion holds because loadClass applies the same aktif condition and the
      // database calls are synchronous, with no await between them.
      return ok(reply, ids.map(({ id }) => classRecord(loadClass(db, id)!)), 'Daftar golongan tarif');
    });

    app.post('/tarif/simulasi', async (req, reply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const id = requireId(b, 'tarif_air_id', 'Golongan tarif', errors);
      const raw = b.pemakaian_m3;
      // Text such as "12" is not converted but becomes NaN and is reported as not a number. The
      // checks run from missing to too large and record only the first that applies; 0 is
      // accepted.
      const volume = typeof raw === 'number' ? raw : NaN;
      if (raw === undefined || raw === null || raw === '') addError(errors, 'pemakaian_m3', 'Volume pemakaian wajib diisi.');
      else if (!Number.isFinite(volume)) addError(errors, 'pemakaian_m3', 'Volume pemakaian harus berupa angka.');
      else if (volume < 0) addError(errors, 'pemakaian_m3', 'Volume pemakaian tidak boleh negatif.');
      else if (volume > MAX_VOLUME) addError(errors, 'pemakaian_m3', 'Volume pemakaian terlalu besar.');
      // Testing id as well narrows its type to number for the lookup below.
      if (hasErrors(errors) || id === undefined) return invalid(reply, errors);
      const cls = loadClass(db, id);
      if (!cls) return fail(reply, 404, 'Golongan tarif tidak ditemukan.');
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
