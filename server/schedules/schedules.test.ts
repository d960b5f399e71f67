/*
 * Checks the schedule list and the reminder switch by injecting HTTP requests into a test server
 * started for each suite. The first suite's server reads its clock from a variable, so a test can
 * move time forward and see the rotation dates follow; the second keeps the clock fixed. Both rely
 * on seeded schedules and customers. The reminder tests share one database, so they compare row
 * counts before and after rather than expecting an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../wib';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * `wilayah` stays unknown so that the test itself has to prove it is an array.
 */
type Entry = {
  id: number;
  nama_sesi: string;
  tipe: string;
  hari: string | null;
  tanggal_list: string | null;
  jam_mulai: string;
  jam_selesai: string;
  wilayah: unknown;
  keterangan: string | null;
};

const SEEDED = new Date('2026-03-09T01:00:00Z'); // Monday 08:00 WIB

describe('distribution schedule', () => {
  let now = SEEDED;
  let s: TestServer;
  beforeAll(async () => {
    // The arrow function reads `now` on each call, so a later assignment reaches the running
    // server.
    s = await startTestServer({ now: () => now });
  });
  afterAll(() => s.close());

  const list = async () => (await s.inject({ method: 'GET', url: '/api/jadwal-distribusi' })).json().data as Entry[];

  it('lists fixed and rotating entries with times and areas', async () => {
    const entries = await list();
    const fixed = entries.filter((e) => e.tipe === 'tetap');
    const rotating = entries.filter((e) => e.tipe === 'bergilir');
    // Lower bounds rather than exact counts, so sample entries can be added without breaking the
    // test.
    expect(fixed.length).toBeGreaterThanOrEqual(3);
    expect(rotating.length).toBeGreaterThanOrEqual(2);
    for (const e of entries) {
      expect(e.jam_mulai).toMatch(/^\d{2}:\d{2}(:\d{2})?$/);
      expect(e.jam_selesai).toMatch(/^\d{2}:\d{2}(:\d{2})?$/);
      expect(Array.isArray(e.wilayah)).toBe(true);
    }
    for (const e of fixed) expect(e.hari).toMatch(/^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu)(, (Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu))*$/);
    // an overnight slot and an area the search hint names
    expect(entries.some((e) => e.jam_mulai > e.jam_selesai)).toBe(true);
    // the search hint's example area has a fixed slot on every day of the week
    const tirelo = fixed.filter((e) => (e.wilayah as string[]).includes('Tirelo'));
    // Pools the weekdays of all matching entries, since several slots may cover the week between
    // them.
    const days = new Set(tirelo.flatMap((e) => (e.hari ?? '').split(',').map((d) => d.trim())));
    // Sorting is alphabetical, hence the expected order is not that of the week.
    expect([...days].sort()).toEqual(['Jumat', 'Kamis', 'Minggu', 'Rabu', 'Sabtu', 'Selasa', 'Senin']);
    // a rotating entry whose dates are not set yet
    expect(rotating.some((e) => !e.tanggal_list)).toBe(true);
  });

  it('expands rotations around the current day, following the clock', async () => {
    now = SEEDED;
    const today = dateKey(SEEDED);
    const tomorrow = dateKey(addDays(SEEDED, 1));
    // Splitting empty text yields one empty string; the final filter drops it, so a missing entry
    // or null list becomes an empty array.
    const dates = (e: Entry | undefined) => (e?.tanggal_list ?? '').split(',').map((d) => d.trim()).filter(Boolean);
    const byName = (entries: Entry[], name: string) => entries.find((e) => e.nama_sesi === name);

    let entries = await list();
    // The two zones take alternate days: A has today and not tomorrow, B the reverse.
    const a = dates(byName(entries, 'Bergilir Zona Barat A'));
    const b = dates(byName(entries, 'Bergilir Zona Barat B'));
    expect(a).toContain(today);
    expect(a).not.toContain(tomorrow);
    expect(b).toContain(tomorrow);
    expect(b).not.toContain(today);
    for (const d of [...a, ...b]) expect(d).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Sixty days later the rotation still alternates and still covers the days around today.
    now = addDays(SEEDED, 60);
    // Must be fetched again, because dates are expanded per request and the earlier entries still
    // hold the old window.
    entries = await list();
    const later = dateKey(now);
    const a2 = dates(byName(entries, 'Bergilir Zona Barat A'));
    const b2 = dates(byName(entries, 'Bergilir Zona Barat B'));
    expect(a2).toContain(later); // 60 is even
    expect(b2).not.toContain(later);
    // The 7 and 35 repeat the window constants of the schedule module and have to change with
    // them. Date keys compare correctly as text.
    expect(a2.every((d) => d >= dateKey(addDays(now, -7)) && d <= dateKey(addDays(now, 35)))).toBe(true);
    // Puts the clock back for the rest of the suite. A failed expectation would skip this line,
    // which is why the test also sets the clock at its start.
    now = SEEDED;
  });
});

describe('reminder toggle', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ now: () => SEEDED });
  });
  afterAll(() => s.close());

  // Accepts any payload, so malformed bodies such as a bare array can be sent too.
  const toggle = async (payload: unknown) => {
    const res = await s.inject({ method: 'POST', url: '/api/pelanggan/security/jadwal-toggle', payload: payload as object });
    return { status: res.statusCode, body: res.json() as { success: boolean; message: string; data?: { pengingat_jadwals: number[] }; errors?: Record<string, string[]> } };
  };
  const userIds = () => (s.ctx.db.prepare('SELECT id FROM pelanggan ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const reminderCount = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM pengingat_jadwal').get() as { n: number }).n;

  it('switches reminders on and off per customer and returns the current list', async () => {
    const [u1, u2] = userIds();
    expect(u1).toBeDefined();
    expect(u2).toBeDefined();
    // Counts only the reminders of other customers, since those of the two used here are deleted
    // next.
    const before = reminderCount() - (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM pengingat_jadwal WHERE pelanggan_id IN (?, ?)').get(u1, u2) as { n: number }).n;
    s.ctx.db.prepare('DELETE FROM pengingat_jadwal WHERE pelanggan_id IN (?, ?)').run(u1, u2);
    let r = await toggle({ user_id: u1, jadwal_id: 3, enabled: true });
    expect(r.status).toBe(200);
    expect(r.body.data?.pengingat_jadwals).toEqual([3]);
    r = await toggle({ user_id: u1, jadwal_id: 1, enabled: true });
    // Schedule 1 was added after 3 but comes first, because the reply is sorted by schedule id.
    expect(r.body.data?.pengingat_jadwals).toEqual([1, 3]);
    r = await toggle({ user_id: u1, jadwal_id: 1, enabled: true }); // switching on twice keeps one entry
    expect(r.body.data?.pengingat_jadwals).toEqual([1, 3]);
    r = await toggle({ user_id: u2, jadwal_id: 2, enabled: true });
    expect(r.body.data?.pengingat_jadwals).toEqual([2]);
    r = await toggle({ user_id: u1, jadwal_id: 3, enabled: false });
    expect(r.body.data?.pengingat_jadwals).toEqual([1]);
    r = await toggle({ user_id: String(u1), jadwal_id: '1', enabled: false }); // ids as decimal text
    expect(r.body.data?.pengingat_jadwals).toEqual([]);
    // The first customer ends with none and the second keeps schedule 2, hence exactly one more
    // than the others' rows.
    expect(reminderCount()).toBe(before + 1);
  });

  it('refuses wrong types, missing fields and unknown ids without a change', async () => {
    const [u1] = userIds();
    // Ensures there is a reminder to lose: if a refused "off" request were carried out after all,
    // the count below would drop.
    await toggle({ user_id: u1, jadwal_id: 4, enabled: true });
    const before = reminderCount();
    // Each case holds the payload, the expected status and, for field errors, the field that must
    // be named. The last one asks to switch on, so a missed check would add a row instead of
    // removing one.
    const cases: [unknown, number, string?][] = [
      [{ jadwal_id: 4, enabled: false }, 422, 'user_id'],
      [{ user_id: u1, enabled: false }, 422, 'jadwal_id'],
      [{ user_id: u1, jadwal_id: 4 }, 422, 'enabled'],
      [{ user_id: u1, jadwal_id: 4, enabled: 'false' }, 422, 'enabled'],
      [{ user_id: u1, jadwal_id: 4, enabled: 0 }, 422, 'enabled'],
      [{ user_id: 'abc', jadwal_id: 4, enabled: false }, 422, 'user_id'],
      [{ user_id: u1, jadwal_id: 4.5, enabled: false }, 422, 'jadwal_id'],
      [{ user_id: "1 OR 1=1", jadwal_id: 4, enabled: false }, 422, 'user_id'],
      [{ user_id: u1, jadwal_id: "4; DELETE FROM pengingat_jadwal", enabled: false }, 422, 'jadwal_id'],
      [[u1, 4, false], 422],
      [{ user_id: 99999, jadwal_id: 4, enabled: false }, 404],
      [{ user_id: u1, jadwal_id: 99999, enabled: true }, 404],
    ];
    for (const [payload, status, field] of cases) {
      const r = await toggle(payload);
      // The second argument prints the payload on failure, which identifies the case inside the
      // loop.
      expect(r.status, JSON.stringify(payload)).toBe(status);
      expect(r.body.success).toBe(false);
      expect(typeof r.body.message).toBe('string');
      if (field) expect(r.body.errors?.[field]?.length, JSON.stringify(payload)).toBeGreaterThan(0);
    }
    // Checked once after all cases, so it covers the whole set of refusals.
    expect(reminderCount()).toBe(before);
  });
});
