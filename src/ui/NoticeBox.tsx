import type { ReactNode } from 'react';
import { CircleCheck } from 'lucide-react';
import { cx } from './cx';
import { isEmptyContent } from './isEmpty';
import styles from './MessageBox.module.css';

export interface NoticeBoxProps {
  children?: ReactNode;
  id?: string;
  className?: string;
  /** Replaces the tick icon; `null` shows none. */
  icon?: ReactNode;
}

/** The green success notice; draws nothing while its text is empty. */
export function NoticeBox({ children, id, className, icon }: NoticeBoxProps) {
  if (isEmptyContent(children)) return null;
  return (
    <div id={id} role="status" className={cx(styles.box, styles.notice, className)}>
      {icon !== null && (
        <span className={styles.icon} aria-hidden="true">
          {icon ?? <CircleCheck />}
        </span>
      )}
      <div className={styles.text}>{children}</div>
    </div>
  );
}
