/*
 * Draws a short inline label styled by its tone, with an optional icon hidden from assistive
 * technology.
 */
import type { ReactNode } from 'react';
import { cx } from './cx';
import styles from './Badge.module.css';

/**
 * Each tone is also looked up as a class in the style module, so a new one needs a class there.
 */
export type BadgeTone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

export interface BadgeProps {
  tone?: BadgeTone;
  children: ReactNode;
  icon?: ReactNode;
  id?: string;
  className?: string;
}

/** A status pill. */
export function Badge({ tone = 'neutral', children, icon, id, className }: BadgeProps) {
  return (
    <span id={id} className={cx(styles.badge, styles[tone], className)}>
      {icon != null && icon !== false && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </span>
  );
}
