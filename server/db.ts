/*
 * Opens the SQLite file, creating its folder and a key-value table if absent, and records there
 * when the data was seeded. A database has to pass through openDatabase before the seed check or
 * mark can query meta.
 */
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
