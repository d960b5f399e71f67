import { lazy, Suspense, type ComponentType } from 'react';
import { Navigate, Route, Switch } from '../core/router';
import { STORAGE_KEYS, readFlag } from '../core/storage';
import { LoadingState } from '../ui/LoadingState';
import { PATHS } from '../core/paths';
import { loadOnce } from '../platform/loadOnce';
import DashboardScreen from '../home/dashboard/DashboardScreen';
import { loadScreen } from './screenModules';
import { screenChunk } from './serviceWorker';
import { useMoveAtNavigation } from './useMoveAtNavigation';
import { screenAt } from './firstScreen';
import { SCREENS, type ScreenRow } from './screens';


interface RouteScreen {
  Component: ComponentType;
  /** Starts fetching the screen's chunk; a failed fetch is forgotten so that a later try fetches again. */
  preload: () => Promise<unknown>;
}

// One lazy component per screen module: two paths that show one screen share it.
const byModule = new Map<string, RouteScreen>();
function routeScreen(row: ScreenRow): RouteScreen {
  if ('entry' in row) return { Component: DashboardScreen, preload: () => Promise.resolve() };
  let screen = byModule.get(row.screen);
  if (!screen) {
    const name = row.screen;
    // A newer build's screen in place of the old one's, and a chunk that a new build took away (serviceWorker.ts).
    const get = loadOnce(() => screenChunk(() => loadScreen(name)));
    screen = { Component: lazy(get), preload: get };
    byModule.set(name, screen);
  }
  return screen;
}

const ROUTES = SCREENS.map((row) => ({ path: row.path, screen: routeScreen(row) }));
const rootScreen = ROUTES.find((r) => r.path === PATHS.root)!.screen;

/**
 * Fetches the chunk of the screen that `pathname` will show (see `screenAt`), so that it arrives while the
 * start-up maintenance check is still under way. Errors are left to the route's own load; the promise settles
 * (never rejects) once the chunk is there or failed.
 */
export function preloadRoute(pathname: string): Promise<void> {
  const name = screenAt(pathname);
  const screen = name === null ? undefined : byModule.get(name);
  return (screen ? screen.preload() : Promise.resolve()).then(
    () => {},
    () => {},
  );
}

function Lazy({ screen: Screen }: { screen: ComponentType }) {
  return (
    <Suspense fallback={<LoadingState text="Memuat..." />}>
      <Screen />
    </Suspense>
  );
}

/** `/`: straight to the dashboard once the welcome was seen, else the welcome. Read at every draw. */
function RootRoute() {
  if (readFlag(STORAGE_KEYS.welcomed)) return <Navigate to={PATHS.dashboard} replace />;
  return <Lazy screen={rootScreen.Component} />;
}

export function AppRoutes() {
  // A navigation while a newer build is known loads that build instead (useMoveAtNavigation).
  if (useMoveAtNavigation()) return <LoadingState text="Memuat..." />;
  return (
    <Switch>
      {ROUTES.map(({ path, screen }) => (
        <Route key={path} path={path}>
          {path === PATHS.root ? <RootRoute /> : <Lazy screen={screen.Component} />}
        </Route>
      ))}
    </Switch>
  );
}
