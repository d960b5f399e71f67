// Pure rules of the dashboard: greeting, reading the server's lists, the service menu, pop-up and dot decisions.

import { unpaidCount } from '../../core/unpaidBills';
import { asRecord, asRecordList, dataOf, firstText, isBlank, isRecord, num, succeeded, text, type Rec } from '../../core/api/read';
import { parseAmount } from '../../format/money';
import { unreadCount, type StoredNotifications } from '../../core/notificationList';
import { PATHS } from '../../core/paths';
import { listOf } from '../replyList';

/** Greeting by the local hour. */
export function greetingFor(hour: number): string {
  if (hour <= 10) return 'Selamat Pagi';
  if (hour <= 14) return 'Selamat Siang';
  if (hour <= 17) return 'Selamat Sore';
  return 'Selamat Malam';
}

export { listOf };

const records = (list: unknown[]) => list.filter(isRecord);

/** `tanggal`, else `created_at`. */
const cardDate = (r: Rec): unknown => (isBlank(r.tanggal) ? r.created_at : r.tanggal);

export interface Banner {
  picture: string;
  alt: string;
}

export interface NewsSummary {
  slug: string;
  picture: string;
  title: string;
  excerpt: string;
  date: unknown;
}

export interface Disruption {
  picture: string;
  title: string;
  text: string;
  date: unknown;
}

export function toBanners(reply: unknown): Banner[] {
  return records(listOf(reply)).map((r) => ({
    picture: firstText(r, 'image_url', 'image'),
    alt: firstText(r, 'title') || 'Banner',
  }));
}

export function toNews(reply: unknown): NewsSummary[] {
  return records(listOf(reply).slice(0, 3)).map((r) => ({
    slug: text(r.slug),
    picture: firstText(r, 'image_url', 'image', 'thumbnail'),
    title: firstText(r, 'judul', 'title'),
    excerpt: firstText(r, 'excerpt', 'ringkasan'),
    date: cardDate(r),
  }));
}

export function toDisruptions(reply: unknown): Disruption[] {
  return records(listOf(reply).slice(0, 2)).map((r) => ({
    picture: firstText(r, 'image'),
    title: firstText(r, 'judul', 'title'),
    text: firstText(r, 'deskripsi', 'description', 'keterangan'),
    date: cardDate(r),
  }));
}

export interface Announcement {
  id: string;
  picture: string;
  title: string;
}

/** The active announcement to pop up, or null when there is none or it was dismissed. */
export function announcementToShow(reply: unknown, dismissedId: string | null): Announcement | null {
  if (!succeeded(reply)) return null;
  const data = asRecord((reply as Rec).data);
  if (!data) return null;
  const id = text(data.id);
  if (dismissedId !== null && dismissedId === id) return null;
  const announcement = { id, picture: text(data.image), title: text(data.title) };
  // An empty record (`data: {}`) would pop up a blank card.
  return announcement.picture === '' && announcement.title === '' ? null : announcement;
}

/** The server's answer to the unread question: a flag, or null when the reply does not settle it. */
export function serverUnread(reply: unknown): boolean | null {
  if (!succeeded(reply) || !isRecord(reply) || !('unread_count' in reply)) return null;
  const count = num(reply.unread_count, Number.NaN);
  return Number.isNaN(count) ? null : count > 0;
}

/** The device inbox's answer; throws for an unreadable list so that the dot keeps its state. */
export function deviceUnread(stored: StoredNotifications): boolean {
  if (stored.status === 'unreadable') throw stored.error;
  return stored.status === 'ok' && unreadCount(stored.list) > 0;
}

export interface MenuTile {
  label: string;
  path: string;
  from: string;
  to: string;
}

export const SERVICE_MENU: readonly MenuTile[] = [
  { label: 'Cek Tagihan', path: PATHS.tagihan, from: '#005eff', to: '#4d8eff' },
  { label: 'Pengaduan', path: PATHS.pengaduan, from: '#7c3aed', to: '#a78bfa' },
  { label: 'Info Gangguan', path: PATHS.gangguan, from: '#f59e0b', to: '#fbbf24' },
  { label: 'Pengumuman', path: PATHS.pengumuman, from: '#ea580c', to: '#ff8c3b' },
  { label: 'Sambungan Baru', path: PATHS.sambunganBaru, from: '#e11d48', to: '#fb7185' },
  { label: 'Lainnya', path: PATHS.lainnya, from: '#0891b2', to: '#22d3ee' },
];

/** "menu-" and the label in lower case with blanks as "-". */
export const menuId = (label: string) => `menu-${label.toLowerCase().replace(/ /g, '-')}`;

/** The signed-in customer's unpaid bills at a glance: how many, and what they come to. */
export interface BillGlance {
  count: number;
  total: number;
}

/**
 * Reads a `cekTagihan` reply; null when it found nobody or cannot be read (the line then shows nothing).
 * The total is `total_bayar` as the server computed it, else the bills' own totals with the admin fee.
 */
export function toBillGlance(reply: unknown): BillGlance | null {
  if (!succeeded(reply)) return null;
  const result = asRecord(dataOf(reply));
  if (!result) return null;
  const bills = asRecordList(result.tagihan);
  const admin = parseAmount(result.biaya_admin) ?? 0;
  const total =
    parseAmount(result.total_bayar) ?? bills.reduce((sum, bill) => sum + (parseAmount(bill.total) ?? 0) + admin, 0);
  return { count: unpaidCount(result), total };
}

/** The bill line could not be asked for lack of a connection. */
export const BILLS_OFFLINE = 'offline';

/** The bill line: undefined while asked, null when there is nothing to show. */
export type BillLine = BillGlance | typeof BILLS_OFFLINE | null | undefined;
