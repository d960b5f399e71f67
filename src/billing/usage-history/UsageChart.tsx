// The consumption chart. Recharts is imported here alone, so it travels in this file's own chunk, which the
// screen fetches beside its data and draws once it is there.
import { Bar, BarChart, CartesianGrid, Rectangle, ResponsiveContainer, Tooltip, XAxis, YAxis, type BarShapeProps } from 'recharts';
import { CHART_AXIS_WIDTH, CHART_HEIGHT as HEIGHT, type ChartPoint } from './usageView';

const STRONG = 'var(--color-primary)';
const LIGHT = 'var(--color-primary-light)';
// Room under the axis for labels slanted by 30°.
const AXIS_HEIGHT = 56;

function UsageBar(props: BarShapeProps) {
  const point = props.payload as ChartPoint | undefined;
  return <Rectangle {...props} fill={point?.latest ? STRONG : LIGHT} />;
}

// The period heads the tooltip; the value follows alone, with its unit.
const valueText = (value: unknown) => [`${String(value)} m³`, ''] as [string, string];

export default function UsageChart({ points, initialWidth = 360 }: { points: ChartPoint[]; initialWidth?: number }) {
  return (
    <ResponsiveContainer width="100%" height={HEIGHT} initialDimension={{ width: initialWidth, height: HEIGHT }}>
      <BarChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} strokeDasharray="4 4" stroke="var(--color-border)" />
        <XAxis
          dataKey="bulan"
          interval={0}
          angle={-30}
          textAnchor="end"
          height={AXIS_HEIGHT}
          axisLine={false}
          tickLine={false}
          tick={{ fontSize: 11, fill: 'var(--color-text-muted)' }}
        />
        <YAxis width={CHART_AXIS_WIDTH} axisLine={false} tickLine={false} tick={{ fontSize: 11, fill: 'var(--color-text-muted)' }} />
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
