// Readers for server replies. Nothing from the server is trusted: each reader returns the fallback
// for a missing field or a value of the wrong type, so a bad reply never throws in a screen.

import { isRecord, RequestError } from './RequestError';

export { isRecord };

export type Rec = Record<string, unknown>;

/** Whether `key` is the table's own entry, not one of Object's members such as "constructor". */
export function hasOwn(table: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export function asRecord(value: unknown): Rec | null {
  return isRecord(value) ? value : null;
}

/** A list of records; entries that are not records are dropped. */
export function asRecordList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Text of a string or finite number; the fallback otherwise. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number from a number or numeric text; the fallback otherwise. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function bool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The `success` flag of an envelope: only `true` counts. */
export function succeeded(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}

/** The `data` of an envelope, or undefined. */
export function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/** True for a missing value or empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Text of a string or finite number when it is not empty; null otherwise. */
export function nonEmptyText(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

/** Text that holds more than white space; the fallback otherwise. */
export function textOr(value: unknown, fallback: string): string {
  const t = text(value);
  return t.trim() === '' ? fallback : t;
}

/** The first of the record's fields that holds non-empty text; '' when none does. */
export function firstText(record: Rec, ...fields: string[]): string {
  for (const field of fields) {
    const t = text(record[field]);
    if (t !== '') return t;
  }
  return '';
}

/** An id as the server sent it: a number or non-empty text; null otherwise. */
export function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The reply itself, unless the server says in it that it failed (`success: false`, whatever the status): that
 * is the call's failure (a RequestError of status 200 carrying the reply), so that a screen says it could not
 * load rather than showing "nothing there".
 */
export function unlessRefused<T>(reply: T): T {
  if (refused(reply)) throw new RequestError(200, reply);
  return reply;
}

/** Whether the server says in the reply that it failed: `success: false`. */
export function refused(reply: unknown): boolean {
  return isRecord(reply) && reply.success === false;
}
