// The consumption chart. Recharts is imported here alone, so it travels in this file's own chunk, which the
// screen asks for beside its data and draws once it is there.
import { Bar, BarChart, CartesianGrid, Rectangle, ResponsiveContainer, Tooltip, XAxis, YAxis, type BarShapeProps } from 'recharts';
import { CHART_FIRST_LABEL_ROOM, CHART_HEIGHT as HEIGHT, type ChartPoint, type ValueAxis } from './usageView';

const STRONG = 'var(--color-primary)';
const LIGHT = 'var(--color-primary-light)';
const FONT_PX = 11;
// Period labels are slanted by 30°, with room under the axis to hold them whole.
const LABEL_ANGLE = -30;
const AXIS_HEIGHT = 56;

function UsageBar(props: BarShapeProps) {
  const point = props.payload as ChartPoint | undefined;
  return <Rectangle {...props} fill={point?.latest ? STRONG : LIGHT} />;
}

// The period heads the tooltip; the value follows alone, with its unit.
const valueText = (value: unknown) => [`${String(value)} m³`, ''] as [string, string];

const yAxisProps = (axis: ValueAxis) => ({
  ticks: axis.ticks,
  domain: [axis.ticks[0]!, axis.ticks[axis.ticks.length - 1]!],
  interval: 0,
  axisLine: false,
  tickLine: false,
});

const MARGIN = { top: 8, right: 8, bottom: 0 };

/** The bars, the grid and the period labels; the value axis is `UsageValueAxis`, beside it, so that it stays put. */
export function UsageChart({
  points,
  axis,
  initialWidth = 360,
}: {
  points: ChartPoint[];
  /** The value axis for these points (`valueAxis`). */
  axis: ValueAxis;
  initialWidth?: number;
}) {
  return (
    <ResponsiveContainer width="100%" height={HEIGHT} initialDimension={{ width: initialWidth, height: HEIGHT }}>
      <BarChart data={points} margin={{ ...MARGIN, left: CHART_FIRST_LABEL_ROOM }}>
        <CartesianGrid vertical={false} strokeDasharray="4 4" stroke="var(--color-border)" />
        <XAxis
          dataKey="bulan"
          interval={0}
          angle={LABEL_ANGLE}
          textAnchor="end"
          height={AXIS_HEIGHT}
          axisLine={false}
          tickLine={false}
          tick={{ fontSize: FONT_PX, fill: 'var(--color-text-muted)' }}
        />
        <YAxis hide width={0} {...yAxisProps(axis)} />
        <Tooltip
          cursor={{ fill: 'var(--color-primary-soft)' }}
          formatter={valueText}
          separator=""
          contentStyle={{ borderRadius: 12, border: '1px solid var(--color-border)' }}
        />
        <Bar dataKey="pemakaian" name="Pemakaian" maxBarSize={40} radius={[6, 6, 0, 0]} shape={UsageBar} isAnimationActive={false} />
      </BarChart>
    </ResponsiveContainer>
  );
}

/** The value axis alone, `axis.width` wide, on the same scale and rows as `UsageChart` beside it. */
export function UsageValueAxis({ points, axis }: { points: ChartPoint[]; axis: ValueAxis }) {
  return (
    <ResponsiveContainer width={axis.width} height={HEIGHT} initialDimension={{ width: axis.width, height: HEIGHT }}>
      <BarChart data={points} margin={{ ...MARGIN, left: 0, right: 0 }} accessibilityLayer={false}>
        <XAxis dataKey="bulan" height={AXIS_HEIGHT} tick={false} axisLine={false} tickLine={false} />
        <YAxis
          width={axis.width}
          tickFormatter={axis.label}
          tick={{ fontSize: FONT_PX, fill: 'var(--color-text-muted)' }}
          {...yAxisProps(axis)}
        />
        {/* Not drawn: the axis takes its place in the chart from a series. */}
        <Bar dataKey="pemakaian" fill="transparent" isAnimationActive={false} />
      </BarChart>
    </ResponsiveContainer>
  );
}
