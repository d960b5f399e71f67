// Reading the announcement list into what the screen draws.

import { bool, dataOf, isRecord, succeeded, text } from '../../core/api/read';
import { formatSentDate } from '../../format/dates';

export interface Announcement {
  id: string;
  title: string;
  /** A picture path for `resolveImageUrl`. */
  picture: string;
  active: boolean;
  date: string;
}

/** The list only from a reply with `success` true whose `data` is a list. */
export function toAnnouncements(reply: unknown): Announcement[] {
  const data = dataOf(reply);
  if (!succeeded(reply) || !Array.isArray(data)) return [];
  return data.filter(isRecord).map((r) => ({
    id: text(r.id),
    title: text(r.title),
    picture: text(r.image),
    active: bool(r.is_active),
    date: announcementDate(r.created_at),
  }));
}

/** `created_at` as "17 Agustus 2025" when it reads as ISO 8601; unchanged when it does not; empty when absent. */
export const announcementDate = formatSentDate;
