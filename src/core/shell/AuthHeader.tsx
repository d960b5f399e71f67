/*
 * Draws a top bar with a back button whose action the caller supplies and, on request, a skip
 * button that goes to the dashboard by itself; otherwise an empty span takes that button's place.
 */
import { ArrowLeft } from 'lucide-react';
import { useNavigate } from 'react-router';
import styles from './AuthHeader.module.css';

export interface AuthHeaderProps {
  onBack: () => void;
  backId?: string;
  /** Shows "Lewati", which opens /dashboard. */
  showSkip?: boolean;
  /**
   * Has no effect unless `showSkip` is true, since the id sits on the skip button.
   */
  skipId?: string;
}

export function AuthHeader({ onBack, backId, showSkip = false, skipId }: AuthHeaderProps) {
  const navigate = useNavigate();
  return (
    <header className={styles.bar}>
      <button id={backId} type="button" className={styles.back} aria-label="Kembali" onClick={onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      {showSkip ? (
        <button id={skipId} type="button" className={styles.skip} onClick={() => void navigate('/dashboard')}>
          Lewati
        </button>
      ) : (
        <span className={styles.slot} aria-hidden="true" />
      )}
    </header>
  );
}
