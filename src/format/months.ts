// Month names of the id-ID locale, index 0 = January. Fixed tables rather than Intl: WebView ICU data varies
// between devices, and the usage chart deliberately uses "Ags" where the locale writes "Agu".

export const MONTHS_LONG: readonly string[] = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** Short names of billing periods (usage chart). */
export const MONTHS_SHORT_PERIOD: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ags',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

/** Short names as the id-ID locale writes them in dates. */
export const MONTHS_SHORT: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

/** Name of month 1..12 in `table`, or undefined for any other value. */
export function monthName(table: readonly string[], month: number): string | undefined {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? table[month - 1] : undefined;
}
