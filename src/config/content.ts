// Configured content of the deployment: company texts and contact values.

export const company = {
  /** The utility's name as the app writes it. */
  name: 'Perumda Air Minum Widuraksa',
  /** The regency line under the name, as written on the dashboard (with its trailing comma). */
  regencyLine: 'Kabupaten Lembara,',
  regency: 'Kabupaten Lembara',
  appName: 'Velora Widuraksa',
  vision:
    'MEWUJUDKAN PERUSAHAN UMUM DAERAH AIR MINUM WIDURAKSA LEMBARA SEBAGAI PERUSAHAAN YANG SEHAT DAN MAMPU MELAYANI MASYARAKAT LEMBARA',
  mission: [
    '1. PENGELOLAAN PERUSAHAAN BERDASARKAN PRINSIP "GOOD COORPORATE GOVERNANCE',
    '2. MENINGKATKAN PELAYANAN KEPADA MASYARAKAT',
    '3. MENINGKATKAN KOMPETENSI DAN KUALITAS, PROFESIONALISME DAN KESEJAHTERAAN KARYAWAN..',
  ],
} as const;

export const contact = {
  /** Office telephone, as dialled. */
  phone: '(0265) 771234',
  phoneDial: '+62265771234',
  /** Customer-service WhatsApp number in international form, digits only, no plus sign. */
  whatsapp: '6281122334455',
  whatsappDisplay: '0811-2233-4455',
  email: 'layanan@airminumwiduraksa.co.id',
  website: 'https://www.airminumwiduraksa.co.id',
  social: {
    instagram: 'https://www.instagram.com/airminumwiduraksa',
    facebook: 'https://www.facebook.com/airminumwiduraksa',
    youtube: 'https://www.youtube.com/@airminumwiduraksa',
  },
  /** The correspondence address named in the legal documents (not the head office). */
  correspondence: {
    street: 'Jl. Merdeka',
    text: 'Jl. Merdeka No. 17, Kel. Lembara Wetan, Kec. Lembara Kota, Kabupaten Lembara 46111',
  },
  addresses: [
    {
      label: 'Kantor Pusat',
      text: 'Jl. Jenderal Sudirman No. 45, Kel. Sukamaju, Kec. Lembara Kota, Kabupaten Lembara',
    },
  ],
} as const;

/** The WhatsApp click-to-chat address of customer service. */
export function whatsappChatUrl(number: string = contact.whatsapp): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}
