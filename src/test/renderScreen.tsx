// Mounts one screen with everything the app puts around it: the API client, the device services, the Auth
// store and the router. Screen tests use this instead of their own provider setup.
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppRouter, Route, Switch, memoryHistory, useLocation, useNavigationType } from '../core/router';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { AuthProvider } from '../core/auth/AuthContext';
import { createAuthStore, type AuthStore, type UserRecord } from '../core/auth/authStore';
import { PlatformProvider, type Platform } from '../platform/PlatformContext';
import { fakePlatform } from './fakePlatform';
import { LiveRegions } from '../ui/liveRegions';

export const SAMPLE_USER: UserRecord = {
  id: 7,
  nama: 'Budi Santoso',
  email: 'budi@example.com',
  no_hp: '081234567890',
  norek: '0101001234',
};

/** Fake operations: the client's own, with replies as loose as a server's. */
export type FakeOps = {
  [K in keyof ApiClient]?: ApiClient[K] extends (...args: infer A) => Promise<unknown>
    ? (...args: A) => Promise<unknown>
    : ApiClient[K];
};

export interface RenderScreenOptions {
  /** The address the router starts at. */
  path?: string;
  /** The route pattern the screen is mounted on (default: `path`, e.g. "/berita/:slug" for an article). */
  route?: string;
  /** The operations the screen calls; the rest are absent. */
  api?: FakeOps;
  /** A whole client of the test's own, in place of `api`. */
  client?: ApiClient;
  /** The signed-in customer, or none for a guest. */
  user?: UserRecord | null;
  /** A store of the test's own (e.g. to watch it); `user` is then ignored. */
  store?: AuthStore;
  /** Device services in place of the fakes. */
  platform?: Partial<Platform>;
  /** Addresses before `path` in the history, so that a step back has somewhere to go. */
  history?: string[];
}

export interface RenderedScreen extends RenderResult {
  api: ApiClient;
  store: AuthStore;
  platform: Platform;
  user: ReturnType<typeof userEvent.setup>;
  /** The router's current address: path plus query. */
  location(): string;
}

/** A client made of the given operations, with the address helpers every screen may read. */
export function fakeApi(ops: FakeOps = {}): ApiClient {
  return {
    baseURL: 'https://air.test/api',
    storageBaseURL: 'https://air.test/storage/',
    resolveImageUrl: (p: string | null | undefined) => (p ? `https://air.test/storage/${p}` : ''),
    ...ops,
  } as unknown as ApiClient;
}

/** Drawn at every address but the screen's own: the path and how it was reached (PUSH, REPLACE, POP). */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname} ${useNavigationType()}`}</p>;
}

export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const path = options.path ?? '/';
  const route = options.route ?? path.split('?')[0]!;
  const api = options.client ?? fakeApi(options.api);
  const store = options.store ?? createAuthStore(false);
  if (!options.store && options.user) store.login(options.user);
  const platform = fakePlatform(options.platform);
  let current = path;
  function Probe() {
    const loc = useLocation();
    current = loc.pathname + loc.search;
    return null;
  }
  const result = render(
    <ApiProvider client={api}>
      <PlatformProvider value={platform}>
        <AuthProvider store={store}>
          <AppRouter history={memoryHistory([...(options.history ?? []), path])}>
            <Probe />
            <LiveRegions />
            <Switch>
              <Route path={route}>{screen}</Route>
              <Route path="*">
                <Where />
              </Route>
            </Switch>
          </AppRouter>
        </AuthProvider>
      </PlatformProvider>
    </ApiProvider>,
  );
  return { ...result, api, store, platform, user: userEvent.setup(), location: () => current };
}
