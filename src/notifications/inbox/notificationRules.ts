// Pure rules of the inbox: where a notification leads, its category, the sample records, server items.

import type { NotificationRecord } from '../../core/notificationList';
import { PATHS } from '../../core/paths';
import { hasOwn, idOf, nonEmptyText } from '../../core/api/read';

const SERVER_ROUTES: Record<string, string> = {
  disruption: PATHS.gangguan,
  disruption_notification: PATHS.gangguan,
  news: PATHS.berita,
  news_notification: PATHS.berita,
  announcement: PATHS.pengumuman,
  announcement_notification: PATHS.pengumuman,
  schedule: PATHS.jadwalDistribusi,
  jadwal_distribusi: PATHS.jadwalDistribusi,
  jadwal_distribusi_notification: PATHS.jadwalDistribusi,
  bill: PATHS.tagihan,
};

const PUSH_ROUTES: Record<string, string> = {
  disruption_notification: PATHS.gangguan,
  news_notification: PATHS.berita,
  jadwal_distribusi_notification: PATHS.jadwalDistribusi,
};

const lookup = (table: Record<string, string>, type: unknown): string | null =>
  typeof type === 'string' && hasOwn(table, type) ? table[type]! : null;

/** Route of a server item's type; null for unknown types and "system". */
export const serverTypeRoute = (type: unknown) => lookup(SERVER_ROUTES, type);

/** Route of a pushed notification's payload type; the push table knows fewer types than the server's. */
export const pushTypeRoute = (type: unknown) => lookup(PUSH_ROUTES, type);

export type NotificationCategory = 'disruption' | 'distribution' | 'news' | 'announcement' | 'system';

const CATEGORY_WORDS: [NotificationCategory, string[]][] = [
  ['disruption', ['disruption', 'gangguan']],
  ['distribution', ['distribution', 'jadwal', 'schedule']],
  ['news', ['news', 'berita']],
  ['announcement', ['announcement', 'pengumuman']],
];

/** The card's icon, from the type by substring; first match wins. */
export function notificationCategory(type: unknown): NotificationCategory {
  const t = typeof type === 'string' ? type.toLowerCase() : '';
  for (const [category, words] of CATEGORY_WORDS) if (words.some((w) => t.includes(w))) return category;
  return 'system';
}

const HOUR = 3_600_000;

/** The three sample records of a fresh device inbox, dated back from `startedAt`. */
export function seedNotifications(startedAt: number): NotificationRecord[] {
  const ago = (hours: number) => new Date(startedAt - hours * HOUR).toISOString();
  return [
    {
      id: 'mock_1',
      title: 'Selamat Datang di Velora Widuraksa!',
      body: 'Terima kasih telah mengunduh aplikasi resmi Perumda Air Minum Widuraksa Kabupaten Lembara. Nikmati kemudahan cek tagihan, info gangguan, dan pengaduan langsung dalam genggaman Anda.',
      date: ago(2),
      read: false,
      type: 'system',
    },
    {
      id: 'mock_2',
      title: 'Aliran Air Unit Rawaseta Lancar',
      body: 'Pendistribusian air bersih di wilayah Rawaseta hari ini berjalan lancar dengan tekanan optimal. Hubungi layanan pengaduan jika terdapat kendala pasokan.',
      date: ago(24),
      read: true,
      type: 'distribution',
      link: PATHS.jadwalDistribusi,
    },
    {
      id: 'mock_3',
      title: 'Tips Hemat Air Bersih',
      body: 'Mari hemat air dengan mematikan keran saat menyabuni piring atau menyikat gigi, dan segera laporkan kebocoran pipa terdekat melalui menu Pengaduan Pelanggan.',
      date: ago(48),
      read: true,
      type: 'news',
      link: PATHS.berita,
    },
  ];
}

/** A server item as a record. */
export function fromServerItem(item: Record<string, unknown>): NotificationRecord {
  const type = nonEmptyText(item.reference_type) ?? nonEmptyText(item.type) ?? 'system';
  const isRead = item.is_read;
  return {
    id: idOf(item.id) ?? '',
    title: nonEmptyText(item.title) ?? '',
    body: nonEmptyText(item.message) ?? nonEmptyText(item.body) ?? '',
    date: nonEmptyText(item.created_at) ?? '',
    read: isRead === true || (typeof isRead === 'number' && isRead !== 0),
    type,
    link: serverTypeRoute(type),
    data: item,
  };
}

/** A link that leads to a screen of the app: a path of this origin ("/x", never "//host" or "/\\host"). */
export function appLink(link: unknown): string | null {
  return typeof link === 'string' && /^\/(?![/\\])/.test(link) ? link : null;
}

export const opensSomewhere = (record: NotificationRecord) => appLink(record.link) !== null;

export type InboxFilter = 'all' | 'unread';

export function visibleNotifications(list: readonly NotificationRecord[], filter: InboxFilter): NotificationRecord[] {
  return filter === 'unread' ? list.filter((r) => r.read !== true) : [...list];
}

export function emptyText(filter: InboxFilter): string {
  return filter === 'unread' ? 'Semua notifikasi Anda sudah dibaca.' : 'Kotak masuk Anda kosong saat ini.';
}
