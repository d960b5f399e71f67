// The company's story, shown on the history screen.
export const history = {
  motto: 'Air Bersih untuk Kehidupan yang Lebih Baik',
  commitment:
    'Berkomitmen menyediakan air bersih yang sehat, cukup dan berkelanjutan bagi seluruh masyarakat Kabupaten Lembara.',
  /** Oldest first. */
  timeline: [
    {
      year: '1978',
      title: 'Berdirinya BPAM Lembara',
      text: 'Badan Pengelola Air Minum Lembara didirikan untuk melayani kebutuhan air bersih di pusat kota.',
    },
    {
      year: '1987',
      title: 'Menjadi PDAM Kabupaten Lembara',
      text: 'Status badan pengelola ditingkatkan menjadi Perusahaan Daerah Air Minum melalui peraturan daerah.',
    },
    {
      year: '2019',
      title: 'Perumda Air Minum Widuraksa',
      text: 'PDAM berubah bentuk menjadi Perusahaan Umum Daerah Air Minum Widuraksa dengan wilayah layanan yang kian luas.',
    },
    {
      year: '2026',
      title: 'Peluncuran Velora Widuraksa',
      text: 'Aplikasi pelanggan Velora Widuraksa diluncurkan agar seluruh layanan dapat diakses dari genggaman.',
    },
  ],
} as const;
