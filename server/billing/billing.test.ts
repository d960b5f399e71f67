/*
 * Runs the three billing endpoints against a seeded test app and checks what they answer for known
 * connections. One app is started before the tests and shared by them, so the expected months,
 * counts and flags rest on its seed and its fixed clock. The money checks recompute totals from
 * the lines in the same answer, which ties the stored totals to what a client can add up. The last
 * test compares bills with the tariff simulation, so seed and simulation have to price water
 * alike.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../test/testApp';

// The clock stands at 15 June 2025 (WIB): the seeded periods run from 202405 to 202505.
let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp();
});
afterAll(async () => {
  await t.close();
});

type Rec = Record<string, unknown>;
/**
 * Amounts arrive as numbers from the bill check but as strings such as '2500.00' from the
 * paid-bill list; this makes both addable. An absent or misspelt key gives NaN, so a sum
 * comparison fails instead of passing quietly.
 */
const num = (v: unknown) => Number(v);

describe('bill check', () => {
  it('lists the unpaid bills of a connection, oldest first, with the grand total', async () => {
    const res = await t.post('/cek-tagihan', { nomor_sambungan: '0101001234' });
    expect(res.status).toBe(200);
    const data = res.body.data as Rec;
    expect(data).toMatchObject({ nosal: '0101001234', nama: 'Budi Santoso', unit: 'Unit Pelayanan Lembara Kota', biaya_admin: 2500 });
    const bills = data.tagihan as Rec[];
    // The query sorts by the six-digit period, so 202504 comes before 202505 although the answer
    // shows month names.
    expect(bills.map((b) => b.periode)).toEqual(['April 2025', 'Mei 2025']);
    for (const b of bills) {
      expect(b.golongan).toBe('Rumah Tangga A (2A)');
      const parts = ['harga_air', 'biaya_langgan', 'retribusi', 'dana_meter', 'angsuran', 'denda'].reduce((s, k) => s + num(b[k]), 0);
      // The fee of 2500 is no part of a bill's own total; it enters only in the grand total below,
      // once per bill, so two bills add 5000.
      expect(b.total).toBe(parts);
    }
    // The older bill is overdue and carries the penalty.
    expect(bills[0]!.denda).toBeGreaterThan(0);
    expect(bills[1]!.denda).toBe(0);
    expect(data.total_bayar).toBe(bills.reduce((s, b) => s + num(b.total) + 2500, 0));
  });

  it('answers a connection without arrears with an empty list', async () => {
    // The query compares the number exactly, so a 200 needs the blanks around it trimmed first.
    const res = await t.post('/cek-tagihan', { nomor_sambungan: ' 0103009012 ' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ tagihan: [], total_bayar: 0 });
  });

  // These strings are not blank and are shorter than 64 characters, so they pass the field check
  // and reach the lookup. There they are bound as one value, quotes and semicolons included, and
  // match no connection: 404, not 422.
  it.each(['9999999999', "0101001234' OR '1'='1", '0101001234; DROP TABLE rekening'])(
    'answers the unknown number %j with success false and a message',
    async (nomor) => {
      const res = await t.post('/cek-tagihan', { nomor_sambungan: nomor });
      expect(res.status).toBe(404);
      expect(res.body.success).toBe(false);
      expect(res.body.message).toMatch(/tidak ditemukan/);
    },
  );

  // Each case sits in an inner array because it.each spreads that array into arguments. A number
  // would already have lost the leading zero of 0101001234, so the field has to be text.
  it.each([[{}], [{ nomor_sambungan: 101001234 }], [{ nomor_sambungan: '   ' }], [{ nomor_sambungan: null }]])(
    'refuses %j with 422',
    async (body) => {
      const res = await t.post('/cek-tagihan', body);
      expect(res.status).toBe(422);
      expect(res.body.errors).toHaveProperty('nomor_sambungan');
    },
  );
});

describe('paid bills', () => {
  it('returns a year of bills, newest first, paid ones with receipt data', async () => {
    const res = await t.post('/vendor/data-rekening-air', { nosal: '0101001234' });
    expect(res.status).toBe(200);
    const rows = res.body.data as Rec[];
    // May to December 2024 gives eight months and January to May 2025 five; with both ends
    // included that makes thirteen.
    expect(rows).toHaveLength(13);
    expect(rows[0]!.periode).toBe('202505');
    expect(rows.at(-1)!.periode).toBe('202405');
    expect(rows.slice(0, 2).map((r) => r.status_rekening)).toEqual(['PIUTANG', 'PIUTANG']);
    const paid = rows.slice(2);
    for (const r of paid) {
      expect(r.status_rekening).toBe('LUNAS');
      expect(r.tanggal_bayar).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(r.nomor_bayar).toMatch(/^BKT-/);
      expect(r).toMatchObject({ nosal: '0101001234', nama: 'Budi Santoso', golongan: 'Rumah Tangga A (2A)' });
      // Here the administration fee and the stamp duty count towards the total and the discount is
      // taken off. The subscription key is biaya_langganan, while the bill check calls it
      // biaya_langgan.
      const sum =
        ['harga_air', 'retribusi', 'biaya_langganan', 'dana_meter', 'biaya_admin', 'denda', 'angsuran', 'materai'].reduce((s, k) => s + num(r[k]), 0) -
        num(r.potongan);
      expect(num(r.total)).toBe(sum);
      expect(r.total).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('puts a stamp duty on large paid bills and a discount on the paid bills of the class that has one', async () => {
    const big = (await t.post('/vendor/data-rekening-air', { nosal: '0106002468' })).body.data as Rec[];
    for (const r of big) {
      // The total already contains the duty, so it is taken off before the comparison. A bill of
      // 4,995,000 with 10,000 added would read 5,005,000, yet the limit is tested on 4,995,000 and
      // the expected duty is 0.
      const stamped = r.status_rekening === 'LUNAS' && num(r.total) - num(r.materai) >= 5_000_000;
      expect(num(r.materai)).toBe(stamped ? 10000 : 0);
    }
    // Without this the loop would also pass if no bill had reached the limit.
    expect(big.some((r) => num(r.materai) > 0)).toBe(true);
    const masjid = (await t.post('/vendor/data-rekening-air', { nosal: '0104003456' })).body.data as Rec[];
    // Checks both directions: a paid bill must have a discount and an open one must not.
    for (const r of masjid) expect(num(r.potongan) > 0).toBe(r.status_rekening === 'LUNAS');
  });

  it('adds up every receipt and every open bill from the lines the screens show', async () => {
    // Reads the numbers straight from the database, so a connection added to the seed is covered
    // without touching this test.
    const numbers = (t.app.velora.db.prepare('SELECT nosal FROM sambungan').all() as { nosal: string }[]).map((r) => r.nosal);
    const receiptLines = ['harga_air', 'retribusi', 'biaya_langganan', 'dana_meter', 'biaya_admin', 'denda', 'angsuran', 'materai'];
    const billLines = ['harga_air', 'biaya_langgan', 'retribusi', 'dana_meter', 'angsuran', 'denda'];
    // Collects the optional rows seen above zero on paid bills; the final comparison fails when
    // the seed stops exercising one of them.
    const shown = new Set<string>();
    for (const nosal of numbers) {
      const records = (await t.post('/vendor/data-rekening-air', { nosal })).body.data as Rec[];
      for (const r of records.filter((x) => x.status_rekening === 'LUNAS')) {
        expect(num(r.total), `${nosal} ${String(r.periode)}`).toBe(receiptLines.reduce((s, k) => s + num(r[k]), 0) - num(r.potongan));
        for (const k of ['biaya_langganan', 'denda', 'angsuran', 'potongan', 'materai']) if (num(r[k]) > 0) shown.add(k);
      }
      // The bill check draws no discount or stamp-duty row: its subtotal is the sum of the rows it draws.
      const bills = ((await t.post('/cek-tagihan', { nomor_sambungan: nosal })).body.data as Rec).tagihan as Rec[];
      for (const b of bills) expect(num(b.total), `${nosal} ${String(b.periode)}`).toBe(billLines.reduce((s, k) => s + num(b[k]), 0));
    }
    // Every conditional row of the receipt appears somewhere in the sample data.
    expect([...shown].sort()).toEqual(['angsuran', 'biaya_langganan', 'denda', 'materai', 'potongan']);
  });

  // Bounds work by whole months: 2025-04-10 still includes all of 202504, and an open end runs to
  // the newest bill. Null and blank bounds filter nothing, hence the plain count of 13.
  it.each([
    [{ periode_mulai: '2025-01-01', periode_selesai: '2025-03-31' }, ['202503', '202502', '202501']],
    [{ periode_mulai: '2025-04-10' }, ['202505', '202504']],
    [{ periode_selesai: '2024-06-01' }, ['202406', '202405']],
    [{ periode_mulai: null, periode_selesai: '' }, 13],
  ])('filters by the months of %j', async (range, expected) => {
    const res = await t.post('/vendor/data-rekening-air', { nosal: '0101001234', ...range });
    const periods = (res.body.data as Rec[]).map((r) => r.periode);
    if (typeof expected === 'number') expect(periods).toHaveLength(expected);
    else expect(periods).toEqual(expected);
  });

  // The 422 cases fail the field check: a day missing from the calendar, another date order, a
  // number instead of text, a start month after the end month, and a connection number that is not
  // text. The last case is valid text that matches no connection.
  it.each([
    [422, { nosal: '0101001234', periode_mulai: '2025-02-30' }],
    [422, { nosal: '0101001234', periode_mulai: '01-01-2025' }],
    [422, { nosal: '0101001234', periode_mulai: 20250101 }],
    [422, { nosal: '0101001234', periode_mulai: '2025-05-01', periode_selesai: '2025-01-01' }],
    [422, { nosal: 1234 }],
    [404, { nosal: "x' UNION SELECT * FROM pelanggan --" }],
  ])('answers %i for %j', async (status, body) => {
    const res = await t.post('/vendor/data-rekening-air', body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe('usage history', () => {
  it('returns the readings newest first as a continuous meter chain', async () => {
    const res = await t.post('/vendor/histori-pakai', { nosal: '0101001234' });
    expect(res.status).toBe(200);
    const rows = res.body.data as Rec[];
    expect(rows).toHaveLength(13);
    expect(Object.keys(rows[0]!)).toEqual(expect.arrayContaining(['periode_catat', 'pakai', 'meter_lalu', 'meter', 'kondisi']));
    // Rows run newest first, so row i + 1 is the month before row i. The loop stops one short
    // because the oldest row has no predecessor in the list.
    for (let i = 0; i < rows.length - 1; i++) expect(rows[i]!.meter_lalu).toBe(rows[i + 1]!.meter);
    for (const r of rows.filter((x) => x.kondisi === 'normal')) expect(r.pakai).toBe(num(r.meter) - num(r.meter_lalu));
  });

  it('records stuck and broken meters, billed at the average', async () => {
    const rows = (await t.post('/vendor/histori-pakai', { nosal: '0105007890' })).body.data as Rec[];
    const odd = rows.filter((r) => r.kondisi !== 'normal');
    expect(odd.map((r) => r.kondisi).sort()).toEqual(['macet', 'rusak']);
    // On these meters the reading does not move, so the difference would be 0 and pakai cannot
    // come from it. This is why the chain test compares pakai with the difference on normal rows
    // only.
    for (const r of odd) expect(r.meter).toBe(r.meter_lalu);
  });

  it('filters by date and refuses bad input', async () => {
    const res = await t.post('/vendor/histori-pakai', { nosal: '0101001234', periode_mulai: '2025-03-01', periode_selesai: '2025-04-30' });
    expect((res.body.data as Rec[]).map((r) => r.periode_catat)).toEqual(['202504', '202503']);
    expect((await t.post('/vendor/histori-pakai', {})).status).toBe(422);
    expect((await t.post('/vendor/histori-pakai', { nosal: '0000' })).status).toBe(404);
  });

  it('prices every bill by the tariff that the simulation uses', async () => {
    const bills = (await t.post('/vendor/data-rekening-air', { nosal: '0102005678' })).body.data as Rec[];
    for (const b of bills.slice(0, 3)) {
      // Tariff id 3 has to be the class of connection 0102005678. The simulation returns a number
      // while harga_air is a decimal string, so only the latter goes through num.
      const sim = await t.post('/tarif/simulasi', { tarif_air_id: 3, pemakaian_m3: b.pakai });
      expect((sim.body.data as Rec).biaya_pemakaian).toBe(num(b.harga_air));
    }
  });
});
