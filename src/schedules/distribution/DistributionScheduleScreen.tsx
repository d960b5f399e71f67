/*
 * Draws the water distribution schedule: a running clock, a hub for the sessions flowing now, day
 * tabs with a search field, and a card with a reminder button for each listed entry. The default
 * component takes everything from one `useDistributionSchedule` call and hands it down as props;
 * day, search, reminder and hub choices go back through that object's functions. Work is split by
 * how often it changes: `ClockCard` subscribes to the clock itself, countdown texts are written
 * into their elements outside React, and the memoised parts render again only when a prop changes
 * identity.
 */
import { Bell, BellRing, Check, Clock as ClockIcon, Info, Lightbulb, Search } from 'lucide-react';
import { memo, useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { formatClockTime } from '../../format/dates';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { cx } from '../../ui/cx';
import { ErrorState } from '../../ui/ErrorState';
import { Field } from '../../ui/Field';
import { IconButton } from '../../ui/IconButton';
import { MoreButton, useIncremental } from '../../ui/IncrementalList';
import { LoadingState } from '../../ui/LoadingState';
import { Tabs } from '../../ui/Tabs';
import { Toast } from '../../ui/Toast';
import type { Clock } from './clock';
import type { Countdowns } from './countdowns';
import { entryState, TAB_DAYS, todayName, type DayName, type ScheduleEntry } from './scheduleRules';
import { useDistributionSchedule, type DistributionSchedule } from './useDistributionSchedule';
import styles from './DistributionScheduleScreen.module.css';
import { Decorated } from '../../ui/Decorated';

/**
 * Shared by the tabs, as their `panelId`, and by the list section, as its `id`. The two must stay
 * equal or the tabs point at no panel.
 */
const LIST_PANEL_ID = 'jadwal-list';
/**
 * `Tabs` gets this as `idPrefix`, and the list section names its label as prefix, hyphen and day,
 * such as `tab-hari-Rabu`. A change to how either side forms the id would leave the panel without
 * a label.
 */
const TAB_PREFIX = 'tab-hari';


/** A ref that keeps its element showing the entry's countdown, second by second. */
function useCountdownRef(countdowns: Countdowns, entry: ScheduleEntry | undefined) {
  // The stop function from `track` is returned as the ref's cleanup; without it the map in
  // `countdowns` would keep removed elements and go on writing to them. The callback keeps its
  // identity until the entry or `countdowns` changes, so an ordinary render does not detach and
  // refill the element. That element must be rendered empty, because `track` replaces its
  // children.
  return useCallback(
    (node: HTMLElement | null) => (node && entry ? countdowns.track(node, entry) : undefined),
    [countdowns, entry],
  );
}

/** The session's colour, and its darker shade for text on white (the colour itself is too light for text). */
function accentStyle(entry: ScheduleEntry): CSSProperties {
  // An entry with the tint `morning` gets `--color-session-morning` and
  // `--color-session-morning-text`, so a new tint needs both variables in the stylesheet. The cast
  // is there because `CSSProperties` does not accept custom property names.
  return {
    '--accent': `var(--color-session-${entry.tint})`,
    '--accent-text': `var(--color-session-${entry.tint}-text)`,
  } as CSSProperties;
}

/**
 * The clock card stands outside the three-way choice, so it stays on the page during loading and
 * after a failure. Loading is tested before the error, so an error that is still set does not show
 * while a load is under way.
 */
export default function DistributionScheduleScreen() {
  const schedule = useDistributionSchedule();
  return (
    <div className={styles.page}>
      <Toast message={schedule.toast.message} open={schedule.toast.open} id="toast-jadwal" />
      <PageHeader title="Jadwal Distribusi Air" backId="btn-jadwal-back" />
      <main className={styles.body}>
        <ClockCard clock={schedule.clock} />
        {schedule.loading ? (
          <LoadingState text="Memuat jadwal distribusi..." />
        ) : schedule.error ? (
          <ErrorState message={schedule.error} onRetry={schedule.reload} retryId="btn-jadwal-retry" />
        ) : (
          <Content schedule={schedule} />
        )}
      </main>
    </div>
  );
}

/** The one part of the screen that renders every second. */
function ClockCard({ clock }: { clock: Clock }) {
  // `clock.now` returns the stored `Date` of the last tick, the same object until the next one. A
  // snapshot function that made a new `Date` on each call would look changed every time and make
  // React render without end. Both functions can be passed bare because they read closed-over
  // variables, not `this`.
  const now = useSyncExternalStore(clock.subscribe, clock.now);
  return (
    <Card className={styles.clock} aria-label="Waktu sekarang">
      <Badge tone="info" icon={<ClockIcon />}>
        Waktu Real-Time
      </Badge>
      <p className={styles.clockTime}>
        <time>{formatClockTime(now)}</time> WIB
      </p>
    </Card>
  );
}

/**
 * Hands `DayControls` the name of today instead of `minute`: the name is a string that stays equal
 * all day, so a new minute alone does not make the memoised controls render.
 */
function Content({ schedule }: { schedule: DistributionSchedule }) {
  const { entries, listed, minute, selectedDay, search } = schedule;
  // Taken from all entries, not from `listed`. A search without a match must leave the field in
  // place so that it can be cleared, and it gets a different empty text from a schedule with no
  // entries. Without entries no tabs are drawn, so the section also drops its tabpanel role and
  // label.
  const hasEntries = entries.length > 0;
  return (
    <>
      <KeptNote at={schedule.keptAt} />
      {hasEntries && <StatusHub schedule={schedule} />}
      {hasEntries && (
        <DayControls
          selectedDay={selectedDay}
          today={todayName(minute)}
          search={search}
          selectDay={schedule.selectDay}
          setSearch={schedule.setSearch}
        />
      )}
      <section
        className={styles.section}
        id={LIST_PANEL_ID}
        role={hasEntries ? 'tabpanel' : undefined}
        aria-labelledby={hasEntries ? `${TAB_PREFIX}-${selectedDay}` : undefined}
      >
        <h2 className={styles.sectionTitle}>Rencana Distribusi Bergilir</h2>
        {listed.length > 0 ? (
          // A new day or search starts again at the first screenful.
          <EntryList
            key={`${selectedDay}|${search}`}
            listed={listed}
            minute={minute}
            remindersOn={schedule.remindersOn}
            onToggle={schedule.toggleReminder}
            countdowns={schedule.countdowns}
          />
        ) : (
          <p className={styles.empty}>
            {hasEntries
              ? 'Wilayah tidak ditemukan dalam jadwal distribusi'
              : 'Belum ada jadwal distribusi yang tersedia'}
          </p>
        )}
      </section>
      <ScheduleNotes />
    </>
  );
}

interface DayControlsProps {
  selectedDay: DayName;
  /**
   * Only places the dot. With Senin selected on a Wednesday, the dot stays on Rabu.
   */
  today: DayName;
  search: string;
  /**
   * This function and `setSearch` must keep their identity between renders, or `memo` on
   * `DayControls` has no effect.
   */
  selectDay: (day: DayName) => void;
  setSearch: (text: string) => void;
}

/**
 * Every tab names the same panel id, since there is one list section that is refilled for the
 * chosen day, not one panel per day. The search text is controlled: the field shows what comes
 * back through `search`.
 */
const DayControls = memo(function DayControls({ selectedDay, today, search, selectDay, setSearch }: DayControlsProps) {
  return (
    <>
      <Tabs
        ariaLabel="Hari distribusi"
        variant="underline"
        idPrefix={TAB_PREFIX}
        className={styles.days}
        value={selectedDay}
        onChange={selectDay}
        tabs={TAB_DAYS.map((day) => ({ id: day, label: day, dot: day === today, panelId: LIST_PANEL_ID }))}
      />
      <Field
        id="input-cari-wilayah"
        type="search"
        label="Cari wilayah"
        hideLabel
        className={styles.search}
        leadingIcon={<Search />}
        autoComplete="off"
        placeholder="Cari wilayah Anda... (contoh: Tirelo)"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
    </>
  );
});

/**
 * Takes no props, so `memo` keeps it from rendering again when `Content` does.
 */
const ScheduleNotes = memo(function ScheduleNotes() {
  return (
    <>
      <p className={styles.tip}>
        <span className={styles.tipIcon} aria-hidden="true">
          <Lightbulb />
        </span>
        Sistem distribusi bergilir diterapkan demi menjaga tekanan air tetap stabil di seluruh wilayah layanan.
      </p>
      <aside className={styles.notice} aria-labelledby="jadwal-info-title">
        <span className={styles.noticeIcon} aria-hidden="true">
          <Info />
        </span>
        <div>
          <h2 id="jadwal-info-title" className={styles.noticeTitle}>
            Informasi Jadwal
          </h2>
          <p className={styles.noticeText}>
            Jadwal distribusi ini tidak 100% mutlak sesuai karena terkadang terdapat kendala teknis atau pemeliharaan
            darurat yang dapat terjadi secara mendadak di lapangan.
          </p>
        </div>
      </aside>
    </>
  );
});

/**
 * Shows one flowing session at a time, picked by `hubIndex`; the dots call `showHub` with a
 * zero-based index. When another session is picked, the countdown ref changes with the entry and
 * the element is tracked anew.
 */
function StatusHub({ schedule }: { schedule: DistributionSchedule }) {
  const { flowing, hubIndex, countdowns } = schedule;
  // Undefined when nothing flows, which leads to the idle panel below.
  const current = flowing[hubIndex];
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // That is why `useCountdownRef` accepts an undefined entry.
  const countdownRef = useCountdownRef(countdowns, current);
  if (!current) {
    return (
      <section className={cx(styles.hub, styles.hubIdle)} aria-label="Status distribusi">
        <span className={cx(styles.hubPill, styles.hubPillIdle)}>Non-Aktif</span>
        <h2 className={styles.hubTitle}>Jeda Distribusi Air</h2>
        <p className={styles.hubSub}>Pengisian Ulang Reservoar</p>
      </section>
    );
  }
  // Decides both the counter and the dots. With three sessions and `hubIndex` 1 the pill ends in
  // (2/3); with a single session neither is drawn.
  const many = flowing.length > 1;
  return (
    <section className={styles.hub} aria-label="Status distribusi" style={accentStyle(current)}>
      <span className={styles.hubPill}>
        <span className={styles.pulse} aria-hidden="true" /> Sedang Mengalir {many && `(${hubIndex + 1}/${flowing.length})`}
      </span>
      <h2 className={styles.hubTitle}>{current.sessionName}</h2>
      <p className={styles.hubSub}>{current.timeRange}</p>
      <p className={styles.hubCountdown}>
        <span>Berakhir dalam:</span> <strong ref={countdownRef} />
      </p>
      <p className={styles.hubAreasLabel}>Daftar Wilayah Mengalir:</p>
      <ul className={styles.hubAreas}>
        {current.areas.map((area, i) => (
          <li key={i} className={styles.hubArea}>
            {area}
          </li>
        ))}
      </ul>
      {many && (
        <div className={styles.dots} role="group" aria-label="Sesi yang sedang mengalir">
          {flowing.map((entry, i) => (
            <button
              key={entry.key}
              type="button"
              className={cx(styles.dot, i === hubIndex && styles.dotCurrent)}
              aria-label={`Tampilkan ${entry.sessionName} (${i + 1} dari ${flowing.length})`}
              aria-current={i === hubIndex || undefined}
              onClick={() => schedule.showHub(i)}
            >
              <span className={styles.dotMark} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

interface EntryListProps {
  listed: readonly ScheduleEntry[];
  /**
   * Compared by identity in `memo`, so a new `Date` object for every second would render the whole
   * list every second.
   */
  minute: Date;
  /**
   * Holds entry keys. A toggle has to arrive as a new set, because a set changed in place would
   * look unchanged to `memo`.
   */
  remindersOn: ReadonlySet<string>;
  onToggle: (entry: ScheduleEntry) => void;
  countdowns: Countdowns;
}

/** Renders again once a minute at most; the countdowns move on by themselves. */
const EntryList = memo(function EntryList({ listed, minute, remindersOn, onToggle, countdowns }: EntryListProps) {
  // Only the entries in `shown` get a card, so those still waiting behind the button have no
  // element in `countdowns` and cost nothing on a tick.
  const { shown, hasMore, showMore, sentinelRef } = useIncremental(listed);
  // The flowing state is worked out here and passed as a boolean, so a new minute renders only the
  // cards whose state flips, as long as their other props keep their identity.
  return (
    <>
      <ul className={styles.list}>
        {shown.map((entry) => (
          <EntryCard
            key={entry.key}
            entry={entry}
            flowing={entryState(entry, minute).flowing}
            on={remindersOn.has(entry.key)}
            onToggle={onToggle}
            countdowns={countdowns}
          />
        ))}
      </ul>
      {hasMore && <MoreButton onClick={showMore} sentinelRef={sentinelRef} />}
    </>
  );
});

interface EntryCardProps {
  entry: ScheduleEntry;
  flowing: boolean;
  on: boolean;
  /**
   * Takes the entry as its argument so that one function serves all cards. A closure made per card
   * in the list would be new on each render and defeat `memo`.
   */
  onToggle: (entry: ScheduleEntry) => void;
  countdowns: Countdowns;
}

/**
 * The label before the countdown and the state line follow the `flowing` prop, while the time
 * itself is written by `countdowns`. Both rest on `entryState`, so a change to its rules affects
 * the two together.
 */
const EntryCard = memo(function EntryCard({ entry, flowing, on, onToggle, countdowns }: EntryCardProps) {
  // The ref goes on the empty `strong` in the footer; giving that element React children would
  // clash with the spans `track` puts there.
  const countdownRef = useCountdownRef(countdowns, entry);
  return (
    <Card as="li" className={cx(styles.entry, flowing && styles.flowing)} style={accentStyle(entry)}>
      <div className={styles.entryHead}>
        <div className={styles.entryTitleBlock}>
          <h3 className={styles.entryTitle}>{entry.sessionName}</h3>
          <div className={styles.badges}>
            <Badge tone="info">{entry.timeRange}</Badge>
            {entry.tipe === 'bergilir' && <Badge tone="warning">
                <Decorated text="🔄 Bergilir (Kalender)" />
              </Badge>}
          </div>
        </div>
        <IconButton
          id={`btn-notify-sesi-${entry.key}`}
          label={`Pengingat ${entry.sessionName}`}
          aria-pressed={on}
          variant={on ? 'primary' : 'soft'}
          className={styles.bell}
          onClick={() => onToggle(entry)}
        >
          {on ? <BellRing /> : <Bell />}
        </IconButton>
      </div>

      <p className={styles.areasLabel}>Wilayah Distribusi:</p>
      <ul className={styles.areas}>
        {entry.areas.map((area, i) => (
          <li key={i} className={styles.area}>
            <span className={styles.tick} aria-hidden="true">
              <Check />
            </span>
            {area}
          </li>
        ))}
      </ul>

      {entry.keterangan !== '' && (
        <p className={styles.note}>
          <span className={styles.noteIcon} aria-hidden="true">
            <Info />
          </span>
          {entry.keterangan}
        </p>
      )}

      <div className={styles.footer}>
        <p className={styles.countdown}>
          <span>{flowing ? 'Selesai dalam:' : 'Dimulai dalam:'}</span> <strong ref={countdownRef} />
        </p>
        <p className={styles.state}>
          {flowing ? '● SEDANG MENGALIR' : '○ BELUM MENGALIR'}
        </p>
      </div>
    </Card>
  );
});
