/*
 * Exercises the built server as a whole: the API key check and CORS, maintenance mode, the
 * development routes, static and stored files, and the database file across restarts. Most tests
 * take a new app from `server()` and send requests with `inject`, so nothing listens on a port.
 * The `t.get` and `t.post` helpers add the `/api` prefix and the key; tests that need other
 * headers, client addresses or paths call `t.app.inject` themselves. The database tests call
 * `buildServer` on a file of their own, because that file has to outlive the app that opened it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { freshApps, TEST_KEY } from './testApp';

/**
 * Each call gives a separate app, so a test that switches maintenance on or fills the outbox
 * leaves the others as they were.
 */
const server = freshApps();

describe('API key', () => {
  it.each([
    ['missing', {}],
    ['wrong', { 'x-api-key': 'velora-dev-key' }],
    ['right key with extra text', { 'x-api-key': TEST_KEY + ' ' }],
  ])('refuses a %s key on every /api route with a JSON 401', async (_name, headers) => {
    const t = await server();
    // The unknown path gets 401 and not 404, so the key is checked before the route is looked up.
    // The sign-in carries a right e-mail and password, which leaves the key as the only reason to
    // refuse it.
    for (const [method, url] of [
      ['GET', '/api/maintenance-status'],
      ['POST', '/api/pelanggan/login'],
      ['GET', '/api/tarif/list'],
      ['GET', '/api/unknown'],
    ] as const) {
      const res = await t.app.inject({ method, url, headers, payload: method === 'POST' ? { email: 'budi@example.com', password: 'velora123' } : undefined });
      expect(res.statusCode, url).toBe(401);
      expect(res.json()).toEqual({ success: false, message: 'API key tidak valid.' });
    }
  });

  it('answers a preflight without the key, with CORS headers', async () => {
    const t = await server();
    // Browsers send a preflight without the custom headers themselves, so a preflight that needed
    // the key would block every cross-origin call that carries `X-API-KEY`.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/cek-tagihan',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/X-API-KEY/i);
  });

  it.each([
    ['/api/cek-tagihan', 'POST', 'content-type, x-api-key'],
    ['/api/berita', 'GET', 'x-api-key'],
    ['/api/pengaduan', 'POST', 'x-api-key'],
  ])('lets the browser keep the preflight of %s for two hours', async (url, method, requested) => {
    const t = await server();
    const res = await t.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'https://localhost', 'access-control-request-method': method, 'access-control-request-headers': requested },
    });
    expect(res.statusCode).toBe(204);
    // In seconds: 7200 / 3600 = 2 hours.
    expect(res.headers['access-control-max-age']).toBe('7200');
    expect(String(res.headers['access-control-allow-methods'])).toContain(method);
    for (const header of requested.split(', ')) expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(header);
  });

  it('answers an unknown /api path with a JSON 404', async () => {
    const t = await server();
    const res = await t.get('/tidak-ada');
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });
});

describe('maintenance', () => {
  it('reports no maintenance by default, at the top level', async () => {
    const t = await server();
    const res = await t.get('/maintenance-status');
    expect(res.status).toBe(200);
    expect(res.body.is_enabled).toBe(false);
    expect(res.body.data).toBeUndefined();
  });

  it('starts in maintenance with the option, with title, message and estimated time', async () => {
    const t = await server({ maintenance: true });
    const res = await t.get('/maintenance-status');
    expect(res.body).toMatchObject({ is_enabled: true, title: expect.any(String), message: expect.any(String), estimated_time: expect.any(String) });
  });

  it('is switched by POST /dev/maintenance, leaving out fields that were not given', async () => {
    const t = await server();
    const on = await t.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: true } });
    expect(on.statusCode).toBe(200);
    // `toEqual` on the parsed JSON rules out extra keys, so a title or message that was not given
    // must be absent, not null.
    expect((await t.get('/maintenance-status')).body).toEqual({ success: true, is_enabled: true });

    await t.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: true, title: 'Perbaikan', estimated_time: '15.00 WIB' } });
    expect((await t.get('/maintenance-status')).body).toEqual({ success: true, is_enabled: true, title: 'Perbaikan', estimated_time: '15.00 WIB' });

    await t.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: false } });
    expect((await t.get('/maintenance-status')).body.is_enabled).toBe(false);

    // The text 'yes' is not read as true: `enabled` has to be a real boolean.
    const bad = await t.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: 'yes' } });
    expect(bad.statusCode).toBe(422);
  });
});

describe('development routes', () => {
  const page = { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };
  it.each([
    ['a page of another site', { headers: page }],
    ['a page of another site, no Sec-Fetch-Site', { headers: { origin: 'https://evil.example' } }],
    ['a host name that only resolves here', { headers: { host: 'evil.example:8080' } }],
    ['another machine on the network', { remoteAddress: '192.168.1.20' }],
    ['another machine, its address mapped to IPv6', { remoteAddress: '::ffff:10.0.0.7' }],
    ['a page of another site, path spelt differently', { url: '/%64ev/outbox', headers: page }],
    ['a page of another site, doubled slash', { url: '//dev//outbox', headers: page }],
  ])('give no codes to %s', async (_name, req: { url?: string; headers?: Record<string, string>; remoteAddress?: string }) => {
    const t = await server();
    // Puts a temporary password in the outbox, so that an answer which gave it away would contain
    // the strings looked for below.
    await t.post('/pelanggan/forgot-password', { email: 'budi@example.com', channel: 'email' });
    for (const url of [req.url ?? '/dev/outbox', '/dev/push-tokens']) {
      const res = await t.app.inject({ method: 'GET', url, headers: req.headers, remoteAddress: req.remoteAddress });
      // The odd spellings of the path may end as refused or as not found, so the check takes any
      // status from 400 up.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.headers['access-control-allow-origin'], url).toBeUndefined();
      expect(res.body).not.toContain('temporary_password');
      expect(res.body).not.toContain('@example.com');
    }
    // Uses the plain path whatever `req.url` says, so here the headers or the client address alone
    // must lead to the 403.
    const on = await t.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: true }, headers: req.headers, remoteAddress: req.remoteAddress });
    expect(on.statusCode).toBe(403);
    expect((await t.get('/maintenance-status')).body.is_enabled).toBe(false);
  });

  it('answer the machine itself without a cross-origin header, and switch only on a JSON POST', async () => {
    const t = await server();
    await t.post('/pelanggan/forgot-password', { email: 'budi@example.com', channel: 'email' });
    // Three local forms are answered: no browser headers at all, a page served from the same host
    // and port, and the IPv6 loopback name.
    for (const headers of [{}, { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' }, { host: '[::1]:8080' }]) {
      const res = await t.app.inject({ url: '/dev/outbox', headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.json()).toHaveLength(1);
    }
    // A page of another site has to send a preflight before a JSON POST; with no allow-origin
    // header in the answer, the browser does not go on to the POST.
    const preflight = await t.app.inject({ method: 'OPTIONS', url: '/dev/maintenance', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends the first two content types across sites without any preflight, and a GET
    // can come from a plain link, so none of them may flip the switch.
    for (const [method, type, payload] of [
      ['POST', 'text/plain', '{"enabled":true}'],
      ['POST', 'application/x-www-form-urlencoded', 'enabled=true'],
      ['GET', undefined, undefined],
    ] as const) {
      const res = await t.app.inject({ method, url: '/dev/maintenance', payload, headers: type ? { 'content-type': type } : {} });
      expect(res.statusCode, type).toBeGreaterThanOrEqual(400);
      expect(res.json().success).toBe(false);
    }
    expect((await t.get('/maintenance-status')).body.is_enabled).toBe(false);
  });

  it('exist in test mode and not in production', async () => {
    const dev = await server();
    expect((await dev.app.inject({ url: '/dev/outbox' })).json()).toEqual([]);
    // Production answers 404 even to a local request, the kind that test mode serves.
    const prod = await server({ mode: 'production' });
    expect((await prod.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404);
    expect((await prod.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { enabled: true } })).statusCode).toBe(404);
  });
});

describe('files and the app', () => {
  // Writes a small built front end to a new temporary folder: the page, one script and its gzip
  // copy under the same name plus `.gz`. The caller removes the folder.
  function builtApp() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velora Widuraksa</title><div id="root"></div>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'assets', 'app.js.gz'), zlib.gzipSync('console.log(1)'));
    return dir;
  }

  it('serves the app, its files and index.html for app paths, but JSON 404s for /api and /storage', async () => {
    const dist = builtApp();
    const t = await server({ staticDir: dist });
    const root = await t.app.inject({ url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('id="root"');
    // No such file exists, so index.html is served; the query string must not get in the way.
    const deep = await t.app.inject({ url: '/berita/air-bersih?x=1' });
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toMatch(/text\/html/);
    expect((await t.app.inject({ url: '/assets/app.js' })).body).toBe('console.log(1)');
    const gz = await t.app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    // `rawPayload` keeps the bytes; `body` would decode them as text and damage the gzip data.
    expect(zlib.gunzipSync(gz.rawPayload).toString()).toBe('console.log(1)');
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects JavaScript.
    expect((await t.app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    const api = await t.get('/nope');
    expect(api.status).toBe(404);
    const storage = await t.app.inject({ url: '/storage/nope.jpg' });
    expect(storage.statusCode).toBe(404);
    expect(storage.json().success).toBe(false);
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('serves files under /storage/ so that they cannot run script', async () => {
    const t = await server();
    fs.mkdirSync(path.join(t.dataDir, 'storage', 'uji'), { recursive: true });
    // An SVG opened as a page of its own can run script; a `sandbox` policy, looked for below,
    // stops that unless it allows scripts.
    fs.writeFileSync(path.join(t.dataDir, 'storage', 'uji', 'a.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const res = await t.app.inject({ url: '/storage/uji/a.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toMatch(/sandbox/);
    expect((await t.app.inject({ url: '/storage/../velora.db' })).statusCode).toBe(404);
  });
});

describe('database', () => {
  it('seeds a fresh file once and keeps changes across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-db-'));
    // The folder `nested` does not exist yet, so the server has to create it before opening the
    // file.
    const dbPath = path.join(dir, 'nested', 'velora.db');
    const start = () => buildServer({ dbPath, dataDir: dir, mode: 'test', apiKey: TEST_KEY });
    const headers = { 'x-api-key': TEST_KEY };

    const first = start();
    // Changes a seeded value before the restart. A second seeding would put it back or alter the
    // row count, and both are compared further down.
    await first.inject({ method: 'POST', url: '/api/pelanggan/security/wa-toggle', headers, payload: { user_id: 1, enabled: false } });
    const countBefore = first.velora.db.prepare('SELECT COUNT(*) AS n FROM pelanggan').get();
    // Closed first, so the second app opens the file the way it would after a real restart.
    await first.close();

    const second = start();
    expect(second.velora.db.prepare('SELECT COUNT(*) AS n FROM pelanggan').get()).toEqual(countBefore);
    const login = await second.inject({ method: 'POST', url: '/api/pelanggan/login', headers, payload: { email: 'budi@example.com', password: 'velora123' } });
    expect(login.json().data.wa_notification).toBe(false);
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('rebuilds the tables of an older file so that their ids are never handed out again, keeping their rows', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-db-'));
    const dbPath = path.join(dir, 'velora.db');
    const older = new Database(dbPath);
    // A `pelanggan` table without AUTOINCREMENT and without the newer columns. The `seeded_at` row
    // marks the file as seeded, which is why only the two rows inserted here are expected after
    // the start.
    older.exec(`
      CREATE TABLE meta (kunci TEXT PRIMARY KEY, nilai TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded_at', '2025-01-01T00:00:00.000Z');
      CREATE TABLE pelanggan (id INTEGER PRIMARY KEY, nama TEXT NOT NULL, email TEXT NOT NULL UNIQUE, no_hp TEXT UNIQUE, norek TEXT,
        alamat TEXT, password_hash TEXT NOT NULL, email_verified INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      INSERT INTO pelanggan (id, nama, email, password_hash, email_verified, created_at, updated_at)
        VALUES (1, 'Lama', 'lama@example.com', 'x', 1, '2025-01-01', '2025-01-01'), (2, 'Terakhir', 'akhir@example.com', 'x', 1, '2025-01-01', '2025-01-01');
    `);
    older.close();
    const app = buildServer({ dbPath, dataDir: dir, mode: 'test', apiKey: TEST_KEY });
    const db = app.velora.db;
    // The columns missing from the older table take their defaults on the kept rows: null for
    // `pending_until` and 0 for `no_hp_unconfirmed`.
    expect(db.prepare('SELECT id, nama, pending_until, no_hp_unconfirmed FROM pelanggan ORDER BY id').all()).toEqual([
      { id: 1, nama: 'Lama', pending_until: null, no_hp_unconfirmed: 0 },
      { id: 2, nama: 'Terakhir', pending_until: null, no_hp_unconfirmed: 0 },
    ]);
    // Deletes the highest id, the case that matters: a plain INTEGER PRIMARY KEY takes the largest
    // id present plus one, so the next row would be 2 again. After the rebuild, 2 counts as used
    // and the next row gets 3.
    db.prepare('DELETE FROM pelanggan WHERE id = 2').run();
    const next = db
      .prepare("INSERT INTO pelanggan (nama, email, password_hash, created_at, updated_at) VALUES ('Baru', 'baru@example.com', 'x', '', '')")
      .run();
    expect(Number(next.lastInsertRowid)).toBe(3);
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
