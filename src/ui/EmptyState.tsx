/*
 * Draws the message for a place with nothing to show: a title, with an icon, a text and an action
 * around it as given.
 */
import type { ReactNode } from 'react';
import { Inbox } from 'lucide-react';
import { cx } from './cx';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  /** Default: an inbox icon. `null` shows none. */
  icon?: ReactNode;
  title: ReactNode;
  /** Heading level of the title. Default 2. */
  headingLevel?: 2 | 3;
  text?: ReactNode;
  /** E.g. a Button. */
  action?: ReactNode;
  id?: string;
  className?: string;
}

export function EmptyState({ icon, title, headingLevel = 2, text, action, id, className }: EmptyStateProps) {
  // Held in a capitalised variable because JSX would read a lower-case name as a literal tag.
  const Heading = headingLevel === 3 ? 'h3' : 'h2';
  // An omitted `icon` is undefined, passes the null test and falls through `??` to the inbox. An
  // absent text or action leaves no empty wrapper behind.
  return (
    <div id={id} className={cx(styles.empty, className)}>
      {icon !== null && (
        <span className={styles.icon} aria-hidden="true">
          {icon ?? <Inbox />}
        </span>
      )}
      <Heading className={styles.title}>{title}</Heading>
      {text != null && text !== false && text !== '' && <p className={styles.text}>{text}</p>}
      {action != null && action !== false && <div className={styles.action}>{action}</div>}
    </div>
  );
}
