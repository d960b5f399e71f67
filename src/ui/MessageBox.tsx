import { useEffect, useRef, type ReactNode } from 'react';
import { CircleAlert, CircleCheck } from 'lucide-react';
import { cx } from './cx';
import { isEmptyContent } from './isEmpty';
import { speak } from './liveRegions';
import styles from './MessageBox.module.css';

export type MessageTone = 'error' | 'notice';

export interface MessageBoxProps {
  /** `error`: the red box at the top of a form or step, an alert; `notice`: the green success notice, a status. */
  tone: MessageTone;
  children?: ReactNode;
  id?: string;
  className?: string;
  /** Replaces the tone's icon; `null` shows none. */
  icon?: ReactNode;
}

/**
 * A message in its tone; draws nothing while its text is empty. A notice is told through the app's polite live
 * region (a status region that appears together with its text is often not read); an error is an alert.
 */
export function MessageBox({ tone, children, id, className, icon }: MessageBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const told = useRef('');
  const empty = isEmptyContent(children);
  const error = tone === 'error';
  useEffect(() => {
    const text = empty || error ? '' : (box.current?.textContent ?? '');
    if (text && text !== told.current) speak(text);
    told.current = text;
  });
  if (empty) return null;
  return (
    <div
      ref={box}
      id={id}
      role={error ? 'alert' : 'status'}
      aria-live={error ? undefined : 'off'}
      className={cx(styles.box, styles[tone], className)}
    >
      {icon !== null && (
        <span className={styles.icon} aria-hidden="true">
          {icon ?? (error ? <CircleAlert /> : <CircleCheck />)}
        </span>
      )}
      <div className={styles.text}>{children}</div>
    </div>
  );
}
