import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { cx } from './cx';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Visible text beside the icon, e.g. "Memuat tagihan...". */
  text?: ReactNode;
  /** Name read out when there is no visible text. */
  label?: string;
  size?: 'sm' | 'md' | 'lg';
  /** Full-window plain background with one spinning icon in the middle (start-up). */
  fullscreen?: boolean;
  id?: string;
  className?: string;
}

export function Spinner({ text, label = 'Memuat...', size, fullscreen = false, id, className }: SpinnerProps) {
  const hasText = text != null && text !== false && text !== '';
  const iconSize = size ?? (fullscreen ? 'lg' : 'md');
  return (
    <div
      id={id}
      role="status"
      className={cx(styles.spinner, fullscreen && styles.fullscreen, hasText && styles.withText, className)}
    >
      <LoaderCircle className={cx(styles.icon, styles[iconSize])} aria-hidden="true" />
      {hasText ? <span className={styles.text}>{text}</span> : <span className={styles.hidden}>{label}</span>}
    </div>
  );
}
