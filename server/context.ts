import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimiter } from './rateLimit';
import type { PhotoQuota } from './uploads';

/** What every route module receives. */
export interface ServerContext {
  db: Database.Database;
  /** Folder for uploads; served under /storage/. */
  storageDir: string;
  /** Folder for photos still arriving, outside /storage/; emptied at start-up. */
  incomingDir: string;
  /** The bound of all stored photos together, with those arriving. */
  photoQuota: PhotoQuota;
  /** Public origin used to build absolute file URLs, e.g. http://localhost:8080 (may be empty: relative paths). */
  publicOrigin: string;
  mode: 'development' | 'test' | 'production';
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** Development outbox: every code or temporary password the server "sends". */
  outbox: OutboxEntry[];
  /** Maintenance switch read by GET /maintenance-status. */
  maintenance: { enabled: boolean; title?: string; message?: string; estimated_time?: string };
  /** Counters of wrong passwords, wrong codes and codes sent, per account and client address. */
  limiter: RateLimiter;
}

export interface OutboxEntry {
  at: string;
  channel: 'email' | 'whatsapp';
  to: string;
  purpose: string;
  code: string;
}

/** A route module: registers its routes (under /api) and owns its tables; its sample data lives in seed/. */
export interface RouteModule {
  /** Creates the module's tables (idempotent). */
  migrate(db: Database.Database): void;
  register(app: import('fastify').FastifyInstance, ctx: ServerContext): void;
}

export function ok(reply: FastifyReply, data: unknown, message = 'Berhasil', status = 200) {
  return reply.code(status).send({ success: true, message, data });
}

export function fail(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ success: false, message, ...extra });
}

/** 422 with Laravel-style `errors` (field -> list of messages). */
export function invalid(reply: FastifyReply, errors: Record<string, string[]>, message = 'Data yang dikirim tidak valid.') {
  return reply.code(422).send({ success: false, message, errors });
}

export const TOO_MANY_TRIES = 'Terlalu banyak percobaan. Coba lagi dalam beberapa menit.';

/** 429 with the time to wait, in whole seconds, as Retry-After. */
export function tooMany(reply: FastifyReply, waitMs: number) {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return fail(reply, 429, TOO_MANY_TRIES);
}

/** The column of a UNIQUE constraint that a database write broke (e.g. `email`); undefined for any other error. */
export function uniqueViolation(err: unknown): string | undefined {
  if (!(err instanceof Error) || (err as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  const column = /UNIQUE constraint failed: (?:\w+\.)?(\w+)/.exec(err.message)?.[1];
  return column ?? 'body';
}

/**
 * Look-ups of records by what a caller typed (a connection number, a record ID, an e-mail), counted per client
 * address and per identifier before anything is read; sends the 429 and returns true when refused. `kind` keeps
 * the identifiers of different kinds apart.
 */
export function lookupRefused(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply, kind: string, identifier: string): boolean {
  const wait = ctx.limiter.take([
    ['recordLookupPerAddress', req.ip],
    ['recordLookupPerIdentifier', `${kind} ${identifier.slice(0, 150)}`],
  ]);
  if (wait > 0) tooMany(reply, wait);
  return wait > 0;
}
