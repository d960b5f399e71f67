/*
 * Renders the usage history screen with a stubbed `getHistoriPakai` and checks what the customer
 * sees: the chart's labels, bar colours and value axis, and the list of periods. The tests pass
 * their records to `setup` newest first, wait for the heading or the axis, and then for
 * `chartDrawn`, since the chart's parts are added over several tasks and earlier queries could
 * miss some.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderScreen, SAMPLE_USER } from '../../test/renderScreen';
import UsageHistoryScreen from './UsageHistoryScreen';

/**
 * The records are typed unknown so that a test can leave fields out or send odd readings.
 */
function setup(data: unknown[]) {
  const api = { getHistoriPakai: vi.fn(async () => ({ success: true, data })) };
  return renderScreen(<UsageHistoryScreen />, { path: '/riwayat-pemakaian', api, user: SAMPLE_USER });
}

const bars = (container: HTMLElement) => Array.from(container.querySelectorAll('.recharts-bar-rectangle path'));
/** The chart's code comes in its own chunk and its parts over a few tasks: waits until it is shown whole. */
const chartDrawn = (container: HTMLElement) =>
  waitFor(
    () => {
      // The tooltip is the last of the chart's parts to be added, so its wrapper means the bars,
      // labels and grid are in too.
      expect(container.querySelector('.recharts-tooltip-wrapper')).not.toBeNull();
      // The chart stays hidden until then, and role queries skip hidden elements: this throws, and
      // `waitFor` retries, until it is shown.
      expect(screen.getByRole('application')).toBeVisible();
    },
    { timeout: 5000 },
  );
const labelsOf = (container: HTMLElement) => Array.from(container.querySelectorAll('.recharts-xAxis-tick-labels text'));
const tickLabels = (container: HTMLElement) => labelsOf(container).map((t) => t.textContent);

// The chart's module (and its library) compiled once before the waits below: on a busy machine compiling it
// takes longer than a screen's wait for its state.
beforeAll(() => import('./UsageChart'), 60_000);

describe('usage history', () => {
  it('draws the chart oldest to newest with the newest bar highlighted, and lists newest first', async () => {
    const { container } = setup([
      { periode_catat: '202503', pakai: 20, meter_lalu: 130, meter: 150, kondisi: 'normal' },
      { periode_catat: '202502', pakai: 15, meter_lalu: 115, meter: 130, kondisi: 'MACET' },
      { periode_catat: '202501', pakai: 12, meter_lalu: 100, meter: 115, kondisi: 'buram' },
    ]);
    expect(await screen.findByRole('heading', { name: 'Grafik Pemakaian Air' })).toBeInTheDocument();
    expect(screen.getByText('Satuan: m³')).toBeInTheDocument();
    await chartDrawn(container);
    expect(tickLabels(container)).toEqual(['Jan 2025', 'Feb 2025', 'Mar 2025']);
    for (const label of labelsOf(container)) {
      expect(label.getAttribute('text-anchor')).toBe('end');
      expect(label.getAttribute('transform')).toMatch(/^rotate\(-30,/);
    }
    const fills = bars(container).map((b) => b.getAttribute('fill'));
    expect(fills).toHaveLength(3);
    // The points are reversed for drawing, so the latest record, first in the data, is the third
    // bar.
    expect(fills.slice(0, 2)).toEqual(['var(--color-primary-light)', 'var(--color-primary-light)']);
    expect(fills[2]).toBe('var(--color-primary)');

    const list = within(screen.getByRole('region', { name: 'Rincian Per Periode' }));
    expect(list.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Maret 2025', 'Februari 2025', 'Januari 2025',
    ]);
    const items = list.getAllByRole('listitem');
    expect(items[0]).toHaveTextContent('130 → 150');
    // Only first letters are raised to capitals, so a condition sent in capitals stays as it is.
    expect(items[1]).toHaveTextContent('MACET');
    expect(within(items[2]!).getByText('m³').parentElement).toHaveTextContent(/^12 m³$/);
  });

  it('keeps the label of a period without usage and lists it with nothing before the unit', async () => {
    const { container } = setup([{ periode_catat: '202504', kondisi: 'normal' }]);
    await screen.findByRole('heading', { name: 'Grafik Pemakaian Air' });
    await chartDrawn(container);
    expect(tickLabels(container)).toEqual(['Apr 2025']);
    // Compared as raw textContent because `toHaveTextContent` trims by default, which would hide
    // the space left after the empty reading.
    expect(within(screen.getByRole('listitem')).getByText('m³').parentElement?.textContent).toBe(' m³');
  });

  it('puts each value label of the axis beside its grid line, and hides the axis until the bars are shown', async () => {
    // A replaced meter reads below zero: the axis does not start at its lowest row.
    const { container } = setup([
      { periode_catat: '202503', pakai: 25 },
      { periode_catat: '202502', pakai: -40 },
    ]);
    const axis = await waitFor(() => {
      const node = container.querySelector('#rp-value-axis');
      expect(node).not.toBeNull();
      return node!;
    });
    // Its code came with the chart's, whose parts are still being added.
    if (!container.querySelector('.recharts-tooltip-wrapper')) expect(axis).not.toBeVisible();
    await chartDrawn(container);
    expect(axis).toBeVisible();
    const labels = Array.from(axis.querySelectorAll('text'));
    // From -40 to 25 is 65, a quarter of it 16.25, rounded up to a step of 20; the ticks are the
    // multiples of 20 that cover both readings.
    expect(labels.map((t) => t.textContent)).toEqual(['-40', '-20', '0', '20', '40']);
    const gridRows = Array.from(container.querySelectorAll('.recharts-cartesian-grid-horizontal line')).map((l) => Number(l.getAttribute('y1')));
    // Both run from the lowest tick up. The plot is 250 - 8 - 56 = 186 px high, so -40 lies at
    // 194, 0 at 101 and 40 at 8.
    expect(labels.map((t) => Number(t.getAttribute('y')))).toEqual(gridRows);
  });

  it('highlights the single bar of a single record', async () => {
    const { container } = setup([{ periode_catat: '202508', pakai: 9 }]);
    await screen.findByRole('heading', { name: 'Grafik Pemakaian Air' });
    await chartDrawn(container);
    expect(tickLabels(container)).toEqual(['Ags 2025']);
    // The sole record has index 0, which marks it as the latest.
    expect(bars(container).map((b) => b.getAttribute('fill'))).toEqual(['var(--color-primary)']);
  });
});
