/*
 * Draws the payment places as two tabs over one shared load. `useCounters` holds the tab, the
 * reply, the chosen counter and the map's target, and the tab views get that state whole as
 * `screen`. A click on a counter's card goes up through `choose`, comes back as a new
 * `screen.map`, and makes the map fly there; route buttons go through `openRoute` and leave the
 * choice alone. The panel shows loading, a failure or the current tab, in that order of
 * precedence. The list is painted first and the map is added afterwards.
 */
import { ArrowRight, MapPin, Smartphone, Store } from 'lucide-react';
import { lazy, memo, Suspense, useEffect, useState } from 'react';
import { KeptNote } from '../../core/layout/KeptNote';
import { PageHeader } from '../../core/layout/PageHeader';
import { loadOnce } from '../../platform/loadOnce';
import { afterPaint, useAfterPaint } from '../../ui/later';
import { Button } from '../../ui/Button';
import { cx } from '../../ui/cx';
import { ErrorState } from '../../ui/ErrorState';
import { MoreButton, useIncremental } from '../../ui/IncrementalList';
import { LoadingState } from '../../ui/LoadingState';
import { Tabs, type TabItem } from '../../ui/Tabs';
import { initialOf, logoUrl, type Counter, type Partner } from './countersView';
import { useCounters, type CountersState, type CountersTab } from './useCounters';
import styles from './CountersScreen.module.css';

// The map (with leaflet) is its own chunk, asked for once the screen's frame is painted, beside the list's reply.
const loadMap = loadOnce(() => import('./CountersMap'));
/**
 * `lazy` calls the loader when the map is first drawn. Passing the same `loadMap` that the
 * screen's effect calls ties the early request and the drawing to one loader.
 */
const CountersMap = lazy(loadMap);

/**
 * Both tabs name the same panel, because only the current tab's content is in the page. The
 * panel's `aria-labelledby` follows the current tab, such as `tab-mitra`, so the tab ids and the
 * `tab` prefix must stay in step with it.
 */
const PANEL_ID = 'loket-panel';
const TABS: readonly TabItem<CountersTab>[] = [
  { id: 'loket', label: 'Loket Fisik', icon: <MapPin />, panelId: PANEL_ID },
  { id: 'mitra', label: 'Mitra Online', icon: <Store />, panelId: PANEL_ID },
];

export default function CountersScreen() {
  // Called above the tab views, which are unmounted on a switch. State kept in them would be lost;
  // kept here, the chosen counter survives a visit to the other tab.
  const screen = useCounters();
  // The value of `afterPaint` goes back to React as the effect's cleanup. The empty catch keeps a
  // failed early request from becoming an unhandled rejection.
  useEffect(() => afterPaint(() => void loadMap().catch(() => {})), []);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <PageHeader title="Lokasi Pembayaran" backId="btn-loket-back" />
        <Tabs
          ariaLabel="Jenis lokasi pembayaran"
          idPrefix="tab"
          className={styles.tabs}
          tabs={TABS}
          value={screen.tab}
          onChange={screen.setTab}
        />
      </div>
      <main className={styles.body}>
        <div className={styles.panel} id={PANEL_ID} role="tabpanel" aria-labelledby={`tab-${screen.tab}`}>
        <KeptNote at={screen.keptAt} />
        {screen.loading ? (
          <LoadingState text="Memuat data lokasi..." />
        ) : screen.error ? (
          <ErrorState message={screen.error} onRetry={screen.reload} retryId="btn-loket-retry" />
        ) : screen.tab === 'loket' ? (
          <CountersTabView screen={screen} />
        ) : (
          <PartnersTabView screen={screen} />
        )}
        </div>
      </main>
    </div>
  );
}

function CountersTabView({ screen }: { screen: CountersState }) {
  // The array's identity matters: `CountersMap` builds its map again whenever `counters` changes.
  // The loaded list is the same array on each render. The `[]` fallback is new each time, but
  // without data `screen.map` is null too, so no map is drawn from it.
  const counters = screen.data?.counters ?? [];
  // The map is drawn once the list is shown: its chunk and tiles never hold up the list's first paint.
  const listShown = useAfterPaint();
  // Fills the map's place both before the list is painted and while the chunk loads. It has the
  // map's own class, so the list below doesn't jump when the map arrives.
  const mapRoom = <div className={styles.map} aria-hidden="true" />;
  return (
    <>
      {screen.map && (
        <div className={styles.mapFrame}>
          <Suspense fallback={mapRoom}>
            {listShown ? <CountersMap counters={counters} target={screen.map} onRoute={screen.openRoute} /> : mapRoom}
          </Suspense>
        </div>
      )}
      <h2 className={styles.sectionTitle}>Daftar Loket Resmi Perumda</h2>
      {counters.length === 0 ? (
        <p className={styles.empty}>Tidak ada data loket resmi.</p>
      ) : (
        <CounterList counters={counters} screen={screen} />
      )}
    </>
  );
}

/** Drawn a screenful at a time, so that a very long list stays quick. */
function CounterList({ counters, screen }: { counters: readonly Counter[]; screen: CountersState }) {
  // Only the list is cut to a screenful; the map gets the full `counters`, so a marker can exist
  // for a counter whose card isn't drawn yet.
  const { shown, hasMore, showMore, sentinelRef } = useIncremental(counters);
  return (
    <>
      <ul className={styles.counters}>
        {shown.map((counter) => (
          <CounterCard
            key={counter.key}
            counter={counter}
            selected={counter.key === screen.selected}
            onChoose={screen.choose}
            onRoute={screen.openRoute}
          />
        ))}
      </ul>
      {hasMore && <MoreButton onClick={showMore} sentinelRef={sentinelRef} />}
    </>
  );
}

/**
 * Both callbacks take the counter as an argument, so one function serves all cards. A closure made
 * for each card would be new on every render and defeat the `memo`.
 */
interface CounterCardProps {
  counter: Counter;
  selected: boolean;
  onChoose: (counter: Counter) => void;
  onRoute: (counter: Counter) => void;
}

/**
 * With stable callbacks and unchanged records, a new choice redraws just the cards whose
 * `selected` changed: moving from counter 1 to counter 2 redraws two cards, however long the list
 * is.
 */
const CounterCard = memo(function CounterCard({ counter, selected, onChoose, onRoute }: CounterCardProps) {
  // Shared by the button and the plain box below. It uses spans throughout, because a button may
  // hold only phrasing content.
  const details = (
    <>
      <span className={styles.pin} aria-hidden="true">
        <MapPin />
      </span>
      <span className={styles.counterText}>
        <span className={styles.counterName}>{counter.name}</span>
        <span className={styles.counterAddress}>{counter.address}</span>
        <span className={cx(styles.status, counter.tone === 'closed' ? styles.closed : styles.open)}>
          {counter.statusLabel}
        </span>
      </span>
    </>
  );
  // The route button is a sibling of the choosing button, not inside it, so its click can't also
  // choose the counter. Its label names the counter, since the visible "Rute" is the same on each
  // card.
  return (
    <li className={cx(styles.counter, selected && styles.selected)}>
      {/* Only a counter with a position can be chosen: the map flies to it. */}
      {counter.position ? (
        <button
          type="button"
          id={`btn-loket-${counter.key}`}
          className={styles.choose}
          aria-pressed={selected}
          onClick={() => onChoose(counter)}
        >
          {details}
        </button>
      ) : (
        <div className={styles.choose}>{details}</div>
      )}
      <Button
        variant="outline"
        size="sm"
        id={`btn-rute-${counter.key}`}
        className={styles.route}
        aria-label={`Rute ke ${counter.name}`}
        onClick={() => onRoute(counter)}
      >
        Rute <ArrowRight aria-hidden="true" className={styles.routeIcon} />
      </Button>
    </li>
  );
});

function PartnersTabView({ screen }: { screen: CountersState }) {
  // Read from the reply that also filled the counters tab, so opening this tab makes no request.
  // The list is drawn whole, without the counters' step-by-step growth.
  const partners = screen.data?.partners ?? [];
  return (
    <>
      <section className={styles.intro} aria-labelledby="mitra-intro-title">
        <span className={styles.introIcon} aria-hidden="true">
          <Smartphone />
        </span>
        <div>
          <h2 id="mitra-intro-title" className={styles.introTitle}>
            Pembayaran Online Lebih Praktis
          </h2>
          <p className={styles.introText}>
            Anda juga dapat melakukan pembayaran tagihan air Perumda Widuraksa melalui mitra-mitra resmi kami berikut.
          </p>
        </div>
      </section>
      {partners.length === 0 ? (
        <p className={styles.empty}>Tidak ada mitra pembayaran online saat ini.</p>
      ) : (
        <ul className={styles.partners}>
          {partners.map((partner) => (
            <PartnerCard key={partner.key} partner={partner} storageBaseURL={screen.storageBaseURL} />
          ))}
        </ul>
      )}
    </>
  );
}

function PartnerCard({ partner, storageBaseURL }: { partner: Partner; storageBaseURL: string }) {
  const src = logoUrl(storageBaseURL, partner.image);
  // Holds the address that failed instead of a yes or no. If the card is later given another logo,
  // `failed` no longer equals `src` and the new one is tried.
  const [failed, setFailed] = useState('');
  // With no image, `src` is '' and the initial shows at once. With `a.svg`, the logo shows until
  // its error stores that address, and then the initial takes its place.
  const showLogo = src !== '' && failed !== src;
  // The name stands beside the logo as text, so the image has an empty alt and the initial is
  // hidden; otherwise a screen reader would say the partner twice.
  return (
    <li className={styles.partner}>
      <span className={styles.logoBox}>
        {showLogo ? (
          <img src={src} alt="" className={styles.logo} loading="lazy" decoding="async" onError={() => setFailed(src)} />
        ) : (
          <span className={styles.initial} aria-hidden="true">
            {initialOf(partner.name)}
          </span>
        )}
      </span>
      <span className={styles.partnerName}>{partner.name}</span>
    </li>
  );
}
