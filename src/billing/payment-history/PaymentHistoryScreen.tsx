/*
 * Lists the account's payments for a period and opens a receipt for the one pressed. useHistory
 * owns the dates, the load and the records; HistoryFrame takes that whole state and calls the
 * child function with the records to draw. The screen itself holds only the record whose receipt
 * is open, set by a row and cleared by the dialog.
 */
import { useCallback, useState } from 'react';
import { ChevronRight, ReceiptText } from 'lucide-react';
import type { Rec } from '../../core/api/read';
import { Badge } from '../../ui/Badge';
import { IncrementalList } from '../../ui/IncrementalList';
import { HistoryFrame, type HistoryTexts } from '../history/HistoryFrame';
import { useHistory } from '../history/useHistory';
import { isPaid, paymentRow } from './paymentView';
import { ReceiptDialog } from './ReceiptDialog';
import styles from './PaymentHistoryScreen.module.css';
import { readPayments } from './firstReads';

const TEXTS: HistoryTexts = {
  title: 'Histori Pembayaran',
  signInText:
    'Silakan login ke akun Anda untuk melihat histori lengkap pembayaran tagihan air bulanan Anda secara aman.',
  signInButton: 'Masuk Sekarang',
  noNorekText:
    'Akun Anda belum memiliki nomor sambungan. Silakan tambahkan nomor sambungan di halaman Pengaturan Akun.',
  loading: 'Memuat data pembayaran...',
  empty: 'Tidak ada data pembayaran pada periode ini.',
};

export default function PaymentHistoryScreen() {
  // Records whose status is piutang, belum or tunggak are dropped by isPaid before they reach the
  // list, so each row can carry a fixed LUNAS badge.
  const history = useHistory({
    read: readPayments,
    refusedMessage: 'Gagal memuat data rekening.',
    keep: isPaid,
    logPrefix: 'Histori pembayaran error:',
  });
  // Holds the record, not its position, so a reload of the list cannot switch the open receipt to
  // another payment.
  const [selected, setSelected] = useState<Rec | null>(null);
  const close = useCallback(() => setSelected(null), []);
  const norek = history.access.kind === 'ready' ? history.access.norek : '';

  // Keys come from tagihan_id, or from the position, such as "#3", when idOf yields none.
  return (
    <>
      <HistoryFrame
        history={history}
        prefix="histori"
        texts={TEXTS}
        banner={
          <p className={styles.banner}>
            Riwayat pembayaran untuk No. Sambungan: <strong>{norek}</strong>
          </p>
        }
      >
        {(records) => (
          <IncrementalList
            items={records}
            className={styles.list}
            keyOf={(record, i) => paymentRow(record, i).key}
            ariaLabel="Daftar pembayaran"
            render={(record, i) => <PaymentItem record={record} index={i} onOpen={setSelected} />}
          />
        )}
      </HistoryFrame>
      <ReceiptDialog record={selected} onClose={close} />
    </>
  );
}

/**
 * The press hands back the raw record, because the receipt reads fields that the row's view leaves
 * out.
 */
function PaymentItem({ record, index, onOpen }: { record: Rec; index: number; onOpen: (record: Rec) => void }) {
  const row = paymentRow(record, index);
  return (
    <button
      type="button"
      id={`btn-histori-item-${index}`}
      className={styles.item}
      aria-haspopup="dialog"
      onClick={() => onOpen(record)}
    >
      <span className={styles.itemIcon} aria-hidden="true">
        <ReceiptText />
      </span>
      <span className={styles.itemMain}>
        <span className={styles.itemTitle}>{row.periode}</span>
        <span className={styles.itemSub}>
          Bayar: <span className="unbroken">{row.paidOn}</span>
        </span>
      </span>
      <span className={styles.itemEnd}>
        <span className={styles.itemTotal}>{row.total}</span>
        <Badge tone="success">LUNAS</Badge>
      </span>
      <ChevronRight className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
