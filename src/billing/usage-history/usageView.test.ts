/*
 * Pins down how raw usage records become chart points, period cards and a value axis. Each case
 * hands literal records or readings to the pure functions and compares plain results, so there is
 * no setup, shared state or order between cases. The expected texts also depend on the period
 * formatters and on the id-ID number formats.
 */
import { describe, expect, it } from 'vitest';
import { chartPoints, kondisiTone, usageCard, valueAxis } from './usageView';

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

  // An unusable reading falls back to zero instead of dropping the record, so its period keeps a
  // slot on the chart.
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
    // The tone is worked out before capitalising, so this checks that the shown text still maps to
    // the same tone.
    expect(kondisiTone(card.kondisi)).toBe(tone);
  });
});

describe('valueAxis', () => {
  // For the household, 31 / 4 = 7.75 rounds up to a step of 10, and ceil(31 / 10) = 4 puts the
  // last tick at 40. For 0.5 the round step would be 0.2, which the minimum of 1 replaces.
  it.each<[string, number[], number[], string[]]>([
    ['a household', [12, 18, 31], [0, 10, 20, 30, 40], ['0', '10', '20', '30', '40']],
    ['nothing used', [0, 0], [0, 1, 2, 3, 4], ['0', '1', '2', '3', '4']],
    ['half a cubic metre', [0.5], [0, 1], ['0', '1']],
    ['an industrial connection', [1_234_567, 640_000], [0, 500_000, 1_000_000, 1_500_000], ['0', '500 rb', '1 jt', '1,5 jt']],
    ['a meter replaced (negative)', [-40, 25], [-40, -20, 0, 20, 40], ['-40', '-20', '0', '20', '40']],
  ])('%s: round ticks over every bar, short labels', (_, values, ticks, labels) => {
    const axis = valueAxis(values);
    expect(axis.ticks).toEqual(ticks);
    // The compact labels keep their number and unit together with a no-break space.
    expect(axis.ticks.map((t) => axis.label(t).replace('\u00a0', ' '))).toEqual(labels);
  });

  it('is as wide as its widest label, however large the readings', () => {
    const small = valueAxis([30]);
    const huge = valueAxis([987_654_321_000]);
    expect(small.width).toBeGreaterThanOrEqual(2 * 6.5);
    const widest = Math.max(...huge.ticks.map((t) => huge.label(t).length));
    expect(widest).toBeLessThanOrEqual(8);
    expect(huge.width).toBeGreaterThanOrEqual(widest * 6.5);
  });
});
