// What the payment history draws from a `getDataRekeningAir` record: its row and its receipt. Pure; every
// field is read with its fallback, amounts through formatRupiah, and nothing is added up.
import { idOf, text, textOr, type Rec } from '../../core/api/read';
import { formatRupiah, parseAmount } from '../../format/money';
import { formatPeriodeLong } from '../../format/period';

const UNPAID = new Set(['piutang', 'belum', 'tunggak']);

/** False for a record whose bill is still open; an absent status counts as paid. */
export function isPaid(record: Rec): boolean {
  return !UNPAID.has(text(record.status_rekening).trim().toLowerCase());
}

export interface PaymentRow {
  key: string;
  periode: string;
  /** The payment's date and time as sent, shown after "Bayar:". */
  paidOn: string;
  total: string;
}

export function paymentRow(record: Rec, index: number): PaymentRow {
  return {
    key: String(idOf(record.tagihan_id) ?? `#${index}`),
    periode: formatPeriodeLong(record.periode),
    paidOn: textOr(record.tanggal_bayar, '-'),
    total: formatRupiah(record.total),
  };
}

export type ReceiptLine =
  | { kind: 'rule' }
  | { kind: 'row'; label: string; value: string; tone?: 'danger' | 'success'; bold?: boolean };

const row = (label: string, value: string, extra: Partial<Omit<Extract<ReceiptLine, { kind: 'row' }>, 'kind'>> = {}): ReceiptLine => ({
  kind: 'row',
  label,
  value,
  ...extra,
});
const RULE: ReceiptLine = { kind: 'rule' };
const above0 = (value: unknown) => (parseAmount(value) ?? 0) > 0;

// A receipt value as the record holds it: "-" only when the field is absent or null (an empty text stays empty).
const held = (value: unknown) => (value === undefined || value === null ? '-' : text(value));

function usage(pakai: unknown): string {
  return pakai === undefined || pakai === null ? '-' : `${text(pakai)} m³`;
}

/** The rows of the receipt between the summary and the total line; the fees that may be absent only above 0. */
export function receiptLines(record: Rec): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    row('No. Sambungan', held(record.nosal)),
    row('Periode Rekening', formatPeriodeLong(record.periode)),
    row('Nama Pelanggan', held(record.nama)),
    row('Alamat', held(record.alamat)),
    row('Golongan', held(record.golongan)),
    row('No. Bukti Bayar', held(record.nomor_bayar)),
    row('Tanggal Bayar', held(record.tanggal_bayar)),
    RULE,
    row('Stand Meter Lalu', held(record.meter_lalu)),
    row('Stand Meter Sekarang', held(record.meter)),
    row('Pemakaian', usage(record.pakai), { bold: true }),
    RULE,
    row('Harga Air', formatRupiah(record.harga_air)),
    row('Retribusi', formatRupiah(record.retribusi)),
  ];
  if (above0(record.biaya_langganan)) lines.push(row('Biaya Langganan', formatRupiah(record.biaya_langganan)));
  lines.push(row('Dana Meter', formatRupiah(record.dana_meter)), row('Biaya Administrasi', formatRupiah(record.biaya_admin)));
  const optional: Array<[string, unknown, 'danger' | 'success' | undefined]> = [
    ['Denda Keterlambatan', record.denda, 'danger'],
    ['Angsuran', record.angsuran, undefined],
    ['Potongan', record.potongan, 'success'],
    ['Materai', record.materai, undefined],
  ];
  for (const [label, value, tone] of optional) {
    if (above0(value)) lines.push(row(label, formatRupiah(value), tone ? { tone } : {}));
  }
  lines.push(RULE);
  return lines;
}
