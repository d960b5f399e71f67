/*
 * Draws a top bar with a back button on the left and, if asked for, a skip button on the right;
 * the caller decides what back does, while skipping goes to a fixed route.
 */
import { ArrowLeft } from 'lucide-react';
import { useNavigate } from '../router';
import { Button } from '../../ui/Button';
import { useBackAction } from '../../ui/backStack';
import { IconButton } from '../../ui/IconButton';
import styles from './AuthHeader.module.css';
import { PATHS } from '../paths';

export interface AuthHeaderProps {
  onBack: () => void;
  backId?: string;
  /** Shows "Lewati", which opens /dashboard. */
  showSkip?: boolean;
  /**
   * Has an effect only together with `showSkip`; without that an empty slot is drawn instead.
   */
  skipId?: string;
}

export function AuthHeader({ onBack, backId, showSkip = false, skipId }: AuthHeaderProps) {
  const navigate = useNavigate();
  // The phone's back button takes the same step as this one.
  useBackAction(onBack);
  return (
    <header className={styles.bar}>
      <IconButton id={backId} label="Kembali" variant="surface" onClick={onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </IconButton>
      {showSkip ? (
        <Button id={skipId} variant="ghost" size="sm" onClick={() => void navigate(PATHS.dashboard)}>
          Lewati
        </Button>
      ) : (
        <span className={styles.slot} aria-hidden="true" />
      )}
    </header>
  );
}
