// Reading the disruption notices into what the screen draws.

import { firstText, isRecord } from '../../core/api/read';
import { listOf } from '../replyList';

export interface Notice {
  title: string;
  date: unknown;
  /** The full picture address, or empty when the notice has none. */
  picture: string;
}

/** Notices in the server's order; a picture is the storage base URL followed by `image` as written. */
export function toNotices(reply: unknown, storageBase: string): Notice[] {
  return listOf(reply)
    .filter(isRecord)
    .map((r) => {
      const image = firstText(r, 'image');
      return { title: firstText(r, 'title'), date: r.created_at, picture: image === '' ? '' : storageBase + image };
    });
}
