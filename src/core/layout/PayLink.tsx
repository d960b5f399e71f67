import { ChevronRight, Wallet } from 'lucide-react';
import { Link } from '../router';
import { PATHS } from '../paths';
import { cx } from '../../ui/cx';
import styles from './PayLink.module.css';

/** The way to pay what a customer owes: the payment counters and online partners. */
export function PayLink({ id, className }: { id: string; className?: string }) {
  return (
    <Link id={id} to={PATHS.loket} className={cx(styles.link, className)}>
      <Wallet aria-hidden="true" className={styles.icon} />
      Cara Bayar
      <ChevronRight aria-hidden="true" className={styles.icon} />
    </Link>
  );
}
