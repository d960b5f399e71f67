/*
 * Checks path matching, decoded parameters, history keys and focus after a move. Apart from the
 * matching table, the tests render small components under `AppRouter` and look at the page.
 * Parameters and headings run on a memory history; the key test uses `window.history`, which
 * outlives a test and is therefore reset. In both histories the first entry's key is `default` and
 * a push raises the index by one, so an expected key tells how deep the entry lies.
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
  useNavigate,
  useParams,
  useScreenHeading,
} from './router';
import { LiveRegions } from '../ui/liveRegions';
import { announced } from '../test/announced';

describe('route matching', () => {
  // A trailing slash is tolerated, but case counts because `parsePath` rebuilds the pattern
  // without the ignore-case flag. `/berita` fails since `:slug` is a required segment.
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

  it('gives the parameters decoded', () => {
    // Reads the parameters inside the `Route`, where wouter provides them. The pathname still
    // holds `%20` at that point; `useParams` does the decoding.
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
  // Passing null clears the stored `idx` along with the address. A leftover index of 1 would make
  // the next browser history start at key `1` instead of `default`.
  afterEach(() => window.history.replaceState(null, '', '/'));

  function Where() {
    const { pathname, key } = useLocation();
    return <p data-testid="where">{`${pathname} ${key} ${useNavigationType()}`}</p>;
  }

  it('knows the first entry of the app across a replace and a reload, and an entry pushed after it', async () => {
    window.history.replaceState(null, '', '/tagihan');
    const history = browserHistory();
    const { unmount } = render(
      <AppRouter history={history}>
        <Where />
      </AppRouter>,
    );
    expect(screen.getByTestId('where')).toHaveTextContent('/tagihan default POP');
    // A replace writes the current index back, so 0 stays 0 and the key remains `default`. The
    // push below stores 0 + 1, which gives key `1`.
    act(() => history.go('/login', true));
    expect(screen.getByTestId('where')).toHaveTextContent('/login default REPLACE');
    act(() => history.go('/profil', false));
    expect(screen.getByTestId('where')).toHaveTextContent('/profil 1 PUSH');
    // Unmounting drops the old router's `popstate` listener, while `window.history.state` keeps `{
    // idx: 1 }` for the new history to read. A new history starts as POP.
    unmount();

    // A reload reads the entry's place from the history's state.
    render(
      <AppRouter history={browserHistory()}>
        <Where />
      </AppRouter>,
    );
    expect(screen.getByTestId('where')).toHaveTextContent('/profil 1 POP');
  });
});

describe('screen headings', () => {
  // The inline ref focuses the field during commit, before the heading's effect runs, so
  // `focusTaken` already sees an input and leaves it alone. `tabIndex={-1}` lets a script focus
  // the heading.
  function Screen({ title, field = false }: { title: string; field?: boolean }) {
    const heading = useScreenHeading(title);
    return (
      <main>
        <h1 ref={heading} tabIndex={-1}>
          {title}
        </h1>
        {/* A screen whose field takes the focus itself keeps it there. */}
        {field && <input aria-label="Kode" ref={(el) => el?.focus()} />}
      </main>
    );
  }
  // Drawn outside the `Switch`, so both buttons stay on the page across moves. Only the first has
  // an id, without which a control is not remembered as an opener.
  function Moves() {
    const navigate = useNavigate();
    return (
      <>
        <button type="button" id="btn-ke-tagihan" onClick={() => navigate('/tagihan')}>
          ke tagihan
        </button>
        <button type="button" onClick={() => navigate('/kode')}>
          ke kode
        </button>
      </>
    );
  }

  it('set the window title; after a move inside the app the focus goes to the heading and the title is told', async () => {
    const history = memoryHistory(['/dashboard']);
    render(
      <AppRouter history={history}>
        <LiveRegions />
        <Moves />
        <Switch>
          <Route path="/dashboard">
            <Screen title="Beranda" />
          </Route>
          <Route path="/tagihan">
            <Screen title="Cek Tagihan" />
          </Route>
          <Route path="/kode">
            <Screen title="Masukkan Kode OTP" field />
          </Route>
        </Switch>
      </AppRouter>,
    );
    // The first screen of a start keeps the browser's focus and says nothing.
    expect(document.title).toBe('Beranda · Velora');
    expect(document.body).toHaveFocus();
    expect(announced().polite).toBe('');

    // A scripted `click()` does not move the focus, and `go` records `document.activeElement`.
    // Focusing first stores `btn-ke-tagihan` under key `default`.
    screen.getByRole('button', { name: 'ke tagihan' }).focus();
    await act(async () => screen.getByRole('button', { name: 'ke tagihan' }).click());
    expect(document.title).toBe('Cek Tagihan · Velora');
    expect(screen.getByRole('heading', { level: 1, name: 'Cek Tagihan' })).toHaveFocus();
    expect(announced().polite).toBe('Cek Tagihan');

    // Here the focus is still on the heading, which has no id, so nothing is stored for key `1`.
    // The first step back therefore falls to the heading, and the second, to `default`, finds the
    // button.
    await act(async () => screen.getByRole('button', { name: 'ke kode' }).click());
    expect(screen.getByRole('textbox', { name: 'Kode' })).toHaveFocus();
    expect(announced().polite).toBe('Masukkan Kode OTP');

    await act(async () => history.back());
    expect(document.title).toBe('Cek Tagihan · Velora');
    expect(screen.getByRole('heading', { level: 1, name: 'Cek Tagihan' })).toHaveFocus();
    // Back on the first screen, the control that opened the next one has the focus again.
    await act(async () => history.back());
    expect(document.title).toBe('Beranda · Velora');
    expect(screen.getByRole('button', { name: 'ke tagihan' })).toHaveFocus();
    expect(announced().polite).toBe('Beranda');
  });
});
