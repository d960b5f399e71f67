/*
 * Checks how the phone push service translates between the plugin's events and the app's own. The
 * plugin mock stores each subscribed callback under its plugin event name, and a test then fires
 * an event by calling the stored callback with a raw payload. Payload normalising and the browser
 * service's refusals are tested directly, without the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUnsupportedError } from './common';

type Listener = (payload: unknown) => void;

const pn = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  const remove = vi.fn(async () => {});
  return {
    listeners,
    remove,
    plugin: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      register: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, fn: Listener) => {
        // One callback is kept per name, so a second subscription to the same event would replace
        // the first.
        listeners.set(name, fn);
        // Every handle shares this one `remove` mock, so its call count covers all subscriptions
        // of a test.
        return { remove };
      }),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pn.plugin }));

import { browserPush, capacitorPush, toPushMessage } from './push';

describe('phone push service', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks does not touch a plain Map, so captured callbacks have to be dropped
    // separately.
    pn.listeners.clear();
  });

  it.each(['prompt', 'granted', 'denied', 'prompt-with-rationale'])('reports the %s permission', async (state) => {
    pn.plugin.checkPermissions.mockResolvedValue({ receive: state });
    pn.plugin.requestPermissions.mockResolvedValue({ receive: state });
    await expect(capacitorPush.checkPermission()).resolves.toBe(state);
    await expect(capacitorPush.requestPermission()).resolves.toBe(state);
  });

  it('delivers each event in the app’s shape', async () => {
    const seen: unknown[] = [];
    await capacitorPush.addListener('token', (token) => seen.push(['token', token]));
    await capacitorPush.addListener('registrationError', (error) => seen.push(['error', error]));
    await capacitorPush.addListener('received', (push) => seen.push(['received', push]));
    await capacitorPush.addListener('tapped', (tap) => seen.push(['tapped', tap]));
    // A Map keeps insertion order, so this checks both the plugin name chosen for each app event
    // and the order of subscribing.
    expect([...pn.listeners.keys()]).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);

    pn.listeners.get('registration')?.({ value: 'tok-1' });
    // The listener receives the inner `error` value, not the record around it; the record itself
    // would be passed on only if that field were null or undefined.
    pn.listeners.get('registrationError')?.({ error: 'SERVICE_NOT_AVAILABLE' });
    pn.listeners.get('pushNotificationReceived')?.({ id: 'p1', title: 'Info', body: 'Isi', data: { type: 'x' } });
    pn.listeners.get('pushNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: { id: 'p2', title: '', data: {} },
    });

    expect(seen).toEqual([
      ['token', 'tok-1'],
      ['error', 'SERVICE_NOT_AVAILABLE'],
      ['received', { id: 'p1', title: 'Info', body: 'Isi', data: { type: 'x' } }],
      ['tapped', { actionId: 'tap', notification: { id: 'p2', title: '', data: {} } }],
    ]);
  });

  it('returns an unsubscribe that removes the listener and never rejects', async () => {
    const stop = await capacitorPush.addListener('token', () => {});
    // The rejection is swallowed inside the unsubscribe function, so callers can await it during
    // cleanup without a catch.
    pn.remove.mockRejectedValueOnce(new Error('gone'));
    await expect(stop()).resolves.toBeUndefined();
    expect(pn.remove).toHaveBeenCalledTimes(1);
  });

  it('passes a failing subscription on to the caller', async () => {
    pn.plugin.addListener.mockRejectedValueOnce(new Error('bridge down'));
    // Unlike a failed removal, a failed subscription has to surface, since the caller would
    // otherwise wait for events that never come.
    await expect(capacitorPush.addListener('received', () => {})).rejects.toThrow('bridge down');
  });
});

describe('toPushMessage', () => {
  // Fields of the wrong type are dropped rather than converted: the title 5 does not become '5'.
  // Data that is not a record becomes null, and even an undefined input yields a message.
  it.each([
    [
      { title: 'A', body: 'B', data: { type: 'news_notification' } },
      { title: 'A', body: 'B', data: { type: 'news_notification' } },
    ],
    [{ title: 'A', data: 'not a record' }, { title: 'A', data: null }],
    [{ title: 5, body: null }, { data: null }],
    [undefined, { data: null }],
  ])('%j becomes %j', (raw, message) => {
    expect(toPushMessage(raw)).toEqual(message);
  });
});

describe('browser push service', () => {
  it('is not available and refuses to register or subscribe', async () => {
    // isAvailable answers synchronously, while the refusals below arrive as rejected promises, not
    // as thrown errors.
    expect(browserPush.isAvailable()).toBe(false);
    await expect(browserPush.checkPermission()).resolves.toBe('unsupported');
    await expect(browserPush.register()).rejects.toBeInstanceOf(PlatformUnsupportedError);
    await expect(browserPush.addListener('token', () => {})).rejects.toBeInstanceOf(PlatformUnsupportedError);
  });
});
