/*
 * Checks the pure functions behind the payment list and the receipt, without rendering: which
 * records count as paid, how a row is written, and which receipt lines appear in what order. The
 * receipt tests pass partial records on purpose of fallbacks, and the helpers reduce the resulting
 * lines to labels or pick one row by its label.
 */
import { describe, expect, it } from 'vitest';
import { isPaid, paymentRow, receiptLines, type ReceiptLine } from './paymentView';

/**
 * Amounts from `formatRupiah` have a no-break space (U+00A0) after "Rp". It looks like a plain
 * space in a failure message but does not compare equal, so expected amounts go through here.
 */
const rp = (s: string) => s.replace(/ /g, '\u00a0');
type Row = Extract<ReceiptLine, { kind: 'row' }>;
const rows = (lines: ReceiptLine[]) => lines.filter((l): l is Row => l.kind === 'row');
/**
 * A rule has no label, so it is written as a dash; that lets one array comparison cover the order
 * of rows and rules together.
 */
const labels = (lines: ReceiptLine[]) => lines.map((l) => (l.kind === 'rule' ? '—' : l.label));
/**
 * Undefined when the row is missing, so the `?.value` checks below fail on an absent row instead
 * of throwing.
 */
const find = (lines: ReceiptLine[], label: string) => rows(lines).find((r) => r.label === label);

// The status is trimmed and lowercased before the lookup, hence ' belum ' and 'Piutang' are open.
// Whatever is not one of the three open words counts as paid, including the empty text, an absent
// status and the number 5.
describe('isPaid', () => {
  it.each([
    ['LUNAS', true],
    ['BELUM', false],
    ['Piutang', false],
    ['tunggak', false],
    [' belum ', false],
    ['', true],
    [undefined, true],
    [null, true],
    [5, true],
  ])('status %j paid: %s', (status, paid) => {
    expect(isPaid({ status_rekening: status })).toBe(paid);
  });
});

describe('paymentRow', () => {
  it('writes the period, the payment date and the total as sent', () => {
    // The period is given as a number here and the id comes back as text: both types are accepted
    // from the record.
    expect(paymentRow({ tagihan_id: 9, periode: 202503, tanggal_bayar: '2025-04-05 10:00:00', total: '47500.00' }, 0)).toEqual({
      key: '9',
      periode: 'Maret 2025',
      paidOn: '2025-04-05 10:00:00',
      total: rp('Rp 47.500'),
    });
  });

  it('puts "-" for a missing payment date and keys a record without an id by position', () => {
    expect(paymentRow({ tanggal_bayar: null }, 3)).toMatchObject({ key: '#3', paidOn: '-', periode: '-' });
  });
});

describe('receiptLines', () => {
  it('draws the fixed rows and rules in order, the optional fees only above 0', () => {
    // None of these is above 0: zero as text and as number, a text that is no amount, a negative
    // and null. All five optional rows must therefore be missing.
    const lines = receiptLines({ biaya_langganan: '0.00', denda: 0, angsuran: 'x', potongan: '-5', materai: null });
    expect(labels(lines)).toEqual([
      'No. Sambungan', 'Periode Rekening', 'Nama Pelanggan', 'Alamat', 'Golongan', 'No. Bukti Bayar', 'Tanggal Bayar', '—',
      'Stand Meter Lalu', 'Stand Meter Sekarang', 'Pemakaian', '—',
      'Harga Air', 'Retribusi', 'Dana Meter', 'Biaya Administrasi', '—',
    ]);
  });

  it('adds every optional fee above 0, the penalty red and the discount green', () => {
    const lines = receiptLines({ biaya_langganan: '10000.00', denda: 5000, angsuran: '15000', potongan: 1000, materai: '10000.00' });
    // Skips the part that does not vary: 7 customer and payment rows, a rule, 3 meter rows and a
    // rule make 12.
    expect(labels(lines).slice(12)).toEqual([
      'Harga Air', 'Retribusi', 'Biaya Langganan', 'Dana Meter', 'Biaya Administrasi',
      'Denda Keterlambatan', 'Angsuran', 'Potongan', 'Materai', '—',
    ]);
    expect(find(lines, 'Denda Keterlambatan')).toMatchObject({ value: rp('Rp 5.000'), tone: 'danger' });
    expect(find(lines, 'Potongan')).toMatchObject({ value: rp('Rp 1.000'), tone: 'success' });
    expect(find(lines, 'Angsuran')?.tone).toBeUndefined();
  });

  // Only an absent or null usage becomes "-". Zero is a real reading and keeps its unit, and an
  // empty text leaves the unit standing alone.
  it.each([
    [0, '0 m³'],
    ['', ' m³'],
    ['12.5', '12.5 m³'],
    [undefined, '-'],
    [null, '-'],
  ])('writes usage %j as %j, in bold', (pakai, shown) => {
    expect(find(receiptLines({ pakai }), 'Pemakaian')).toMatchObject({ value: shown, bold: true });
  });

  // Fallbacks differ by kind of field: an empty `harga_air` passes through `formatRupiah` and
  // reads "-", while an empty `nama` stays empty. The meter reading 0 must not be mistaken for a
  // missing one.
  it('shows what the record holds, "-" for what it lacks', () => {
    const lines = receiptLines({ nosal: '0101001234', periode: '202508', meter_lalu: 0, meter: 18, tanggal_bayar: null, harga_air: '', nama: '' });
    expect(find(lines, 'No. Sambungan')?.value).toBe('0101001234');
    expect(find(lines, 'Periode Rekening')?.value).toBe('Agustus 2025');
    expect(find(lines, 'Stand Meter Lalu')?.value).toBe('0');
    expect(find(lines, 'Tanggal Bayar')?.value).toBe('-');
    expect(find(lines, 'Harga Air')?.value).toBe('-');
    // An empty text is shown as it is; only an absent field reads "-".
    expect(find(lines, 'Nama Pelanggan')?.value).toBe('');
    expect(find(lines, 'Alamat')?.value).toBe('-');
  });
});
