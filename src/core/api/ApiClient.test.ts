/*
 * Runs ApiClient against a fake fetch, so each test sees both what would go over the wire and what
 * a caller gets back. The respond callback chooses the reply: a Response, a rejection, or a
 * promise held open until the test releases it. The cases cover image addresses, header merging,
 * the split between JSON calls and multipart submissions on failure, the bodies of chosen
 * endpoints, and requests started early by prefetch. Log lines are asserted too, because only some
 * failures may write one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from './ApiClient';
import { keptAt } from './kept';
import { CONNECTION_MESSAGE, RequestError } from './RequestError';
import { loggedLines } from '../../test/log';

/**
 * Collects what the client logs. The exact length checks below need it to hold only the current
 * test's lines.
 */
const logged = loggedLines();

const BASE = 'https://air.example.id/api';
const STORAGE = 'https://air.example.id/storage/';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * Each call is recorded before respond runs, so calls shows a request even when its reply is
 * rejected or never arrives. The client reaches fetch synchronously, which lets tests count calls
 * right after asking, without awaiting.
 */
function fakeFetch(respond: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetchImpl = vi.fn(async (url: string, init: RequestInit = {}) => {
    const call = { url, init };
    calls.push(call);
    return respond(call);
  });
  return { calls, client: new ApiClient({ baseURL: BASE, apiKey: 'k-123' }, fetchImpl) };
}

/**
 * Builds a new Response each time: a body can be read only once, so two requests must not share
 * one.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });


describe('resolveImageUrl', () => {
  // Resolving an address sends nothing, so this client needs no fake fetch.
  const client = new ApiClient({ baseURL: BASE, apiKey: 'k' });
  it.each([
    ['', ''],
    ['/storage/berita/a.jpg', `${STORAGE}berita/a.jpg`],
    ['berita/a.jpg', `${STORAGE}berita/a.jpg`],
    ['/uploads/a.jpg', `${STORAGE}/uploads/a.jpg`],
    ['http://localhost/storage/x/y.png', `${STORAGE}x/y.png`],
    ['http://localhost:8000/storage/x/y.png', `${STORAGE}x/y.png`],
    ['https://127.0.0.1:9000/storage/b.png', `${STORAGE}b.png`],
    ['http://localhost:8000/img/b.png', 'http://localhost:8000/img/b.png'],
    ['https://cdn.example.com/storage/b.png', 'https://cdn.example.com/storage/b.png'],
    ['/Storage/b.png', `${STORAGE}/Storage/b.png`],
  ])('%s', (path, expected) => {
    expect(client.resolveImageUrl(path)).toBe(expected);
  });

  it('treats absent and non-text paths as empty', () => {
    expect(client.resolveImageUrl(undefined)).toBe('');
    expect(client.resolveImageUrl(null)).toBe('');
    expect(client.resolveImageUrl(42 as unknown as string)).toBe('');
  });

  it('replaces only the first /api of the base URL', () => {
    const c = new ApiClient({ baseURL: 'https://api.example.id/api', apiKey: 'k' });
    expect(c.storageBaseURL).toBe('https://api.example.id/storage/');
  });
});

describe('request', () => {
  it('sends the key and JSON headers and returns the parsed body', async () => {
    const { calls, client } = fakeFetch(() => json(200, { success: true, data: { a: 1 } }));
    await expect(client.post('/cek-tagihan', { nomor_sambungan: '01' })).resolves.toEqual({
      success: true,
      data: { a: 1 },
    });
    expect(calls[0]!.url).toBe(`${BASE}/cek-tagihan`);
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({
      Accept: 'application/json',
      'X-API-KEY': 'k-123',
      'Content-Type': 'application/json',
    });
    // Compared as text because the same JSON string also forms part of the key under which an
    // early POST is found.
    expect(calls[0]!.init.body).toBe('{"nomor_sambungan":"01"}');
  });

  it.each<[string, Record<string, string>, number | null]>([
    ['a fresh reply', {}, null],
    ["the worker's kept copy", { 'X-Velora-Kept-At': '1767225600000' }, 1767225600000],
    ['a stamp that is no time', { 'X-Velora-Kept-At': 'kemarin' }, null],
  ])('tells %s by its stamp', async (_, headers, at) => {
    const { client } = fakeFetch(() => new Response('{"success":true,"data":[]}', { status: 200, headers }));
    // The stamp travels with the reply object rather than inside its fields, so it is read through
    // keptAt. A missing or unreadable stamp becomes null here, which lets one table cover all
    // three cases.
    expect(keptAt(await client.get('/berita'))?.getTime() ?? null).toBe(at);
  });

  it('keeps status and body of a JSON reply outside 2xx, without logging', async () => {
    const { client } = fakeFetch(() => json(403, { success: false, message: 'Belum verifikasi', not_verified: true }));
    // Turns the rejection into a value. Had the call resolved, error would be the reply and the
    // instance check would fail. The body must survive whole, since fields such as not_verified
    // are there for the caller to read.
    const error = await client.login('a@b.c', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBe(403);
    expect((error as RequestError).data).toEqual({ success: false, message: 'Belum verifikasi', not_verified: true });
    // A JSON refusal is an answer from the server, so it is rethrown before the logging step is
    // reached.
    expect(logged).toEqual([]);
  });

  // The body is parsed before the status is looked at, so a 500 with a web page fails in
  // JSON.parse and ends as status 0, not 500. The empty and plain-text 200 replies fail at the
  // same step.
  it.each([
    ['a 500 web page', () => new Response('<html>oops</html>', { status: 500 })],
    ['an empty 200 body', () => new Response('', { status: 200 })],
    ['a 200 plain-text body', () => new Response('OK', { status: 200 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('turns %s into status 0 with the connection message and one log line', async (_label, respond) => {
    const { client } = fakeFetch(respond);
    const error = (await client.getBerita().catch((e: unknown) => e)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.status).toBe(0);
    expect(error.data).toEqual({ message: CONNECTION_MESSAGE });
    // Exactly one line: the failure is logged where it is turned into a RequestError and nowhere
    // else on the way.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^API Error:/);
  });

  // Neither an array nor null counts as a record, so both are wrapped as { data: ... }. Callers
  // can then read fields from any successful reply without first checking its shape.
  it.each([
    ['a bare list', [1, 2], { data: [1, 2] }],
    ['null', null, { data: null }],
  ])('hands a 2xx body that is %s to screens inside data', async (_label, body, expected) => {
    const { client } = fakeFetch(() => json(200, body));
    await expect(client.getBerita()).resolves.toEqual(expected);
  });

  it('lets caller headers win, whatever their case', async () => {
    const { calls, client } = fakeFetch(() => json(200, {}));
    // The lower-case content-type must remove the default Content-Type. If both keys stayed, fetch
    // would treat them as one header and join the two values.
    await client.request('/x', { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain', 'X-Trace': '1' } });
    expect(calls[0]!.init.headers).toEqual({ Accept: 'application/json', 'X-API-KEY': 'k-123', 'content-type': 'text/plain', 'X-Trace': '1' });
    await client.request('/y', { method: 'POST', body: '{}', headers: { Accept: 'text/plain' } });
    expect(calls[1]!.init.headers).toEqual({
      Accept: 'text/plain',
      'X-API-KEY': 'k-123',
      'Content-Type': 'application/json',
    });
  });

});

describe('multipart submissions', () => {
  it('returns a 422 JSON body like a success', async () => {
    const { calls, client } = fakeFetch(() => json(422, { success: false, message: 'Foto wajib' }));
    await expect(client.submitPengaduan(new FormData())).resolves.toEqual({ success: false, message: 'Foto wajib' });
    expect(calls[0]!.url).toBe(`${BASE}/pengaduan`);
    // No Content-Type here: fetch sets it for a FormData body, together with the boundary the
    // server needs to split the parts.
    expect(calls[0]!.init.headers).toEqual({ Accept: 'application/json', 'X-API-KEY': 'k-123' });
  });

  // The multipart path has no catch of its own, so the parse error of the HTML body reaches the
  // caller as it is. Code handling these submissions can't rely on status or cancelled being
  // present.
  it('fails with the HTTP layer failure, not a RequestError, and logs nothing', async () => {
    const { client } = fakeFetch(() => new Response('<html/>', { status: 502 }));
    const error = await client.submitSambunganBaru(new FormData()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RequestError);
    expect(logged).toEqual([]);
  });
});

describe('endpoint catalogue bodies', () => {
  // Each row holds a label, the call, and the expected method, path and body. An undefined body
  // means that the request must carry none.
  const cases: Array<[string, (c: ApiClient) => Promise<unknown>, string, string, unknown]> = [
    ['checkMaintenance', (c) => c.checkMaintenance(), 'GET', '/maintenance-status', undefined],
    ['getBeritaDetail appends the slug unchanged', (c) => c.getBeritaDetail('a b/c'), 'GET', '/berita/a b/c', undefined],
    ['resendRegistrationOtp defaults to email', (c) => c.resendRegistrationOtp('a@b.c'), 'POST',
      '/pelanggan/resend-registration-otp', { email: 'a@b.c', channel: 'email' }],
    ['toggleJadwalPengingat', (c) => c.toggleJadwalPengingat(7, 3, false), 'POST', '/pelanggan/security/jadwal-toggle',
      { user_id: 7, jadwal_id: 3, enabled: false }],
    ['getDataRekeningAir with empty dates sends nosal alone', (c) => c.getDataRekeningAir('0101', '', ''), 'POST',
      '/vendor/data-rekening-air', { nosal: '0101' }],
    ['getHistoriPakai with both dates', (c) => c.getHistoriPakai('0101', '2026-01-01', '2026-06-30'), 'POST',
      '/vendor/histori-pakai', { nosal: '0101', periode_mulai: '2026-01-01', periode_selesai: '2026-06-30' }],
    ['getHistoriPakai with the first date only', (c) => c.getHistoriPakai('0101', '2026-01-01'), 'POST',
      '/vendor/histori-pakai', { nosal: '0101', periode_mulai: '2026-01-01' }],
    ['deleteNotif without a user id sends null', (c) => c.deleteNotif(5), 'POST', '/notifikasi/delete',
      { notification_id: 5, user_id: null }],
    ['syncNotifs without a time sends null', (c) => c.syncNotifs(9), 'POST', '/notifikasi/sync',
      { user_id: 9, last_sync: null }],
    ['updateProfile leaves out an empty password', (c) => c.updateProfile(12, { otp: '123456', nama: 'A', password: '' }),
      'POST', '/pelanggan/update/12', { otp: '123456', nama: 'A' }],
    ['updateProfile keeps a given password', (c) => c.updateProfile('u1', { otp: '1', password: 'rahasia1' }), 'POST',
      '/pelanggan/update/u1', { otp: '1', password: 'rahasia1' }],
    ['register sends the record unchanged', (c) => c.register({ nama: 'A', norek: null }), 'POST',
      '/pelanggan/register', { nama: 'A', norek: null }],
    ['updateFcmToken', (c) => c.updateFcmToken(3, 'tok'), 'POST', '/pelanggan/update-fcm-token',
      { user_id: 3, fcm_token: 'tok' }],
  ];

  it.each(cases)('%s', async (_label, call, method, path, body) => {
    const { calls, client } = fakeFetch(() => json(200, { success: true }));
    await call(client);
    expect(calls[0]!.init.method).toBe(method);
    expect(calls[0]!.url).toBe(BASE + path);
    // Parsing the sent text shows what the server would get: undefined fields have vanished, while
    // null ones remain. A row expecting null therefore fails if the key is left out.
    if (body === undefined) expect(calls[0]!.init.body).toBeUndefined();
    else expect(JSON.parse(String(calls[0]!.init.body))).toEqual(body);
  });
});

describe('GETs asked for early', () => {
  // Keeps a request open until the test releases or aborts it. The returned release is a wrapper
  // because the inner variable is replaced whenever a request is sent; handing out its first value
  // would give a function that does nothing. With several requests open, only the latest can be
  // released.
  const held = () => {
    let release: (r: Response) => void = () => {};
    const { calls, client } = fakeFetch(
      (call) =>
        new Promise<Response>((resolve, reject) => {
          release = resolve;
          // Rejects on abort as the real fetch does.
          call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    return { calls, client, release: (r: Response) => release(r) };
  };

  it('lets the screen’s first ask take the reply under way, once, through a scoped view', async () => {
    const { calls, client, release } = held();
    client.prefetch((api) => api.getBerita());
    expect(calls.map((c) => [c.url, c.init.method])).toEqual([[`${BASE}/berita`, 'GET']]);
    // A scoped view is a new client that shares the store of early requests, so it can take what
    // the unscoped client started.
    const scoped = client.withScope(() => undefined);
    const taken = scoped.getBerita();
    expect(calls).toHaveLength(1);
    release(json(200, { success: true, data: [{ id: 1 }] }));
    await expect(taken).resolves.toEqual({ success: true, data: [{ id: 1 }] });
    // Taking removed the entry, so the same GET now goes out again.
    void client.getBerita();
    expect(calls).toHaveLength(2);
  });

  it('gives the early request up when the screen that took it is left', async () => {
    const { calls, client } = held();
    client.prefetch((api) => api.getInfoGangguan());
    const left = new AbortController();
    const taken = client.withScope(() => left.signal).getInfoGangguan();
    // The abort passes from the screen's signal to the early request's controller and then to the
    // signal given to fetch. The taker sees status 0 with cancelled set, which tells a left screen
    // from a lost connection.
    left.abort();
    await expect(taken).rejects.toMatchObject({ status: 0, cancelled: true });
    expect(calls[0]!.init.signal?.aborted).toBe(true);
  });

  it('asks again once the early reply is stale', async () => {
    // Only Date is faked. Timers stay real, so moving the clock makes the early reply stale
    // without also setting off the request's time limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { calls, client } = held();
      client.prefetch((api) => api.getTarif());
      // One millisecond past the limit: at exactly 30,000 the reply would still count as fresh.
      vi.setSystemTime(Date.now() + 30_001);
      void client.getTarif();
      expect(calls).toHaveLength(2);
      // The stale request is aborted by the ask that finds it, not by a timer.
      expect(calls[0]!.init.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // The key of an early POST is its method, path and JSON body, so a bill looked up for one
  // connection number can't be handed to a request for another.
  it('lets a read POST be taken only by the same path and body', async () => {
    const { calls, client, release } = held();
    client.prefetch((api) => api.cekTagihan('0101001234'));
    expect(calls.map((c) => [c.url, c.init.method, c.init.body])).toEqual([
      [`${BASE}/cek-tagihan`, 'POST', '{"nomor_sambungan":"0101001234"}'],
    ]);
    const taken = client.cekTagihan('0101001234');
    expect(calls).toHaveLength(1);
    release(json(200, { success: true, data: { nama: 'Budi' } }));
    await expect(taken).resolves.toEqual({ success: true, data: { nama: 'Budi' } });
    // Another body, or the same once taken, is sent anew.
    void client.cekTagihan('0202').catch(() => {});
    void client.cekTagihan('0101001234').catch(() => {});
    expect(calls.map((c) => c.init.body)).toEqual([
      '{"nomor_sambungan":"0101001234"}',
      '{"nomor_sambungan":"0202"}',
      '{"nomor_sambungan":"0101001234"}',
    ]);
  });

  // The early failure happens before any screen listens. It is kept quiet until taken, yet the
  // taker still gets the rejection, with cancelled false because nobody gave the request up.
  it('hands a failed early request to its taker as the usual connection failure', async () => {
    const { client } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    client.prefetch((api) => api.getJadwalDistribusi());
    await expect(client.getJadwalDistribusi()).rejects.toMatchObject({ status: 0, cancelled: false });
  });
});
