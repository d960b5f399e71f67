import { History } from 'lucide-react';
import { formatDateTimeLong } from '../../format/dates';
import { cx } from '../../ui/cx';
import styles from './KeptNote.module.css';

/**
 * The line over a list drawn from the copy kept for offline use: when that copy came from the server. Draws
 * nothing for a fresh list.
 */
export function KeptNote({ at, className }: { at: Date | null | undefined; className?: string }) {
  if (!at) return null;
  return (
    <p className={cx(styles.note, className)} role="status">
      <History aria-hidden="true" />
      <span>Data terakhir diperbarui {formatDateTimeLong(at)}</span>
    </p>
  );
}
