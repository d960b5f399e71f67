// The app's two legal documents: fixed content of the build.
import { contact } from './content';

/** Icon keys; the legal screen maps each to its drawing. */
export type LegalIcon =
  | 'database'
  | 'target'
  | 'lock'
  | 'share'
  | 'user-check'
  | 'cookie'
  | 'refresh'
  | 'phone'
  | 'book'
  | 'layers'
  | 'clipboard-check'
  | 'ban'
  | 'badge-check'
  | 'message-warning'
  | 'wallet'
  | 'copyright'
  | 'shield-alert'
  | 'file-pen'
  | 'scale'
  | 'headset';

/**
 * A union told apart by `kind`: checking that field narrows a block to its own members, so `items`
 * is a list of strings under `bullets` but a list of objects under `terms` and `labelled`. The
 * letters, the bold and the colons belong to the display and are absent from the data. The first
 * privacy article shows this: "Data Identitas" is item "a." and "Data Lokasi" item "c." purely by
 * position, so reordering items reletters them. `contact` carries no data because its lines are in
 * `LEGAL_CONTACT`. A new kind also needs handling wherever blocks are drawn.
 */
export type LegalBlock =
  | { kind: 'paragraph'; text: string }
  /** A bold line that leads into what follows. */
  | { kind: 'lead'; text: string }
  | { kind: 'bullets'; items: readonly string[] }
  /** Bullets that each start with a bold term and a colon. */
  | { kind: 'terms'; items: readonly { term: string; text: string }[] }
  /** Items "a.", "b.", … each with a bold label and one sentence. */
  | { kind: 'labelled'; items: readonly { label: string; text: string }[] }
  | { kind: 'note'; tone: 'warning' | 'info'; text: string }
  | { kind: 'contact' };

/**
 * One numbered section of a legal document. What a reader sees (`title`, `description`, `body`) is
 * kept apart from `keywords`, which are written by hand and not derived from the text. Rewording
 * the body therefore leaves the search words as they were, and they have to be adapted in the same
 * edit.
 */
export interface LegalArticle {
  /**
   * Counts from 1 in array order and is unique only within its own document: the privacy policy
   * has 1 to 8 and the terms of use 1 to 12, so id 3 exists in both. Anything keyed across the two
   * needs the document as well as the id. The type checks neither uniqueness nor sequence, so an
   * article inserted in the middle means renumbering the later ones by hand.
   */
  id: number;
  /**
   * Held as a key and not as a drawing, which keeps this module plain data without imports from
   * the interface. A misspelled key in either document fails the type check, because both
   * constants are annotated with `LegalDocument`. An icon that is not yet in `LegalIcon` has to be
   * added there first.
   */
  icon: LegalIcon;
  /**
   * Written without its number, which exists only as `id`; moving an article to another place
   * leaves the title untouched.
   */
  title: string;
  /**
   * One sentence that introduces the body. In both documents each one ends with a colon, and
   * several bodies start straight with a list and rely on it: the first privacy article closes its
   * description with "meliputi:" and its body is the lettered list alone. Keep the colon and the
   * sense of a lead-in when rewording.
   */
  description: string;
  /** Lower-case search words separated by blanks. */
  keywords: string;
  /**
   * Blocks in reading order, and the order carries meaning: a `lead` refers to the block after it.
   * Privacy article 4 runs paragraph, lead, bullets; putting another block between the last two
   * would detach the bold line from its list. The type also accepts an empty array, so a forgotten
   * body is not reported by the compiler.
   */
  body: readonly LegalBlock[];
}

/**
 * The shape shared by both documents, so code written for one can take the other. It holds neither
 * a heading nor a date: `LEGAL_UPDATED` is one constant beside the documents, not a field, so
 * there is no separate date for each of them to keep.
 */
export interface LegalDocument {
  /** Shown above the articles, never folded. */
  intro: string;
  /**
   * Has the same `tone` and `text` as a `note` block but no `kind`, so it is not a `LegalBlock`
   * and cannot be put into a `body` as it stands. It belongs to the document as a whole, whereas a
   * `note` qualifies the one article it is in.
   */
  notice: { tone: 'warning' | 'info'; text: string };
  /**
   * The array order is the order of the ids. `readonly` is enforced by the compiler only and
   * nothing is frozen at run time. The constants are single objects shared by every importer, so a
   * search should build a new list with `filter` and leave this one unchanged.
   */
  articles: readonly LegalArticle[];
}

// The date never breaks inside (no-break spaces).
export const LEGAL_UPDATED = 'Terakhir diperbarui: 11\u00a0Juni\u00a02026';

/** The contact block of both documents. */
export const LEGAL_CONTACT = {
  heading: 'PERUMDAM WIDURAKSA KABUPATEN LEMBARA',
  lines: [
    { label: 'Alamat:', value: contact.correspondence.text },
    { label: 'Email:', value: contact.email },
    { label: 'Telepon:', value: contact.whatsappDisplay },
  ],
} as const;

/**
 * Builds the search words of a contact article from the configured street, so a changed address is
 * followed without editing the keywords. With "Jl. Merdeka", the lead "hubung kontak alamat email
 * telepon" becomes "hubung kontak alamat email telepon jl. merdeka cs". Only the street is
 * lower-cased, so `lead` must already be in lower case. The house number and the districts are not
 * included. It has to stay above both documents: they call it while the module loads, and a
 * `const` used before its declaration throws.
 */
const contactKeywords = (lead: string) => `${lead} ${contact.correspondence.street.toLowerCase()} cs`;

/**
 * Eight articles, of which only the last draws on the configuration, through its keywords and its
 * `contact` block. The company and app names are typed into the sentences and do not come from
 * `company`, so a renaming must be made here too. The intro also fixes the short forms "Perumdam
 * Widuraksa", "kami" and "perusahaan" that the articles then use, so it has to keep defining them.
 * Many keywords are bare stems, such as "lindung" for "melindungi"; keep new ones in lower case,
 * separated by blanks.
 */
export const PRIVACY_POLICY: LegalDocument = {
  intro:
    'Kebijakan Privasi ini menjelaskan bagaimana Perusahaan Umum Daerah Air Minum Widuraksa Kabupaten Lembara ' +
    '(selanjutnya disebut "Perumdam Widuraksa", "kami" atau "perusahaan") mengumpulkan, menggunakan, menyimpan dan ' +
    'melindungi data pribadi pelanggan dan pengguna aplikasi Velora Widuraksa.',
  notice: {
    tone: 'info',
    text: 'Dengan menggunakan layanan kami, Anda dianggap telah membaca, memahami dan menyetujui seluruh isi Kebijakan Privasi ini.',
  },
  articles: [
    {
      id: 1,
      icon: 'database',
      title: 'Data yang Kami Kumpulkan',
      description: 'Kami mengumpulkan data untuk memberikan layanan terbaik. Data yang dikumpulkan meliputi:',
      keywords: 'data kumpulkan identitas nama nopel telepon email alamat lokasi gps foto meter air',
      body: [
        {
          kind: 'labelled',
          items: [
            { label: 'Data Identitas', text: 'nama lengkap, nomor pelanggan, nomor telepon, alamat e-mail dan alamat tempat tinggal Anda.' },
            { label: 'Data Penggunaan Layanan', text: 'riwayat tagihan, pembayaran, pemakaian air dan pengaduan yang Anda ajukan melalui aplikasi.' },
            { label: 'Data Lokasi', text: 'titik lokasi GPS yang Anda pilih saat mengirim pengaduan atau mengajukan sambungan baru.' },
            { label: 'Dokumen dan Foto', text: 'foto meter air, foto lokasi dan dokumen identitas yang Anda unggah sebagai kelengkapan layanan.' },
          ],
        },
      ],
    },
    {
      id: 2,
      icon: 'target',
      title: 'Tujuan Penggunaan Data',
      description: 'Seluruh informasi yang kami kumpulkan akan digunakan untuk kebutuhan berikut:',
      keywords: 'tujuan guna data layan prima tagihan proses bayar keluh adu pelihara sistem notif aman',
      body: [
        {
          kind: 'bullets',
          items: [
            'Memberikan pelayanan air minum yang prima kepada pelanggan.',
            'Menampilkan informasi tagihan dan riwayat pemakaian air.',
            'Memproses pembayaran dan penerbitan bukti bayar.',
            'Menindaklanjuti keluhan dan pengaduan pelanggan.',
            'Memelihara dan meningkatkan kinerja sistem aplikasi.',
            'Mengirimkan notifikasi penting serta menjaga keamanan akun Anda.',
          ],
        },
      ],
    },
    {
      id: 3,
      icon: 'lock',
      title: 'Penyimpanan & Keamanan Data',
      description: 'Langkah kami dalam melindungi dan menjaga keamanan data pribadi Anda:',
      keywords: 'simpan aman data lindung teknik admin ketat sah ubah rusak internet risiko',
      body: [
        {
          kind: 'paragraph',
          text:
            'Data Anda disimpan pada server perusahaan dengan langkah pengamanan teknis dan administratif yang ketat ' +
            'untuk mencegah akses yang tidak sah, pengubahan, pengungkapan atau perusakan data.',
        },
        {
          kind: 'note',
          tone: 'warning',
          text:
            '*Tidak ada metode pengiriman melalui internet yang sepenuhnya aman. Kami berupaya sebaik mungkin melindungi ' +
            'data Anda, namun tidak dapat menjamin keamanan mutlak dari setiap risiko.',
        },
      ],
    },
    {
      id: 4,
      icon: 'share',
      title: 'Pengungkapan Pihak Ketiga',
      description: 'Ketentuan mengenai pembagian data pelanggan kepada pihak eksternal:',
      keywords: 'ungkap pihak ketiga bagi jual sewa dagang instansi mitra bayar hukum polisi',
      body: [
        {
          kind: 'paragraph',
          text: 'Kami tidak menjual, menyewakan atau memperdagangkan data pribadi Anda kepada pihak mana pun.',
        },
        { kind: 'lead', text: 'Data hanya dapat dibagikan dalam keadaan berikut:' },
        {
          kind: 'bullets',
          items: [
            'Kepada instansi pemerintah daerah yang berwenang atas penyelenggaraan air minum.',
            'Kepada mitra pembayaran resmi, sebatas yang diperlukan untuk memproses pembayaran Anda.',
            'Kepada aparat penegak hukum atau kepolisian bila diwajibkan oleh peraturan perundang-undangan.',
          ],
        },
      ],
    },
    {
      id: 5,
      icon: 'user-check',
      title: 'Hak-Hak Pengguna',
      description: 'Hak akses dan kontrol yang Anda miliki atas data pribadi Anda:',
      keywords: 'hak guna akses kontrol koreksi baru hapus akun sistem regulasi',
      body: [
        {
          kind: 'bullets',
          items: [
            'Mengakses dan melihat data pribadi yang tersimpan pada akun Anda.',
            'Mengoreksi atau memperbarui data yang tidak tepat melalui menu Pengaturan Akun.',
            'Mengajukan penghapusan akun dari sistem, sepanjang tidak bertentangan dengan regulasi yang berlaku.',
          ],
        },
      ],
    },
    {
      id: 6,
      icon: 'cookie',
      title: 'Cookie & Pelacakan',
      description: 'Penggunaan teknologi pelacakan untuk menunjang pengalaman pengguna:',
      keywords: 'cookie lacak teknologi login sesi analisis performa disable browser',
      body: [
        {
          kind: 'paragraph',
          text:
            'Aplikasi dapat menggunakan cookie dan teknologi serupa untuk menjaga sesi login dan menganalisis performa ' +
            'layanan. Anda dapat menonaktifkan cookie melalui pengaturan browser, namun sebagian fitur mungkin tidak ' +
            'berfungsi sebagaimana mestinya.',
        },
      ],
    },
    {
      id: 7,
      icon: 'refresh',
      title: 'Perubahan Kebijakan',
      description: 'Penyesuaian Kebijakan Privasi terhadap perubahan fitur atau hukum:',
      keywords: 'ubah kebijakan revisi kembang regulasi lindung transparan publish aplikasi',
      body: [
        {
          kind: 'paragraph',
          text:
            'Kebijakan ini dapat direvisi sewaktu-waktu mengikuti perkembangan fitur aplikasi atau regulasi perlindungan ' +
            'data pribadi. Demi transparansi, setiap perubahan akan dipublikasikan melalui aplikasi beserta tanggal ' +
            'pembaruannya.',
        },
      ],
    },
    {
      id: 8,
      icon: 'phone',
      title: 'Hubungi Kami',
      description: 'Kontak resmi untuk pertanyaan seputar kebijakan privasi data:',
      keywords: contactKeywords('hubung kontak alamat email telepon'),
      body: [{ kind: 'contact' }],
    },
  ],
};

/**
 * Twelve articles whose ids start again at 1. The definitions come first because later articles
 * use "Pengguna", "Pelanggan" and "Layanan" in the sense given there. The notice has the `warning`
 * tone where the privacy policy's has `info`. The asterisk that opens the note in article 2 is
 * part of the text, as it is in the policy's note, and is not formatting. Article 12 shows the
 * same `contact` block as the policy, so a change to `LEGAL_CONTACT` reaches both documents. Its
 * keywords come out as "kontak resmi tanya alamat email telepon jl. merdeka cs".
 */
export const TERMS_OF_USE: LegalDocument = {
  intro:
    'Syarat dan Ketentuan ini mengatur hak dan kewajiban antara Perumdam Widuraksa dan setiap pengguna dalam ' +
    'mengakses serta menggunakan seluruh fitur aplikasi Velora Widuraksa.',
  notice: {
    tone: 'warning',
    text: 'Dengan menggunakan aplikasi ini, Anda dianggap telah menyetujui seluruh Syarat dan Ketentuan yang berlaku.',
  },
  articles: [
    {
      id: 1,
      icon: 'book',
      title: 'Definisi Istilah',
      description: 'Beberapa istilah penting yang digunakan dalam dokumen ini:',
      keywords: 'definisi istilah arti perumdam pengguna pelanggan layanan',
      body: [
        {
          kind: 'terms',
          items: [
            { term: 'Perumdam', text: 'Perusahaan Umum Daerah Air Minum Widuraksa Kabupaten Lembara.' },
            { term: 'Pengguna', text: 'setiap orang yang mengakses dan menggunakan aplikasi.' },
            { term: 'Pelanggan', text: 'pengguna yang memiliki sambungan air terdaftar dengan nomor sambungan.' },
            { term: 'Layanan', text: 'seluruh fitur informasi dan pelayanan yang tersedia di dalam aplikasi.' },
          ],
        },
      ],
    },
    {
      id: 2,
      icon: 'layers',
      title: 'Ruang Lingkup Layanan',
      description: 'Cakupan fitur dan layanan yang disediakan di dalam aplikasi:',
      keywords: 'ruang lingkup layan cakup tagihan riwayat bayar aduan keluh gangguan resmi',
      body: [
        { kind: 'paragraph', text: 'Aplikasi menyediakan layanan informasi dan pelayanan pelanggan, antara lain:' },
        {
          kind: 'bullets',
          items: [
            'Pengecekan tagihan air dan riwayat pembayaran.',
            'Riwayat pemakaian air dan simulasi tarif.',
            'Pengaduan keluhan pelanggan dan pengajuan sambungan baru.',
            'Informasi gangguan, pengumuman dan berita resmi perusahaan.',
          ],
        },
        {
          kind: 'note',
          tone: 'info',
          text: '*Fitur layanan dapat bertambah atau berubah sesuai kebijakan dan kebutuhan operasional perusahaan.',
        },
      ],
    },
    {
      id: 3,
      icon: 'clipboard-check',
      title: 'Kewajiban Pengguna',
      description: 'Kewajiban utama pengguna selama mengoperasikan aplikasi ini:',
      keywords: 'wajib guna daftar sandi akun sandi rahasia hukum indonesia',
      body: [
        {
          kind: 'bullets',
          items: [
            'Mengisi data pendaftaran dengan benar, lengkap dan terbaru.',
            'Menjaga kerahasiaan kata sandi dan tidak meminjamkan akun kepada orang lain.',
            'Bertanggung jawab atas seluruh aktivitas yang dilakukan melalui akun sendiri.',
            'Menggunakan aplikasi sesuai hukum yang berlaku di Indonesia.',
          ],
        },
      ],
    },
    {
      id: 4,
      icon: 'ban',
      title: 'Larangan Pengguna',
      description: 'Hal-hal yang dilarang keras untuk dilakukan oleh pengguna:',
      keywords: 'larang guna jahat manipulasi palsu fitnah rtas hacker virus malware',
      body: [
        {
          kind: 'bullets',
          items: [
            'Menggunakan aplikasi untuk tujuan jahat atau merugikan pihak lain.',
            'Memanipulasi data tagihan atau mengirim laporan palsu dan fitnah.',
            'Mencoba meretas, membobol atau mengganggu sistem aplikasi.',
            'Menyebarkan virus, malware atau kode berbahaya lainnya.',
          ],
        },
      ],
    },
    {
      id: 5,
      icon: 'badge-check',
      title: 'Akurasi Informasi',
      description: 'Penjelasan mengenai tingkat ketepatan data di dalam aplikasi:',
      keywords: 'akurat info data tagihan berita sync internet server pusat',
      body: [
        {
          kind: 'paragraph',
          text:
            'Kami berupaya menyajikan data tagihan, berita dan informasi lain seakurat mungkin. Data disinkronkan dari ' +
            'server pusat melalui internet, sehingga keterlambatan pembaruan dapat terjadi sewaktu-waktu.',
        },
      ],
    },
    {
      id: 6,
      icon: 'message-warning',
      title: 'Pengaduan Pelanggan',
      description: 'Ketentuan dalam pemanfaatan fitur laporan keluhan pelanggan:',
      keywords: 'aduan keluh foto lapangan sara porno ofensif tolak hapus admin',
      body: [
        {
          kind: 'bullets',
          items: [
            'Foto yang dilampirkan harus sesuai dengan kondisi nyata di lapangan.',
            'Laporan yang mengandung unsur SARA, pornografi atau konten ofensif akan ditolak dan dihapus oleh admin.',
          ],
        },
      ],
    },
    {
      id: 7,
      icon: 'wallet',
      title: 'Pembayaran Tagihan',
      description: 'Hak dan kewajiban terkait pembayaran rekening air pelanggan:',
      keywords: 'bayar tagih rekening air kalkulasi denda putus sambung',
      body: [
        {
          kind: 'paragraph',
          text:
            'Tagihan rekening air dikalkulasi berdasarkan pemakaian dan golongan tarif yang berlaku. Keterlambatan ' +
            'pembayaran dikenakan denda, dan tunggakan yang berlarut dapat berujung pada pemutusan sambungan.',
        },
      ],
    },
    {
      id: 8,
      icon: 'copyright',
      title: 'Hak Kekayaan Intelektual',
      description: 'Kepemilikan hak cipta atas aset aplikasi Perumdam Widuraksa:',
      keywords: 'hak cipta merek dagang logo desain visual source code duplikat izin',
      body: [
        {
          kind: 'paragraph',
          text:
            'Seluruh hak cipta, merek dagang, logo, desain visual dan source code aplikasi adalah milik Perumdam ' +
            'Widuraksa. Dilarang menduplikasi atau menggunakannya tanpa izin tertulis.',
        },
      ],
    },
    {
      id: 9,
      icon: 'shield-alert',
      title: 'Pembatasan Tanggung Jawab',
      description: 'Batasan hukum tanggung jawab Perumdam Widuraksa:',
      keywords: 'tanggung jawab batasan hukum maintenance error salah kirim transfer koneksi',
      body: [
        {
          kind: 'bullets',
          items: [
            'Gangguan layanan saat pemeliharaan sistem (maintenance) atau error di luar kendali kami.',
            'Kesalahan pengiriman atau transfer pembayaran yang dilakukan oleh pengguna.',
            'Kerugian akibat koneksi internet pengguna yang tidak stabil.',
          ],
        },
      ],
    },
    {
      id: 10,
      icon: 'file-pen',
      title: 'Perubahan Syarat & Ketentuan',
      description: 'Modifikasi syarat dan ketentuan seiring pembaruan layanan:',
      keywords: 'ubah syarat ketentuan revisi operasional publish aplikasi',
      body: [
        {
          kind: 'paragraph',
          text:
            'Syarat dan Ketentuan ini dapat direvisi mengikuti kebutuhan operasional. Versi terbaru dipublikasikan ' +
            'melalui aplikasi dan berlaku sejak tanggal pembaruannya.',
        },
      ],
    },
    {
      id: 11,
      icon: 'scale',
      title: 'Hukum yang Berlaku',
      description: 'Yurisdiksi hukum penyelesaian perselisihan:',
      keywords: 'hukum sengketa selisih yurisdiksi indonesia ri',
      body: [
        {
          kind: 'paragraph',
          text:
            'Syarat dan Ketentuan ini tunduk pada hukum Negara Republik Indonesia. Setiap sengketa diselesaikan secara ' +
            'musyawarah, dan bila tidak tercapai, melalui pengadilan yang berwenang di Kabupaten Lembara.',
        },
      ],
    },
    {
      id: 12,
      icon: 'headset',
      title: 'Kontak Resmi',
      description: 'Saluran resmi untuk mengajukan pertanyaan syarat & ketentuan:',
      keywords: contactKeywords('kontak resmi tanya alamat email telepon'),
      body: [{ kind: 'contact' }],
    },
  ],
};
