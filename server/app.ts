// The substitute server: opens the database, runs the route modules under /api behind the API key,
// serves uploads under /storage/ and, when given, the built app with its history fallback.
import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fail, invalid, uniqueViolation, type RouteModule, type ServerContext } from './context';
import { isSeeded, markSeeded, openDatabase } from './db';
import { bodyOf, optionalText, requireBool, type FieldErrors } from './fields';
import { watchBodies } from './plugins/bodyTime';
import { RateLimiter, type Limits } from './rateLimit';
import { clearIncoming, MAX_STORED_PHOTO_BYTES, PHOTO_FOLDERS, PhotoQuota, storedBytes } from './uploads';
import accounts from './accounts';
import billing from './billing';
import content from './content';
import counters from './counters';
import notifications from './notifications';
import schedules from './schedules';
import serviceRequests from './serviceRequests';
import tariffs from './tariffs';
import { seedAll } from './seed';

export interface BuildOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Folder for uploads and generated files (its `storage/` is served); a temporary folder when absent. */
  dataDir?: string;
  mode?: 'development' | 'test' | 'production';
  apiKey?: string;
  /** Start with the maintenance switch on. */
  maintenance?: boolean;
  /** The built app, served at / with a fallback to index.html for paths of the app. */
  staticDir?: string;
  publicOrigin?: string;
  now?: () => Date;
  /** Rate limits that differ from the defaults (tests make them small). */
  limits?: Partial<Limits>;
  /** How long a request body may send nothing before it is answered with 408 (default 10 s). */
  bodyIdleMs?: number;
  /** What the forms' photos may take in storage together (default 1 GiB). */
  maxStoredPhotoBytes?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's context, for tests and the start script. */
    velora: ServerContext;
  }
}

export const DEFAULT_API_KEY = 'velora-dev-key';

/** How long a browser may reuse a preflight's answer, in seconds: Chromium's ceiling (two hours). */
export const PREFLIGHT_MAX_AGE_S = 7200;

/** Every refusal under /storage/: a missing file, a folder, a path that leaves the folder. */
const FILE_NOT_FOUND = 'Berkas tidak ditemukan.';

const MODULES: RouteModule[] = [accounts, billing, notifications, tariffs, content, schedules, serviceRequests, counters];

/** What the --maintenance switch shows. */
export const SAMPLE_MAINTENANCE = {
  title: 'Pemeliharaan Sistem Terjadwal',
  message:
    'Layanan aplikasi Velora Widuraksa sedang dalam pemeliharaan rutin untuk peningkatan kualitas layanan. Mohon maaf atas ketidaknyamanannya.',
  estimated_time: 'Hari ini, pukul 16.00 WIB',
};

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * The path as the router sees it, for deciding what a request is: decoded, dot segments and repeated slashes
 * resolved, in lower case (so `/%61pi/x`, `//api/x` and `/API/x` all count as /api).
 */
function normalisedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // The router refuses such a path before any hook runs; keep it as it came.
  }
  return path.posix.normalize(decoded || '/').toLowerCase();
}

const under = (p: string, prefix: string) => p === prefix || p.startsWith(prefix + '/');

/** Whether the router matched a route under `prefix`, or the path, however spelt, lies under it. */
const isUnder = (req: FastifyRequest, prefix: string) => under(req.routeOptions.url ?? '', prefix) || under(normalisedPath(req.url), prefix);

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** A loopback peer, a loopback Host, and no Origin or Sec-Fetch-Site of another site. */
export function fromThisMachine(req: FastifyRequest): boolean {
  const peer = req.socket.remoteAddress ?? '';
  const loopbackPeer = peer === '::1' || /^(::ffff:)?127\./.test(peer);
  const host = req.headers.host ?? '';
  if (!loopbackPeer || !LOOPBACK_HOST.test(host)) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

function errorMessage(status: number): string {
  if (status === 400) return 'Format data yang dikirim tidak valid.';
  if (status === 403) return 'Akses ditolak.';
  if (status === 408) return 'Waktu pengiriman data habis. Silakan coba lagi.';
  if (status === 431) return 'Header permintaan terlalu besar.';
  if (status === 413) return 'Ukuran data yang dikirim melebihi batas.';
  if (status === 415) return 'Jenis konten tidak didukung. Kirim data dalam format JSON.';
  if (status === 404) return 'Endpoint tidak ditemukan.';
  if (status === 405) return 'Metode tidak diizinkan.';
  if (status === 429) return 'Terlalu banyak permintaan. Silakan coba lagi nanti.';
  if (status === 503) return 'Server sedang sibuk. Silakan coba lagi sebentar lagi.';
  if (status >= 500) return 'Terjadi kesalahan pada server. Silakan coba lagi.';
  return 'Format data yang dikirim tidak valid.';
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const mode = options.mode ?? 'development';
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velora-data-'));
  const storageDir = path.join(dataDir, 'storage');
  fs.mkdirSync(storageDir, { recursive: true });
  const incomingDir = path.join(dataDir, 'incoming');
  clearIncoming(incomingDir);

  const db = openDatabase(options.dbPath ?? ':memory:');
  const ctx: ServerContext = {
    db,
    storageDir,
    incomingDir,
    photoQuota: new PhotoQuota(options.maxStoredPhotoBytes ?? MAX_STORED_PHOTO_BYTES, storedBytes(storageDir, PHOTO_FOLDERS)),
    publicOrigin: (options.publicOrigin ?? '').replace(/\/+$/, ''),
    mode,
    now: options.now ?? (() => new Date()),
    outbox: [],
    maintenance: options.maintenance ? { enabled: true, ...SAMPLE_MAINTENANCE } : { enabled: false },
    limiter: new RateLimiter(options.limits ?? {}, () => ctx.now().getTime()),
  };

  for (const m of MODULES) m.migrate(db);
  if (!isSeeded(db)) {
    db.transaction(() => {
      seedAll(db, ctx);
      markSeeded(db, ctx.now());
    })();
  }

  // Only warnings and failures: request lines are info-level and stay quiet.
  const app = Fastify({
    logger: mode === 'development' ? { level: 'warn' } : false,
    // A whole request, however steadily it trickles in, ends within five minutes.
    requestTimeout: 300_000,
    // A request without a Host is answered below in the API's form, not by Node's empty 400.
    http: { requireHostHeader: false },
    // What Node refuses before any route (a malformed request, headers past their size, the time above) is
    // answered in the API's own form, with no cross-origin header (the path is unknown), then the connection
    // closes.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify({ success: false, message: errorMessage(status) });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
    // A path that cannot be decoded (e.g. /%E0%A4%A) never reaches a route or a hook.
    frameworkErrors: (err, req, reply) => {
      if (!isUnder(req, '/dev')) reply.header('Access-Control-Allow-Origin', '*');
      const status = err.code === 'FST_ERR_BAD_URL' ? 400 : (err.statusCode ?? 500);
      return fail(reply, status, status === 400 ? 'Alamat yang diminta tidak valid.' : errorMessage(status));
    },
  });

  app.decorate('velora', ctx);
  app.addHook('onClose', async () => {
    db.close();
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The dev app runs on another port: every answer but the development routes' may be read cross-origin;
  // preflights are answered here.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // HTTP/1.1 requires a Host; Node's own refusal is an empty 400.
    if (req.raw.httpVersion === '1.1' && !req.headers.host) return fail(reply.header('connection', 'close'), 400, errorMessage(400));
    if (isUnder(req, '/dev')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept, X-API-KEY');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
  });
  app.options('*', async (req, reply) => (isUnder(req, '/dev') ? fail(reply, 403, errorMessage(403)) : reply.code(204).send()));

  // The development routes hand out codes and switch the server: only the machine itself may reach them, and
  // never through a web page of another site (a foreign Origin, or a host name that is not this machine's).
  app.addHook('onRequest', async (req, reply) => {
    if (isUnder(req, '/dev') && !fromThisMachine(req)) return fail(reply, 403, errorMessage(403));
  });

  watchBodies(app, options.bodyIdleMs ?? 10_000, errorMessage(408));

  // Every /api path, known or not, needs the key; preflights carry none. Both what the router matched and the
  // normalised path are read, so that no spelling of a path reaches an /api route without the key.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    if (isUnder(req, '/api') && !sameKey(req.headers['x-api-key'], apiKey)) {
      return fail(reply, 401, 'API key tidak valid.');
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) {
      const errors: FieldErrors = {};
      for (const v of err.validation) {
        const field = (v.instancePath || '/' + String(v.params?.missingProperty ?? 'body')).replace(/^\//, '') || 'body';
        (errors[field] ??= []).push('Nilai tidak valid.');
      }
      return invalid(reply, errors);
    }
    // Two writes racing for one e-mail or number: the loser is told what a check before would have said.
    const column = uniqueViolation(err);
    if (column) return invalid(reply, { [column]: ['Data ini sudah terdaftar.'] });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (isUnder(req, '/storage') && status < 500) return fail(reply, 404, FILE_NOT_FOUND);
    if (status >= 500 && status !== 503) req.log.error(err);
    return fail(reply, status, errorMessage(status));
  });

  // Uploaded and generated files. They are only ever shown as pictures, so nothing served here may run script.
  app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => {
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  const hasApp = staticDir !== undefined && fs.existsSync(path.join(staticDir, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, preCompressed: true });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    if (isUnder(req, '/storage')) return fail(reply, 404, FILE_NOT_FOUND);
    const isAppPath = !isUnder(req, '/api') && !isUnder(req, '/dev');
    if (hasApp && isAppPath && (req.method === 'GET' || req.method === 'HEAD') && !path.extname(normalisedPath(req.url))) {
      return reply.sendFile('index.html');
    }
    return fail(reply, 404, errorMessage(404));
  });

  app.register(
    async (api) => {
      api.get('/maintenance-status', async (_req, reply) => {
        const m = ctx.maintenance;
        const status: Record<string, unknown> = { success: true, is_enabled: m.enabled };
        if (m.enabled) {
          for (const key of ['title', 'message', 'estimated_time'] as const) if (m[key]) status[key] = m[key];
        } else {
          status.message = 'Layanan berjalan normal.';
        }
        return reply.send(status);
      });

      for (const m of MODULES) m.register(api, ctx);
    },
    { prefix: '/api' },
  );

  if (mode !== 'production') {
    app.get('/dev/outbox', async () => ctx.outbox);

    // The push token each account last registered, for the browser tests.
    app.get('/dev/push-tokens', async () =>
      db.prepare('SELECT email, fcm_token FROM pelanggan WHERE fcm_token IS NOT NULL ORDER BY id').all(),
    );

    app.post('/dev/maintenance', async (req, reply) => {
      // A JSON body only: a form or text/plain post from a page needs no preflight.
      if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) return fail(reply, 415, errorMessage(415));
      const b = bodyOf(req.body);
      const errors: FieldErrors = {};
      const enabled = requireBool(b, 'enabled', 'Status pemeliharaan', errors);
      const title = optionalText(b, 'title', 'Judul', errors, { max: 200 });
      const message = optionalText(b, 'message', 'Pesan', errors, { max: 1000 });
      const estimated = optionalText(b, 'estimated_time', 'Estimasi selesai', errors, { max: 200 });
      if (enabled === undefined || Object.keys(errors).length) return invalid(reply, errors);
      // Replaced in place: the modules hold the same record.
      for (const key of Object.keys(ctx.maintenance)) delete (ctx.maintenance as Record<string, unknown>)[key];
      Object.assign(ctx.maintenance, { enabled });
      if (title) ctx.maintenance.title = title;
      if (message) ctx.maintenance.message = message;
      if (estimated) ctx.maintenance.estimated_time = estimated;
      return reply.send({ success: true, message: 'Status pemeliharaan diperbarui.', data: ctx.maintenance });
    });
  }

  return app;
}
