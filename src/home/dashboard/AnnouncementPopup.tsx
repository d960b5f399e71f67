import { useId } from 'react';
import { Overlay } from '../../ui/Overlay';
import type { Announcement } from './dashboardRules';
import { HidingImage } from '../../ui/HidingImage';
import styles from './AnnouncementPopup.module.css';

/** The active announcement over the whole screen; only its close button (or Escape) dismisses it. */
export function AnnouncementPopup({
  announcement,
  onClose,
  resolveImageUrl,
}: {
  announcement: Announcement | null;
  onClose: () => void;
  resolveImageUrl: (path: string) => string;
}) {
  const titleId = useId();
  return (
    <Overlay
      open={announcement !== null}
      onClose={onClose}
      closeOnBackdrop={false}
      closeId="btn-close-ann-popup"
      closeLabel="Tutup pengumuman"
      labelledBy={announcement?.title ? titleId : undefined}
      ariaLabel="Pengumuman"
      className={styles.card}
      layerClassName={styles.layer}
    >
      {announcement && (
        <>
          {/* The largest picture of the first view: fetched at once, not when the browser gets to it. */}
          {announcement.picture && (
            <HidingImage
              src={resolveImageUrl(announcement.picture)}
              alt=""
              className={styles.picture}
              loading="eager"
              fetchPriority="high"
            />
          )}
          {announcement.title && (
            <h2 id={titleId} className={styles.title}>
              {announcement.title}
            </h2>
          )}
        </>
      )}
    </Overlay>
  );
}
