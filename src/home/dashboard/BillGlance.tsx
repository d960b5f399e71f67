import { ChevronRight, CircleCheckBig, CloudOff, Receipt } from 'lucide-react';
import { PayLink } from '../../core/layout/PayLink';
import { useNavigate } from '../../core/router';
import { tagihanPath } from '../../core/paths';
import { formatRupiah } from '../../format/money';
import { Skeleton } from '../../ui/Skeleton';
import { cx } from '../../ui/cx';
import { BILLS_OFFLINE, type BillLine } from './dashboardRules';
import styles from './Sections.module.css';

/**
 * One line under the header: the unpaid bills of the customer's number with the way to pay them beside it, that nothing is
 * unpaid, or that they cannot be checked offline. Its place is held while it is asked; nothing is drawn when there
 * is nothing to show.
 */
export function BillGlance({ norek, bills }: { norek: string; bills: BillLine }) {
  const navigate = useNavigate();
  if (bills === null) return null;
  if (bills === undefined) {
    return (
      <div className={styles.padded} data-testid="bill-line-placeholder">
        <Skeleton height={48} radius="lg" />
      </div>
    );
  }
  if (bills === BILLS_OFFLINE) {
    return (
      <div className={styles.padded}>
        <p className={cx(styles.glance, styles.glanceOffline)}>
          <CloudOff size={20} aria-hidden="true" className={styles.glanceIcon} />
          <span className={styles.glanceText}>Tagihan tidak dapat dicek tanpa koneksi internet</span>
        </p>
      </div>
    );
  }
  const paid = bills.count === 0;
  const line = (
    <button
      id="btn-dash-tagihan-ringkas"
      type="button"
      className={cx(styles.glance, paid && styles.glancePaid)}
      onClick={() => void navigate(tagihanPath(norek))}
    >
      <span className={styles.glanceIcon} aria-hidden="true">
        {paid ? <CircleCheckBig size={20} /> : <Receipt size={20} />}
      </span>
      {paid ? (
        <span className={styles.glanceText}>Tidak ada tagihan tertunggak</span>
      ) : (
        <span className={styles.glanceText}>
          <span>{bills.count} tagihan belum dibayar</span>
          <strong className={styles.glanceTotal}>{formatRupiah(bills.total)}</strong>
        </span>
      )}
      {paid && <ChevronRight size={20} aria-hidden="true" className={styles.arrow} />}
    </button>
  );
  if (paid) return <div className={styles.padded}>{line}</div>;
  return (
    <div className={styles.padded}>
      <div className={styles.owed}>
        {line}
        <PayLink id="btn-dash-cara-bayar" className={styles.owedPay} />
      </div>
    </div>
  );
}
