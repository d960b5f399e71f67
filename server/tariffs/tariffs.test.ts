/*
 * Checks the tariff routes over HTTP on one shared test app, then calls `simulate` directly for
 * volumes near block edges and the minimum charge. The HTTP part covers the answer's fields, the
 * fixed fees, refused input and an unknown class; the direct part takes its classes from the seed
 * data and needs no server. Both compare with amounts written out in tables, so a change to the
 * seeded prices, block limits or minimums has to be carried into these tables too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../test/testApp';
import { TARIFF_CLASSES } from '../seed/tariffs';
import { simulate, type TariffClass } from '.';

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
    // The billed volume fills the blocks in order. For 25 m³ that is 10 × 2.800 = 28.000, 10 ×
    // 3.500 = 35.000 and 5 × 4.800 = 24.000, together 87.000; the two fixed fees add 7.500 for a
    // total of 94.500.
    const res = await t.post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: volume });
    expect(res.status).toBe(200);
    const data = res.body.data as Rec;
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
    // Only blocks that receive some volume give a line, so exactly 10 m³ gives one line and 12.5
    // m³ gives two.
    expect(rincian.map((r) => r.jumlah)).toEqual(lines);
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
    // Each body breaks one field's rule: the string '15' is not converted to a number, 0 is no
    // valid id, and 1e12 is a proper number but over the accepted range.
    const res = await t.post('/tarif/simulasi', body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it('answers an unknown class with success false', async () => {
    // An id of 99 is well formed, so it passes the 422 checks and fails at the lookup instead.
    const res = await t.post('/tarif/simulasi', { tarif_air_id: 99, pemakaian_m3: 15 });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false, message: 'Golongan tarif tidak ditemukan.' });
  });
});

describe('simulate', () => {
  // Runs while the table below is built, so a missing id would hand `undefined` to `simulate` in
  // spite of the `!`.
  const cls = (id: number) => TARIFF_CLASSES.find((c) => c.id === id)!;
  // Rumah Tangga A (2A): blocks 0-10, 10-20, 20-30, above 30 at 2.800 / 3.500 / 4.800 / 6.000, minimum 10 m³.
  // Niaga Kecil (3A): 5.500 / 6.800 / 8.000 / 9.500, minimum 15 m³.
  it.each<[string, TariffClass, number, number, boolean, number[]]>([
    ['nothing used, the minimum billed', cls(2), 0, 10, true, [28000]],
    ['just under the minimum', cls(2), 9.999, 10, true, [28000]],
    ['the minimum itself', cls(2), 10, 10, false, [28000]],
    ['just into the second block', cls(2), 10.001, 10.001, false, [28000, 4]],
    ['the end of the second block', cls(2), 20, 20, false, [28000, 35000]],
    ['the first m³ of the third block', cls(2), 21, 21, false, [28000, 35000, 4800]],
    ['the end of the third block', cls(2), 30, 30, false, [28000, 35000, 48000]],
    ['into the open block', cls(2), 30.5, 30.5, false, [28000, 35000, 48000, 3000]],
    ['a minimum above the first block', cls(4), 12, 15, true, [55000, 34000]],
    ['a volume past the higher minimum', cls(4), 15.5, 15.5, false, [55000, 37400]],
  ])('%s', (_, tariff, volume, billed, minimum, lines) => {
    // With class 2, 10.001 m³ leaves 0.001 m³ for the second block: 3,5 rounded up to 4. With
    // class 4, 12 m³ is raised to 15 and splits into 10 × 5.500 = 55.000 and 5 × 6.800 = 34.000.
    const sim = simulate(tariff, volume);
    expect(sim.volume_tagih).toBe(billed);
    expect(sim.is_min_charged).toBe(minimum);
    expect(sim.rincian_biaya.map((r) => r.jumlah)).toEqual(lines);
    expect(sim.biaya_pemakaian).toBe(lines.reduce((a, b) => a + b, 0));
    // Each line's volume lies in its block, and together they make up the billed volume.
    sim.rincian_biaya.forEach((r, i) => {
      const block = tariff.blok[i]!;
      expect(r.volume).toBeGreaterThan(0);
      // `sampai` is null for the open block, which has no width to check against.
      if (block.sampai !== null) expect(r.volume).toBeLessThanOrEqual(block.sampai - block.dari);
      expect(r.keterangan.startsWith(`Blok ${i + 1} (`)).toBe(true);
    });
    expect(sim.rincian_biaya.reduce((a, r) => a + r.volume, 0)).toBeCloseTo(billed, 6);
  });

  it('prices a fractional volume line by line, so the lines add up to the usage cost', () => {
    // The second block gets 2.3456 m³, rounded to 2.346 before pricing: 2.346 × 3.500 = 8.211. The
    // unrounded volume would give 8.209,6 and so 8.210, which no longer matches the volume shown
    // on the line.
    const sim = simulate(cls(2), 12.3456);
    expect(sim.rincian_biaya.map((r) => r.volume)).toEqual([10, 2.346]);
    expect(sim.rincian_biaya.map((r) => r.jumlah)).toEqual([28000, 8211]);
    expect(sim.biaya_pemakaian).toBe(36211);
  });
});
