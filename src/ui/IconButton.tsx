import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { cx } from './cx';
import styles from './IconButton.module.css';

/** ghost: no fill; soft: pale blue; primary: blue fill; inverse: on a blue header; surface: white disc over a picture. */
export type IconButtonVariant = 'ghost' | 'soft' | 'primary' | 'inverse' | 'surface';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'aria-label'> {
  /** Accessible name (aria-label); also the tooltip unless `title` is given. */
  label: string;
  /** The icon. */
  children: ReactNode;
  variant?: IconButtonVariant;
}

export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { label, children, variant = 'ghost', type = 'button', className, title, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      aria-label={label}
      title={title ?? label}
      className={cx(styles.iconButton, styles[variant], className)}
      {...rest}
    >
      <span className={styles.icon} aria-hidden="true">
        {children}
      </span>
    </button>
  );
});
