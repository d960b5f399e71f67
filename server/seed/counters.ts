// Sample payment counters around the service area's centre, and the online payment partners.
import type Database from 'better-sqlite3';
import type { ServerContext } from '../context';
import { logoPng, logoSvg, writeStorageFile } from '../seedImages';
import { contact } from '../../src/config/content';
import { DEFAULT_MAP_CENTER } from '../../src/config/map';

/** Centre of the service area: the app's default map centre; the counters lie around it. */
export const SERVICE_AREA_CENTRE = { latitude: DEFAULT_MAP_CENTER.lat, longitude: DEFAULT_MAP_CENTER.lng };

/** The head office as the app's configured contact values give it. */
const HEAD_OFFICE = { address: contact.addresses[0].text, phone: contact.phone };

/** Partner logos, drawn into the storage folder when missing. */
export function writeLogos(dir: string) {
  writeStorageFile(dir, 'mitra/bank-lembara.svg', () => logoSvg('BL', '#0b5394'));
  writeStorageFile(dir, 'mitra/bri.svg', () => logoSvg('BRI', '#00529c'));
  writeStorageFile(dir, 'mitra/kantor-pos.svg', () => logoSvg('POS', '#f97316'));
  writeStorageFile(dir, 'mitra/indomaret.png', () => logoPng('#0052a5', '#e11d48'));
  writeStorageFile(dir, 'mitra/alfamart.png', () => logoPng('#dc2626', '#facc15'));
  writeStorageFile(dir, 'mitra/gopay.svg', () => logoSvg('GP', '#00aed6'));
  writeStorageFile(dir, 'mitra/dana.svg', () => logoSvg('DANA', '#118eea'));
}

export function seedCounters(db: Database.Database, ctx: ServerContext) {
  writeLogos(ctx.storageDir);

  const { latitude: lat, longitude: lng } = SERVICE_AREA_CENTRE;
  // Positions as decimal text, like the utility's back office stores them; one counter has none yet.
  const pos = (dLat: number, dLng: number) => [(lat + dLat).toFixed(6), (lng + dLng).toFixed(6)] as const;
  const insertLoket = db.prepare(
    `INSERT INTO loket_pembayaran (name, address, status, latitude, longitude, jam_operasional, telepon, urutan)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Every placed counter lies within the map's first view on a phone (zoom 14 around the first counter).
  const counters: [string, string, string | null, readonly [string, string] | null, string, string | null][] = [
    ['Kantor Pusat Perumda Air Minum Widuraksa', HEAD_OFFICE.address, 'ramai', pos(0.0012, -0.0021), 'Senin–Jumat 08.00–15.00, Sabtu 08.00–12.00', HEAD_OFFICE.phone],
    ['Loket Cabang Tirelo', 'Jl. Raya Tirelo No. 8, Kec. Tirelo', 'sedang', pos(0.0062, -0.0098), 'Senin–Jumat 08.00–14.00', '(0265) 771301'],
    ['Loket Cabang Sumberwaru', 'Jl. Diponegoro No. 102, Kec. Sumberwaru', 'tidak_ramai', pos(-0.0055, 0.0085), 'Senin–Jumat 08.00–14.00', '(0265) 771302'],
    ['Loket Pasar Jatimulyo', 'Kompleks Pasar Jatimulyo Blok C-3, Kec. Jatimulyo', null, pos(0.0041, 0.0095), 'Senin–Sabtu 07.30–12.00', null],
    ['Loket Cabang Kedungsari', 'Jl. Veteran No. 17, Kec. Kedungsari', 'TUTUP_SEMENTARA', pos(-0.006, -0.0105), 'Sementara tutup karena renovasi', '(0265) 771303'],
    ['Loket Kecamatan Gondosuli', 'Kantor Kecamatan Gondosuli, Jl. Pahlawan No. 1', 'Tutup', pos(0.0058, 0.0042), 'Selasa & Kamis 08.00–12.00', null],
    ['Loket Keliling Pesisir', 'Balai Desa Tanjungsari (berpindah setiap pekan)', 'sedang', null, 'Rabu 09.00–12.00', null],
  ];
  counters.forEach(([name, address, status, p, jam, telp], i) =>
    insertLoket.run(name, address, status, p?.[0] ?? null, p?.[1] ?? null, jam, telp, i + 1),
  );

  const insertMitra = db.prepare('INSERT INTO mitra_pembayaran (name, image, kategori, urutan) VALUES (?, ?, ?, ?)');
  const partners: [string, string | null, string][] = [
    ['Bank Lembara', 'mitra/bank-lembara.svg', 'bank'],
    ['BRI (BRImo)', 'mitra/bri.svg', 'bank'],
    ['Kantor Pos', 'mitra/kantor-pos.svg', 'loket'],
    ['Indomaret', 'mitra/indomaret.png', 'minimarket'],
    ['Alfamart', 'mitra/alfamart.png', 'minimarket'],
    ['GoPay', 'mitra/gopay.svg', 'dompet_digital'],
    ['DANA', 'mitra/dana.svg', 'dompet_digital'],
    ['Tokopedia', null, 'marketplace'],
  ];
  partners.forEach(([name, image, kategori], i) => insertMitra.run(name, image, kategori, i + 1));
}
