/*
 * Checks the route matcher on its own, then the router drawn over a history. Small components
 * print what the hooks return, so the expectations read the address, entry key and navigation type
 * from the page. The browser tests use the window's real history, which outlives an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppRouter,
  Route,
  Switch,
  browserHistory,
  matchesPath,
  memoryHistory,
  useLocation,
  useNavigationType,
  useParams,
} from './router';

describe('route matching', () => {
  it.each([
    ['/dashboard', '/dashboard', true],
    ['/dashboard', '/dashboard/', true],
    ['/dashboard', '/Dashboard', false],
    ['/berita/:slug', '/berita/air-bersih', true],
    ['/berita/:slug', '/berita', false],
    ['*', '/anything/at/all', true],
  ])('%s takes %s: %s', (path, pathname, expected) => {
    expect(matchesPath(path, pathname)).toBe(expected);
  });

  // The memory history keeps `%20` in its pathname; the decoding happens in useParams.
  it('gives the parameters decoded', () => {
    function Slug() {
      return <p>{useParams<'slug'>().slug}</p>;
    }
    render(
      <AppRouter history={memoryHistory(['/berita/air%20bersih'])}>
        <Switch>
          <Route path="/berita/:slug">
            <Slug />
          </Route>
        </Switch>
      </AppRouter>,
    );
    expect(screen.getByText('air bersih')).toBeInTheDocument();
  });
});

describe('the browser history', () => {
  // Clears the entry's state along with the address, so a stored `idx` does not reach the next
  // test.
  afterEach(() => window.history.replaceState(null, '', '/'));

  function Where() {
    const { pathname, key } = useLocation();
    return <p data-testid="where">{`${pathname} ${key} ${useNavigationType()}`}</p>;
  }

  it('knows the first entry of the app across a replace and a reload, and an entry pushed after it', async () => {
    // Must come before browserHistory(), which reads the address as it is created. A null state
    // has no `idx`, so the index is 0 and the key 'default'.
    window.history.replaceState(null, '', '/tagihan');
    const history = browserHistory();
    const { unmount } = render(
      <AppRouter history={history}>
        <Where />
      </AppRouter>,
    );
    expect(screen.getByTestId('where')).toHaveTextContent('/tagihan default POP');
    // A replace writes the same index back, 0 here, so the key stays 'default'; the push below
    // stores 1.
    act(() => history.go('/login', true));
    expect(screen.getByTestId('where')).toHaveTextContent('/login default REPLACE');
    act(() => history.go('/profil', false));
    expect(screen.getByTestId('where')).toHaveTextContent('/profil 1 PUSH');
    // Takes the first `where` off the page, or getByTestId would find two.
    unmount();

    // A reload reads the entry's place from the history's state.
    render(
      <AppRouter history={browserHistory()}>
        <Where />
      </AppRouter>,
    );
    // The new history finds `idx` 1 in the entry's state, but the navigation type is not stored
    // and starts again as POP.
    expect(screen.getByTestId('where')).toHaveTextContent('/profil 1 POP');
  });
});
