import { lazy, memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Rec } from '../../core/api/read';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { IncrementalList } from '../../ui/IncrementalList';
import { HistoryFrame, type HistoryTexts } from '../history/HistoryFrame';
import { useHistory } from '../history/useHistory';
import { loadOnce } from '../../platform/loadOnce';
import { afterPaint, useAfterPaint } from '../../ui/later';
import { CHART_FIRST_LABEL_ROOM, CHART_HEIGHT, CHART_MIN_SLOT, chartPoints, usageCard, valueAxis } from './usageView';
import styles from './UsageHistoryScreen.module.css';
import { readUsage } from './firstReads';

// The chart library is most of this screen's code: it comes in a chunk of its own, asked for as soon as the
// screen's frame is painted (beside its data), and the frame and the list are drawn without waiting for it.
const loadChart = loadOnce(() => import('./UsageChart'));
const UsageChart = lazy(() => loadChart().then((m) => ({ default: m.UsageChart })));
const UsageValueAxis = lazy(() => loadChart().then((m) => ({ default: m.UsageValueAxis })));
/** The room the chart keeps while its code is on the way. */
const chartRoom = <div style={{ height: CHART_HEIGHT }} aria-hidden="true" />;

const TEXTS: HistoryTexts = {
  title: 'Riwayat Pemakaian',
  signInText:
    'Silakan login ke akun Anda untuk melihat grafik riwayat pemakaian air (kubikasi) bulanan Anda secara detail.',
  signInButton: 'Login Sekarang',
  noNorekText:
    'Akun Anda belum memiliki nomor sambungan (PDAM). Silakan tambahkan nomor sambungan di halaman Pengaturan Akun.',
  loading: 'Memuat data pemakaian...',
  empty: 'Tidak ada data pemakaian pada periode ini.',
};

export default function UsageHistoryScreen() {
  useEffect(() => afterPaint(() => void loadChart().catch(() => {})), []);
  const history = useHistory({
    read: readUsage,
    refusedMessage: 'Gagal memuat data pemakaian.',
    logPrefix: 'Riwayat pemakaian error:',
  });
  return (
    <HistoryFrame history={history} prefix="rp" texts={TEXTS}>
      {(records) => <Usage records={records} />}
    </HistoryFrame>
  );
}

/** Memoised: the filter's changes (opening it, each date edit) redraw the filter alone, not the chart. */
const Usage = memo(function Usage({ records }: { records: Rec[] }) {
  return (
    <>
      <Card as="section" className={styles.chartCard} aria-labelledby="rp-chart-title">
        <div className={styles.sectionHead}>
          <h2 id="rp-chart-title" className={styles.sectionTitle}>
            Grafik Pemakaian Air
          </h2>
          <Badge tone="info">Satuan: m³</Badge>
        </div>
        <ChartScroller records={records} />
      </Card>

      <section aria-labelledby="rp-list-title" className={styles.listSection}>
        <h2 id="rp-list-title" className={styles.sectionTitle}>
          Rincian Per Periode
        </h2>
        <IncrementalList
          items={records}
          className={styles.list}
          keyOf={keyOfItem}
          render={renderItem}
        />
      </section>
    </>
  );
});

/**
 * Many periods scroll sideways rather than squeezing their labels together; the latest is shown first. The
 * chart draws its parts over a few tasks: the value axis is shown with it once it is whole.
 */
function ChartScroller({ records }: { records: Rec[] }) {
  const points = useMemo(() => chartPoints(records), [records]);
  const axis = useMemo(() => valueAxis(points.map((p) => p.pemakaian)), [points]);
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const scroller = useRef<HTMLDivElement>(null);
  // The chart is drawn once the list beside it is shown: its chunk never holds up the screen's first paint.
  const listShown = useAfterPaint();
  useLayoutEffect(() => {
    const node = scroller.current;
    if (node) node.scrollLeft = node.scrollWidth;
  }, [records]);
  return (
    <div className={styles.chartFrame}>
      {/* Its width is held before its code comes, so that the bars' scroll position set below stays at the end. */}
      <div className={styles.valueAxis} style={{ width: axis.width, visibility: drawn ? undefined : 'hidden' }} aria-hidden="true">
        <Suspense fallback={chartRoom}>{listShown ? <UsageValueAxis axis={axis} /> : chartRoom}</Suspense>
      </div>
      <div ref={scroller} className={styles.chartScroll}>
        <div className={styles.chart} style={{ minWidth: records.length * CHART_MIN_SLOT + CHART_FIRST_LABEL_ROOM }}>
          <Suspense fallback={chartRoom}>{listShown ? <UsageChart points={points} axis={axis} onDrawn={onDrawn} /> : chartRoom}</Suspense>
        </div>
      </div>
    </div>
  );
}

const keyOfItem = (_: Rec, index: number) => String(index);
const renderItem = (record: Rec) => <UsageItem record={record} />;

function UsageItem({ record }: { record: Rec }) {
  const card = usageCard(record);
  return (
    <Card className={styles.item}>
      <div className={styles.itemMain}>
        <h3 className={styles.itemTitle}>{card.periode}</h3>
        <p className={styles.readings}>
          <span>{card.readings}</span>
          <Badge tone={card.tone} className={styles.kondisi}>
            {card.kondisi}
          </Badge>
        </p>
      </div>
      <p className={styles.pakai}>
        {card.pakai} <small>m³</small>
      </p>
    </Card>
  );
}
