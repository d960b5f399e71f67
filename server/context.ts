import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

/** What every route module receives. */
export interface ServerContext {
  db: Database.Database;
  /** Folder for uploads; served under /storage/. */
  storageDir: string;
  /** Public origin used to build absolute file URLs, e.g. http://localhost:8080 (may be empty: relative paths). */
  publicOrigin: string;
  mode: 'development' | 'test' | 'production';
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** Development outbox: every code or temporary password the server "sends". */
  outbox: OutboxEntry[];
  /** Maintenance switch read by GET /maintenance-status. */
  maintenance: { enabled: boolean; title?: string; message?: string; estimated_time?: string };
}

export interface OutboxEntry {
  at: string;
  channel: 'email' | 'whatsapp';
  to: string;
  purpose: string;
  code: string;
}

/** A route module: registers its routes (under /api) and owns its tables. */
export interface RouteModule {
  /** Creates the module's tables (idempotent). */
  migrate(db: Database.Database): void;
  /** Inserts the sample data; called once on a fresh database, after every module migrated. */
  seed(db: Database.Database, ctx: ServerContext): void;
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
