// The consumption chart. Recharts is imported here alone, so it travels in this file's own chunk, which the
// screen asks for beside its data and draws once it is there.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Rectangle,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type BarShapeProps,
  type XAxisTickContentProps,
} from 'recharts';
import { memo, useEffect, useState } from 'react';
import {
  CHART_FIRST_LABEL_ROOM,
  CHART_HEIGHT as HEIGHT,
  CHART_LABELS_HEIGHT,
  CHART_TOP,
  valueOffset,
  type ChartPoint,
  type ValueAxis,
} from './usageView';

const STRONG = 'var(--color-primary)';
const LIGHT = 'var(--color-primary-light)';
const MUTED = 'var(--color-text-muted)';
const FONT_PX = 11;
// Period labels are slanted by 30°, with room under the axis to hold them whole.
const LABEL_ANGLE = -30;
/** What recharts leaves between an axis and its labels: its tick line's length and the margin after it. */
const TICK_GAP = 6 + 2;

function UsageBar(props: BarShapeProps) {
  const point = props.payload as ChartPoint | undefined;
  return <Rectangle {...props} fill={point?.latest ? STRONG : LIGHT} />;
}

/**
 * A period's label, slanted, its end under its bar. Drawn here rather than by recharts' own text, which
 * measures every word in the page to wrap it, on the chart's first draw: these labels never wrap.
 */
function PeriodLabel({ x, y, className, payload }: XAxisTickContentProps) {
  return (
    <text x={x} y={y} transform={`rotate(${LABEL_ANGLE}, ${x}, ${y})`} textAnchor="end" fontSize={FONT_PX} fill={MUTED} className={className}>
      <tspan x={x} dy="0.71em">
        {String(payload.value)}
      </tspan>
    </text>
  );
}

// The period heads the tooltip; the value follows alone, with its unit.
const valueText = (value: unknown) => [`${String(value)} m³`, ''] as [string, string];

/** The grid draws no vertical lines: it need not work out where they would be (recharts measures the labels for it). */
const noVerticalLines = () => [];

/**
 * The chart's parts, added one task after another. Recharts draws a chart's first frame in a single task (each
 * part reports itself to the chart's store and the chart redraws at once), which blocked a phone for a few
 * hundred ms; one part at a time, each task is short.
 */
const PARTS = ['chart', 'periods', 'values', 'bars', 'grid', 'tooltip'] as const;
const ALL = PARTS.length - 1;
const has = (step: number, part: (typeof PARTS)[number]) => step >= PARTS.indexOf(part);

/** The steps taken so far, one more each task, up to `ALL`. */
function useSteps(): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= ALL) return;
    const timer = setTimeout(() => setStep(step + 1), 0);
    return () => clearTimeout(timer);
  }, [step]);
  return step;
}

/**
 * The bars, the grid and the period labels; the value axis is `UsageValueAxis`, beside it, so that it stays put.
 * `onDrawn` is called once every part is in: until then the chart is drawn but not shown, and the caller shows
 * the value axis with it.
 */
export const UsageChart = memo(function UsageChart({
  points,
  axis,
  onDrawn,
  initialWidth = 360,
}: {
  points: ChartPoint[];
  /** The value axis for these points (`valueAxis`). */
  axis: ValueAxis;
  onDrawn?: () => void;
  initialWidth?: number;
}) {
  const step = useSteps();
  const drawn = step === ALL;
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  return (
    <div style={{ height: HEIGHT, visibility: drawn ? undefined : 'hidden' }}>
      {has(step, 'chart') && (
        <ResponsiveContainer width="100%" height={HEIGHT} initialDimension={{ width: initialWidth, height: HEIGHT }}>
          <BarChart data={points} margin={{ top: CHART_TOP, right: 8, bottom: 0, left: CHART_FIRST_LABEL_ROOM }}>
            {has(step, 'grid') && (
              <CartesianGrid vertical={false} verticalCoordinatesGenerator={noVerticalLines} strokeDasharray="4 4" stroke="var(--color-border)" />
            )}
            {has(step, 'periods') && (
              <XAxis dataKey="bulan" interval={0} height={CHART_LABELS_HEIGHT} axisLine={false} tickLine={false} tick={PeriodLabel} />
            )}
            {has(step, 'values') && (
              <YAxis
                hide
                width={0}
                ticks={axis.ticks}
                domain={[axis.ticks[0]!, axis.ticks[axis.ticks.length - 1]!]}
                interval={0}
                axisLine={false}
                tickLine={false}
              />
            )}
            {has(step, 'tooltip') && (
              <Tooltip
                cursor={{ fill: 'var(--color-primary-soft)' }}
                formatter={valueText}
                separator=""
                contentStyle={{ borderRadius: 12, border: '1px solid var(--color-border)' }}
              />
            )}
            {has(step, 'bars') && (
              <Bar dataKey="pemakaian" name="Pemakaian" maxBarSize={40} radius={[6, 6, 0, 0]} shape={UsageBar} isAnimationActive={false} />
            )}
          </BarChart>
        </ResponsiveContainer>
      )}
    </div>
  );
});

/**
 * The value axis alone, `axis.width` wide, its labels on the rows of `UsageChart`'s grid beside it. Plain SVG:
 * the ticks are ours (`valueAxis`), so a second recharts chart to place them would only cost the first draw.
 */
export function UsageValueAxis({ axis }: { axis: ValueAxis }) {
  return (
    <svg id="rp-value-axis" width={axis.width} height={HEIGHT} viewBox={`0 0 ${axis.width} ${HEIGHT}`} style={{ display: 'block' }}>
      {axis.ticks.map((tick) => (
        <text key={tick} x={axis.width - TICK_GAP} y={valueOffset(axis, tick)} dy="0.355em" textAnchor="end" fontSize={FONT_PX} fill={MUTED}>
          {axis.label(tick)}
        </text>
      ))}
    </svg>
  );
}
