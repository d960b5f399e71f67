import { CloudOff } from 'lucide-react';
import { Button } from '../../ui/Button';
import styles from './Sections.module.css';

/** A section whose list could not be loaded: says so and offers to load the lists again. */
export function SectionFailed({ id, text, onRetry }: { id: string; text: string; onRetry: () => void }) {
  return (
    <div className={styles.failed}>
      <CloudOff size={24} aria-hidden="true" />
      <p>{text}</p>
      <Button id={id} size="sm" variant="secondary" onClick={onRetry}>
        Coba Lagi
      </Button>
    </div>
  );
}
