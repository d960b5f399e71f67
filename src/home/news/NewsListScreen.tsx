import { Newspaper } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { useApi } from '../../core/api/ApiContext';
import { PageHeader } from '../../core/layout/PageHeader';
import { beritaPath } from '../../core/paths';
import { formatServerDate } from '../../format/dates';
import { cx } from '../../ui/cx';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { HidingImage } from '../dashboard/HidingImage';
import { InfoDate } from '../InfoDate';
import { IncrementalList } from '../../ui/IncrementalList';
import { fadeInDelay, useInfoList } from '../useInfoList';
import { toNewsList, type NewsSummary } from './newsRules';
import shared from '../InfoScreens.module.css';
import styles from './News.module.css';

export default function NewsListScreen() {
  const { loading, items } = useInfoList((api, call) => api.getBerita(call), toNewsList, 'Berita error:');

  return (
    <div className={shared.page}>
      <PageHeader title="Berita" />
      <main>
        {loading ? (
          <LoadingState text="Memuat berita..." />
        ) : items.length === 0 ? (
          <EmptyState icon={<Newspaper />} title="Belum Ada Berita" text="Berita terbaru akan ditampilkan di sini" />
        ) : (
          <IncrementalList
            items={items}
            className={shared.list}
            keyOf={(news, index) => `${news.slug}-${index}`}
            render={(news, index) => (
              <div className={shared.item} style={fadeInDelay(index, 60)}>
                <NewsCard news={news} />
              </div>
            )}
          />
        )}
      </main>
    </div>
  );
}

function NewsCard({ news }: { news: NewsSummary }) {
  const navigate = useNavigate();
  const api = useApi();
  const content = (
    <>
      <span className={styles.thumb} aria-hidden="true">
        <Newspaper className={styles.placeholder} />
        {news.picture && <HidingImage src={api.resolveImageUrl(news.picture)} alt="" className={styles.thumbPicture} />}
      </span>
      <span className={styles.cardText}>
        <span className={cx(styles.cardTitle, shared.clamp2)}>{news.title}</span>
        <span className={cx(styles.excerpt, shared.clamp2)}>{news.excerpt}</span>
        <InfoDate text={formatServerDate(news.date, 'news')} />
      </span>
    </>
  );
  // An entry without a slug has no article to open.
  if (news.slug === '') return <div className={cx(shared.card, styles.card)}>{content}</div>;
  return (
    <button type="button" className={cx(shared.card, styles.card)} onClick={() => void navigate(beritaPath(news.slug))}>
      {content}
    </button>
  );
}
