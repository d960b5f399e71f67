import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it is switched on at every open.
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (kunci TEXT PRIMARY KEY, nilai TEXT NOT NULL)');
  return db;
}

/**
 * Creates a table whose ids are never handed out again: without AUTOINCREMENT SQLite gives the id of a deleted
 * last row to the next insert. `create(name)` is the table's CREATE TABLE IF NOT EXISTS; a table made before in
 * a form without AUTOINCREMENT is rebuilt under its name with its rows (columns it lacked take their defaults).
 * Indexes are the caller's to create afterwards.
 */
export function createWithLastingIds(db: Database.Database, table: string, create: (name: string) => string) {
  db.exec(create(table));
  const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string };
  if (/\bAUTOINCREMENT\b/i.test(sql)) return;
  const columnsOf = (name: string) => (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map((c) => c.name);
  const old = `${table}_before_lasting_ids`;
  db.transaction(() => {
    db.exec(`ALTER TABLE ${table} RENAME TO ${old}`);
    db.exec(create(table));
    const kept = new Set(columnsOf(old));
    const columns = columnsOf(table).filter((c) => kept.has(c)).join(', ');
    db.exec(`INSERT INTO ${table} (${columns}) SELECT ${columns} FROM ${old}`);
    db.exec(`DROP TABLE ${old}`);
  })();
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE kunci = 'seeded_at'").get() !== undefined;
}

export function markSeeded(db: Database.Database, at: Date) {
  db.prepare("INSERT OR REPLACE INTO meta (kunci, nilai) VALUES ('seeded_at', ?)").run(at.toISOString());
}

/** A timestamp as stored and sent: ISO 8601 in UTC. */
export function isoNow(now: () => Date): string {
  return now().toISOString();
}
