import type { ReactNode } from 'react';
import { cx } from './cx';
import { Decorated } from './Decorated';
import styles from './Toast.module.css';

export interface ToastProps {
  message: ReactNode;
  /** Visible; the caller owns the timing (see useToast). */
  open: boolean;
  id?: string;
  className?: string;
}

/** A short message at the bottom, above the navigation bar; `useToast` tells it to a screen reader. */
export function Toast({ message, open, id, className }: ToastProps) {
  const visible = open && message != null && message !== false && message !== '';
  return (
    <div className={styles.region}>
      {visible && (
        <div id={id} className={cx(styles.toast, className)}>
          {typeof message === 'string' ? <Decorated text={message} /> : message}
        </div>
      )}
    </div>
  );
}
