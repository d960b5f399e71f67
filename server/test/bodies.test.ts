// Bodies that stop arriving, and forms whose photos are refused or cut off: on a real socket, since a stalled
// body only exists there.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { JPEG, SAMPLE_COMPLAINT } from './testServer';
import { TEST_KEY } from './testApp';

/**
 * Passed to the server as `bodyIdleMs`, and the yardstick for the timings below: a stalled body
 * must be answered within IDLE_MS + 3000, an immediate refusal in less than IDLE_MS, and the slow
 * body sends a piece every IDLE_MS / 3, or 100 ms.
 */
const IDLE_MS = 300;
const running: { close: () => Promise<unknown>; dataDir: string }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not close
  // the same server twice. Each server is closed before its data folder is deleted, since it may
  // still be using it.
  for (const r of running.splice(0)) {
    await r.close();
    fs.rmSync(r.dataDir, { recursive: true, force: true });
  }
});

/**
 * Port 0 lets the system pick a free port, which can only be read from `address()` once `listen`
 * has resolved. Each call gets its own data folder, so the file checks see only what that test
 * left behind.
 */
async function listening() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bodies-'));
  const app = buildServer({ mode: 'test', apiKey: TEST_KEY, dataDir, bodyIdleMs: IDLE_MS });
  await app.listen({ port: 0, host: '127.0.0.1' });
  running.push({ close: () => app.close(), dataDir });
  const address = app.server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, dataDir };
}

/** Sends `head` and then `body` bytes, and nothing more; resolves with what came back and when. */
function stall(port: number, head: string, body: Buffer | string) {
  return new Promise<{ status: number; text: string; ms: number; closed: boolean }>((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      socket.write(body);
    });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text, ms: Date.now() - started, closed: true }));
    setTimeout(() => {
      socket.destroy();
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text, ms: Date.now() - started, closed: false });
    }, 5000);
  });
}

/**
 * `length` is only announced, never compared with what is sent. That is how the tests leave a body
 * unfinished: announce 200 bytes, send a couple of dozen, and the server keeps expecting the rest.
 */
const request = (url: string, type: string, length: number) =>
  `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${TEST_KEY}\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

const BOUNDARY = 'velora-boundary';
const textPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const fileHead = (name: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
/**
 * Complete text fields without the closing boundary, so a form built from this is still open and a
 * file part can be appended to it.
 */
const complaintText = Object.entries(SAMPLE_COMPLAINT).map(([k, v]) => textPart(k, v)).join('');
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * A missing folder counts as empty, and so do folders holding only other folders, because
 * directories are filtered out. The checks thus pass whether or not the server ever created the
 * folder.
 */
const filesIn = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true }).filter((f) => fs.statSync(path.join(dir, String(f))).isFile()) : []);

describe('a body that stops arriving', () => {
  it.each([
    ['a JSON sign-in', request('/api/pelanggan/login', 'application/json', 200), '{"email":"budi@example.com",'],
    ['a JSON body sent in chunks', request('/api/pelanggan/login', 'application/json', 200).replace('Content-Length: 200', 'Transfer-Encoding: chunked'), '5\r\n{"ema\r\n'],
    ['a complaint, in its text', request('/api/pengaduan', MULTIPART, 100_000), complaintText.slice(0, 100)],
    ['a complaint, inside its photo', request('/api/pengaduan', MULTIPART, 19 * 1024 * 1024), Buffer.concat([Buffer.from(complaintText + fileHead('foto')), JPEG, Buffer.alloc(64 * 1024, 7)])],
  ])('gets a JSON 408 within seconds and its connection closed: %s', { timeout: 15_000 }, async (_name, head, body) => {
    const { port, dataDir } = await listening();
    const res = await stall(port, head, body);
    expect(res.status).toBe(408);
    expect(res.closed).toBe(true);
    expect(res.ms).toBeLessThan(IDLE_MS + 3000);
    // The JSON starts four characters after the start of the blank line that ends the headers.
    // Parsing everything from there to the end also fails if anything follows the answer on the
    // same connection.
    expect(JSON.parse(res.text.slice(res.text.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, message: expect.any(String) });
    // Nothing of the photo is left anywhere.
    await new Promise((r) => setTimeout(r, 200));
    expect(filesIn(path.join(dataDir, 'incoming'))).toEqual([]);
    expect(filesIn(path.join(dataDir, 'storage', 'pengaduan'))).toEqual([]);
  });

  it('does not cut off a slow body that keeps arriving, nor a slow answer after the body', { timeout: 15_000 }, async () => {
    const { port } = await listening();
    const body = JSON.stringify({ email: 'budi@example.com', password: 'velora123' });
    const res = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (c) => {
        text += c;
        // The answer may come in several pieces, so the text is gathered until the JSON key shows
        // up. The key appears in refusals too; the status check at the end is what tells them
        // apart.
        if (text.includes('"success"')) {
          socket.destroy();
          resolve(text);
        }
      });
      socket.on('error', reject);
      socket.write(request('/api/pelanggan/login', 'application/json', Buffer.byteLength(body)));
      let i = 0;
      // The body is 51 characters, so it goes out in 7 pieces of up to 8, over about 700 ms. That
      // is more than twice the idle limit, while no gap comes near it: a limit on total time would
      // fail here, a limit on silence does not.
      const drip = setInterval(() => {
        socket.write(body.slice(i, i + 8));
        i += 8;
        if (i >= body.length) clearInterval(drip);
      }, IDLE_MS / 3);
    });
    expect(res).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('what Node refuses before any route', () => {
  // The heads are written raw because an ordinary HTTP client would refuse to send several of
  // them. The 20,000-character filler exceeds Node's default header limit of 16 KiB, hence 431
  // rather than 400.
  it.each([
    ['a malformed request line', 'GET /api/tarif/list HTTP/9.9 nonsense\r\n\r\n', 400],
    ['headers past their size', `GET /api/tarif/list HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a length that is not a number', 'POST /api/pelanggan/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n', 400],
    ['a control byte in a header', `GET /api/tarif/list HTTP/1.1\r\nHost: 127.0.0.1\r\nX-API-KEY: ${TEST_KEY}\r\nX-Note: a\u0001b\r\n\r\n`, 400],
    ['a request without a Host', `GET /api/tarif/list HTTP/1.1\r\nX-API-KEY: ${TEST_KEY}\r\n\r\n`, 400],
  ])('answers %s in the API’s own form, with no cross-origin header', async (_name, head, status) => {
    const { port } = await listening();
    const res = await stall(port, head, '');
    expect(res.status).toBe(status);
    expect(res.closed).toBe(true);
    expect(res.text).not.toMatch(/access-control-allow-origin/i);
    expect(JSON.parse(res.text.slice(res.text.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('a request refused before its body is read', () => {
  it.each([
    ['without the key', request('/api/pelanggan/login', 'application/json', 1000).replace(`X-API-KEY: ${TEST_KEY}\r\n`, ''), 401],
    ['to a development route, for another host', request('/dev/maintenance', 'application/json', 1000).replace('Host: 127.0.0.1', 'Host: evil.example'), 403],
    ['to an unknown content type', request('/api/pelanggan/login', 'text/xml', 1000), 415],
  ])('%s is answered and its connection closed at once', async (_name, head, status) => {
    const { port } = await listening();
    const res = await stall(port, head, '{"email":');
    expect(res.status).toBe(status);
    expect(res.closed).toBe(true);
    // Quicker than the idle limit, so the answer cannot have come from the stalled-body timeout: 9
    // of the 1000 announced bytes are sent, and the refusal must not wait for more.
    expect(res.ms).toBeLessThan(IDLE_MS);
  });
});

describe('a form’s file fields', () => {
  it.each([
    ['a photo past 5 MB', fileHead('foto') + JPEG.toString('latin1') + '\u0007'.repeat(5 * 1024 * 1024 + 10)],
    ['an unknown file field', fileHead('lampiran') + 'data'],
    ['a second photo for one field', fileHead('foto') + JPEG.toString('latin1') + '\r\n' + fileHead('foto') + 'data'],
  ])('refuse %s at once, without reading the rest, and keep no file', { timeout: 15_000 }, async (_name, part) => {
    const { port, dataDir } = await listening();
    // The announced body is far longer than what is sent: the answer must not wait for the rest.
    const res = await stall(port, request('/api/pengaduan', MULTIPART, 19 * 1024 * 1024), Buffer.from(complaintText + part, 'latin1'));
    // Either status will do for each row, but a 408 would not: that would mean the server had
    // waited for the missing bytes instead of refusing the part.
    expect([413, 422]).toContain(res.status);
    expect(res.text).toContain('"success":false');
    // Checked with no pause, unlike in the stalled-body test, so any partial file must be gone by
    // the time the connection has closed.
    expect(filesIn(path.join(dataDir, 'incoming'))).toEqual([]);
    expect(filesIn(path.join(dataDir, 'storage', 'pengaduan'))).toEqual([]);
  });

  it('clears what an upload cut off by a crash left in the incoming folder at start-up', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bodies-'));
    fs.mkdirSync(path.join(dataDir, 'incoming'), { recursive: true });
    // The leftover is written before the server is built, and the server never listens: reaching
    // `ready()` must be enough to clear it, before any request can arrive.
    fs.writeFileSync(path.join(dataDir, 'incoming', 'cut-off'), JPEG);
    const app = buildServer({ mode: 'test', apiKey: TEST_KEY, dataDir });
    running.push({ close: () => app.close(), dataDir });
    await app.ready();
    expect(filesIn(path.join(dataDir, 'incoming'))).toEqual([]);
  });
});
