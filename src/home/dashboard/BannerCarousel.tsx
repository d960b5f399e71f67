import { useEffect, useState } from 'react';
import { onReconnect } from '../../core/connectivity';
import { cx } from '../../ui/cx';
import type { Banner } from './dashboardRules';
import { HidingImage } from '../../ui/HidingImage';
import { PauseButton, usePaused } from '../../ui/PauseButton';
import styles from './BannerCarousel.module.css';

export const BANNER_PERIOD_MS = 5000;

const NONE_FAILED: ReadonlySet<string> = new Set();

export interface BannerCarouselProps {
  banners: Banner[];
  /** The reply has not come yet: the area is held, so that what lies below does not move when it comes. */
  loading?: boolean;
  resolveImageUrl: (path: string) => string;
}

/** Banners stacked in one 16:7 area; with two or more, a 5 s timer and dots below the pictures move between them. */
export function BannerCarousel({ banners: all, loading = false, resolveImageUrl }: BannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  // A banner is its picture: one that fails to load (offline, say) leaves the rotation, and with none left no empty
  // frame is drawn. They are tried again when the connection returns.
  const [failed, setFailed] = useState<ReadonlySet<string>>(NONE_FAILED);
  useEffect(() => onReconnect(() => setFailed(NONE_FAILED)), []);
  const banners = failed.size === 0 ? all : all.filter((banner) => !failed.has(banner.picture));
  const count = banners.length;
  const [paused, togglePause] = usePaused();

  // Set up anew only when the number of banners changes or the pause; a tap on a dot does not restart it.
  useEffect(() => {
    if (count < 2 || paused) return;
    const timer = setInterval(() => setCurrent((i) => (i + 1) % count), BANNER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count, paused]);

  if (count === 0) {
    return loading ? (
      <div className={styles.carousel} aria-hidden="true" data-testid="banner-placeholder">
        <div className={styles.area} />
        <div className={styles.dots} />
      </div>
    ) : null;
  }
  const shown = current < count ? current : 0;

  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label="Banner">
      <div className={styles.area}>
        {banners.map((banner, index) => (
          <div
            key={index}
            className={cx(styles.slide, index === shown && styles.current)}
            aria-hidden={index !== shown}
            data-testid="banner-slide"
          >
            <HidingImage
              src={resolveImageUrl(banner.picture)}
              alt={banner.alt}
              className={styles.picture}
              onError={() => setFailed((was) => new Set(was).add(banner.picture))}
            />
          </div>
        ))}
      </div>
      {/* The row is held with one banner too, so that nothing below moves when the banners come. */}
      <div className={styles.dots}>
        {count > 1 && <PauseButton paused={paused} onToggle={togglePause} id="btn-pause-banner" className={styles.pause} />}
        {count > 1 &&
          banners.map((banner, index) => (
            <button
              key={index}
              type="button"
              className={cx(styles.dotButton, index === shown && styles.dotCurrent)}
              aria-label={`Banner ${index + 1}: ${banner.alt}`}
              aria-current={index === shown ? 'true' : undefined}
              onClick={() => setCurrent(index)}
            >
              <span className={styles.dot} />
            </button>
          ))}
      </div>
    </section>
  );
}
