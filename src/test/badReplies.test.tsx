// Every built screen against replies a broken or hostile server could send: each must end in a drawn state,
// with no uncaught error and no control left busy.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/api/ApiClient';
import { ApiProvider } from '../core/api/ApiContext';
import { RequestError } from '../core/api/RequestError';
import { AuthProvider } from '../core/auth/AuthContext';
import { createAuthStore } from '../core/auth/authStore';
import { STORAGE_KEYS, writeText } from '../core/storage';
import LoginScreen from '../account/login/LoginScreen';
import BillCheckScreen from '../billing/bill-check/BillCheckScreen';
import DashboardScreen from '../home/dashboard/DashboardScreen';
import NotificationsScreen from '../notifications/inbox/NotificationsScreen';

/**
 * A function and not a promise, so each call gets a fresh promise and a rejection comes into being
 * only when a screen asks for it.
 */
type Behaviour = () => Promise<unknown>;

/**
 * The label fills the test's name. The cases go from resolved replies with missing or mistyped
 * content to rejected calls, with and without an HTTP status.
 */
const REPLIES: Array<[string, Behaviour]> = [
  ['an empty record', async () => ({})],
  ['success without data', async () => ({ success: true })],
  ['data as text', async () => ({ success: true, data: 'x', message: 7 })],
  ['data as a list of junk', async () => ({ success: true, data: [null, 1, 'a', [], { id: {} }] })],
  ['a record of wrong types', async () => ({
    success: true,
    data: { id: {}, nama: 5, tagihan: 'x', items: {}, unread_count: 'many', total_bayar: [], require_2fa: 'yes' },
  })],
  ['nested nulls', async () => ({ success: true, data: { tagihan: [null, { periode: null }], data: null } })],
  ['no connection', () => Promise.reject(RequestError.connection())],
  ['a 500 with a numeric message', () => Promise.reject(new RequestError(500, { message: 5, errors: 'x' }))],
  ['a 403 with junk fields', () => Promise.reject(new RequestError(403, { not_verified: 'true', data: 3 }))],
];

/** A client whose every operation behaves the same way. */
function uniformClient(behaviour: Behaviour): ApiClient {
  // The proxy answers by property name, so operations need not be listed: calling any of them
  // ignores its arguments and returns what `behaviour()` gives.
  return new Proxy({} as ApiClient, {
    // These three names are not requests: two are read as plain strings and one returns its string
    // directly, so they must not yield a promise.
    get(_target, prop) {
      if (prop === 'baseURL') return 'https://air.test/api';
      if (prop === 'storageBaseURL') return 'https://air.test/storage/';
      if (prop === 'resolveImageUrl') return () => '';
      return () => behaviour();
    },
  });
}

interface ScreenCase {
  name: string;
  path: string;
  Component: ComponentType;
  signedIn: boolean;
  /** What the customer does once the screen has settled. */
  act?: () => Promise<void>;
}

const user = userEvent.setup();

const SCREENS: ScreenCase[] = [
  {
    name: 'bill check',
    path: '/tagihan',
    Component: BillCheckScreen,
    signedIn: true,
    // The field is cleared first so that the typed number stands alone whatever was filled in
    // before; Enter then submits it.
    act: async () => {
      const field = screen.getByPlaceholderText('Masukkan nomor sambungan');
      await user.clear(field);
      await user.type(field, '0101001234{Enter}');
    },
  },
  {
    name: 'login',
    path: '/login',
    Component: LoginScreen,
    signedIn: false,
    // The reply does not depend on the values typed here, because the client ignores its
    // arguments.
    act: async () => {
      await user.type(document.getElementById('login-email')!, 'budi@example.com');
      await user.type(document.getElementById('login-password')!, 'velora123');
      await user.click(document.getElementById('btn-login-submit')!);
    },
  },
  { name: 'dashboard (guest)', path: '/dashboard', Component: DashboardScreen, signedIn: false },
  { name: 'dashboard (signed in)', path: '/dashboard', Component: DashboardScreen, signedIn: true },
  { name: 'inbox (signed in)', path: '/notifikasi', Component: NotificationsScreen, signedIn: true },
  { name: 'inbox (device)', path: '/notifikasi', Component: NotificationsScreen, signedIn: false },
];

/**
 * Gets a new array before each test. `onError` reads the variable when an event arrives, so errors
 * land in the running test's list.
 */
let uncaught: unknown[];
const onError = (event: ErrorEvent) => uncaught.push(event.error);
beforeEach(() => {
  uncaught = [];
  window.addEventListener('error', onError);
});
// Removal works only with the same function that was added, which is why `onError` is a shared
// constant.
afterEach(() => {
  window.removeEventListener('error', onError);
});

// Each screen meets each reply: 6 screens times 9 replies make 54 tests. The case's `act` is
// renamed because the testing library's `act` is used in the body.
describe.each(SCREENS)('$name', ({ path, Component, signedIn, act: customerActs }) => {
  // The stored notifications are junk as well: next to a null and a bare string stand records with
  // absent or mistyped fields. They are written before rendering, so the screen meets them from
  // its first read.
  it.each(REPLIES)('settles after %s', async (_label, behaviour) => {
    writeText(STORAGE_KEYS.notifications, '[{"id":1},null,"x",{"id":"2","title":5,"read":"no"}]');
    const store = createAuthStore(false);
    if (signedIn) store.login({ id: 7, nama: 'Budi', email: 'budi@example.com', norek: '0101001234' });
    const { container } = render(
      <ApiProvider client={uniformClient(behaviour)}>
        <AuthProvider store={store}>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path={path} element={<Component />} />
              <Route path="*" element={<p>elsewhere</p>} />
            </Routes>
          </MemoryRouter>
        </AuthProvider>
      </ApiProvider>,
    );
    // Lets the first load's promises and state updates finish, so that the customer acts on a
    // settled screen.
    await act(async () => {});
    if (customerActs) await customerActs();
    await waitFor(() => {
      expect(container.querySelector('[aria-busy="true"]')).toBeNull();
      expect(screen.queryByText(/^Memuat/)).toBeNull();
    });
    // An empty page would pass the two checks above, so some text must be drawn. A screen that
    // navigates away passes too, since the catch-all route draws "elsewhere".
    expect(container.textContent?.trim()).not.toBe('');
    expect(uncaught).toEqual([]);
  });
});
