// What the bill check draws from a `cekTagihan` result. Pure: the reply is untrusted, every field is read
// with its fallback, and amounts are written by formatRupiah.
import { asRecordList, text, type Rec } from '../../core/api/read';
import { unpaidCount } from '../../core/unpaidBills';
import { formatRupiah, parseAmount } from '../../format/money';

export type RowTone = 'plain' | 'usage' | 'danger' | 'muted' | 'total';

export interface BillRow {
  label: string;
  value: string;
  tone: RowTone;
  /** A rule drawn above the row. */
  rule?: 'solid' | 'dashed';
}

export interface BillCard {
  periode: string;
  rows: BillRow[];
}

export interface BillResultView {
  nama: string;
  alamat: string;
  /** "0101001234 • Unit Kota • R2" */
  connectionLine: string;
  bills: BillCard[];
  /** How many bills are unpaid: the cards, or more when the result's count says so. */
  unpaid: number;
  /** `total_bayar` as the server computed it. */
  grandTotal: string;
}

const above0 = (value: unknown) => (parseAmount(value) ?? 0) > 0;
const orZero = (value: unknown) => parseAmount(value) ?? 0;
const orDash = (value: unknown) => text(value).trim() || '-';

function usageText(pakai: unknown): string {
  const shown = text(pakai).trim();
  return shown === '' || parseAmount(shown) === 0 ? '-' : shown;
}

/** The rows of one bill card; the result's single admin fee is added to the bill's own total. */
export function billRows(bill: Rec, biayaAdmin: unknown): BillRow[] {
  const rows: BillRow[] = [
    { label: 'Pemakaian (m³)', value: usageText(bill.pakai), tone: 'usage' },
    { label: 'Harga Air', value: formatRupiah(bill.harga_air), tone: 'plain' },
  ];
  const optional: Array<[string, unknown, RowTone]> = [
    ['Biaya Langganan', bill.biaya_langgan, 'plain'],
    ['Retribusi', bill.retribusi, 'plain'],
    ['Dana Meter', bill.dana_meter, 'plain'],
    ['Angsuran', bill.angsuran, 'plain'],
    ['Denda', bill.denda, 'danger'],
  ];
  for (const [label, value, tone] of optional) {
    if (above0(value)) rows.push({ label, value: formatRupiah(value), tone });
  }
  rows.push(
    { label: 'Subtotal', value: formatRupiah(bill.total), tone: 'plain', rule: 'solid' },
    { label: 'Biaya Admin', value: formatRupiah(orZero(biayaAdmin)), tone: 'muted' },
    { label: 'Total Bayar', value: formatRupiah(orZero(bill.total) + orZero(biayaAdmin)), tone: 'total', rule: 'dashed' },
  );
  return rows;
}

/** The screen's view of a result record; `typedNumber` stands in for an absent `nosal`. */
/** What a screen reader is told of a found customer: the name and the total, or that nothing is unpaid. */
export function billAnnouncement(view: BillResultView): string {
  return view.bills.length > 0
    ? `${view.nama}. Total Seluruh Tagihan ${view.grandTotal}`
    : `${view.nama}. Tidak ada tagihan tertunggak`;
}

export function billResultView(result: Rec, typedNumber: string): BillResultView {
  const tagihan = asRecordList(result.tagihan);
  const parts = [text(result.nosal) || typedNumber, text(result.unit), text(tagihan[0]?.golongan)].filter(
    (part, i) => i === 0 || part.trim() !== '',
  );
  return {
    nama: orDash(result.nama),
    alamat: orDash(result.alamat),
    connectionLine: parts.join(' • '),
    bills: tagihan.map((bill, i) => ({
      periode: text(bill.periode).trim() || `Bulan ${i + 1}`,
      rows: billRows(bill, result.biaya_admin),
    })),
    unpaid: unpaidCount(result),
    grandTotal: formatRupiah(result.total_bayar),
  };
}
