/*
 * Stores the distribution timetable and customers' reminder choices, and serves both over HTTP.
 * The list route reads the rows in display order and passes them through jadwalRecord(), which
 * expands rotation rules against the current clock and decodes the area list. The toggle route
 * validates the body, confirms that both ids exist, writes or removes the pair and answers with
 * the customer's remaining reminders. Tables must exist before register() runs, `pelanggan`
 * included, because it prepares its statements immediately.
 */
import type Database from 'better-sqlite3';
import type { RouteModule, ServerContext } from '../context';
import { fail, invalid, ok } from '../context';
import { bodyOf, hasErrors, requireBool, requireId, type FieldErrors } from '../fields';
import { addDays, dateKey, daysBetween } from '../wib';

/**
 * Water-distribution schedule. An entry is either `tetap` (runs on the listed weekdays) or `bergilir`
 * (runs on calendar dates). Rotating dates come from an explicit list, or from a rotation rule
 * (every `rotasi_interval` days counted from `rotasi_mulai`), expanded around today on each request.
 */

export interface JadwalRow {
  id: number;
  nama_sesi: string;
  tipe: 'tetap' | 'bergilir';
  hari: string | null;
  /**
   * Comma-separated dates. A non-empty value takes precedence over the rotation rule.
   */
  tanggal_list: string | null;
  /**
   * Date as YYYY-MM-DD, the first day of the rotation; no earlier dates are produced.
   */
  rotasi_mulai: string | null;
  rotasi_interval: number | null;
  jam_mulai: string;
  jam_selesai: string;
  /**
   * JSON text holding an array of area names, decoded in jadwalRecord().
   */
  wilayah: string;
  keterangan: string | null;
}

/** Days before and after today for which rotation dates are listed. */
const ROTATION_PAST_DAYS = 7;
/**
 * Both ends count, so the window spans 43 days and a two-day rotation lists 21 or 22 dates.
 */
const ROTATION_AHEAD_DAYS = 35;

/**
 * The positive-interval check matters beyond tidy data: rotationDates() only stops once its date
 * moves past the window. The composite key allows one reminder per customer and schedule.
 */
function migrate(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS jadwal_distribusi (
      id INTEGER PRIMARY KEY,
      nama_sesi TEXT NOT NULL,
      tipe TEXT NOT NULL CHECK (tipe IN ('tetap', 'bergilir')),
      hari TEXT,
      tanggal_list TEXT,
      rotasi_mulai TEXT,
      rotasi_interval INTEGER CHECK (rotasi_interval IS NULL OR rotasi_interval > 0),
      jam_mulai TEXT NOT NULL,
      jam_selesai TEXT NOT NULL,
      wilayah TEXT NOT NULL DEFAULT '[]',
      keterangan TEXT,
      urutan INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS pengingat_jadwal (
      pelanggan_id INTEGER NOT NULL,
      jadwal_id INTEGER NOT NULL,
      PRIMARY KEY (pelanggan_id, jadwal_id)
    );
  `);
}

/** Rotation dates between today minus / plus the window, as date keys. */
function rotationDates(start: string, interval: number, now: Date): string[] {
  const from = dateKey(addDays(now, -ROTATION_PAST_DAYS));
  const to = dateKey(addDays(now, ROTATION_AHEAD_DAYS));
  // Rounding up lands on the first rotation day inside the window. With a start of 1 March,
  // interval 3 and a window from 6 March, the offset is 5, n is 2 and the first date is 7 March.
  const offset = daysBetween(start, from);
  // first index n >= 0 with start + n*interval >= from
  let n = offset > 0 ? Math.ceil(offset / interval) : 0;
  // Counting from UTC midnight in whole days keeps each result at midnight, so cutting the ISO
  // text to ten characters gives the right date.
  const startMs = Date.parse(`${start}T00:00:00Z`);
  const out: string[] = [];
  for (;;) {
    const key = new Date(startMs + n * interval * 86_400_000).toISOString().slice(0, 10);
    // YYYY-MM-DD text sorts in date order, so a string comparison is enough. A rotation starting
    // after the window returns an empty list.
    if (key > to) break;
    out.push(key);
    n++;
  }
  return out;
}

/**
 * A rotating entry with neither dates nor a complete rule keeps its empty `tanggal_list`, which
 * tells clients the dates are not set.
 */
function jadwalRecord(row: JadwalRow, now: Date) {
  let tanggal: string | null = row.tanggal_list;
  if (row.tipe === 'bergilir' && !tanggal && row.rotasi_mulai && row.rotasi_interval) {
    tanggal = rotationDates(row.rotasi_mulai, row.rotasi_interval, now).join(',');
  }
  let wilayah: unknown = [];
  // Unreadable or non-array text becomes an empty list, so one bad row cannot fail the whole
  // response.
  try {
    wilayah = JSON.parse(row.wilayah);
  } catch {
    wilayah = [];
  }
  return {
    id: row.id,
    nama_sesi: row.nama_sesi,
    tipe: row.tipe,
    hari: row.hari,
    tanggal_list: tanggal,
    jam_mulai: row.jam_mulai,
    jam_selesai: row.jam_selesai,
    wilayah: Array.isArray(wilayah) ? wilayah : [],
    keterangan: row.keterangan,
  };
}

function register(app: import('fastify').FastifyInstance, ctx: ServerContext) {
  const db = ctx.db;
  const list = db.prepare<[], JadwalRow>('SELECT * FROM jadwal_distribusi ORDER BY urutan, id');
  const jadwalExists = db.prepare<[number], { id: number }>('SELECT id FROM jadwal_distribusi WHERE id = ?');
  const userExists = db.prepare<[number], { id: number }>('SELECT id FROM pelanggan WHERE id = ?');
  // Together with the composite key, OR IGNORE makes switching on twice harmless; deleting an
  // absent pair likewise changes nothing.
  const addReminder = db.prepare('INSERT OR IGNORE INTO pengingat_jadwal (pelanggan_id, jadwal_id) VALUES (?, ?)');
  const removeReminder = db.prepare('DELETE FROM pengingat_jadwal WHERE pelanggan_id = ? AND jadwal_id = ?');
  const reminders = db.prepare<[number], { jadwal_id: number }>(
    'SELECT jadwal_id FROM pengingat_jadwal WHERE pelanggan_id = ? ORDER BY jadwal_id',
  );

  app.get('/jadwal-distribusi', async (_req, reply) => {
    // One clock reading serves all entries, so a request around midnight cannot mix two windows.
    const now = ctx.now();
    return ok(reply, list.all().map((r) => jadwalRecord(r, now)), 'Jadwal distribusi');
  });

  app.post('/pelanggan/security/jadwal-toggle', async (req, reply) => {
    const b = bodyOf(req.body);
    const errors: FieldErrors = {};
    const userId = requireId(b, 'user_id', 'ID pelanggan', errors);
    const jadwalId = requireId(b, 'jadwal_id', 'ID jadwal', errors);
    const enabled = requireBool(b, 'enabled', 'Status pengingat', errors);
    if (hasErrors(errors) || userId === undefined || jadwalId === undefined || enabled === undefined) {
      // The first field message doubles as the general message of the reply.
      return invalid(reply, errors, Object.values(errors)[0]?.[0]);
    }
    // The reminder table declares no foreign keys, so these two lookups are what keep unknown ids
    // out of it.
    if (!userExists.get(userId)) return fail(reply, 404, 'Pelanggan tidak ditemukan.');
    if (!jadwalExists.get(jadwalId)) return fail(reply, 404, 'Jadwal distribusi tidak ditemukan.');

    if (enabled) addReminder.run(userId, jadwalId);
    else removeReminder.run(userId, jadwalId);

    const ids = reminders.all(userId).map((r) => r.jadwal_id);
    return ok(
      reply,
      { pengingat_jadwals: ids },
      enabled ? 'Pengingat jadwal diaktifkan.' : 'Pengingat jadwal dinonaktifkan.',
    );
  });
}

const schedules: RouteModule = { migrate, register };

export default schedules;
