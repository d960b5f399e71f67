/*
 * Checks how a client call ends when no reply comes: by its time limit or by an abort signal. Most
 * tests hand the client a fetch that never settles, then move a fake clock or abort a controller.
 * `track` records how the call settles without awaiting it, and `peek` lets waiting promise
 * callbacks run before it reads that record, so a test can also assert that a call is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedLines } from '../../test/log';
import { ApiClient } from './ApiClient';
import { CONNECTION_MESSAGE, RequestError } from './RequestError';
import { TIME_LIMITS, type FetchLike } from './http';

const logged = loggedLines();
const BASE = 'https://air.example.id/api';

/** A fetch that never answers and ignores its signal, recording what it was given. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetchImpl = vi.fn<FetchLike>((_url, init) => {
    if (init?.signal) signals.push(init.signal);
    // This promise never settles, even after an abort, so a call that ends was ended by the client
    // itself.
    return new Promise<Response>(() => {});
  });
  return { fetchImpl, signals, client: new ApiClient({ baseURL: BASE, apiKey: 'k' }, fetchImpl) };
}

interface Tracked {
  s: 'pending' | 'resolved' | 'rejected';
  v?: unknown;
}

/** Watches a call without awaiting it: `peek` gives 'pending', or how it settled and with what. */
function track(promise: Promise<unknown>) {
  const state: Tracked = { s: 'pending' };
  // Handling the rejection here also keeps a call that fails before the test looks at it from
  // counting as an unhandled rejection.
  promise.then(
    (v) => Object.assign(state, { s: 'resolved', v }),
    (v) => Object.assign(state, { s: 'rejected', v }),
  );
  return state;
}

async function peek(state: Tracked): Promise<Tracked> {
  // Moving the clock by 0 ms runs the waiting promise callbacks without using up any of a limit.
  await vi.advanceTimersByTimeAsync(0);
  return { ...state };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('time limits', () => {
  it('fails a JSON call that gets no reply exactly like a lost connection once its limit passes', async () => {
    const { client, signals } = hangingFetch();
    const call = track(client.checkMaintenance());
    // One millisecond short of the limit the call must still wait; the next one ends it.
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.json - 1);
    expect((await peek(call)).s).toBe('pending');

    await vi.advanceTimersByTimeAsync(1);
    const { s, v } = await peek(call);
    expect(s).toBe('rejected');
    expect(v).toBeInstanceOf(RequestError);
    expect(v).toMatchObject({ status: 0, data: { message: CONNECTION_MESSAGE }, cancelled: false });
    expect(logged).toEqual(['API Error:']);
    // The HTTP layer is told to stop too.
    expect(signals[0]!.aborted).toBe(true);
  });

  it('counts a reply body that never finishes against the limit', async () => {
    // The response itself arrives with status 200 and only its body hangs, so a limit that stopped
    // counting once fetch resolved would leave this call pending.
    const stalled = { ok: true, status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k' }, async () => stalled);
    const call = track(client.getBerita());
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.json);
    expect(await peek(call)).toMatchObject({ s: 'rejected', v: { status: 0 } });
  });

  it('gives multipart uploads the longer limit, the two submissions failing without a RequestError', async () => {
    const { client } = hangingFetch();
    const submission = track(client.submitPengaduan(new FormData()));
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.json + 1);
    expect((await peek(submission)).s).toBe('pending');

    // The clock already stands at json + 1, so this brings it to multipart + 1, just past the
    // longer limit.
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.multipart - TIME_LIMITS.json);
    const failed = await peek(submission);
    expect(failed.s).toBe('rejected');
    expect(failed.v).toBeInstanceOf(Error);
    expect(failed.v).not.toBeInstanceOf(RequestError);
  });

  it('takes its limits from the settings', async () => {
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k', timeLimits: { json: 500 } }, () => new Promise(() => {}));
    const call = track(client.getBanner());
    await vi.advanceTimersByTimeAsync(500);
    expect((await peek(call)).s).toBe('rejected');
  });

  it('leaves no timer behind once a reply came', async () => {
    const client = new ApiClient({ baseURL: BASE, apiKey: 'k' }, async () => new Response('{"success":true}'));
    await client.getBerita();
    // The limit's timer has to be cleared when the reply arrives, not left to fire later without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('giving a request up', () => {
  it('ends a call at once when its signal aborts, without a log line, and never sends an aborted one', async () => {
    const { client, fetchImpl, signals } = hangingFetch();
    const controller = new AbortController();
    const call = track(client.getNotifikasi(7, { signal: controller.signal }));
    controller.abort();
    expect(await peek(call)).toMatchObject({ s: 'rejected', v: { status: 0, cancelled: true } });
    expect(signals[0]!.aborted).toBe(true);
    expect(logged).toEqual([]);

    // The signal is already aborted here, so the fetch count stays at the one request of the first
    // call.
    await expect(client.getBerita({ signal: controller.signal })).rejects.toMatchObject({ cancelled: true });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('gives up the requests of a scoped view only, keeping the settings and the defaults', async () => {
    const { client, fetchImpl } = hangingFetch();
    const screen = new AbortController();
    const scoped = client.withScope(() => screen.signal);
    expect(scoped).toBeInstanceOf(ApiClient);
    expect(scoped.baseURL).toBe(BASE);

    const fromScreen = track(scoped.deleteNotif(5));
    const fromApp = track(client.getBerita());
    // Only the scoped view was given this signal; the call made through `client` goes on waiting.
    screen.abort();
    expect((await peek(fromScreen)).s).toBe('rejected');
    expect((await peek(fromApp)).s).toBe('pending');
    // The scoped delete was sent first, so it is call 0; with no user id given, its body carries
    // an explicit null.
    expect(JSON.parse(String(fetchImpl.mock.calls[0]![1]!.body))).toEqual({ notification_id: 5, user_id: null });
  });
});
