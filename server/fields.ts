// Reading and checking JSON body fields; every check adds Indonesian messages to one errors record.

export type FieldErrors = Record<string, string[]>;

/** The request body as a record; anything that is not a plain JSON object counts as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function addError(errors: FieldErrors, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

export function hasErrors(errors: FieldErrors) {
  return Object.keys(errors).length > 0;
}

export interface TextRule {
  max?: number;
  min?: number;
  /** Line breaks and tabs are allowed (an address, a description). */
  multiline?: boolean;
  /** The whole text must match; `patternMessage` (or "<label> tidak valid.") otherwise. */
  pattern?: RegExp;
  patternMessage?: string;
  oneOf?: readonly string[];
}

/** Control characters (C0 but line breaks and tabs, DEL, C1) and bidirectional embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NEVER_IN_TEXT = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
const LINE_BREAKS = /[\t\n\r\u2028\u2029]/;
/** Half of a surrogate pair without its other half: JSON carries it, but it cannot be stored as it came. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether a text holds what no text field takes (line breaks and tabs too, unless it may have lines). */
export function hasForbiddenCharacters(text: string, multiline = false): boolean {
  return NEVER_IN_TEXT.test(text) || LONE_SURROGATE.test(text) || (!multiline && LINE_BREAKS.test(text));
}

/** A required text field, trimmed. */
export function requireText(
  b: Record<string, unknown>,
  field: string,
  label: string,
  errors: FieldErrors,
  rule: TextRule = {},
): string | undefined {
  const value = b[field];
  if (value === undefined || value === null || value === '') {
    addError(errors, field, `${label} wajib diisi.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    addError(errors, field, `${label} harus berupa teks.`);
    return undefined;
  }
  const text = value.trim();
  if (text === '') {
    addError(errors, field, `${label} wajib diisi.`);
    return undefined;
  }
  return checkLength(text, field, label, errors, rule);
}

/** An optional text field: undefined when not sent, null when sent as null or empty, else the trimmed text. */
export function optionalText(
  b: Record<string, unknown>,
  field: string,
  label: string,
  errors: FieldErrors,
  rule: TextRule = {},
): string | null | undefined {
  const value = b[field];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') {
    addError(errors, field, `${label} harus berupa teks.`);
    return undefined;
  }
  const text = value.trim();
  if (text === '') return null;
  return checkLength(text, field, label, errors, rule);
}

function checkLength(text: string, field: string, label: string, errors: FieldErrors, rule: TextRule) {
  if (hasForbiddenCharacters(text, rule.multiline)) {
    addError(errors, field, `${label} berisi karakter yang tidak diizinkan.`);
    return undefined;
  }
  if (rule.min !== undefined && text.length < rule.min) {
    addError(errors, field, `${label} minimal ${rule.min} karakter.`);
    return undefined;
  }
  if (text.length > (rule.max ?? 255)) {
    addError(errors, field, `${label} maksimal ${rule.max ?? 255} karakter.`);
    return undefined;
  }
  if ((rule.oneOf && !rule.oneOf.includes(text)) || (rule.pattern && !rule.pattern.test(text))) {
    addError(errors, field, rule.patternMessage ?? `${label} tidak valid.`);
    return undefined;
  }
  return text;
}

/** A record id: a positive whole number, or a text of digits. */
export function requireId(
  b: Record<string, unknown>,
  field: string,
  label: string,
  errors: FieldErrors,
): number | undefined {
  const id = parseId(b[field]);
  if (id === undefined) {
    const missing = b[field] === undefined || b[field] === null || b[field] === '';
    addError(errors, field, missing ? `${label} wajib diisi.` : `${label} tidak valid.`);
  }
  return id;
}

export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function requireBool(
  b: Record<string, unknown>,
  field: string,
  label: string,
  errors: FieldErrors,
): boolean | undefined {
  const value = b[field];
  if (typeof value === 'boolean') return value;
  addError(errors, field, value === undefined || value === null ? `${label} wajib diisi.` : `${label} harus bernilai true atau false.`);
  return undefined;
}

export type Channel = 'email' | 'whatsapp';

export function requireChannel(b: Record<string, unknown>, errors: FieldErrors, field = 'channel'): Channel | undefined {
  const value = b[field];
  if (value === 'email' || value === 'whatsapp') return value;
  addError(
    errors,
    field,
    value === undefined || value === null || value === '' ? 'Metode pengiriman wajib diisi.' : 'Metode pengiriman harus email atau whatsapp.',
  );
  return undefined;
}

/** A one-time code: six digits, sent as text. */
export function requireOtp(b: Record<string, unknown>, errors: FieldErrors, field = 'otp'): string | undefined {
  const value = b[field];
  if (value === undefined || value === null || value === '') {
    addError(errors, field, 'Kode OTP wajib diisi.');
    return undefined;
  }
  if (typeof value !== 'string' || !/^\d{6}$/.test(value.trim())) {
    addError(errors, field, 'Kode OTP harus 6 digit angka.');
    return undefined;
  }
  return value.trim();
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A required e-mail address, in lower case. */
export function requireEmail(b: Record<string, unknown>, errors: FieldErrors, field = 'email'): string | undefined {
  return requireText(b, field, 'Email', errors, { max: 150, pattern: EMAIL_PATTERN, patternMessage: 'Format email tidak valid.' })?.toLowerCase();
}

const PHONE_INVALID = 'Format nomor HP tidak valid. Gunakan format 08xxxxxxxxxx.';

/**
 * A mobile number in its stored form (see normalizePhone). Required: undefined when missing or wrong; optional:
 * undefined when not sent or wrong, null when sent empty.
 */
export function readPhone(
  b: Record<string, unknown>,
  field: string,
  label: string,
  errors: FieldErrors,
  opts: { required: boolean; message?: string },
): string | null | undefined {
  const text = opts.required ? requireText(b, field, label, errors, { max: 20 }) : optionalText(b, field, label, errors, { max: 20 });
  if (typeof text !== 'string') return text;
  const phone = normalizePhone(text);
  if (!phone) addError(errors, field, opts.message ?? PHONE_INVALID);
  return phone ?? undefined;
}

/**
 * Indonesian mobile numbers in one stored form, 08…: spaces, dashes and dots are dropped, +62 / 62 becomes 0.
 * Returns null when the result is not a plausible mobile number.
 */
export function normalizePhone(raw: string): string | null {
  let digits = raw.replace(/[\s.\-()]/g, '');
  if (digits.startsWith('+62')) digits = '0' + digits.slice(3);
  else if (digits.startsWith('62')) digits = '0' + digits.slice(2);
  return /^08\d{7,12}$/.test(digits) ? digits : null;
}

/** A latitude or longitude picked on the map, as decimal text. */
export function requireCoordinate(b: Record<string, unknown>, field: 'latitude' | 'longitude', errors: FieldErrors): number | undefined {
  const value = b[field];
  const raw = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (raw === '') {
    addError(errors, field, 'Titik lokasi wajib dipilih pada peta.');
    return undefined;
  }
  const n = /^[-+]?\d{1,3}(\.\d+)?(e[-+]?\d{1,3})?$/i.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > (field === 'latitude' ? 90 : 180)) {
    addError(errors, field, `${field === 'latitude' ? 'Latitude' : 'Longitude'} tidak valid.`);
    return undefined;
  }
  return n;
}

/** An ISO calendar date YYYY-MM-DD that exists. */
export function parseIsoDate(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}
