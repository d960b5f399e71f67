/*
 * Draws a container that is plain without `onClick` and acts as a button with it. In the second
 * form clicks and key presses pass through filters first, so a control inside the card can be used
 * without also triggering the card.
 */
import type { HTMLAttributes, KeyboardEvent, MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { cx } from './cx';
import styles from './Card.module.css';

export type CardElement = 'div' | 'section' | 'article' | 'li' | 'aside';

export interface CardProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  as?: CardElement;
  padding?: 'none' | 'sm' | 'md' | 'lg';
  /** Makes the whole card act as a button (role="button", Enter and Space). Presses on controls inside do not count. */
  onClick?: (event: SyntheticEvent<HTMLElement>) => void;
  /** Highlighted border; on an interactive card also aria-pressed. */
  selected?: boolean;
  children?: ReactNode;
}

/**
 * What counts as a control of its own. A custom control inside a card needs one of these tags or
 * roles to keep its clicks from the card.
 */
const NESTED_CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="switch"], [role="tab"]';

function fromNestedControl(event: SyntheticEvent<HTMLElement>): boolean {
  const target = event.target as Element | null;
  const control = target?.closest?.(NESTED_CONTROL);
  // `closest` starts at the target and walks up. A click on plain text reaches the card itself,
  // which matches by its role, hence the comparison; a click on an icon within an inner button
  // finds that button first.
  return control != null && control !== event.currentTarget;
}

export function Card({
  as: Tag = 'div',
  padding = 'md',
  onClick,
  selected,
  className,
  children,
  onKeyDown,
  ...rest
}: CardProps) {
  const classes = cx(
    styles.card,
    styles[`pad-${padding}`],
    onClick && styles.interactive,
    selected && styles.selected,
    className,
  );
  if (!onClick) {
    return (
      <Tag className={classes} onKeyDown={onKeyDown} {...rest}>
        {children}
      </Tag>
    );
  }
  const handleClick = (event: MouseEvent<HTMLElement>) => {
    if (fromNestedControl(event)) return;
    onClick(event);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // The caller's handler runs first and can stop the activation with `preventDefault`.
    onKeyDown?.(event);
    // Keys count only while the card itself has focus, so typing in an inner input does nothing
    // here.
    if (event.defaultPrevented || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onClick(event);
    }
  };
  return (
    <Tag
      role="button"
      tabIndex={0}
      aria-pressed={selected === undefined ? undefined : selected}
      className={classes}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
      {...rest}
    >
      {children}
    </Tag>
  );
}
