/*
 * Draws the full-page maintenance notice from the server's record, with default words where
 * `textOr` finds none to use. It keeps no state: the gate passes `checking` and runs the new check
 * when `onRetry` is called.
 */
import { RefreshCw, Wrench } from 'lucide-react';
import { textOr } from '../core/api/read';
import { useScreenHeading } from '../core/router';
import { Button } from '../ui/Button';
import { DEFAULT_MAINTENANCE_MESSAGE, DEFAULT_MAINTENANCE_TITLE, type MaintenanceRecord } from './maintenanceWords';
import styles from './MaintenanceScreen.module.css';

// Its own chunk: the gate fetches it only when the server says the service is under maintenance.
export function MaintenanceScreen({
  record,
  checking,
  onRetry,
}: {
  record: MaintenanceRecord;
  /**
   * True while a retry is under way: the button is then disabled, its icon spins and its label
   * changes.
   */
  checking: boolean;
  onRetry: () => void;
}) {
  // Only text or a number is shown. A number 0 becomes '0' and still gets its line, while null or
  // an object gives '' and the line is left out.
  const estimate =
    typeof record.estimated_time === 'string' || typeof record.estimated_time === 'number'
      ? String(record.estimated_time)
      : '';
  const title = textOr(record.title, DEFAULT_MAINTENANCE_TITLE);
  const heading = useScreenHeading(title);
  return (
    <main className={styles.screen}>
      <div className={styles.icon} aria-hidden="true">
        <Wrench size={56} strokeWidth={1.75} />
      </div>
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      <p className={styles.message}>{textOr(record.message, DEFAULT_MAINTENANCE_MESSAGE)}</p>
      {estimate !== '' && (
        <p className={styles.estimate}>
          <span>Estimasi Selesai:</span> <strong>{estimate}</strong>
        </p>
      )}
      <Button
        id="btn-maintenance-retry"
        className={styles.retry}
        onClick={onRetry}
        disabled={checking}
        icon={<RefreshCw className={checking ? styles.spin : undefined} />}
      >
        {checking ? 'Mengecek Status...' : 'Coba Lagi'}
      </Button>
    </main>
  );
}
