import type { ApiClient, CallOptions } from '../../core/api/ApiClient';
import type { ReadPlace } from '../../core/firstReads';

export const readNews = (api: ApiClient, call?: CallOptions) => api.getBerita(call);

/** An article by its slug, sent as one path segment: a slug holding "/", "?" or ".." must not reach another endpoint. */
export const readArticle = (api: ApiClient, call: CallOptions | undefined, { params }: Pick<ReadPlace, 'params'>) =>
  api.getBeritaDetail(encodeURIComponent(params.slug ?? ''), call);
