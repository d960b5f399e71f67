/*
 * Draws the inbox: a header with a delete-all button, an unread summary, filter tabs, and a panel
 * that holds a loading, error or empty state or the list of cards. The records and the changes to
 * them come from `useNotifications`; the screen itself keeps only refs, one to the newest inbox
 * and one to the place the focus should go next. A tap on a card passes through the removal guard
 * to that newest inbox, the hook shows the changed list, and the redraw then settles the focus.
 */
import {
  BellRing,
  CalendarClock,
  ChevronRight,
  Clock,
  Megaphone,
  Newspaper,
  Trash2,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { announce } from '../../core/announce';
import { PageHeader } from '../../core/layout/PageHeader';
import type { NotificationRecord } from '../../core/notificationList';
import { formatRelativeTime } from '../../format/dates';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { IconButton } from '../../ui/IconButton';
import { LoadingState } from '../../ui/LoadingState';
import { Tabs } from '../../ui/Tabs';
import { VirtualList } from '../../ui/VirtualList';
import { cx } from '../../ui/cx';
import { useRemovalTaps } from '../../ui/removalTaps';
import { emptyText, notificationCategory, opensSomewhere, type NotificationCategory } from './notificationRules';
import { useNotifications } from './useNotifications';
import styles from './NotificationsScreen.module.css';

/**
 * `Record` makes the compiler ask for an icon for each category. The same keys pick the icon's
 * colour class through `styles[category]`, so a new category also needs a class of that name in
 * the stylesheet.
 */
const CATEGORY_ICONS: Record<NotificationCategory, LucideIcon> = {
  disruption: TriangleAlert,
  distribution: CalendarClock,
  news: Newspaper,
  announcement: Megaphone,
  system: BellRing,
};

/**
 * The card hands over its own record, so one handler serves all cards and their memoisation holds.
 * The event goes along because the tap guard takes it.
 */
type CardAction = (record: NotificationRecord, event: MouseEvent) => void;

/** One card; memoised so that a tap or a scroll step redraws only the cards it changed or added. */
const NotificationCard = memo(function NotificationCard({
  record,
  onOpen,
  onDelete,
}: {
  record: NotificationRecord;
  onOpen: CardAction;
  onDelete: CardAction;
}) {
  // Matched by substring: 'jadwal_distribusi_notification' contains 'jadwal' and gives
  // 'distribution', while 'bill' matches no word and falls to 'system'. The icon lookup therefore
  // finds an entry for unknown types too.
  const category = notificationCategory(record.type);
  const Icon = CATEGORY_ICONS[category];
  const unread = !record.read;
  const time = formatRelativeTime(record.date);
  return (
    <div className={cx(styles.card, unread && styles.unread)}>
      <button
        type="button"
        className={styles.cardMain}
        data-notification={String(record.id)}
        onClick={(event) => onOpen(record, event)}
      >
        <span className={cx(styles.icon, styles[category])} aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className={styles.content}>
          <span className={styles.titleRow}>
            <span className={styles.title}>{record.title}</span>
            {unread && (
              <span className={styles.unreadDot}>
                <span className={styles.srOnly}>Belum dibaca</span>
              </span>
            )}
          </span>
          {record.body && <span className={styles.body}>{record.body}</span>}
          <span className={styles.footer}>
            <span className={styles.time}>
              <Clock size={13} aria-hidden="true" />
              {time}
            </span>
            {opensSomewhere(record) && (
              <span className={styles.more}>
                Lihat Detail
                <ChevronRight size={14} aria-hidden="true" />
              </span>
            )}
          </span>
        </span>
      </button>
      <IconButton label={`Hapus notifikasi ${record.title}`} className={styles.delete} onClick={(event) => onDelete(record, event)}>
        <Trash2 size={18} />
      </IconButton>
    </div>
  );
});

/** Keys from the ids, stable when a record before them goes; a repeated id gets a running suffix. */
function cardKeys(records: readonly NotificationRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const id = String(r.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // Ids 7, 8, 7 give '7', '8', '7#1'. Ids are compared as text, so the number 7 and the string
    // '7' count as a repeat.
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** A card's height before it is drawn, with a one-line body. */
const CARD_ESTIMATE = 112;
/** --space-3 */
const CARD_GAP = 12;

/** The cards: only those near the viewport are in the page, however long the inbox. */
function NotificationList({
  records,
  onOpen,
  onDelete,
}: {
  records: readonly NotificationRecord[];
  onOpen: CardAction;
  onDelete: CardAction;
}) {
  const keys = useMemo(() => cardKeys(records), [records]);
  // The key is found by position, so `keys` must come from the same array that the list gets as
  // `items`.
  const keyOf = useCallback((_: NotificationRecord, index: number) => keys[index]!, [keys]);
  const render = useCallback(
    (record: NotificationRecord) => <NotificationCard record={record} onOpen={onOpen} onDelete={onDelete} />,
    [onOpen, onDelete],
  );
  return (
    <VirtualList
      items={records}
      keyOf={keyOf}
      render={render}
      estimate={CARD_ESTIMATE}
      gap={CARD_GAP}
      className={styles.list}
      ariaLabel="Daftar notifikasi"
    />
  );
}

export default function NotificationsScreen() {
  const inbox = useNotifications();
  // Counts the whole list, not the filtered one: with the unread filter on and everything read,
  // the panel is empty but the summary and the delete-all button stay.
  const hasList = inbox.list.length > 0;
  // Handlers that stay the same across renders, acting on the inbox as it is at the moment of the tap.
  const latest = useRef(inbox);
  // Without a dependency array this runs after each render, and as a layout effect before the
  // browser paints, so a tap on a freshly drawn card doesn't act on the previous list.
  useLayoutEffect(() => {
    latest.current = inbox;
  });
  // After a delete the next card moves up under the finger: a second tap of the same double tap is ignored.
  const taps = useRemovalTaps();
  const onOpen = useCallback(
    (record: NotificationRecord, event: MouseEvent) => taps.act(event, () => void latest.current.open(record)),
    [taps],
  );
  // Where the focus goes once the list is drawn without what was deleted: the next card, else the heading.
  const page = useRef<HTMLDivElement>(null);
  // A ref rather than state, since setting it needs no redraw of its own; the change to the list
  // brings one.
  const refocus = useRef<NotificationRecord | 'heading' | null>(null);
  const onDelete = useCallback(
    (record: NotificationRecord, event: MouseEvent) =>
      taps.remove(event, () => {
        const shown = latest.current.visible;
        const at = shown.indexOf(record);
        // Chosen from the list as it was before the removal. With A, B, C shown, deleting B picks
        // C, deleting C picks B, and deleting a lone A picks the heading.
        refocus.current = shown[at + 1] ?? shown[at - 1] ?? 'heading';
        void latest.current.remove(record);
        announce('Notifikasi dihapus');
      }),
    [taps],
  );
  const clearAll = async () => {
    const before = inbox.list.length;
    await inbox.clearAll();
    // The closure's `inbox` is still the one from before the wait, so the newest is read through
    // the ref. If the dialog is declined, 5 records stay 5 and nothing is announced.
    if (latest.current.list.length < before) {
      announce('Semua notifikasi dihapus');
      // Focused directly, not through `refocus`: the emptied list was already drawn during the
      // wait, and the delete-all button went with it.
      page.current?.querySelector<HTMLElement>('h1')?.focus();
    }
  };
  const markAllRead = () => {
    // The button goes with the last unread message: the focus goes to the heading rather than the page's body.
    refocus.current = 'heading';
    void inbox.markAllRead();
    announce('Semua notifikasi ditandai dibaca');
  };
  useEffect(() => {
    const target = refocus.current;
    if (!target) return;
    // Cleared before focusing, so that a later redraw, such as the stored list replacing the one
    // shown at once, doesn't pull the focus back.
    refocus.current = null;
    // The card is looked up by id, not by object, because a change may have replaced the record
    // with a copy. `CSS.escape` keeps a quote or backslash in an id from breaking the selector.
    const element =
      target === 'heading'
        ? page.current?.querySelector<HTMLElement>('h1')
        : page.current?.querySelector<HTMLElement>(`[data-notification="${CSS.escape(String(target.id))}"]`);
    element?.focus();
  }, [inbox.visible]);

  let body;
  if (inbox.loading) {
    body = <LoadingState text="Memuat notifikasi..." />;
  } else if (inbox.error) {
    // Reading an unreadable device list again would fail the same way, so that case offers a
    // reset, which the hook confirms first; other failures offer a retry.
    body = (
      <EmptyState
        icon={<TriangleAlert />}
        title="Gagal Memuat Notifikasi"
        text={inbox.error}
        action={
          inbox.unreadable ? (
            <Button id="btn-notif-reset" variant="secondary" onClick={() => void inbox.resetStored()}>
              Hapus Data Notifikasi
            </Button>
          ) : (
            <Button id="btn-notif-retry" variant="secondary" onClick={inbox.reload}>
              Coba Lagi
            </Button>
          )
        }
      />
    );
  } else if (inbox.visible.length > 0) {
    body = <NotificationList records={inbox.visible} onOpen={onOpen} onDelete={onDelete} />;
  } else {
    body = <EmptyState title="Tidak Ada Notifikasi" text={emptyText(inbox.filter)} />;
  }

  // The ref sits on the outermost element because focus lookups must reach both the heading and
  // the cards. Only the panel takes `body`, so the tabs remain in place while loading, on errors
  // and when empty.
  return (
    <div ref={page} className={styles.page}>
      <PageHeader
        title="Kotak Masuk"
        backId="btn-notif-back"
        action={
          hasList && (
            <IconButton
              id="btn-notif-clear"
              label="Hapus semua notifikasi"
              className={styles.clear}
              onClick={() => void clearAll()}
            >
              <Trash2 size={20} />
            </IconButton>
          )
        }
      />

      <main className={styles.main}>
        {inbox.loading && (
          // The summary's room, kept while the list loads, so that the list does not move down when it comes.
          <div className={cx(styles.summary, styles.pending)} aria-hidden="true">
            <p className={styles.summaryText}>&nbsp;</p>
            <Button size="sm" variant="ghost" tabIndex={-1}>
              &nbsp;
            </Button>
          </div>
        )}
        {hasList && (
          <div className={styles.summary}>
            <p className={styles.summaryText}>
              Anda memiliki <strong>{inbox.unread}</strong> pesan belum dibaca
            </p>
            {inbox.unread > 0 && (
              <Button id="btn-notif-mark-all" size="sm" variant="ghost" onClick={markAllRead}>
                Tandai Semua Dibaca
              </Button>
            )}
          </div>
        )}

        <Tabs
          ariaLabel="Saring notifikasi"
          idPrefix="tab-notif"
          value={inbox.filter}
          onChange={inbox.setFilter}
          tabs={[
            { id: 'all', label: 'Semua' },
            { id: 'unread', label: 'Belum Dibaca', badge: inbox.unread > 0 ? inbox.unread : undefined },
          ]}
          className={styles.tabs}
        />

        <div className={styles.panel}>{body}</div>
      </main>
    </div>
  );
}
