// The sample data of the substitute server, inserted once into a fresh database after every module migrated.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { seedAccounts } from './accounts';
import { seedBilling } from './billing';
import { seedContent } from './content';
import { seedCounters } from './counters';
import { seedNotifications } from './notifications';
import { seedSchedules } from './schedules';
import { seedServiceRequests } from './serviceRequests';
import { seedTariffs } from './tariffs';

export function seedAll(db: Database.Database, ctx: ServerContext) {
  // Notifications go to the accounts seeded before them.
  seedAccounts(db, ctx);
  seedBilling(db, ctx);
  seedNotifications(db, ctx);
  seedTariffs(db);
  seedContent(db, ctx);
  seedSchedules(db, ctx);
  seedServiceRequests(db, ctx);
  seedCounters(db, ctx);
}
