import type { ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { cx } from './cx';
import { useHeldFocus } from './heldFocus';
import styles from './Switch.module.css';

export interface SwitchProps {
  id: string;
  /** The switch's name; visible at its left unless `hideLabel`. */
  label: ReactNode;
  hideLabel?: boolean;
  /** A muted line under the label, also read as the switch's description. */
  description?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** A change is being saved: presses are ignored, a small spinner in the knob. */
  busy?: boolean;
  /** Extra ids for aria-describedby. */
  describedBy?: string;
  className?: string;
}

export function Switch({
  id,
  label,
  hideLabel = false,
  description,
  checked,
  onChange,
  disabled = false,
  busy = false,
  describedBy,
  className,
}: SwitchProps) {
  const hasDescription = description != null && description !== false && description !== '';
  const held = useHeldFocus<HTMLInputElement>(busy || disabled);
  const described = [hasDescription ? `${id}-description` : undefined, describedBy].filter(Boolean).join(' ');
  return (
    <div className={cx(styles.row, hideLabel && styles.bare, className)}>
      <div className={hideLabel ? styles.hidden : styles.text}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        {hasDescription && (
          <p id={`${id}-description`} className={styles.description}>
            {description}
          </p>
        )}
      </div>
      <span className={styles.control}>
        <input
          id={id}
          type="checkbox"
          role="switch"
          className={styles.input}
          checked={checked}
          {...held}
          aria-busy={busy || undefined}
          aria-describedby={described || undefined}
          // While unavailable a press changes nothing: the click is cancelled, so the box keeps its state.
          onClick={(event) => (busy || disabled) && event.preventDefault()}
          onChange={(event) => !(busy || disabled) && onChange(event.target.checked)}
        />
        <span className={styles.track} aria-hidden="true">
          <span className={styles.thumb}>{busy && <LoaderCircle className={styles.spin} />}</span>
        </span>
      </span>
    </div>
  );
}
