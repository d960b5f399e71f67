import type { CSSProperties, ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { Link } from '../../core/router';
import styles from './TintedRow.module.css';

interface RowBody {
  icon: ReactNode;
  /** The icon's colour; its ground is a light tint of it. */
  color: string;
  label: string;
  text: string;
}

function Body({ icon, color, label, text }: RowBody) {
  return (
    <>
      <span className={styles.icon} style={{ '--tint': color } as CSSProperties} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.body}>
        <span className={styles.label}>{label}</span>
        <span className={styles.text}>{text}</span>
      </span>
      <ChevronRight className={styles.arrow} aria-hidden="true" />
    </>
  );
}

/** A row that opens a screen of the app. */
export function LinkRow({ id, to, ...body }: RowBody & { id: string; to: string }) {
  return (
    <Link id={id} to={to} className={styles.row}>
      <Body {...body} />
    </Link>
  );
}

/** A row that hands an address to the phone. */
export function ActionRow({ id, onPress, ...body }: RowBody & { id?: string; onPress: () => void }) {
  return (
    <button type="button" id={id} className={styles.row} onClick={onPress}>
      <Body {...body} />
    </button>
  );
}
