/*
 * Draws the receipt of one paid bill inside the shared `Overlay`: a summary, the detail lines from
 * `receiptLines`, and the total. The parent controls it entirely through `record`, where null
 * means closed, so there is no separate open flag that could disagree with the content.
 */
import { Fragment } from 'react';
import { BadgeCheck } from 'lucide-react';
import type { Rec } from '../../core/api/read';
import { DetailRow } from '../../format/DetailRow';
import { formatRupiah } from '../../format/money';
import { Badge } from '../../ui/Badge';
import { Overlay } from '../../ui/Overlay';
import { receiptLines } from './paymentView';
import styles from './PaymentHistoryScreen.module.css';

/** The receipt of one paid record, as a modal dialog; focus returns to the row that opened it. */
export function ReceiptDialog({ record, onClose }: { record: Rec | null; onClose: () => void }) {
  // `Overlay` stays mounted while closed and is told through `open`; the body is rendered only
  // with a record, because `Receipt` reads its fields without a null check.
  return (
    <Overlay
      open={record !== null}
      onClose={onClose}
      title="Bukti Pembayaran"
      id="histori-receipt"
      closeId="btn-histori-receipt-close"
    >
      {record && <Receipt record={record} />}
    </Overlay>
  );
}

function Receipt({ record }: { record: Rec }) {
  // Formatted once and used both in the summary and in the total line, so the two always agree. It
  // is the total the record holds, not a sum of the lines.
  const total = formatRupiah(record.total);
  return (
    <div className={styles.receiptBody}>
      <div className={styles.summary}>
        <span className={styles.summaryLabel}>Jumlah Dibayar</span>
        <strong className={styles.summaryAmount}>{total}</strong>
        <Badge tone="success" icon={<BadgeCheck />}>
          PEMBAYARAN LUNAS
        </Badge>
      </div>
      <div className={styles.details}>
        {receiptLines(record).map((line, i) =>
          line.kind === 'rule' ? (
            <hr key={i} className={styles.rule} />
          ) : (
            <Fragment key={i}>
              <DetailRow
                label={line.label}
                value={line.value}
                bold={line.bold}
                isRed={line.tone === 'danger'}
                isGreen={line.tone === 'success'}
              />
            </Fragment>
          ),
        )}
      </div>
      <div className={styles.totalLine}>
        <span>TOTAL BAYAR</span>
        <span>{total}</span>
      </div>
      <p className={styles.footer}>
        Terima kasih telah membayar tagihan air tepat waktu.
        <br />
        <strong>PERUMDA AIR MINUM WIDURAKSA LEMBARA</strong>
      </p>
    </div>
  );
}
