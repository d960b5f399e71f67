// The domains of the API, each a folder with its tables, its routes and its tests; their sample data is in seed/.
import accounts from './accounts';
import billing from './billing';
import content from './content';
import counters from './counters';
import type { RouteModule } from './context';
import notifications from './notifications';
import schedules from './schedules';
import serviceRequests from './serviceRequests';
import tariffs from './tariffs';

export const DOMAINS: RouteModule[] = [accounts, billing, notifications, tariffs, content, schedules, serviceRequests, counters];
