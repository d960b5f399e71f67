import type { ReactNode } from 'react';
import { CircleAlert } from 'lucide-react';
import { cx } from './cx';
import { isEmptyContent } from './isEmpty';
import styles from './MessageBox.module.css';

export interface ErrorBoxProps {
  children?: ReactNode;
  id?: string;
  className?: string;
  /** Replaces the warning icon; `null` shows none. */
  icon?: ReactNode;
}

/** The red error box at the top of a form or step; draws nothing while its text is empty. */
export function ErrorBox({ children, id, className, icon }: ErrorBoxProps) {
  if (isEmptyContent(children)) return null;
  return (
    <div id={id} role="alert" className={cx(styles.box, styles.error, className)}>
      {icon !== null && (
        <span className={styles.icon} aria-hidden="true">
          {icon ?? <CircleAlert />}
        </span>
      )}
      <div className={styles.text}>{children}</div>
    </div>
  );
}
