import { WifiOff } from 'lucide-react';
import { useOnline } from '../core/connectivity';
import styles from './OfflineBanner.module.css';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet';

/** One small banner over the current screen while the device has no connection. */
export function OfflineBanner() {
  const online = useOnline();
  return (
    <div role="status" className={styles.slot}>
      {!online && (
        <p className={styles.banner}>
          <WifiOff size={16} aria-hidden="true" />
          {OFFLINE_TEXT}
        </p>
      )}
    </div>
  );
}
