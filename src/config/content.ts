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
  /** The same number written in international form. */
  whatsappInternational: '+62 811-2233-4455',
  email: 'layanan@airminumwiduraksa.co.id',
  website: 'https://www.airminumwiduraksa.co.id',
  social: {
    instagram: 'https://www.instagram.com/airminumwiduraksa',
    facebook: 'https://www.facebook.com/airminumwiduraksa',
    instagramHandle: '@airminumwiduraksa',
    facebookName: 'Perumda Air Minum Widuraksa',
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

/** A Google Maps search page for a query (the query as given, e.g. "PDAM+Lembara"). */
export function mapsSearchUrl(query: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

/** The head office's map search: the word PDAM and the regency's name. */
export const HEAD_OFFICE_QUERY = 'PDAM+Lembara';
