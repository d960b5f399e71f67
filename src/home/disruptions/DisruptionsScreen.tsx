import { useCallback, useMemo, useState } from 'react';
import { TriangleAlert } from 'lucide-react';
import { useApi } from '../../core/api/ApiContext';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { formatServerDate } from '../../format/dates';
import { Badge } from '../../ui/Badge';
import { cx } from '../../ui/cx';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { Overlay } from '../../ui/Overlay';
import { InfoDate } from '../InfoDate';
import { IncrementalList } from '../../ui/IncrementalList';
import { fadeInDelay, useInfoList } from '../useInfoList';
import { toNotices, type Notice } from './disruptionRules';
import shared from '../InfoScreens.module.css';
import styles from './Disruptions.module.css';

export default function DisruptionsScreen() {
  const api = useApi();
  const storageBase = useMemo(() => api.storageBaseURL, [api]);
  const decode = useCallback((reply: unknown) => toNotices(reply, storageBase), [storageBase]);
  const { loading, items, keptAt } = useInfoList((a, call) => a.getInfoGangguan(call), decode, 'Info gangguan error:');
  const [viewed, setViewed] = useState<string | null>(null);

  return (
    <div className={shared.page}>
      <PageHeader title="Info Gangguan" />
      <main>
        {!loading && <KeptNote at={keptAt} className={shared.kept} />}
        {loading ? (
          <LoadingState text="Memuat info gangguan..." />
        ) : items.length === 0 ? (
          <EmptyState
            icon={<TriangleAlert />}
            title="Tidak Ada Gangguan"
            text="Saat ini tidak ada informasi gangguan distribusi air"
          />
        ) : (
          <IncrementalList
            items={items}
            className={shared.list}
            keyOf={(_notice, index) => String(index)}
            render={(notice, index) => (
              <div className={shared.item} style={fadeInDelay(index, 60)}>
                <NoticeCard notice={notice} onOpen={setViewed} />
              </div>
            )}
          />
        )}
      </main>
      <Overlay open={viewed !== null} onClose={() => setViewed(null)} variant="bare" ariaLabel="Detail Gangguan">
        {viewed && <img src={viewed} alt="Detail Gangguan" className={styles.viewed} />}
      </Overlay>
    </div>
  );
}

function NoticeCard({ notice, onOpen }: { notice: Notice; onOpen: (picture: string) => void }) {
  const [failed, setFailed] = useState<string | null>(null);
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
          onClick={() => onOpen(notice.picture)}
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
