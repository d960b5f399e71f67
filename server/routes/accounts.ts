// Customer accounts: registration with a one-time code, sign-in with optional two-step verification,
// password reset by temporary password, profile update confirmed by a code, and the account switches.
import type Database from 'better-sqlite3';
import { accountKit } from '../accounts/kit';
import { profileRoutes } from '../accounts/profile';
import { registrationRoutes } from '../accounts/registration';
import { resetRoutes } from '../accounts/reset';
import { signInRoutes } from '../accounts/signIn';
import type { RouteModule } from '../context';
import { migrateOtp } from '../otp';

export { userRecord, type PelangganRow } from '../accounts/kit';

/** Columns added after the table's first form, with their definitions. */
const LATER_COLUMNS: Record<string, string> = {
  temp_password_channel: 'TEXT',
  pending_until: 'INTEGER',
  no_hp_unconfirmed: 'INTEGER NOT NULL DEFAULT 0',
};

function migrate(db: Database.Database) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS pelanggan (
      id INTEGER PRIMARY KEY,
      nama TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      no_hp TEXT UNIQUE,
      norek TEXT,
      alamat TEXT,
      password_hash TEXT NOT NULL,
      temp_password_hash TEXT,
      temp_password_expires_at INTEGER,
      email_verified INTEGER NOT NULL DEFAULT 0,
      email_verified_at TEXT,
      two_factor_enabled INTEGER NOT NULL DEFAULT 0,
      wa_notification INTEGER NOT NULL DEFAULT 1,
      fcm_token TEXT,
      login_challenge_until INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS pengingat_jadwal (
      pelanggan_id INTEGER NOT NULL,
      jadwal_id INTEGER NOT NULL,
      PRIMARY KEY (pelanggan_id, jadwal_id)
    );
  `);
  const columns = new Set((db.prepare('PRAGMA table_info(pelanggan)').all() as { name: string }[]).map((c) => c.name));
  for (const [name, definition] of Object.entries(LATER_COLUMNS)) {
    if (!columns.has(name)) db.exec(`ALTER TABLE pelanggan ADD COLUMN ${name} ${definition}`);
  }
  migrateOtp(db);
}

const accounts: RouteModule = {
  migrate,
  register(app, ctx) {
    const kit = accountKit(ctx);
    // Registrations whose day ran out are gone before any route looks for an e-mail or a number.
    app.addHook('preHandler', async () => kit.purgeExpired());
    signInRoutes(app, kit);
    registrationRoutes(app, kit);
    resetRoutes(app, kit);
    profileRoutes(app, kit);
  },
};

export default accounts;
