/*
 * Heads a dashboard section with its title and a button to the full list; `id` lands on the `h2`
 * so that a section's `aria-labelledby` can point at it.
 */
import { ArrowRight } from 'lucide-react';
import { useNavigate } from '../../core/router';
import styles from './Sections.module.css';

export function SectionHeading({ id, title, path }: { id: string; title: string; path: string }) {
  const navigate = useNavigate();
  return (
    <div className={styles.headingRow}>
      <h2 id={id} className={styles.heading}>
        {title}
      </h2>
      <button
        type="button"
        className={styles.seeAll}
        aria-label={`Lihat Semua ${title}`}
        onClick={() => void navigate(path)}
      >
        Lihat Semua <ArrowRight size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
