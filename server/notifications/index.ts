// Customer notifications: list, unread count, mark one / all read, delete, sync since a moment.
import type Database from 'better-sqlite3';
import { fail, invalid, ok, type RouteModule, type ServerContext } from '../context';
import { createWithLastingIds } from '../db';
import { bodyOf, hasErrors, requireId, type FieldErrors } from '../fields';

interface NotifRow {
  id: number;
  pelanggan_id: number;
  title: string;
  message: string;
  type: string;
  reference_type: string | null;
  reference_id: string | null;
  /**
   * 0 or 1, since SQLite has no boolean type; it is sent to the client in this form too.
   */
  is_read: number;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewNotification {
  title: string;
  message: string;
  type: string;
  reference_type?: string | null;
  reference_id?: string | number | null;
  is_read?: boolean;
  /**
   * Stored as given and compared as text when sorting and syncing, so it needs the form
   * `toISOString()` produces.
   */
  created_at?: string;
}

/** Adds a notification to a customer's inbox (also used by other modules, e.g. after a security change). */
export function addNotification(db: Database.Database, pelangganId: number, n: NewNotification, now: Date) {
  // One moment serves as creation, update and, for a notification that starts as read, reading
  // time. A given `created_at` therefore also sets `updated_at`, which sync filters on.
  const at = n.created_at ?? now.toISOString();
  db.prepare(
    `INSERT INTO notifikasi (pelanggan_id, title, message, type, reference_type, reference_id, is_read, read_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    pelangganId,
    n.title,
    n.message,
    n.type,
    n.reference_type ?? null,
    n.reference_id === undefined || n.reference_id === null ? null : String(n.reference_id),
    n.is_read ? 1 : 0,
    n.is_read ? at : null,
    at,
    at,
  );
}

/**
 * The text goes out twice, as `message` and as `body`, and `pelanggan_id` is renamed to `user_id`.
 */
function toItem(row: NotifRow) {
  return {
    id: row.id,
    user_id: row.pelanggan_id,
    title: row.title,
    message: row.message,
    body: row.message,
    type: row.type,
    reference_type: row.reference_type,
    reference_id: row.reference_id,
    is_read: row.is_read,
    read_at: row.read_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The notification table declares no foreign key, so without this look-up an unknown customer
 * would get an empty list instead of a 404.
 */
function userExists(db: Database.Database, id: number) {
  return db.prepare('SELECT 1 FROM pelanggan WHERE id = ?').get(id) !== undefined;
}

function unreadCount(db: Database.Database, id: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM notifikasi WHERE pelanggan_id = ? AND is_read = 0').get(id) as { n: number }).n;
}

const USER_NOT_FOUND = 'Pelanggan tidak ditemukan.';

const notifications: RouteModule = {
  migrate(db) {
    // Ids must not be reused: a device still holding id 7 after its deletion gets a 404 instead of
    // reaching a newer notification that took over the number.
    createWithLastingIds(
      db,
      'notifikasi',
      (name) => `
        CREATE TABLE IF NOT EXISTS ${name} (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          pelanggan_id INTEGER NOT NULL,
          title TEXT NOT NULL,
          message TEXT NOT NULL,
          type TEXT NOT NULL,
          reference_type TEXT,
          reference_id TEXT,
          is_read INTEGER NOT NULL DEFAULT 0,
          read_at TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        )`,
    );
    // Comes after the table is settled, because a rebuild drops the old table together with its
    // indexes. The column order suits the list query, which filters by customer and sorts by
    // `created_at`.
    db.exec('CREATE INDEX IF NOT EXISTS notifikasi_pelanggan ON notifikasi (pelanggan_id, created_at)');
  },

  register(app, ctx: ServerContext) {
    const { db } = ctx;

    /** Reads and checks `user_id`; answers the failure itself and returns undefined when it is not usable. */
    const userIdOf = (body: Record<string, unknown>, reply: import('fastify').FastifyReply) => {
      const errors: FieldErrors = {};
      const id = requireId(body, 'user_id', 'ID pelanggan', errors);
      // `requireId` adds an error whenever it returns undefined; the second test is there to
      // narrow the type.
      if (hasErrors(errors) || id === undefined) {
        invalid(reply, errors);
        return undefined;
      }
      if (!userExists(db, id)) {
        fail(reply, 404, USER_NOT_FOUND);
        return undefined;
      }
      return id;
    };

    /**
     * The notification the body names, when it belongs to the customer the body names (`user_id`, required when
     * `ownerRequired`); another customer's notification is answered as not found.
     */
    const ownRecord = (body: Record<string, unknown>, reply: import('fastify').FastifyReply, ownerRequired: boolean) => {
      const errors: FieldErrors = {};
      const id = requireId(body, 'notification_id', 'ID notifikasi', errors);
      // A null `user_id` counts as not sent, but an empty string counts as named and then fails in
      // `requireId` with a 422.
      const named = body.user_id !== undefined && body.user_id !== null;
      const owner = named || ownerRequired ? requireId(body, 'user_id', 'ID pelanggan', errors) : undefined;
      if (hasErrors(errors) || id === undefined) {
        invalid(reply, errors);
        return undefined;
      }
      const row = db.prepare('SELECT * FROM notifikasi WHERE id = ?').get(id) as NotifRow | undefined;
      // A missing notification and one of another customer get the same 404, so the answer does
      // not tell which ids exist.
      if (!row || (owner !== undefined && row.pelanggan_id !== owner)) {
        fail(reply, 404, 'Notifikasi tidak ditemukan.');
        return undefined;
      }
      return row;
    };

    app.post('/notifikasi/list', async (req, reply) => {
      const id = userIdOf(bodyOf(req.body), reply);
      // The helper has already sent the failure; returning `reply` tells Fastify that the answer
      // is taken care of.
      if (id === undefined) return reply;
      // `id DESC` puts the later insert first when two notifications share the same `created_at`.
      const rows = db
        .prepare('SELECT * FROM notifikasi WHERE pelanggan_id = ? ORDER BY created_at DESC, id DESC')
        .all(id) as NotifRow[];
      return ok(reply, rows.map(toItem), 'Daftar notifikasi');
    });

    app.post('/notifikasi/unread-count', async (req, reply) => {
      const id = userIdOf(bodyOf(req.body), reply);
      if (id === undefined) return reply;
      const count = unreadCount(db, id);
      // Built by hand because `ok` cannot place `unread_count` at the top level, where it is sent
      // in addition to `data`.
      return reply.send({ success: true, message: 'Jumlah notifikasi belum dibaca', unread_count: count, data: { unread_count: count } });
    });

    // The contract's mark-read names no customer, so the app sends none; one that is named is checked.
    app.post('/notifikasi/mark-read', async (req, reply) => {
      const row = ownRecord(bodyOf(req.body), reply, false);
      if (!row) return reply;
      // A repeated call changes nothing: the first `read_at` is kept, and the untouched
      // `updated_at` keeps the row from turning up again in a later sync.
      if (!row.is_read) {
        const at = ctx.now().toISOString();
        db.prepare('UPDATE notifikasi SET is_read = 1, read_at = ?, updated_at = ? WHERE id = ?').run(at, at, row.id);
      }
      // `row` was read before the update, so the record is fetched again to answer with its new
      // state.
      const updated = db.prepare('SELECT * FROM notifikasi WHERE id = ?').get(row.id) as NotifRow;
      return ok(reply, toItem(updated), 'Notifikasi ditandai sudah dibaca.');
    });

    app.post('/notifikasi/mark-all-read', async (req, reply) => {
      const id = userIdOf(bodyOf(req.body), reply);
      if (id === undefined) return reply;
      const at = ctx.now().toISOString();
      // The `is_read = 0` condition preserves the reading times of notifications read earlier and
      // makes `changes` count just the new ones: with 3 unread out of 10, `updated` is 3.
      const result = db
        .prepare('UPDATE notifikasi SET is_read = 1, read_at = ?, updated_at = ? WHERE pelanggan_id = ? AND is_read = 0')
        .run(at, at, id);
      return ok(reply, { updated: result.changes, unread_count: 0 }, 'Semua notifikasi ditandai sudah dibaca.');
    });

    app.post('/notifikasi/delete', async (req, reply) => {
      // `true` makes `user_id` compulsory here, so a body without it is refused with a 422 before
      // the record is read.
      const row = ownRecord(bodyOf(req.body), reply, true);
      if (!row) return reply;
      db.prepare('DELETE FROM notifikasi WHERE id = ?').run(row.id);
      return ok(reply, { id: row.id }, 'Notifikasi dihapus.');
    });

    app.post('/notifikasi/sync', async (req, reply) => {
      const body = bodyOf(req.body);
      const errors: FieldErrors = {};
      // Called only for its error message, so that a wrong `user_id` and a wrong `last_sync` are
      // reported in one 422. `userIdOf` below reads the id again and also checks that the customer
      // exists.
      requireId(body, 'user_id', 'ID pelanggan', errors);
      let since: string | null = null;
      // A `last_sync` that is absent, null or empty leaves `since` null, which selects the whole
      // inbox.
      if (body.last_sync !== undefined && body.last_sync !== null && body.last_sync !== '') {
        // The moment is rewritten in UTC because SQLite compares it with `updated_at` as text.
        // 07:00 with offset +07:00 becomes 00:00 with Z; left as sent, it would sort by its local
        // hour.
        const parsed = typeof body.last_sync === 'string' ? Date.parse(body.last_sync) : NaN;
        if (Number.isNaN(parsed)) errors.last_sync = ['Waktu sinkronisasi terakhir tidak valid.'];
        else since = new Date(parsed).toISOString();
      }
      if (hasErrors(errors)) return invalid(reply, errors);
      const id = userIdOf(body, reply);
      if (id === undefined) return reply;
      // Filters on `updated_at` instead of `created_at`, so an old notification that has since
      // been marked as read is sent again with its new state.
      const rows = (
        since === null
          ? db.prepare('SELECT * FROM notifikasi WHERE pelanggan_id = ? ORDER BY created_at DESC, id DESC').all(id)
          : db
              .prepare('SELECT * FROM notifikasi WHERE pelanggan_id = ? AND updated_at > ? ORDER BY created_at DESC, id DESC')
              .all(id, since)
      ) as NotifRow[];
      // `unread_count` covers the whole inbox, not just the rows sent. `server_time` comes from
      // the clock that also stamps `updated_at`, so it suits a later `last_sync` better than the
      // device's own time.
      return ok(
        reply,
        { notifications: rows.map(toItem), unread_count: unreadCount(db, id), server_time: ctx.now().toISOString() },
        'Sinkronisasi notifikasi berhasil.',
      );
    });
  },
};

export default notifications;
