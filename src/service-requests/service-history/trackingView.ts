import { text, type Rec } from '../../core/api/read';
import { formatSentDate } from '../../format/dates';
import { formatRupiahPlain } from '../../format/money';
import { awaitsPayment, showsCost } from './statusRules';

export interface ComplaintCardView {
  id: string;
  createdAt: string;
  status: string;
  nama: string;
  norek: string;
  alamat: string;
  keterangan: string;
  adminNotes: string;
}

/**
 * The creation time is passed on as sent here; only the application card gets the long date
 * format.
 */
export function complaintCard(data: Rec): ComplaintCardView {
  return {
    id: text(data.id_pengaduan),
    createdAt: text(data.created_at),
    status: text(data.status),
    nama: text(data.nama_pengadu),
    norek: text(data.nomor_sambungan),
    alamat: text(data.alamat),
    keterangan: text(data.keterangan),
    adminNotes: text(data.admin_notes),
  };
}

export interface ApplicationCardView {
  id: string;
  /** The long date; the text as sent when it is not a date; '' when missing. */
  createdAt: string;
  status: string;
  /** null: no cost box. `payable`: the cost waits for the customer's payment. */
  cost: { total: string; note: string; payable: boolean } | null;
  pemilik: string;
  penghuni: string;
  alamat: string;
  adminNotes: string;
}

const submittedOn = formatSentDate;

export function applicationCard(data: Rec): ApplicationCardView {
  return {
    id: text(data.id_pendaftaran),
    createdAt: submittedOn(data.created_at),
    status: text(data.status),
    cost: showsCost(data.status, data.total_biaya)
      ? {
          total: formatRupiahPlain(data.total_biaya),
          note: text(data.keterangan_biaya),
          payable: awaitsPayment(data.status),
        }
      : null,
    pemilik: text(data.nama_pemilik),
    penghuni: text(data.nama_penghuni),
    alamat: text(data.alamat),
    adminNotes: text(data.admin_notes),
  };
}

/**
 * The example ID of a search hint: the prefix and the year of `now`, the year in which a new ID is made, so that the
 * example never names a year gone by.
 */
export function exampleId(prefix: string, now: Date): string {
  return `${prefix}-${now.getFullYear()}-XXXXXX`;
}
