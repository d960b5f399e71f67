/*
 * Checks the public list of payment counters and partners against a freshly started test server.
 * The list is fetched once before the tests, and both tests read that shared answer without
 * changing it. The server stays open until the end because the partner test also looks up logo
 * files in its storage folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_AREA_CENTRE } from '../seed/counters';
import { startTestServer, type TestServer } from './testServer';

/**
 * The coordinates are unknown because an entry may hold a number, decimal text or null.
 */
type Loket = { id: number; name: string; address: string; status: string | null; latitude: unknown; longitude: unknown };
type Mitra = { id: number; name: string; image: string | null };

describe('payment counters and partners', () => {
  let s: TestServer;
  let data: { locations: Loket[]; partners: Mitra[] };
  beforeAll(async () => {
    s = await startTestServer();
    const res = await s.inject({ method: 'GET', url: '/api/loket-pembayaran' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(true);
    data = body.data;
  });
  afterAll(() => s.close());

  it('lists counters near the service-area centre, the first one with a position', () => {
    const { locations } = data;
    expect(locations.length).toBeGreaterThanOrEqual(4);
    const first = locations[0]!;
    expect(typeof first.latitude).toBe('number');
    for (const l of locations) {
      expect(l.name).not.toBe('');
      expect(l.address).not.toBe('');
      // Number(null) is 0, so an entry without a position would be measured from zero and fail the
      // distance check.
      if (l.latitude === null || l.longitude === null) continue;
      // numbers or decimal text, within about 10 km of the centre
      expect(Math.abs(Number(l.latitude) - SERVICE_AREA_CENTRE.latitude)).toBeLessThan(0.1);
      expect(Math.abs(Number(l.longitude) - SERVICE_AREA_CENTRE.longitude)).toBeLessThan(0.1);
    }
    expect(locations.some((l) => typeof l.latitude === 'string')).toBe(true);
    // The first entry is left out because it was already required to have a numeric latitude.
    expect(locations.slice(1).some((l) => l.latitude === null)).toBe(true);
    const statuses = locations.map((l) => (l.status ?? '').toLowerCase());
    // A null status counts as ''. Each listed value must occur at least once; repeats and other
    // values are allowed.
    expect(statuses).toEqual(expect.arrayContaining(['', 'ramai', 'sedang', 'tidak_ramai', 'tutup']));
  });

  it('lists partners with logos below the storage folder, one without a logo', () => {
    const { partners } = data;
    expect(partners.length).toBeGreaterThanOrEqual(4);
    for (const p of partners) {
      expect(p.name).not.toBe('');
      if (p.image === null) continue;
      // Paths are relative, so a leading slash or an http prefix is refused.
      expect(p.image).not.toMatch(/^\/|^http/);
      expect(fs.existsSync(path.join(s.storageDir, p.image))).toBe(true);
    }
    expect(partners.some((p) => p.image === null)).toBe(true);
    const png = partners.find((p) => p.image?.endsWith('.png'));
    // Byte 0 of a PNG is not text; bytes 1 to 3 spell the letters.
    expect(fs.readFileSync(path.join(s.storageDir, png!.image!)).subarray(1, 4).toString()).toBe('PNG');
  });
});
