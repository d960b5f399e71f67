// Water connections, their monthly bills and meter readings: the bill check, paid bills and usage history.
import { fail, invalid, lookupRefused, ok, type RouteModule } from '../context';
import { addError, bodyOf, hasErrors, parseIsoDate, requireText, type FieldErrors } from '../fields';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { TARIFF_CLASSES } from '../seed/tariffs';

/**
 * month0 counts from 0 as JavaScript dates do: 2025 and 0 give '202501'. The padding keeps the
 * text six characters long for four-digit years, which lets SQL and the range check compare
 * periods as plain strings in time order.
 */
export function periodOf(year: number, month0: number): string {
  return `${year}${String(month0 + 1).padStart(2, '0')}`;
}

const MONTH_NAMES = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/**
 * '202504' gives '04', then index 3 and 'April 2025'. A month outside 1 to 12 has no name and
 * keeps its digits, so '202513' reads '13 2025'.
 */
function periodLabel(periode: string): string {
  return `${MONTH_NAMES[Number(periode.slice(4)) - 1] ?? periode.slice(4)} ${periode.slice(0, 4)}`;
}

/**
 * One rekening row as SELECT * returns it. The queries cast to this type without checking, so it
 * has to be kept in step with the table by hand. Money columns are declared as integers, while
 * pakai may have a fraction.
 */
interface BillRow {
  id: number;
  nosal: string;
  periode: string;
  tanggal_catat: string;
  meter_lalu: number;
  meter: number;
  pakai: number;
  kondisi: string;
  harga_air: number;
  biaya_langganan: number;
  retribusi: number;
  dana_meter: number;
  biaya_admin: number;
  angsuran: number;
  denda: number;
  potongan: number;
  materai: number;
  total: number;
  status: 'lunas' | 'piutang';
  /**
   * The three payment fields may be null, and the paid-bill list passes them on unchanged.
   */
  tanggal_bayar: string | null;
  nomor_bayar: string | null;
  loket: string | null;
}

interface ConnectionRow {
  nosal: string;
  nama: string;
  alamat: string;
  unit: string;
  tarif_air_id: number;
  golongan: string;
}

/**
 * Turns 2500 into '2500.00'. The paid-bill list sends its amounts this way, whereas the bill check
 * sends plain numbers.
 */
const decimal = (n: number) => n.toFixed(2);

const billing: RouteModule = {
  migrate(db) {
    // A repeated run leaves existing tables alone, which also means that a column added here does
    // not reach a database that already has the table. The unique pair of nosal and periode allows
    // one bill per connection and month.
    db.exec(`
      CREATE TABLE IF NOT EXISTS sambungan (
        nosal TEXT PRIMARY KEY,
        nama TEXT NOT NULL,
        alamat TEXT NOT NULL,
        unit TEXT NOT NULL,
        tarif_air_id INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'aktif'
      );
      CREATE TABLE IF NOT EXISTS rekening (
        id INTEGER PRIMARY KEY,
        nosal TEXT NOT NULL REFERENCES sambungan (nosal),
        periode TEXT NOT NULL,
        tanggal_catat TEXT NOT NULL,
        meter_lalu INTEGER NOT NULL,
        meter INTEGER NOT NULL,
        pakai REAL NOT NULL,
        kondisi TEXT NOT NULL,
        harga_air INTEGER NOT NULL,
        biaya_langganan INTEGER NOT NULL,
        retribusi INTEGER NOT NULL,
        dana_meter INTEGER NOT NULL,
        biaya_admin INTEGER NOT NULL,
        angsuran INTEGER NOT NULL,
        denda INTEGER NOT NULL,
        potongan INTEGER NOT NULL,
        materai INTEGER NOT NULL,
        total INTEGER NOT NULL,
        status TEXT NOT NULL,
        tanggal_bayar TEXT,
        nomor_bayar TEXT,
        loket TEXT,
        UNIQUE (nosal, periode)
      );
    `);
  },

  register(app, ctx) {
    const { db } = ctx;
    // Prepared at each call, so tarif_air, which migrate does not create here, is needed by the
    // first request and not yet at registration. The left join keeps a connection whose tariff row
    // is missing; its golongan is then null.
    const connection = (nosal: string) =>
      db
        .prepare(
          `SELECT s.nosal, s.nama, s.alamat, s.unit, s.tarif_air_id, t.nama_golongan AS golongan
           FROM sambungan s LEFT JOIN tarif_air t ON t.id = s.tarif_air_id WHERE s.nosal = ?`,
        )
        .get(nosal) as ConnectionRow | undefined;
    const NOT_FOUND = 'Nomor sambungan tidak ditemukan. Periksa kembali nomor yang Anda masukkan.';

    app.post('/cek-tagihan', async (req, reply) => {
      const errors: FieldErrors = {};
      const nosal = requireText(bodyOf(req.body), 'nomor_sambungan', 'Nomor sambungan', errors, { max: 64 });
      if (hasErrors(errors) || !nosal) return invalid(reply, errors);
      // A true result ends the request before the database is asked; the handler then sends
      // nothing more itself.
      if (lookupRefused(ctx, req, reply, 'nosal', nosal)) return reply;
      const conn = connection(nosal);
      if (!conn) return fail(reply, 404, NOT_FOUND);
      // A connection without open bills gets an empty list and a total of 0, not a 404.
      const bills = db
        .prepare("SELECT * FROM rekening WHERE nosal = ? AND status = 'piutang' ORDER BY periode")
        .all(nosal) as BillRow[];
      // The fee comes from the tariff class, whereas the subtotal below takes off the fee stored
      // with the bill, so the grand total matches the stored totals only while both are equal. A
      // class that is not in the list counts as 0.
      const admin = TARIFF_CLASSES.find((t) => t.id === conn.tarif_air_id)?.biaya_admin ?? 0;
      const tagihan = bills.map((r) => ({
        periode: periodLabel(r.periode),
        golongan: conn.golongan,
        pakai: r.pakai,
        meter_lalu: r.meter_lalu,
        meter: r.meter,
        harga_air: r.harga_air,
        biaya_langgan: r.biaya_langganan,
        retribusi: r.retribusi,
        dana_meter: r.dana_meter,
        angsuran: r.angsuran,
        denda: r.denda,
        potongan: r.potongan,
        materai: r.materai,
        // The administration fee is carried once per bill at the result level.
        total: r.total - r.biaya_admin,
      }));
      // Subtotals of 50,000 and 60,000 with a fee of 2500 give 115,000.
      const totalBayar = tagihan.reduce((sum, t) => sum + t.total + admin, 0);
      return ok(
        reply,
        {
          nosal: conn.nosal,
          nama: conn.nama,
          alamat: conn.alamat,
          unit: conn.unit,
          tagihan,
          jumlah_tagihan: tagihan.length,
          biaya_admin: admin,
          total_bayar: totalBayar,
        },
        tagihan.length ? 'Data tagihan ditemukan.' : 'Tidak ada tagihan tertunggak.',
      );
    });

    /** nosal and the optional date range; answers the failure itself and returns undefined when unusable. */
    const readRange = (req: FastifyRequest, reply: FastifyReply) => {
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const nosal = requireText(b, 'nosal', 'Nomor sambungan', errors, { max: 64 });
      // Turns one optional date into its month, with null for no limit. An unusable value also
      // yields null but records an error, so the request stops before that null could be taken as
      // an open end.
      const bound = (field: 'periode_mulai' | 'periode_selesai') => {
        const value = b[field];
        if (value === undefined || value === null || value === '') return null;
        const date = typeof value === 'string' ? parseIsoDate(value) : null;
        if (!date) {
          addError(errors, field, 'Tanggal harus berformat YYYY-MM-DD.');
          return null;
        }
        // The day is dropped: 2025-04-10 becomes '202504', and the filter covers the whole of
        // April.
        return periodOf(date.getUTCFullYear(), date.getUTCMonth());
      };
      const from = bound('periode_mulai');
      const to = bound('periode_selesai');
      // Compares months as text, so '202505' after '202501' is refused, while two dates in the
      // same month count as equal.
      if (from && to && from > to) addError(errors, 'periode_mulai', 'Tanggal awal tidak boleh setelah tanggal akhir.');
      // Errors of all three fields are gathered first, so one answer names them together.
      if (hasErrors(errors) || !nosal) {
        invalid(reply, errors);
        return undefined;
      }
      if (lookupRefused(ctx, req, reply, 'nosal', nosal)) return undefined;
      const conn = connection(nosal);
      if (!conn) {
        fail(reply, 404, NOT_FOUND);
        return undefined;
      }
      // An open side becomes '000000' or '999999', which lie outside real periods, so one
      // statement serves a range with both, one or no bounds.
      const rows = db
        .prepare('SELECT * FROM rekening WHERE nosal = ? AND periode >= ? AND periode <= ? ORDER BY periode DESC')
        .all(nosal, from ?? '000000', to ?? '999999') as BillRow[];
      return { conn, rows };
    };

    app.post('/vendor/data-rekening-air', async (req, reply) => {
      const found = readRange(req, reply);
      // readRange has already answered; returning reply tells Fastify that the response is taken
      // care of.
      if (!found) return reply;
      const { conn, rows } = found;
      // Paid and open bills go out together, and a range without bills is still a success with an
      // empty list. Unlike in the bill check, total keeps the administration fee.
      return ok(
        reply,
        rows.map((r) => ({
          tagihan_id: r.id,
          nosal: r.nosal,
          nama: conn.nama,
          alamat: conn.alamat,
          golongan: conn.golongan,
          periode: r.periode,
          status_rekening: r.status === 'lunas' ? 'LUNAS' : 'PIUTANG',
          tanggal_bayar: r.tanggal_bayar,
          nomor_bayar: r.nomor_bayar,
          loket_bayar: r.loket,
          meter_lalu: r.meter_lalu,
          meter: r.meter,
          pakai: r.pakai,
          harga_air: decimal(r.harga_air),
          retribusi: decimal(r.retribusi),
          biaya_langganan: decimal(r.biaya_langganan),
          dana_meter: decimal(r.dana_meter),
          biaya_admin: decimal(r.biaya_admin),
          denda: decimal(r.denda),
          angsuran: decimal(r.angsuran),
          potongan: decimal(r.potongan),
          materai: decimal(r.materai),
          total: decimal(r.total),
        })),
        rows.length ? 'Data rekening air ditemukan.' : 'Tidak ada data rekening pada periode ini.',
      );
    });

    app.post('/vendor/histori-pakai', async (req, reply) => {
      const found = readRange(req, reply);
      if (!found) return reply;
      // Draws on the same rows as the bill list but leaves out the money. kondisi matters to a
      // client because pakai need not equal the difference of the two readings unless it is
      // normal.
      return ok(
        reply,
        found.rows.map((r) => ({
          nosal: r.nosal,
          periode_catat: r.periode,
          tanggal_catat: r.tanggal_catat,
          meter_lalu: r.meter_lalu,
          meter: r.meter,
          pakai: r.pakai,
          kondisi: r.kondisi,
        })),
        found.rows.length ? 'Data histori pemakaian ditemukan.' : 'Tidak ada data pemakaian pada periode ini.',
      );
    });
  },
};

export default billing;
