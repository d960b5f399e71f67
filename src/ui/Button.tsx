import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { cx } from './cx';
import { useHeldFocus } from './heldFocus';
import styles from './Button.module.css';

/** `inverse`: white on a veil, for a button over a dark or coloured ground. */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger' | 'inverse';
export type ButtonSize = 'md' | 'sm';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Full width of its container. */
  block?: boolean;
  /**
   * Work under way: presses are ignored, spinning icon in place of `icon`, label replaced by `busyLabel` when given.
   * With `busyLabel={null}` only the spinner shows; a text label stays the button's name.
   */
  busy?: boolean;
  busyLabel?: ReactNode;
  /** Leading icon. */
  icon?: ReactNode;
}

export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  {
    variant = 'primary',
    size = 'md',
    block = false,
    busy = false,
    busyLabel,
    icon,
    type = 'button',
    disabled,
    className,
    children,
    onClick,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const leading = busy ? <LoaderCircle className={styles.spin} aria-hidden="true" /> : icon;
  const label = busy && busyLabel !== undefined ? busyLabel : children;
  // The spinner alone names nothing: a text label stays the button's name.
  const name = busy && busyLabel === null && typeof children === 'string' ? children : undefined;
  const held = useHeldFocus<HTMLButtonElement>(busy || !!disabled, { onFocus, onBlur });
  return (
    <button
      ref={ref}
      type={type}
      aria-busy={busy || undefined}
      aria-label={name}
      className={cx(styles.button, styles[variant], styles[size], block && styles.block, className)}
      {...rest}
      {...held}
      onClick={(event) => {
        // A busy or disabled button that kept the focus does nothing (nor submits its form).
        if (busy || disabled) event.preventDefault();
        else onClick?.(event);
      }}
    >
      {leading != null && leading !== false && (
        <span className={styles.icon} aria-hidden="true">
          {leading}
        </span>
      )}
      {label != null && label !== false && label !== '' && <span className={styles.label}>{label}</span>}
    </button>
  );
});
