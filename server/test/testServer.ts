// Test harness for the domains' tests: the whole server of `makeTestApp` on the real clock, with the API key
// added to every request; multipart bodies and sample forms.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { ServerContext } from '../context';
import { TEST_KEY, makeTestApp } from './testApp';

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  storageDir: string;
  /** `app.inject` with the API key header. */
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function startTestServer(options: { now?: () => Date; publicOrigin?: string } = {}): Promise<TestServer> {
  const t = await makeTestApp({
    publicOrigin: options.publicOrigin ?? 'http://localhost:8080',
    now: options.now ?? (() => new Date()),
  });
  const ctx = t.app.velora;
  return {
    app: t.app,
    ctx,
    storageDir: ctx.storageDir,
    inject: (opts) => t.app.inject({ ...opts, headers: { ...(opts.headers ?? {}), 'x-api-key': TEST_KEY } }),
    close: () => t.close(),
  };
}

/** Files below a folder of the storage dir (empty when the folder does not exist). */
export function storedFiles(storageDir: string, folder: string): string[] {
  const dir = path.join(storageDir, folder);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** A multipart body as the browser would send it. */
export async function multipartBody(
  fields: Record<string, string>,
  files: Record<string, { data: Buffer; name: string; type: string }> = {},
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, f] of Object.entries(files)) form.append(k, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name);
  const res = new Response(form);
  return {
    payload: Buffer.from(await res.arrayBuffer()),
    headers: { 'content-type': res.headers.get('content-type') ?? '' },
  };
}

/** A PNG of exactly `size` bytes (a valid signature followed by padding). */
export function pngOfSize(size: number): Buffer {
  const buf = Buffer.alloc(size, 0);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(buf);
  return buf;
}

export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/** The text fields of a complete complaint form. */
export const SAMPLE_COMPLAINT: Record<string, string> = {
  nomor_sambungan: '0101001234',
  nama_pengadu: 'Budi Santoso',
  alamat: 'Jl. Melati No. 12, Kel. Sukamaju',
  nomor_telepon: '081234567890',
  keterangan: 'Air keruh sejak pagi.',
  latitude: '-7.2001234567',
  longitude: '113.2498765432',
};

/** The text fields of a complete new-connection application. */
export const SAMPLE_APPLICATION: Record<string, string> = {
  kepemilikan: 'pribadi',
  nama_pemilik: 'Dewi Lestari',
  nama_penghuni: 'Dewi Lestari',
  jumlah_penghuni: '4',
  pekerjaan: 'Guru',
  kecamatan: 'Lembara Kota',
  desa: 'Karangsari',
  jalan: 'Jl. Pahlawan No. 88',
  rt_rw: '003/005',
  daya_listrik: '1300',
  email: 'dewi@example.com',
  no_hp: '087812340099',
  latitude: '-7.21',
  longitude: '113.26',
};
