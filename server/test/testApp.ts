// Test helper: a whole server on an in-memory database, a temporary data folder and a clock the test moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { buildServer, type BuildOptions } from '../app';

export const TEST_KEY = 'test-key';

export interface TestApp {
  app: ReturnType<typeof buildServer>;
  dataDir: string;
  /** Moves the clock forward. */
  advance(ms: number): void;
  post(url: string, payload?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }>;
  get(url: string, headers?: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }>;
  /** The outbox, read over HTTP as the browser tests do. */
  outbox(): Promise<{ channel: string; to: string; purpose: string; code: string }[]>;
  /** The latest code sent to an address for a purpose. */
  lastCode(to: string, purpose: string): Promise<string>;
  close(): Promise<void>;
}

export async function makeTestApp(options: BuildOptions = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-test-'));
  let time = Date.parse('2025-06-15T03:00:00.000Z');
  // Suites send many forms from one address; the limits tests set the form limits they test.
  const formLimits = { complaintPerAddress: { max: 10_000, windowMs: 60_000 }, applicationPerAddress: { max: 10_000, windowMs: 60_000 } };
  const app = buildServer({ dbPath: ':memory:', dataDir, mode: 'test', apiKey: TEST_KEY, now: () => new Date(time), ...options, limits: { ...formLimits, ...options.limits } });
  await app.ready();
  const parse = (text: string) => {
    try {
      return JSON.parse(text) as Record<string, unknown>;
    } catch {
      return { raw: text };
    }
  };
  const self: TestApp = {
    app,
    dataDir,
    advance(ms) {
      time += ms;
    },
    async post(url, payload, headers = {}) {
      const res = await app.inject({
        method: 'POST',
        url: '/api' + url,
        headers: { 'x-api-key': TEST_KEY, ...headers },
        ...(payload === undefined ? {} : typeof payload === 'string' ? { payload, headers: { 'x-api-key': TEST_KEY, 'content-type': 'application/json', ...headers } } : { payload: payload as object }),
      });
      return { status: res.statusCode, body: parse(res.body) };
    },
    async get(url, headers = {}) {
      const res = await app.inject({ method: 'GET', url: '/api' + url, headers: { 'x-api-key': TEST_KEY, ...headers } });
      return { status: res.statusCode, body: parse(res.body) };
    },
    async outbox() {
      return (await app.inject({ method: 'GET', url: '/dev/outbox' })).json();
    },
    async lastCode(to, purpose) {
      const entry = (await self.outbox()).filter((e) => e.to === to && e.purpose === purpose).at(-1);
      if (!entry) throw new Error(`no ${purpose} code for ${to}`);
      return entry.code;
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return self;
}

/** Makes servers for the tests of the file or suite that calls it, each closed after its test. */
export function freshApps(): (options?: BuildOptions) => Promise<TestApp> {
  const open: TestApp[] = [];
  afterEach(async () => {
    while (open.length) await open.pop()!.close();
  });
  return async (options) => {
    const t = await makeTestApp(options);
    open.push(t);
    return t;
  };
}
