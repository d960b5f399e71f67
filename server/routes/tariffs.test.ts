/*
 * Tests the tariff list and the cost simulation through one test app shared by the whole run. The
 * simulation cases fix the block arithmetic, the minimum charge and the refusal of bad input. They
 * depend on the seeded tariffs, so a change to those prices means new expected amounts here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testApp';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

type Rec = Record<string, unknown>;

describe('tariff list', () => {
  it('lists the classes with their progressive blocks', async () => {
    const res = await t.get('/tarif/list');
    expect(res.status).toBe(200);
    const list = res.body.data as Rec[];
    expect(list.length).toBeGreaterThanOrEqual(5);
    // Classes must come in a fixed order, as the first one is checked by its id and name.
    expect(list[0]).toMatchObject({ id: 1, nama_golongan: 'Sosial Umum (1A)' });
    for (const cls of list) {
      const blocks = cls.blok as { tarif_per_m3: number; batas_atas: number | null }[];
      // Each block costs more per m³ than the one before; the last is open.
      for (let i = 1; i < blocks.length; i++) expect(blocks[i]!.tarif_per_m3).toBeGreaterThan(blocks[i - 1]!.tarif_per_m3);
      expect(blocks.at(-1)!.batas_atas).toBeNull();
    }
  });
});

describe('tariff simulation', () => {
  // Rumah Tangga A: 2.800 / 3.500 / 4.800 / 6.000 per m³, at least 10 m³, admin 2.500, maintenance 5.000.
  it.each([
    [25, false, 25, [28000, 35000, 24000], 87000],
    [4, true, 10, [28000], 28000],
    [0, true, 10, [28000], 28000],
    [10, false, 10, [28000], 28000],
    [12.5, false, 12.5, [28000, 8750], 36750],
    [45, false, 45, [28000, 35000, 48000, 90000], 201000],
  ])('prices %f m³ (minimum %s, billed %f m³)', async (volume, minCharged, billed, lines, usage) => {
    // For 25 m³ the lines are 10 × 2,800, 10 × 3,500 and 5 × 4,800, together 87,000. For 4 m³ the
    // billed volume rises to 10, giving 28,000; exactly 10 costs the same but is not marked as a
    // minimum charge.
    const res = await t.post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: volume });
    expect(res.status).toBe(200);
    const data = res.body.data as Rec;
    // The 7,500 is the admin fee of 2,500 plus 5,000 for maintenance, added even at zero use.
    expect(data).toMatchObject({
      pemakaian_m3: volume,
      volume_tagih: billed,
      is_min_charged: minCharged,
      biaya_pemakaian: usage,
      biaya_admin: 2500,
      biaya_pemeliharaan: 5000,
      total_estimasi: usage + 7500,
    });
    expect((data.tarif_detail as Rec).nama_golongan).toBe('Rumah Tangga A (2A)');
    const rincian = data.rincian_biaya as { keterangan: string; jumlah: number }[];
    expect(rincian.map((r) => r.jumlah)).toEqual(lines);
    // Block numbers in the text start at 1, in the order of the lines.
    rincian.forEach((r, i) => expect(r.keterangan.startsWith(`Blok ${i + 1} (`)).toBe(true));
  });

  it.each([
    [{ pemakaian_m3: 15 }, 'tarif_air_id'],
    [{ tarif_air_id: 'dua', pemakaian_m3: 15 }, 'tarif_air_id'],
    [{ tarif_air_id: 0, pemakaian_m3: 15 }, 'tarif_air_id'],
    [{ tarif_air_id: 2 }, 'pemakaian_m3'],
    [{ tarif_air_id: 2, pemakaian_m3: '15' }, 'pemakaian_m3'],
    [{ tarif_air_id: 2, pemakaian_m3: -1 }, 'pemakaian_m3'],
    [{ tarif_air_id: 2, pemakaian_m3: 1e12 }, 'pemakaian_m3'],
  ])('refuses %j with 422 on %s', async (body, field) => {
    // The text '15' is refused too, so the volume must be a JSON number and is not converted. Zero
    // is valid as a volume but not as a class id.
    const res = await t.post('/tarif/simulasi', body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it('answers an unknown class with success false', async () => {
    const res = await t.post('/tarif/simulasi', { tarif_air_id: 99, pemakaian_m3: 15 });
    // A well-formed id that matches no class gives 404, not the 422 used for malformed input.
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false, message: 'Golongan tarif tidak ditemukan.' });
  });
});
