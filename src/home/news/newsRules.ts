// Reading the news replies into the records the two news screens draw.

import { asRecord, firstText, isBlank, isRecord, text, type Rec } from '../../core/api/read';
import { listOf } from '../replyList';

export interface NewsSummary {
  slug: string;
  /** A picture path for `resolveImageUrl`; empty when the entry has none. */
  picture: string;
  title: string;
  excerpt: string;
  date: unknown;
}

export interface Article {
  picture: string;
  title: string;
  date: unknown;
  /** An HTML fragment from the content system, not yet sanitized. */
  body: string;
}

const picture = (r: Rec) => firstText(r, 'image_url', 'image', 'thumbnail');

/** `published_at`, else `tanggal`, else `created_at`. */
function newsDate(r: Rec): unknown {
  for (const field of ['published_at', 'tanggal', 'created_at']) if (!isBlank(r[field])) return r[field];
  return undefined;
}

export function toNewsList(reply: unknown): NewsSummary[] {
  return listOf(reply)
    .filter(isRecord)
    .map((r) => ({
      slug: text(r.slug),
      picture: picture(r),
      title: firstText(r, 'judul', 'title'),
      excerpt: firstText(r, 'excerpt', 'ringkasan'),
      date: newsDate(r),
    }));
}

/**
 * The article in `data`, else the reply itself. A record with neither a title nor a body (an empty
 * envelope, `data: null`) is no article, so the screen says it was not found instead of drawing a blank page.
 */
export function toArticle(reply: unknown): Article | null {
  const data = isRecord(reply) && !isBlank(reply.data) ? reply.data : reply;
  const r = asRecord(data);
  if (!r) return null;
  const article = {
    picture: picture(r),
    title: firstText(r, 'judul', 'title'),
    date: newsDate(r),
    body: firstText(r, 'konten', 'content', 'isi'),
  };
  return article.title === '' && article.body === '' ? null : article;
}
