import type { CSSProperties } from 'react';
import { cx } from './cx';
import styles from './Skeleton.module.css';

export interface SkeletonProps {
  /** CSS length or pixels; default 100%. */
  width?: number | string;
  /** CSS length or pixels; default 16px. */
  height?: number | string;
  radius?: 'sm' | 'md' | 'lg' | 'full';
  className?: string;
}

/** A placeholder block for content that is loading; hidden from assistive technology. */
export function Skeleton({ width = '100%', height = 16, radius = 'sm', className }: SkeletonProps) {
  const style: CSSProperties = { width, height, borderRadius: `var(--radius-${radius})` };
  return <span aria-hidden="true" className={cx(styles.skeleton, className)} style={style} />;
}
