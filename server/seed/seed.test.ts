// The sample data read as a customer reads it: one fact told one way on every screen, records that point to
// records that exist, dates that name the same day whatever the hour.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../test/testApp';

type Rec = Record<string, unknown>;

/** The calendar day of an ISO moment at a UTC offset in hours, as DD/MM/YYYY. */
function dayAt(iso: string, offsetHours: number): string {
  // Moves the moment by the offset and then reads the UTC fields, so the result does not depend on
  // the time zone of the machine: 2026-03-09T17:30Z at +7 becomes 00:30 on the 10th, hence
  // 10/03/2026.
  const d = new Date(Date.parse(iso) + offsetHours * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
/**
 * Drops the clock part after the first space; a text without a space comes back whole.
 */
const dmyDay = (text: string) => text.split(' ')[0]!;
/** The day a server date names in WIB, WITA and WIT: one value when they agree. */
const daysOf = (value: string) => (/^\d{2}\/\d{2}\/\d{4}/.test(value) ? [dmyDay(value)] : [7, 8, 9].map((h) => dayAt(value, h)));

// The three clocks lie around midnight in WIB. 16:30Z is still 9 March there but already 01:30 on
// the 10th in WIT, while 17:30Z and 23:45Z are the 10th in WIB and still the 9th in UTC.
describe.each([
  ['23:30 WIB', '2026-03-09T16:30:00Z'],
  ['00:30 WIB', '2026-03-09T17:30:00Z'],
  ['06:45 WIB', '2026-03-09T23:45:00Z'],
])('dates of the sample news and notices, seeded at %s', (_label, clock) => {
  let t: TestApp;
  beforeAll(async () => {
    // Each call gets a new Date, so code that changes the one it received cannot shift the clock.
    t = await makeTestApp({ now: () => new Date(clock) });
  });
  afterAll(() => t.close());

  it('give a news item the same day in `tanggal` and `published_at`, in every Indonesian zone, all in the past', async () => {
    const news = (await t.get('/berita')).body.data as Rec[];
    for (const n of news) {
      const tanggal = String(n.tanggal);
      // A set keeps equal days once, so it matches the one-day set only if all zones agree. An ISO
      // value of 2026-03-09T16:30Z would give the 9th, the 10th and the 10th, and fail. Items
      // without `published_at` skip this check.
      if (n.published_at) expect(new Set([dmyDay(tanggal), ...daysOf(String(n.published_at))]), String(n.slug)).toEqual(new Set([dmyDay(tanggal)]));
      // A date that cannot be parsed gives NaN, which is less than nothing, so it fails here too.
      expect(Date.parse(String(n.published_at ?? n.created_at))).toBeLessThan(Date.parse(clock));
    }
  });

  it('give a notice the same day on the dashboard (`tanggal`) and on its own screen (`created_at`)', async () => {
    const notices = (await t.get('/info-gangguan')).body.data as Rec[];
    for (const n of notices) {
      const created = String(n.created_at);
      // The second argument of `expect` names the notice in the failure message, since the loop
      // runs through many.
      expect(new Set([dmyDay(String(n.tanggal)), ...daysOf(created)]), String(n.title)).toEqual(new Set([dmyDay(String(n.tanggal))]));
    }
  });
});

describe('the sample data as a customer reads it', () => {
  let t: TestApp;
  beforeAll(async () => {
    // One app serves all the cases below; they look up and simulate but file no new record.
    t = await makeTestApp();
  });
  afterAll(() => t.close());

  // With a body the request is a POST, without one a GET; both hand back only the `data` part of
  // the answer.
  const list = async (url: string, body?: unknown) => (body === undefined ? await t.get(url) : await t.post(url, body)).body.data as Rec[];
  // Read straight from the database because the notification list wants an id and the cases know
  // only e-mails. An e-mail that was not seeded throws here.
  const accountId = (email: string) => (t.app.velora.db.prepare('SELECT id FROM pelanggan WHERE email = ?').get(email) as { id: number }).id;

  it('points every notification to a record the screens show', async () => {
    const notices = await list('/info-gangguan');
    const items = await list('/notifikasi/list', { user_id: accountId('budi@example.com') });
    const news = items.find((i) => i.type === 'news_notification')!;
    // `reference_id` of a news notification is the article's slug, which is also the last part of
    // the article's path.
    const article = await t.get(`/berita/${String(news.reference_id)}`);
    expect(article.status).toBe(200);
    expect((article.body.data as Rec).judul).toBe(news.title);
    // A notification may not be older than the article it announces.
    expect(Date.parse(String(news.created_at))).toBeGreaterThanOrEqual(Date.parse(String((article.body.data as Rec).published_at)));
    const disruption = items.find((i) => i.type === 'disruption_notification')!;
    // The seeded disruption notification carries no `reference_id`, so its title must equal that
    // of an active notice, letter for letter.
    expect(notices.find((n) => n.title === disruption.title)).toMatchObject({ status: 'aktif' });
  });

  it('tells of bills only to accounts with a connection number', async () => {
    const kinds = async (email: string) => (await list('/notifikasi/list', { user_id: accountId(email) })).map((i) => i.type);
    expect(await kinds('budi@example.com')).toContain('bill');
    expect(await kinds('dewi@example.com')).not.toContain('bill');
  });

  it('serves the area of every sample account in the distribution schedule', async () => {
    // Flattens the areas of all schedule entries into one list of names.
    const areas = (await list('/jadwal-distribusi')).flatMap((e) => e.wilayah as string[]);
    const addresses = t.app.velora.db.prepare("SELECT email, alamat FROM pelanggan WHERE alamat <> ''").all() as { email: string; alamat: string }[];
    // Without this, an empty result would let the loop below pass having checked nothing.
    expect(addresses.length).toBeGreaterThan(0);
    // An address counts as served when it contains an area name, with the same capitals. A failure
    // names the account by e-mail.
    for (const a of addresses) expect(areas.filter((area) => a.alamat.includes(area)), a.email).not.toEqual([]);
  });

  it('names the electricity capacity in tariff descriptions as the application form does', async () => {
    const classes = await list('/tarif/list');
    const withCapacity = classes.filter((c) => /daya listrik/i.test(String(c.deskripsi)));
    expect(withCapacity.length).toBeGreaterThan(0);
    // The numbers are the same as the capacities the application form accepts, so a new step there
    // needs adding here.
    for (const c of withCapacity) expect(String(c.deskripsi)).toMatch(/\b(450|900|1300|2200|3500|4400|5500|6600) Watt\b/);
    expect(classes.filter((c) => /\bVA\b/.test(String(c.deskripsi)))).toEqual([]);
  });

  it('prices the tariff article’s example as the tariff simulation does', async () => {
    const article = (await t.get('/berita/tarif-air-dan-blok-pemakaian')).body.data as Rec;
    // 25 m³ in class 2 reaches three blocks: 10 × 2800 = 28000, 10 × 3500 = 35000 and 5 × 4800 =
    // 24000. Changing those prices means changing the article too.
    const sim = (await t.post('/tarif/simulasi', { tarif_air_id: 2, pemakaian_m3: 25 })).body.data as Rec;
    // Makes sure id 2 still is the household class the article speaks of.
    expect((sim.tarif_detail as Rec).nama_golongan).toMatch(/^Rumah Tangga A/);
    // Indonesian grouping uses dots, so 28000 is sought in the article as "Rp 28.000".
    const rupiah = (n: unknown) => `Rp ${Number(n).toLocaleString('id-ID')}`;
    const konten = String(article.konten);
    for (const line of sim.rincian_biaya as Rec[]) {
      expect(konten).toContain(rupiah(line.tarif));
      expect(konten).toContain(rupiah(line.jumlah));
    }
  });

  it('gives the plain account complaints and applications of its own, in different states', async () => {
    const complaints = await list('/pengaduan/by-norek', { nomor_sambungan: '0101001234' });
    const applications = await list('/sambungan-baru/check-by-email', { email: 'budi@example.com' });
    for (const records of [complaints, applications]) {
      expect(records.length).toBeGreaterThanOrEqual(2);
      // The set is as large as the list only if no two records share a status.
      expect(new Set(records.map((r) => r.status)).size).toBe(records.length);
    }
    // The application that gave the account its connection says so.
    expect(applications.some((a) => a.status === 'active' && String(a.admin_notes).includes('0101001234'))).toBe(true);
  });
});
