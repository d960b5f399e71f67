import type { ApiClient, CallOptions } from './api/ApiClient';
import type { AuthSnapshot } from './auth/authStore';

/**
 * What a screen's first reads are made of, known before the screen exists: the sign-in (kept on the device),
 * the address's query, and the path's parameters under the screen's route.
 */
export interface ReadPlace {
  auth: AuthSnapshot;
  search: URLSearchParams;
  params: Readonly<Record<string, string | undefined>>;
}

/**
 * The reads a screen makes as it opens, declared once in its folder (`firstReads.ts`) and named by its row of
 * the screen table (`app/screens.ts`). The screen makes its first load through it; a start on the screen's path
 * makes it beforehand, through the client's `prefetch` (app/firstScreen.ts), so that the screen's own first
 * ask takes the reply under way: it is the same request. Reads only: nothing that changes the server.
 */
export type FirstReads = (api: ApiClient, call: CallOptions | undefined, place: ReadPlace) => unknown;
