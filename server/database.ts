// The server's context: the database (every domain's tables, the sample data in a fresh one), the data folders,
// the limits and the clock.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerContext } from './context';
import { isSeeded, markSeeded, openDatabase } from './db';
import { DOMAINS } from './domains';
import { RateLimiter, type Limits } from './rateLimit';
import { seedAll } from './seed';
import { clearIncoming, MAX_STORED_PHOTO_BYTES, PHOTO_FOLDERS, PhotoQuota, storedBytes } from './uploads';

export interface ContextOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Folder for uploads and generated files (its `storage/` is served); a temporary folder when absent. */
  dataDir?: string;
  mode?: 'development' | 'test' | 'production';
  /** Start with the maintenance switch on. */
  maintenance?: boolean;
  publicOrigin?: string;
  now?: () => Date;
  /** Rate limits that differ from the defaults (tests make them small). */
  limits?: Partial<Limits>;
  /** What the forms' photos may take in storage together (default 1 GiB). */
  maxStoredPhotoBytes?: number;
}

/** What the --maintenance switch shows. */
export const SAMPLE_MAINTENANCE = {
  title: 'Pemeliharaan Sistem Terjadwal',
  message:
    'Layanan aplikasi Velora Widuraksa sedang dalam pemeliharaan rutin untuk peningkatan kualitas layanan. Mohon maaf atas ketidaknyamanannya.',
  estimated_time: 'Hari ini, pukul 16.00 WIB',
};

/** Opens the context; `close` closes the database and removes a temporary data folder. */
export function openContext(options: ContextOptions): { ctx: ServerContext; close: () => void } {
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
    mode: options.mode ?? 'development',
    now: options.now ?? (() => new Date()),
    outbox: [],
    maintenance: options.maintenance ? { enabled: true, ...SAMPLE_MAINTENANCE } : { enabled: false },
    limiter: new RateLimiter(options.limits ?? {}, () => ctx.now().getTime()),
  };

  for (const domain of DOMAINS) domain.migrate(db);
  if (!isSeeded(db)) {
    db.transaction(() => {
      seedAll(db, ctx);
      markSeeded(db, ctx.now());
    })();
  }
  return {
    ctx,
    close: () => {
      db.close();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
