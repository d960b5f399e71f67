/*
 * Runs the whole App with a real ApiClient whose network is replaced, and checks what happens
 * around the screens: the maintenance gate, the start route, path matching, time limits and the
 * offline banner. App first asks for the maintenance status and draws the routes once that check
 * is settled, so most tests wait for the main navigation as the sign that the app was let in. The
 * address comes from window.history, which the tests share, so it is set before each render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { RequestError } from '../core/api/RequestError';
import { TIME_LIMITS } from '../core/api/http';
import { App } from './App';
import { DEFAULT_MAINTENANCE_MESSAGE } from './maintenanceWords';
import { OFFLINE_TEXT } from './OfflineBanner';
import { loggedLines } from '../test/log';

const logged = loggedLines();

/**
 * Replaces just the maintenance check on this client. Other requests go through the given fetch
 * function, which rejects at once, so screens behind the gate get no data and no real network is
 * touched.
 */
function apiWith(checkMaintenance: () => Promise<unknown>) {
  const api = new ApiClient({ baseURL: 'https://x.test/api', apiKey: 'k' }, () => Promise.reject(new Error('offline')));
  api.checkMaintenance = vi.fn(checkMaintenance) as ApiClient['checkMaintenance'];
  return api;
}

// The address outlives a test, so each one starts from /dashboard; a test for another path sets it
// again before rendering.
beforeEach(() => {
  window.history.replaceState(null, '', '/dashboard');
});

describe('maintenance gate', () => {
  it('shows the defaults for a bare maintenance reply and lets the app in when a retry finds none', async () => {
    // A placeholder until the promise below is built. Its executor runs at once, while the array
    // is created, so release is the real resolver well before it is called.
    let release: (v: unknown) => void = () => {};
    const replies = [
      Promise.resolve({ is_enabled: true }),
      new Promise((r) => {
        release = r;
      }),
    ];
    // The first reply answers the start-up check and the second the retry. A third call would find
    // the list empty.
    const api = apiWith(() => replies.shift()!);
    render(<App api={api} />);

    expect(await screen.findByRole('heading', { name: 'Sedang Dalam Perbaikan' })).toBeInTheDocument();
    expect(screen.getByText(DEFAULT_MAINTENANCE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('Estimasi Selesai:')).not.toBeInTheDocument();

    const retry = screen.getByRole('button', { name: 'Coba Lagi' });
    await userEvent.click(retry);
    // The button is marked disabled through aria-disabled, so it keeps the focus and still
    // receives clicks; the click handler has to ignore the second one.
    expect(retry).toHaveAttribute('aria-disabled', 'true');
    expect(retry).toHaveFocus();
    expect(retry).toHaveTextContent('Mengecek Status...');
    await userEvent.click(retry);
    // Two calls are the start-up check and one retry; the click during the running check added
    // none.
    expect(api.checkMaintenance).toHaveBeenCalledTimes(2);

    release({ is_enabled: false });
    expect(await screen.findByRole('navigation', { name: 'Navigasi utama' })).toBeInTheDocument();
  });

  it('draws the screen again from the new reply when still in maintenance', async () => {
    // The second reply has no estimated_time, so the 14:00 WIB line of the first must disappear:
    // the screen is drawn from the new reply alone, not from both merged.
    const replies = [
      { is_enabled: true, title: 'Pemeliharaan', estimated_time: '14:00 WIB' },
      { is_enabled: true, title: 'Masih Pemeliharaan', message: 'Sebentar lagi' },
    ];
    render(<App api={apiWith(async () => replies.shift())} />);
    expect(await screen.findByText('14:00 WIB')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Masih Pemeliharaan' })).toBeInTheDocument();
    expect(screen.getByText('Sebentar lagi')).toBeInTheDocument();
    expect(screen.queryByText('Estimasi Selesai:')).not.toBeInTheDocument();
  });

  // The gate closes only on a readable reply that says so. Even a 503 whose body has is_enabled:
  // true lets the app in, because a rejected check is treated as no answer.
  it.each([
    ['a 503 reply', () => Promise.reject(new RequestError(503, { is_enabled: true }))],
    ['no connection', () => Promise.reject(RequestError.connection())],
    ['a reply that is not a record', () => Promise.resolve('maintenance')],
  ])('lets the app run after %s', async (_label, check) => {
    render(<App api={apiWith(check as () => Promise<unknown>)} />);
    expect(await screen.findByRole('navigation', { name: 'Navigasi utama' })).toBeInTheDocument();
    // The string reply resolves normally and is no failed request, so the log line is expected
    // just for the two rejecting rows.
    if (_label !== 'a reply that is not a record') expect(logged).toContain('Failed to check maintenance status');
  });
});

describe('route /', () => {
  it('replaces / with /dashboard once the welcome flag is set', async () => {
    // Set before rendering, so that the flag is already there when the start route is drawn.
    localStorage.setItem('velora_welcomed', 'true');
    window.history.replaceState(null, '', '/');
    render(<App api={apiWith(async () => ({ is_enabled: false }))} />);
    await waitFor(() => expect(window.location.pathname).toBe('/dashboard'));
    expect(await screen.findByRole('navigation', { name: 'Navigasi utama' })).toBeInTheDocument();
  });

  it('stays on / without the bar while the flag is unset', async () => {
    window.history.replaceState(null, '', '/');
    render(<App api={apiWith(async () => ({ is_enabled: false }))} />);
    // The welcome heading proves the route was drawn, which gives the check for the absent
    // navigation below its meaning.
    expect(await screen.findByRole('heading', { name: 'Velora Widuraksa' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/');
    expect(screen.queryByRole('navigation', { name: 'Navigasi utama' })).not.toBeInTheDocument();
  });
});

describe('route table', () => {
  // Paths are matched with their case: /LOGIN is not the login screen, and the address is left as
  // typed instead of being corrected.
  it.each([
    ['/login', true],
    ['/LOGIN', false],
  ])('%s shows the login screen: %s', async (path, isLogin) => {
    window.history.replaceState(null, '', path);
    render(<App api={apiWith(async () => ({ is_enabled: false }))} />);
    // Wait until the lazy screen is drawn.
    await waitFor(() => expect(document.querySelector('main')).not.toBeNull());
    // For /LOGIN this condition already holds on an empty page, so it proves something only after
    // the wait for main above.
    await waitFor(() => expect(document.getElementById('login-email') !== null).toBe(isLogin));
    expect(window.location.pathname).toBe(path);
  });
});

describe('requests that never end', () => {
  /** A server that answers the maintenance check as told and never answers anything else. */
  function hangingServer(maintenance: 'answers' | 'hangs') {
    // Keeps the abort signal of each request, so a test can see later whether the client gave that
    // request up.
    const calls: { url: string; signal: AbortSignal }[] = [];
    const api = new ApiClient({ baseURL: 'https://x.test/api', apiKey: 'k' }, (url, init) => {
      calls.push({ url, signal: init!.signal! });
      if (maintenance === 'answers' && url.endsWith('/maintenance-status')) {
        return Promise.resolve(new Response('{"is_enabled":false}'));
      }
      // This promise ignores the abort signal and stays pending, so a time limit works only if the
      // client stops waiting by itself.
      return new Promise<Response>(() => {});
    });
    return { api, calls };
  }

  // Restores the real timers even when the test fails before its own call to useRealTimers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the app in when the start-up check gets no reply within its limit', async () => {
    // Fakes only the two functions named here; other clocks and schedulers go on as usual. This
    // must come before the render, which starts the request and its time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<App api={hangingServer('hangs').api} />);
    expect(screen.getByText('Memuat aplikasi')).toBeInTheDocument();
    // One millisecond before the limit the loading text must still stand, and the next millisecond
    // ends the wait. Together the two steps pin the limit exactly, neither shorter nor longer.
    await act(() => vi.advanceTimersByTimeAsync(TIME_LIMITS.json - 1));
    expect(screen.getByText('Memuat aplikasi')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // From here on findByRole has to wait in real time for the screen to be drawn, and nothing
    // advances the fake clock any more.
    vi.useRealTimers();
    expect(await screen.findByRole('navigation', { name: 'Navigasi utama' })).toBeInTheDocument();
    expect(logged).toEqual(expect.arrayContaining(['API Error:', 'Failed to check maintenance status']));
  });

  it('gives up the requests of a screen that is left', async () => {
    const { api, calls } = hangingServer('answers');
    render(<App api={api} />);
    // The banner request must be under way before the screen is left, otherwise there would be
    // nothing to give up.
    await waitFor(() => expect(calls.some((c) => c.url.endsWith('/banner'))).toBe(true));
    const banner = calls.find((c) => c.url.endsWith('/banner'))!;
    expect(banner.signal.aborted).toBe(false);
    await userEvent.click(await screen.findByRole('link', { name: 'Berita' }));
    // The server never answers, so the signal can turn aborted only from the client's side, here
    // after the move to another screen.
    await waitFor(() => expect(banner.signal.aborted).toBe(true));
  });
});

describe('offline banner', () => {
  it('shows once while the device is offline and goes when the connection returns', async () => {
    // The spy is set before rendering, so the app already starts offline without an offline event.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<App api={apiWith(async () => ({ is_enabled: false }))} />);
    expect(await screen.findAllByText(OFFLINE_TEXT)).toHaveLength(1);
    onLine.mockReturnValue(true);
    act(() => {
      // Changing navigator.onLine announces nothing by itself; the event makes the app read it
      // again. With act the redraw is finished before the next line looks for the text.
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeInTheDocument();
    onLine.mockRestore();
  });
});
