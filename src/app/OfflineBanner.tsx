import { WifiOff } from 'lucide-react';
import { useEffect } from 'react';
import { useOnline } from '../core/connectivity';
import styles from './OfflineBanner.module.css';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet';

/** Set on the document while the bar shows: the page moves below the bar (see the module's stylesheet). */
const OFFLINE_CLASS = 'velora-offline';

/**
 * A bar across the top while the device has no connection, over the status bar's inset. The screen moves
 * below it and sticky headers stick under it, so that it hides no title and no control.
 */
export function OfflineBanner() {
  const online = useOnline();
  useEffect(() => {
    if (online) return;
    const root = document.documentElement;
    root.classList.add(OFFLINE_CLASS);
    return () => root.classList.remove(OFFLINE_CLASS);
  }, [online]);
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
