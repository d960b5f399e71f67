import type { ReactNode } from 'react';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { cx } from './cx';
import { isEmptyContent } from './isEmpty';
import styles from './MessageBox.module.css';

export type MessageTone = 'error' | 'notice';

export interface MessageBoxProps {
  /** `error`: the red box at the top of a form or step, an alert; `notice`: the green success notice, a status. */
  tone: MessageTone;
  children?: ReactNode;
  id?: string;
  className?: string;
  /** Replaces the tone's icon; `null` shows none. */
  icon?: ReactNode;
}

/** A message in its tone; draws nothing while its text is empty. */
export function MessageBox({ tone, children, id, className, icon }: MessageBoxProps) {
  if (isEmptyContent(children)) return null;
  const error = tone === 'error';
  return (
    <div id={id} role={error ? 'alert' : 'status'} className={cx(styles.box, styles[tone], className)}>
      {icon !== null && (
        <span className={styles.icon} aria-hidden="true">
          {icon ?? (error ? <CircleAlert /> : <CircleCheck />)}
        </span>
      )}
      <div className={styles.text}>{children}</div>
    </div>
  );
}
