import { useEffect, useSyncExternalStore } from 'react';
import { onNotice } from '../core/notices';
import { Button } from '../ui/Button';
import { Toast } from '../ui/Toast';
import { useToast } from '../ui/useToast';
import { moveToNewVersion, newVersion, onNewVersion } from './serviceWorker';
import styles from './AppNotices.module.css';

/** How long an app-wide notice stays: it may carry an ID to note down. */
const NOTICE_MS = 6000;

export const NEW_VERSION_TEXT = 'Versi baru tersedia';

/**
 * What the app says over whatever screen is open: the app-wide notices (`core/notices`) as a toast, and a newer
 * build with the offer to load it (the app also moves to it by itself at a navigation: useMoveAtNavigation).
 */
export function AppNotices() {
  const toast = useToast(NOTICE_MS);
  const show = toast.show;
  useEffect(() => onNotice(show), [show]);

  const version = useSyncExternalStore(onNewVersion, newVersion, newVersion);

  return (
    <>
      {version !== 'none' && (
        <div role="status" className={styles.offer}>
          <span>{NEW_VERSION_TEXT}</span>
          <Button id="btn-versi-baru" size="sm" variant="secondary" onClick={() => void moveToNewVersion()}>
            Muat Ulang
          </Button>
        </div>
      )}
      <Toast id="app-notice" message={toast.message} open={toast.open} />
    </>
  );
}
