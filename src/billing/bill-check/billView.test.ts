/*
 * Checks how a raw bill reply becomes the texts on the screen: billRows for the lines of one bill,
 * billResultView for the whole result. The inputs are loose on purpose, with numbers as text,
 * nulls and missing fields.
 */
import { describe, expect, it } from 'vitest';
import { billResultView, billRows } from './billView';

/**
 * Formatted amounts have a non-breaking space after "Rp", and toBe compares exactly, so expected
 * texts written with a plain space are converted first.
 */
const rp = (s: string) => s.replace(/ /g, '\u00a0');
const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
/**
 * Gives undefined when the row is absent, which no expected text equals.
 */
const valueOf = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value;

describe('billRows', () => {
  // Of the optional charges, the text '2000' counts as an amount and stays, while 0, null and -5
  // are left out.
  it('lists the fixed rows in order, the optional ones only above 0', () => {
    const rows = billRows(
      { pakai: 18, harga_air: 54000, biaya_langgan: 0, retribusi: '2000', dana_meter: null, angsuran: -5, denda: 5000, total: 61000 },
      2500,
    );
    expect(labels(rows)).toEqual(['Pemakaian (m³)', 'Harga Air', 'Retribusi', 'Denda', 'Subtotal', 'Biaya Admin', 'Total Bayar']);
    expect(rows.find((r) => r.label === 'Denda')).toMatchObject({ value: rp('Rp 5.000'), tone: 'danger' });
    expect(valueOf(rows, 'Retribusi')).toBe(rp('Rp 2.000'));
  });

  it('shows every optional row when all amounts are above 0', () => {
    const rows = billRows({ biaya_langgan: 1, retribusi: 1, dana_meter: 1, angsuran: 1, denda: 1 }, 0);
    expect(labels(rows)).toEqual([
      'Pemakaian (m³)', 'Harga Air', 'Biaya Langganan', 'Retribusi', 'Dana Meter', 'Angsuran', 'Denda',
      'Subtotal', 'Biaya Admin', 'Total Bayar',
    ]);
  });

  // The fee is added to the bill's total: 20000 + 2500 gives 22.500. A missing total shows "-" as
  // subtotal but counts as 0 in the sum, which leaves the fee of 2.500. A missing or unreadable
  // fee counts as 0 and is shown as "Rp 0".
  it.each([
    ['numbers', 20000, 2500, 'Rp 20.000', 'Rp 2.500', 'Rp 22.500'],
    ['numeric texts', '20000.00', '2500', 'Rp 20.000', 'Rp 2.500', 'Rp 22.500'],
    ['no admin fee', 20000, undefined, 'Rp 20.000', 'Rp 0', 'Rp 20.000'],
    ['no total', undefined, 2500, '-', 'Rp 2.500', 'Rp 2.500'],
    ['junk admin fee', 20000, 'abc', 'Rp 20.000', 'Rp 0', 'Rp 20.000'],
  ])('adds the single admin fee to the bill (%s)', (_, total, admin, subtotal, fee, toPay) => {
    const rows = billRows({ total }, admin);
    expect(valueOf(rows, 'Subtotal')).toBe(rp(subtotal));
    expect(valueOf(rows, 'Biaya Admin')).toBe(rp(fee));
    expect(valueOf(rows, 'Total Bayar')).toBe(rp(toPay));
  });

  // A usage of 0 is written as "-", just like one that is absent.
  it.each([
    [18, '18'],
    ['18', '18'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('writes usage %j as %j', (pakai, shown) => {
    expect(valueOf(billRows({ pakai }, 0), 'Pemakaian (m³)')).toBe(shown);
  });

  it('writes an absent water charge as "-"', () => {
    expect(valueOf(billRows({}, 0), 'Harga Air')).toBe('-');
  });
});

describe('billResultView', () => {
  it('builds the customer line from nosal, unit and the first bill class', () => {
    // The class comes from the first bill, so R3 is ignored, and the typed number is not used
    // because nosal is there.
    const view = billResultView(
      { nama: 'Budi', alamat: 'Jl. Melati', nosal: '0101', unit: 'Unit Kota', tagihan: [{ golongan: 'R2' }, { golongan: 'R3' }] },
      'typed',
    );
    expect(view).toMatchObject({ nama: 'Budi', alamat: 'Jl. Melati', connectionLine: '0101 • Unit Kota • R2' });
  });

  it('falls back field by field for a bare record', () => {
    // With no nosal, unit or class the line is the typed number exactly as given, blanks included.
    // A tagihan that is no list gives no bills.
    const view = billResultView({ nama: '', tagihan: 'x', total_bayar: null }, ' 0101 ');
    expect(view).toEqual({ nama: '-', alamat: '-', connectionLine: ' 0101 ', bills: [], unpaid: 0, grandTotal: '-' });
  });

  // The larger of the count and the list length wins: 3 against one bill gives 3, 1 against two
  // bills gives 2. A fraction or a negative count is ignored, leaving the length of the list.
  it.each<[string, Record<string, unknown>, number]>([
    ['a count without its list', { tagihan: null, jumlah_tagihan: 2 }, 2],
    ['a count above the list', { tagihan: [{ total: 1 }], jumlah_tagihan: '3' }, 3],
    ['a count below the list', { tagihan: [{}, {}], jumlah_tagihan: 1 }, 2],
    ['a count that is no whole number', { tagihan: [], jumlah_tagihan: 1.5 }, 0],
    ['a negative count', { tagihan: [], jumlah_tagihan: -2 }, 0],
  ])('counts the unpaid bills of %s', (_, result, unpaid) => {
    expect(billResultView(result, '1').unpaid).toBe(unpaid);
  });

  it('labels bills without a period by their position and keeps the server order', () => {
    // Positions count from 1, so the third bill becomes "Bulan 3".
    const view = billResultView({ tagihan: [{ periode: 'Maret 2026' }, { periode: 'April 2026' }, { periode: '' }] }, '1');
    expect(view.bills.map((b) => b.periode)).toEqual(['Maret 2026', 'April 2026', 'Bulan 3']);
  });

  it('shows the grand total as sent, not summed', () => {
    // A sum would give 12.500, far from the 99999 sent, so the two cannot be confused.
    const view = billResultView({ tagihan: [{ total: 10000 }], biaya_admin: 2500, total_bayar: 99999 }, '1');
    expect(view.grandTotal).toBe(rp('Rp 99.999'));
  });
});
