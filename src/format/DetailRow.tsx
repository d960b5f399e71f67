import type { ReactNode } from 'react';
import styles from './DetailRow.module.css';

export interface DetailRowProps {
  label: ReactNode;
  /** Shown unchanged; absent or null shows "-". */
  value?: ReactNode;
  /** Danger colour (late-payment penalty). Wins over isGreen. */
  isRed?: boolean;
  /** Success colour (discount). */
  isGreen?: boolean;
  /** Extra-bold value instead of semi-bold. */
  bold?: boolean;
}

/** One label/value row of a receipt: muted label at the left, value right-aligned in at most 55% of the row. */
export function DetailRow({ label, value, isRed = false, isGreen = false, bold = false }: DetailRowProps) {
  const tone = isRed ? 'danger' : isGreen ? 'success' : 'default';
  const classes = [styles.value, bold ? styles.bold : '', tone === 'default' ? '' : styles[tone]]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={classes} data-tone={tone} data-bold={bold || undefined}>
        {value ?? '-'}
      </span>
    </div>
  );
}
