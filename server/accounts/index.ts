// Customer accounts: registration with a one-time code, sign-in with optional two-step verification,
// password reset by temporary password, profile update confirmed by a code, and the account switches.
import type Database from 'better-sqlite3';
import { accountKit } from './kit';
import { profileRoutes } from './profile';
import { registrationRoutes } from './registration';
import { resetRoutes } from './reset';
import { signInRoutes } from './signIn';
import type { RouteModule } from '../context';
import { createWithLastingIds } from '../db';
import { migrateOtp } from './otp';


function migrate(db: Database.Database) {
  createWithLastingIds(
    db,
    'pelanggan',
    (name) => `
      CREATE TABLE IF NOT EXISTS ${name} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        nama TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        no_hp TEXT UNIQUE,
        norek TEXT,
        alamat TEXT,
        password_hash TEXT NOT NULL,
        temp_password_hash TEXT,
        temp_password_expires_at INTEGER,
        temp_password_channel TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0,
        email_verified_at TEXT,
        two_factor_enabled INTEGER NOT NULL DEFAULT 0,
        wa_notification INTEGER NOT NULL DEFAULT 1,
        fcm_token TEXT,
        login_challenge_until INTEGER,
        pending_until INTEGER,
        no_hp_unconfirmed INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
  );
  db.exec(`
    CREATE TABLE IF NOT EXISTS pengingat_jadwal (
      pelanggan_id INTEGER NOT NULL,
      jadwal_id INTEGER NOT NULL,
      PRIMARY KEY (pelanggan_id, jadwal_id)
    );
  `);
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
