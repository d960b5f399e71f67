import { useEffect } from 'react';
import { onNotice } from '../core/notices';
import { Toast } from '../ui/Toast';
import { useToast } from '../ui/useToast';

/** How long an app-wide notice stays: it may carry an ID to note down. */
const NOTICE_MS = 6000;

/** The app-wide notices (`core/notices`), drawn as a toast over whatever screen is open. */
export function AppNotices() {
  const toast = useToast(NOTICE_MS);
  const show = toast.show;
  useEffect(() => onNotice(show), [show]);
  return <Toast id="app-notice" message={toast.message} open={toast.open} />;
}
