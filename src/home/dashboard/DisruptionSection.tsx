/*
 * Draws the dashboard's disruption notices and picks one of four outcomes: placeholder cards while
 * loading, nothing when the list is empty, a message with a retry button after a failure, or the
 * cards. It keeps no state of its own; the parent passes the list, both flags and the retry
 * handler. A tap on any card opens the general disruption page, not a single notice.
 */
import { ChevronRight, TriangleAlert } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { formatServerDate } from '../../format/dates';
import { Skeleton } from '../../ui/Skeleton';
import type { Disruption } from './dashboardRules';
import { HidingImage } from '../../ui/HidingImage';
import { SectionFailed } from './SectionFailed';
import { SectionHeading } from './SectionHeading';
import styles from './Sections.module.css';
import { PATHS } from '../../core/paths';

export const DISRUPTIONS_FAILED = 'Info gangguan belum dapat dimuat.';

/** Two cards' room (the most the dashboard shows) while the notices load, so that the news do not move. */
function DisruptionPlaceholders() {
  // Hidden from assistive technology, since grey boxes have nothing to read out.
  return (
    <section className={styles.section} aria-hidden="true" data-testid="disruption-placeholder">
      <Skeleton width={140} height={24} />
      <ul className={styles.cards}>
        {[0, 1].map((i) => (
          <li key={i} className={styles.disruptionPlaceholderCard}>
            <Skeleton width={56} height={56} radius="md" />
            <span className={styles.cardText}>
              <Skeleton height={18} />
              <Skeleton height={14} />
              <Skeleton width="30%" height={12} />
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function DisruptionSection({
  disruptions,
  loading = false,
  failed = false,
  onRetry,
  resolveImageUrl,
}: {
  disruptions: Disruption[];
  loading?: boolean;
  /** The request failed: whether there are disruptions is unknown, so the section says so. */
  failed?: boolean;
  onRetry: () => void;
  resolveImageUrl: (path: string) => string;
}) {
  // Hooks must run in the same order on every render, so this call stays above the early returns.
  const navigate = useNavigate();
  if (loading) return <DisruptionPlaceholders />;
  // An empty list hides the section only when the request succeeded; after a failure it goes on to
  // the message below.
  if (disruptions.length === 0 && !failed) return null;
  // A failure takes precedence over any disruptions passed along with it. In a card, the warning
  // icon is drawn even when there is a picture, so it remains if the picture fails to load.
  return (
    <section className={styles.section} aria-labelledby="dash-gangguan">
      <SectionHeading id="dash-gangguan" title="Info Gangguan" path={PATHS.gangguan} />
      {failed ? (
        <SectionFailed id="btn-dash-gangguan-retry" text={DISRUPTIONS_FAILED} onRetry={onRetry} />
      ) : (
      <ul className={styles.cards}>
        {disruptions.map((d, index) => (
          <li key={index}>
            <button type="button" className={styles.disruption} onClick={() => void navigate(PATHS.gangguan)}>
              <span className={styles.thumb} aria-hidden="true">
                <TriangleAlert size={22} />
                {d.picture && <HidingImage src={resolveImageUrl(d.picture)} alt="" className={styles.thumbPicture} />}
              </span>
              <span className={styles.cardText}>
                <span className={styles.cardTitle}>{d.title}</span>
                <span className={styles.clamp2}>{d.text}</span>
                <span className={styles.cardDate}>{formatServerDate(d.date, 'dashboard')}</span>
              </span>
              <ChevronRight size={18} aria-hidden="true" className={styles.arrow} />
            </button>
          </li>
        ))}
      </ul>
      )}
    </section>
  );
}
