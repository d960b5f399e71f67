import { isRecord } from './api/RequestError';

/**
 * The text a screen shows for a reply or failure: the reply's `message`, else the `message` in a
 * RequestError's `data`, else the screen's own fallback.
 */
export function messageOf(source: unknown, fallback: string): string {
  if (isRecord(source)) {
    if (typeof source.message === 'string' && source.message.trim() !== '' && !(source instanceof Error)) {
      return source.message;
    }
    const data = (source as { data?: unknown }).data;
    if (source instanceof Error && isRecord(data) && typeof data.message === 'string' && data.message.trim() !== '') {
      return data.message;
    }
  }
  return fallback;
}

/** Laravel-style validation errors: every message of every field, joined with ". ". */
export function validationMessages(source: unknown): string {
  const body = source instanceof Error ? (source as { data?: unknown }).data : source;
  if (!isRecord(body) || !isRecord(body.errors)) return '';
  const all: string[] = [];
  for (const list of Object.values(body.errors)) {
    if (Array.isArray(list)) {
      for (const m of list) if (typeof m === 'string' && m) all.push(m);
    } else if (typeof list === 'string' && list) {
      all.push(list);
    }
  }
  // Joined with ". "; a message that ends in its own full stop does not get a second one.
  return all.map((m, i) => (i < all.length - 1 ? m.replace(/\.\s*$/, '') : m)).join('. ');
}
