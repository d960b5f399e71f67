/*
 * Starts one in-memory test server, fetches `/api/loket-pembayaran` once and checks the sample
 * counters and partners in the answer. The tests only read the shared `data`, so they can run in
 * any order, but a failed status or `success` check in `beforeAll` stops them all. Logo files are
 * looked up on disk under the server's storage folder, so the server must stay open until the last
 * test is done.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contact } from '../../src/config/content';
import { SERVICE_AREA_CENTRE } from '../seed/counters';
import { startTestServer, type TestServer } from '../test/testServer';

type Loket = {
  id: number;
  name: string;
  address: string;
  status: string | null;
  /**
   * Left `unknown` because the endpoint mixes numbers, decimal text and null; the tests go through
   * `Number()` before calculating.
   */
  latitude: unknown;
  longitude: unknown;
  telepon: string | null;
};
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
    // The map opens on this counter, so it must have a position and not be the one with null.
    const first = locations[0]!;
    expect(typeof first.latitude).toBe('number');
    for (const l of locations) {
      expect(l.name).not.toBe('');
      expect(l.address).not.toBe('');
      if (l.latitude === null || l.longitude === null) continue;
      // numbers or decimal text, within about 10 km of the centre
      expect(Math.abs(Number(l.latitude) - SERVICE_AREA_CENTRE.latitude)).toBeLessThan(0.1);
      expect(Math.abs(Number(l.longitude) - SERVICE_AREA_CENTRE.longitude)).toBeLessThan(0.1);
    }
    expect(locations.some((l) => typeof l.latitude === 'string')).toBe(true);
    expect(locations.slice(1).some((l) => l.latitude === null)).toBe(true);
    const statuses = locations.map((l) => (l.status ?? '').toLowerCase());
    // A null status was turned into '' above, so this also demands a counter without a status;
    // `arrayContaining` lets further values pass.
    expect(statuses).toEqual(expect.arrayContaining(['', 'ramai', 'sedang', 'tidak_ramai', 'tutup']));
  });

  it("places every counter but one inside the map's first view, which opens on the first counter", () => {
    // Zoom 14 at this latitude is about 9.5 m a point: the 250-point-high map, some 358 points wide on a
    // 390-point phone, spans about ±0.0107° of latitude and ±0.0153° of longitude; a pin stands 41 points above
    // its position and 12 points to each side.
    const first = data.locations[0]!;
    const placed = data.locations.filter((l) => l.latitude !== null && l.longitude !== null);
    // Exactly one counter lacks a position, which keeps the null case present in the sample data.
    expect(data.locations.length - placed.length).toBe(1);
    for (const l of placed) {
      const dLat = Number(l.latitude) - Number(first.latitude);
      const dLng = Number(l.longitude) - Number(first.longitude);
      expect(dLat, l.name).toBeGreaterThan(-0.0095);
      // The pin rises above its position, so the northern limit is the half-height less the pin,
      // 0.0107 - 0.0037 = 0.0070°. A counter 0.008° north of the first fails, while one 0.008°
      // south passes the limit of 0.0095°.
      expect(dLat, l.name).toBeLessThan(0.0107 - 0.0037);
      expect(Math.abs(dLng), l.name).toBeLessThan(0.0153 - 0.0011);
    }
    expect(Math.abs(Number(first.latitude) - SERVICE_AREA_CENTRE.latitude)).toBeLessThan(0.005);
    expect(Math.abs(Number(first.longitude) - SERVICE_AREA_CENTRE.longitude)).toBeLessThan(0.005);
  });

  it('gives the head office the address and telephone number the app is configured with', () => {
    const office = data.locations.find((l) => /kantor pusat/i.test(l.name));
    expect(office).toMatchObject({ address: contact.addresses[0].text, telepon: contact.phone });
  });

  it('lists partners with logos below the storage folder, one without a logo', () => {
    const { partners } = data;
    expect(partners.length).toBeGreaterThanOrEqual(4);
    for (const p of partners) {
      expect(p.name).not.toBe('');
      if (p.image === null) continue;
      // The path must be relative, since it is joined to the storage folder on the next line.
      expect(p.image).not.toMatch(/^\/|^http/);
      expect(fs.existsSync(path.join(s.storageDir, p.image))).toBe(true);
    }
    expect(partners.some((p) => p.image === null)).toBe(true);
    const png = partners.find((p) => p.image?.endsWith('.png'));
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this proves the content matches the
    // extension.
    expect(fs.readFileSync(path.join(s.storageDir, png!.image!)).subarray(1, 4).toString()).toBe('PNG');
  });
});
