/*
 * Exercises push registration and intake against a fake push service, with the device list kept in
 * the real localStorage-backed module. Each test starts an intake with a user id and a set of
 * dependencies, then fires events by hand through the listeners which that start subscribed.
 * Results are read back from the stored list, the mocks and the captured log lines. An intake
 * remembers its subscriptions and its latest start, so a new one is made before each test. Firing
 * an event before a successful start reaches no listener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotificationsUpdated, readHeldNotifications, readStoredNotifications } from '../core/notificationList';
import type { PermissionState } from '../platform/common';
import type { PushEventName, PushEvents, PushService } from '../platform/push';
import { createPushIntake, pushRecord, storePushedNotification, type PushDeps, type PushStart } from './notificationService';
import { loggedLines } from '../test/log';

/**
 * Expectations compare this whole array, so each relies on it holding only its own test's lines.
 * An entry is the message alone, without the error passed to logError beside it.
 */
const logged = loggedLines();

/** A push service whose events the test fires. */
function fakePush(permission: PermissionState, answer: PermissionState = 'granted') {
  // Listeners are kept per event in subscription order, so a double subscription would show up as
  // a push stored twice.
  const listeners: { [E in PushEventName]?: ((p: PushEvents[E]) => void)[] } = {};
  const service = {
    isAvailable: () => true,
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => answer),
    register: vi.fn(async () => {}),
    addListener: vi.fn(async (event: PushEventName, listener: (p: never) => void) => {
      (listeners[event] ??= [] as never[]).push(listener as never);
      // The unsubscribe handed back removes nothing, so a listener stays for the life of this
      // fake.
      return async () => {};
    }),
  };
  // Runs the listeners synchronously and does not wait for async work they start, such as sending
  // a token.
  const fire = <E extends PushEventName>(event: E, payload: PushEvents[E]) => {
    for (const l of (listeners[event] ?? []) as ((p: PushEvents[E]) => void)[]) l(payload);
  };
  // The intersection type lets one object pass as a PushService while its mock methods stay open
  // to inspection and overriding.
  return { service: service as unknown as PushService & typeof service, fire };
}

/**
 * The default mock is created anew on each call, so two starts in one test can be told apart by
 * which mock was called.
 */
function depsWith(push: PushService, updateFcmToken = vi.fn(async () => ({ success: true }))) {
  const reload = vi.fn((_path: string) => {});
  const deps = {
    api: { updateFcmToken },
    push,
    reload,
    info: () => {},
    // This time is 1735787045678 in milliseconds, which appears in the expected record id and, as
    // ISO text, in its date.
    now: () => Date.UTC(2025, 0, 2, 3, 4, 5, 678),
    // In base 36 this is 0.4fzzzxjyl followed by further digits; the id keeps the first nine.
    random: () => 0.123456789,
  } satisfies PushDeps;
  return { deps, updateFcmToken };
}

// Each test is a fresh run of the app, with an intake of its own.
let initPushNotifications: PushStart;
beforeEach(() => {
  initPushNotifications = createPushIntake();
});

const storedList = () => {
  // Any status other than 'ok' reads as an empty list, so this helper cannot tell an absent list
  // from an unreadable one.
  const s = readStoredNotifications();
  return s.status === 'ok' ? s.list : [];
};

describe('browser window', () => {
  it('sends the simulated token once per start and subscribes to nothing', async () => {
    const push = fakePush('granted').service;
    push.isAvailable = () => false;
    const { deps, updateFcmToken } = depsWith(push);
    await initPushNotifications(42, deps);
    expect(updateFcmToken).toHaveBeenCalledExactlyOnceWith(42, 'urlo_bzr_wid_zxlaa_42');
    expect(push.addListener).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
  });

  it('logs a refused simulated token and does nothing for a missing id', async () => {
    const push = fakePush('granted').service;
    push.isAvailable = () => false;
    const { deps, updateFcmToken } = depsWith(push, vi.fn(async () => Promise.reject(new Error('500'))));
    await initPushNotifications(7, deps);
    expect(logged).toEqual(['Gagal mengirim simulasi token ke server:']);
    // A null or empty id returns before the availability check, so the call count stays at the one
    // made for id 7.
    await initPushNotifications(null, deps);
    await initPushNotifications('', deps);
    expect(updateFcmToken).toHaveBeenCalledTimes(1);
  });
});

describe('phone', () => {
  // Only 'prompt' leads to a request. The first two rows carry the answer 'granted' to show that
  // it is never consulted.
  it.each([
    ['denied', 'granted', false],
    ['prompt-with-rationale', 'granted', false],
    ['prompt', 'denied', true],
  ] as const)('permission %s (answer %s): warns, registers nothing, asked=%s', async (state, answer, asked) => {
    const { service } = fakePush(state, answer);
    const { deps } = depsWith(service);
    await initPushNotifications(1, deps);
    expect(service.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(logged).toEqual(['Izin push notifikasi ditolak oleh pengguna.']);
    expect(service.addListener).not.toHaveBeenCalled();
    expect(service.register).not.toHaveBeenCalled();
  });

  it('asks a first-time customer, subscribes to the four events in order, registers, and sends the issued token', async () => {
    const { service, fire } = fakePush('prompt', 'granted');
    const { deps, updateFcmToken } = depsWith(service);
    await initPushNotifications(5, deps);
    // The order is fixed because the intake awaits each subscription before making the next, and
    // it registers only after all four.
    expect(service.addListener.mock.calls.map((c) => c[0])).toEqual(['token', 'registrationError', 'received', 'tapped']);
    expect(service.register).toHaveBeenCalledTimes(1);
    fire('token', 'fcm-abc');
    await vi.waitFor(() => expect(updateFcmToken).toHaveBeenCalledWith(5, 'fcm-abc'));
    fire('registrationError', new Error('no play services'));
    expect(logged).toEqual(['Gagal registrasi push notifikasi:']);
  });

  it('logs a token the server refused', async () => {
    const { service, fire } = fakePush('granted');
    const { deps } = depsWith(service, vi.fn(async () => Promise.reject(new Error('offline'))));
    await initPushNotifications(5, deps);
    fire('token', 'fcm-abc');
    // The listener does not wait for the send, so the rejection is logged only after fire has
    // returned; hence the polling.
    await vi.waitFor(() => expect(logged).toEqual(['Gagal mengirimkan token FCM ke server PDAM:']));
  });

  it('stores a foreground push first, unread, with its route, and raises the event', async () => {
    const { service, fire } = fakePush('granted');
    const { deps } = depsWith(service);
    await initPushNotifications(5, deps);
    // Stored directly, before the event listener is attached, so that heard counts only the pushed
    // message.
    storePushedNotification('Lama', 'x', null);
    const heard = vi.fn();
    const stop = onNotificationsUpdated(heard);
    fire('received', { title: 'Berita baru', body: 'Isi', data: { type: 'news_notification', slug: 's' } });
    stop();
    const [first, second] = storedList();
    expect(first).toEqual({
      id: 'notif_1735787045678_4fzzzxjyl',
      title: 'Berita baru',
      body: 'Isi',
      date: '2025-01-02T03:04:05.678Z',
      read: false,
      type: 'news_notification',
      data: { type: 'news_notification', slug: 's' },
      link: '/berita',
    });
    expect(second!.title).toBe('Lama');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: 'disruption_notification' }, '/gangguan'],
    [{ type: 'announcement_notification' }, null],
    [null, null],
  ])('a tapped push with payload %j is stored and reloads at %s', async (data, route) => {
    const { service, fire } = fakePush('granted');
    const { deps } = depsWith(service);
    await initPushNotifications(5, deps);
    // The empty title falls back to the default and the missing body becomes an empty string. An
    // announcement keeps its type but has no route, so it is stored without a reload.
    fire('tapped', { actionId: 'tap', notification: { title: '', data } });
    const [stored] = storedList();
    expect(stored).toMatchObject({ title: 'Notifikasi Baru', body: '', link: route, type: data?.type ?? 'system' });
    if (route) expect(deps.reload).toHaveBeenCalledExactlyOnceWith(route);
    else expect(deps.reload).not.toHaveBeenCalled();
  });

  it('subscribes once per run: a second sign-in stores each push once and sends tokens for the new id', async () => {
    const { service, fire } = fakePush('granted');
    const first = depsWith(service);
    await initPushNotifications(1, first.deps);
    const second = depsWith(service);
    await initPushNotifications(2, second.deps);
    // Four calls, not eight: the second start finds every event already subscribed, yet still
    // registers again.
    expect(service.addListener).toHaveBeenCalledTimes(4);
    expect(service.register).toHaveBeenCalledTimes(2);
    fire('received', { title: 'A', data: null });
    expect(storedList()).toHaveLength(1);
    fire('token', 't2');
    await vi.waitFor(() => expect(second.updateFcmToken).toHaveBeenCalledWith(2, 't2'));
    // The token listener looks up the latest start when it fires, so the token goes out for id 2
    // although the listener was added during the start for id 1.
    expect(first.updateFcmToken).not.toHaveBeenCalled();
  });

  it('subscribes once when two starts overlap, and a failed subscription is tried again at the next start', async () => {
    const { service, fire } = fakePush('granted');
    // The second start reaches the token subscription while the first is still pending and awaits
    // the same promise.
    await Promise.all([initPushNotifications(1, depsWith(service).deps), initPushNotifications(2, depsWith(service).deps)]);
    expect(service.addListener).toHaveBeenCalledTimes(4);
    fire('received', { title: 'A', data: null });
    expect(storedList()).toHaveLength(1);

    // The intake above already holds its four subscriptions and would never call the flaky
    // service's addListener.
    initPushNotifications = createPushIntake();
    const flaky = fakePush('granted');
    flaky.service.addListener.mockRejectedValueOnce(new Error('bridge not ready'));
    await initPushNotifications(3, depsWith(flaky.service).deps);
    expect(logged).toEqual(['Error saat inisialisasi push notifikasi:']);
    await initPushNotifications(3, depsWith(flaky.service).deps);
    // The first attempt fails at 'token' and stops there. The retry subscribes to it again and
    // goes on to the other three, giving five calls.
    expect(flaky.service.addListener.mock.calls.map((c) => c[0])).toEqual([
      'token',
      'token',
      'registrationError',
      'received',
      'tapped',
    ]);
  });

  it('ends a failing start with one log line', async () => {
    const { service } = fakePush('granted');
    service.register.mockRejectedValueOnce(new Error('boom'));
    const { deps } = depsWith(service);
    // The failure comes after the subscriptions are made, and the start still resolves, so callers
    // need no catch.
    await expect(initPushNotifications(1, deps)).resolves.toBeUndefined();
    expect(logged).toEqual(['Error saat inisialisasi push notifikasi:']);
  });
});

describe('storePushedNotification', () => {
  it('leaves an unreadable stored list alone and holds the push beside it, newest first', () => {
    localStorage.setItem('notifications', '{broken');
    const heard = vi.fn();
    const stop = onNotificationsUpdated(heard);
    expect(storePushedNotification('T1', 'B', null)).toBe(true);
    expect(storePushedNotification('T2', 'B', null)).toBe(true);
    stop();
    // The raw text must survive unchanged; writing a new list over it would lose whatever it held.
    expect(localStorage.getItem('notifications')).toBe('{broken');
    expect(readHeldNotifications().map((r) => r.title)).toEqual(['T2', 'T1']);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(logged).toEqual([]);
  });

  it('builds ids from the time and at most nine base-36 characters', () => {
    // 0.5 is 0.i in base 36, since 18/36 is a half and i is digit 18, so the suffix may be shorter
    // than nine characters.
    expect(pushRecord('t', 'b', null, 1000, 0.5).id).toBe('notif_1000_i');
    expect(pushRecord('t', 'b', null, 1000, 0.987654321987).id).toMatch(/^notif_1000_[0-9a-z]{9}$/);
  });
});
