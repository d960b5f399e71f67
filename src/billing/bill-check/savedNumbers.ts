// The bill check's saved numbers: the last connection numbers that found a customer, with the name the reply
// gave, newest first. Pure list rules plus the one reader and writer of their storage key.
import { readJson, writeJson, STORAGE_KEYS } from '../../core/storage';
import { asList, isRecord } from '../../core/api/read';

export const MAX_SAVED = 5;

export interface SavedNumber {
  nomor: string;
  nama: string;
}

/** The stored list; entries that are not a number with a name text are skipped. */
export function readSaved(): SavedNumber[] {
  const out: SavedNumber[] = [];
  for (const entry of asList(readJson(STORAGE_KEYS.savedBillNumbers))) {
    if (!isRecord(entry) || typeof entry.nomor !== 'string' || entry.nomor.trim() === '') continue;
    const nomor = entry.nomor.trim();
    if (out.some((s) => s.nomor === nomor)) continue;
    out.push({ nomor, nama: typeof entry.nama === 'string' ? entry.nama : '' });
  }
  return out.slice(0, MAX_SAVED);
}

/** `nomor` (trimmed) first with its name, without its earlier entry, at most five. */
export function addSaved(list: readonly SavedNumber[], nomor: string, nama: string): SavedNumber[] {
  const key = nomor.trim();
  if (key === '') return [...list];
  return [{ nomor: key, nama: nama.trim() }, ...list.filter((s) => s.nomor !== key)].slice(0, MAX_SAVED);
}

export function removeSaved(list: readonly SavedNumber[], nomor: string): SavedNumber[] {
  return list.filter((s) => s.nomor !== nomor);
}

export function storeSaved(list: readonly SavedNumber[]): void {
  writeJson(STORAGE_KEYS.savedBillNumbers, list);
}
