/*
 * Shows the disruption notices as cards and lets the reader enlarge a picture. `InfoListScreen` is
 * given the request, the decoder and the texts for the loading, empty and failed cases; each
 * decoded notice becomes a `NoticeCard`. Tapping a card's picture hands its address and size up to
 * the screen, whose state then opens the overlay.
 */
import { useCallback, useMemo, useState } from 'react';
import { TriangleAlert } from 'lucide-react';
import { useApi } from '../../core/api/ApiContext';
import { formatServerDate } from '../../format/dates';
import { Badge } from '../../ui/Badge';
import { cx } from '../../ui/cx';
import { Overlay } from '../../ui/Overlay';
import { InfoDate } from '../InfoDate';
import { InfoListScreen } from '../InfoListScreen';
import { toNotices, type Notice } from './disruptionRules';
import shared from '../InfoScreens.module.css';
import styles from './Disruptions.module.css';
import { loadedPictureSize, type PictureSize } from '../../ui/pictureSize';
import { readDisruptions } from './firstReads';

export const FAILED = {
  title: 'Gagal Memuat Info Gangguan',
  text: 'Info gangguan belum dapat dimuat.',
  retryId: 'btn-gangguan-retry',
};
const EMPTY = {
  icon: <TriangleAlert />,
  title: 'Tidak Ada Gangguan',
  text: 'Saat ini tidak ada informasi gangguan distribusi air',
};

export default function DisruptionsScreen() {
  const api = useApi();
  const storageBase = useMemo(() => api.storageBaseURL, [api]);
  // Keeps the same function between renders until the storage base changes. The base goes in front
  // of each non-empty `image`, so cards can use `notice.picture` as the address without resolving
  // it again.
  const decode = useCallback((reply: unknown) => toNotices(reply, storageBase), [storageBase]);
  // Null means the overlay is closed. The size is optional; without it the enlarged image simply
  // gets no width and height attributes.
  const [viewed, setViewed] = useState<{ picture: string; size?: PictureSize } | null>(null);

  // A `Notice` carries no id, so its position serves as the key. A card can therefore be reused
  // for a different notice when the list changes.
  return (
    <InfoListScreen
      title="Info Gangguan"
      request={readDisruptions}
      decode={decode}
      logPrefix="Info gangguan error:"
      loadingText="Memuat info gangguan..."
      empty={EMPTY}
      failed={FAILED}
      keyOf={(_notice, index) => String(index)}
      render={(notice) => <NoticeCard notice={notice} onOpen={setViewed} />}
      fadeStepMs={60}
    >
      <Overlay open={viewed !== null} onClose={() => setViewed(null)} variant="bare" ariaLabel="Detail Gangguan">
        {viewed && (
          <img
            src={viewed.picture}
            alt="Detail Gangguan"
            className={styles.viewed}
            width={viewed.size?.width}
            height={viewed.size?.height}
          />
        )}
      </Overlay>
    </InfoListScreen>
  );
}

function NoticeCard({ notice, onOpen }: { notice: Notice; onOpen: (viewed: { picture: string; size?: PictureSize }) => void }) {
  // Holds the address that failed, not a flag. If this card later receives another notice, say
  // "b.png" after "a.png" failed, the two differ and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address means the notice has no picture; then, as after a failed load, the whole
  // button goes, leaving nothing to enlarge.
  const showPicture = notice.picture !== '' && failed !== notice.picture;
  return (
    <article className={cx(shared.card, styles.card)}>
      <div className={styles.meta}>
        <Badge tone="warning" icon={<TriangleAlert />}>
          Aktif
        </Badge>
        <InfoDate text={formatServerDate(notice.date, 'disruption')} />
      </div>
      <h2 className={styles.title}>{notice.title}</h2>
      {showPicture && (
        <button
          type="button"
          className={styles.pictureButton}
          aria-label={notice.title ? `Perbesar gambar: ${notice.title}` : 'Perbesar gambar'}
          onClick={(event) => onOpen({ picture: notice.picture, size: loadedPictureSize(event.currentTarget) })}
        >
          <img
            src={notice.picture}
            alt=""
            loading="lazy"
            decoding="async"
            className={styles.picture}
            onError={() => setFailed(notice.picture)}
          />
        </button>
      )}
    </article>
  );
}
