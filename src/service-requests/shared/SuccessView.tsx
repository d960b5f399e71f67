import { useEffect, useRef } from 'react';
import { CircleCheckBig, Search } from 'lucide-react';
import { announce } from '../../core/announce';
import { useNavigate } from '../../core/router';
import { PATHS } from '../../core/paths';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { useOpenAtTop } from '../../ui/openAtTop';
import { CopyButton } from './CopyButton';
import { trackingPath, type TrackingTab } from './tracking';
import { useCopy } from './useCopy';
import styles from './forms.module.css';

export interface SuccessViewProps {
  title: string;
  text: string;
  idLabel: string;
  id: string;
  hint: string;
  copyId: string;
  /** The tracking tab that finds this kind of ID. */
  track: TrackingTab;
}

/**
 * The view after an accepted submission: the assigned ID with its copy button, the way to track it (in place of
 * this view in the history, so that a step back does not land on an emptied form) and the way home.
 */
export function SuccessView({ title, text, idLabel, id, hint, copyId, track }: SuccessViewProps) {
  const navigate = useNavigate();
  const { copied, copy } = useCopy();
  useOpenAtTop();
  // The form is gone: the focus goes to this view's heading, and the ID is told with it.
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    heading.current?.focus();
    announce(id !== '' ? `${title} ${idLabel}: ${id}` : title);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the view appears
  }, []);
  return (
    <div className={styles.success}>
      <span className={styles.successIcon} aria-hidden="true">
        <CircleCheckBig />
      </span>
      <h2 ref={heading} tabIndex={-1} className={styles.successTitle}>
        {title}
      </h2>
      <p className={styles.successText}>{text}</p>
      {id !== '' && (
        <Card className={styles.idCard}>
          <p className={styles.idLabel}>{idLabel}</p>
          <div className={styles.idRow}>
            <strong className={styles.idValue}>{id}</strong>
            <CopyButton id={copyId} copied={copied === id} onCopy={() => void copy(id)} />
          </div>
          <p className={styles.idHint}>{hint}</p>
        </Card>
      )}
      <Button block id="btn-kembali-beranda" onClick={() => void navigate(PATHS.dashboard)}>
        Kembali ke Beranda
      </Button>
      {id !== '' && (
        <Button
          block
          variant="secondary"
          id="btn-lacak-status"
          icon={<Search />}
          onClick={() => void navigate(trackingPath(track, id), { replace: true })}
        >
          Lacak Status
        </Button>
      )}
    </div>
  );
}
