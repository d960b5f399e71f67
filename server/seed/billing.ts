// Sample connections and thirteen months of their bills.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { periodOf } from '../billing';
import { simulate } from '../tariffs';
import { TARIFF_CLASSES } from './tariffs';

interface ConnectionSeed {
  nosal: string;
  nama: string;
  alamat: string;
  unit: string;
  tarif: number;
  /** Typical monthly volume in m³. */
  rata: number;
  /** How many of the latest periods are unpaid. */
  belum: number;
  langganan?: number;
  retribusi: number;
  potongan?: number;
  angsuran?: number;
  /** How many of the latest periods carry the instalment (8 when absent). */
  angsuranBulan?: number;
  meterAwal: number;
  /** Periods (months back) whose reading is not normal, with the reader's note. */
  kondisi?: Record<number, string>;
}

const CONNECTIONS: ConnectionSeed[] = [
  {
    nosal: '0101001234', nama: 'Budi Santoso', unit: 'Unit Pelayanan Lembara Kota', tarif: 2, rata: 18, belum: 2,
    alamat: 'Jl. Melati No. 12 RT 03/RW 05, Kel. Sukamaju, Kec. Lembara Kota', retribusi: 2000, meterAwal: 1184,
    // Instalments of a meter replacement over the last six periods.
    angsuran: 15000, angsuranBulan: 6,
    kondisi: { 3: 'macet', 5: 'buram' },
  },
  {
    nosal: '0102005678', nama: 'Siti Rahmawati', unit: 'Unit Pelayanan Rawaseta', tarif: 3, rata: 24, belum: 1,
    alamat: 'Jl. Kenanga Raya No. 5, Desa Rawaseta, Kec. Rawaseta', retribusi: 2000, meterAwal: 2310,
  },
  {
    nosal: '0103009012', nama: 'Toko Sumber Rejeki', unit: 'Unit Pelayanan Lembara Kota', tarif: 4, rata: 32, belum: 0,
    alamat: 'Jl. Pasar Baru No. 21, Kel. Karangsari, Kec. Lembara Kota', retribusi: 5000, langganan: 10000, meterAwal: 5402,
  },
  {
    nosal: '0104003456', nama: 'Masjid Al-Ikhlas', unit: 'Unit Pelayanan Cisalak', tarif: 1, rata: 40, belum: 3,
    // Places of worship pay no levy.
    alamat: 'Jl. Masjid No. 1, Desa Cisalak, Kec. Cisalak', retribusi: 0, potongan: 2000, meterAwal: 8120,
  },
  {
    nosal: '0105007890', nama: 'Hendra Wijaya', unit: 'Unit Pelayanan Karangsari', tarif: 2, rata: 14, belum: 1,
    alamat: 'Perum Karangsari Indah Blok B-14, Kec. Lembara Kota', retribusi: 2000, angsuran: 25000, meterAwal: 96,
    kondisi: { 4: 'macet', 7: 'rusak' },
  },
  {
    nosal: '0106002468', nama: 'PT Lembara Tirta Pangan', unit: 'Unit Pelayanan Kawasan Industri', tarif: 7, rata: 560, belum: 1,
    alamat: 'Kawasan Industri Lembara Kav. 8, Kec. Cisalak', retribusi: 10000, langganan: 25000, meterAwal: 60210,
  },
];

/** Months of history seeded per connection. */
const MONTHS = 13;
const WIB_OFFSET_MS = 7 * 3_600_000;

/** YYYYMM of the month `back` months before the month of `now` (in WIB). */
function periodBack(now: Date, back: number): { periode: string; year: number; month0: number } {
  const wib = new Date(now.getTime() + WIB_OFFSET_MS);
  const d = new Date(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth() - back, 1));
  return { periode: periodOf(d.getUTCFullYear(), d.getUTCMonth()), year: d.getUTCFullYear(), month0: d.getUTCMonth() };
}

/** A repeatable pseudo-random sequence, so the seed looks varied but is the same on every fresh start. */
function sequence(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

const LOKET = ['Loket Kantor Pusat', 'Bank Lembara', 'Kantor Pos Lembara', 'Indomaret', 'Aplikasi Mobile Banking'];

export function seedBilling(db: Database.Database, ctx: ServerContext) {
  const now = ctx.now();
  const insertConn = db.prepare('INSERT INTO sambungan (nosal, nama, alamat, unit, tarif_air_id) VALUES (?, ?, ?, ?, ?)');
  const insertBill = db.prepare(
    `INSERT INTO rekening (nosal, periode, tanggal_catat, meter_lalu, meter, pakai, kondisi, harga_air, biaya_langganan,
       retribusi, dana_meter, biaya_admin, angsuran, denda, potongan, materai, total, status, tanggal_bayar, nomor_bayar, loket)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CONNECTIONS.forEach((c, ci) => {
    insertConn.run(c.nosal, c.nama, c.alamat, c.unit, c.tarif);
    const cls = TARIFF_CLASSES.find((t) => t.id === c.tarif)!;
    const rand = sequence(Number(c.nosal.slice(-6)) + 7);
    let meter = c.meterAwal;
    for (let back = MONTHS; back >= 1; back--) {
      const { periode, year, month0 } = periodBack(now, back);
      const kondisi = c.kondisi?.[back] ?? 'normal';
      const measured = Math.max(0, Math.round(c.rata * (0.7 + rand() * 0.6)));
      // A stuck or broken meter is billed at the average while the reading stays put.
      const pakai = kondisi === 'macet' || kondisi === 'rusak' ? c.rata : measured;
      const meterLalu = meter;
      if (kondisi !== 'macet' && kondisi !== 'rusak') meter += pakai;
      const hargaAir = simulate(cls, pakai).biaya_pemakaian;
      const unpaid = back <= c.belum;
      const paidLate = !unpaid && rand() < 0.2;
      // Unpaid bills past their due month carry the late-payment penalty.
      const denda = (unpaid && back > 1) || paidLate ? (cls.id === 7 ? 50000 : 5000) : 0;
      const angsuran = c.angsuran && back <= (c.angsuranBulan ?? 8) ? c.angsuran : 0;
      // The discount is granted and the stamp duty levied when the bill is paid: an open bill carries neither,
      // so that the bill check's lines add up to its subtotal.
      const potongan = unpaid ? 0 : (c.potongan ?? 0);
      const langganan = c.langganan ?? 0;
      const before = hargaAir + langganan + c.retribusi + cls.biaya_pemeliharaan + cls.biaya_admin + angsuran + denda - potongan;
      const materai = !unpaid && before >= 5_000_000 ? 10000 : 0;
      const total = before + materai;
      const catat = `${year}-${pad(month0 + 1)}-${pad(20 + (ci % 5))}`;
      let tanggalBayar: string | null = null;
      let nomorBayar: string | null = null;
      let loket: string | null = null;
      if (!unpaid) {
        const pay = new Date(Date.UTC(year, month0 + 1, paidLate ? 22 + Math.floor(rand() * 5) : 3 + Math.floor(rand() * 15)));
        const hh = 8 + Math.floor(rand() * 8);
        const mm = Math.floor(rand() * 60);
        const ss = Math.floor(rand() * 60);
        tanggalBayar = `${pay.getUTCFullYear()}-${pad(pay.getUTCMonth() + 1)}-${pad(pay.getUTCDate())} ${pad(hh)}:${pad(mm)}:${pad(ss)}`;
        nomorBayar = `BKT-${periode}-${c.nosal.slice(-4)}${pad(Math.floor(rand() * 90) + 10)}`;
        loket = LOKET[Math.floor(rand() * LOKET.length)] ?? LOKET[0]!;
      }
      insertBill.run(
        c.nosal, periode, catat, meterLalu, meter, pakai, kondisi, hargaAir, langganan, c.retribusi, cls.biaya_pemeliharaan,
        cls.biaya_admin, angsuran, denda, potongan, materai, total, unpaid ? 'piutang' : 'lunas', tanggalBayar, nomorBayar, loket,
      );
    }
  });
}
