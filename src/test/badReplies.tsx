// Screens against replies a broken or hostile server could send: each must end in a drawn state, with no
// uncaught error and no control left busy. Each subsystem runs its screens through `describeBadReplies`.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/api/ApiClient';
import { RequestError } from '../core/api/RequestError';
import { STORAGE_KEYS, writeText } from '../core/storage';
import { renderScreen, SAMPLE_USER, type RenderedScreen } from './renderScreen';

/**
 * A function rather than a ready promise, so that each call gets its own reply and a rejection
 * exists only once a screen has asked for it.
 */
type Behaviour = () => Promise<unknown>;

/**
 * Label and reply pairs: the label fills the %s of the test name. The first seven resolve with
 * malformed bodies, the last three reject as a failed request does.
 */
export const BAD_REPLIES: Array<[string, Behaviour]> = [
  ['an empty record', async () => ({})],
  ['success without data', async () => ({ success: true })],
  ['data as text', async () => ({ success: true, data: 'x', message: 7 })],
  ['data as a list of junk', async () => ({ success: true, data: [null, 1, 'a', [], { id: {} }] })],
  ['a record of wrong types', async () => ({
    success: true,
    data: { id: {}, nama: 5, tagihan: 'x', items: {}, unread_count: 'many', total_bayar: [], require_2fa: 'yes' },
  })],
  ['nested nulls', async () => ({ success: true, data: { tagihan: [null, { periode: null }], data: null } })],
  ['a long unbroken word', async () => ({ success: true, message: 'x'.repeat(5000), data: { nama: 'y'.repeat(5000) } })],
  ['no connection', () => Promise.reject(RequestError.connection())],
  ['a 500 with a numeric message', () => Promise.reject(new RequestError(500, { message: 5, errors: 'x' }))],
  ['a 403 with junk fields', () => Promise.reject(new RequestError(403, { not_verified: 'true', data: 3 }))],
];

/** A client whose every operation behaves the same way. */
export function uniformClient(behaviour: Behaviour): ApiClient {
  // The target stays an empty object; the `get` trap answers each property read, so operations
  // need no listing here and a new one is covered at once.
  return new Proxy({} as ApiClient, {
    get(_target, prop) {
      if (prop === 'baseURL') return 'https://air.test/api';
      if (prop === 'storageBaseURL') return 'https://air.test/storage/';
      if (prop === 'resolveImageUrl') return () => '';
      // Without this the client would look like a promise: awaiting it would call the fake `then`,
      // which ignores its callbacks, and the wait would not end.
      if (prop === 'then') return undefined;
      // Arguments are ignored, and each read returns a new function.
      return () => behaviour();
    },
  });
}

export interface BadReplyCase {
  name: string;
  path: string;
  /** Route pattern, when the path carries a parameter. */
  route?: string;
  /**
   * Called once per reply, so each test mounts a fresh element.
   */
  element: () => ReactElement;
  signedIn: boolean;
  /** What the customer does once the screen has settled. */
  act?: (rendered: RenderedScreen) => Promise<void>;
}

/**
 * Call this while tests are being collected: it registers hooks and suites in the enclosing scope.
 * Two cases against ten replies make twenty tests.
 */
export function describeBadReplies(cases: BadReplyCase[]): void {
  let uncaught: unknown[];
  // Reads the variable at the time of the event, so it fills the array made for the current test.
  const onError = (event: ErrorEvent) => uncaught.push(event.error);
  beforeEach(() => {
    uncaught = [];
    window.addEventListener('error', onError);
  });
  afterEach(() => {
    window.removeEventListener('error', onError);
  });

  // `act` is renamed because the testing library's `act` is needed below.
  describe.each(cases)('$name', ({ path, route, element, signedIn, act: customerActs }) => {
    it.each(BAD_REPLIES)('settles after %s', async (_label, behaviour) => {
      // Valid JSON with broken entries, written before the mount so that a screen reading it at
      // start meets them.
      writeText(STORAGE_KEYS.notifications, '[{"id":1},null,"x",{"id":"2","title":5,"read":"no"}]');
      const rendered = renderScreen(element(), {
        path,
        route,
        client: uniformClient(behaviour),
        user: signedIn ? SAMPLE_USER : null,
      });
      // Lets the replies to the first requests and their state updates finish before the customer
      // acts.
      await act(async () => {});
      if (customerActs) await customerActs(rendered);
      await waitFor(() => {
        expect(rendered.container.querySelector('[aria-busy="true"]')).toBeNull();
        expect(screen.queryByText(/^Memuat/)).toBeNull();
      });
      // React unmounts the whole tree after an uncaught render error, which would leave this text
      // empty.
      expect(rendered.container.textContent?.trim()).not.toBe('');
      expect(uncaught).toEqual([]);
    });
  });
}
