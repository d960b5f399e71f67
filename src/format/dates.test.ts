/*
 * Pins the exact texts and instants the date helpers give, from parsing ISO texts to writing
 * dates, clock times, ages and server dates for each screen. Most cases are tables of input and
 * expected output, chosen at the edges where a branch changes. Many expectations hold only in the
 * Asia/Jakarta zone, which the first test checks so that a wrong setup shows up by itself. The
 * last group freezes the clock on either side of midnight and runs the helpers together, including
 * the ones for the date filters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatClockTime,
  formatDateLong,
  formatDateShort,
  formatRelativeTime,
  formatSentDate,
  formatServerDate,
  parseIsoDateTime,
} from './dates';
import { sixMonthsAgo, toIsoDate } from './isoDate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

it('runs in the Asia/Jakarta zone', () => {
  // `getTimezoneOffset` counts minutes from local time to UTC, so UTC+7 reads as -420. Months in
  // the Date constructor start at 0, which makes 7 August here and in the tables below.
  expect(new Date(2025, 7, 5).getTimezoneOffset()).toBe(-420);
});

describe('formatDateShort / formatDateLong', () => {
  it.each([
    [new Date(2025, 7, 5, 10, 30), '5 Agu 2025', '5 Agustus 2025'],
    [new Date(2025, 4, 1), '1 Mei 2025', '1 Mei 2025'],
    [new Date(2024, 11, 31, 23, 59), '31 Des 2024', '31 Desember 2024'],
    [new Date(2025, 0, 9), '9 Jan 2025', '9 Januari 2025'],
  ])('%s gives %s and %s', (moment, short, long) => {
    expect(formatDateShort(moment)).toBe(short);
    expect(formatDateLong(moment)).toBe(long);
  });

  it('uses the device zone for ISO texts', () => {
    // 17:30 UTC on the 4th is 00:30 on the 5th in Jakarta.
    expect(formatDateShort('2025-08-04T17:30:00Z')).toBe('5 Agu 2025');
    // The parser keeps the first three fraction digits, so six of them are accepted as well.
    expect(formatDateLong('2025-08-04T17:30:00.000000Z')).toBe('5 Agustus 2025');
  });

  // The cast gets null past the parameter type; `toMoment` turns it, NaN, an invalid Date and an
  // unreadable text alike into null, which is written as the empty text.
  it.each([new Date(Number.NaN), 'bukan tanggal', NaN, null as unknown as Date])(
    'gives the empty text for %j',
    (value) => {
      expect(formatDateShort(value)).toBe('');
      expect(formatDateLong(value)).toBe('');
    },
  );

  it('month abbreviations match the id-ID locale, except that August is Agu', () => {
    // "1 Jan 2025" split at its spaces has the month at index 1.
    const short = Array.from({ length: 12 }, (_, m) => formatDateShort(new Date(2025, m, 1)).split(' ')[1]);
    expect(short).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']);
  });
});

describe('formatClockTime', () => {
  it.each([
    [new Date(2025, 7, 5, 14, 5, 9), '14.05.09'],
    [new Date(2025, 7, 5, 0, 3, 7), '00.03.07'],
    [new Date(2025, 7, 5, 23, 59, 59), '23.59.59'],
  ])('%s gives %s', (moment, text) => {
    expect(formatClockTime(moment)).toBe(text);
  });

  it('gives the empty text for an invalid moment', () => {
    expect(formatClockTime(new Date(Number.NaN))).toBe('');
  });
});

describe('formatRelativeTime', () => {
  const now = new Date(2025, 7, 10, 12, 0, 0);
  // The ISO text ends in Z and keeps milliseconds, so the age is exact and does not depend on the
  // zone.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // The rows sit on both sides of each limit. 59,999 ms floors to 0 minutes, and a timestamp 5
  // minutes ahead gives -5, which is also below 1. At 47 h 59 min the hours floor to 47 and the
  // days to 1, hence "Kemarin"; at 48 h the days are 2 and the short date takes over.
  it.each([
    [0, 'Baru saja'],
    [30_000, 'Baru saja'],
    [59_999, 'Baru saja'],
    [-5 * MINUTE, 'Baru saja'],
    [MINUTE, '1 menit lalu'],
    [5 * MINUTE, '5 menit lalu'],
    [59 * MINUTE, '59 menit lalu'],
    [60 * MINUTE, '1 jam lalu'],
    [23 * HOUR + 59 * MINUTE, '23 jam lalu'],
    [24 * HOUR, 'Kemarin'],
    [47 * HOUR + 59 * MINUTE, 'Kemarin'],
    [48 * HOUR, '8 Agu 2025'],
    [30 * 24 * HOUR, '11 Jul 2025'],
  ])('%i ms old gives %s', (elapsed, text) => {
    expect(formatRelativeTime(ago(elapsed), now)).toBe(text);
  });

  it('counts elapsed time, not calendar days', () => {
    // 23:00 the evening before is only 1 hour old at midnight.
    expect(formatRelativeTime(new Date(2025, 7, 9, 23, 0).toISOString(), new Date(2025, 7, 10, 0, 0))).toBe(
      '1 jam lalu',
    );
  });

  // Month 13 matches the ISO pattern and is refused only by the range check after it.
  it.each([undefined, null, '', 'kemarin sore', '2025-13-01T00:00:00Z', {}, NaN])(
    'gives the empty text for %j',
    (timestamp) => {
      expect(formatRelativeTime(timestamp, now)).toBe('');
    },
  );
});

describe('formatServerDate', () => {
  // In "05/13/2025 10:30" there is no month 13: dashboard and disruption return the part before
  // the space, while news goes on to the ISO reading, fails there and returns the whole text.
  // "2025-08-04T20:00:00Z" is 03:00 on the 5th in Jakarta, so the day moves on.
  it.each([
    // value, dashboard, disruption, news
    ['05/08/2025', '5 Agu 2025', '5 Agu 2025', '5 Agustus 2025'],
    ['05/08/2025 10:30', '5 Agu 2025', '5 Agu 2025', '5 Agustus 2025'],
    ['1/12/2024', '1 Des 2024', '1 Des 2024', '1 Desember 2024'],
    ['05/13/2025', '05/13/2025', '05/13/2025', '05/13/2025'],
    ['05/13/2025 10:30', '05/13/2025', '05/13/2025', '05/13/2025 10:30'],
    ['2025-08-05T10:30:00+07:00', '5 Agu 2025', '5 Agustus 2025', '5 Agustus 2025'],
    ['2025-08-05 10:30:00', '5 Agu 2025', '5 Agustus 2025', '5 Agustus 2025'],
    ['2025-08-04T20:00:00Z', '5 Agu 2025', '5 Agustus 2025', '5 Agustus 2025'],
    ['segera', 'segera', 'segera', 'segera'],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j gives %j / %j / %j', (value, dashboard, disruption, news) => {
    expect(formatServerDate(value, 'dashboard')).toBe(dashboard);
    expect(formatServerDate(value, 'disruption')).toBe(disruption);
    expect(formatServerDate(value, 'news')).toBe(news);
  });

  // For the dashboard, splitting "05/08" leaves the year undefined, so the date part is returned
  // as it stands.
  it('news falls through to the ISO reading only when the date part holds both slashes', () => {
    // Two slashes in the whole text but only one before the space: the dashboard test passes, the news one does not.
    expect(formatServerDate('05/08 2025/1', 'dashboard')).toBe('05/08');
    expect(formatServerDate('05/08 2025/1', 'news')).toBe('05/08 2025/1');
  });

  it('writes a valid moment, and "-" for a value that is no date text (a number is no epoch)', () => {
    expect(formatServerDate(new Date(2025, 7, 5), 'dashboard')).toBe('5 Agu 2025');
    // 42 would pass `toMoment` as epoch milliseconds; the type check ahead of that call is what
    // gives "-".
    for (const value of [{}, 42, true]) {
      for (const variant of ['dashboard', 'disruption', 'news'] as const) expect(formatServerDate(value, variant)).toBe('-');
    }
  });

  it('formatSentDate writes an ISO date long, keeps other text, and gives "-" for a number', () => {
    expect([formatSentDate('2025-08-17T03:00:00Z'), formatSentDate('kemarin'), formatSentDate(42), formatSentDate(null)]).toEqual([
      '17 Agustus 2025',
      'kemarin',
      '-',
      '',
    ]);
  });
});

describe('parseIsoDateTime', () => {
  // A date alone is UTC midnight, while a time without a zone is local. Offsets are subtracted to
  // reach UTC: 10:30 at +0700 is 03:30, and 10:30 at -03:30 is 14:00. The fraction .123456 is cut
  // to 123 ms.
  it.each([
    ['2025-08-05', Date.UTC(2025, 7, 5)],
    ['2025-08-05T10:30', new Date(2025, 7, 5, 10, 30).getTime()],
    ['2025-08-05T10:30:15.123456Z', Date.UTC(2025, 7, 5, 10, 30, 15, 123)],
    ['2025-08-05T10:30:00+0700', Date.UTC(2025, 7, 5, 3, 30)],
    ['2025-08-05T10:30:00-03:30', Date.UTC(2025, 7, 5, 14, 0)],
  ])('%s', (text, epoch) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(epoch);
  });

  it('keeps two-digit years as written', () => {
    // `Date.UTC` and the Date constructor read the years 0 to 99 as 1900 to 1999; the parser
    // avoids this by setting the year with `setUTCFullYear`.
    expect(parseIsoDateTime('0099-01-01')?.getUTCFullYear()).toBe(99);
  });

  // The first two match the pattern but fail the range checks, February 2025 having 28 days and
  // hours ending at 23. The others never match it: "2025-8-5" lacks the two-digit month and day.
  it.each(['2025-02-30', '2025-08-05T24:00', '05/08/2025', 'Aug 5 2025', '2025-8-5', ''])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('near midnight on the device clock (WIB)', () => {
  afterEach(() => {
    // Runs after a failed case too, so a frozen clock does not leak into later tests.
    vi.useRealTimers();
  });

  // The clock, and what a server date of that very moment reads as: an ISO text in UTC and the day/month/year
  // text with a WIB time that the utility's back office writes.
  it.each([
    ['2025-08-05T23:30:00+07:00', '2025-08-05T16:30:00.000Z', '05/08/2025 23:30', '23.30.00', 5, '2025-08-05', '2025-02-05', '3 Agu 2025'],
    ['2025-08-06T00:30:00+07:00', '2025-08-05T17:30:00.000Z', '06/08/2025 00:30', '00.30.00', 6, '2025-08-06', '2025-02-06', '4 Agu 2025'],
  ])('at %s', (clock, iso, dmyTime, time, day, today, sixMonthsBack, twoDaysBack) => {
    // The clock must be faked and set before `now` is read, as the helpers called without a moment
    // read it too.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(clock));
    const now = new Date();
    expect(now.toISOString()).toBe(iso);
    expect(formatClockTime(now)).toBe(time);
    expect(formatDateShort(now)).toBe(`${day} Agu 2025`);
    // Both notations of one moment name the same day on every screen.
    for (const value of [iso, dmyTime]) {
      expect(formatServerDate(value, 'dashboard'), value).toBe(`${day} Agu 2025`);
      // The disruption screen writes ISO texts with the long month name and day/month/year texts
      // with the short one, so the two notations agree on the day but not on the wording.
      expect(formatServerDate(value, 'disruption'), value).toBe(value === iso ? `${day} Agustus 2025` : `${day} Agu 2025`);
      expect(formatServerDate(value, 'news'), value).toBe(`${day} Agustus 2025`);
    }
    // Without a second argument the helper takes the current time, here the frozen clock, so the
    // age is exactly 0.
    expect(formatRelativeTime(iso)).toBe('Baru saja');
    // In the second row this hour reaches back to 23:30 on the previous day and still counts as
    // one hour, not as "Kemarin".
    expect(formatRelativeTime(new Date(now.getTime() - HOUR).toISOString())).toBe('1 jam lalu');
    expect(formatRelativeTime(new Date(now.getTime() - 48 * HOUR).toISOString())).toBe(twoDaysBack);
    // The date filters start and end on the device's calendar days.
    expect(toIsoDate(now)).toBe(today);
    // At 00:30 in the second row UTC is still on 5 August, so a day taken from UTC would give
    // 2025-02-05 instead of 2025-02-06.
    expect(toIsoDate(sixMonthsAgo())).toBe(sixMonthsBack);
  });
});
