/*
 * Draws the news list by giving `InfoListScreen` the request, the decoder, the texts and a way to
 * draw one entry. Each decoded entry becomes a card, which opens its article when it has a slug
 * and is a plain block otherwise.
 */
import { Newspaper } from 'lucide-react';
import { useNavigate } from '../../core/router';
import { useApi } from '../../core/api/ApiContext';
import { beritaPath } from '../../core/paths';
import { formatServerDate } from '../../format/dates';
import { cx } from '../../ui/cx';
import { HidingImage } from '../../ui/HidingImage';
import { InfoDate } from '../InfoDate';
import { InfoListScreen } from '../InfoListScreen';
import { readNews } from './firstReads';
import { toNewsList, type NewsSummary } from './newsRules';
import shared from '../InfoScreens.module.css';
import styles from './News.module.css';

export const FAILED = { title: 'Gagal Memuat Berita', text: 'Berita belum dapat dimuat.', retryId: 'btn-berita-retry' };
const EMPTY = { icon: <Newspaper />, title: 'Belum Ada Berita', text: 'Berita terbaru akan ditampilkan di sini' };

export default function NewsListScreen() {
  // The key joins slug and position, because slugs may be empty or repeated: two entries without
  // one at positions 0 and 3 get "-0" and "-3".
  return (
    <InfoListScreen
      title="Berita"
      request={readNews}
      decode={toNewsList}
      logPrefix="Berita error:"
      loadingText="Memuat berita..."
      empty={EMPTY}
      failed={FAILED}
      keyOf={(news, index) => `${news.slug}-${index}`}
      render={(news) => <NewsCard news={news} />}
      fadeStepMs={60}
    />
  );
}

function NewsCard({ news }: { news: NewsSummary }) {
  const navigate = useNavigate();
  const api = useApi();
  // Shared by the button and the plain block below. It is built from spans because a button may
  // not contain block elements such as div. The newspaper icon is drawn with or without a picture,
  // so an entry that has no picture still fills its thumbnail.
  const content = (
    <>
      <span className={styles.thumb} aria-hidden="true">
        <Newspaper className={styles.placeholder} />
        {news.picture && <HidingImage src={api.resolveImageUrl(news.picture)} alt="" className={styles.thumbPicture} />}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{news.title}</span>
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
