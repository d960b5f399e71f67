/*
 * Supplies the announcement request, its decoder, the texts and the card drawing to the general
 * list screen, which decides between loading, failed, empty and drawn. What this screen holds
 * itself is the opened announcement. A tap on a card stores its item together with the size of its
 * loaded picture, and the overlay draws its detail from that state. Closing the overlay sets the
 * state back to null.
 */
import { memo, useCallback, useState } from 'react';
import { ChevronRight, Megaphone } from 'lucide-react';
import { useApi } from '../../core/api/ApiContext';
import { cx } from '../../ui/cx';
import { Overlay } from '../../ui/Overlay';
import { HidingImage } from '../../ui/HidingImage';
import { InfoDate } from '../InfoDate';
import { InfoListScreen } from '../InfoListScreen';
import { toAnnouncements, type Announcement } from './announcementRules';
import shared from '../InfoScreens.module.css';
import styles from './Announcements.module.css';
import { loadedPictureSize, type PictureSize } from '../../ui/pictureSize';
import { readAnnouncements } from './firstReads';

export const FAILED = {
  title: 'Gagal Memuat Pengumuman',
  text: 'Pengumuman belum dapat dimuat.',
  retryId: 'btn-pengumuman-retry',
};

/**
 * `size` is taken from the tapped card's picture and becomes the width and height of the detail
 * picture. Without it both attributes are left out.
 */
type Opened = { item: Announcement; size?: PictureSize };

const EMPTY = {
  icon: <Megaphone />,
  title: 'Belum Ada Pengumuman',
  text: 'Saat ini Perumda Air Minum Widuraksa belum menerbitkan pengumuman resmi baru.',
};

export default function AnnouncementsScreen() {
  const api = useApi();
  const [opened, setOpened] = useState<Opened | null>(null);
  // Null while nothing is opened; both the overlay's open flag and its content follow this one
  // value, so they cannot disagree.
  const open = opened?.item ?? null;
  // Stable across the overlay's opening and closing, so that the drawn cards are not drawn again.
  const renderCard = useCallback((item: Announcement) => <AnnouncementCard item={item} onOpen={setOpened} />, []);

  return (
    <InfoListScreen
      title="Pengumuman Resmi"
      backId="btn-pengumuman-back"
      request={readAnnouncements}
      decode={toAnnouncements}
      logPrefix="Failed to fetch announcements:"
      loadingText="Memuat pengumuman resmi..."
      empty={EMPTY}
      failed={FAILED}
      keyOf={keyOf}
      render={renderCard}
      hasPicture={(item) => item.picture !== ''}
      fadeStepMs={80}
      listClassName={styles.grid}
      cellClassName={styles.cell}
    >
      <Overlay open={open !== null} onClose={() => setOpened(null)} labelledBy="pengumuman-detail-title" className={styles.detail}>
        {open && (
          <>
            <HidingImage
              src={api.resolveImageUrl(open.picture)}
              alt={open.title}
              className={styles.detailPicture}
              width={opened?.size?.width}
              height={opened?.size?.height}
            />
            <div className={styles.detailText}>
              <InfoDate text={open.date} prefix="Diterbitkan pada " />
              <h2 id="pengumuman-detail-title" className={styles.detailTitle}>
                {open.title}
              </h2>
            </div>
          </>
        )}
      </Overlay>
    </InfoListScreen>
  );
}

/**
 * The index keeps keys distinct when ids repeat: two records with id 7 in the first two places
 * give "7-0" and "7-1". Kept outside the component so that its identity stays the same between
 * renders.
 */
const keyOf = (item: Announcement, index: number) => `${item.id}-${index}`;

/**
 * With `memo`, a card is skipped while `item` and `onOpen` keep their identity, which holds for
 * `onOpen` because it is a state setter. The size is read from `event.currentTarget`, the card's
 * button, whichever inner element was tapped.
 */
const AnnouncementCard = memo(function AnnouncementCard({ item, onOpen }: { item: Announcement; onOpen: (opened: Opened) => void }) {
  const api = useApi();
  return (
    <button type="button" className={cx(shared.card, styles.card)} onClick={(event) => onOpen({ item, size: loadedPictureSize(event.currentTarget) })}>
      <span className={styles.frame}>
        <Megaphone className={styles.placeholder} aria-hidden="true" />
        <HidingImage src={api.resolveImageUrl(item.picture)} alt={item.title} className={styles.cover} />
        {item.active && <span className={styles.tag}>Terbaru</span>}
      </span>
      <span className={styles.text}>
        <InfoDate text={item.date} />
        <span className={styles.title}>{item.title}</span>
        <span className={styles.prompt}>
          Lihat Detail
          <ChevronRight aria-hidden="true" />
        </span>
      </span>
    </button>
  );
});
