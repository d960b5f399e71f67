import { memo, useCallback, useState } from 'react';
import { ChevronRight, Megaphone } from 'lucide-react';
import { useApi } from '../../core/api/ApiContext';
import { PageHeader } from '../../core/layout/PageHeader';
import { cx } from '../../ui/cx';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { Overlay } from '../../ui/Overlay';
import { HidingImage } from '../dashboard/HidingImage';
import { InfoDate } from '../InfoDate';
import { IncrementalList } from '../../ui/IncrementalList';
import { fadeInDelay, useInfoList } from '../useInfoList';
import { toAnnouncements, type Announcement } from './announcementRules';
import shared from '../InfoScreens.module.css';
import styles from './Announcements.module.css';

export default function AnnouncementsScreen() {
  const api = useApi();
  const { loading, items } = useInfoList(
    (a, call) => a.getAllAnnouncements(call),
    toAnnouncements,
    'Failed to fetch announcements:',
  );
  const [open, setOpen] = useState<Announcement | null>(null);
  // Stable across the pop-up's opening and closing, so that the drawn cards are not drawn again.
  const renderCard = useCallback(
    (item: Announcement, index: number) => <AnnouncementCard item={item} index={index} onOpen={setOpen} />,
    [],
  );

  return (
    <div className={shared.page}>
      <PageHeader title="Pengumuman Resmi" backId="btn-pengumuman-back" />
      <main>
        {loading ? (
          <LoadingState text="Memuat pengumuman resmi..." />
        ) : items.length === 0 ? (
          <EmptyState
            icon={<Megaphone />}
            title="Belum Ada Pengumuman"
            text="Saat ini Perumda Air Minum Widuraksa belum menerbitkan pengumuman resmi baru."
          />
        ) : (
          <IncrementalList items={items} className={styles.grid} keyOf={keyOf} render={renderCard} />
        )}
      </main>
      <Overlay open={open !== null} onClose={() => setOpen(null)} labelledBy="pengumuman-detail-title" className={styles.detail}>
        {open && (
          <>
            <HidingImage src={api.resolveImageUrl(open.picture)} alt={open.title} className={styles.detailPicture} />
            <div className={styles.detailText}>
              <InfoDate text={open.date} prefix="Diterbitkan pada " />
              <h2 id="pengumuman-detail-title" className={styles.detailTitle}>
                {open.title}
              </h2>
            </div>
          </>
        )}
      </Overlay>
    </div>
  );
}

const keyOf = (item: Announcement, index: number) => `${item.id}-${index}`;

const AnnouncementCard = memo(function AnnouncementCard({
  item,
  index,
  onOpen,
}: {
  item: Announcement;
  index: number;
  onOpen: (item: Announcement) => void;
}) {
  const api = useApi();
  return (
    <div className={cx(shared.item, styles.cell)} style={fadeInDelay(index, 80)}>
      <button type="button" className={cx(shared.card, styles.card)} onClick={() => onOpen(item)}>
        <span className={styles.frame}>
          <Megaphone className={styles.placeholder} aria-hidden="true" />
          <HidingImage src={api.resolveImageUrl(item.picture)} alt={item.title} className={styles.cover} />
          {item.active && <span className={styles.tag}>Terbaru</span>}
        </span>
        <span className={styles.text}>
          <InfoDate text={item.date} />
          <span className={cx(styles.title, shared.clamp2)}>{item.title}</span>
          <span className={styles.prompt}>
            Lihat Detail
            <ChevronRight aria-hidden="true" />
          </span>
        </span>
      </button>
    </div>
  );
});
