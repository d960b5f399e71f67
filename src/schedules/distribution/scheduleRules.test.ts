/*
 * Pins down the schedule rules with fixed dates and times: how raw items become entries, which
 * entries a day tab lists, when a slot flows and what its countdown says, and when reminders fall.
 * Every rule that depends on time gets its moment as an argument, so no test waits or replaces the
 * system clock. Most cases build entries through the `entry` helper and override only the fields
 * they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  spokenCountdown,
  appliesOn,
  buildEntries,
  buildEntry,
  entryState,
  flowingEntries,
  initialDay,
  listedEntries,
  reminderBody,
  reminderTimes,
  tabDate,
  UnbuildableEntryError,
  type ScheduleEntry,
} from './scheduleRules';

// Local times (the tests run in Asia/Jakarta). 2026-03-09 is a Monday.
const at = (date: string, time = '00:00:00') => new Date(`${date}T${time}`);
const MON = '2026-03-09';
const TUE = '2026-03-10';
const WED = '2026-03-11';
/**
 * The day before `MON`, not the one after `SAT`: the dates here form one week from Sunday to
 * Saturday.
 */
const SUN = '2026-03-08';
const SAT = '2026-03-14';

let nextId = 1;
/**
 * The given fields are spread last, so they replace the defaults, and an explicit `undefined`
 * removes one. Each call takes a new id, which keeps entry keys distinct within a test.
 */
function entry(fields: Record<string, unknown>): ScheduleEntry {
  return buildEntry({ id: nextId++, nama_sesi: 'Sesi', jam_mulai: '06:00', jam_selesai: '09:00', wilayah: ['Tirelo'], ...fields });
}

describe('building entries', () => {
  it('reads an item by the field table, with its defaults', () => {
    // Leaves out `hari`, `tipe` and `keterangan` to show their defaults. The date list has stray
    // blanks and empty parts that must vanish, and the areas hold a number that becomes text and a
    // null that is dropped.
    const e = buildEntry({
      id: 4,
      nama_sesi: 'Sesi Pagi',
      jam_mulai: '05:30:00',
      jam_selesai: '12:15',
      tanggal_list: ' 2026-03-10 ,2026-03-12,, ',
      wilayah: ['Tirelo', 7, null, 'Sidomukti'],
    });
    // `timeRange` keeps the times as written, seconds included, while the numeric fields hold only
    // hour and minute.
    expect(e).toMatchObject({
      id: 4,
      key: '4',
      day: 'Senin',
      tipe: 'tetap',
      tanggalList: ['2026-03-10', '2026-03-12'],
      timeRange: '05:30:00 - 12:15',
      startHour: 5,
      startMin: 30,
      endHour: 12,
      endMin: 15,
      areas: ['Tirelo', '7', 'Sidomukti'],
      keterangan: '',
      tint: 'morning',
    });
    // Noon itself already counts as afternoon; the minute before is the last morning one.
    expect(entry({ jam_mulai: '12:00' }).tint).toBe('afternoon');
    expect(entry({ jam_mulai: '11:59' }).tint).toBe('morning');
  });

  it.each([
    ['no jam_mulai', { jam_mulai: undefined }],
    ['a jam_selesai that is no time', { jam_selesai: 'pagi' }],
    ['an hour past the day', { jam_mulai: '25:00' }],
    ['no id', { id: null }],
  ])('refuses an item with %s', (_label, fields) => {
    // The first item is valid, so this also shows that one bad item rejects the whole list instead
    // of being skipped.
    expect(() => buildEntries([{ id: 1, jam_mulai: '06:00', jam_selesai: '07:00' }, { id: 2, jam_mulai: '06:00', jam_selesai: '07:00', ...fields }])).toThrow(UnbuildableEntryError);
  });

  it('refuses a list item that is not a record, and reads a missing list as none', () => {
    expect(() => buildEntries([null])).toThrow(UnbuildableEntryError);
    expect(buildEntries(undefined)).toEqual([]);
  });
});

describe('day tabs', () => {
  it('selects Senin on a Sunday and today otherwise', () => {
    expect(initialDay(at(SUN, '10:00'))).toBe('Senin');
    expect(initialDay(at(WED, '10:00'))).toBe('Rabu');
  });

  // A tab stands for a date in the Sunday-to-Saturday week around today. From Wednesday the 11th,
  // Minggu goes back three days to the 8th, and from Saturday the 14th, Senin goes back five to
  // the 9th.
  it.each([
    ['Minggu on a Sunday is today', SUN, 'Minggu', SUN],
    ['Minggu on a Wednesday is the Sunday just past', WED, 'Minggu', SUN],
    ['Sabtu on a Sunday lies six days ahead', SUN, 'Sabtu', SAT],
    ['Senin on a Saturday is back in the same week', SAT, 'Senin', MON],
  ] as const)('%s', (_label, today, day, expected) => {
    // Today is given at 13:00 but the expected date is at midnight, so the time of day must be
    // dropped.
    expect(tabDate(day, at(today, '13:00'))).toEqual(at(expected));
  });

  it('lists a rotating entry under a tab only when its dates hold that tab date', () => {
    const rotating = entry({ tipe: 'bergilir', tanggal_list: SUN });
    const wed = at(WED, '08:00');
    expect(appliesOn(rotating, 'Minggu', wed)).toBe(true);
    expect(appliesOn(rotating, 'Senin', wed)).toBe(false);
    // The next week's Sunday is another date.
    expect(appliesOn(entry({ tipe: 'bergilir', tanggal_list: '2026-03-15' }), 'Minggu', wed)).toBe(false);
    // Without dates a rotating entry appears under no tab, not even today's.
    expect(appliesOn(entry({ tipe: 'bergilir' }), 'Rabu', wed)).toBe(false);
  });

  it('lists a fixed entry under each of its days, letter case counting', () => {
    // The double blank after the comma is deliberate: day names are trimmed before they are
    // compared.
    const e = entry({ hari: 'Senin,  Kamis' });
    const tue = at(TUE, '08:00');
    expect(['Senin', 'Selasa', 'Kamis'].map((d) => appliesOn(e, d as never, tue))).toEqual([true, false, true]);
    expect(appliesOn(entry({ hari: 'senin' }), 'Senin', tue)).toBe(false);
  });
});

describe('flowing state and countdown', () => {
  const daily = 'Senin, Selasa, Rabu, Kamis, Jumat, Sabtu, Minggu';
  // The start belongs to the slot and the end does not. An end at or before the start lies on the
  // next day, so 22:00 to 02:00 has 2 h 30 min left at 23:30 and one hour left at 01:00. Equal
  // times make a full 24 hours: 07:00 to 07:00 is still yesterday's slot at 03:00, with four hours
  // to go.
  it.each([
    // [label, fields, now, flowing, countdown]
    ['before a slot that runs today', { jam_mulai: '12:30', jam_selesai: '15:00' }, '10:00:00', false, '2j 30m 0d'],
    ['one second later', { jam_mulai: '12:30', jam_selesai: '15:00' }, '10:00:01', false, '2j 29m 59d'],
    ['at its start', { jam_mulai: '12:30', jam_selesai: '15:00' }, '12:30:00', true, '2j 30m 0d'],
    ['the last second', { jam_mulai: '12:30', jam_selesai: '15:00' }, '14:59:59', true, '0j 0m 1d'],
    ['at its end, counting to tomorrow', { jam_mulai: '06:00', jam_selesai: '09:00' }, '09:00:00', false, '21j 0m 0d'],
    ['a night slot before midnight', { jam_mulai: '22:00', jam_selesai: '02:00' }, '23:30:00', true, '2j 30m 0d'],
    ['a night slot after midnight', { jam_mulai: '22:00', jam_selesai: '02:00' }, '01:00:00', true, '1j 0m 0d'],
    ['a night slot at its end', { jam_mulai: '22:00', jam_selesai: '02:00' }, '02:00:00', false, '20j 0m 0d'],
    ['a slot whose start equals its end', { jam_mulai: '07:00', jam_selesai: '07:00' }, '03:00:00', true, '4j 0m 0d'],
    ['an all-day slot from midnight', { jam_mulai: '00:00', jam_selesai: '00:00' }, '23:59:59', true, '0j 0m 1d'],
    ['a slot ending at 24:00', { jam_mulai: '20:00', jam_selesai: '24:00' }, '23:00:00', true, '1j 0m 0d'],
  ])('%s', (_label, fields, time, flowing, countdown) => {
    // The entry runs on all seven days, so only the time decides the state, and slots begun
    // yesterday or due tomorrow count too.
    expect(entryState(entry({ hari: daily, ...fields }), at(WED, time))).toEqual({ flowing, countdown });
  });

  // The nearest date still ahead wins whatever the order: from the 11th, the 14th gives 3 days
  // although the 20th is listed first. Across the month end it is 20 days to 31 March plus 2, so
  // 22.
  it.each([
    ['rotating without dates', { tipe: 'bergilir' }, 'Belum diatur'],
    ['rotating with only past dates', { tipe: 'bergilir', tanggal_list: '2026-02-01,2026-03-10' }, 'Selesai'],
    ['rotating three days ahead, dates unsorted', { tipe: 'bergilir', tanggal_list: '2026-03-20, 2026-03-14, 2026-03-01' }, '3 hari lagi'],
    ['rotating across a month end', { tipe: 'bergilir', tanggal_list: '2026-04-02' }, '22 hari lagi'],
    ['fixed on other days', { hari: 'Senin, Kamis' }, 'Hari Senin'],
  ])('an entry that does not run today: %s', (_label, fields, countdown) => {
    // The slot covers the whole day, so only the date or weekday can keep the entry from flowing.
    expect(entryState(entry({ jam_mulai: '00:00', jam_selesai: '00:00', ...fields }), at(WED, '10:00:00'))).toEqual({
      flowing: false,
      countdown,
    });
  });

  it('a rotating entry runs on its date only', () => {
    // At 07:00 on the first date five hours remain until 12:00. The day between the two dates
    // shows the second as one day away.
    const e = entry({ tipe: 'bergilir', tanggal_list: `${WED}, 2026-03-13`, jam_mulai: '06:00', jam_selesai: '12:00' });
    expect(entryState(e, at(WED, '07:00:00'))).toEqual({ flowing: true, countdown: '5j 0m 0d' });
    expect(entryState(e, at('2026-03-12', '07:00:00'))).toEqual({ flowing: false, countdown: '1 hari lagi' });
  });

  it('the hub ignores the search and the day tab; the list follows both', () => {
    // Falls inside the helper's default slot of 06:00 to 09:00, so the weekday alone decides which
    // of the three flow.
    const now = at(TUE, '07:00:00');
    const list = [
      entry({ nama_sesi: 'Zona Utara', hari: 'Selasa', wilayah: ['Tirelo'] }),
      entry({ nama_sesi: 'Zona Selatan', hari: 'Selasa, Rabu', wilayah: ['Kalisari'] }),
      entry({ nama_sesi: 'Zona Timur', hari: 'Rabu', wilayah: ['Jatimulyo'] }),
    ];
    expect(flowingEntries(list, now).map((e) => e.sessionName)).toEqual(['Zona Utara', 'Zona Selatan']);
    expect(listedEntries(list, 'Rabu', '', now).map((e) => e.sessionName)).toEqual(['Zona Selatan', 'Zona Timur']);
    // The search matches area names without regard to case; the next check finds a session by part
    // of its name.
    expect(listedEntries(list, 'Selasa', 'tIRELo', now).map((e) => e.sessionName)).toEqual(['Zona Utara']);
    expect(listedEntries(list, 'Rabu', 'selatan', now).map((e) => e.sessionName)).toEqual(['Zona Selatan']);
    expect(listedEntries(list, 'Selasa', 'Gondosuli', now)).toEqual([]);
  });
});

describe('spoken countdown', () => {
  it.each([
    ['2j 38m 31d', '2 jam 38 menit 31 detik'],
    ['0j 0m 1d', '0 jam 0 menit 1 detik'],
    ['21j 10m 0d', '21 jam 10 menit 0 detik'],
  ])('%s is read %s', (shown, spoken) => expect(spokenCountdown(shown)).toBe(spoken));
});

describe('reminders', () => {
  it('names the first two areas, or "Wilayah Anda"', () => {
    expect(reminderBody(entry({ nama_sesi: 'Pagi', wilayah: ['A', 'B', 'C'] }))).toBe(
      'Sesi Pagi untuk A, B akan segera dimulai/mengalir!',
    );
    expect(reminderBody(entry({ nama_sesi: 'Pagi', wilayah: [] }))).toBe(
      'Sesi Pagi untuk Wilayah Anda akan segera dimulai/mengalir!',
    );
  });

  it('reminds of a fixed entry every week on each of its days, 15 minutes before the start', () => {
    // Reminders come back in order of time, not in the order of the days. On Wednesday at 10:00
    // the 04:45 reminder is over, so Friday the 13th comes first, then Monday the 16th, then
    // Wednesday the 18th.
    const e = entry({ hari: 'Senin, Rabu, Jumat', jam_mulai: '05:00' });
    // Wednesday 10:00: today's start has passed, so Wednesday's weekly reminder begins next week.
    expect(reminderTimes(e, at(WED, '10:00:00'))).toEqual([
      { at: at('2026-03-13', '04:45:00'), weekly: true },
      { at: at('2026-03-16', '04:45:00'), weekly: true },
      { at: at('2026-03-18', '04:45:00'), weekly: true },
    ]);
    // Still ahead today.
    expect(reminderTimes(e, at(WED, '04:00:00'))[0]).toEqual({ at: at(WED, '04:45:00'), weekly: true });
  });

  it('reminds of a midnight start on the evening before', () => {
    // Fifteen minutes before 00:05 on Thursday is 23:50 on Wednesday, so the reminder's weekday
    // differs from the entry's.
    const e = entry({ hari: 'Kamis', jam_mulai: '00:05', jam_selesai: '03:00' });
    expect(reminderTimes(e, at(WED, '12:00:00'))).toEqual([{ at: at(WED, '23:50:00'), weekly: true }]);
  });

  it('reminds of a rotating entry once, before its next date still ahead', () => {
    const e = entry({ tipe: 'bergilir', tanggal_list: `2026-03-20, ${WED}, 2026-03-01`, jam_mulai: '13:00' });
    // At 12:50 the session at 13:00 has not begun, but its reminder at 12:45 has passed, so the
    // plan moves on to the 20th. What counts is the reminder time, not the start.
    expect(reminderTimes(e, at(WED, '12:50:00'))).toEqual([{ at: at('2026-03-20', '12:45:00'), weekly: false }]);
    expect(reminderTimes(e, at(WED, '08:00:00'))).toEqual([{ at: at(WED, '12:45:00'), weekly: false }]);
    // Once all dates have passed, or when none are set, the result is an empty list and not an
    // error.
    expect(reminderTimes(e, at('2026-03-21'))).toEqual([]);
    expect(reminderTimes(entry({ tipe: 'bergilir' }), at(WED))).toEqual([]);
  });
});
