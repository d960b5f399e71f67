import { Newspaper } from 'lucide-react';
import { useNavigate } from 'react-router';
import { formatServerDate } from '../../format/dates';
import type { NewsSummary } from './dashboardRules';
import { HidingImage } from './HidingImage';
import { SectionHeading } from './SectionHeading';
import styles from './Sections.module.css';

export function NewsSection({
  news,
  resolveImageUrl,
}: {
  news: NewsSummary[];
  resolveImageUrl: (path: string) => string;
}) {
  const navigate = useNavigate();
  return (
    <section className={styles.section} aria-labelledby="dash-berita">
      <SectionHeading id="dash-berita" title="Berita Terbaru" path="/berita" />
      {news.length === 0 ? (
        <div className={styles.emptyNews}>
          <Newspaper size={28} aria-hidden="true" />
          <p>Belum ada berita</p>
        </div>
      ) : (
        <ul className={styles.cards}>
          {news.map((item, index) => (
            <li key={`${item.slug}-${index}`}>
              <button
                type="button"
                className={styles.news}
                onClick={() => void navigate(`/berita/${encodeURIComponent(item.slug)}`)}
              >
                <span className={styles.newsThumb} aria-hidden="true">
                  <Newspaper size={24} className={styles.newsPlaceholder} />
                  {item.picture && (
                    <HidingImage src={resolveImageUrl(item.picture)} alt="" className={styles.newsPicture} />
                  )}
                </span>
                <span className={styles.cardText}>
                  <span className={`${styles.cardTitle} ${styles.clamp2}`}>{item.title}</span>
                  {item.excerpt && <span className={styles.clamp1}>{item.excerpt}</span>}
                  <span className={styles.cardDate}>{formatServerDate(item.date, 'dashboard')}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
