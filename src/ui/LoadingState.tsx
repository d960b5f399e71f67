import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import { cx } from './cx';
import styles from './States.module.css';

export interface LoadingStateProps {
  /** Begins with "Memuat" by convention, e.g. "Memuat riwayat...". */
  text?: ReactNode;
  id?: string;
  className?: string;
}

/** The loading state of a screen or list: a centred spinner with its text. */
export function LoadingState({ text = 'Memuat...', id, className }: LoadingStateProps) {
  return (
    <div className={cx(styles.state, className)}>
      <Spinner id={id} text={text} />
    </div>
  );
}
