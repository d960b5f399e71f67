import { readJson, writeJson, type StorageKey } from '../../core/storage';

export const MAX_RECENT = 5;

/** The stored list; anything but a list of texts reads as empty. */
export function readRecent(key: StorageKey): string[] {
  const value = readJson(key);
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) return [];
  return value.slice(0, MAX_RECENT);
}

/** The ID trimmed and upper-cased, first, without its earlier copies, at most five entries. */
export function addRecent(list: readonly string[], id: string): string[] {
  const entry = id.trim().toUpperCase();
  if (entry === '') return [...list];
  return [entry, ...list.filter((x) => x !== entry)].slice(0, MAX_RECENT);
}

export function removeRecent(list: readonly string[], id: string): string[] {
  return list.filter((x) => x !== id);
}

export function storeRecent(key: StorageKey, list: readonly string[]): void {
  writeJson(key, list);
}

/** Puts the ID first in the stored list (see `addRecent`). */
export function rememberId(key: StorageKey, id: string): void {
  storeRecent(key, addRecent(readRecent(key), id));
}
