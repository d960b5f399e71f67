// The legal screen's rules: which document a path shows, the search filter and the open set.
import type { LegalArticle } from '../../config/legal';
import { PATHS } from '../../core/paths';

export type LegalDoc = 'privacy' | 'terms';

export function docForPath(pathname: string): LegalDoc {
  return pathname === PATHS.syaratKetentuan ? 'terms' : 'privacy';
}

/** Articles whose title, description or keywords contain the search text (lower case, blanks as typed). */
export function filterArticles(articles: readonly LegalArticle[], search: string): LegalArticle[] {
  if (search.trim() === '') return [...articles];
  const needle = search.toLowerCase();
  return articles.filter(
    (a) =>
      a.title.toLowerCase().includes(needle) ||
      a.description.toLowerCase().includes(needle) ||
      a.keywords.includes(needle),
  );
}

/** After a search change: every hit open while searching, all folded when the search is empty. */
export function openSetFor(search: string, passing: readonly LegalArticle[]): Set<number> {
  return search.trim() === '' ? new Set() : new Set(passing.map((a) => a.id));
}

export function toggled(open: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
