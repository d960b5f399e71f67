/*
 * Creates the content tables and answers the GET routes for news, banners, disruptions and
 * announcements. migrate has to run before register, because register prepares its statements at
 * once and that fails on a missing table. A request then runs one prepared statement, and the rows
 * become records whose picture paths and placeholders fit the configured origin. Disruption
 * notices are the exception: their picture path goes out as stored.
 */
import type Database from 'better-sqlite3';
import type { RouteModule, ServerContext } from '../context';
import { fail, ok } from '../context';
import { writePictures } from '../seed/content';
import { ORIGIN_TOKEN, publicPicture } from '../seedImages';

/** News, banners, disruption notices and announcements: read-only content of the utility. */

interface BeritaRow {
  id: number;
  slug: string;
  judul: string;
  excerpt: string | null;
  ringkasan: string | null;
  konten: string;
  /**
   * The three picture columns are independent and may all be null; beritaRecord hands out each one
   * under its own name.
   */
  image_url: string | null;
  image: string | null;
  thumbnail: string | null;
  penulis: string;
  tanggal: string;
  published_at: string | null;
  created_at: string;
}

interface BannerRow {
  id: number;
  title: string;
  image: string;
  /**
   * Sort key of the banner list; equal values fall back to id.
   */
  urutan: number;
}

interface GangguanRow {
  id: number;
  title: string;
  deskripsi: string;
  wilayah_terdampak: string;
  image: string | null;
  status: string;
  tanggal: string;
  created_at: string;
}

interface PengumumanRow {
  id: number;
  title: string;
  image: string | null;
  /**
   * SQLite has no boolean type, so 1 stands for active until pengumumanRecord converts it.
   */
  is_active: number;
  created_at: string;
}

/**
 * Existing tables stay as they are, so a changed column needs a separate step for databases
 * already created. The unique slug is what lets the detail route expect at most one article.
 */
function migrate(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS berita (
      id INTEGER PRIMARY KEY,
      slug TEXT NOT NULL UNIQUE,
      judul TEXT NOT NULL,
      excerpt TEXT,
      ringkasan TEXT,
      konten TEXT NOT NULL,
      image_url TEXT,
      image TEXT,
      thumbnail TEXT,
      penulis TEXT NOT NULL,
      tanggal TEXT NOT NULL,
      published_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS banner (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      image TEXT NOT NULL,
      urutan INTEGER NOT NULL DEFAULT 0,
      is_active INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS info_gangguan (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      deskripsi TEXT NOT NULL,
      wilayah_terdampak TEXT NOT NULL,
      image TEXT,
      status TEXT NOT NULL DEFAULT 'aktif',
      tanggal TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS pengumuman (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      image TEXT,
      is_active INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
  `);
}

function beritaRecord(ctx: ServerContext, row: BeritaRow) {
  const origin = ctx.publicOrigin.replace(/\/+$/, '');
  return {
    id: row.id,
    slug: row.slug,
    judul: row.judul,
    title: row.judul,
    excerpt: row.excerpt,
    ringkasan: row.ringkasan,
    konten: row.konten.split(ORIGIN_TOKEN).join(origin),
    image_url: publicPicture(ctx, row.image_url),
    image: publicPicture(ctx, row.image),
    thumbnail: publicPicture(ctx, row.thumbnail),
    penulis: row.penulis,
    tanggal: row.tanggal,
    published_at: row.published_at,
    created_at: row.created_at,
  };
}

/**
 * Used by both the list and the active route, so the same row gives an identical record in either
 * answer.
 */
function pengumumanRecord(ctx: ServerContext, row: PengumumanRow) {
  return {
    id: row.id,
    title: row.title,
    image: publicPicture(ctx, row.image),
    is_active: row.is_active === 1,
    created_at: row.created_at,
  };
}

function register(app: import('fastify').FastifyInstance, ctx: ServerContext) {
  // The picture files have to be in the storage folder before a client follows the paths handed
  // out below.
  writePictures(ctx.storageDir);
  const db = ctx.db;
  // id breaks ties between articles with the same created_at, so their order stays stable.
  const listBerita = db.prepare<[], BeritaRow>('SELECT * FROM berita ORDER BY created_at DESC, id DESC');
  const beritaBySlug = db.prepare<[string], BeritaRow>('SELECT * FROM berita WHERE slug = ?');
  // Inactive banners are dropped here, so the answer does not need to carry is_active.
  const listBanner = db.prepare<[], BannerRow>('SELECT id, title, image, urutan FROM banner WHERE is_active = 1 ORDER BY urutan, id');
  // Sorted by id: the seeded created_at values mix slash dates with ISO ones, and sorting them as
  // text would not follow time.
  const listGangguan = db.prepare<[], GangguanRow>(
    "SELECT * FROM info_gangguan WHERE status = 'aktif' ORDER BY id ASC",
  );
  // Nothing in the table prevents several active rows. The one with the greatest created_at wins,
  // and on equal values the higher id.
  const activePengumuman = db.prepare<[], PengumumanRow>(
    'SELECT * FROM pengumuman WHERE is_active = 1 ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  const listPengumuman = db.prepare<[], PengumumanRow>('SELECT * FROM pengumuman ORDER BY created_at DESC, id DESC');

  app.get('/berita', async (_req, reply) => ok(reply, listBerita.all().map((r) => beritaRecord(ctx, r)), 'Daftar berita'));

  app.get<{ Params: { slug: string } }>('/berita/:slug', async (req, reply) => {
    // The slug is bound as a value, and get returns undefined when no row matches, which leads to
    // the 404.
    const row = beritaBySlug.get(req.params.slug);
    if (!row) return fail(reply, 404, 'Berita tidak ditemukan.');
    return ok(reply, beritaRecord(ctx, row), 'Detail berita');
  });

  app.get('/banner', async (_req, reply) =>
    ok(
      reply,
      listBanner.all().map((b) => ({ id: b.id, title: b.title, image: publicPicture(ctx, b.image), urutan: b.urutan })),
      'Daftar banner',
    ),
  );

  // The heading is sent as both title and judul. image skips publicPicture, so a client receives a
  // path relative to the storage folder and has to add the prefix itself.
  app.get('/info-gangguan', async (_req, reply) =>
    ok(
      reply,
      listGangguan.all().map((g) => ({
        id: g.id,
        title: g.title,
        judul: g.title,
        deskripsi: g.deskripsi,
        wilayah_terdampak: g.wilayah_terdampak,
        image: g.image,
        status: g.status,
        tanggal: g.tanggal,
        created_at: g.created_at,
      })),
      'Daftar info gangguan',
    ),
  );

  app.get('/pengumuman/active', async (_req, reply) => {
    const row = activePengumuman.get();
    // Having no active announcement is a normal state, so it is a success with null data and not a
    // 404.
    if (!row) return ok(reply, null, 'Tidak ada pengumuman aktif');
    return ok(reply, pengumumanRecord(ctx, row), 'Pengumuman aktif');
  });

  app.get('/pengumuman', async (_req, reply) =>
    ok(reply, listPengumuman.all().map((r) => pengumumanRecord(ctx, r)), 'Daftar pengumuman'),
  );
}

const content: RouteModule = { migrate, register };

export default content;
