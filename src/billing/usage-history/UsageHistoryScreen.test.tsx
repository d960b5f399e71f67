import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, SAMPLE_USER } from '../../test/renderScreen';
import UsageHistoryScreen from './UsageHistoryScreen';

function setup(data: unknown[]) {
  const api = { getHistoriPakai: vi.fn(async () => ({ success: true, data })) };
  return renderScreen(<UsageHistoryScreen />, { path: '/riwayat-pemakaian', api, user: SAMPLE_USER });
}

const bars = (container: HTMLElement) => Array.from(container.querySelectorAll('.recharts-bar-rectangle path'));
/** The chart's code comes in its own chunk: waits for its axis. */
const chartDrawn = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('.recharts-xAxis-tick-labels text')).not.toBeNull(), { timeout: 5000 });
const labelsOf = (container: HTMLElement) => Array.from(container.querySelectorAll('.recharts-xAxis-tick-labels text'));
const tickLabels = (container: HTMLElement) => labelsOf(container).map((t) => t.textContent);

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
    expect(fills.slice(0, 2)).toEqual(['var(--color-primary-light)', 'var(--color-primary-light)']);
    expect(fills[2]).toBe('var(--color-primary)');

    const list = within(screen.getByRole('region', { name: 'Rincian Per Periode' }));
    expect(list.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Maret 2025', 'Februari 2025', 'Januari 2025',
    ]);
    const items = list.getAllByRole('listitem');
    expect(items[0]).toHaveTextContent('130 → 150');
    expect(items[1]).toHaveTextContent('MACET');
    expect(within(items[2]!).getByText('m³').parentElement).toHaveTextContent(/^12 m³$/);
  });

  it('keeps the label of a period without usage and lists it with nothing before the unit', async () => {
    const { container } = setup([{ periode_catat: '202504', kondisi: 'normal' }]);
    await screen.findByRole('heading', { name: 'Grafik Pemakaian Air' });
    await chartDrawn(container);
    expect(tickLabels(container)).toEqual(['Apr 2025']);
    expect(within(screen.getByRole('listitem')).getByText('m³').parentElement?.textContent).toBe(' m³');
  });

  it('highlights the single bar of a single record', async () => {
    const { container } = setup([{ periode_catat: '202508', pakai: 9 }]);
    await screen.findByRole('heading', { name: 'Grafik Pemakaian Air' });
    await chartDrawn(container);
    expect(tickLabels(container)).toEqual(['Ags 2025']);
    expect(bars(container).map((b) => b.getAttribute('fill'))).toEqual(['var(--color-primary)']);
  });
});
