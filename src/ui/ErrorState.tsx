import type { ReactNode } from 'react';
import { RefreshCw } from 'lucide-react';
import { Button } from './Button';
import { MessageBox } from './MessageBox';
import { cx } from './cx';
import styles from './States.module.css';

export interface ErrorStateProps {
  /** The error text; a fallback should be given by the screen when the reply had none. */
  message: ReactNode;
  /** Repeats the load. */
  onRetry: () => void;
  /** Element id of the retry button. */
  retryId?: string;
  retryLabel?: ReactNode;
  /** A retry is under way: the button is disabled and spins. */
  busy?: boolean;
  className?: string;
}

/** The failed-load state: the error box and a "Coba Lagi" button. */
export function ErrorState({
  message,
  onRetry,
  retryId,
  retryLabel = 'Coba Lagi',
  busy = false,
  className,
}: ErrorStateProps) {
  return (
    <div className={cx(styles.state, styles.error, className)}>
      <MessageBox tone="error" className={styles.box}>{message}</MessageBox>
      <Button id={retryId} variant="secondary" icon={<RefreshCw />} busy={busy} onClick={onRetry}>
        {retryLabel}
      </Button>
    </div>
  );
}
