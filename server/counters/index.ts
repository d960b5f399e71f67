/*
 * Creates the tables of payment counters and partners and answers both lists from a single GET
 * route. `migrate` has to run before `register`, because preparing a query on a missing table
 * throws. The queries are prepared once but run on each request, so changed rows show up without a
 * restart.
 */
import type Database from 'better-sqlite3';
import type { RouteModule, ServerContext } from '../context';
import { ok } from '../context';
import { writeLogos } from '../seed/counters';

/** Payment counters of the utility (around the service area's centre) and online payment partners. */

interface LoketRow {
  id: number;
  name: string;
  address: string;
  status: string | null;
  latitude: string | null;
  longitude: string | null;
  jam_operasional: string;
  telepon: string | null;
}

interface MitraRow {
  id: number;
  name: string;
  image: string | null;
  kategori: string;
}

function migrate(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS loket_pembayaran (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      address TEXT NOT NULL,
      status TEXT,
      latitude TEXT,
      longitude TEXT,
      jam_operasional TEXT NOT NULL,
      telepon TEXT,
      urutan INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS mitra_pembayaran (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT,
      kategori TEXT NOT NULL,
      urutan INTEGER NOT NULL DEFAULT 0
    );
  `);
}

/** Decimal text as stored; the first two counters are handed out as numbers, the rest as text. */
function coordinate(value: string | null, asNumber: boolean): number | string | null {
  // Without this check `Number('')` and `Number(null)` would both give 0 and put the counter on
  // the equator or the prime meridian.
  if (value === null || value === '') return null;
  return asNumber ? Number(value) : value;
}

function register(app: import('fastify').FastifyInstance, ctx: ServerContext) {
  writeLogos(ctx.storageDir);
  const db = ctx.db;
  // `id` settles equal `urutan` values, so the order, and with it which two rows come first, stays
  // the same between requests.
  const listLoket = db.prepare<[], LoketRow>('SELECT * FROM loket_pembayaran ORDER BY urutan, id');
  const listMitra = db.prepare<[], MitraRow>('SELECT * FROM mitra_pembayaran ORDER BY urutan, id');

  app.get('/loket-pembayaran', async (_req, reply) => {
    // `i` is the place in the sorted list, not the id: '-6.9' goes out as the number -6.9 at index
    // 1, but as the text '-6.9' at index 2.
    const locations = listLoket.all().map((l, i) => ({
      id: l.id,
      name: l.name,
      address: l.address,
      status: l.status,
      latitude: coordinate(l.latitude, i < 2),
      longitude: coordinate(l.longitude, i < 2),
      jam_operasional: l.jam_operasional,
      telepon: l.telepon,
    }));
    // Fields are picked by name so that `urutan` stays out of the answer.
    const partners = listMitra.all().map((m) => ({ id: m.id, name: m.name, image: m.image, kategori: m.kategori }));
    return ok(reply, { locations, partners }, 'Data lokasi pembayaran');
  });
}

const counters: RouteModule = { migrate, register };

export default counters;
