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

interface TextRule {
  max?: number;
  min?: number;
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
  if (rule.min !== undefined && text.length < rule.min) {
    addError(errors, field, `${label} minimal ${rule.min} karakter.`);
    return undefined;
  }
  if (text.length > (rule.max ?? 255)) {
    addError(errors, field, `${label} maksimal ${rule.max ?? 255} karakter.`);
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

export function requireEmail(b: Record<string, unknown>, errors: FieldErrors, field = 'email'): string | undefined {
  const text = requireText(b, field, 'Email', errors, { max: 150 });
  if (text === undefined) return undefined;
  if (!EMAIL_PATTERN.test(text)) {
    addError(errors, field, 'Format email tidak valid.');
    return undefined;
  }
  return text.toLowerCase();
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

/** An ISO calendar date YYYY-MM-DD that exists. */
export function parseIsoDate(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}
