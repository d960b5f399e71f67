/*
 * Draws the dashboard's news block as one of four views: placeholders, a failure notice, an empty
 * notice or a list of cards. It keeps no state of its own and requests nothing; the news and the
 * flags come in as props, and a retry goes back out through `onRetry`. Tapping a card navigates to
 * the path that `beritaPath` builds from its slug.
 */
import { Newspaper } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { PATHS, beritaPath } from '../../core/paths';
import { formatServerDate } from '../../format/dates';
import { Skeleton } from '../../ui/Skeleton';
import type { NewsSummary } from './dashboardRules';
import { HidingImage } from '../../ui/HidingImage';
import { SectionFailed } from './SectionFailed';
import { SectionHeading } from './SectionHeading';
import styles from './Sections.module.css';

export const NEWS_FAILED = 'Berita belum dapat dimuat.';

/** Cards of the same size as the news cards, in their place while the news load. */
function NewsPlaceholders() {
  // `aria-hidden` keeps these empty shapes from screen readers; the section around them carries
  // `aria-busy` meanwhile.
  return (
    <ul className={styles.cards} aria-hidden="true" data-testid="news-placeholder">
      {[0, 1, 2].map((i) => (
        <li key={i} className={styles.newsPlaceholderCard}>
          <Skeleton width={76} height={64} radius="md" />
          <span className={styles.cardText}>
            <Skeleton height={18} />
            <Skeleton width="70%" height={14} />
            <Skeleton width="30%" height={12} />
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The views are tested in the order loading, failed, empty, cards. With `loading` and `failed`
 * both true the placeholders win, and a failed request with an empty list shows the retry notice
 * rather than "Belum ada berita".
 */
export function NewsSection({
  news,
  loading = false,
  failed = false,
  onRetry,
  resolveImageUrl,
}: {
  /**
   * Slugs need not differ: each card's key adds its index, so two items with slug "a" get "a-0"
   * and "a-1".
   */
  news: NewsSummary[];
  loading?: boolean;
  /** The request failed: the news are unknown, which is not the same as no news. */
  failed?: boolean;
  onRetry: () => void;
  /**
   * Called only for an item with a picture; the newspaper icon is drawn either way, so a thumb
   * without one is not blank.
   */
  resolveImageUrl: (path: string) => string;
}) {
  const navigate = useNavigate();
  return (
    <section className={styles.section} aria-labelledby="dash-berita" aria-busy={loading || undefined}>
      <SectionHeading id="dash-berita" title="Berita Terbaru" path={PATHS.berita} />
      {loading ? (
        <NewsPlaceholders />
      ) : failed ? (
        <SectionFailed id="btn-dash-berita-retry" text={NEWS_FAILED} onRetry={onRetry} />
      ) : news.length === 0 ? (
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
                onClick={() => void navigate(beritaPath(item.slug))}
              >
                <span className={styles.newsThumb} aria-hidden="true">
                  <Newspaper size={24} className={styles.newsPlaceholder} />
                  {item.picture && (
                    <HidingImage src={resolveImageUrl(item.picture)} alt="" className={styles.newsPicture} />
                  )}
                </span>
                <span className={styles.cardText}>
                  <span className={styles.cardTitle}>{item.title}</span>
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
