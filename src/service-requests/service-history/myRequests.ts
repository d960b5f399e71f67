// A signed-in customer's own requests as the tracking screen lists them: read from the list replies, newest
// first. Pure: the reply is untrusted and every field is read with its fallback.
import { asList, isRecord, succeeded, text } from '../../core/api/read';
import { formatSentDate, serverMoment } from '../../format/dates';

export interface MyRequest {
  id: string;
  /** The submission day written long; the text as sent when it is not a date. */
  date: string;
  status: string;
}

const ID_FIELD = { pengaduan: 'id_pengaduan', sambungan: 'id_pendaftaran' } as const;

/**
 * The records of a list reply with an ID, newest first (records without a readable date last, in the order
 * sent), one entry per ID. A reply that is not a success reads as no records.
 */
export function toMyRequests(reply: unknown, kind: keyof typeof ID_FIELD): MyRequest[] {
  if (!succeeded(reply) || !isRecord(reply)) return [];
  const seen = new Set<string>();
  const rows: { request: MyRequest; at: number; index: number }[] = [];
  asList(reply.data).forEach((item, index) => {
    if (!isRecord(item)) return;
    const id = text(item[ID_FIELD[kind]]).trim();
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    const moment = serverMoment(item.created_at);
    rows.push({
      request: { id, date: formatSentDate(item.created_at), status: text(item.status) },
      at: moment ? moment.getTime() : Number.NEGATIVE_INFINITY,
      index,
    });
  });
  rows.sort((a, b) => b.at - a.at || a.index - b.index);
  return rows.map((r) => r.request);
}
