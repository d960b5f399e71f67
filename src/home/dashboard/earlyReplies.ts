// When the app opens on the dashboard, its four replies (and the pop-up's code) are asked for at start, beside
// the maintenance check, instead of after it: the first load of the dashboard takes them (once each, while
// fresh); every later load asks again.
import type { ApiClient, Reply } from '../../core/api/ApiClient';
import { PATHS } from '../../core/paths';
import { STORAGE_KEYS, readFlag } from '../../core/storage';
import { loadPopup } from './lazyPopup';

export type EarlyReply = 'banner' | 'berita' | 'gangguan' | 'announcement';

const FRESH_MS = 30_000;
interface Early {
  reply: Promise<Reply>;
  /** Gives the request up: the screen that took it was left, or nobody took it in time. */
  controller: AbortController;
}
let early: { at: number; replies: Map<EarlyReply, Early> } | null = null;

/** Whether a start at `pathname` shows the dashboard first. */
export function opensOnDashboard(pathname: string): boolean {
  return pathname === PATHS.dashboard || (pathname === PATHS.root && readFlag(STORAGE_KEYS.welcomed));
}

type DashboardApi = Pick<ApiClient, 'getBanner' | 'getBerita' | 'getInfoGangguan' | 'getActiveAnnouncement'>;

export function askEarly(api: DashboardApi, now = Date.now()): void {
  const ask = (call: (signal: AbortSignal) => Promise<Reply>): Early => {
    const controller = new AbortController();
    const reply = call(controller.signal);
    // Failures are the dashboard's to handle when it takes them; an untaken one must not surface.
    reply.catch(() => {});
    return { reply, controller };
  };
  const replies = new Map<EarlyReply, Early>([
    ['banner', ask((signal) => api.getBanner({ signal }))],
    ['berita', ask((signal) => api.getBerita({ signal }))],
    ['gangguan', ask((signal) => api.getInfoGangguan({ signal }))],
    ['announcement', ask((signal) => api.getActiveAnnouncement({ signal }))],
  ]);
  early = { at: now, replies };
  loadPopup().catch(() => {});
}

/**
 * The early reply of `name`, once, while it is fresh, given up when `signal` aborts; null when the dashboard
 * has to ask itself.
 */
export function takeEarly(name: EarlyReply, signal: AbortSignal, now = Date.now()): Promise<Reply> | null {
  if (!early) return null;
  if (now - early.at > FRESH_MS) {
    for (const stale of early.replies.values()) stale.controller.abort();
    early = null;
    return null;
  }
  const taken = early.replies.get(name);
  if (!taken) return null;
  early.replies.delete(name);
  if (signal.aborted) taken.controller.abort();
  else signal.addEventListener('abort', () => taken.controller.abort(), { once: true });
  return taken.reply;
}
