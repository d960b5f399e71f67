import { useParams } from '../../core/router';
import { useApi } from '../../core/api/ApiContext';
import { keptAt } from '../../core/api/kept';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { logError } from '../../core/log';
import { useLoad } from '../../core/useLoad';
import { formatServerDate } from '../../format/dates';
import { LoadingState } from '../../ui/LoadingState';
import { HidingImage } from '../../ui/HidingImage';
import { InfoDate } from '../InfoDate';
import { ArticleBody } from './ArticleBody';
import { toArticle, type Article } from './newsRules';
import shared from '../InfoScreens.module.css';
import styles from './News.module.css';

export default function NewsArticleScreen() {
  const { slug = '' } = useParams();
  const api = useApi();
  const { state } = useLoad(async (signal): Promise<{ article: Article | null; keptAt: Date | null }> => {
    try {
      // One path segment: a slug holding "/", "?" or ".." must not reach another endpoint.
      const reply = await api.getBeritaDetail(encodeURIComponent(slug), { signal });
      return { article: toArticle(reply), keptAt: keptAt(reply) };
    } catch (error) {
      if (!signal.aborted) logError('Detail berita error:', error);
      return { article: null, keptAt: null };
    }
  }, [api, slug]);
  const article = state.status === 'loading' ? undefined : (state.data?.article ?? null);

  return (
    <div className={shared.page}>
      <PageHeader title="Detail Berita" />
      <main>
        {article === undefined ? (
          <LoadingState text="Memuat berita..." />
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
