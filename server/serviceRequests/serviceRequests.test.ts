/*
 * Drives the complaint and new-connection endpoints end to end against one test server with a
 * fixed clock, and checks the image sniffing separately on raw bytes. Forms go in as multipart
 * bodies, lookups as JSON, and both helpers return the status with the parsed reply. The endpoint
 * tests share one database and one storage directory that are not reset in between, so they
 * compare counts with figures taken beforehand. The first complaint test expects a single stored
 * file and therefore has to run before the others that store a complaint photo.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_PENGADUAN_ID, SAMPLE_SAMBUNGAN_ID } from '../seed/serviceRequests';
import { MAX_PHOTO_BYTES, sniffImage } from '.';
import {
  JPEG,
  SAMPLE_APPLICATION,
  SAMPLE_COMPLAINT,
  multipartBody,
  pngOfSize,
  startTestServer,
  storedFiles,
  type TestServer,
} from '../test/testServer';

/**
 * On a refused form, errors maps a field name to its messages. The list endpoints put an array in
 * data, which this type doesn't cover, so those tests cast through unknown.
 */
type Reply = { success: boolean; message: string; data?: Record<string, unknown>; errors?: Record<string, string[]> };

/**
 * The year in new IDs and the created_at of a new application are checked against this instant. It
 * is far enough into January to fall in 2027 in every time zone.
 */
const NOW = new Date('2027-01-05T03:00:00Z');

const complaint = SAMPLE_COMPLAINT;
const application = SAMPLE_APPLICATION;

/**
 * The defaults give a valid JPEG. Content, file name and declared type are separate arguments so
 * that a test can make them disagree.
 */
const photo = (data: Buffer = JPEG, name = 'IMG_2031.jpg', type = 'image/jpeg') => ({ data, name, type });
/**
 * Builds a new set on each call, keyed by the form's field names, so a test can drop or override
 * one photo and leave the other two valid.
 */
const threePhotos = () => ({ foto_ktp: photo(), foto_kk: photo(pngOfSize(64), 'kk.png', 'image/png'), foto_rumah: photo() });

describe('service requests', () => {
  // Assigned in beforeAll, so the helpers below can only be called from inside a test or a hook,
  // not while the suite is being collected.
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ now: () => NOW });
  });
  afterAll(() => s.close());

  // SQL placeholders cannot stand for a table name, so it is spliced into the query; the union
  // type limits it to two literals.
  const rows = (table: 'pengaduan' | 'sambungan_baru') =>
    (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  // The headers must travel with the payload, because the content type names the boundary that
  // separates the parts. Without files the body is still multipart, just with text fields only.
  async function send(url: string, fields: Record<string, string>, files: Parameters<typeof multipartBody>[1] = {}) {
    const { payload, headers } = await multipartBody(fields, files);
    const res = await s.inject({ method: 'POST', url, payload, headers });
    return { status: res.statusCode, body: res.json() as Reply };
  }
  // The payload is unknown so that tests can send missing or wrongly typed values; the cast only
  // satisfies the signature of inject.
  async function postJson(url: string, payload: unknown) {
    const res = await s.inject({ method: 'POST', url, payload: payload as object });
    return { status: res.statusCode, body: res.json() as Reply };
  }

  describe('complaints', () => {
    let before: number;
    // Rows from earlier tests stay in the table, so the count is taken anew before each test.
    beforeEach(() => {
      before = rows('pengaduan');
    });

    it('accepts a complaint with a photo, stores the photo under a server-chosen name and can be checked', async () => {
      // The client's file name tries to climb out of the storage directory; the checks below allow
      // no part of it in the stored name.
      const r = await send('/api/pengaduan', complaint, { foto: photo(JPEG, '../../evil name.jpg') });
      expect(r.status).toBe(201);
      expect(r.body.success).toBe(true);
      const id = String(r.body.data?.id_pengaduan);
      expect(id).toMatch(/^PDM-2027-[A-Z0-9]{6}$/);
      const files = storedFiles(s.storageDir, 'pengaduan');
      expect(files).toHaveLength(1);
      // The 36 characters fit a UUID in its dashed form.
      expect(files[0]).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      expect(fs.readFileSync(path.join(s.storageDir, 'pengaduan', files[0]!))).toEqual(JPEG);

      // looked up in another letter case and with blanks around it
      const check = await postJson('/api/pengaduan/check', { id_pengaduan: ` ${id.toLowerCase()} ` });
      expect(check.status).toBe(200);
      // The latitude was sent as form text and comes back as a number with its decimals kept. The
      // photo URL is built from the name found on disk, which ties the record to the stored file.
      expect(check.body.data).toMatchObject({
        id_pengaduan: id,
        status: 'pending',
        nama_pengadu: complaint.nama_pengadu,
        nomor_sambungan: complaint.nomor_sambungan,
        alamat: complaint.alamat,
        keterangan: complaint.keterangan,
        latitude: -7.2001234567,
        foto_url: `http://localhost:8080/storage/pengaduan/${files[0]}`,
      });
      expect(typeof check.body.data?.created_at).toBe('string');
    });

    it('accepts a complaint without a photo', async () => {
      const r = await send('/api/pengaduan', complaint);
      expect(r.status).toBe(201);
      // The key must be present with null; a missing key would be undefined and fail here.
      expect(r.body.data?.foto).toBeNull();
      expect(rows('pengaduan')).toBe(before + 1);
    });

    it('keeps SQL meta-characters as plain text', async () => {
      // The quote would close a string literal if the value were spliced into the SQL. Reading the
      // record back must give the same characters, neither escaped nor cut, and the row count
      // would throw if the table were gone.
      const hostile = { ...complaint, nama_pengadu: "Robert'); DROP TABLE pengaduan;--", keterangan: '" OR 1=1 -- %_\\' };
      const r = await send('/api/pengaduan', hostile);
      expect(r.status).toBe(201);
      const check = await postJson('/api/pengaduan/check', { id_pengaduan: r.body.data?.id_pengaduan });
      expect(check.body.data).toMatchObject({ nama_pengadu: hostile.nama_pengadu, keterangan: hostile.keterangan });
      expect(rows('pengaduan')).toBe(before + 1);
    });

    it('refuses bad forms with 422 and field errors, storing neither a record nor a file', async () => {
      // The shared count covers rows only, so the files are counted here before the first refused
      // form.
      const filesBefore = storedFiles(s.storageDir, 'pengaduan').length;
      const { nama_pengadu: _n, ...withoutName } = complaint;
      void _n;
      // Each case holds a label, the fields, the files and the field that must carry the error.
      // Just one thing is wrong per case, so an error on that field can only come from it. The
      // photo cases vary content and declared type separately: real JPEG bytes declared as
      // text/plain are refused as well.
      const cases: [string, Record<string, string>, Parameters<typeof multipartBody>[1], string][] = [
        ['missing field', withoutName, {}, 'nama_pengadu'],
        ['blank field', { ...complaint, alamat: '   ' }, {}, 'alamat'],
        ['no point', { ...complaint, latitude: '' }, {}, 'latitude'],
        ['point not a number', { ...complaint, longitude: '113,25' }, {}, 'longitude'],
        ['point out of range', { ...complaint, latitude: '-95' }, {}, 'latitude'],
        ['phone', { ...complaint, nomor_telepon: 'nol delapan' }, {}, 'nomor_telepon'],
        ['text as image', complaint, { foto: photo(Buffer.from('hello, not a picture'), 'a.jpg', 'image/jpeg') }, 'foto'],
        ['pdf', complaint, { foto: photo(Buffer.from('%PDF-1.4 ...'), 'a.pdf', 'application/pdf') }, 'foto'],
        ['svg', complaint, { foto: photo(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml') }, 'foto'],
        ['real image, wrong declared type', complaint, { foto: photo(JPEG, 'a.txt', 'text/plain') }, 'foto'],
        ['oversized image', complaint, { foto: photo(pngOfSize(MAX_PHOTO_BYTES + 1), 'big.png', 'image/png') }, 'foto'],
      ];
      for (const [label, fields, files, field] of cases) {
        const r = await send('/api/pengaduan', fields, files);
        expect(r.status, label).toBe(422);
        expect(r.body.success, label).toBe(false);
        expect(r.body.errors?.[field]?.length, label).toBeGreaterThan(0);
        // The top-level message repeats the first field error, which can be compared directly
        // because each case breaks a single field.
        expect(r.body.message, label).toBe(r.body.errors?.[field]?.[0]);
      }
      // Checked once after the loop, so one record or file left behind by any case is enough to
      // fail.
      expect(rows('pengaduan')).toBe(before);
      expect(storedFiles(s.storageDir, 'pengaduan')).toHaveLength(filesBefore);
    });

    it('takes a photo of exactly 5 MB and says so for one byte more', async () => {
      // The limit is inclusive: MAX_PHOTO_BYTES passes and one byte more is refused with the size
      // message.
      const ok = await send('/api/pengaduan', complaint, { foto: photo(pngOfSize(MAX_PHOTO_BYTES), 'max.png', 'image/png') });
      expect(ok.status).toBe(201);
      const big = await send('/api/pengaduan', complaint, { foto: photo(pngOfSize(MAX_PHOTO_BYTES + 1), 'big.png', 'image/png') });
      expect(big.body.errors?.foto).toEqual(['Ukuran foto maksimal 5MB']);
    });

    it('refuses a JSON body on the multipart endpoint', async () => {
      const r = await postJson('/api/pengaduan', complaint);
      // The field values are the valid sample ones, so the refusal comes from the content type and
      // not from validation.
      expect(r.status).toBe(415);
      expect(r.body.success).toBe(false);
      expect(rows('pengaduan')).toBe(before);
    });

    it('answers the sample complaint, 404 for unknown IDs and 422 for a missing or non-text ID', async () => {
      const sample = await postJson('/api/pengaduan/check', { id_pengaduan: SAMPLE_PENGADUAN_ID });
      expect(sample.body.data).toMatchObject({ id_pengaduan: SAMPLE_PENGADUAN_ID, status: 'processed' });
      expect(typeof sample.body.data?.admin_notes).toBe('string');
      // A well-formed but unknown ID, a quoted SQL condition and a 500-character text all count as
      // text that matches nothing, hence 404 and not 422.
      for (const id of ['PDM-2026-XXXXXX', "' OR '1'='1", 'x'.repeat(500)]) {
        const r = await postJson('/api/pengaduan/check', { id_pengaduan: id });
        expect(r.status).toBe(404);
        expect(r.body).toMatchObject({ success: false, message: 'ID Pengaduan tidak ditemukan.' });
      }
      // Here no usable text ID arrives at all: absent, empty, a number, an array.
      for (const payload of [{}, { id_pengaduan: '' }, { id_pengaduan: 123 }, { id_pengaduan: ['PDM'] }]) {
        expect((await postJson('/api/pengaduan/check', payload)).status).toBe(422);
      }
    });

    it('lists complaints by connection number', async () => {
      const r = await postJson('/api/pengaduan/by-norek', { nomor_sambungan: '0101001234' });
      expect(r.status).toBe(200);
      const list = r.body.data as unknown as Record<string, unknown>[];
      expect(list.map((c) => c.id_pengaduan)).toContain(SAMPLE_PENGADUAN_ID);
      // every is also true for an empty list; the sample ID found just before rules that case out.
      expect(list.every((c) => c.nomor_sambungan === '0101001234')).toBe(true);
      const none = await postJson('/api/pengaduan/by-norek', { nomor_sambungan: "0' OR '1'='1" });
      // A number without complaints gives an empty list, unlike the lookup by ID, which answers
      // 404.
      expect(none.body.data).toEqual([]);
      // Sent as a JSON number, 0101001234 loses its leading zero and becomes 101001234, so only
      // text is accepted.
      expect((await postJson('/api/pengaduan/by-norek', { nomor_sambungan: 101001234 })).status).toBe(422);
    });
  });

  describe('new connection applications', () => {
    let before: number;
    beforeEach(() => {
      before = rows('sambungan_baru');
    });

    it('accepts an application with three photos and can be checked by ID and by e-mail', async () => {
      const filesBefore = storedFiles(s.storageDir, 'sambungan-baru').length;
      const r = await send('/api/sambungan-baru', application, threePhotos());
      expect(r.status).toBe(201);
      const id = String(r.body.data?.id_pendaftaran);
      expect(id).toMatch(/^SB-2027-[A-Z0-9]{6}$/);
      expect(storedFiles(s.storageDir, 'sambungan-baru')).toHaveLength(filesBefore + 3);

      const check = await postJson('/api/sambungan-baru/check', { id_pendaftaran: id.toLowerCase() });
      expect(check.status).toBe(200);
      // A new application starts as pending with no cost. Occupants and capacity were sent as text
      // and come back as numbers, and created_at equals the fixed clock exactly.
      expect(check.body.data).toMatchObject({
        id_pendaftaran: id,
        status: 'pending',
        total_biaya: 0,
        nama_pemilik: 'Dewi Lestari',
        nama_penghuni: 'Dewi Lestari',
        jumlah_penghuni: 4,
        daya_listrik: 1300,
        created_at: NOW.toISOString(),
      });
      expect(String(check.body.data?.alamat)).toContain('Jl. Pahlawan No. 88');

      const byEmail = await postJson('/api/sambungan-baru/check-by-email', { email: 'DEWI@example.com' });
      const ids = (byEmail.body.data as unknown as { id_pendaftaran: string }[]).map((a) => a.id_pendaftaran);
      // The sample application shares this e-mail address, so both must be found despite the
      // different letter case. Order and further matches don't matter.
      expect(ids).toEqual(expect.arrayContaining([id, SAMPLE_SAMBUNGAN_ID]));
    });

    it('refuses an incomplete or invalid application and keeps none of its photos', async () => {
      const filesBefore = storedFiles(s.storageDir, 'sambungan-baru').length;
      const { foto_rumah: _r, ...twoPhotos } = threePhotos();
      void _r;
      // Apart from the first case, the form always carries three photos, so valid ones arrive
      // together with the faulty part and must not stay on disk. 'GIF? no' begins like a GIF but
      // lacks the full signature, and 1000 is a proper number that is still not an accepted
      // capacity.
      const cases: [string, Record<string, string>, Parameters<typeof multipartBody>[1], string][] = [
        ['photo missing', application, twoPhotos, 'foto_rumah'],
        ['photo not an image', application, { ...threePhotos(), foto_kk: photo(Buffer.from('GIF? no'), 'kk.gif', 'image/gif') }, 'foto_kk'],
        ['photo too large', application, { ...threePhotos(), foto_ktp: photo(pngOfSize(MAX_PHOTO_BYTES + 1), 'ktp.png', 'image/png') }, 'foto_ktp'],
        ['ownership', { ...application, kepemilikan: 'hak guna' }, threePhotos(), 'kepemilikan'],
        ['no occupants', { ...application, jumlah_penghuni: '0' }, threePhotos(), 'jumlah_penghuni'],
        ['occupants not a number', { ...application, jumlah_penghuni: 'empat' }, threePhotos(), 'jumlah_penghuni'],
        ['capacity', { ...application, daya_listrik: '1000' }, threePhotos(), 'daya_listrik'],
        ['email', { ...application, email: 'dewi-at-example' }, threePhotos(), 'email'],
        ['address', { ...application, rt_rw: '' }, threePhotos(), 'rt_rw'],
        ['point', { ...application, latitude: 'abc' }, threePhotos(), 'latitude'],
      ];
      for (const [label, fields, files, field] of cases) {
        const r = await send('/api/sambungan-baru', fields, files);
        expect(r.status, label).toBe(422);
        expect(r.body.errors?.[field]?.length, label).toBeGreaterThan(0);
      }
      expect(rows('sambungan_baru')).toBe(before);
      expect(storedFiles(s.storageDir, 'sambungan-baru')).toHaveLength(filesBefore);
    });

    it('refuses more files than the form has', async () => {
      // Fields and the three expected photos are valid; the two additional files bring the total
      // to five. The answer is 413 for the whole request instead of a 422 with field errors.
      const r = await send('/api/sambungan-baru', application, {
        ...threePhotos(),
        extra1: photo(),
        extra2: photo(),
      });
      expect(r.status).toBe(413);
      expect(r.body.success).toBe(false);
      expect(rows('sambungan_baru')).toBe(before);
    });

    it('answers the sample application, 404 for unknown IDs and 422 for bad input', async () => {
      const sample = await postJson('/api/sambungan-baru/check', { id_pendaftaran: SAMPLE_SAMBUNGAN_ID });
      expect(sample.body.data).toMatchObject({ id_pendaftaran: SAMPLE_SAMBUNGAN_ID, status: 'survey' });
      // The sample has moved on to the survey stage and carries a cost, whereas a new application
      // starts at 0.
      expect(Number(sample.body.data?.total_biaya)).toBeGreaterThan(0);
      expect(Number.isNaN(Date.parse(String(sample.body.data?.created_at)))).toBe(false);
      const unknown = await postJson('/api/sambungan-baru/check', { id_pendaftaran: "SB-2026-' OR 1=1--" });
      expect(unknown.status).toBe(404);
      expect(unknown.body.message).toBe('ID Pendaftaran tidak ditemukan.');
      expect((await postJson('/api/sambungan-baru/check', { id_pendaftaran: 42 })).status).toBe(422);
      expect((await postJson('/api/sambungan-baru/check-by-email', { email: 'bukan email' })).status).toBe(422);
      expect((await postJson('/api/sambungan-baru/check-by-email', {})).status).toBe(422);
      const none = await postJson('/api/sambungan-baru/check-by-email', { email: 'tidak.ada@example.com' });
      // An address without applications is a success with an empty list; only a malformed or
      // missing one gives 422.
      expect(none.body).toMatchObject({ success: true, data: [] });
    });
  });
});

describe('image recognition', () => {
  // Each sample is little more than a file header, so recognition must work from the leading bytes
  // without decoding a picture.
  it.each([
    ['jpeg', JPEG, 'jpg'],
    ['png', pngOfSize(16), 'png'],
    ['gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif'],
    ['webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    ['heic', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), 'heic'],
  ])('recognises %s', (_label, data, ext) => {
    expect(sniffImage(data)?.ext).toBe(ext);
  });

  // The mp4 sample has the same ftyp header as the heic one above and differs only in the brand
  // after it, isom instead of heic, so matching ftyp alone would let videos through. The empty
  // buffer must give null and not throw.
  it.each([
    ['svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['html', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['empty', Buffer.alloc(0)],
    ['mp4', Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x00\x00', 'latin1')],
  ])('refuses %s', (_label, data) => {
    expect(sniffImage(data)).toBeNull();
  });
});
