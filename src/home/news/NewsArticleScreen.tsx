/*
 * Loads one article by the slug in the route and draws it, or says why there is none. The loader
 * turns a failed request into a `Loaded` record instead of throwing, and the drawing then tells
 * four cases apart: loading, failed, not found and found. A found article's picture address goes
 * through the client's resolver, and its body goes to `ArticleBody`, which sanitizes the HTML
 * before drawing it.
 */
import { CloudOff } from 'lucide-react';
import { useParams } from '../../core/router';
import { readArticle } from './firstReads';
import { useApi } from '../../core/api/ApiContext';
import { keptAt } from '../../core/api/kept';
import { unlessRefused } from '../../core/api/read';
import { isRequestError } from '../../core/api/RequestError';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { logError } from '../../core/log';
import { messageOf } from '../../core/messages';
import { useLoad } from '../../core/useLoad';
import { formatServerDate } from '../../format/dates';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingState } from '../../ui/LoadingState';
import { HidingImage } from '../../ui/HidingImage';
import { InfoDate } from '../InfoDate';
import { ArticleBody } from './ArticleBody';
import { toArticle, type Article } from './newsRules';
import shared from '../InfoScreens.module.css';
import styles from './News.module.css';

export const ARTICLE_FAILED = 'Berita belum dapat dimuat.';

/** The server answered that it has no such article (as opposed to no answer, or a failure of its own). */
const notFound = (error: unknown) => isRequestError(error) && (error.status === 404 || error.status === 410);

/**
 * When both `article` and `error` are null, the article was not found. A non-null `error` comes
 * with a null `article`.
 */
interface Loaded {
  article: Article | null;
  keptAt: Date | null;
  /** The request failed otherwise than "not found": its text. */
  error: string | null;
}

export default function NewsArticleScreen() {
  const { slug = '' } = useParams();
  const api = useApi();
  const { state, reload } = useLoad(
    async (signal): Promise<Loaded> => {
      // Whatever the request, the refusal check or the decoding throws ends in the catch below and
      // becomes a record.
      try {
        const reply = unlessRefused(await readArticle(api, { signal }, { params: { slug } }));
        return { article: toArticle(reply), keptAt: keptAt(reply), error: null };
      } catch (error) {
        if (!signal.aborted) logError('Detail berita error:', error);
        // A 404 or 410 leaves `error` null, so the screen says "Berita tidak ditemukan" and offers
        // no retry. A 500 gets a text and the retry button, and counts as failed for `useLoad`.
        return { article: null, keptAt: null, error: notFound(error) ? null : messageOf(error, ARTICLE_FAILED) };
      }
    },
    [api, slug],
    { failed: (loaded) => loaded.error !== null },
  );
  // Undefined means still loading, null means no article. A failure also has a null article, so
  // the drawing below must test `error` before it tests for null.
  const article = state.status === 'loading' ? undefined : (state.data?.article ?? null);
  const error = state.status === 'loading' ? null : (state.data?.error ?? null);

  return (
    <div className={shared.page}>
      <PageHeader title="Detail Berita" />
      <main>
        {article === undefined ? (
          <LoadingState text="Memuat berita..." />
        ) : error !== null ? (
          <EmptyState
            icon={<CloudOff />}
            title="Gagal Memuat Berita"
            text={error}
            action={
              <Button id="btn-berita-detail-retry" variant="secondary" onClick={reload}>
                Coba Lagi
              </Button>
            }
          />
        ) : article === null ? (
          <p className={styles.notFound}>Berita tidak ditemukan</p>
        ) : (
          <article className={styles.article}>
            <KeptNote at={state.data?.keptAt} className={shared.kept} />
            {article.picture && <HidingImage src={api.resolveImageUrl(article.picture)} alt="" className={styles.hero} />}
            <header className={styles.head}>
              <h2 className={styles.title}>{article.title}</h2>
              <InfoDate text={formatServerDate(article.date, 'news')} />
            </header>
            <ArticleBody html={article.body} />
          </article>
        )}
      </main>
    </div>
  );
}
