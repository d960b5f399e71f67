/*
 * Checks how YYYYMM billing periods turn into month names, and how local dates are written and
 * moved back six months. The dates are built from local parts, so inputs and expectations share
 * the device's time zone. One test also requires the run itself to be in a UTC+7 zone.
 */
import { describe, expect, it } from 'vitest';
import { formatPeriodeLong, formatPeriodeShort } from './period';
import { sixMonthsAgo, toIsoDate } from './isoDate';

describe('formatPeriodeLong / formatPeriodeShort', () => {
  // A month outside 1 to 12 has no name and is shown as its number: 202513 gives "13 2025", and
  // "00" becomes 0. '2025-01' has seven characters and is therefore returned before any month is
  // read.
  it.each([
    [202501, 'Januari 2025', 'Jan 2025'],
    ['202501', 'Januari 2025', 'Jan 2025'],
    [202408, 'Agustus 2024', 'Ags 2024'],
    ['202408', 'Agustus 2024', 'Ags 2024'],
    [202412, 'Desember 2024', 'Des 2024'],
    [202505, 'Mei 2025', 'Mei 2025'],
    [202513, '13 2025', '13 2025'],
    [202500, '0 2025', '0 2025'],
    ['2025-01', '2025-01', '2025-01'],
    ['20251', '20251', '20251'],
    [0, '-', '-'],
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('%j gives %s and %s', (period, long, short) => {
    expect(formatPeriodeLong(period)).toBe(long);
    expect(formatPeriodeShort(period)).toBe(short);
  });

  // '2025ab' passes the length check and is stopped only by the two-digit test on its last two
  // characters.
  it('returns a six-character text without a numeric month unchanged', () => {
    expect(formatPeriodeLong('2025ab')).toBe('2025ab');
  });

  it.each([NaN, {}, true])('gives "-" for %j', (period) => {
    expect(formatPeriodeLong(period)).toBe('-');
  });
});

describe('toIsoDate', () => {
  it('gives the local date, also between midnight and 07:00 in Jakarta', () => {
    // The offset is UTC minus local time in minutes, so -420 means UTC+7. It guards the next
    // lines: 03:00 on 1 May is still 20:00 on 30 April in UTC, so a date taken from UTC would fail
    // here but pass in a UTC run.
    expect(new Date(2025, 4, 1, 3, 0).getTimezoneOffset()).toBe(-420);
    expect(toIsoDate(new Date(2025, 4, 1, 0, 0))).toBe('2025-05-01');
    expect(toIsoDate(new Date(2025, 4, 1, 3, 0))).toBe('2025-05-01');
    expect(toIsoDate(new Date(2025, 4, 1, 23, 59, 59))).toBe('2025-05-01');
    expect(toIsoDate(new Date(2025, 4, 2, 0, 0))).toBe('2025-05-02');
  });

  it('pads month and day', () => {
    expect(toIsoDate(new Date(2025, 0, 31, 12))).toBe('2025-01-31');
    expect(toIsoDate(new Date(2025, 8, 5))).toBe('2025-09-05');
  });

  it('gives the empty text for an invalid moment', () => {
    expect(toIsoDate(new Date(Number.NaN))).toBe('');
    // null is caught by the instanceof check, before getTime could throw on it.
    expect(toIsoDate(null as unknown as Date)).toBe('');
  });
});

describe('sixMonthsAgo', () => {
  // February 2025 has 28 days, so its "31st" lands on 3 March; in the leap year 2024 it lands on 2
  // March. From February the month index becomes 1 - 6 = -5, which setMonth reads as August of the
  // year before.
  it.each([
    [new Date(2025, 7, 31, 9, 15), new Date(2025, 2, 3, 9, 15)],
    [new Date(2024, 7, 31, 9, 15), new Date(2024, 2, 2, 9, 15)],
    [new Date(2025, 6, 15, 23, 30, 5), new Date(2025, 0, 15, 23, 30, 5)],
    [new Date(2025, 1, 10), new Date(2024, 7, 10)],
    [new Date(2025, 0, 1, 0, 0), new Date(2024, 6, 1, 0, 0)],
  ])('from %s gives %s', (now, expected) => {
    // toBe compares objects by identity, so the moments are compared as milliseconds.
    expect(sixMonthsAgo(now).getTime()).toBe(expected.getTime());
  });

  it('does not change the moment it is given', () => {
    const now = new Date(2025, 7, 31);
    sixMonthsAgo(now);
    expect(now.getMonth()).toBe(7);
  });

  it('feeds the date filters: 31 August 2025 starts at early March', () => {
    expect(toIsoDate(sixMonthsAgo(new Date(2025, 7, 31, 12)))).toBe('2025-03-03');
  });
});
