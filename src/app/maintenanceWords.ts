// What the maintenance gate and the maintenance screen both say: the server's record and the words shown when
// it gives none.

export const DEFAULT_MAINTENANCE_TITLE = 'Sedang Dalam Perbaikan';
export const DEFAULT_MAINTENANCE_MESSAGE =
  'Kami sedang melakukan peningkatan sistem untuk memberikan layanan yang lebih baik. Silakan coba beberapa saat lagi.';

export interface MaintenanceRecord {
  title?: unknown;
  message?: unknown;
  estimated_time?: unknown;
}
