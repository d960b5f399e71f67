import { Calendar } from 'lucide-react';
import { cx } from '../ui/cx';
import styles from './InfoScreens.module.css';

/** A date icon with a formatted date; nothing when there is no date. */
export function InfoDate({ text, prefix = '', className }: { text: string; prefix?: string; className?: string }) {
  if (text === '') return null;
  return (
    <span className={cx(styles.date, className)}>
      <Calendar aria-hidden="true" />
      {prefix}
      {text}
    </span>
  );
}
