/*
 * Starts a test server with a fixed public origin and checks the news, banner, disruption and
 * announcement endpoints through injected requests. Many checks concern the seed itself: its
 * samples have to cover several picture and date forms, and the picture files must exist in the
 * storage folder. One test switches off the announcements in the database and reactivates one
 * afterwards, since the server is shared. A second group starts its own server without an origin.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * Has no trailing slash, as storagePath appends '/storage/' directly to it.
 */
const ORIGIN = 'http://localhost:8080';

/** The file below the storage dir that a handed-out picture path points at. */
function storagePath(picture: string): string {
  // An absolute address, '/storage/berita/a.svg' and 'berita/a.svg' all come out as
  // 'berita/a.svg', which can be joined to the storage folder.
  if (picture.startsWith(`${ORIGIN}/storage/`)) return picture.slice(`${ORIGIN}/storage/`.length);
  if (picture.startsWith('/storage/')) return picture.slice('/storage/'.length);
  return picture;
}

type Item = Record<string, unknown>;

describe('content', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ publicOrigin: ORIGIN });
  });
  afterAll(() => s.close());

  // inject hands the request to the app in process, without a network port. Error answers are
  // parsed too, so a 404 that is not JSON would throw here.
  const get = async (url: string) => {
    const res = await s.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json() as { success: boolean; message: string; data: unknown } };
  };

  it('lists news with slugs, HTML bodies and pictures in every handed-out form', async () => {
    const { status, body } = await get('/api/berita');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const news = body.data as Item[];
    expect(news.length).toBeGreaterThanOrEqual(5);
    const slugs = news.map((n) => n.slug);
    // A set drops duplicates, so equal sizes mean that no slug occurs twice.
    expect(new Set(slugs).size).toBe(slugs.length);
    for (const n of news) {
      expect(n.slug).toMatch(/^[a-z0-9-]+$/);
      expect(typeof n.judul).toBe('string');
      expect(n.konten).toMatch(/<p>/);
      // A placeholder left in the body would mean that the origin had not been filled in.
      expect(String(n.konten)).not.toContain('{origin}');
    }
    const pictures = news.flatMap((n) => [n.image_url, n.image, n.thumbnail]).filter((p): p is string => typeof p === 'string');
    expect(pictures.some((p) => p.startsWith(`${ORIGIN}/storage/`))).toBe(true);
    expect(pictures.some((p) => p.startsWith('/storage/'))).toBe(true);
    expect(pictures.some((p) => /^[a-z]+\/[^/]+\.(svg|png)$/.test(p))).toBe(true);
    // The second argument names the missing file when this fails.
    for (const p of pictures) expect(fs.existsSync(path.join(s.storageDir, storagePath(p))), p).toBe(true);
    // At least one article must have no picture at all, so that this case stays in the sample
    // data.
    expect(news.some((n) => !n.image_url && !n.image && !n.thumbnail)).toBe(true);
    // One body carries active content for the client's sanitiser to remove.
    const risky = news.find((n) => String(n.konten).includes('<script'));
    // If no article had a script tag, risky would be undefined and toMatch would fail, so the
    // sample cannot vanish unnoticed.
    expect(risky?.konten).toMatch(/onerror=/);
    expect(risky?.konten).toMatch(/onclick=/);
    expect(risky?.konten).toMatch(/href="javascript:/);
    expect(risky?.konten).toMatch(/<svg onload=/);
    // One body shows every kind of formatting the article view draws.
    const rich = String(news.find((n) => String(n.konten).includes('<table'))?.konten);
    // If no article had a table, rich would be the text 'undefined' and the first tag check would
    // fail.
    for (const tag of ['<h3>', '<h4>', '<ol>', '<ul>', '<blockquote>', '<th scope="col">', '<a href="https://', '<a href="mailto:']) {
      expect(rich, tag).toContain(tag);
    }
    expect(news.some((n) => /<img [^>]*src="http:\/\/localhost:8080\/storage\//.test(String(n.konten)))).toBe(true);
  });

  it('answers one article by slug, and 404 JSON for an unknown or hostile slug', async () => {
    const list = (await get('/api/berita')).body.data as Item[];
    const first = list[0]!;
    const one = await get(`/api/berita/${String(first.slug)}`);
    expect(one.status).toBe(200);
    expect(one.body.data).toMatchObject({ slug: first.slug, judul: first.judul, konten: first.konten });

    // Encoding keeps quotes and spaces within one path segment. The router decodes it again, so
    // the lookup receives the original text and finds no such slug.
    for (const slug of ['tidak-ada', encodeURIComponent("x' OR '1'='1"), encodeURIComponent('"; DROP TABLE berita; --')]) {
      const res = await get(`/api/berita/${slug}`);
      expect(res.status).toBe(404);
      expect(res.body).toMatchObject({ success: false, message: 'Berita tidak ditemukan.' });
    }
    // Reading the list again shows that the lookups left the table as it was.
    expect(((await get('/api/berita')).body.data as Item[]).length).toBe(list.length);
  });

  it('lists banners whose pictures exist', async () => {
    const { body } = await get('/api/banner');
    const banners = body.data as Item[];
    expect(banners.length).toBeGreaterThanOrEqual(2);
    for (const b of banners) {
      expect(typeof b.title).toBe('string');
      expect(fs.existsSync(path.join(s.storageDir, storagePath(String(b.image))))).toBe(true);
    }
    const forms = banners.map((b) => String(b.image));
    // The seed has to mix the forms: at least one absolute address and one bare path.
    expect(forms.some((f) => f.startsWith('http://'))).toBe(true);
    expect(forms.some((f) => !f.startsWith('/') && !f.startsWith('http'))).toBe(true);
  });

  it('lists only current disruptions, pictures as paths below the storage folder', async () => {
    const { body } = await get('/api/info-gangguan');
    const notices = body.data as Item[];
    expect(notices.length).toBeGreaterThanOrEqual(3);
    for (const n of notices) {
      expect(n.status).toBe('aktif');
      expect(typeof n.title).toBe('string');
      expect(typeof n.deskripsi).toBe('string');
      if (n.image) {
        // This route hands out the stored path unchanged, unlike news and banners, so neither a
        // leading slash nor an origin may appear.
        expect(String(n.image)).not.toMatch(/^\/|^http/);
        expect(fs.existsSync(path.join(s.storageDir, String(n.image)))).toBe(true);
      }
    }
    const dates = notices.map((n) => String(n.created_at));
    // created_at comes in two text forms, with slashes and as ISO, and a client has to read both.
    expect(dates.some((d) => /^\d{2}\/\d{2}\/\d{4}/.test(d))).toBe(true);
    expect(dates.some((d) => /^\d{4}-\d{2}-\d{2}T/.test(d))).toBe(true);
  });

  it('has exactly one active announcement, the same one /pengumuman/active answers', async () => {
    const all = (await get('/api/pengumuman')).body.data as Item[];
    expect(all.length).toBeGreaterThanOrEqual(3);
    // The strict comparison also proves that the stored 1 reaches the client as a real boolean.
    const active = all.filter((a) => a.is_active === true);
    expect(active).toHaveLength(1);
    const one = await get('/api/pengumuman/active');
    expect(one.body.success).toBe(true);
    expect(one.body.data).toEqual(active[0]);
  });

  it('answers success with no record when no announcement is active', async () => {
    // Written straight to the server's database; the route runs its query anew for each request
    // and sees the change at once.
    s.ctx.db.prepare('UPDATE pengumuman SET is_active = 0').run();
    try {
      const res = await get('/api/pengumuman/active');
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: true, data: null });
    } finally {
      // Runs even when an expectation fails. Activating the row with the lowest id leaves exactly
      // one active announcement for whatever uses this server next.
      s.ctx.db.prepare('UPDATE pengumuman SET is_active = 1 WHERE id = (SELECT MIN(id) FROM pengumuman)').run();
    }
  });
});

describe('content without a public origin', () => {
  it('hands out /storage/ paths instead of absolute ones', async () => {
    // The origin is handed over at start, so this case needs a server of its own; finally closes
    // it even after a failure.
    const s = await startTestServer({ publicOrigin: '' });
    try {
      const res = await s.inject({ method: 'GET', url: '/api/berita' });
      const text = res.body;
      // Searching the raw text covers bodies and picture fields of the whole list in one go.
      expect(text).not.toContain('{origin}');
      expect(text).not.toContain('http://localhost');
      const banners = (await s.inject({ method: 'GET', url: '/api/banner' })).json().data as Item[];
      expect(banners.every((b) => !String(b.image).startsWith('http'))).toBe(true);
    } finally {
      await s.close();
    }
  });
});
