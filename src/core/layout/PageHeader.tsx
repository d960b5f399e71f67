import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useLocation, useNavigate, useScreenHeading } from '../router';
import { useBackAction } from '../../ui/backStack';
import { IconButton } from '../../ui/IconButton';
import styles from './PageHeader.module.css';
import { PATHS } from '../paths';

export interface PageHeaderProps {
  title: string;
  /** Id of the back button, e.g. "btn-tagihan-back". */
  backId?: string;
  /** Replaces the default one step back (to /dashboard when there is no earlier entry). */
  onBack?: () => void;
  /** Draws the bar for a coloured header (white text). */
  tone?: 'plain' | 'onColor';
  /** A control in the right-hand slot (at most the back button's width). */
  action?: ReactNode;
}

export function PageHeader({ title, backId, onBack, tone = 'plain', action }: PageHeaderProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const heading = useScreenHeading(title);
  // The first entry of the app's history (a screen opened directly) has no step back: go home instead.
  const back = () => (location.key === 'default' ? void navigate(PATHS.dashboard, { replace: true }) : void navigate(-1));
  // The phone's back button takes the same step as this one.
  useBackAction(onBack ?? back);
  return (
    <header className={`${styles.bar} ${tone === 'onColor' ? styles.onColor : ''}`}>
      <IconButton id={backId} label="Kembali" className={styles.back} onClick={onBack ?? back}>
        <ArrowLeft />
      </IconButton>
      <h1 ref={heading} tabIndex={-1} className={styles.title}>
        {title}
      </h1>
      {action ? <span className={styles.slot}>{action}</span> : <span className={styles.slot} aria-hidden="true" />}
    </header>
  );
}
