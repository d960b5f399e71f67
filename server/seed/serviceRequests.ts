// Sample complaints and new-connection applications, one in each state of the back office.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { addDays, sqlDateTime, wibYear } from '../wib';

/**
 * Fills the complaint table (pengaduan) and the new-connection table (sambungan_baru) with sample
 * rows through two prepared statements. Dates are counted back from a single reading of the server
 * clock, so the rows keep their relative ages whenever the seeding runs. Most IDs are fixed text,
 * while those of the plain sample account's older complaint and of its two applications take their
 * year from the record's own date. The last applications are short entries, completed from shared
 * defaults, a computed map point and their age in days.
 */
export const SAMPLE_PENGADUAN_ID = 'PDM-2026-7K3Q9A';
/**
 * Fixed text, used again below as the ID of the application in the survey state. It doesn't follow
 * the clock, so code that imports it finds the same row whatever the date of seeding.
 */
export const SAMPLE_SAMBUNGAN_ID = 'SB-2026-4M8TZ2';

/** A sample ID with the year (WIB) in which its record was made, as the server gives new ones. */
function sampleId(prefix: 'PDM' | 'SB', created: Date, suffix: string): string {
  // The year is read in WIB (UTC+7), not UTC: a record made on 31 December 2025 at 18:00 UTC falls
  // on 1 January 2026 at 01:00 WIB and gets 2026.
  return `${prefix}-${wibYear(created)}-${suffix}`;
}

/**
 * Uses ctx only for its clock, so a test that sets the clock also sets the dates of these rows. No
 * transaction is opened here: unless the caller holds one, each insert commits by itself, and a
 * failure halfway leaves the earlier rows in place.
 */
export function seedServiceRequests(db: Database.Database, ctx: ServerContext) {
  // Read once, so that an ID and the created_at of its row, worked out separately from the same
  // number of days, can't fall on different sides of a new year.
  const now = ctx.now();
  // Date text for pengaduan, by age in days: at(3) is three days before now. A larger number is an
  // earlier date, so created_at needs a number at least as large as updated_at.
  const at = (days: number) => sqlDateTime(addDays(now, -days));
  // The same count for sambungan_baru, but as ISO text in UTC. Keep to one helper per table, since
  // dates in two text forms don't sort or compare properly within a column.
  const iso = (days: number) => addDays(now, -days).toISOString();
  // Parameters are bound by name, so key order is free, but better-sqlite3 throws if a named one
  // is missing. The photo is NULL in the SQL itself and isn't a parameter.
  const insertPengaduan = db.prepare(
    `INSERT INTO pengaduan (id_pengaduan, nomor_sambungan, nama_pengadu, alamat, nomor_telepon, keterangan, latitude, longitude, foto, status, admin_notes, created_at, updated_at)
     VALUES (@id_pengaduan, @nomor_sambungan, @nama_pengadu, @alamat, @nomor_telepon, @keterangan, @latitude, @longitude, NULL, @status, @admin_notes, @created_at, @updated_at)`,
  );
  // The connection number and phone number return in the plain sample account's older complaint
  // below, and its active application quotes the same connection number. Change them together, or
  // the account's records no longer belong to each other.
  insertPengaduan.run({
    id_pengaduan: SAMPLE_PENGADUAN_ID,
    nomor_sambungan: '0101001234',
    nama_pengadu: 'Budi Santoso',
    alamat: 'Jl. Melati No. 12, Kel. Sukamaju, Kec. Lembara Kota',
    nomor_telepon: '081234567890',
    keterangan: 'Air tidak mengalir sejak tiga hari terakhir, padahal wilayah tetangga sudah normal.',
    latitude: -7.1984,
    longitude: 113.2461,
    status: 'processed',
    admin_notes: 'Petugas lapangan dijadwalkan memeriksa katup distribusi pada hari Kamis.',
    created_at: at(3),
    updated_at: at(1),
  });
  insertPengaduan.run({
    id_pengaduan: 'PDM-2026-H2W5RD',
    nomor_sambungan: '0102005678',
    nama_pengadu: 'Siti Rahmawati',
    alamat: 'Jl. Kenanga Raya No. 5, Desa Rawaseta, Kec. Rawaseta',
    nomor_telepon: '085712345678',
    keterangan: 'Meter air berembun sehingga angka tidak terbaca.',
    latitude: -7.2142,
    longitude: 113.2318,
    status: 'completed',
    admin_notes: 'Meter air telah diganti tanpa biaya.',
    created_at: at(40),
    updated_at: at(35),
  });
  // The age is a fraction of a day: 0.2 is 4 hours 48 minutes. Both dates are equal because nobody
  // has handled the complaint yet, and admin_notes is written out as null because the key must be
  // present.
  insertPengaduan.run({
    id_pengaduan: 'PDM-2026-N4B7XE',
    nomor_sambungan: '0105007890',
    nama_pengadu: 'Hendra Wijaya',
    alamat: 'Perum Karangsari Indah Blok B-14, Kec. Lembara Kota',
    nomor_telepon: '081298761234',
    keterangan: 'Pipa di depan rumah bocor dan air menggenang di jalan sejak semalam.',
    latitude: -7.2113,
    longitude: 113.2702,
    status: 'pending',
    admin_notes: null,
    created_at: at(0.2),
    updated_at: at(0.2),
  });
  insertPengaduan.run({
    id_pengaduan: 'PDM-2026-V6T3JS',
    nomor_sambungan: '0103009012',
    nama_pengadu: 'Yusuf Hidayat',
    alamat: 'Jl. Pasar Baru No. 21, Kel. Karangsari, Kec. Lembara Kota',
    nomor_telepon: '081377712345',
    keterangan: 'Tagihan bulan lalu jauh lebih besar dari biasanya, padahal pemakaian tidak berubah.',
    latitude: -7.2031,
    longitude: 113.2555,
    status: 'verification',
    admin_notes: 'Data pembacaan meter sedang dicocokkan dengan foto meter petugas.',
    created_at: at(5),
    updated_at: at(4),
  });
  insertPengaduan.run({
    id_pengaduan: 'PDM-2026-R8D2MV',
    nomor_sambungan: '0104003456',
    nama_pengadu: 'Ahmad Fauzi',
    alamat: 'Jl. Masjid No. 1, Desa Cisalak, Kec. Cisalak',
    nomor_telepon: '085233344455',
    keterangan: 'Minta pemasangan hidran di gang belakang masjid.',
    latitude: -7.1875,
    longitude: 113.2290,
    status: 'rejected',
    admin_notes: 'Permintaan hidran bukan pengaduan layanan. Silakan ajukan surat permohonan ke kantor pusat.',
    created_at: at(12),
    updated_at: at(10),
  });
  // The plain sample account's earlier complaint: the meter replaced then is paid off in six instalments of
  // Rp 15.000 on his bills.
  insertPengaduan.run({
    id_pengaduan: sampleId('PDM', addDays(now, -200), 'B7M2KQ'),
    nomor_sambungan: '0101001234',
    nama_pengadu: 'Budi Santoso',
    alamat: 'Jl. Melati No. 12, Kel. Sukamaju, Kec. Lembara Kota',
    nomor_telepon: '081234567890',
    keterangan: 'Kaca meter air retak dan angka meter sulit dibaca.',
    latitude: -7.1984,
    longitude: 113.2461,
    status: 'completed',
    admin_notes: 'Meter air telah diganti. Biaya penggantian Rp 90.000 diangsur enam bulan pada rekening air.',
    created_at: at(200),
    updated_at: at(196),
  });
  // The three photo columns are constants in the SQL, so the objects below don't carry them. All
  // other columns must come from the object passed to run, whether written there or spread into
  // it.
  const insertSambungan = db.prepare(
    `INSERT INTO sambungan_baru (id_pendaftaran, kepemilikan, nama_pemilik, nama_penghuni, jumlah_penghuni, pekerjaan, kecamatan, desa, jalan, rt_rw, daya_listrik, email, no_hp, latitude, longitude, foto_ktp, foto_kk, foto_rumah, status, total_biaya, keterangan_biaya, admin_notes, created_at, updated_at)
     VALUES (@id_pendaftaran, @kepemilikan, @nama_pemilik, @nama_penghuni, @jumlah_penghuni, @pekerjaan, @kecamatan, @desa, @jalan, @rt_rw, @daya_listrik, @email, @no_hp, @latitude, @longitude, '', '', '', @status, @total_biaya, @keterangan_biaya, @admin_notes, @created_at, @updated_at)`,
  );
  insertSambungan.run({
    id_pendaftaran: SAMPLE_SAMBUNGAN_ID,
    kepemilikan: 'pribadi',
    nama_pemilik: 'Dewi Lestari',
    nama_penghuni: 'Dewi Lestari',
    jumlah_penghuni: 4,
    pekerjaan: 'Guru',
    kecamatan: 'Lembara Kota',
    desa: 'Karangsari',
    jalan: 'Jl. Pahlawan No. 88',
    rt_rw: '003/005',
    daya_listrik: 1300,
    email: 'dewi@example.com',
    no_hp: '087812340099',
    latitude: -7.2076,
    longitude: 113.2589,
    status: 'survey',
    total_biaya: 1750000,
    keterangan_biaya: 'Biaya pendaftaran, pipa dinas 12 m, meter air dan pemasangan.',
    admin_notes: 'Survei lokasi dijadwalkan dalam 3 hari kerja.',
    created_at: iso(6),
    updated_at: iso(2),
  });
  // Owner and occupant differ here, and the e-mail address is the occupant's. The rows in this
  // table pair a cost of 0 with a null keterangan_biaya, and a cost above 0 with a text that
  // explains it.
  insertSambungan.run({
    id_pendaftaran: 'SB-2026-P9XC3L',
    kepemilikan: 'kontrak',
    nama_pemilik: 'Hj. Aminah',
    nama_penghuni: 'Rina Marlina',
    jumlah_penghuni: 3,
    pekerjaan: 'Wiraswasta',
    kecamatan: 'Tirelo',
    desa: 'Wringinanom',
    jalan: 'Jl. Flamboyan No. 21',
    rt_rw: '001/002',
    daya_listrik: 900,
    email: 'rina.marlina@example.com',
    no_hp: '081355501234',
    latitude: -7.1921,
    longitude: 113.2398,
    status: 'pending',
    total_biaya: 0,
    keterangan_biaya: null,
    admin_notes: null,
    created_at: iso(1),
    updated_at: iso(1),
  });
  // The plain sample account: the application that gave him his connection, and one for the house he rents out.
  const budi = {
    nama_pemilik: 'Budi Santoso',
    pekerjaan: 'Pegawai Negeri Sipil',
    kecamatan: 'Lembara Kota',
    desa: 'Sukamaju',
    email: 'budi@example.com',
    no_hp: '081234567890',
    kepemilikan: 'pribadi',
  };
  // The age of 430 days appears in both the ID and created_at; change both together, or the year
  // in the ID may no longer match the date.
  insertSambungan.run({
    ...budi,
    id_pendaftaran: sampleId('SB', addDays(now, -430), 'J4D8RT'),
    nama_penghuni: 'Budi Santoso',
    jumlah_penghuni: 4,
    jalan: 'Jl. Melati No. 12',
    rt_rw: '003/005',
    daya_listrik: 1300,
    latitude: -7.1984,
    longitude: 113.2461,
    status: 'active',
    total_biaya: 1650000,
    keterangan_biaya: 'Lunas dibayar di loket kantor pusat.',
    admin_notes: 'Sambungan aktif. Nomor sambungan: 0101001234.',
    created_at: iso(430),
    updated_at: iso(410),
  });
  // The spread comes first so that 'sewa' replaces the 'pribadi' of the shared values; placed
  // after it, the spread would win. Seeded on 2 January 2026 (WIB), this row is dated 29 December
  // 2025 and its ID begins with SB-2025.
  insertSambungan.run({
    ...budi,
    id_pendaftaran: sampleId('SB', addDays(now, -4), 'Q6N3HV'),
    kepemilikan: 'sewa',
    nama_penghuni: 'Fajar Nugroho',
    jumlah_penghuni: 2,
    jalan: 'Jl. Kenari No. 3',
    rt_rw: '004/005',
    daya_listrik: 900,
    latitude: -7.1968,
    longitude: 113.2487,
    status: 'verification',
    total_biaya: 0,
    keterangan_biaya: null,
    admin_notes: 'Berkas sedang diperiksa petugas.',
    created_at: iso(4),
    updated_at: iso(3),
  });
  // One application in each further state of the back office.
  const base = {
    kepemilikan: 'pribadi',
    jumlah_penghuni: 4,
    pekerjaan: 'Karyawan Swasta',
    rt_rw: '002/004',
    daya_listrik: 1300,
    no_hp: '081211122233',
    keterangan_biaya: null,
    admin_notes: null,
  };
  // Each entry gives only what differs from base, plus days, its age, which is not a column. One
  // entry overrides kepemilikan, and the last keeps the null admin_notes of base.
  const more = [
    {
      id_pendaftaran: 'SB-2026-K7V2QD', nama_pemilik: 'Bambang Susilo', nama_penghuni: 'Bambang Susilo', kecamatan: 'Sumberwaru',
      desa: 'Kalisari', jalan: 'Jl. Mawar No. 7', email: 'bambang.susilo@example.com', status: 'verification', total_biaya: 0,
      admin_notes: 'Foto KTP kurang jelas; petugas akan menghubungi melalui WhatsApp.', days: 3,
    },
    {
      id_pendaftaran: 'SB-2026-A3H8WN', nama_pemilik: 'Sri Wahyuni', nama_penghuni: 'Sri Wahyuni', kecamatan: 'Rawaseta',
      desa: 'Rawaseta', jalan: 'Jl. Kenanga Raya No. 19', email: 'sri.wahyuni@example.com', status: 'approved', total_biaya: 1850000,
      keterangan_biaya: 'Biaya pendaftaran Rp 150.000, pipa dinas 15 m, meter air dan pemasangan. Bayar di loket kantor pusat.',
      admin_notes: 'Pemasangan dijadwalkan setelah pembayaran diterima.', days: 14,
    },
    {
      id_pendaftaran: 'SB-2026-T5G9MC', nama_pemilik: 'Agus Setiawan', nama_penghuni: 'Agus Setiawan', kecamatan: 'Lembara Kota',
      desa: 'Sukamaju', jalan: 'Jl. Melati No. 30', email: 'agus.setiawan@example.com', status: 'active', total_biaya: 1650000,
      keterangan_biaya: 'Lunas dibayar di loket kantor pusat.', admin_notes: 'Meter air telah dipasang dan sambungan aktif. Rekening pertama terbit bulan depan.', days: 45,
    },
    {
      id_pendaftaran: 'SB-2026-E2R6YP', nama_pemilik: 'PT Griya Lembara', nama_penghuni: 'Lina Marpaung', kecamatan: 'Cisalak',
      desa: 'Cisalak', jalan: 'Perum Griya Asri Blok F-2', email: 'lina.marpaung@example.com', status: 'rejected', total_biaya: 0,
      kepemilikan: 'sewa', admin_notes: 'Lokasi belum terjangkau jaringan pipa distribusi. Permohonan dapat diajukan kembali tahun depan.',
      days: 20,
    },
    {
      id_pendaftaran: 'SB-2026-W8N4FB', nama_pemilik: 'Rudi Hartono', nama_penghuni: 'Rudi Hartono', kecamatan: 'Tirelo',
      desa: 'Tirelo', jalan: 'Jl. Raya Tirelo No. 40', email: 'rudi.hartono@example.com', status: 'menunggu pembayaran',
      total_biaya: 1725000, keterangan_biaya: 'Biaya pendaftaran, pipa dinas 10 m, meter air dan pemasangan.', days: 9,
    },
  ];
  // Takes days out of the entry, so that a holds only column values.
  more.forEach(({ days, ...a }, i) => {
    // Spreads the points along a diagonal, so no two share a place: index 0 gives -7.222, 113.232,
    // index 2 the centre -7.2, 113.25, and index 4 gives -7.178, 113.268.
    const point = { latitude: -7.2 + (i - 2) * 0.011, longitude: 113.25 + (i - 2) * 0.009 };
    // Later spreads win, so an entry's own values replace the defaults. The last update falls two
    // days after creation: 14 days gives 12. Math.max keeps an entry younger than two days from
    // being updated in the future.
    insertSambungan.run({ ...base, ...point, ...a, created_at: iso(days), updated_at: iso(Math.max(0, days - 2)) });
  });
}
