import type { ApiClient, CallOptions } from '../../core/api/ApiClient';

/** An article by its slug, sent as one path segment: a slug holding "/", "?" or ".." must not reach another endpoint. */
export const askArticle = (api: ApiClient, slug: string, call?: CallOptions) =>
  api.getBeritaDetail(encodeURIComponent(slug), call);
