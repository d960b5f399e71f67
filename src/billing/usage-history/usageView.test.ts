import { describe, expect, it } from 'vitest';
import { chartPoints, kondisiTone, usageCard } from './usageView';

describe('chartPoints', () => {
  it('runs from the last record sent to the first, the first one marked latest', () => {
    const points = chartPoints([
      { periode_catat: '202503', pakai: 20 },
      { periode_catat: 202502, pakai: '15.5' },
      { periode_catat: '202501', pakai: 12 },
    ]);
    expect(points).toEqual([
      { bulan: 'Jan 2025', pemakaian: 12, latest: false },
      { bulan: 'Feb 2025', pemakaian: 15.5, latest: false },
      { bulan: 'Mar 2025', pemakaian: 20, latest: true },
    ]);
  });

  it.each([undefined, '', 'banyak', null, {}])('draws pakai %j as 0', (pakai) => {
    expect(chartPoints([{ periode_catat: '202508', pakai }])).toEqual([{ bulan: 'Ags 2025', pemakaian: 0, latest: true }]);
  });
});

describe('usageCard', () => {
  it('lists the period, the readings and pakai as sent', () => {
    expect(usageCard({ periode_catat: '202508', meter_lalu: 1184, meter: 1202, pakai: 'banyak', kondisi: 'normal' })).toEqual({
      periode: 'Agustus 2025',
      readings: '1184 → 1202',
      kondisi: 'Normal',
      tone: 'success',
      pakai: 'banyak',
    });
    expect(usageCard({}).pakai).toBe('');
  });

  it.each([
    ['Normal', 'Normal', 'success'],
    ['MACET', 'MACET', 'danger'],
    ['rusak', 'Rusak', 'danger'],
    ['meter buram', 'Meter Buram', 'neutral'],
    ['', '-', 'neutral'],
    [undefined, '-', 'neutral'],
  ])('writes kondisi %j as %j in %s', (kondisi, shown, tone) => {
    const card = usageCard({ kondisi });
    expect(card.kondisi).toBe(shown);
    expect(card.tone).toBe(tone);
    expect(kondisiTone(card.kondisi)).toBe(tone);
  });
});
